/*
 * Three tests take the receipt, departure and sign actions from a waybill card to the recorded
 * PATCH request. Each one resets the fake before signIn, fills the page, reloads, opens the action
 * again to see what the draft brought back, and then submits. signIn stores the session in `app`,
 * which afterEach closes even when a test fails halfway. The receipt and sign tests also load the
 * app's own table modules inside the page, to see that the draft is gone after success.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { ACTION_DRIVER_TOKEN } from '../fake_platform/fixtures/waybill_actions';
import { DEPARTURE_BODY_KEYS } from '../fake_platform/fixtures/wire_bodies';
import { type AppSession, openApp, signedInStorage } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { byTestId, expectNoErrors, loadingGone } from './support/page_checks';
import { aPicture, pickFromAlbum } from './support/photo_picking';
import { screenshot } from './support/screenshot';

/**
 * Types only, erased when compiled. The real module is loaded inside the page, and this type
 * merely describes the result of that load.
 */
type ReceiptTableModule = typeof import('../src/db/receipt_table');
type SignTableModule = typeof import('../src/db/sign_table');

const fake = new FakeControl();
let app: AppSession;
// The `?.` covers a first test that fails before signIn has assigned a session.
afterEach(() => app?.close());

/** WGS-84 near Zhengzhou railway station, as Chromium reports it. */
const position = { latitude: 34.7466, longitude: 113.6586, accuracy: 10 };
/**
 * Both matchers look at the same path and differ by query. `per_page=5&status=20` does not contain
 * `per_page=15`, so no request is counted by both.
 */
const TAB_LOAD = (r: { method: string; path: string; query: string }) =>
  r.method === 'GET' && r.path.endsWith('/transport-bills') && r.query.includes('per_page=15');
const IN_TRANSIT_CHECK = (r: { method: string; path: string; query: string }) =>
  r.method === 'GET' && r.path.endsWith('/transport-bills') && r.query === 'per_page=5&status=20';

async function signIn(): Promise<Page> {
  // The contract flag must be 'true': a driver without a signed contract is sent to online signing
  // instead of going on with the waybill.
  app = await openApp({
    localStorage: signedInStorage(ACTION_DRIVER_TOKEN, { is_driver: 'true', is_signed_app_contract: 'true' }),
    contextOptions: { geolocation: position, permissions: ['geolocation'] },
  });
  await byTestId(app.page, 'waybill-card').first().waitFor();
  return app.page;
}

/** Taps `action` on the waybill tab's card of the waybill shown as `appShowUuid`. */
async function tapAction(page: Page, appShowUuid: string, action: string): Promise<void> {
  // The list may still be loading after a reload or a return, and a loading layer could take the
  // tap.
  await loadingGone(page);
  // Every card may carry the same action, so the card is picked by its shown id first. hasText
  // matches substrings, so no id may be contained in another.
  await byTestId(page, 'waybill-card')
    .filter({ hasText: appShowUuid })
    .getByTestId(`waybill-action-${action}`)
    .click();
}

/** Adds one photo from the album to the picker `pickerTestId`. */
async function addPhoto(page: Page, pickerTestId: string, label: string): Promise<void> {
  const picker = byTestId(page, pickerTestId);
  // The picker may already hold photos from a draft, so success means one more than before, not a
  // fixed count.
  const before = await picker.getByTestId('kel-image-picker-photo').count();
  await pickFromAlbum(page, picker.getByTestId('kel-image-picker-add'), {
    name: `${label}.png`,
    buffer: await aPicture(page, 120, 90, label, 215),
  });
  await expect.poll(() => picker.getByTestId('kel-image-picker-photo').count()).toBe(before + 1);
}

/** The app bar's arrow of the page `pageTestId`, then that page gone. */
async function backFrom(page: Page, pageTestId: string): Promise<void> {
  // Scoped to the named page, so the arrow of a page lying beneath it cannot be hit.
  await byTestId(page, pageTestId).getByTestId('app-bar-back').click();
  await byTestId(page, pageTestId).waitFor({ state: 'detached' });
}

const photoCount = (page: Page, pickerTestId: string) =>
  byTestId(page, pickerTestId).getByTestId('kel-image-picker-photo').count();

