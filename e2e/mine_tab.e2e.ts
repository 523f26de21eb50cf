/*
 * Checks the mine tab for two roles, a driver without a wallet and a fleet captain: what it shows,
 * where its rows lead and which requests they cause. Each test resets the fake to a scenario and
 * then opens the app through one helper, so scenario, token and driver flag have to agree. The
 * driver's test stays in one session, and its order matters: the wallet is visited while the
 * driver's record can still be read, and the failure that closes the gated rows comes last.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { MINE_DRIVER_TOKEN } from '../fake_platform/fixtures/mine';
import { FLEET_CAPTAIN_TOKEN } from '../fake_platform/fixtures/waybill';
import { type AppSession, openApp, signedInStorage } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { waybillTabSettled } from './support/main_page';
import { openMineTab } from './support/mine_tab';
import { byTestId, expectNoErrors, expectNoErrorsBut, loadingGone } from './support/page_checks';
import { installTestPhone, menuTitles, openedUrls, topRoute } from './support/profile_walk';
import { screenshot } from './support/screenshot';

const fake = new FakeControl();
let app: AppSession;

afterEach(() => app.close());

/**
 * Opens the app as the given user and returns the page with the mine tab in front; the session
 * goes to the module variable for the hook to close. Reset the fake before calling, because the
 * app starts talking to it during the opening.
 */
async function openTab(token: string, isDriver: boolean): Promise<Page> {
  // Stored values are strings, hence String(isDriver). Spreading false adds nothing, so a captain
  // gets no client entry at all, not an empty one.
  app = await openApp({
    localStorage: signedInStorage(token, {
      is_driver: String(isDriver),
      ...(isDriver && { client: 'ca-driver-0001' }),
    }),
    // The captain's bills are in transit: reporting asks for the position.
    contextOptions: { geolocation: { latitude: 34.7466, longitude: 113.6586 }, permissions: ['geolocation'] },
    clock: new Date('2024-07-15T10:00:00+08:00'),
  });
  await waybillTabSettled(app.page, fake);
  await openMineTab(app.page, fake, { isDriver });
  return app.page;
}

it("shows a driver's tab with the income and badges, calls the service line and opens the wallet as not opened", async () => {
  await fake.reset('driver_unsigned_without_wallet');
  const page = await openTab(MINE_DRIVER_TOKEN, true);
  const tab = byTestId(page, 'mine-page');
  expect(await byTestId(page, 'mine-phone').textContent()).toBe('13800000002');
  expect(await byTestId(page, 'mine-role').textContent()).toBe('角色 - 司机');
  // The month comes from the clock that openTab sets to July; with the real date the label would
  // change through the year.
  expect(await byTestId(page, 'mine-income').innerText()).toContain('月收入汇总 — 7月');
  expect(await byTestId(page, 'mine-income-amount').textContent()).toBe('¥ 1,234.56');
  expect(await byTestId(page, 'mine-wallet').innerText()).toContain('未开通');
  expect(await byTestId(page, 'mine-online-signing').innerText()).toContain('未签约');
  expect(await byTestId(page, 'mine-user-info').innerText()).toBe('司机信息');
  expect(await byTestId(page, 'mine-service').innerText()).toContain('400-618-0306');
  // The pattern is anchored at the start, so it counts the badges 未开通 and 未签约 and would reveal a
  // third one.
  expect(await tab.getByText(/^未/).count()).toBe(2);
  await screenshot(page, 'mine-tab-driver');

  // Installed before the tap, so that the opened tel: URL can be read back afterwards.
  await installTestPhone(page);
  await byTestId(page, 'mine-service').click();
  await expect.poll(() => openedUrls(page)).toEqual(['tel:400-618-0306']);

  await byTestId(page, 'mine-wallet').click();
  await byTestId(page, 'fund-account-page').waitFor();
  expect(await topRoute(page)).toEqual({
    name: '/FundAccountPage',
    argument: { isOpenWallet: false, isWalletAuditing: false },
  });
  // One status request in all, although the tab and the wallet page have both been open by now.
  expect(await fake.requests('GET driver-api/v1/channel-accounts/status')).toHaveLength(1);
  // Leaving the wallet refreshes the tab.
  const records = (await fake.requests('GET drivers')).length;
  await page.goBack();
  await byTestId(page, 'fund-account-page').waitFor({ state: 'detached' });
  // The count was taken before going back. Any increase is enough, so the test doesn't depend on
  // how often a refresh asks for the record.
  await expect.poll(async () => (await fake.requests('GET drivers')).length).toBeGreaterThan(records);
  await loadingGone(page);

  // The refresh icon asks the record again; a failure closes the gated rows but not messages.
  await fake.injectFault({
    path: 'driver-api/v1/drivers',
    fault: { kind: 'status', status: 500, json: { message: '服务器繁忙' } },
  });
  // The fault above has no times limit, since the record must stay unavailable while both gated
  // rows are tried.
  await byTestId(page, 'mine-refresh').click();
  await byTestId(page, 'simple-dialog').getByText('服务器繁忙').waitFor();
  await byTestId(page, 'simple-dialog-confirm').click();
  // A failed refresh does not keep the certified state: the row falls back to 未认证. Waiting for
  // that makes sure the gate is closed before the income row is tapped.
  await byTestId(page, 'mine-user-info').getByText('未认证').waitFor();
  await loadingGone(page);
  await byTestId(page, 'mine-income').click();
  await byTestId(page, 'not-auth-bottom-sheet').waitFor();
  await screenshot(page, 'mine-tab-not-certified');
  await byTestId(page, 'not-auth-later').click();
  // If the first sheet were still there, the wait after the trucks tap could be met by it and
  // prove nothing about that row.
  await byTestId(page, 'not-auth-bottom-sheet').waitFor({ state: 'detached' });
  await byTestId(page, 'mine-trucks').click();
  await byTestId(page, 'not-auth-bottom-sheet').waitFor();
  await byTestId(page, 'not-auth-later').click();
  await byTestId(page, 'not-auth-bottom-sheet').waitFor({ state: 'detached' });
  await byTestId(page, 'mine-message').click();
  await byTestId(page, 'message-list-page').waitFor();
  expectNoErrorsBut(app, [500]);
});

it("shows a fleet captain's four rows without badges; the wallet opens as open without asking", async () => {
  await fake.reset('fleet_captain');
  const page = await openTab(FLEET_CAPTAIN_TOKEN, false);
  expect(await menuTitles(page)).toEqual(['我的钱包', '消息通知', '联系客服', '设置']);
  expect(await byTestId(page, 'mine-role').textContent()).toBe('角色 - 车队长');
  await screenshot(page, 'mine-tab-fleet-captain');
  await byTestId(page, 'mine-wallet').click();
  await byTestId(page, 'fund-account-page').waitFor();
  // The open wallet reads the account under its loading dialog.
  await loadingGone(page);
  // A captain's wallet counts as open without being looked up: the route argument says so, and the
  // two checks below find neither a status request nor one for a driver record.
  expect((await topRoute(page)).argument).toEqual({ isOpenWallet: true, isWalletAuditing: false });
  expect(await fake.requests('channel-accounts/status')).toEqual([]);
  expect(await fake.requests('GET carrier-api/drivers')).toEqual([]);
  expectNoErrors(app);
});
