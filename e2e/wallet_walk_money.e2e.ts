/*
 * Walks a driver's opened wallet in two tests. The first covers reading: the balance, the paged
 * changes, the recharge details, and account answers that leave nothing to pay out to. The second
 * takes one withdrawal from the bound card through the SMS code to the success view. Both script
 * one-time answers before the tap that uses them and check the outcome against the recorded
 * requests. In the first test each visit to the wallet ends through backToMine, so the next one
 * starts from a mine tab that has finished refreshing.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { DRIVER_PAY_ACCOUNT_UUID } from '../fake_platform/fixtures/pay_accounts';
import { FAKE_SMS_CODE } from '../fake_platform/fixtures/user';
import { WALK_BOUND_CARD_NUMBER, walkFundAccount } from '../fake_platform/fixtures/wallet_walk';
import type { AppSession } from './support/app_session';
import { routeNames } from './support/certification';
import { FakeControl } from './support/fake_control';
import { closeErrorDialog } from './support/marketplace_walk';
import { byTestId, expectNoErrorsBut, loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';
import {
  answerNext,
  DRIVER,
  delayNext,
  expectNoSecretsLeaked,
  loadingDialog,
  messagesGone,
  openWalletWalk,
  snackbarSays,
  toastSays,
} from './support/wallet_walk';
import { expectWire } from './support/wire';

const fake = new FakeControl();
let app: AppSession;
afterEach(() => app?.close());

const CASH = `GET ${DRIVER}/pay-accounts/cash`;
const CHANGES = `GET ${DRIVER}/pay-accounts/${DRIVER_PAY_ACCOUNT_UUID}/balance-changes`;
const CODE_REQUEST = `POST ${DRIVER}/withdraws/sms`;
/**
 * CODE_REQUEST begins with the same text, yet this key counts withdrawals alone: the second test
 * expects none after three code requests.
 */
const WITHDRAWAL = `POST ${DRIVER}/withdraws`;
const NO_CARD = '您尚未绑定银行卡无法提现，\n请先绑定后再操作';

/** "我的钱包" of an opened account, once the account has been read. */
async function openWallet(page: Page): Promise<void> {
  // Counted before the tap, because the wallet may send its read before the page is seen. The page
  // can also be up before the read is recorded, hence the polling below.
  const reads = (await fake.requests(CASH)).length;
  await byTestId(page, 'mine-wallet').click();
  await byTestId(page, 'fund-account-page').waitFor();
  await expect.poll(async () => (await fake.requests(CASH)).length).toBe(reads + 1);
  await loadingGone(page);
}

/** Back from the wallet: the mine tab asks again for the user, the month income and the driver record. */
async function backToMine(page: Page): Promise<void> {
  const refreshed = ['GET common-api/users/me', `GET ${DRIVER}/total-incomes`, `GET ${DRIVER}/drivers`];
  const counts = async () => Promise.all(refreshed.map(async (path) => (await fake.requests(path)).length));
  // Taken before going back, as the return itself starts the refresh. Counts of 1, 2 and 1 have to
  // become 2, 3 and 2.
  const before = await counts();
  await page.goBack();
  await byTestId(page, 'fund-account-page').waitFor({ state: 'detached' });
  await expect.poll(counts).toEqual(before.map((count) => count + 1));
  await loadingGone(page);
}

/** The next account read answers `account`. */
const nextAccount = (account: object) => answerNext(fake, CASH, 200, account);

/** Each row's texts (title, amount, time, balance after), joined by "|". */
const rowTexts = (page: Page) =>
  byTestId(page, 'fund-account-item').evaluateAll((rows) =>
    rows.map((row) => Array.from(row.querySelectorAll('span'), (part) => part.textContent).join('|')),
  );