it('uploads a receipt kept as a draft across a reload; each waybill keeps its own', async () => {
  await fake.reset('driver_with_waybill_actions');
  const page = await signIn();
  await tapAction(page, 'YD202405060102', 'receipt');
  await byTestId(page, 'receipt-upload-page').waitFor();
  await addPhoto(page, 'receipt-picker', '回单一');
  await backFrom(page, 'receipt-upload-page');
  await tapAction(page, 'YD202405060103', 'receipt');
  // This page is still open when the reload comes, so its photo has to be stored on adding, not on
  // leaving. The receipt is never submitted, which makes it the control for the clean-up check.
  await addPhoto(page, 'receipt-picker', '回单二');

  await page.reload();
  await byTestId(page, 'waybill-card').first().waitFor();
  await tapAction(page, 'YD202405060102', 'receipt');
  // Polled because the draft is read from the table after the page has opened.
  await expect.poll(() => photoCount(page, 'receipt-picker')).toBe(1);
  await screenshot(page, 'receipt_upload_page');

  // Taken just before the submit, so the loads from sign-in and the reload do not count towards
  // the one expected afterwards.
  const loadsBefore = (await fake.requests(TAB_LOAD)).length;
  await byTestId(page, 'receipt-submit').click();
  await byTestId(page, 'snackbar').getByText('回单上传成功').waitFor();
  await screenshot(page, 'receipt_upload_success');
  const patch = await fake.lastRequest('PATCH driver-api/v1/waybill-receipts/wr-0102/upload');
  // Matching the raw text pins the body to one key with one code; a second image or another field
  // would fail.
  expect(patch?.bodyText).toMatch(/^\{"image_codes":\["[^"]+"\]\}$/);
  await byTestId(page, 'receipt-upload-page').waitFor({ state: 'detached' });
  await byTestId(page, 'waybill-list-page').waitFor();
  await expect.poll(async () => (await fake.requests(TAB_LOAD)).length).toBe(loadsBefore + 1);
  // The uploaded receipt's draft is gone; the other waybill keeps its own.
  const drafts = await page.evaluate(async () => {
    // Goes through the app's own table class inside the page. Receipt drafts are looked up by the
    // shown id (YD…), while sign drafts further down use the bill's id.
    const { ReceiptTable } = (await window.__tarvello!.load('db/receipt_table.ts')) as ReceiptTableModule;
    return Promise.all(
      ['YD202405060102', 'YD202405060103'].map((id) => ReceiptTable.instance.getImagesByWaybillId(id)),
    );
  });
  expect(drafts.map((paths) => paths.length)).toEqual([0, 1]);
  await tapAction(page, 'YD202405060103', 'receipt');
  await expect.poll(() => photoCount(page, 'receipt-picker')).toBe(1);
  expectNoErrors(app);
});

it('departs with the photos of the draft after a reload and the typed volume', async () => {
  await fake.reset('driver_with_waybill_actions');
  const page = await signIn();
  await tapAction(page, 'YD202405060101', 'departure');
  await byTestId(page, 'departure-page').waitFor();
  await addPhoto(page, 'departure-waybill-photos', '单据');
  await addPhoto(page, 'departure-front-photos', '车头');
  await addPhoto(page, 'departure-seal-photos', '车尾');
  await byTestId(page, 'quantity-volume-input').fill('2.01');
  await backFrom(page, 'departure-page');

  await page.reload();
  await byTestId(page, 'waybill-card').first().waitFor();
  await tapAction(page, 'YD202405060101', 'departure');
  // Each picker must get back its own single photo; a draft that mixed them up would show 0 or 2
  // somewhere.
  for (const picker of ['departure-waybill-photos', 'departure-front-photos', 'departure-seal-photos']) {
    await expect.poll(() => photoCount(page, picker)).toBe(1);
  }
  expect(await byTestId(page, 'departure-plate').innerText()).toContain('豫A12345');
  // Typed again after the reload, so the volume checked in the body does not depend on the draft
  // having kept it.
  await byTestId(page, 'quantity-volume-input').fill('2.01');
  await screenshot(page, 'departure_page');

  const checksBefore = (await fake.requests(IN_TRANSIT_CHECK)).length;
  await byTestId(page, 'departure-submit').click();
  await byTestId(page, 'snackbar').getByText('发车成功').waitFor({ timeout: 20_000 });
  const body = (await fake.lastRequest('PATCH driver-api/v1/transport-bills/tb-depart/departure'))
    ?.body as Record<string, unknown>;
  // Comparing arrays makes the order of the keys count, not just their presence.
  expect(Object.keys(body)).toEqual(DEPARTURE_BODY_KEYS);
  // The volume is sent in thousandths: 2.01 becomes 2010. Plain multiplication gives
  // 2009.9999999999998 in floating point, which would fail this exact comparison, so the value has
  // to be rounded. The weight was not typed by the test and comes from the page.
  expect(body).toMatchObject({
    truck_uuid: 'tr-0001',
    actual_total_weight: 30000,
    actual_total_volume: 2010,
  });
  // The time must carry the +08:00 offset; a UTC time ending in Z would fail.
  expect(body.departure_time).toMatch(/\+08:00$/);
  await byTestId(page, 'departure-page').waitFor({ state: 'detached' });
  // Departing must trigger a fresh look for bills in transit. Only an increase is required,
  // because the check may run more than once.
  await expect.poll(async () => (await fake.requests(IN_TRANSIT_CHECK)).length).toBeGreaterThan(checksBefore);
  await expect.poll(async () => (await fake.requests(TAB_LOAD)).length).toBeGreaterThan(1);
  expectNoErrors(app);
});

it('keeps a typed weight across a restart, signs off away from the delivery address after the question, and the draft is gone', async () => {
  await fake.reset('driver_with_waybill_actions');
  const page = await signIn();
  await tapAction(page, 'YD202405060102', 'sign');
  await byTestId(page, 'sign-page').waitFor();
  await addPhoto(page, 'sign-receipt-photos', '签收单');
  await addPhoto(page, 'sign-seal-photos', '车尾');
  await byTestId(page, 'quantity-weight-input').fill('1200');
  await backFrom(page, 'sign-page');

  // The typed weight is in the draft, so it comes back after a restart.
  await page.reload();
  await byTestId(page, 'waybill-card').first().waitFor();
  await tapAction(page, 'YD202405060102', 'sign');
  // Polling waits for the draft; read at once, the field could still show its value from before
  // the draft was applied.
  await expect.poll(() => byTestId(page, 'quantity-weight-input').inputValue()).toBe('1200');
  await expect.poll(() => photoCount(page, 'sign-seal-photos')).toBe(1);
  expect(await photoCount(page, 'sign-receipt-photos')).toBe(1);
  await screenshot(page, 'sign_page');

  await byTestId(page, 'sign-submit').click();
  // The fixed position from signIn is not at the delivery address, so the app asks before it sends
  // the sign-off.
  const question = byTestId(page, 'alert-dialog');
  await question.waitFor({ timeout: 20_000 });
  expect(await question.innerText()).toContain('当前签收位置尚未到达收货地址，您确定要签收吗');
  await screenshot(page, 'sign_question');
  await question.getByText('确认，继续签收').click();
  await byTestId(page, 'snackbar').getByText('签收成功').waitFor({ timeout: 20_000 });
  await screenshot(page, 'sign_success');
  const body = (await fake.lastRequest('PATCH driver-api/v1/transport-bills/tb-sign/sign'))?.body as Record<
    string,
    unknown
  >;
  // The typed text arrives as the number 1200, unscaled, unlike the volume on departure.
  expect(body).toMatchObject({ actual_total_weight: 1200 });
  await byTestId(page, 'sign-page').waitFor({ state: 'detached' });
  await byTestId(page, 'waybill-list-page').waitFor();
  const draft = await page.evaluate(async () => {
    const { SignTable } = (await window.__tarvello!.load('db/sign_table.ts')) as SignTableModule;
    return SignTable.instance.getImagesByWaybillId('tb-sign');
  });
  expect(draft.receiptImages).toEqual([]);
  expectNoErrors(app);
});
