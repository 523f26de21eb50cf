/*
 * Puts the marketplace through failures and through a different kind of user, checking both the
 * screen and the recorded requests. Faults are injected for a single request, or the whole
 * scenario is swapped while the app stays open, so each must be in place before the tap that
 * triggers the load. The first test follows the banners, the second covers late, failed and
 * unauthorised list answers in one session, and the third signs in as a fleet captain whose calls
 * go to another API prefix.
 */
import { expect, it } from 'vitest';
import { FLEET_CAPTAIN_TOKEN } from '../fake_platform/fixtures/waybill';
import { signedInStorage } from './support/app_session';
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
import { byTestId, expectNoErrorsBut, loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';

const fake = new FakeControl();

it('shows the banners of a lost record and of no trucks on every tab, and the cards once both are fixed', async () => {
  const app = await openWalkMarketplace(fake);
  const { page } = app;
  const area = byTestId(page, 'order-list-page');
  // Leaves for the waybill tab and comes back, because returning to the marketplace is what makes
  // it ask the platform again. Waiting in between lets the waybill page finish loading first.
  const toMarketplace = async () => {
    await byTestId(page, 'main-tab-waybill').click();
    await loadingGone(page);
    await byTestId(page, 'main-tab-marketplace').click();
  };

  // The platform no longer has the driver's record.
  await fake.injectFault({
    path: COUNTS.slice(4),
    fault: { kind: 'status', status: 403, json: { message: '司机信息未认证' } },
    times: 1,
  });
  // Only the counts request is answered with 403, and only once. The banner must therefore outlast
  // the later loads, which are not made to fail.
  await toMarketplace();
  await area.getByTestId('not-auth-img-driver').waitFor();
  await loadingGone(page);
  // The opening tab comes last, so each step is a real change of tab. Each pair holds the tab's
  // index and the status its request must carry, which is empty for "全部".
  for (const [index, status] of [
    [1, '10'],
    [2, '20'],
    [3, ''],
    [0, '5'],
  ] as const) {
    await showTab(page, fake, index, status);
    expect(await area.getByTestId('not-auth-img-driver').innerText()).toContain('司机信息未认证');
    expect(await area.getByTestId('empty').innerText()).toContain('暂无数据');
    expect(await byTestId(page, 'order-card').count()).toBe(0);
  }
  await screenshot(page, 'marketplace-walk-driver-banner');

  // The record is back but the trucks are gone.
  await fake.reset('driver_marketplace_walk_without_trucks');
  // The scenario was swapped under the running app, so the new banner has to come from this return
  // and not from a fresh start.
  await toMarketplace();
  await area.getByTestId('not-auth-img-truck').waitFor();
  await loadingGone(page);
  expect(await area.getByTestId('not-auth-img-truck').innerText()).toContain('尚未录入车辆信息');
  expect(await area.getByTestId('empty').innerText()).toContain('暂无数据');

  // Both fixed: another tap on the tab brings the cards back.
  await fake.reset('driver_marketplace_walk');
  await toMarketplace();
  await byTestId(page, 'order-card').first().waitFor();
  await loadingGone(page);
  expect(await area.getByTestId('not-auth-img-truck').count()).toBe(0);
  expectNoErrorsBut(app, [403]);
  await app.close();
});

it('keeps the later tab over a slow answer, keeps a count over a failed load, and signs out on a 401', async () => {
  const app = await openWalkMarketplace(fake);
  const { page } = app;

  // "待接单" answers late, after "已接单": the list stays "已接单"'s.
  await fake.injectFault({ path: ORDERS.slice(4), fault: { kind: 'delay', ms: 1500 }, times: 1 });
  // The wait is set up before the tap, so the late answer cannot slip by unnoticed. It is awaited
  // only after the other tab has shown its cards.
  const slow = page.waitForResponse((response) => response.url().includes('status=10'));
  // The position is taken now because the loading dialog will cover the tabs. An ordinary locator
  // click would wait until nothing covers the tab, so the first tap has to go to bare coordinates.
  const accepted = await orderTabs(page).nth(2).boundingBox();
  await orderTabs(page).nth(1).click();
  await page.locator('[data-route="__loading_dialog"]').waitFor();
  // The first tap closes the loading dialog, as a tap outside does; the second picks "已接单".
  const x = (accepted?.x ?? 0) + (accepted?.width ?? 0) / 2;
  // Half the width and height are added to reach the middle of the tab: one that starts at 200 and
  // is 100 wide is tapped at 250.
  const y = (accepted?.y ?? 0) + (accepted?.height ?? 0) / 2;
  await page.mouse.click(x, y);
  await loadingGone(page);
  await orderTabs(page).nth(2).click();
  await cardOf(page, '玻璃').waitFor();
  // From here the late answer has arrived. The animation frame that follows gives the page a
  // chance to draw it, since a check made too early would pass without proving anything.
  await slow;
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  await loadingGone(page);
  // "已接单" has two orders and "待接单" one, so a list overwritten by the late answer would show up in
  // this number.
  expect(await byTestId(page, 'order-card').count()).toBe(2);
  expect(await cardOf(page, '玻璃').count()).toBe(1);
  expect(await byTestId(page, 'order-total').innerText()).toBe('2个订单');
  expect(await orderTabs(page).allInnerTexts()).toEqual(['竞价中(3)', '待接单(1)', '已接单(2)', '全部(9)']);

  // A failed load of "全部" keeps its count and the list shown.
  await fake.injectFault({
    path: ORDERS.slice(4),
    fault: { kind: 'status', status: 500, json: { message: '服务器繁忙' } },
    times: 1,
  });
  await orderTabs(page).nth(3).click();
  await byTestId(page, 'simple-dialog').getByText('服务器繁忙').waitFor();
  await byTestId(page, 'simple-dialog-confirm').click();
  expect(await orderTabs(page).nth(3).innerText()).toBe('全部(9)');
  // The two cards still belong to "已接单": the failed tab neither empties the list nor replaces it.
  expect(await byTestId(page, 'order-card').count()).toBe(2);

  // A 401: back to the login page, told why.
  await fake.injectFault({
    path: ORDERS.slice(4),
    fault: { kind: 'status', status: 401, json: { message: 'Unauthenticated.' } },
    times: 1,
  });
  await orderTabs(page).nth(0).click();
  await byTestId(page, 'login-page').waitFor();
  await byTestId(page, 'snackbar').getByText('请重新登录').waitFor();
  await screenshot(page, 'marketplace-walk-signed-out');
  expectNoErrorsBut(app, [401, 500]);
  await app.close();
});

it('as a fleet captain asks the carrier API for all but the trucks, and accepts without rows, sending nulls', async () => {
  const app = await openWalkMarketplace(fake, 'fleet_captain_marketplace', {
    localStorage: signedInStorage(FLEET_CAPTAIN_TOKEN, { is_driver: 'false' }),
    // The captain's bills in transit report the position.
    contextOptions: { geolocation: { latitude: 34.7466, longitude: 113.6586 }, permissions: ['geolocation'] },
  });
  const { page } = app;
  // The last argument tells the helper which API prefix to expect, as the captain's lists are not
  // asked for under the driver's.
  await showTab(page, fake, 1, '10', 'carrier-api');
  await cardOf(page, '瓷砖').getByTestId('order-action-accept').click();
  const sheet = byTestId(page, 'accept-order-bottom-sheet');
  await sheet.waitFor();
  expect(await byTestId(page, 'accept-order-truck').count()).toBe(0);
  expect(await byTestId(page, 'accept-order-trailer').count()).toBe(0);
  // With no truck to choose, the button is ready at once, whereas a driver must pick a truck
  // first.
  expect(await byTestId(page, 'accept-order-confirm').isDisabled()).toBe(false);
  await screenshot(page, 'marketplace-walk-captain-accept');
  const loads = (await listStatuses(fake, 'carrier-api')).length;
  await byTestId(page, 'accept-order-confirm').click();
  await pastSuccessPause(app, '接单成功');
  await sheet.waitFor({ state: 'detached' });
  // Both vehicle fields are still sent, as null, even though the sheet has no rows for them.
  expect((await fake.lastRequest('PATCH carrier-api/bid-orders/bo-walk-0004/accept'))?.bodyText).toBe(
    '{"quote_amount":450000,"truck_uuid":null,"trailer_truck_uuid":null}',
  );
  await expect.poll(async () => (await listStatuses(fake, 'carrier-api')).slice(loads)).toEqual(['10']);
  // Leading slashes are stripped so that the paths can be compared with the prefixes used here,
  // and requests unrelated to orders or trucks are dropped.
  const api = (await fake.requests())
    .map((r) => r.path.replace(/^\//, ''))
    .filter((path) => /bid-orders|trucks/.test(path));
  // The set folds repeated requests into one, so the trucks may be asked for more than once. Any
  // other path outside the carrier prefix makes the sets differ.
  expect(new Set(api.filter((path) => !path.startsWith('carrier-api/')))).toEqual(
    new Set([`${DRIVER}/trucks`]),
  );
  expect(api).toContain('carrier-api/bid-orders/tab-counts');
  expectNoErrorsBut(app, [422]);
  await app.close();
});
