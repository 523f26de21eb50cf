/*
 * Walks the "mine" tab and the online signing page in a browser against one fake backend, as a
 * driver and as a fleet captain. The checks are of two kinds: what the page shows, and which
 * requests reached the fake. For the second kind a test notes a count, acts, and compares what was
 * added. The helpers therefore wait first for an expected request and then for the loading sign to
 * go; a request still under way would otherwise fall into the next count.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { routeNames } from './support/certification';
import { FakeControl } from './support/fake_control';
import { openMineTab } from './support/mine_tab';
import { byTestId, expectNoErrors, expectNoErrorsBut, loadingGone } from './support/page_checks';
import {
  expectOnlyProbeSent,
  menuTitles,
  openedUrls,
  openOpenedWallet,
  openWalk,
  requestCount,
  requestsSince,
  storedSetting,
  topRoute,
  WALK_CAPTAIN,
  WALK_DRIVER,
} from './support/profile_walk';
import { screenshot } from './support/screenshot';

type NavigatorModule = typeof import('../src/framework/navigator');

const fake = new FakeControl();
const DRIVERS = 'GET driver-api/v1/drivers';
const INCOME = 'GET driver-api/v1/total-incomes';
const USER = 'GET common-api/users/me';
const SIGN = 'POST driver-api/v1/driver-contracts';

/**
 * Waits until the dialog is gone, so that it neither covers the next click nor is taken for the
 * next error's dialog.
 */
async function confirmError(page: Page, message: string): Promise<void> {
  await byTestId(page, 'simple-dialog').getByText(message).waitFor();
  await byTestId(page, 'simple-dialog-confirm').click();
  await byTestId(page, 'simple-dialog').waitFor({ state: 'detached' });
}

/** How many month incomes the fake was asked for, by either role. */
const incomeRequests = async () => (await fake.requests('GET total-incomes')).length;

/** The waybill tab from another tab, once the income it refreshes has answered. */
async function showWaybillTab(page: Page): Promise<void> {
  // Read before the click: a quick refresh would otherwise already be in the baseline, and the
  // poll below would wait for a further request that does not come.
  const before = await incomeRequests();
  await byTestId(page, 'main-tab-waybill').click();
  await expect.poll(incomeRequests).toBeGreaterThan(before);
  await loadingGone(page);
}

/**
 * Back from the wallet, once the tab's refresh that its closing starts has sent its last request
 * (a driver's record, a fleet captain's income) and that has answered.
 */
async function leaveWallet(page: Page, last: string): Promise<void> {
  // `last` has to name the refresh's final request. After an earlier one the final one could still
  // arrive within the caller's next count, where the driver walk expects exactly one record
  // request from the refresh icon.
  const before = (await fake.requests(last)).length;
  await page.goBack();
  await byTestId(page, 'fund-account-page').waitFor({ state: 'detached' });
  await expect.poll(async () => (await fake.requests(last)).length).toBeGreaterThan(before);
  await loadingGone(page);
}

/**
 * Fails one request and then expires, so repeating the action succeeds. `method` matters where one
 * path serves two calls: the contract is loaded with GET and signed with POST on the same path.
 */
const serverError = (path: string, message: string, method?: string) =>
  fake.injectFault({ path, method, fault: { kind: 'status', status: 500, json: { message } }, times: 1 });

