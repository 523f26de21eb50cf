/*
 * Covers the marketplace tab at rest: what it asks for on opening, how its tabs, dates and paging
 * shape the list requests, and how a cancelled order leads back to the first tab. The scenario is
 * set on 3 May 2024, so dates are written out in full. Each test opens its own session and then
 * reads the platform's record of requests, often as a count taken before and after a step. Polls
 * are used where a request or a redraw may trail the tap that caused it.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { TRUCK_DRIVER_TOKEN } from '../fake_platform/fixtures/truck';
import { FakeControl } from './support/fake_control';
import {
  COUNTS,
  cardOf,
  DRIVER,
  listStatuses,
  ORDERS,
  openWalkMarketplace,
  orderTabs,
  pastSuccessPause,
  showTab,
} from './support/marketplace_walk';
import { byTestId, expectNoErrors, loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';
import { expectIdentity } from './support/wire';

const fake = new FakeControl();

/**
 * A day runs from its first to its last second, both with the +08:00 offset, and the longer
 * filters below end in the same way.
 */
const DAY_FROM = '2024-05-03T00:00:00+08:00';
const DAY_TO = '2024-05-03T23:59:59+08:00';

/**
 * The text includes the count, as in "竞价中(3)", so callers match only its beginning.
 */
const selectedTab = (page: Page) =>
  byTestId(page, 'order-tabs').locator('[aria-selected="true"]').innerText();
/**
 * Reads the tab and the time range from the latest list request. Parsing the query decodes it, so
 * the values compare directly with plain timestamps. A parameter that is absent, or a request not
 * yet made, gives null, which lets a poll simply try again.
 */
const lastBounds = async () => {
  const query = new URLSearchParams((await fake.lastRequest(ORDERS))?.query);
  return [query.get('status'), query.get('from_release_time'), query.get('to_release_time')];
};

