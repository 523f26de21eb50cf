/*
 * Walks a new driver from certification straight on to adding a truck and then home, with one
 * session for the whole way. `certify` brings the driver to the result page. The test follows that
 * page's extra button to the truck photos and the truck form, submits, and returns to the main
 * page. Along the way it compares the route stack, the `continuousAdd` flag and the identity on
 * the requests. Counts taken before a step serve as baselines for what follows it, so the numbered
 * parts depend on their order.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { NEW_DRIVER_TOKEN } from '../fake_platform/fixtures/certification';
import { TRUCK_BODY_KEYS } from '../fake_platform/fixtures/wire_bodies';
import { type AppSession, openApp, signedInStorage } from './support/app_session';
import { routeNames, uploadPhoto } from './support/certification';
import { FakeControl } from './support/fake_control';
import { waybillTabLoads, waybillTabSettled } from './support/main_page';
import { byTestId, expectNoErrors, loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';
import { expectIdentity, expectWire } from './support/wire';

type NavigatorModule = typeof import('../src/framework/navigator');
type LicenceEntryRouteModule =
  typeof import('../src/module/personal_information/driver_license_information_entry_page_route');
type GlobalDataModule = typeof import('../src/state/global_data');

const fake = new FakeControl();
let app: AppSession;

afterAll(() => app?.close());

const field = (page: Page, row: string) => byTestId(page, `${row}-input`);
const truckForm = (page: Page) => byTestId(page, 'add-truck-detail-page');
const truckRow = (page: Page, row: string) => truckForm(page).getByTestId(`truck-row-${row}-input`);
/**
 * Reads the flag inside the page, from the `GlobalData` instance the app itself uses, because this
 * state is not taken from anything on the screen.
 */
const continuousAdd = (page: Page) =>
  page.evaluate(async () => {
    const { GlobalData } = (await window.__tarvello!.load('state/global_data.ts')) as GlobalDataModule;
    return GlobalData.instance.continuousAdd;
  });

/** The new driver with a saved ID card step opens the licence photos; the form submits as it loaded. */
async function certify(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const load = window.__tarvello!.load;
    const { appNavigator } = (await load('framework/navigator.ts')) as NavigatorModule;
    const { driverLicenseInformationEntryPageRoute } = (await load(
      'module/personal_information/driver_license_information_entry_page_route.tsx',
    )) as LicenceEntryRouteModule;
    void appNavigator.push(driverLicenseInformationEntryPageRoute());
  });
  const entry = byTestId(page, 'driver-license-information-entry-page');
  await entry.waitFor();
  await uploadPhoto(page, 'driver-license-front-tile', '驾驶证正页');
  await uploadPhoto(page, 'driver-license-back-tile', '驾驶证副页');
  await uploadPhoto(page, 'practice-front-tile', '从业资格证');
  await entry.getByTestId('certification-start').click();
  // The class reading C1 is the sign that the recognised values have reached the form. Submitting
  // earlier could send a form that is still being filled.
  await expect.poll(() => field(page, 'licence-class').inputValue()).toBe('C1');
  await loadingGone(page);
  await byTestId(page, 'licence-submit').click();
  // The dialog's sentence goes on after the class, so a partial match is needed.
  await byTestId(page, 'alert-dialog').getByText('您的准驾车型为：C1', { exact: false }).waitFor();
  await byTestId(page, 'alert-dialog-confirm').click();
  await byTestId(page, 'status-page').waitFor();
  await loadingGone(page);
}