// The steps build on each other: the failed refresh leaves the record uncertified, which the
// checks of the closed row and the open message row need, and the later switch back to the tab
// certifies it again.
it("walks a driver's tab: the header, income and badges, the wallet, the service line, a failed record and tab switches", async () => {
  const app = await openWalk(fake, 'profile_walk_driver', WALK_DRIVER);
  const { page } = app;
  const start = await requestCount(fake);
  await openMineTab(page, fake);
  expect(await byTestId(page, 'mine-phone').textContent()).toBe('13800000002');
  expect(await byTestId(page, 'mine-role').textContent()).toBe('角色 - 司机');
  expect(await byTestId(page, 'mine-income').innerText()).toContain('月收入汇总 — 5月');
  expect(await byTestId(page, 'mine-income-amount').textContent()).toBe('¥ 1,234.56');
  expect(await menuTitles(page)).toEqual([
    '我的钱包',
    '司机信息',
    '车辆信息',
    '在线签约',
    '银行卡',
    '消息通知',
    '联系客服',
    '设置',
  ]);
  expect(await byTestId(page, 'mine-wallet').innerText()).toContain('未开通');
  expect(await byTestId(page, 'mine-online-signing').innerText()).toContain('未签约');
  expect(await byTestId(page, 'mine-page').getByText('未认证').count()).toBe(0);
  expect(await byTestId(page, 'mine-service').innerText()).toContain('400-123-4567');
  expect(await storedSetting(page, 'is_signed_app_contract')).toBe('false');
  const sent = await requestsSince(fake, start);
  // `indexOf` gives -1 for a missing entry, so without this line an income request that was not
  // sent would pass the order check below, -1 being less than the record's index.
  expect(sent.indexOf(INCOME)).toBeGreaterThanOrEqual(0);
  expect(sent.indexOf(INCOME)).toBeLessThan(sent.indexOf(DRIVERS));
  expect((await fake.lastRequest(INCOME))?.query).toBe('month=2024-05');
  await screenshot(page, 'profile_walk_mine_driver');

  // The record says no wallet; the payment service says opened, and the wallet opens as such.
  await openOpenedWallet(page, fake);
  expect(await topRoute(page)).toEqual({
    name: '/FundAccountPage',
    argument: { isOpenWallet: true, isWalletAuditing: false },
  });
  expect(await fake.requests('GET driver-api/v1/channel-accounts/status')).toHaveLength(1);
  await screenshot(page, 'profile_walk_mine_wallet');
  await leaveWallet(page, DRIVERS);

  await byTestId(page, 'mine-service').click();
  await expect.poll(() => openedUrls(page)).toEqual(['tel:400-123-4567']);

  // The refresh icon asks only the record; its failure closes the gated rows, not the messages.
  const beforeRefresh = await requestCount(fake);
  await serverError('driver-api/v1/drivers', '服务器繁忙，请稍后再试');
  await byTestId(page, 'mine-refresh').click();
  await confirmError(page, '服务器繁忙，请稍后再试');
  await byTestId(page, 'mine-user-info').getByText('未认证').waitFor();
  // Comparing the whole list shows both that the user and the income are left alone and that the
  // failed record is not asked for again by itself.
  expect(await requestsSince(fake, beforeRefresh)).toEqual([DRIVERS]);
  await screenshot(page, 'profile_walk_mine_not_certified');
  await byTestId(page, 'mine-user-info').click();
  await byTestId(page, 'not-auth-bottom-sheet').getByText('司机信息未认证').waitFor();
  await screenshot(page, 'profile_walk_mine_not_certified_sheet');
  await byTestId(page, 'not-auth-later').click();
  await byTestId(page, 'not-auth-bottom-sheet').waitFor({ state: 'detached' });
  await byTestId(page, 'mine-message').click();
  await byTestId(page, 'message-item').first().waitFor();
  await loadingGone(page);
  await page.goBack();
  await byTestId(page, 'message-list-page').waitFor({ state: 'detached' });

  // Back from another tab: the user and the income again, then the record, which certifies once more.
  await showWaybillTab(page);
  // Counted after the waybill tab has settled, since that tab asks for the income too; counted
  // earlier, the list below would hold INCOME twice.
  const beforeSwitch = await requestCount(fake);
  await openMineTab(page, fake);
  expect((await requestsSince(fake, beforeSwitch)).sort()).toEqual([INCOME, DRIVERS, USER].sort());
  // The tab already shown refreshes nothing.
  const beforeTap = await requestCount(fake);
  await byTestId(page, 'main-tab-mine').click();
  // A request that is not sent cannot be awaited, so the refresh icon sends a known one as a
  // marker: whatever the tap had caused would stand beside that single DRIVERS.
  await expectOnlyProbeSent(fake, beforeTap, () => byTestId(page, 'mine-refresh').click(), DRIVERS);
  await loadingGone(page);

  // A failed income keeps what the tab shows and asks no record after it.
  await showWaybillTab(page);
  // Injected after the waybill tab has loaded, as that tab's own income request would otherwise
  // use up the single fault.
  await serverError('driver-api/v1/total-incomes', '收入统计失败');
  const beforeFailedIncome = await requestCount(fake);
  await byTestId(page, 'main-tab-mine').click();
  await confirmError(page, '收入统计失败');
  const afterDialog = await requestCount(fake);
  await expectOnlyProbeSent(fake, afterDialog, () => byTestId(page, 'mine-refresh').click(), DRIVERS);
  // Counted from before the tab switch, the one record request is the marker click's; a second
  // would mean that the tab went on to the record after its income failed.
  expect((await requestsSince(fake, beforeFailedIncome)).filter((r) => r === DRIVERS)).toHaveLength(1);
  await loadingGone(page);
  expect(await byTestId(page, 'mine-income-amount').textContent()).toBe('¥ 1,234.56');
  expectNoErrorsBut(app, [500]);
  await app.close();
});