it('walks the opened wallet: balance and mask, two pages of changes, recharge and the accounts that cannot pay out', async () => {
  app = await openWalletWalk(fake, 'wallet_walk_opened');
  const { page } = app;

  // Page 1 of the changes comes late enough to see its "加载中".
  await delayNext(fake, CHANGES, 600);
  await byTestId(page, 'mine-wallet').click();
  await loadingDialog(page).getByText('加载中').waitFor();
  await byTestId(page, 'fund-account-item').first().waitFor();
  await loadingGone(page);
  expectWire(await fake.lastRequest(CASH), { method: 'GET', path: `${DRIVER}/pay-accounts/cash`, query: '' });
  expect((await fake.lastRequest(CHANGES))?.query).toBe('page=1&per_page=15');
  expect(await byTestId(page, 'wallet-balance').innerText()).toBe('1,234.56');
  // Newest first, and the balances add up from the bottom: 0.00 after the withdrawal, 34.56 after
  // the first income, and 1,234.56 after 1,200.00 more, which is the balance shown at the top.
  expect((await rowTexts(page)).slice(0, 3)).toEqual([
    '运费收入---收入|+1,200.00|2024-03-02 09:15|余额 1,234.56',
    '运费收入---收入|+34.56|2024-03-01 12:00|余额 34.56',
    '提现到银行卡---提现|-50.00|2024-03-01 08:30|余额 0.00',
  ]);
  await screenshot(page, 'wallet-walk-opened');
  await byTestId(page, 'wallet-balance-eye').click();
  expect(await byTestId(page, 'wallet-balance').innerText()).toBe('*********');
  // The eye masks the balance only; the amounts in the rows stay readable.
  expect((await rowTexts(page))[0]).toContain('+1,200.00');
  await screenshot(page, 'wallet-walk-opened-masked');

  // Page 2, asked for by scrolling, shows no dialog while it comes.
  await delayNext(fake, CHANGES, 400);
  const list = byTestId(page, 'wallet-changes');
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect.poll(async () => (await fake.requests(CHANGES)).map((r) => r.query)).toHaveLength(2);
  expect((await fake.lastRequest(CHANGES))?.query).toBe('page=2&per_page=15');
  // The 400 ms delay keeps page 2 on its way while the absence of a dialog is checked.
  expect(await loadingDialog(page).count()).toBe(0);
  await expect
    .poll(async () => {
      // Each try scrolls to the end again, because the list grows when page 2 arrives. The last
      // row read is then the oldest change.
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return (await rowTexts(page)).at(-1);
    })
    .toBe('运费收入---收入|+1,200.00|2024-02-10 08:30|余额 1,200.00');
  await screenshot(page, 'wallet-walk-opened-page-two');

  // Recharge: the singular "pay-account" path; the number copies whole.
  await byTestId(page, 'wallet-recharge').click();
  await byTestId(page, 'wallet-recharge-page').waitFor();
  await byTestId(page, 'recharge-owner-name-value').getByText('郑州途通供应链管理有限公司').waitFor();
  await loadingGone(page);
  expectWire(await fake.lastRequest('client-bank'), {
    method: 'GET',
    path: `${DRIVER}/pay-account/${DRIVER_PAY_ACCOUNT_UUID}/client-bank`,
  });
  // textContent returns the text as it stands in the document, line breaks and spaces included, so
  // the whole notice is compared exactly.
  expect(await byTestId(page, 'recharge-tips').locator('p').textContent()).toBe(
    '受银行处理时间影响，到账可能会有延误。\n请使用贵公司的对公账户直接向上方专属账户汇款，系统 将直接匹配到您的钱包账户。 \n账户余额仅能提现至账号发票抬头信息同名的银行卡。',
  );
  await byTestId(page, 'recharge-bank-card-number-copy').click();
  await toastSays(page, '复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('6222000000009876543210');
  await screenshot(page, 'wallet-walk-recharge');
  await page.goBack();
  await byTestId(page, 'wallet-recharge-page').waitFor({ state: 'detached' });

  // A recharge account that does not come: empty rows, and their links copy nothing.
  await answerNext(fake, 'client-bank', 500, { message: '服务暂不可用' });
  // The "复制成功" toast from the first visit has to be gone, because this visit ends by checking that
  // there is no toast.
  await messagesGone(app);
  await byTestId(page, 'wallet-recharge').click();
  await closeErrorDialog(page, '服务暂不可用');
  await loadingGone(page);
  for (const row of ['recharge-owner-name', 'recharge-bank-name', 'recharge-bank-card-number']) {
    expect(await byTestId(page, `${row}-value`).textContent()).toBe('');
    await byTestId(page, `${row}-copy`).click();
  }
  // Gives a toast caused by the last of the three taps a frame to appear before the count.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  expect(await byTestId(page, 'toast').count()).toBe(0);
  // The number copied on the earlier visit is still on the clipboard, so the links of the empty
  // rows did not overwrite it, not even with an empty text.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('6222000000009876543210');
  await screenshot(page, 'wallet-walk-recharge-failed');
  await page.goBack();
  await byTestId(page, 'wallet-recharge-page').waitFor({ state: 'detached' });
  await backToMine(page);

  // The account does not come: the network layer's message, "0.00", no recharge, and "提现" has no card.
  await answerNext(fake, CASH, 500, { message: '服务器繁忙' });
  await byTestId(page, 'mine-wallet').click();
  await closeErrorDialog(page, '服务器繁忙');
  await loadingGone(page);
  expect(await byTestId(page, 'wallet-balance').innerText()).toBe('0.00');
  // With no account read there is nothing to recharge, so the button is disabled. This differs
  // from the answer without quilpay_account further down, where the account itself did arrive.
  expect(await byTestId(page, 'wallet-recharge').isDisabled()).toBe(true);
  await byTestId(page, 'wallet-changes-empty').getByText('暂无数据').waitFor();
  await byTestId(page, 'wallet-withdraw').click();
  await toastSays(page, NO_CARD);
  await screenshot(page, 'wallet-walk-account-failed');
  await backToMine(page);
  // The next step waits for the same NO_CARD toast, which a leftover from this one would satisfy.
  await messagesGone(app);

  // No card bound at the opening: "提现" only says so.
  await nextAccount({ ...walkFundAccount(), channel_account_open_info: null });
  await openWallet(page);
  await byTestId(page, 'wallet-withdraw').click();
  await toastSays(page, NO_CARD);
  expect(await byTestId(page, 'withdraw-page').count()).toBe(0);
  await screenshot(page, 'wallet-walk-no-card');
  await backToMine(page);

  // No payment-service account: the error's text; "充值" still goes, "提现" has no card to go to.
  await nextAccount({ ...walkFundAccount(), quilpay_account: null });
  await openWallet(page);
  // The message names the missing field, so this failure can be told apart from a request that
  // failed.
  await snackbarSays(page, '账户余额读取失败（缺少 quilpay_account）');
  expect(await byTestId(page, 'wallet-balance').innerText()).toBe('0.00');
  expect(await byTestId(page, 'wallet-recharge').isEnabled()).toBe(true);
  await screenshot(page, 'wallet-walk-no-quilpay-account');
  await messagesGone(app);
  // The channel_account_open_info field is left as walkFundAccount gives it, but without
  // quilpay_account the page takes no card from the answer.
  await byTestId(page, 'wallet-withdraw').click();
  await toastSays(page, NO_CARD);
  await backToMine(page);

  await expectNoSecretsLeaked(app, [WALK_BOUND_CARD_NUMBER]);
  expectNoErrorsBut(app, [500]);
});

it('walks a withdrawal: the bound card, the amount, the code and its countdown, a refusal, and the success', async () => {
  app = await openWalletWalk(fake, 'wallet_walk_opened');
  const { page } = app;
  const amount = byTestId(page, 'withdraw-amount');
  const code = byTestId(page, 'withdraw-send-code');
  // A function and not a value, so that polling reads the messages afresh on each try.
  const alerts = () => byTestId(page, 'withdraw-page').getByRole('alert').allInnerTexts();
  const openWithdrawal = async () => {
    await byTestId(page, 'wallet-withdraw').click();
    await byTestId(page, 'withdraw-page').waitFor();
  };
  await openWallet(page);
  await openWithdrawal();

  expect(await byTestId(page, 'withdraw-card').innerText()).toBe('到账银行卡招商银行（1234）');
  // This page writes the balance without the thousands separator that the wallet shows, matching
  // the plain number that "withdraw all" puts into the field.
  await page.getByText('当前钱包余额1234.56元，').waitFor();
  expect(await byTestId(page, 'withdraw-phone').innerText()).toBe(
    '点击获取验证码后，验证码将发送至13800000002',
  );
  await byTestId(page, 'withdraw-all').click();
  expect(await amount.inputValue()).toBe('1234.56');
  await screenshot(page, 'wallet-walk-withdraw-all');
  // Emptied again so that the next step starts without an amount.
  await amount.fill('');

  // No amount: the snackbar, nothing sent.
  await code.click();
  await snackbarSays(page, '请输入提现金额');
  expect(await fake.requests(CODE_REQUEST)).toEqual([]);
  await screenshot(page, 'wallet-walk-withdraw-no-amount');

  // 0.29 yuan asks a code for 29 fen; refused once, the button and the amount stay.
  await amount.fill('0.29');
  await answerNext(fake, CODE_REQUEST, 422, { message: '可提现余额不足' });
  await code.click();
  await closeErrorDialog(page, '可提现余额不足');
  await loadingGone(page);
  // The countdown starts only once a code has been sent, so a refusal leaves the button ready for
  // another try.
  expect(await code.textContent()).toBe('获取验证码');
  expect(await amount.inputValue()).toBe('0.29');

  // Then sent; leaving mid-countdown and coming back starts afresh.
  await code.click();
  await expect.poll(() => code.textContent()).toBe('60s后可重试');
  await loadingGone(page);
  expect((await fake.lastRequest(CODE_REQUEST))?.bodyText).toBe('{"amount":29}');
  // The page's clock is driven by the test, so one second of the countdown passes without waiting
  // for it.
  await app.context.clock.runFor(1000);
  await expect.poll(() => code.textContent()).toBe('59s后可重试');
  await page.goBack();
  await byTestId(page, 'withdraw-page').waitFor({ state: 'detached' });
  await openWithdrawal();
  // The earlier countdown still had 59 seconds to go, but the reopened page does not take it up,
  // and a new code can be asked for at once.
  expect(await code.textContent()).toBe('获取验证码');
  expect(await amount.inputValue()).toBe('');

  await amount.fill('0.29');
  await code.click();
  await expect.poll(() => code.textContent()).toBe('60s后可重试');
  await loadingGone(page);
  // Three in all: the refused one, the one before leaving, and the one just sent.
  expect(await fake.requests(CODE_REQUEST)).toHaveLength(3);

  // Without a code: its message, the amount kept.
  await byTestId(page, 'withdraw-submit').click();
  await expect.poll(alerts).toEqual(['请输入正确的验证码']);
  expect(await fake.requests(WITHDRAWAL)).toEqual([]);
  expect(await amount.inputValue()).toBe('0.29');
  await screenshot(page, 'wallet-walk-withdraw-no-code');

  // Refused by the server: its message, the form as it was.
  await byTestId(page, 'withdraw-code').fill(FAKE_SMS_CODE);
  await answerNext(fake, WITHDRAWAL, 500, { message: '提现服务暂不可用' });
  await byTestId(page, 'withdraw-submit').click();
  await byTestId(page, 'simple-dialog').getByText('提现服务暂不可用').waitFor();
  await screenshot(page, 'wallet-walk-withdraw-refused');
  await closeErrorDialog(page, '提现服务暂不可用');
  await loadingGone(page);
  expect(await amount.inputValue()).toBe('0.29');
  // The code stays in its field, so the next attempt needs neither a new code nor any typing.
  expect(await byTestId(page, 'withdraw-code').inputValue()).toBe(FAKE_SMS_CODE);
  expect(await byTestId(page, 'withdraw-success').count()).toBe(0);

  // Tapped twice: one withdrawal, then the success view.
  await byTestId(page, 'withdraw-submit').evaluate((button: HTMLElement) => {
    // Both clicks happen in one step inside the page, with no gap for the button to be redrawn as
    // disabled between them. Two separate clicks from the test would leave such a gap.
    button.click();
    button.click();
  });
  await byTestId(page, 'withdraw-success').waitFor();
  await loadingGone(page);
  // The refused attempt and a single one from the double tap.
  expect(await fake.requests(WITHDRAWAL)).toHaveLength(2);
  // The amount goes out in fen, 29 for 0.29 yuan. The sms_order_id is not typed into the form, and
  // pay_bank_card_uuid carries the number of the bound card.
  expect((await fake.lastRequest(WITHDRAWAL))?.bodyText).toBe(
    JSON.stringify({
      pay_bank_card_uuid: WALK_BOUND_CARD_NUMBER,
      amount: 29,
      sms_order_id: 'S1',
      sms_code: FAKE_SMS_CODE,
    }),
  );
  expect(await byTestId(page, 'withdraw-success').innerText()).toMatch(
    /提现成功\s+请耐心等待，2小时内到账\s+返回首页/,
  );
  await screenshot(page, 'wallet-walk-withdraw-success');
  await byTestId(page, 'withdraw-success-button').click();
  // Only the main page is left on the route stack: the wallet and the withdrawal are closed, not
  // covered by it.
  await expect.poll(() => routeNames(page)).toEqual(['/MainPage']);
  await byTestId(page, 'main-page').waitFor();

  await expectNoSecretsLeaked(app, [WALK_BOUND_CARD_NUMBER, FAKE_SMS_CODE]);
  // The 422 is the refused code request, the 500 the refused withdrawal.
  expectNoErrorsBut(app, [422, 500]);
});
