/*
 * Opens the money pages from a driver's mine tab: the wallet in its three states, a month's income
 * and the bank cards. Each test resets the fake to its own preset and starts a signed-in session,
 * then compares page text with the requests the fake recorded. The wallet test walks all three
 * states in one session by setting the status answer before a visit and going back to the mine tab
 * after it. Counts taken before an action tell its requests from earlier ones.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { MINE_DRIVER_TOKEN } from '../fake_platform/fixtures/mine';
import { DRIVER_PAY_ACCOUNT_UUID, WALLET_DRIVER_TOKEN } from '../fake_platform/fixtures/pay_accounts';
import { type AppSession, openApp, signedInStorage } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { waybillTabSettled } from './support/main_page';
import { openMineTab } from './support/mine_tab';
import { byTestId, expectNoErrors, loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';

/**
 * A type alone, erased when the test is built; the module itself is loaded inside the page by
 * topRoute.
 */
type NavigatorModule = typeof import('../src/framework/navigator');

const fake = new FakeControl();
let app: AppSession;
afterEach(() => app?.close());

const CHANGES = `GET driver-api/v1/pay-accounts/${DRIVER_PAY_ACCOUNT_UUID}/balance-changes`;
const RECHARGE_ACCOUNT = `GET driver-api/v1/pay-account/${DRIVER_PAY_ACCOUNT_UUID}/client-bank`;

/** The channel account's status answers `status` once. */
const nextWalletStatus = (status: number) =>
  fake.injectFault({
    path: 'driver-api/v1/channel-accounts/status',
    fault: { kind: 'status', status: 200, json: { status, status_name: '' } },
    times: 1,
  });

/** The name and argument of the route on top. */
function topRoute(page: Page) {
  // The callback runs in the page and reads the app's own navigator. Name and argument are copied
  // out because the result has to be serialised on its way back to the test. With no routes, both
  // are undefined.
  return page.evaluate(async () => {
    const { appNavigator } = (await window.__tarvello!.load('framework/navigator.ts')) as NavigatorModule;
    const route = appNavigator.routes.at(-1);
    return { name: route?.name, argument: route?.argument };
  });
}

async function openWallet(page: Page): Promise<void> {
  await byTestId(page, 'mine-wallet').click();
  await byTestId(page, 'fund-account-page').waitFor();
}

/** Back from the wallet to the mine tab, which refreshes itself. */
async function backToMine(page: Page): Promise<void> {
  // Counted before going back, so the poll below waits for a request that the return itself
  // caused. It asks for more than the old count, not for an exact number.
  const records = (await fake.requests('GET drivers')).length;
  // While a loading overlay is up, the back key would close the overlay and leave the wallet open.
  await loadingGone(page);
  await page.goBack();
  await byTestId(page, 'fund-account-page').waitFor({ state: 'detached' });
  await expect.poll(async () => (await fake.requests('GET drivers')).length).toBeGreaterThan(records);
  await loadingGone(page);
}

