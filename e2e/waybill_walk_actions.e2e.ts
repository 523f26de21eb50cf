/*
 * Walks a driver through departure, signing, receipt upload and the cargo sheet of an abnormity
 * report, including refusals, restarts, a missing position and double taps. Most tests open the
 * app through openTab, which resets the shared fake and fixes the clock; they pick a card by its
 * waybill id and wait for the form's stored draft before typing. Submissions are judged by the
 * uploads and PATCH requests in the fake's log and by the photos left in the form. Some helpers
 * run code inside the page to reach the app's own modules: its navigator, draft table and platform
 * layer.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { aConfig } from '../fake_platform/fixtures/config';
import { ACTION_DRIVER_TOKEN } from '../fake_platform/fixtures/waybill_actions';
import type { ScenarioName } from '../fake_platform/scenarios';
import { type AppSession, openApp, signedInStorage } from './support/app_session';
import { routeNames } from './support/certification';
import { FakeControl } from './support/fake_control';
import { byTestId, expectNoErrors, loadingGone } from './support/page_checks';
import { aPicture, pickFromAlbum } from './support/photo_picking';
import { screenshot } from './support/screenshot';

/**
 * A type-only import: it is erased when compiled, so the navigator is not loaded into the test
 * process. The type describes what the page's own loader returns.
 */
type NavigatorModule = typeof import('../src/framework/navigator');

// The walk's day: 2024-05-03 10:00 in the drivers' time zone.
const WALK_TIME = new Date('2024-05-03T10:00:00+08:00');
const fake = new FakeControl();
const IN_TRANSIT = 'GET driver-api/v1/transport-bills';

/**
 * Matches the whole query, which separates these checks from the paged list on the same path.
 * Startup already causes some, so the tests take a count first and expect a higher one later.
 */
const inTransitChecks = async () =>
  (await fake.requests(IN_TRANSIT)).filter((r) => r.query === 'per_page=5&status=20').length;

async function tabShown(page: Page): Promise<void> {
  await byTestId(page, 'waybill-card').first().waitFor();
  await loadingGone(page);
}

/**
 * The reset happens in here, so a fault injected before this call would be lost; a test that needs
 * one during startup opens the app itself.
 */
async function openTab(scenario: ScenarioName = 'driver_with_waybill_actions'): Promise<AppSession> {
  await fake.reset(scenario);
  const app = await openApp({
    localStorage: signedInStorage(ACTION_DRIVER_TOKEN, { is_driver: 'true' }),
    contextOptions: { geolocation: { latitude: 34.7466, longitude: 113.6586 }, permissions: ['geolocation'] },
    clock: WALK_TIME,
  });
  await tabShown(app.page);
  return app;
}

/**
 * Finds a card by the text it shows, so `id` is the printed waybill number, not the "tb-" id used
 * in request paths.
 */
const card = (page: Page, id: string) => byTestId(page, 'waybill-card').filter({ hasText: id });

/**
 * Adds one photo and returns when the picker shows one more than before. Waiting for the count
 * keeps a following submit or pick from running ahead of the photo.
 */
async function addPhoto(page: Page, picker: string, label: string, hue: number): Promise<void> {
  const photos = byTestId(page, picker).getByTestId('kel-image-picker-photo');
  const before = await photos.count();
  await pickFromAlbum(page, byTestId(page, picker).getByTestId('kel-image-picker-add'), {
    name: `${label}.png`,
    buffer: await aPicture(page, 480, 360, label, hue),
  });
  await expect.poll(() => photos.count()).toBe(before + 1);
}

/**
 * Presses submit and expects the message in the snackbar; the same words elsewhere on the page do
 * not count.
 */
async function submitSays(page: Page, submit: string, message: string): Promise<void> {
  await byTestId(page, submit).click();
  await byTestId(page, 'snackbar').getByText(message).waitFor();
}

/**
 * Gives one count per picker, in the order of `pickers`. It is a single reading, so callers poll
 * it where photos may still be appearing.
 */
const photoCounts = (page: Page, pickers: string[]) =>
  Promise.all(pickers.map((picker) => byTestId(page, picker).getByTestId('kel-image-picker-photo').count()));

/** The form takes input once its draft is read: its photo pickers are enabled then. */
const draftRead = (page: Page, picker: string) =>
  page.locator(`[data-testid="${picker}"]:not([aria-disabled="true"])`).waitFor();

