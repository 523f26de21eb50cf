/*
 * Walks three truck failures as a signed-in driver: a photo recognition error, a list that fails
 * to load, and a 401 while a new truck is submitted. Each test signs in through signedIn, arms a
 * one-time fault on the shared fake and then triggers the request that meets it. Dialogs, routes,
 * stored values and recorded requests show how the app recovers. The session lives in app, which
 * pullDown also reads, so signedIn has to run first.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { type AppSession, openApp } from './support/app_session';
import { routeNames, uploadPhoto } from './support/certification';
import { FakeControl } from './support/fake_control';
import { waybillTabLoads, waybillTabSettled } from './support/main_page';
import { openMineTrucks } from './support/mine_tab';
import { byTestId, expectNoErrorsBut, loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';
import { typeNumberAndCode } from './support/sms_login';
import { truckDriverStorage } from './support/truck_driver';

const fake = new FakeControl();
const DRIVER = '13800000002';
let app: AppSession;

afterEach(() => app?.close());

const cards = (page: Page) => byTestId(page, 'truck-card');
/**
 * The callback runs inside the page, so the key is passed in as an argument. A missing entry gives
 * null, which the sign-out check relies on.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
/**
 * Keeps requests whose query names a page: "page=1&per_page=15" counts, while an empty query to
 * the same path does not.
 */
const listLoads = async () =>
  (await fake.requests('GET driver-api/v1/trucks')).filter((r) => new URLSearchParams(r.query).has('page'));

/** The signed-in driver with trucks, on the main page with its waybill tab settled. */
async function signedIn(): Promise<Page> {
  // The reset precedes openApp so that the app's first requests already find the driver's data.
  await fake.reset('driver_with_trucks');
  app = await openApp({ localStorage: truckDriverStorage });
  await waybillTabSettled(app.page, fake);
  return app.page;
}

async function openTruckList(page: Page): Promise<void> {
  await openMineTrucks(page, fake);
  await byTestId(page, 'truck-list-page').waitFor();
}