it('walks on from the certification result to a truck and home as the new actor', async () => {
  await fake.reset('new_driver_with_draft');
  app = await openApp({ localStorage: signedInStorage(NEW_DRIVER_TOKEN, { is_driver: 'true' }) });
  const { page } = app;
  await waybillTabSettled(page, fake);
  await certify(page);
  // Certification is what gives the driver an actor. The id is read from storage here and paired
  // with the unchanged token, so a later request still sent without the new actor fails the
  // identity checks.
  const actor = await page.evaluate(() => localStorage.getItem('CapacitorStorage.client'));
  expect(actor).toMatch(/^ca-driver-\d+$/);
  const identity = { token: NEW_DRIVER_TOKEN, actor };

  // 1. "录入车辆信息" puts the add step in the result page's place.
  await byTestId(page, 'status-page-extra').getByText('录入车辆信息').click();
  const addPage = byTestId(page, 'add-truck-page');
  await addPage.getByText('添加车辆').waitFor();
  // Three routes rather than four: the result page is gone, while the licence entry page still
  // lies underneath. It is the return home that clears it.
  expect(await routeNames(page)).toEqual([
    '/MainPage',
    '/DriverLicenseInformationEntryPage',
    '/AddTruckPage',
  ]);
  expect(await continuousAdd(page)).toBe(true);
  await uploadPhoto(page, 'vehicle-lic-front-tile', '签章面');
  await uploadPhoto(page, 'vehicle-lic-back-tile', '档案面');
  await uploadPhoto(page, 'transport-lic-tile', '道路运输证');
  await screenshot(page, 'walk-continuous-photos');
  await byTestId(page, 'add-truck-start').click();

  // 2. The form as read from the photos.
  await truckForm(page).waitFor();
  // Waits for one field to be filled from the photos. The rows below are then read once each,
  // without polling.
  await expect.poll(() => truckRow(page, 'license-plate-number').inputValue()).toBe('冀A12345');
  const shown = await Promise.all(
    [
      'gross-mass',
      'energy-type',
      'license-plate-color',
      'road-transport-certificate-from-date',
      'road-transport-certificate-to-date',
      'road-transport-number',
      'management-number',
    ].map((row) => truckRow(page, row).inputValue()),
  );
  expect(shown).toEqual(['3.0', '柴油', '黄色', '2021-03-01', '2024-02-29', '130100000000', '130100000000']);
  await screenshot(page, 'walk-continuous-form');
  await truckRow(page, 'actual-carrier-name').fill('王建国');

  // 3. The result leads home, the main page alone, the flag off.
  const homeLoads = await waybillTabLoads(fake);
  await truckForm(page).getByTestId('truck-form-submit').click();
  await byTestId(page, 'status-page').waitFor();
  expect(await byTestId(page, 'status-page-button').textContent()).toBe('返回首页');
  await screenshot(page, 'walk-continuous-result');
  const post = await fake.lastRequest('POST driver-api/v1/trucks');
  expectWire(post, { method: 'POST', path: 'driver-api/v1/trucks', query: '', keys: TRUCK_BODY_KEYS });
  expectIdentity(post, identity);
  // The unit changes between form and wire: the form shows a gross mass of 3.0 and the request
  // carries 3.0 × 1000 = 3000.
  expect(post?.body).toMatchObject({
    license_plate_number: '冀A12345',
    gross_mass: 3000,
    is_reconfirmed: false,
  });

  // Counted just before the tap that leads home, so the slice below holds the requests sent from
  // then on and leaves out those of the first visit, which had no such actor.
  const driverLoads = (await fake.requests('GET driver-api/v1/drivers')).length;
  await byTestId(page, 'status-page-button').click();
  // `homeLoads` was taken before the truck was submitted. Handing it over keeps the tab's loads
  // from the start of the walk from passing for the new ones.
  await waybillTabSettled(page, fake, homeLoads);
  expect(await routeNames(page)).toEqual(['/MainPage']);
  // The flag must not outlive the walk: it was true on the add page and has to be false once the
  // main page stands alone.
  expect(await continuousAdd(page)).toBe(false);

  // 4. The waybill tab asks again, as the new actor.
  const drivers = (await fake.requests('GET driver-api/v1/drivers')).slice(driverLoads);
  // Without this check an empty list would let the loop below pass with nothing compared.
  expect(drivers.length).toBeGreaterThan(0);
  for (const request of drivers) expectIdentity(request, identity);
  await screenshot(page, 'walk-continuous-home');
  expectNoErrors(app);
});