/**
 * The order matters: counts such as [2, 1, 1] are read against it.
 */
const departurePickers = ['departure-waybill-photos', 'departure-front-photos', 'departure-seal-photos'];

it('departs: the checks in order, photos and volume kept across a restart, then one PATCH and the main page', async () => {
  const app = await openTab();
  const { page } = app;
  await card(page, 'YD202405060101').getByTestId('waybill-action-departure').click();
  await byTestId(page, 'departure-page').waitFor();
  await draftRead(page, 'departure-waybill-photos');
  // The clock runs on from 10:00, so the last digit is left open and 10:00 to 10:09 all match.
  expect(await byTestId(page, 'departure-time').innerText()).toContain('2024-05-03 10:0');

  // Zero is refused for its value before the missing photos are mentioned. Each later submit then
  // gets one check further: waybill photos, front photo, rear photo.
  await byTestId(page, 'quantity-weight-input').fill('0');
  await byTestId(page, 'departure-submit').click();
  await page.getByText('实际发车重量必须大于0').waitFor();
  await byTestId(page, 'quantity-weight-input').fill('30500');
  await submitSays(page, 'departure-submit', '请先上传发车单据');
  await addPhoto(page, 'departure-waybill-photos', '单据1', 30);
  await addPhoto(page, 'departure-waybill-photos', '单据2', 60);
  await submitSays(page, 'departure-submit', '请先上传车头照');
  await addPhoto(page, 'departure-front-photos', '车头', 200);
  await submitSays(page, 'departure-submit', '请先上传车辆尾部照片');
  await addPhoto(page, 'departure-seal-photos', '车尾', 280);
  await byTestId(page, 'quantity-volume-input').fill('2.01');
  await screenshot(page, 'walk_departure_filled');

  await byTestId(page, 'app-bar-back').last().click();
  await byTestId(page, 'departure-page').waitFor({ state: 'detached' });
  // The reload discards everything in the page's memory, so whatever the form shows afterwards was
  // read back from storage.
  await page.reload();
  await tabShown(page);
  await card(page, 'YD202405060101').getByTestId('waybill-action-departure').click();
  await byTestId(page, 'departure-page').waitFor();
  await draftRead(page, 'departure-waybill-photos');
  // Polled because an enabled picker does not yet prove that its thumbnails are drawn.
  await expect.poll(() => photoCounts(page, departurePickers)).toEqual([2, 1, 1]);
  // The departure draft keeps the typed quantities with the photos.
  expect(await byTestId(page, 'quantity-volume-input').inputValue()).toBe('2.01');

  // Read just before submitting, as opening the tab twice has already caused checks of its own.
  const checksBefore = await inTransitChecks();
  await byTestId(page, 'departure-submit').click();
  // The second tap is forced, skipping the usual wait for a clickable button. It may fail if the
  // button is already gone, and that is ignored: what counts is the single PATCH asserted below.
  await byTestId(page, 'departure-submit')
    .click({ force: true, trial: false })
    .catch(() => {});
  await page.getByText('发车成功').waitFor();
  await screenshot(page, 'walk_departure_done');
  await byTestId(page, 'waybill-list-page').waitFor();
  await tabShown(page);
  const patches = await fake.requests('PATCH driver-api/v1/transport-bills/tb-depart/departure');
  expect(patches).toHaveLength(1);
  const body = patches[0]?.body as Record<string, unknown>;
  // toEqual on the keys fixes their order as well as their number, so an extra, missing or moved
  // field fails here.
  expect(Object.keys(body)).toEqual([
    'departure_time',
    'departure_receipt_image_codes',
    'departure_truck_front_image_codes',
    'departure_seal_image_codes',
    'truck_uuid',
    'departure_location',
    'actual_total_weight',
    'actual_total_volume',
    'actual_total_count',
  ]);
  // The time is sent with the +08:00 offset; minutes and seconds stay open because the clock keeps
  // running.
  expect(body.departure_time).toMatch(/^2024-05-03T10:\d\d:\d\d\+08:00$/);
  // The typed 2.01 must leave as 2010, a factor of 1000. Plain floating-point multiplication gives
  // 2009.9999999999998, so the app has to deliver a rounded value.
  expect(body).toMatchObject({ truck_uuid: 'tr-0001', actual_total_volume: 2010 });
  // The four photos go up in three requests, as many as there are pickers.
  expect(await fake.requests('POST oss/api/images')).toHaveLength(3);
  // A departure must lead to a new in-transit check. It can follow after the list is back, hence
  // the poll.
  await expect.poll(inTransitChecks).toBeGreaterThan(checksBefore);
  expectNoErrors(app);
  await app.close();
});