it('opens on today: counts, trucks and "竞价中" on the wire, the cards, the reminder, the cancel back to "竞价中"', async () => {
  const app = await openWalkMarketplace(fake);
  const { page } = app;

  // The counts of today, the "+" arriving as "+", then the trucks and the first tab's first page.
  const counts = await fake.lastRequest(COUNTS);
  expectIdentity(counts, { token: TRUCK_DRIVER_TOKEN, actor: 'ca-driver-0001' });
  // The raw text is compared here because parsing would hide the encoding: a bare "+" in a query
  // is read as a space, so the offset has to travel as %2B08%3A00.
  expect(counts?.query).toBe(
    `from_release_time=${encodeURIComponent(DAY_FROM)}&to_release_time=${encodeURIComponent(DAY_TO)}`,
  );
  const sent = (await fake.requests()).map((r) => `${r.method} ${r.path.replace(/^\//, '')}`);
  // Everything before the first counts request belongs to the start of the app and is cut off.
  // What remains must match in order and number, so a repeated load fails as well.
  const marketplace = sent.slice(sent.indexOf(COUNTS)).filter((line) => /bid-orders|trucks/.test(line));
  expect(marketplace).toEqual([COUNTS, `GET ${DRIVER}/trucks`, ORDERS]);
  const first = new URLSearchParams((await fake.lastRequest(ORDERS))?.query);
  // The whole set of parameters is compared, so an extra one fails just like a missing one.
  expect(Object.fromEntries(first)).toEqual({
    status: '5',
    from_release_time: DAY_FROM,
    to_release_time: DAY_TO,
    page: '1',
    per_page: '15',
  });
  expect(await orderTabs(page).allInnerTexts()).toEqual(['竞价中(3)', '待接单(1)', '已接单(2)', '全部(9)']);
  expect(await byTestId(page, 'order-date').innerText()).toBe('2024年05月03日~2024年05月03日');
  expect(await byTestId(page, 'order-total').innerText()).toBe('3个订单');

  // The first card as the driver reads it, and the deposit note.
  const card = cardOf(page, '钢材');
  expect(await card.getByTestId('order-cargo').innerText()).toBe('钢材 — 10件/2000kg/3.5 m³');
  // Text content joins the pieces of a row without a separator, which is why the date follows
  // directly on the address.
  expect(await card.getByTestId('row-info').allTextContents()).toEqual([
    '河南省郑州市新郑市龙湖镇工业园8号05月03日',
    '北京市朝阳区建国路88号05月04日',
  ]);
  expect(await card.getByTestId('order-cutoff').textContent()).toBe('竞价截止时间：2024-05-03 18:00:00');
  expect(await card.getByTestId('order-deposit').textContent()).toBe('订金：¥ 300.0');
  expect(await card.getByTestId('order-quote').textContent()).toBe('我的竞价：¥ 0.0');
  await screenshot(page, 'marketplace-walk-bidding');
  await card.getByTestId('order-deposit-tips').click();
  const note = byTestId(page, 'deposit-dialog');
  await note.getByText('提示').waitFor();
  // The paragraphs are indented with six non-breaking spaces, which ordinary spaces in the
  // expected text would not match.
  expect(await note.innerText()).toContain(
    '\u00a0'.repeat(6) + '该订单货主要求支付订货押金，货主收货无误后，系统会自动退还该押金给您。',
  );
  expect(await note.innerText()).toContain(
    '\u00a0'.repeat(6) + '如果您接单后超时未装货发车，该押金将作为赔偿支付给货主。',
  );
  await byTestId(page, 'deposit-dialog-close').click();
  await note.waitFor({ state: 'detached' });

  // "已接单": the reminder, gone for good once closed.
  await showTab(page, fake, 2, '20');
  await byTestId(page, 'order-reminder').getByText('每笔订单的取消规则不同，请注意查看！').waitFor();
  await screenshot(page, 'marketplace-walk-accepted');
  await byTestId(page, 'order-reminder-close').click();
  // Leaving the tab and coming back is the real check, since the closed reminder must not return
  // when the tab is shown again.
  await showTab(page, fake, 0, '5');
  await showTab(page, fake, 2, '20');
  expect(await byTestId(page, 'order-reminder').count()).toBe(0);

  const cancellable = cardOf(page, '玻璃');
  expect(await cancellable.getByTestId('order-cancel-deadline').innerText()).toBe(
    '该订单2024-05-04 12:00:00前可取消',
  );
  const inert = cardOf(page, '石材').getByTestId('order-action-cancel');
  expect(await inert.isDisabled()).toBe(true);
  // A normal click would wait for the button to become enabled and time out. Forcing it skips that
  // wait and shows that a tap on the disabled button opens no dialog.
  await inert.click({ force: true });
  expect(await byTestId(page, 'alert-dialog').count()).toBe(0);

  const CANCEL = `PATCH ${DRIVER}/bid-orders/bo-walk-0005/cancel`;
  await cancellable.getByTestId('order-action-cancel').click();
  await byTestId(page, 'alert-dialog').getByText('您确定要取消订单吗？').waitFor();
  await byTestId(page, 'alert-dialog-cancel').click();
  await byTestId(page, 'alert-dialog').waitFor({ state: 'detached' });
  // Declining the question must send nothing, so the one request counted at the end comes from the
  // confirmation.
  expect(await fake.requests(CANCEL)).toEqual([]);
  const loads = (await listStatuses(fake)).length;
  await cancellable.getByTestId('order-action-cancel').click();
  await byTestId(page, 'alert-dialog-confirm').click();
  await pastSuccessPause(app, '取消订单成功');
  await expect.poll(() => selectedTab(page)).toMatch(/^竞价中/);
  // The order was cancelled on "已接单", yet the single load that follows carries status 5: the app
  // moves to "竞价中" and does not reload the tab it leaves.
  await expect.poll(async () => (await listStatuses(fake)).slice(loads)).toEqual(['5']);
  expect(await fake.requests(CANCEL)).toHaveLength(1);
  expectNoErrors(app);
  await app.close();
});

