/*
 * These tests look at the waybill cards and the id search page without signing in. They start the
 * app on its login page and push the wanted page through the app's own navigator, loaded inside
 * the browser. The cards are fixture objects handed into the page, so their content is fixed by
 * `cards`, while stored flags decide what a tap leads to. Each test opens its own session in
 * `app`, which afterEach closes.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { aReceipt, aWaybill } from '../fake_platform/fixtures/waybill';
import { AGREEMENT_ACCEPTED, type AppSession, openApp } from './support/app_session';
import { screenshot } from './support/screenshot';

type GalleryModule = typeof import('../src/module/waybill/waybill_card_gallery');
type SearchRouteModule = typeof import('../src/module/waybill/search_waybill_page_route');
type NavigatorModule = typeof import('../src/framework/navigator');

let app: AppSession;
afterEach(() => app?.close());

/**
 * Capacitor's web storage keeps its entries in localStorage under this prefix, so `is_driver`
 * becomes `CapacitorStorage.is_driver`. Values are strings, hence 'true' rather than true.
 */
const stored = (settings: Record<string, string>) =>
  Object.fromEntries(Object.entries(settings).map(([key, value]) => [`CapacitorStorage.${key}`, value]));

/**
 * The tests reach cards by position, so the order matters: 0 allows every action, 1 allows neither
 * departure nor signing, and 3 has overlong texts, with an id of 2 + 8 × 10 = 82 characters.
 */
const cards = [
  aWaybill({
    transport_bill_uuid: 'tb-all',
    app_show_uuid: 'YD202405060001',
    can_departure: true,
    can_sign: true,
    waybill_receipt: aReceipt({ can_upload: true }),
  }),
  aWaybill({
    transport_bill_uuid: 'tb-none',
    app_show_uuid: 'YD202405060002',
    status: 10,
    status_name: '待发车',
    shipper_address_province_name: '内蒙古自治区',
    shipper_address_city_name: '鄂尔多斯市',
    cargo_name: '煤炭',
    total_weight: 99,
    can_departure: false,
    can_sign: false,
  }),
  aWaybill({
    transport_bill_uuid: 'tb-signed',
    app_show_uuid: 'YD202405060003',
    status: 30,
    status_name: '已签收',
    can_sign: false,
  }),
  aWaybill({
    transport_bill_uuid: 'tb-long',
    app_show_uuid: `YD${'2024050600'.repeat(8)}`,
    status_name: '运输中（司机已申请延期到达，等待货主审核确认）',
  }),
];

/** The app on the login page with the given stored flags, then the test-only page of cards on top. */
async function openCards(settings: Record<string, string>): Promise<Page> {
  // The clipboard permissions let the copy test read back what the app wrote.
  app = await openApp({
    localStorage: { ...AGREEMENT_ACCEPTED, ...stored(settings) },
    contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] },
  });
  const { page } = app;
  // The login page showing means the app has started, so its navigator can take a push.
  await page.getByTestId('login-page').waitFor();
  // The callback runs in the browser and cannot see this module's variables, so the cards travel
  // as a serialised argument.
  await page.evaluate(async (records) => {
    const load = window.__tarvello!.load;
    const { waybillCardGalleryRoute } = (await load(
      'module/waybill/waybill_card_gallery.tsx',
    )) as GalleryModule;
    const { appNavigator } = (await load('framework/navigator.ts')) as NavigatorModule;
    // Without transitions the page stands still at once, so boxes are not measured in the middle
    // of a slide.
    appNavigator.transitionsEnabled = false;
    // Not awaited: the promise of a push delivers the page's result, and the gallery stays open,
    // so waiting for it would hang.
    void appNavigator.push(waybillCardGalleryRoute(records as never));
  }, cards);
  await page.getByTestId('waybill-card-gallery').waitFor();
  return page;
}

const actionsOf = (page: Page, index: number) =>
  page.getByTestId('waybill-card').nth(index).locator('[data-testid^="waybill-action-"]').allInnerTexts();