/**
 * Same convention as departurePickers: the restored counts are compared in this order.
 */
const signPickers = ['sign-receipt-photos', 'sign-seal-photos'];

it('signs off: the typed weight kept across a restart, the position question, then two uploads and the PATCH', async () => {
  const app = await openTab();
  const { page } = app;
  await card(page, 'YD202405060102').getByTestId('waybill-action-sign').click();
  await byTestId(page, 'sign-page').waitFor();
  await draftRead(page, 'sign-seal-photos');
  await byTestId(page, 'quantity-weight-input').fill('1200');
  await addPhoto(page, 'sign-receipt-photos', '签收单', 120);
  await addPhoto(page, 'sign-seal-photos', '车尾', 300);
  await byTestId(page, 'app-bar-back').last().click();
  await byTestId(page, 'sign-page').waitFor({ state: 'detached' });
  // As in the departure walk, the reload proves that the weight and both photos come from the
  // stored draft.
  await page.reload();
  await tabShown(page);
  await card(page, 'YD202405060102').getByTestId('waybill-action-sign').click();
  await draftRead(page, 'sign-seal-photos');
  expect(await byTestId(page, 'quantity-weight-input').inputValue()).toBe('1200');
  await expect.poll(() => photoCounts(page, signPickers)).toEqual([1, 1]);
  await screenshot(page, 'walk_sign_restored');

  // Far from the consignee: "取消签收" sends nothing and asks for the in-transit list again;
  // the next try goes on after "确认，继续签收".
  await fake.injectFault({
    path: 'driver-api/v1/transport-bills/tb-sign/sign-diff-distance',
    fault: { kind: 'status', status: 200, json: { is_pass: false } },
    times: 2,
  });
  // The fault answers twice, once for each press of submit below, so the question comes up both
  // times. The count taken here is the baseline for the check that cancelling sets off.
  const checksBefore = await inTransitChecks();
  await byTestId(page, 'sign-submit').click();
  await page.getByText('当前签收位置尚未到达收货地址，您确定要签收吗').waitFor();
  await screenshot(page, 'walk_sign_question');
  await page.getByRole('button', { name: '取消签收' }).click();
  await expect.poll(inTransitChecks).toBeGreaterThan(checksBefore);
  // The position question comes before the uploads, so cancelling leaves no images on the server.
  expect(await fake.requests('POST oss/api/images')).toHaveLength(0);

  await byTestId(page, 'sign-submit').click();
  await page.getByRole('button', { name: '确认，继续签收' }).click();
  await page.getByText('签收成功').waitFor();
  await byTestId(page, 'waybill-list-page').waitFor();
  await tabShown(page);
  expect(await fake.requests('POST oss/api/images')).toHaveLength(2);
  const signs = await fake.requests('PATCH driver-api/v1/transport-bills/tb-sign/sign');
  // The cancelled attempt sent no PATCH; the confirmed one accounts for this single entry.
  expect(signs).toHaveLength(1);
  expect(signs[0]?.body).toMatchObject({ actual_total_weight: 1200 });
  expectNoErrors(app);
  await app.close();
});

it('uploads a receipt: the photo kept across a reload, "请先上传回单" without one, then the PATCH', async () => {
  const app = await openTab();
  const { page } = app;
  await card(page, 'YD202405060103').getByTestId('waybill-action-receipt').click();
  await byTestId(page, 'receipt-upload-page').waitFor();
  await draftRead(page, 'receipt-picker');
  // Tried with an empty picker first, while nothing has been stored for this receipt.
  await submitSays(page, 'receipt-submit', '请先上传回单');
  await addPhoto(page, 'receipt-picker', '回单', 160);
  // A restart without leaving the page: every change was already kept.
  await page.reload();
  await tabShown(page);
  await card(page, 'YD202405060103').getByTestId('waybill-action-receipt').click();
  await draftRead(page, 'receipt-picker');
  await expect.poll(() => photoCounts(page, ['receipt-picker'])).toEqual([1]);
  await screenshot(page, 'walk_receipt_restored');
  await byTestId(page, 'receipt-submit').click();
  await page.getByText('回单上传成功').waitFor();
  await byTestId(page, 'waybill-list-page').waitFor();
  await loadingGone(page);
  const uploads = await fake.requests('PATCH driver-api/v1/waybill-receipts/wr-0103/upload');
  expect(uploads).toHaveLength(1);
  // toEqual allows no other field in the body. The single code belongs to the one photo and has
  // the form "img-" plus digits.
  expect(uploads[0]?.body).toEqual({ image_codes: [expect.stringMatching(/^img-\d+$/)] });
  expectNoErrors(app);
  await app.close();
});