it('filters by a day range, a month and the year, reloading only the current tab', async () => {
  const app = await openWalkMarketplace(fake);
  const { page } = app;
  const sheet = byTestId(page, 'choose-date-bottom-sheet');
  const submit = byTestId(page, 'choose-date-submit');
  // Starting away from the opening tab makes status 10 in the later requests meaningful, as it
  // shows that the filter keeps the current tab.
  await showTab(page, fake, 1, '10');
  // Kept for the end of the test, where the same number shows that three changes of date did not
  // ask for the counts again.
  const countsBefore = (await fake.requests(COUNTS)).length;

  await byTestId(page, 'order-date-row').click();
  await sheet.waitFor();
  await byTestId(page, 'choose-date-reset').click();
  await submit.click();
  await page.getByText('请选择开始和结束时间').waitFor();
  expect(await sheet.count()).toBe(1);
  await byTestId(page, 'calendar-day-2024-05-03').click();
  // The later day was tapped first. The sheet must put the two in order, so that the range runs
  // from the 1st to the 3rd.
  await byTestId(page, 'calendar-day-2024-05-01').click();
  await screenshot(page, 'marketplace-walk-date-range');
  await submit.click();
  await sheet.waitFor({ state: 'detached' });
  await expect.poll(() => byTestId(page, 'order-date').innerText()).toBe('2024年05月01日～2024年05月03日');
  await expect.poll(lastBounds).toEqual(['10', '2024-05-01T00:00:00+08:00', DAY_TO]);
  await loadingGone(page);

  await byTestId(page, 'order-date-row').click();
  await sheet.waitFor();
  await byTestId(page, 'choose-date-mode-2').click();
  const wheels = byTestId(page, 'year-month-wheels');
  // The wheel stops at May, the month of the scenario, so a month still to come cannot be chosen.
  expect(await wheels.getByText(/^\d+ 月$/).allInnerTexts()).toEqual([
    '1 月',
    '2 月',
    '3 月',
    '4 月',
    '5 月',
  ]);
  // A tap on a wheel item rolls the wheel to it.
  await wheels.getByText('2 月', { exact: true }).dispatchEvent('click');
  // The wheel takes a moment to roll, and submitting earlier could still pick the month it started
  // from. The year must stay as it was.
  await expect
    .poll(() => wheels.locator('.adm-picker-view-column-item-active').allTextContents())
    .toEqual(['2024 年', '2 月']);
  await screenshot(page, 'marketplace-walk-date-month');
  await submit.click();
  await sheet.waitFor({ state: 'detached' });
  await expect.poll(() => byTestId(page, 'order-date').innerText()).toBe('2024年02月');
  // The end of the month is worked out from the calendar: 2024 is a leap year, so February ends on
  // the 29th.
  await expect.poll(lastBounds).toEqual(['10', '2024-02-01T00:00:00+08:00', '2024-02-29T23:59:59+08:00']);
  await loadingGone(page);
  expect(await byTestId(page, 'order-total').innerText()).toBe('0个订单');

  // Reopened after a month: day mode without a range.
  await byTestId(page, 'order-date-row').click();
  await sheet.waitFor();
  expect(await byTestId(page, 'choose-date-mode-1').getAttribute('aria-pressed')).toBe('true');
  // The first range toast gone, so the one this tap shows is the only one.
  await expect.poll(() => byTestId(page, 'toast').count()).toBe(0);
  await submit.click();
  await page.getByText('请选择开始和结束时间').waitFor();
  await byTestId(page, 'choose-date-mode-3').click();
  await submit.click();
  await sheet.waitFor({ state: 'detached' });
  await expect.poll(() => byTestId(page, 'order-date').innerText()).toBe('2024年');
  await expect.poll(lastBounds).toEqual(['10', '2024-01-01T00:00:00+08:00', '2024-12-31T23:59:59+08:00']);
  await loadingGone(page);
  expect(await fake.requests(COUNTS)).toHaveLength(countsBefore);
  // The tabs still show the counts of the day, although the list is now filtered by the whole
  // year.
  expect(await orderTabs(page).allInnerTexts()).toEqual(['竞价中(3)', '待接单(1)', '已接单(2)', '全部(9)']);
  expectNoErrors(app);
  await app.close();
});

it('asks "全部" with a bare status and pages twenty orders once, then no further', async () => {
  const app = await openWalkMarketplace(fake, 'driver_marketplace_twenty');
  const { page } = app;
  await showTab(page, fake, 3, '');
  const firstPage = (await fake.lastRequest(ORDERS))?.query ?? '';
  // The raw query is split because parsing cannot tell a bare "status" from "status=": both come
  // out as an empty string.
  expect(firstPage.split('&')).toContain('status');
  expect(await byTestId(page, 'order-total').innerText()).toBe('20个订单');

  const list = byTestId(page, 'order-list');
  await expect
    .poll(async () => {
      // Scrolling is repeated on each try, since the end of the list may move while cards are
      // still being drawn. Three requests are expected: the opening tab, then the first and second
      // page of "全部".
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return (await fake.requests(ORDERS)).length;
    })
    .toBe(3);
  const secondPage = new URLSearchParams((await fake.lastRequest(ORDERS))?.query);
  // Page two must differ from page one in its number alone, so that the filter and the page size
  // stay the same between pages.
  expect(Object.fromEntries(secondPage)).toEqual({
    ...Object.fromEntries(new URLSearchParams(firstPage)),
    page: '2',
  });
  await loadingGone(page);
  // The list renders only the cards in view: scroll to the end again once page two has grown it.
  await expect
    .poll(async () => {
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return byTestId(page, 'order-card').last().getByTestId('order-cargo').innerText();
    })
    .toMatch(/^建材20号/);
  // The last page came: scrolling on asks for nothing more.
  await list.evaluate((element) => element.scrollTo(0, 0));
  // Going up first makes this a fresh arrival at the end, the same movement that fetched page two.
  // The count of three must hold even so.
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await byTestId(page, 'order-card').last().getByText('建材20号', { exact: false }).waitFor();
  expect(await fake.requests(ORDERS)).toHaveLength(3);
  expectNoErrors(app);
  await app.close();
});
