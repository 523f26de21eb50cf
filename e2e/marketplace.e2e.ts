import { expect, it } from 'vitest';
import { FakeControl } from './support/fake_control';
import { byTestId, expectNoErrors } from './support/page_checks';
import { openAsTruckDriver } from './support/truck_driver';

const fake = new FakeControl();

const COUNTS = 'GET driver-api/v1/bid-orders/tab-counts';
const ORDERS = 'GET driver-api/v1/bid-orders';
const ZONED = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+08:00$/;

it('asks for the counts of today over HTTP with the zone intact, then the trucks and the first tab', async () => {
  const app = await openAsTruckDriver(fake, 'driver_with_bid_orders');
  const before = (await fake.requests()).length;
  await byTestId(app.page, 'main-tab-marketplace').click();
  await expect.poll(async () => (await fake.requests(ORDERS)).length, { timeout: 15_000 }).toBe(1);

  const counts = await fake.lastRequest(COUNTS);
  const bounds = new URLSearchParams(counts?.query);
  expect(bounds.get('from_release_time')).toMatch(ZONED);
  expect(bounds.get('from_release_time')).toContain('T00:00:00+08:00');
  expect(bounds.get('to_release_time')).toContain('T23:59:59+08:00');
  const later = (await fake.requests()).slice(before).map((r) => `${r.method} ${r.path}`);
  expect(later.indexOf('GET /driver-api/v1/trucks')).toBeGreaterThan(
    later.indexOf(`GET /${COUNTS.slice(4)}`),
  );
  const list = new URLSearchParams((await fake.lastRequest(ORDERS))?.query);
  expect(Object.fromEntries(list)).toEqual({
    status: '5',
    from_release_time: bounds.get('from_release_time'),
    to_release_time: bounds.get('to_release_time'),
    page: '1',
    per_page: '15',
  });
  expectNoErrors(app);
  await app.close();
});