it('opens the wallet from the mine tab as not opened, under review and opened, with its balance and changes', async () => {
  await fake.reset('driver_unsigned_without_wallet');
  // The clock is fixed, so nothing that depends on today's date changes from one run to the next.
  app = await openApp({
    localStorage: signedInStorage(MINE_DRIVER_TOKEN, { is_driver: 'true', client: 'ca-driver-0001' }),
    clock: new Date('2024-07-15T10:00:00+08:00'),
  });
  const { page } = app;
  await waybillTabSettled(page, fake);
  await openMineTab(page, fake);

  // Not opened: the invitation, and "立马开户" opens the opening.
  await openWallet(page);
  const notOpened = byTestId(page, 'wallet-not-opened');
  await notOpened.getByText('钱包功能尚未开通').waitFor();
  await screenshot(page, 'wallet-not-opened');
  // The mine tab has already used this same request, so its count is noted before the form asks
  // again.
  const prefills = (await fake.requests('GET drivers')).length;
  await byTestId(page, 'wallet-not-opened-button').click();
  await byTestId(page, 'open-account-page').waitFor();
  // The back key closes the form's loading overlay first: leave once the prefill has answered.
  await expect.poll(async () => (await fake.requests('GET drivers')).length).toBeGreaterThan(prefills);
  await loadingGone(page);
  await page.goBack();
  await byTestId(page, 'open-account-page').waitFor({ state: 'detached' });
  await backToMine(page);

  // Under review: the notice alone, nothing asked of the account.
  await nextWalletStatus(1);
  // The status set above serves one request, so it has to be set again just before each visit that
  // needs it. Status 1 gives the review notice and 99 below the opened wallet.
  await openWallet(page);
  await byTestId(page, 'wallet-auditing').getByText('开户审核中').waitFor();
  expect(await byTestId(page, 'wallet-auditing-button').count()).toBe(0);
  await screenshot(page, 'wallet-auditing');
  await backToMine(page);
  // Covers both visits so far: neither the unopened wallet nor the one under review asked for the
  // balance.
  expect(await fake.requests('pay-accounts/cash')).toEqual([]);

  // Opened: the balance, its mask, the changes page by page and the two buttons.
  await nextWalletStatus(99);
  await openWallet(page);
  await byTestId(page, 'fund-account-item').first().waitFor();
  await loadingGone(page);
  expect(await byTestId(page, 'wallet-balance').innerText()).toBe('123.45');
  expect(await byTestId(page, 'fund-account-item').nth(1).innerText()).toContain('+1,200.00');
  await screenshot(page, 'wallet-opened');
  // Masking changes the display alone: the balance handed to the withdraw page further down is
  // still 123.45.
  await byTestId(page, 'wallet-balance-eye').click();
  expect(await byTestId(page, 'wallet-balance').innerText()).toBe('*******');
  await screenshot(page, 'wallet-opened-masked');

  // Reaching the end of the list brings in page 2. The exact list of queries also shows that page
  // 1 was not fetched again.
  await byTestId(page, 'wallet-changes').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect
    .poll(async () => (await fake.requests(CHANGES)).map((r) => r.query))
    .toEqual(['page=1&per_page=15', 'page=2&per_page=15']);
  // The last entry is brought into view so that the text from the second page can be found below.
  await byTestId(page, 'fund-account-item').last().scrollIntoViewIfNeeded();
  await page.getByText('余额 1,200.00').waitFor();

  await byTestId(page, 'wallet-withdraw').click();
  await byTestId(page, 'withdraw-page').waitFor();
  // The balance travels as a number, not as the formatted text shown in the wallet.
  expect(await topRoute(page)).toMatchObject({ name: '/WithdrawPage', argument: { balance: 123.45 } });
  await page.goBack();
  // Noted before the tap for the same reason as the other counts: the recharge page may not be the
  // first to ask for this account.
  const accounts = (await fake.requests(RECHARGE_ACCOUNT)).length;
  await byTestId(page, 'wallet-recharge').click();
  await byTestId(page, 'wallet-recharge-page').waitFor();
  // The page asks for its account once shown; its loading overlay comes after the page.
  await expect.poll(async () => (await fake.requests(RECHARGE_ACCOUNT)).length).toBeGreaterThan(accounts);
  await loadingGone(page);
  // This page receives the bare account id as its argument, where the withdraw page receives an
  // object.
  expect(await topRoute(page)).toEqual({ name: '/WalletRechargePage', argument: DRIVER_PAY_ACCOUNT_UUID });
  await page.goBack();
  await byTestId(page, 'wallet-recharge-page').waitFor({ state: 'detached' });
  await backToMine(page);
  expectNoErrors(app);
});

it("opens a month's income from the mine tab's card, steps back a month and picks one on the wheels", async () => {
  await fake.reset('driver_with_month_incomes');
  app = await openApp({
    localStorage: signedInStorage(WALLET_DRIVER_TOKEN, { is_driver: 'true', client: 'ca-driver-0001' }),
    clock: new Date('2024-03-20T10:00:00+08:00'),
  });
  const { page } = app;
  await waybillTabSettled(page, fake);
  await openMineTab(page, fake);

  await byTestId(page, 'mine-income').click();
  await byTestId(page, 'month-income-page').waitFor();
  await byTestId(page, 'income-item').first().waitFor();
  await loadingGone(page);
  // The month comes from the fixed clock: 20 March 2024 shows as 2024年3月.
  expect(await byTestId(page, 'income-month').innerText()).toBe('2024年3月');
  expect(await byTestId(page, 'income-total').innerText()).toBe('¥ 1,234.50');
  expect(await byTestId(page, 'income-item').first().innerText()).toContain('上海—北京');
  // The month is sent without a leading zero, 2024-3 and not 2024-03, and the list and the total
  // must agree on it.
  expect((await fake.lastRequest('GET incomes'))?.query).toBe('page=1&per_page=15&month=2024-3');
  expect((await fake.lastRequest('GET total-incomes'))?.query).toBe('month=2024-3');
  await screenshot(page, 'month-income');

  await byTestId(page, 'income-pre-month').click();
  // The new total shows that February has arrived; opening the picker earlier could catch the page
  // between two months.
  await byTestId(page, 'income-total').getByText('¥ 800.00').waitFor();
  await loadingGone(page);
  await byTestId(page, 'income-month').click();
  await byTestId(page, 'date-picker-sheet').waitFor();
  // The wheels start on the month shown, not on today's.
  const picked = byTestId(page, 'date-picker-sheet').locator('.adm-picker-view-column-item-active');
  // Stepping back from March put the page on February, while the clock still says March. The two
  // active items are the year and the month, as there is no day wheel here.
  await expect.poll(() => picked.allInnerTexts()).toEqual(['2024年', '2月']);
  await screenshot(page, 'month-income-picker');
  // Confirmed without turning a wheel, so the month picked is the one the sheet opened on.
  await byTestId(page, 'date-picker-confirm').click();
  await byTestId(page, 'date-picker-sheet').waitFor({ state: 'detached' });
  await expect.poll(async () => (await fake.lastRequest('GET total-incomes'))?.query).toBe('month=2024-2');
  expectNoErrors(app);
});

