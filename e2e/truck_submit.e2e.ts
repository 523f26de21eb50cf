/*
 * Adds a truck from the photos through to the result page, once from the truck list and once from
 * the banner. Both tests share `fillAddForm`, which sets the OCR answer, uploads three photos and
 * waits for the form to show the plate. The entry point decides the button on the result page and
 * where the driver ends up. The list test also covers the repeated submit after the 418 question
 * and the body that is sent.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { OTHER_CARRIER_PLATE } from '../fake_platform/fixtures/truck';
import { routeNames, uploadPhoto } from './support/certification';
import { openMineTrucks } from './support/mine_tab';
import { byTestId } from './support/page_checks';
import { screenshot } from './support/screenshot';
import { openAddTruckFromBanner, truckDriverWalks } from './support/truck_driver';

const { fake, open: openSignedIn } = truckDriverWalks();

const addForm = (page: Page) => byTestId(page, 'add-truck-detail-page');
const cards = (page: Page) => byTestId(page, 'truck-card');

/** Photos of the add step (the stamped side with `plate`), then the form with the carrier typed in. */
async function fillAddForm(page: Page, plate: string) {
  // The "fault" is a normal 200 answer that carries the caller's plate. It has to be in place
  // before the front photo is uploaded, and `times: 1` spends it on that one call.
  await fake.injectFault({
    path: 'ocr-vehicle-license-front',
    fault: {
      kind: 'status',
      status: 200,
      json: {
        plate_number: plate,
        vehicle_type: 'H01',
        owner: '河南远航运输有限公司',
        use_character: '货运',
        vin: 'LFNA4LAA5KAF12345',
        issuer: '郑州市公安局交通警察支队',
        issuer_area_code: '410100000000',
        issue_date: '2020-02-29',
        register_date: '2020-02-29',
      },
    },
    times: 1,
  });
  await uploadPhoto(page, 'vehicle-lic-front-tile', '签章面');
  await uploadPhoto(page, 'vehicle-lic-back-tile', '档案面');
  await uploadPhoto(page, 'transport-lic-tile', '道路运输证');
  await byTestId(page, 'add-truck-start').click();
  await addForm(page).waitFor();
  await expect
    .poll(() => addForm(page).getByTestId('truck-row-license-plate-number-input').inputValue())
    .toBe(plate);
  // Typed after the plate has appeared, when the form already holds what the photos gave.
  await addForm(page).getByTestId('truck-row-actual-carrier-name-input').fill('王建国');
}

it('adds a truck from the list through the 418 question and comes back to the reloaded list', async () => {
  const page = await openSignedIn('driver_with_trucks');
  await openMineTrucks(page, fake);
  await cards(page).getByText('豫A10001').waitFor();
  await byTestId(page, 'add-truck').click();
  await byTestId(page, 'add-truck-page').waitFor();
  // This plate is what brings up the question; the banner test uses another one and goes straight
  // to the result.
  await fillAddForm(page, OTHER_CARRIER_PLATE);

  await addForm(page).getByTestId('truck-form-submit').click();
  const question = byTestId(page, 'alert-dialog');
  await question
    .getByText('该车辆已被其他承运人录入，您可以选择继续提交资料，点击【提交】按钮即可提交。')
    .waitFor();
  await screenshot(page, 'truck-submit-418');
  // Confirming sends the truck a second time, now with `is_reconfirmed` true.
  await byTestId(page, 'alert-dialog-confirm').click();

  const result = byTestId(page, 'status-page');
  await result.waitFor();
  await result.getByText('提交成功，请耐心等待审核').waitFor();
  expect(await byTestId(page, 'status-page-button').textContent()).toBe('返回车辆列表');
  await screenshot(page, 'truck-submit-result');
  const posts = await fake.requests('POST driver-api/v1/trucks');
  // Two posts, in this order: the one that was answered with the question, then the confirmed one.
  expect(posts.map((r) => (r.body as Record<string, unknown>).is_reconfirmed)).toEqual([false, true]);
  const body = posts[1]?.body as Record<string, unknown>;
  expect(Object.keys(body)).toHaveLength(34);
  // Days become midnight at +08:00. The certificate's end is three years after its start less one
  // day: 2021-03-01 gives 2024-03-01, and the day before is 2024-02-29 in a leap year. Of the
  // values without a source, the management certificate's date goes out as an empty string and the
  // engine number as null.
  expect(body).toMatchObject({
    license_plate_number: OTHER_CARRIER_PLATE,
    license_plate_color: 2,
    type: 'H01',
    energy_type: 'B',
    gross_mass: 3000,
    length: 9600,
    register_date: '2020-02-29T00:00:00+08:00',
    road_transport_certificate_from_date: '2021-03-01T00:00:00+08:00',
    road_transport_certificate_to_date: '2024-02-29T00:00:00+08:00',
    road_transport_management_certificate_from_date: '',
    road_transport_certificate_number: '410100000000',
    actual_carrier_name: '王建国',
    engine_number: null,
  });

  // Counted before leaving the result page, so that the reload shows up as exactly one more
  // request.
  const listLoads = (await fake.requests('GET driver-api/v1/trucks')).length;
  await byTestId(page, 'status-page-button').click();
  await result.waitFor({ state: 'detached' });
  // The add steps are gone from the stack, so the result page leads straight back to the list.
  expect(await routeNames(page)).toEqual(['/MainPage', '/TruckListPage']);
  await expect.poll(async () => (await fake.requests('GET driver-api/v1/trucks')).length).toBe(listLoads + 1);
  // The reloaded list shows the new truck on its first card.
  await expect.poll(() => cards(page).first().textContent()).toContain(OTHER_CARRIER_PLATE);
  await screenshot(page, 'truck-submit-list-reloaded');
});

it('ends an add from the banner on "返回首页" with the main page as the only route', async () => {
  const page = await openSignedIn('driver_without_trucks');
  await openAddTruckFromBanner(page);
  await byTestId(page, 'add-truck-page').waitFor();
  await fillAddForm(page, '豫A55555');
  await addForm(page).getByTestId('truck-form-submit').click();
  await byTestId(page, 'status-page').waitFor();
  // Without a truck list below it, the result page offers the home page instead.
  expect(await byTestId(page, 'status-page-button').textContent()).toBe('返回首页');
  await screenshot(page, 'truck-submit-result-continuous');
  // The back key is used here, not the button, and it must not lead back into the finished form.
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/MainPage']);
  await byTestId(page, 'waybill-list-page').waitFor();
});
