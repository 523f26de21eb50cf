/*
 * Drives the marketplace through a browser page against the fake platform, as one long test by a
 * signed-in truck driver. The clock is pinned to ten in the morning of the real current day, so
 * the expected labels, test ids and query bounds are computed from it instead of being written
 * out. The steps build on one another: the year filter leaves two orders, the first of which is
 * opened, and the test goes back from that detail before it taps an order tab.
 */
import { expect, it } from 'vitest';
import { openApp } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { byTestId, expectNoErrors, loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';
import { truckDriverStorage } from './support/truck_driver';

const fake = new FakeControl();

const ORDERS = 'GET driver-api/v1/bid-orders';
/**
 * The calendar's test ids, the date label and the query use two digits for months and days, so May
 * is 05. Nothing is cut off, so 12 stays 12.
 */
const pad = (n: number) => String(n).padStart(2, '0');

it('filters by day, month and year through the date sheet, and shows an order in full with its id copied', async () => {
  await fake.reset('driver_with_bid_orders');
  // Today at 10:00, the day the scenario's orders were released.
  const clock = new Date();
  clock.setHours(10, 0, 0, 0);
  const app = await openApp({
    localStorage: truckDriverStorage,
    clock,
    contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] },
  });
  const { page } = app;
  await byTestId(page, 'waybill-list-page').waitFor();
  await loadingGone(page);
  await byTestId(page, 'main-tab-marketplace').click();
  await byTestId(page, 'order-card').first().waitFor();
  await loadingGone(page);
  const year = clock.getFullYear();
  const month = `${year}-${pad(clock.getMonth() + 1)}`;

  // Day mode opens on today; "按月" and "确定" filter the present month.
  await byTestId(page, 'order-date-row').click();
  const sheet = byTestId(page, 'choose-date-bottom-sheet');
  await sheet.waitFor();
  // One cell carries both the start and the end mark because the opening range is a single day.
  await byTestId(page, `calendar-day-${month}-${pad(clock.getDate())}`)
    .getByText('开始/结束')
    .waitFor();
  await screenshot(page, 'marketplace-date-day');
  await byTestId(page, 'choose-date-mode-2').click();
  await byTestId(page, 'year-month-wheels').getByText(`${year} 年`).waitFor();
  await screenshot(page, 'marketplace-date-month');
  await byTestId(page, 'choose-date-submit').click();
  await sheet.waitFor({ state: 'detached' });
  await expect
    .poll(() => byTestId(page, 'order-date').innerText())
    .toBe(`${year}年${pad(clock.getMonth() + 1)}月`);
  // The request may go out after the sheet has closed, hence the poll. Until one is found the
  // value is null, which fails the comparison and leads to another try.
  await expect
    .poll(async () => new URLSearchParams((await fake.lastRequest(ORDERS))?.query).get('from_release_time'))
    .toBe(`${month}-01T00:00:00+08:00`);
  await loadingGone(page);

  // After a month the sheet has no range: "确定" asks for one; "按年" filters the year.
  await byTestId(page, 'order-date-row').click();
  await sheet.waitFor();
  await byTestId(page, 'choose-date-submit').click();
  await page.getByText('请选择开始和结束时间').waitFor();
  // Waiting for the message to go keeps it out of the year screenshot.
  await page.getByText('请选择开始和结束时间').waitFor({ state: 'detached' });
  await byTestId(page, 'choose-date-mode-3').click();
  await screenshot(page, 'marketplace-date-year');
  await byTestId(page, 'choose-date-submit').click();
  await sheet.waitFor({ state: 'detached' });
  await expect.poll(() => byTestId(page, 'order-date').innerText()).toBe(`${year}年`);
  await loadingGone(page);
  await expect.poll(() => byTestId(page, 'order-total').innerText()).toBe('2个订单');

  // The order without a deadline, remark or truck length, in full.
  await byTestId(page, 'order-cargo').first().click();
  await byTestId(page, 'order-detail-body').waitFor();
  await loadingGone(page);
  expect(await byTestId(page, 'order-detail-cutoff').innerText()).toBe('竞价截止时间：--');
  const bar = byTestId(page, 'order-detail-bar');
  expect(await bar.getByRole('button').allInnerTexts()).toEqual(['立即竞价']);
  await screenshot(page, 'marketplace-order-detail');
  await byTestId(page, 'order-detail-copy').click();
  await page.getByText('复制成功').waitFor();
  // Reading the clipboard inside the page depends on the permissions given when the app was
  // opened.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('bo-bid-0001');
  await byTestId(page, 'order-detail-body').evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await screenshot(page, 'marketplace-order-detail-end');

  // An accepted order's bar: its deadline and "取消订单" share the width.
  await page.getByText('复制成功').waitFor({ state: 'detached' });
  await page.goBack();
  // Index 2 is the third tab, counting from zero. Its sixteen orders are still counted under the
  // year filter chosen above.
  await byTestId(page, 'order-tabs').getByRole('tab').nth(2).click();
  await expect.poll(() => byTestId(page, 'order-total').innerText()).toBe('16个订单');
  await loadingGone(page);
  await byTestId(page, 'order-cargo').first().click();
  await byTestId(page, 'order-detail-bar').getByText('取消订单').waitFor();
  await loadingGone(page);
  // The day moves with the real date, so only its shape is checked, while the hour is fixed at
  // noon.
  expect(await byTestId(page, 'order-detail-bar').getByTestId('order-cancel-deadline').innerText()).toMatch(
    /^该订单\d{4}-\d{2}-\d{2} 12:00:00前可取消$/,
  );
  await screenshot(page, 'marketplace-order-detail-accepted');
  expectNoErrors(app);
  await app.close();
});