it("walks a fleet captain's tab: four rows, no record, the wallet at once, and a refresh on each switch back", async () => {
  const app = await openWalk(fake, 'profile_walk_fleet_captain', WALK_CAPTAIN);
  const { page } = app;
  await openMineTab(page, fake, { isDriver: false });
  expect(await menuTitles(page)).toEqual(['我的钱包', '消息通知', '联系客服', '设置']);
  expect(await byTestId(page, 'mine-role').textContent()).toBe('角色 - 车队长');
  // The pattern covers the driver's "未开通", "未签约" and "未认证" alike.
  expect(await byTestId(page, 'mine-page').getByText(/^未/).count()).toBe(0);
  expect(await byTestId(page, 'mine-service').innerText()).toContain('400-123-4567');
  await screenshot(page, 'profile_walk_mine_captain');
  await openOpenedWallet(page, fake);
  expect((await topRoute(page)).argument).toEqual({ isOpenWallet: true, isWalletAuditing: false });
  expect(await fake.requests('channel-accounts/status')).toEqual([]);
  await leaveWallet(page, 'GET carrier-api/total-incomes');

  await showWaybillTab(page);
  // Taken once the waybill tab has its income, so that the switch back adds exactly one: if 3 are
  // logged here, 4 are expected below.
  const [users, incomes] = [
    (await fake.requests(USER)).length,
    (await fake.requests('GET carrier-api/total-incomes')).length,
  ];
  await openMineTab(page, fake, { isDriver: false });
  expect(await fake.requests(USER)).toHaveLength(users + 1);
  expect(await fake.requests('GET carrier-api/total-incomes')).toHaveLength(incomes + 1);
  expect(await fake.requests('drivers')).toEqual([]);
  expectNoErrors(app);
  await app.close();
});

/** The main page on the stack's bottom, marked so that a later replacement shows. */
const markHome = (page: Page) =>
  page.evaluate(async () => {
    // Runs inside the page, where the app's own navigator is. The route object is kept on `window`
    // because `evaluate` hands back a serialised copy, which could not be compared by identity.
    const { appNavigator } = (await window.__tarvello!.load('framework/navigator.ts')) as NavigatorModule;
    (window as Window & { __home?: unknown }).__home = appNavigator.routes[0];
  });

/**
 * Compares by identity, as a replaced main page would have the same name and `routeNames` would
 * still read "/MainPage".
 */
const homeUnchanged = (page: Page) =>
  page.evaluate(async () => {
    const { appNavigator } = (await window.__tarvello!.load('framework/navigator.ts')) as NavigatorModule;
    return (window as Window & { __home?: unknown }).__home === appNavigator.routes[0];
  });

async function openSigning(page: Page): Promise<void> {
  await openMineTab(page, fake);
  await byTestId(page, 'mine-online-signing').click();
  await byTestId(page, 'online-signing-page').waitFor();
  await loadingGone(page);
}

const pdfRendered = (page: Page) =>
  byTestId(page, 'pdf-view').and(page.locator('[data-state="rendered"]')).waitFor();

async function signUntilSuccess(page: Page): Promise<void> {
  await byTestId(page, 'online-signing-agree').click();
  await byTestId(page, 'online-signing-submit').click();
  await page.getByText('您已签约成功，可以去接单啦！').waitFor();
}

const submit = (page: Page) => byTestId(page, 'online-signing-submit');

