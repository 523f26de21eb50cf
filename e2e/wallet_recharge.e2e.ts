/*
 * Opens one signed-in driver session and pushes the recharge page through the app's own navigator
 * instead of tapping through the wallet. The same account is loaded twice: first with the fake
 * platform's normal answer, to check the rows and the copy link, then with an injected 500. The
 * fault is injected only after the first page has gone, so the two passes cannot mix.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { DRIVER_PAY_ACCOUNT_UUID } from '../fake_platform/fixtures/pay_accounts';
import { type AppSession, openApp } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { byTestId, expectNoErrorsBut, loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';
import { truckDriverStorage } from './support/truck_driver';

type NavigatorModule = typeof import('../src/framework/navigator');
type RechargeRouteModule = typeof import('../src/module/mine/wallet_recharge_page_route');

const fake = new FakeControl();
let app: AppSession;
afterAll(() => app?.close());

/** Opens the recharge page of `uuid` over whatever is shown. */
async function openRecharge(page: Page, uuid: string): Promise<void> {
  await page.evaluate(async (payAccountUuid) => {
    // This callback runs inside the browser, where the test's imports do not exist, so the modules
    // come from the app's own loader and the uuid arrives as an argument.
    const load = window.__tarvello!.load;
    const { appNavigator } = (await load('framework/navigator.ts')) as NavigatorModule;
    const { walletRechargePageRoute } = (await load(
      'module/mine/wallet_recharge_page_route.tsx',
    )) as RechargeRouteModule;
    appNavigator.transitionsEnabled = false;
    // The push is left unawaited; readiness is judged outside, by the page being up and its
    // loading over.
    void appNavigator.push(walletRechargePageRoute(payAccountUuid));
  }, uuid);
  await byTestId(page, 'wallet-recharge-page').waitFor();
  await loadingGone(page);
}

const shown = (page: Page, row: string) => byTestId(page, `${row}-value`).innerText();

it('shows the receiving account on one line each and copies the whole number; a failed load leaves empty rows', async () => {
  await fake.reset('driver_without_trucks');
  app = await openApp({
    localStorage: truckDriverStorage,
    contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] },
  });
  const { page } = app;
  await byTestId(page, 'waybill-list-page').waitFor();
  await loadingGone(page);

  await openRecharge(page, DRIVER_PAY_ACCOUNT_UUID);
  await page.getByText('郑州途通供应链管理有限公司').waitFor();
  expect(await shown(page, 'recharge-bank-card-number')).toBe('6222000000009876543210');
  // A value too long for its row stays on one line, cut with an ellipsis.
  const fit = await byTestId(page, 'recharge-bank-card-number-value').evaluate((element) => {
    // An ellipsis is drawn only when the text may not wrap and its overflow is clipped, so the
    // three properties are checked together.
    const style = getComputedStyle(element);
    return [style.whiteSpace, style.textOverflow, style.overflow];
  });
  expect(fit).toEqual(['nowrap', 'ellipsis', 'hidden']);
  expect(await byTestId(page, 'recharge-tips').innerText()).toContain(
    '受银行处理时间影响，到账可能会有延误。\n',
  );
  await screenshot(page, 'wallet-recharge');

  await byTestId(page, 'recharge-bank-card-number-copy').click();
  await byTestId(page, 'toast').getByText('复制成功').waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('6222000000009876543210');

  await byTestId(page, 'app-bar-back').last().click();
  // Without this wait, the next openRecharge could take the old page for the new one.
  await byTestId(page, 'wallet-recharge-page').waitFor({ state: 'detached' });
  await fake.injectFault({
    path: `driver-api/v1/pay-account/${DRIVER_PAY_ACCOUNT_UUID}/client-bank`,
    fault: { kind: 'status', status: 500, json: { message: '服务暂不可用' } },
  });
  await openRecharge(page, DRIVER_PAY_ACCOUNT_UUID);
  await byTestId(page, 'simple-dialog').getByText('服务暂不可用').waitFor();
  await byTestId(page, 'simple-dialog-confirm').click();
  // An empty value also shows that the number from the first visit is not carried over.
  expect(await shown(page, 'recharge-bank-card-number')).toBe('');
  await screenshot(page, 'wallet-recharge-failed');
  expectNoErrorsBut(app, [500]);
});
