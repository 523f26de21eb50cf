/*
 * Takes a driver without a wallet through the account form, from the prefilled identity to an
 * accepted submission, with an incomplete and a refused attempt on the way. All steps work on one
 * form whose values add up: the recognised ID number and the emptied end date of the early steps
 * turn up again in the body of the last request. Inputs are read on the page, and the final proof
 * is what the fake received.
 */
import { afterEach, expect, it } from 'vitest';
import { MINE_DRIVER_TOKEN } from '../fake_platform/fixtures/mine';
import { FAKE_SMS_CODE } from '../fake_platform/fixtures/user';
import { type AppSession, openApp, signedInStorage } from './support/app_session';
import { routeNames, uploadPhoto } from './support/certification';
import { FakeControl } from './support/fake_control';
import { waybillTabSettled } from './support/main_page';
import { openMineTab } from './support/mine_tab';
import { byTestId, expectNoErrorsBut, loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';

const fake = new FakeControl();
let app: AppSession;
afterEach(() => app?.close());

it('opens the wallet account: prefill, portrait OCR, bank, code, refused and accepted submission', async () => {
  await fake.reset('driver_unsigned_without_wallet');
  app = await openApp({
    localStorage: signedInStorage(MINE_DRIVER_TOKEN, { is_driver: 'true', client: 'ca-driver-0001' }),
    clock: new Date('2024-07-15T10:00:00+08:00'),
  });
  const { page } = app;
  // Leads from a row's id to the input inside it: 'open-account-name' gives
  // 'open-account-name-input'.
  const field = (row: string) => byTestId(page, `${row}-input`);
  await waybillTabSettled(page, fake);
  await openMineTab(page, fake);
  await byTestId(page, 'mine-wallet').click();
  await byTestId(page, 'wallet-not-opened-button').click();
  await byTestId(page, 'open-account-page').waitFor();

  // The driver's record fills the identity; the card is not long-term.
  await expect.poll(() => field('open-account-name').inputValue()).toBe('王建国');
  // The name was polled above, so the record has arrived and the other fields can be read once.
  expect(await field('open-account-id-card-number').inputValue()).toBe('410105198503124518');
  expect(await field('open-account-end-date').inputValue()).toBe('2036-03-12');
  await loadingGone(page);
  await screenshot(page, 'open-account-prefilled');

  // The portrait photo's recognition replaces the number.
  await uploadPhoto(page, 'open-account-portrait-tile', 'portrait');
  // Polled, because the recognised number may reach the field only after the upload helper has
  // returned.
  await expect.poll(() => field('open-account-id-card-number').inputValue()).toBe('440106198504121234');

  // "长期" empties the end date; nothing typed yet for the bank, so every failure shows.
  await byTestId(page, 'open-account-long-term').click();
  expect(await field('open-account-end-date').inputValue()).toBe('');
  await byTestId(page, 'open-account-submit').click();
  await page.getByText('请选择开户银行').waitFor();
  expect(await page.getByText('请输入正确的验证码').count()).toBe(1);
  // The phone row must stay quiet here: its message may not appear merely because other rows
  // failed.
  expect(await page.getByText('请输入正确的手机号码').count()).toBe(0);
  await screenshot(page, 'open-account-failures');

  await byTestId(page, 'open-account-bank-name').click();
  await byTestId(page, 'choice-bottom-sheet').getByText('招商银行').click();
  await expect.poll(() => field('open-account-bank-name').inputValue()).toBe('招商银行');
  await field('open-account-card-no').fill('6225880112345678');
  await field('open-account-detail-address').fill('郑州市金水区1号');
  await field('open-account-phone').fill('13912345678');
  await byTestId(page, 'open-account-send-code').click();
  await expect.poll(() => byTestId(page, 'open-account-send-code').textContent()).toBe('60s后可重试');
  await loadingGone(page);

  // A wrong code: the server's message, every input kept.
  await byTestId(page, 'open-account-verify-code').fill('000000');
  await byTestId(page, 'open-account-submit').click();
  await page.getByText('验证码错误').waitFor();
  await screenshot(page, 'open-account-refused');
  // Back closes the error dialog alone. The form has to be still open beneath it, which the card
  // number read below confirms.
  await page.goBack();
  await page.getByText('验证码错误').waitFor({ state: 'detached' });
  expect(await field('open-account-card-no').inputValue()).toBe('6225880112345678');

  // Nothing but the code is replaced before the second attempt, so it succeeds on the values kept
  // from the refused one.
  await byTestId(page, 'open-account-verify-code').fill(FAKE_SMS_CODE);
  await byTestId(page, 'open-account-submit').click();
  // Success removes the form and the wallet page from the stack and leaves the main page as the
  // single route.
  await expect.poll(() => routeNames(page)).toEqual(['/MainPage']);
  const opening = await fake.lastRequest('POST driver-api/v1/channel-accounts');
  // The number is the one from the photo, not the record's. Long-term is sent as a flag together
  // with a null end date, and the start date as midnight with its +08:00 offset.
  expect(opening?.body).toMatchObject({
    name: '王建国',
    id_card_number: '440106198504121234',
    id_card_from_date: '2016-03-12T00:00:00+08:00',
    id_card_to_date: null,
    is_long_term_id_card: true,
    bank_name: '招商银行',
    verify_code: FAKE_SMS_CODE,
  });
  // The wrong code is the one refusal expected here, and 422 the one status let through.
  expectNoErrorsBut(app, [422]);
});
