/*
 * Covers the marketplace tab from its first requests to cancelling an order, and the banners shown
 * to drivers who lack a step. Sessions come from openAsTruckDriver, which is given the scenario;
 * openMarketplace adds the tap on the tab and waits for the first list. Many checks count the
 * recorded list requests, so an additional tab tap or scroll in a test shifts the numbers expected
 * after it.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import type { ScenarioName } from '../fake_platform/scenarios';
import type { AppSession } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { byTestId, expectNoErrors, loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';
import { openAsTruckDriver } from './support/truck_driver';

const fake = new FakeControl();

/**
 * Method and path in one string; where only the path is needed, slice(4) cuts off "GET ".
 */
const COUNTS = 'GET driver-api/v1/bid-orders/tab-counts';
const ORDERS = 'GET driver-api/v1/bid-orders';
const CANCEL = 'PATCH driver-api/v1/bid-orders/bo-ac-0001/cancel';
/**
 * Also guards the encoding: a "+" sent raw in a query is read back by URLSearchParams as a space,
 * and the pattern would then fail.
 */
const ZONED = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+08:00$/;

it('asks for the counts of today over HTTP with the zone intact, then the trucks and the first tab', async () => {
  const app = await openAsTruckDriver(fake, 'driver_with_bid_orders');
  // Marks how many requests came before the tap, so that the slice below holds only what followed
  // it.
  const before = (await fake.requests()).length;
  await byTestId(app.page, 'main-tab-marketplace').click();
  await expect.poll(async () => (await fake.requests(ORDERS)).length, { timeout: 15_000 }).toBe(1);

  const counts = await fake.lastRequest(COUNTS);
  const bounds = new URLSearchParams(counts?.query);
  expect(bounds.get('from_release_time')).toMatch(ZONED);
  expect(bounds.get('from_release_time')).toContain('T00:00:00+08:00');
  expect(bounds.get('to_release_time')).toContain('T23:59:59+08:00');
  // Recorded paths begin with "/", which the constants lack, so it is added for the lookup. If the
  // trucks were never requested, indexOf gives -1 and the comparison fails.
  const later = (await fake.requests()).slice(before).map((r) => `${r.method} ${r.path}`);
  expect(later.indexOf('GET /driver-api/v1/trucks')).toBeGreaterThan(
    later.indexOf(`GET /${COUNTS.slice(4)}`),
  );
  // The list has to use the very same day bounds as the counts, or the numbers on the tabs would
  // not match the cards.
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

/**
 * Locators are resolved anew at each use, so these helpers stay valid when the tabs are drawn
 * again with other counts.
 */
const tabs = (page: Page) => byTestId(page, 'order-tabs').getByRole('tab');
const selectedTab = (page: Page) =>
  byTestId(page, 'order-tabs').locator('[aria-selected="true"]').innerText();

/** The marketplace tab of the scenario's driver, its first tab's cards shown. */
async function openMarketplace(scenario: ScenarioName = 'driver_with_bid_orders'): Promise<AppSession> {
  const app = await openAsTruckDriver(fake, scenario);
  await byTestId(app.page, 'main-tab-marketplace').click();
  // Waits for the request first: just after the tap the loading sign may not be up yet, and its
  // absence would prove nothing.
  await expect.poll(async () => (await fake.requests(ORDERS)).length, { timeout: 15_000 }).toBe(1);
  await loadingGone(app.page);
  return app;
}

it('shows the counts and cards, the deposit note and the reminder of "已接单", pages it, and cancels back to "竞价中"', async () => {
  const app = await openMarketplace();
  const { page } = app;
  await byTestId(page, 'order-card').first().waitFor();
  // The last tab has a count of its own: 2 + 2 + 16 is 20, not 23.
  expect(await tabs(page).allInnerTexts()).toEqual(['竞价中(2)', '待接单(2)', '已接单(16)', '全部(23)']);
  expect(await byTestId(page, 'order-total').innerText()).toBe('2个订单');
  // The back-reference \1 demands the same date on both sides of "~", as the range is a single
  // day.
  expect(await byTestId(page, 'order-date').innerText()).toMatch(/^(\d{4}年\d{2}月\d{2}日)~\1$/);
  expect(await byTestId(page, 'order-deposit').first().textContent()).toBe('订金：¥ 0.0');
  expect(await byTestId(page, 'order-reminder').count()).toBe(0);
  await screenshot(page, 'marketplace-bidding');

  await byTestId(page, 'order-deposit-tips').first().click();
  const note = byTestId(page, 'deposit-dialog');
  await note.waitFor();
  expect(await note.innerText()).toContain('如果您接单后超时未装货发车，该押金将作为赔偿支付给货主。');
  await screenshot(page, 'marketplace-deposit-dialog');
  await byTestId(page, 'deposit-dialog-close').click();
  await note.waitFor({ state: 'detached' });

  await tabs(page).nth(1).click();
  await expect.poll(() => byTestId(page, 'order-card').count()).toBe(2);
  expect(await byTestId(page, 'order-reminder').count()).toBe(0);
  // Only this third tab shows the reminder; the two before it were checked to have none.
  await tabs(page).nth(2).click();
  await byTestId(page, 'order-reminder').waitFor();
  await expect.poll(() => byTestId(page, 'order-total').innerText()).toBe('16个订单');
  await screenshot(page, 'marketplace-accepted');

  // The end of the list loads page 2 with the same filter.
  const firstPage = new URLSearchParams((await fake.lastRequest(ORDERS))?.query);
  const list = byTestId(page, 'order-list');
  // The scroll is repeated within the poll, since a single one could come before the list can
  // react. Four requests are one for each of the three tabs opened so far plus page 2, which
  // exists because 16 orders exceed the 15 of a page.
  await expect
    .poll(async () => {
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return (await fake.requests(ORDERS)).length;
    })
    .toBe(4);
  const secondPage = new URLSearchParams((await fake.lastRequest(ORDERS))?.query);
  // Everything but the page number must equal the first request, including the day bounds.
  expect(Object.fromEntries(secondPage)).toEqual({ ...Object.fromEntries(firstPage), page: '2' });
  expect(secondPage.get('status')).toBe('20');
  await loadingGone(page);
  await list.evaluate((element) => element.scrollTo(0, 0));

  // Once closed, the reminder must stay away even after leaving the tab and coming back.
  await byTestId(page, 'order-reminder-close').click();
  await tabs(page).nth(3).click();
  await tabs(page).nth(2).click();
  await expect.poll(() => byTestId(page, 'order-total').innerText()).toBe('16个订单');
  expect(await byTestId(page, 'order-reminder').count()).toBe(0);

  // "取消" in the question sends nothing; "确定" cancels and shows the first tab.
  await loadingGone(page);
  // First round: the question is declined, and the empty request list shows that nothing was sent.
  await byTestId(page, 'order-action-cancel').first().click();
  await byTestId(page, 'alert-dialog').getByText('您确定要取消订单吗？').waitFor();
  await byTestId(page, 'alert-dialog-cancel').click();
  await byTestId(page, 'alert-dialog').waitFor({ state: 'detached' });
  expect(await fake.requests(CANCEL)).toEqual([]);
  await byTestId(page, 'order-action-cancel').first().click();
  await byTestId(page, 'alert-dialog-confirm').click();
  await byTestId(page, 'snackbar').getByText('取消订单成功').waitFor();
  // The app itself moves from the third tab to the first after the cancellation; the test taps no
  // tab here.
  await expect.poll(() => selectedTab(page)).toBe('竞价中(2)');
  expect(await fake.requests(CANCEL)).toHaveLength(1);
  // The snackbar is gone before the test goes on to tap the cards.
  await byTestId(page, 'snackbar').waitFor({ state: 'detached' });
  await expect.poll(() => byTestId(page, 'order-total').innerText()).toBe('2个订单');

  // A tap on the card opens the order's detail; the date row opens the date sheet.
  await byTestId(page, 'order-cargo').first().click();
  await byTestId(page, 'order-detail-body').waitFor();
  await loadingGone(page);
  await page.goBack();
  await byTestId(page, 'order-detail-page').waitFor({ state: 'detached' });
  await byTestId(page, 'order-date-row').click();
  await byTestId(page, 'choose-date-bottom-sheet').waitFor();
  expectNoErrors(app);
  await app.close();
});

it('shows the driver banner after a 403 and the truck banner without trucks, each leading to its step', async () => {
  const app = await openAsTruckDriver(fake, 'driver_with_bid_orders');
  const { page } = app;
  // Set after the app has started and before the tab is tapped, so that the tab's request for the
  // counts meets the 403.
  await fake.injectFault({
    path: COUNTS.slice(4),
    fault: { kind: 'status', status: 403, json: { message: '无权限' } },
  });
  await byTestId(page, 'main-tab-marketplace').click();
  // The lookup is limited to the order list page, so a banner with the same id on another page
  // cannot satisfy it.
  await byTestId(page, 'order-list-page').getByTestId('not-auth-img-driver').waitFor();
  await byTestId(page, 'order-list-page').getByTestId('empty').waitFor();
  expect(await byTestId(page, 'order-card').count()).toBe(0);
  await screenshot(page, 'marketplace-driver-banner');
  await byTestId(page, 'order-list-page').getByTestId('not-auth-img-driver').click();
  await byTestId(page, 'id-card-information-entry-page').waitFor();
  // Closed without expectNoErrors, because Chromium reports the refused request in the console as
  // an error.
  await app.close();

  // The second half runs in a new session with its own scenario; here the counts succeed and the
  // banner is about trucks instead.
  const noTrucks = await openMarketplace('driver_without_trucks');
  const banner = byTestId(noTrucks.page, 'order-list-page').getByTestId('not-auth-img-truck');
  await banner.waitFor();
  await screenshot(noTrucks.page, 'marketplace-truck-banner');
  await banner.click();
  await byTestId(noTrucks.page, 'add-truck-page').waitFor();
  expectNoErrors(noTrucks);
  await noTrucks.close();
});