type DepartureTableModule = typeof import('../src/db/departure_table');

/** The departure draft of `id` as the app's database holds it. */
function departureDraft(page: Page, id: string) {
  // The callback runs in the browser and cannot see variables of the test, so `id` is handed over
  // as an argument. The draft comes back as a serialized copy, and changing it would not touch the
  // database.
  return page.evaluate(async (waybillId) => {
    const { DepartureTable } = (await window.__tarvello!.load(
      'db/departure_table.ts',
    )) as DepartureTableModule;
    return DepartureTable.instance.getImagesByWaybillId(waybillId);
  }, id);
}

/**
 * Closes a message dialog after the loading dialog has gone, then waits until the confirm button
 * has left the document, so that the next click cannot meet the old dialog.
 */
async function closeDialog(page: Page, text: string): Promise<void> {
  await page.getByText(text).first().waitFor();
  await loadingGone(page);
  await byTestId(page, 'simple-dialog-confirm').click();
  await byTestId(page, 'simple-dialog-confirm').waitFor({ state: 'detached' });
}

// Three submits follow one another on the same form: the first stops at an upload, the second at
// the PATCH, the third goes through. The photos are added once, so each retry depends on the form
// having kept them.
it('keeps the departure input after a failed seal upload and a refused PATCH; back right after success keeps no draft', async () => {
  const app = await openTab();
  const { page } = app;
  await card(page, 'YD202405060101').getByTestId('waybill-action-departure').click();
  await draftRead(page, 'departure-waybill-photos');
  await addPhoto(page, 'departure-waybill-photos', '单据', 30);
  await addPhoto(page, 'departure-front-photos', '车头', 200);
  await addPhoto(page, 'departure-seal-photos', '车尾', 280);

  // The first two uploads go through (a delay of nothing lets them pass), the seal photo's fails.
  await fake.injectFault({ path: 'oss/api/images', fault: { kind: 'delay', ms: 0 }, times: 2 });
  // Faults on one path are used up in the order they were injected: the two delays take the first
  // two uploads, and this one takes the third.
  await fake.injectFault({
    path: 'oss/api/images',
    fault: { kind: 'status', status: 500, json: { message: '图片服务器繁忙' } },
    times: 1,
  });
  await byTestId(page, 'departure-submit').click();
  await closeDialog(page, '图片服务器繁忙');
  // A failed upload ends the submission before the PATCH, and each picker still holds its photo.
  expect(await fake.requests('PATCH driver-api/v1/transport-bills/tb-depart/departure')).toHaveLength(0);
  expect(await photoCounts(page, departurePickers)).toEqual([1, 1, 1]);

  await fake.injectFault({
    path: 'driver-api/v1/transport-bills/tb-depart/departure',
    fault: {
      kind: 'status',
      status: 422,
      json: {
        message: '参数错误',
        errors: { departure_time: ['发车时间不能晚于当前时间', '发车时间格式错误'] },
      },
    },
    times: 1,
  });
  await byTestId(page, 'departure-submit').click();
  // The dialog must show the message listed under the field, which says more than the general one
  // at the top of the answer.
  await closeDialog(page, '发车时间不能晚于当前时间');
  await screenshot(page, 'walk_departure_refused');
  expect(await byTestId(page, 'departure-page').count()).toBe(1);
  expect(await photoCounts(page, departurePickers)).toEqual([1, 1, 1]);

  // Each fault was limited to its number of uses and is spent by now, so this attempt meets the
  // normal answers.
  await byTestId(page, 'departure-submit').click();
  await page.getByText('发车成功').waitFor();
  // Back while the success snackbar shows: the page stays until the main page replaces it.
  await page.goBack();
  await byTestId(page, 'waybill-list-page').waitFor();
  await tabShown(page);
  // Two in total: the refused PATCH and the successful one. The attempt with the failed upload
  // sent none.
  expect(await fake.requests('PATCH driver-api/v1/transport-bills/tb-depart/departure')).toHaveLength(2);
  // Going back must not store the form's photos again after the success. An empty array in
  // toMatchObject matches nothing but an empty array, so a single leftover photo would fail.
  expect(await departureDraft(page, 'tb-depart')).toMatchObject({
    waybillImages: [],
    truckFrontImages: [],
    sealImages: [],
  });
  await app.close();
});

