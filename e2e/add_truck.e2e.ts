/*
 * Walks the add-truck page through the running app, with a fake backend that records requests and
 * can be told to fail one. The first test comes from the truck list and takes the photos in a
 * fixed order, because the faults are aimed at image codes numbered by upload. It then goes back
 * step by step and checks which routes and requests remain. The second test comes from the banner
 * and checks that leaving ends on the main page alone.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { routeNames, uploadPhoto } from './support/certification';
import { openMineTrucks } from './support/mine_tab';
import { byTestId } from './support/page_checks';
import { screenshot } from './support/screenshot';
import { openAddTruckFromBanner, truckDriverWalks } from './support/truck_driver';

const { fake, open: openSignedIn } = truckDriverWalks();

const startButton = (page: Page) => byTestId(page, 'add-truck-start');
const addPage = (page: Page) => byTestId(page, 'add-truck-page');

it('reads the truck papers from the list road, with an unreadable answer and a failed one, then back to the list', async () => {
  const page = await openSignedIn('driver_with_trucks');
  await openMineTrucks(page, fake);
  await byTestId(page, 'truck-card').getByText('豫A10001').waitFor();
  await byTestId(page, 'add-truck').click();
  await addPage(page).waitFor();
  expect(await startButton(page).isDisabled()).toBe(true);
  await screenshot(page, 'add-truck-empty');

  await uploadPhoto(page, 'vehicle-lic-front-tile', '签章面');
  expect(await startButton(page).isDisabled()).toBe(true);
  // The back side is the second upload, hence `img-2`. The fault has to be set before the upload
  // that meets it, and strikes once.
  await fake.injectFault({
    path: 'img-2/ocr-vehicle-license-back',
    fault: { kind: 'status', status: 500, json: { message: '识别失败' } },
    times: 1,
  });
  await uploadPhoto(page, 'vehicle-lic-back-tile', '档案面');
  await byTestId(page, 'simple-dialog').getByText('识别失败').waitFor();
  await screenshot(page, 'add-truck-ocr-failed-dialog');
  await byTestId(page, 'simple-dialog-confirm').click();
  // The failed reading does not cost the photo: front and back are both there, which is enough to
  // start.
  expect(await startButton(page).isDisabled()).toBe(false);
  expect(await startButton(page).evaluate((b) => getComputedStyle(b).backgroundColor)).toBe(
    'rgb(240, 42, 42)',
  );

  await uploadPhoto(page, 'vehicle-lic-other-tile', '其他面');
  // The optional third photo took `img-3`, so the transport licence is `img-4`. Its answer
  // succeeds but does not read, which gives a snackbar instead of a dialog.
  await fake.injectFault({
    path: 'img-4/ocr-transportation-license',
    fault: { kind: 'status', status: 200, json: { issue_date: '' } },
    times: 1,
  });
  await uploadPhoto(page, 'transport-lic-tile', '道路运输证');
  await byTestId(page, 'snackbar').getByText('识别数据有误，请上传规范清晰的证件照片').waitFor();
  await screenshot(page, 'add-truck-unreadable-snackbar');
  await uploadPhoto(page, 'trans-business-lic-tile', '经营许可证');
  expect(await addPage(page).locator('[data-testid="photo-image"]').count()).toBe(5);
  // The other side is stored without being read.
  expect(await fake.requests('img-3/ocr-')).toEqual([]);
  await screenshot(page, 'add-truck-all-photos');

  await startButton(page).click();
  await byTestId(page, 'add-truck-detail-page').waitFor();
  await screenshot(page, 'add-truck-detail');
  await byTestId(page, 'add-truck-detail-page').getByTestId('app-bar-back').click();
  await byTestId(page, 'add-truck-detail-page').waitFor({ state: 'detached' });
  await page.goBack();
  await addPage(page).waitFor({ state: 'detached' });
  expect(await routeNames(page)).toEqual(['/MainPage', '/TruckListPage']);
  // The list's own load, once; the waybill tab's truck check asks without paging.
  const listLoads = (await fake.requests('driver-api/v1/trucks')).filter((r) =>
    new URLSearchParams(r.query).has('page'),
  );
  // Coming back without a new truck must not load the list again.
  expect(listLoads).toHaveLength(1);
});

it('leaves an add from the truck banner for the main page as the only route', async () => {
  const page = await openSignedIn('driver_without_trucks');
  await openAddTruckFromBanner(page);
  await addPage(page).waitFor();
  await addPage(page).getByTestId('app-bar-back').click();
  await addPage(page).waitFor({ state: 'detached' });
  await expect.poll(() => routeNames(page)).toEqual(['/MainPage']);
  await byTestId(page, 'waybill-list-page').waitFor();
  await screenshot(page, 'add-truck-banner-back');
});