// One app stays open throughout, and `fake.reset` changes the scenario underneath it. The first
// round goes home by the timer, the second by the link; the signed contract and the failed load
// follow.
it('walks the online signing: the PDF to agree to, a refused and a taken signature, the way home, the signed pages, a failed load', async () => {
  const app = await openWalk(fake, 'profile_walk_driver', WALK_DRIVER);
  const { page, context } = app;
  await openSigning(page);
  await pdfRendered(page);
  await byTestId(page, 'online-signing-tips').getByText('在您接单前，请先完成运输协议在线签约。').waitFor();
  expect(await submit(page).isDisabled()).toBe(true);
  await screenshot(page, 'profile_walk_signing_unsigned');
  await byTestId(page, 'online-signing-agree').click();
  expect(await submit(page).isDisabled()).toBe(false);

  await serverError('driver-api/v1/driver-contracts', '签约服务暂不可用', 'POST');
  await submit(page).click();
  await confirmError(page, '签约服务暂不可用');
  expect(await byTestId(page, 'online-signing-page').isVisible()).toBe(true);
  expect(await byTestId(page, 'online-signing-agree').getAttribute('aria-pressed')).toBe('true');
  expect(await storedSetting(page, 'is_signed_app_contract')).toBe('false');
  await screenshot(page, 'profile_walk_signing_refused');

  await submit(page).click();
  await page.getByText('您已签约成功，可以去接单啦！').waitFor();
  // `exact` leaves out the sentence awaited above, which contains "签约成功" too.
  expect(await page.getByText('签约成功', { exact: true }).count()).toBeGreaterThan(0);
  expect(await storedSetting(page, 'is_signed_app_contract')).toBe('true');
  expect(await fake.requests(SIGN)).toHaveLength(2);
  await screenshot(page, 'profile_walk_signing_success');
  // Advances the page's clock by three seconds, which brings on the timed return home without a
  // real wait.
  await context.clock.runFor(3000);
  await expect.poll(() => routeNames(page)).toEqual(['/MainPage']);
  await byTestId(page, 'waybill-list-page').waitFor();
  await loadingGone(page);

  // Once more, leaving by "返回首页" before the three seconds (the clock held so they cannot pass first):
  // one way home only.
  await fake.reset('profile_walk_driver');
  await openSigning(page);
  await pdfRendered(page);
  // The time is read in the page because its clock is controlled apart from the test's. The 10 ms
  // keep the target ahead of a clock that may still move between the two calls, since it cannot be
  // paused at a past moment.
  await context.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
  await signUntilSuccess(page);
  await page.getByText('返回首页').click();
  await expect.poll(() => routeNames(page)).toEqual(['/MainPage']);
  // Marked after arriving by the link and before the three seconds are run: a timer still alive
  // would then put another main page in this one's place.
  await markHome(page);
  await context.clock.runFor(3000);
  await context.clock.resume();
  await byTestId(page, 'waybill-list-page').waitFor();
  await openMineTab(page, fake);
  expect(await homeUnchanged(page)).toBe(true);
  expect(await routeNames(page)).toEqual(['/MainPage']);

  // Signed: the three page images, the stamp on the first, nothing to sign.
  await fake.reset('profile_walk_signed_contract');
  await byTestId(page, 'mine-online-signing').click();
  // `nth` counts from zero, so this waits for the third page; the count below then rules out a
  // fourth.
  await byTestId(page, 'signed-page').nth(2).waitFor();
  await loadingGone(page);
  expect(await byTestId(page, 'signed-page').count()).toBe(3);
  expect(await byTestId(page, 'signed-page').first().getByTestId('signed-stamp').count()).toBe(1);
  // One stamp on the first page and one in total leave none for the other two.
  expect(await byTestId(page, 'signed-stamp').count()).toBe(1);
  expect(await byTestId(page, 'online-signing-bar').count()).toBe(0);
  expect(await byTestId(page, 'online-signing-tips').count()).toBe(0);
  await screenshot(page, 'profile_walk_signing_signed');
  await page.goBack();
  await byTestId(page, 'online-signing-page').waitFor({ state: 'detached' });

  // The contract does not load: ticking the box leaves "同意签署" inert.
  await fake.reset('profile_walk_driver');
  await serverError('driver-api/v1/driver-contracts', '合同查询失败', 'GET');
  await byTestId(page, 'mine-online-signing').click();
  await confirmError(page, '合同查询失败');
  await byTestId(page, 'online-signing-empty').getByText('暂无pdf数据').waitFor();
  await byTestId(page, 'online-signing-agree').click();
  expect(await submit(page).isDisabled()).toBe(true);
  // `force` skips Playwright's wait for an enabled button, which would time out here; the click is
  // made to show that no signature is sent.
  await submit(page).click({ force: true });
  await screenshot(page, 'profile_walk_signing_load_failed');
  // The reset above started the log afresh, so the three signatures sent earlier in this walk do
  // not count.
  expect(await fake.requests(SIGN)).toEqual([]);
  expectNoErrorsBut(app, [500]);
  await app.close();
});