type PlatformModule = typeof import('../src/platform/platform');

/** From now on the phone's location SDK answers every request with a fix that has no coordinates. */
function installLocationWithoutPosition(page: Page) {
  // Replaces the location SDK inside the running page. All other parts of the platform are carried
  // over from the current one, so camera, storage and the rest behave as before.
  return page.evaluate(async () => {
    const { installPlatform, platform } = (await window.__tarvello!.load(
      'platform/platform.ts',
    )) as PlatformModule;
    const current = platform();
    const real = current.location.sdk;
    // Holds the handler registered last, continuous or single. It is null until the app registers
    // one, which is why the call below is optional.
    let deliver: Parameters<typeof real.setContinuousFixHandler>[0] | null = null;
    // The fix arrives 10 ms later, so the call that asked for it has returned first, as with an
    // asynchronous SDK. NaN stands for the missing coordinates.
    const noFix = () =>
      setTimeout(
        () => deliver?.({ latitude: Number.NaN, longitude: Number.NaN, speed: null, address: null }),
        10,
      );
    // Installs a copy of the current platform in which just `location.sdk` differs; os, sdkKey and
    // serviceCheck are passed on unchanged.
    installPlatform({
      ...current,
      location: {
        os: current.location.os,
        sdkKey: current.location.sdkKey,
        serviceCheck: current.location.serviceCheck,
        sdk: {
          // Setup calls still reach the real SDK. The arrow functions call them on `real` itself,
          // so `this` stays correct inside its methods.
          setAgreePrivacy: (agreed) => real.setAgreePrivacy(agreed),
          setMapAgreePrivacy: (agreed) => real.setMapAgreePrivacy(agreed),
          authorizeKey: (key) => real.authorizeKey(key),
          setMapCoordType: (type, key) => real.setMapCoordType(type, key),
          prepareLocation: (options) => real.prepareLocation(options),
          // The handler is kept here and not passed on, so the real SDK cannot deliver a true
          // position to it.
          setContinuousFixHandler: (handler) => {
            deliver = handler;
          },
          setSingleFixHandler: (handler) => {
            deliver = handler;
          },
          // `void` drops the timer handle, so the promise resolves to undefined while the fix is
          // still on its way.
          startLocation: async () => void noFix(),
          stopLocation: async () => {},
          singleLocation: async () => void noFix(),
        },
      },
    });
  });
}

it('says "获取定位信息失败" and sends nothing when the phone has no position', async () => {
  const app = await openTab();
  const { page } = app;
  await card(page, 'YD202405060101').getByTestId('waybill-action-departure').click();
  await draftRead(page, 'departure-waybill-photos');
  await addPhoto(page, 'departure-waybill-photos', '单据', 30);
  await addPhoto(page, 'departure-front-photos', '车头', 200);
  await addPhoto(page, 'departure-seal-photos', '车尾', 280);
  // Swapped in after the form is filled, so startup and the page itself have run with the normal
  // position and just the submit meets the empty fix.
  await installLocationWithoutPosition(page);
  await submitSays(page, 'departure-submit', '获取定位信息失败');
  await screenshot(page, 'walk_departure_no_position');
  // The position is settled before any upload, so its absence stops the submission with no image
  // sent and no PATCH, and the photos remain for another try.
  expect(await fake.requests('POST oss/api/images')).toHaveLength(0);
  expect(await fake.requests('PATCH driver-api/v1/transport-bills/tb-depart/departure')).toHaveLength(0);
  expect(await photoCounts(page, departurePickers)).toEqual([1, 1, 1]);
  expect(app.pageErrors).toEqual([]);
  await app.close();
});