it('shows the buttons the server allows a driver, flush right, and sends an unsigned driver to sign', async () => {
  const page = await openCards({ is_driver: 'true', is_signed_app_contract: 'false' });
  expect(await actionsOf(page, 0)).toEqual(['异常处理', '回单', '签收', '发车']);
  // With can_departure and can_sign false, the abnormity button is still there: it does not hang
  // on those flags.
  expect(await actionsOf(page, 1)).toEqual(['异常处理']);
  const card = await page.getByTestId('waybill-card').nth(1).boundingBox();
  const only = await page
    .getByTestId('waybill-card')
    .nth(1)
    .getByTestId('waybill-action-abnormity')
    .boundingBox();
  // Compares right edges, x plus width: a card ending at 350 and a button ending at 338 leave 12,
  // which passes. A missing box makes the expression null, which fails as well.
  expect(card && only && card.x + card.width - (only.x + only.width)).toBeLessThanOrEqual(13);
  await screenshot(page, 'waybill-cards');

  // Long texts from the server keep to one line and leave the places and the card their room.
  const long = page.getByTestId('waybill-card').nth(3);
  await long.scrollIntoViewIfNeeded();
  const longCard = await long.boundingBox();
  // The widths keep the order of the ids: start, end, strip. A place that is not rendered counts
  // as 0 and fails the check for more than 60.
  const widths = await Promise.all(
    ['order-info-start', 'order-info-end', 'order-header-copy'].map(
      async (id) => (await long.getByTestId(id).boundingBox())?.width ?? 0,
    ),
  );
  expect(Math.min(widths[0]!, widths[1]!)).toBeGreaterThan(60);
  expect(widths[2]).toBeLessThanOrEqual(longCard?.width ?? 0);
  // Content wider than the card would push scrollWidth above clientWidth.
  expect(await long.evaluate((card) => card.scrollWidth <= card.clientWidth)).toBe(true);
  await screenshot(page, 'waybill-card-long-texts');

  // Taps the body of the card, not a button. With the contract unsigned this brings up the signing
  // dialog, where a signed driver would get the detail page.
  await page.getByTestId('waybill-card').nth(0).getByText('郑州市').first().click();
  await page.getByTestId('simple-dialog').waitFor();
  expect(await page.getByTestId('simple-dialog').innerText()).toContain(
    '您尚未完成运输协议在线签约，请您发车前完成签约。',
  );
  await screenshot(page, 'waybill-card-signing-dialog');
  await page.getByTestId('simple-dialog-confirm').click();
  await page.getByTestId('online-signing-page').waitFor();
  await screenshot(page, 'waybill-card-online-signing');
  expect(app.pageErrors).toEqual([]);
});

it('copies exactly the id on a tap of the strip and opens nothing', async () => {
  const page = await openCards({ is_driver: 'true', is_signed_app_contract: 'true' });
  await page.getByText('运单ID：YD202405060002').click();
  await page.getByTestId('toast').getByText('复制成功').waitFor();
  // Past the toast's fade-in.
  await page.waitForTimeout(300);
  await screenshot(page, 'waybill-card-copied');
  // The clipboard must hold the bare id, without the 运单ID： label that stands before it on the
  // strip.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('YD202405060002');
  expect(await page.getByTestId('waybill-detail-page').count()).toBe(0);
  // A tap on the empty right part of the strip opens the detail.
  const strip = await page.getByTestId('order-header').nth(1).boundingBox();
  if (!strip) throw new Error('no strip');
  // A locator click would land in the middle of the strip, so the point is worked out by hand: a
  // strip at x 0, 360 wide and 40 high, is hit at (350, 20).
  await page.mouse.click(strip.x + strip.width - 10, strip.y + strip.height / 2);
  await page.getByTestId('waybill-detail-page').waitFor();
});

it('searches by id with the history as chips, newest first', async () => {
  app = await openApp({
    localStorage: {
      ...AGREEMENT_ACCEPTED,
      ...stored({ waybill_uuid_history: JSON.stringify(['A1', 'B2', 'C3']) }),
    },
  });
  const { page } = app;
  await page.getByTestId('login-page').waitFor();
  await page.evaluate(async () => {
    const load = window.__tarvello!.load;
    const { searchWaybillPageRoute } = (await load(
      'module/waybill/search_waybill_page_route.tsx',
    )) as SearchRouteModule;
    const { appNavigator } = (await load('framework/navigator.ts')) as NavigatorModule;
    appNavigator.transitionsEnabled = false;
    // The promise is parked on window instead of being returned, because evaluate waits for a
    // returned promise and this one settles only once a search is submitted.
    const result = appNavigator.push(searchWaybillPageRoute());
    (window as unknown as { searchResult: Promise<unknown> }).searchResult = result;
  });
  await page.getByTestId('search-waybill-page').waitFor();
  // History is stored oldest first, so the chips show it reversed.
  expect(await page.getByTestId('search-history-chip').allInnerTexts()).toEqual(['C3', 'B2', 'A1']);
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('search');
  await screenshot(page, 'waybill-search');

  // Spaces alone count as blank: the page stays open, and the history checked at the end has no
  // entry for them.
  await page.getByTestId('search').fill('   ');
  await page.getByTestId('search').press('Enter');
  await page.getByTestId('snackbar').getByText('请输入运单ID').waitFor();
  await screenshot(page, 'waybill-search-blank');
  await page.getByTestId('search').fill(' YD202405060001 ');
  await page.getByTestId('search').press('Enter');
  const result = await page.evaluate(
    () => (window as unknown as { searchResult: Promise<unknown> }).searchResult,
  );
  // The surrounding spaces come back as typed, in the result as well as in the history.
  expect(result).toBe(' YD202405060001 ');
  // A new search is appended at the end of the stored list, which makes it the first chip next
  // time.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.waybill_uuid_history'))).toBe(
    JSON.stringify(['A1', 'B2', 'C3', ' YD202405060001 ']),
  );
  expect(app.pageErrors).toEqual([]);
});