it('manages the bank cards from the mine tab: the default card, a deletion and a new card', async () => {
  await fake.reset('driver_with_wallet');
  app = await openApp({
    localStorage: signedInStorage(WALLET_DRIVER_TOKEN, { is_driver: 'true', client: 'ca-driver-0001' }),
  });
  const { page } = app;
  await waybillTabSettled(page, fake);
  await openMineTab(page, fake);
  await byTestId(page, 'mine-bankcard').click();
  await byTestId(page, 'bankcard-list-page').waitFor();
  // A locator is looked up again at each use, so first, nth and count follow the list as cards are
  // deleted and added.
  const tiles = byTestId(page, 'bankcard-tile');
  await expect.poll(() => tiles.count()).toBe(2);
  await loadingGone(page);
  expect(await tiles.first().innerText()).toContain('6222000000001234');
  await screenshot(page, 'bankcard-list');

  // The second card becomes the default one.
  await tiles.nth(1).getByTestId('bankcard-default').click();
  await byTestId(page, 'alert-dialog')
    .getByText('确定要把中国建设银行尾号为5678的银行卡设置为默认提现卡？')
    .waitFor();
  await screenshot(page, 'bankcard-set-default');
  await byTestId(page, 'alert-dialog-confirm').click();
  await byTestId(page, 'snackbar').getByText('已设置默认提现卡').waitFor();
  // The mark sits in an attribute of the tile's image and changes after the request, so it is
  // polled.
  await expect.poll(() => tiles.nth(1).locator('img[data-payee]').getAttribute('data-payee')).toBe('true');

  // The first card goes.
  await tiles.first().getByTestId('bankcard-delete').click();
  await byTestId(page, 'alert-dialog-confirm').click();
  // The default was moved to the second card beforehand, so the card deleted here is no longer the
  // default one.
  await expect.poll(() => tiles.count()).toBe(1);
  expect(await fake.requests('DELETE driver-api/v1/bank-cards/bc-0001')).toHaveLength(1);

  // A new card, not the default one.
  await byTestId(page, 'bankcard-add').click();
  await byTestId(page, 'add-bankcard-page').waitFor();
  // The holder's name is filled in by the app. Saving before it is there would test a different
  // form from the one meant.
  await expect.poll(() => byTestId(page, 'add-bankcard-name-input').inputValue()).toBe('王建国');
  await loadingGone(page);
  // Saved with no bank chosen, which keeps the page open and shows the message in it, ready for
  // the fields to be completed.
  await byTestId(page, 'add-bankcard-save').click();
  await byTestId(page, 'add-bankcard-page').getByText('请选择开户银行').waitFor();
  await screenshot(page, 'add-bankcard-failed');
  await byTestId(page, 'add-bankcard-phone-input').fill('13900000001');
  await byTestId(page, 'add-bankcard-number-input').fill('6222000000009999');
  await byTestId(page, 'add-bankcard-bank').click();
  // The exact match keeps longer texts that contain the bank's name from being hit as well.
  await page.getByText('中国工商银行', { exact: true }).click();
  // A single tap ends in is_payee_card false in the body below, so the switch starts switched on.
  await byTestId(page, 'add-bankcard-payee').click();
  await screenshot(page, 'add-bankcard');
  await byTestId(page, 'add-bankcard-save').click();
  await byTestId(page, 'add-bankcard-page').waitFor({ state: 'detached' });
  await byTestId(page, 'snackbar').getByText('已添加').waitFor();
  await expect.poll(() => tiles.count()).toBe(2);
  // The whole body is compared, so an extra or missing field fails. The id card number is not
  // typed in this test; the app adds it itself.
  expect((await fake.lastRequest('POST driver-api/v1/bank-cards'))?.body).toEqual({
    number: '6222000000009999',
    bank_name: '中国工商银行',
    holder_name: '王建国',
    holder_cellphone_number: '13900000001',
    holder_id_card_number: '410105198503124518',
    is_payee_card: false,
  });
  await screenshot(page, 'bankcard-list-added');
  expectNoErrors(app);
});
