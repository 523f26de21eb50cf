import gcoord from 'gcoord';
import { expect, it } from 'vitest';
import { TRUCK_DRIVER_TOKEN } from '../fake_platform/fixtures/truck';
import { TRANSITING_DRIVER_TOKEN } from '../fake_platform/fixtures/waybill';
import { type AppSession, openApp, signedInStorage } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { byTestId, expectNoErrors } from './support/page_checks';

const fake = new FakeControl();

const signedInDriver = signedInStorage(TRANSITING_DRIVER_TOKEN, { is_driver: 'true' });

/** What Chromium reports: WGS-84, near Zhengzhou railway station. */
const position = { latitude: 34.7466, longitude: 113.6586, accuracy: 10 };

const GPS_POST = 'POST driver-api/v1/transport-bills/gps/by-transiting';

/** The in-transit check of GPS reporting; the tab's own list loads go to the same path. */
const inTransitChecks = async () =>
  (await fake.requests('GET driver-api/v1/transport-bills')).filter(
    (r) => r.query === 'per_page=5&status=20',
  );

/** Metres between two points on the earth's surface. */
function metresBetween(a: [number, number], b: [number, number]): number {
  const rad = Math.PI / 180;
  const [lng1, lat1] = a;
  const [lng2, lat2] = b;
  const h =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

function openOnPhone(localStorage: Record<string, string>): Promise<AppSession> {
  return openApp({
    localStorage,
    contextOptions: { geolocation: position, permissions: ['geolocation'] },
  });
}

it('reports the GCJ-02 position from the main page while a waybill is in transit', async () => {
  await fake.reset('driver_with_transiting_waybill');
  const app = await openOnPhone(signedInDriver);
  await byTestId(app.page, 'waybill-list-page').waitFor();

  await expect.poll(async () => (await fake.requests(GPS_POST)).length, { timeout: 15_000 }).toBe(1);
  expect(await inTransitChecks()).toHaveLength(1);
  const post = await fake.lastRequest(GPS_POST);
  expect(post?.headers['x-api-token']).toBe(TRANSITING_DRIVER_TOKEN);
  const body = post?.body as Record<string, unknown>;
  expect(Object.keys(body)).toEqual([
    'latitude',
    'longitude',
    'speed',
    'address_detail',
    'source',
    'coord_type',
  ]);
  expect(body).toMatchObject({ speed: '0.00', address_detail: null, source: 'APP', coord_type: 2 });

  const received: [number, number] = [Number(body.longitude), Number(body.latitude)];
  const expected = gcoord.transform([position.longitude, position.latitude], gcoord.WGS84, gcoord.GCJ02);
  expect(metresBetween(received, expected)).toBeLessThan(3);
  // Sent unconverted, the position would be hundreds of metres off on the platform's maps.
  expect(metresBetween(received, [position.longitude, position.latitude])).toBeGreaterThan(300);
  // Reporting takes no dialog: the permission was granted and the location service is on.
  expect(await app.page.locator('[data-testid="alert-dialog"], [data-testid="simple-dialog"]').count()).toBe(
    0,
  );
  expectNoErrors(app);
  await app.close();
});

it('takes no position while no waybill is in transit', async () => {
  // The one waybill of this driver is signed off.
  await fake.reset('driver_without_trucks');
  const app = await openOnPhone(signedInStorage(TRUCK_DRIVER_TOKEN, { is_driver: 'true' }));
  await byTestId(app.page, 'waybill-list-page').waitFor();
  await expect.poll(async () => (await inTransitChecks()).length).toBe(1);
  await app.page.waitForTimeout(500);
  expect(await fake.requests(GPS_POST)).toEqual([]);
  expectNoErrors(app);
  await app.close();
});