it('leaves no loading dialog when the configuration names no image server', async () => {
  await fake.reset('driver_with_waybill_actions');
  // An undefined property is dropped when the answer is turned into JSON, so the app sees a
  // configuration without that key, not one with null. The app is opened directly below because
  // the reset in openTab would remove this fault.
  await fake.injectFault({
    path: 'common-api/configs',
    fault: { kind: 'status', status: 200, json: aConfig({ oss_base_url: undefined }) },
  });
  const app = await openApp({
    localStorage: signedInStorage(ACTION_DRIVER_TOKEN, { is_driver: 'true' }),
    contextOptions: { geolocation: { latitude: 34.7466, longitude: 113.6586 }, permissions: ['geolocation'] },
  });
  const { page } = app;
  await tabShown(page);
  await card(page, 'YD202405060103').getByTestId('waybill-action-receipt').click();
  await draftRead(page, 'receipt-picker');
  await addPhoto(page, 'receipt-picker', '回单', 160);
  await byTestId(page, 'receipt-submit').click();
  // The button's spinner marks a submission in progress; once it is gone the attempt has ended and
  // the loading dialog can be judged.
  await expect.poll(() => byTestId(page, 'receipt-submit').locator('.adm-button-loading').count()).toBe(0);
  await loadingGone(page);
  expect(await page.locator('[data-route="__loading_dialog"]').count()).toBe(0);
  // The driver stays on the upload page, and without an uploaded image no PATCH goes out.
  expect(await byTestId(page, 'receipt-upload-page').count()).toBe(1);
  expect(await fake.requests('PATCH driver-api/v1/waybill-receipts/wr-0103/upload')).toHaveLength(0);
  await screenshot(page, 'walk_receipt_no_image_server');
  expect(app.pageErrors).toEqual([]);
  await app.close();
});

it('opens one departure page for a double tap on "发车", which sends its own waybill; "货物名称" tapped twice keeps its sheet', async () => {
  const app = await openTab();
  const { page } = app;
  // As on a phone: pages slide in and sheets rise, and what comes in takes no tap until it is in.
  await page.evaluate(async () => {
    // The module is fetched through the page's own loader, so the switch is set on the navigator
    // the running app uses.
    const { appNavigator } = (await window.__tarvello!.load('framework/navigator.ts')) as NavigatorModule;
    appNavigator.transitionsEnabled = true;
  });
  await card(page, 'YD202405060101').getByTestId('waybill-action-departure').dblclick();
  await byTestId(page, 'departure-page').first().waitFor();
  // Compares the whole route stack: a second departure page opened by the double tap would appear
  // as a third entry.
  expect(await routeNames(page)).toEqual(['/MainPage', '/DeparturePage']);
  await draftRead(page, 'departure-waybill-photos');
  await screenshot(page, 'walk_departure_double_tapped');
  await addPhoto(page, 'departure-waybill-photos', '单据', 30);
  await addPhoto(page, 'departure-front-photos', '车头', 200);
  await addPhoto(page, 'departure-seal-photos', '车尾', 280);
  await byTestId(page, 'departure-submit').click();
  await page.getByText('发车成功').waitFor();
  await tabShown(page);
  // Filters by method alone, so a PATCH sent for some other waybill would show up here as well.
  const patches = await fake.requests((request) => request.method === 'PATCH');
  expect(patches.map((request) => request.path)).toEqual([
    '/driver-api/v1/transport-bills/tb-depart/departure',
  ]);
  expect(patches[0]?.body).toMatchObject({
    departure_receipt_image_codes: [expect.any(String)],
    truck_uuid: 'tr-0001',
  });

  await card(page, 'YD202405060102').getByTestId('waybill-action-abnormity').click();
  // The row takes taps once the draft is read.
  await page.locator('[data-testid="abnormity-cargo-row"][role="button"]').dblclick();
  await byTestId(page, 'abnormal-cargo-sheet').waitFor();
  // Waits until no layer is still opening, so a second sheet on its way in would have arrived
  // before the count is taken.
  await expect.poll(() => page.locator('.tv-route-layer--opening').count()).toBe(0);
  expect(await byTestId(page, 'abnormal-cargo-sheet').count()).toBe(1);
  await screenshot(page, 'walk_cargo_sheet_double_tapped');
  await byTestId(page, 'abnormal-cargo-close').click();
  await byTestId(page, 'abnormal-cargo-sheet').waitFor({ state: 'detached' });
  // One close must bring back the plain stack. Another sheet left underneath would still be listed
  // as a route.
  expect(await routeNames(page)).toEqual(['/MainPage', '/AbnormityUploadPage']);
  expectNoErrors(app);
  await app.close();
});
