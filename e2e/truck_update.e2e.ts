/*
 * Opens existing trucks from the list and checks both states of the update form. An approved truck
 * shows its data and photos but accepts no change. An editable one takes new photos, is sent with
 * PUT and returns to a reloaded list. `openTruck` brings each test to a filled form, and
 * `afterEach` checks for page errors before it closes the session.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { AppSession } from './support/app_session';
import { routeNames, uploadPhoto } from './support/certification';
import { FakeControl } from './support/fake_control';
import { openMineTrucks } from './support/mine_tab';
import { byTestId, loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';
import { openAsTruckDriver } from './support/truck_driver';

const fake = new FakeControl();
let app: AppSession;

beforeEach(async () => {
  app = await openAsTruckDriver(fake, 'driver_with_trucks');
});

afterEach(async () => {
  expect(app.pageErrors).toEqual([]);
  await app.close();
});

const editForm = (page: Page) => byTestId(page, 'update-truck-detail-page');
/**
 * `id` is the middle part of the row's test id: `gross-mass` finds `truck-row-gross-mass-input`.
 */
const row = (page: Page, id: string) => editForm(page).getByTestId(`truck-row-${id}-input`);

/**
 * `index` counts from 0 and `plate` must be the plate of that card. The wait for it tells that the
 * form is filled, and the loading overlay must be gone before a test taps anything.
 */
async function openTruck(page: Page, index: number, plate: string) {
  await openMineTrucks(page, fake);
  await byTestId(page, 'truck-card').getByText('豫A10001').waitFor();
  await byTestId(page, 'truck-card').nth(index).click();
  await editForm(page).waitFor();
  await expect.poll(() => row(page, 'license-plate-number').inputValue()).toBe(plate);
  await loadingGone(page);
}

it('shows an approved truck read-only: nothing reacts, the photo opens, no 提交', async () => {
  const { page } = app;
  await openTruck(page, 0, '豫A10001');
  expect(await editForm(page).getByText('道路运输证号', { exact: true }).count()).toBe(1);
  expect(await editForm(page).getByTestId('truck-form-submit').count()).toBe(0);
  expect(await row(page, 'license-plate-number').isEditable()).toBe(false);
  // In an editable form these rows would open a choice sheet and a date sheet, so the test taps
  // both and then looks for either kind.
  await editForm(page).getByTestId('truck-row-license-plate-color').click();
  await editForm(page).getByTestId('truck-row-register-date').click();
  expect(await page.locator('[data-route-kind="sheet"], [data-testid="choice-bottom-sheet"]').count()).toBe(
    0,
  );
  await screenshot(page, 'truck-update-read-only');
  // Read-only blocks changes, not viewing: the photo still opens.
  await editForm(page).getByTestId('truck-form-front-photo').click();
  await byTestId(page, 'image-view-page').waitFor();
  await screenshot(page, 'truck-update-photo-preview');
});

it('replaces two photos of an editable truck, PUTs it and comes back to the reloaded list, then the mine tab', async () => {
  const { page } = app;
  await openTruck(page, 1, '豫A10002');
  // Noted before the uploads, to tell later which photo changes the number.
  expect(await row(page, 'road-transport-number').inputValue()).toBe('410105012345');
  await uploadPhoto(page, 'truck-form-back-photo', '档案面');
  // The field shows 3.0 while the PUT below carries 3000, a factor of 1000.
  await expect.poll(() => row(page, 'gross-mass').inputValue()).toBe('3.0');
  // The back photo fills its own fields and must leave the certificate number alone.
  expect(await row(page, 'road-transport-number').inputValue()).toBe('410105012345');
  // Holds just an issue day and a number, so the end day checked below has to be derived by the
  // form.
  await fake.injectFault({
    path: 'ocr-transportation-license',
    fault: {
      kind: 'status',
      status: 200,
      json: { issue_date: '2024-03-05', license_number: '410105099999' },
    },
    times: 1,
  });
  await uploadPhoto(page, 'truck-form-certificate-photo', '道路运输证');
  await expect.poll(() => row(page, 'road-transport-certificate-from-date').inputValue()).toBe('2024-03-05');
  // Three years after 2024-03-05 is 2027-03-05, and the last valid day is the one before.
  expect(await row(page, 'road-transport-certificate-to-date').inputValue()).toBe('2027-03-04');
  await screenshot(page, 'truck-update-editable');

  const listLoads = (await fake.requests('GET driver-api/v1/trucks')).length;
  await editForm(page).getByTestId('truck-form-submit').click();
  const result = byTestId(page, 'status-page');
  await result.waitFor();
  // The result page has taken the form's place, so going back cannot reopen the form.
  expect(await routeNames(page)).toEqual(['/MainPage', '/TruckListPage', '/StatusPage']);
  const put = await fake.lastRequest('PUT driver-api/v1/trucks/tk-0002');
  expect(Object.keys(put?.body ?? {})).toHaveLength(34);
  // The uuid travels in the path only. The body has 34 keys, as many as when a truck is added.
  expect(put?.body).not.toHaveProperty('truck_uuid');
  expect(put?.body).toMatchObject({
    gross_mass: 3000,
    road_transport_certificate_number: '410105099999',
    road_transport_certificate_to_date: '2027-03-04T00:00:00+08:00',
    vehicle_license_back_image_code: 'img-1',
  });
  await screenshot(page, 'truck-update-result');

  // Leaving by the back key must reload the list too, once.
  await page.goBack();
  await result.waitFor({ state: 'detached' });
  expect(await routeNames(page)).toEqual(['/MainPage', '/TruckListPage']);
  await expect.poll(async () => (await fake.requests('GET driver-api/v1/trucks')).length).toBe(listLoads + 1);
  // A back key during the reload would close its loading overlay, not the list.
  await loadingGone(page);
  await page.goBack();
  await byTestId(page, 'truck-list-page').waitFor({ state: 'detached' });
  await expect.poll(() => routeNames(page)).toEqual(['/MainPage']);
  expect(await byTestId(page, 'mine-page').isVisible()).toBe(true);
});