/** A finger pulling the list down from near its top. */
async function pullDown(page: Page): Promise<void> {
  // Raw touch events go through a DevTools session, which needs a Chromium browser. The finger
  // lands at y 150 and makes 13 moves of 20 pixels, from 160 to 400. Small steps make a drag of
  // 250 pixels instead of one jump.
  const touch = await app.context.newCDPSession(page);
  const at = (y: number) => [{ x: 187, y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(150) });
  for (let y = 160; y <= 400; y += 20) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  // The protocol wants an empty point list for touchEnd, since no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

it('shows the pipeline\'s "识别失败" for an OCR 500 and keeps the photo', async () => {
  const page = await signedIn();
  await openTruckList(page);
  await byTestId(page, 'add-truck').click();
  await byTestId(page, 'add-truck-page').waitFor();
  await fake.injectFault({
    path: 'ocr-vehicle-license-front',
    fault: { kind: 'status', status: 500, json: { message: '识别失败' } },
    times: 1,
  });
  await uploadPhoto(page, 'vehicle-lic-front-tile', '签章面');
  await byTestId(page, 'simple-dialog').getByText('识别失败').waitFor();
  await screenshot(page, 'walk-failure-truck-ocr');
  await byTestId(page, 'simple-dialog-confirm').click();
  await byTestId(page, 'simple-dialog').waitFor({ state: 'detached' });
  // Counted after the dialog has gone, so it shows that dismissing the error does not remove the
  // photo.
  expect(await byTestId(page, 'vehicle-lic-front-tile').locator('[data-testid="photo-image"]').count()).toBe(
    1,
  );
  expectNoErrorsBut(app, [500]);
});

it('shows the empty view for a failing truck list, and a pull loads it', async () => {
  const page = await signedIn();
  // Armed after signedIn has let the waybill tab settle, so an earlier truck request from that tab
  // cannot use up the single failure.
  await fake.injectFault({
    path: 'driver-api/v1/trucks',
    method: 'GET',
    fault: { kind: 'status', status: 500, json: { message: '服务器繁忙' } },
    times: 1,
  });
  await openTruckList(page);
  await byTestId(page, 'simple-dialog').getByText('服务器繁忙').waitFor();
  await byTestId(page, 'simple-dialog-confirm').click();
  await byTestId(page, 'truck-list-page').getByTestId('empty').getByText('暂无数据').waitFor();
  await loadingGone(page);
  await screenshot(page, 'walk-failure-truck-list');
  // One request so far means that the app did not retry by itself, and the second one below
  // belongs to the pull.
  expect(await listLoads()).toHaveLength(1);

  await pullDown(page);
  await cards(page).getByText('豫A10001').waitFor();
  // Both queries name page 1: the pull starts the list again and does not move on to page 2.
  expect((await listLoads()).map((r) => r.query)).toEqual(['page=1&per_page=15', 'page=1&per_page=15']);
  expectNoErrorsBut(app, [500]);
});

it('signs out on a 401 from the truck form; signed in again, 新增车辆 and back lead to the list', async () => {
  const page = await signedIn();
  await openTruckList(page);
  await cards(page).getByText('豫A10001').waitFor();
  await byTestId(page, 'add-truck').click();
  await uploadPhoto(page, 'vehicle-lic-front-tile', '签章面');
  await uploadPhoto(page, 'vehicle-lic-back-tile', '档案面');
  await uploadPhoto(page, 'transport-lic-tile', '道路运输证');
  await byTestId(page, 'add-truck-start').click();
  const form = byTestId(page, 'add-truck-detail-page');
  // The plate arrives from the photos some time after the form opens, so its value is polled
  // before anything is typed.
  await expect
    .poll(() => form.getByTestId('truck-row-license-plate-number-input').inputValue())
    .toBe('冀A12345');
  await form.getByTestId('truck-row-actual-carrier-name-input').fill('王建国');
  // The list is read from the same path, so the fault is limited to POST and leaves the GET alone.
  await fake.injectFault({
    path: 'driver-api/v1/trucks',
    method: 'POST',
    fault: { kind: 'status', status: 401, json: { message: '未登录' } },
    times: 1,
  });
  await form.getByTestId('truck-form-submit').click();
  await byTestId(page, 'login-page').waitFor();
  await byTestId(page, 'snackbar').getByText('请重新登录').waitFor();
  await screenshot(page, 'walk-failure-truck-401');
  // With the login page as the sole route, the back key has no truck form to return to.
  expect(await routeNames(page)).toEqual(['/LoginPage']);
  expect([await stored(page, 'secure.token'), await stored(page, 'client')]).toEqual([null, null]);

  // Read before signing in again and handed to waybillTabSettled below, so that loads from the
  // first session are not taken for those of the second.
  const homeLoads = await waybillTabLoads(fake);
  await typeNumberAndCode(page, DRIVER);
  await byTestId(page, 'agreement-check').click();
  await byTestId(page, 'login-submit').dblclick();
  await byTestId(page, 'choose-actor-page').waitFor();
  await loadingGone(page);
  expect(await fake.requests('POST common-api/login-tokens/by-sms-code')).toHaveLength(1);
  await screenshot(page, 'walk-failure-truck-401-actors');
  await byTestId(page, 'actor-card').first().click();
  await byTestId(page, 'enter-app').click();
  await waybillTabSettled(page, fake, homeLoads);

  await openTruckList(page);
  await cards(page).getByText('豫A10001').waitFor();
  await byTestId(page, 'add-truck').click();
  await byTestId(page, 'add-truck-page').waitFor();
  await page.goBack();
  await byTestId(page, 'add-truck-page').waitFor({ state: 'detached' });
  // The new session has one list above the main page; nothing of the stack from before the 401 has
  // come back.
  expect(await routeNames(page)).toEqual(['/MainPage', '/TruckListPage']);
  expectNoErrorsBut(app, [401]);
});
