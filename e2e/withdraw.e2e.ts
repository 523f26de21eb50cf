/*
 * Takes one withdrawal from the wallet page to the success view and back to the main page,
 * checking both the form and the request bodies. The page's clock is set at the start and moved by
 * hand, so the one-minute countdown needs no real minute.
 */
import { afterEach, expect, it } from 'vitest';
import { WALLET_DRIVER_TOKEN } from '../fake_platform/fixtures/pay_accounts';
import { FAKE_SMS_CODE } from '../fake_platform/fixtures/user';
import { type AppSession, openApp, signedInStorage } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { waybillTabSettled } from './support/main_page';
import { openMineTab } from './support/mine_tab';
import { byTestId, expectNoErrors, loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';

const fake = new FakeControl();
/**
 * Kept outside the test so that afterEach can close the session even when an expectation fails
 * midway.
 */
let app: AppSession;

afterEach(() => app.close());

it('withdraws from the wallet: amount, code with its countdown, the success view and back home', async () => {
  await fake.reset('driver_with_wallet');
  app = await openApp({
    localStorage: signedInStorage(WALLET_DRIVER_TOKEN, { is_driver: 'true', client: 'ca-driver-0001' }),
    clock: new Date('2024-07-15T10:00:00+08:00'),
  });
  const { page } = app;
  await waybillTabSettled(page, fake);
  await openMineTab(page, fake);
  await byTestId(page, 'mine-wallet').click();
  await byTestId(page, 'fund-account-item').first().waitFor();
  await loadingGone(page);
  await byTestId(page, 'wallet-withdraw').click();
  await byTestId(page, 'withdraw-page').waitFor();
  await page.getByText('当前钱包余额1234.56元，').waitFor();

  const amount = byTestId(page, 'withdraw-amount');
  // Typed key by key, so the field filters each change as it would for a user: the letter is
  // dropped and so is the third decimal, leaving 12.34.
  await amount.pressSequentially('12a.345');
  expect(await amount.inputValue()).toBe('12.34');
  const code = byTestId(page, 'withdraw-send-code');
  await code.click();
  await expect.poll(() => code.textContent()).toBe('60s后可重试');
  // The amount travels in hundredths of a yuan: 12.34 becomes 1234.
  expect((await fake.lastRequest('POST withdraws/sms'))?.body).toEqual({ amount: 1234 });
  await loadingGone(page);
  await app.context.clock.runFor(1000);
  await expect.poll(() => code.textContent()).toBe('59s后可重试');
  await byTestId(page, 'withdraw-code').fill(FAKE_SMS_CODE);
  await screenshot(page, 'withdraw-form');
  // Together with the second already run this makes the full 60, after which the button offers a
  // code again.
  await app.context.clock.runFor(59_000);
  await expect.poll(() => code.textContent()).toBe('获取验证码');

  await byTestId(page, 'withdraw-submit').click();
  await byTestId(page, 'withdraw-success').waitFor();
  // Compares the raw text, so key order and number types count as well. The test enters neither
  // the card nor the SMS order id; the page has to supply both.
  expect((await fake.lastRequest('POST withdraws'))?.bodyText).toBe(
    JSON.stringify({
      pay_bank_card_uuid: '6222000000001234',
      amount: 1234,
      sms_order_id: 'S1',
      sms_code: FAKE_SMS_CODE,
    }),
  );
  await loadingGone(page);
  await screenshot(page, 'withdraw-success');
  await byTestId(page, 'withdraw-success-button').click();
  await byTestId(page, 'main-page').waitFor();
  // The withdraw page must be gone from the document, not merely covered by the main page.
  await byTestId(page, 'withdraw-page').waitFor({ state: 'detached' });
  expectNoErrors(app);
});
