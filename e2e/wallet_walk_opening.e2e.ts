/*
 * Takes one new driver through the wallet's not-opened, under-review and opened views, then
 * through the opening form until the platform has the application under review. Other statuses are
 * scripted for one read at a time, after which the fake platform's own status applies again. The
 * whole walk is one session, so what earlier steps put into the form is still there at the
 * submission, and request totals count from the start. The form is opened twice: once with the
 * driver record failing, once with it filled in.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { FAKE_SMS_CODE } from '../fake_platform/fixtures/user';
import type { RecordedMultipart } from '../fake_platform/recorded_request';
import type { AppSession } from './support/app_session';
import { routeNames, uploadPhoto } from './support/certification';
import { FakeControl } from './support/fake_control';
import { closeErrorDialog } from './support/marketplace_walk';
import { openMineTab } from './support/mine_tab';
import { byTestId, expectNoErrorsBut, loadingGone } from './support/page_checks';
import { aPicture, pickFromAlbum } from './support/photo_picking';
import { screenshot } from './support/screenshot';
import {
  answerNext,
  DRIVER,
  expectNoSecretsLeaked,
  openWalletWalk,
  snackbarSays,
} from './support/wallet_walk';
import { expectWire } from './support/wire';

const fake = new FakeControl();
let app: AppSession;
afterEach(() => app?.close());

const STATUS = `GET ${DRIVER}/channel-accounts/status`;
const MESSAGES = `POST ${DRIVER}/channel-accounts/messages`;
const OPENING = `POST ${DRIVER}/channel-accounts`;
const RECORD_ID = '410105198503124518';
/**
 * Differs from RECORD_ID, so the ID number in the row tells whether it came from the driver record
 * or from the recognised photo.
 */
const PORTRAIT_ID = '440106198504121234';
const CARD_NO = '6225880112345678';
const PHONE = '13912345678';

/** "我的钱包" from the mine tab, once the channel account's status has answered and the page is up. */
async function openWallet(page: Page): Promise<void> {
  // Counted before the tap, so that the status check made by this visit can be told from earlier
  // ones.
  const asked = (await fake.requests(STATUS)).length;
  await byTestId(page, 'mine-wallet').click();
  await byTestId(page, 'fund-account-page').waitFor();
  // No polling is needed: the wallet page opens only after the status has answered, so by now the
  // request has been recorded.
  expect(await fake.requests(STATUS)).toHaveLength(asked + 1);
  await loadingGone(page);
}

/** Back to the mine tab, which has refreshed itself by the time this resolves. */
async function backToMine(page: Page): Promise<void> {
  const records = (await fake.requests(`GET ${DRIVER}/drivers`)).length;
  await page.goBack();
  await byTestId(page, 'fund-account-page').waitFor({ state: 'detached' });
  // Polled, because the refresh begins with the return and may still be on its way when the wallet
  // page has gone.
  await expect.poll(async () => (await fake.requests(`GET ${DRIVER}/drivers`)).length).toBe(records + 1);
  await loadingGone(page);
}

/**
 * Holds for one status read only, so each visit that needs another status has to set it first.
 */
const nextStatus = (status: number) => answerNext(fake, STATUS, 200, { status, status_name: '' });

const field = (page: Page, row: string) => byTestId(page, `open-account-${row}-input`);
/**
 * The messages come in page order, so comparing the whole list also checks which rows stay silent.
 */
const messages = (page: Page) => byTestId(page, 'open-account-page').getByRole('alert').allInnerTexts();

it('walks a new driver from the not-opened wallet through every state of the opening form to the review', async () => {
  app = await openWalletWalk(fake, 'wallet_walk_new_driver');
  const { page } = app;

  // Not opened (88): the invitation.
  await openWallet(page);
  await byTestId(page, 'wallet-not-opened').getByText('钱包功能尚未开通').waitFor();
  expect(await byTestId(page, 'wallet-not-opened-button').innerText()).toBe('立马开户');
  expectWire(await fake.lastRequest(STATUS), {
    method: 'GET',
    path: 'driver-api/v1/channel-accounts/status',
  });
  await screenshot(page, 'wallet-walk-not-opened');
  await backToMine(page);

  // Under review (1): the notice alone; nothing asked of the account.
  await nextStatus(1);
  await openWallet(page);
  await byTestId(page, 'wallet-auditing').getByText('开户审核中').waitFor();
  expect(await byTestId(page, 'fund-account-page').getByText('立马开户').count()).toBe(0);
  await screenshot(page, 'wallet-walk-auditing');
  await backToMine(page);
  // Neither the not-opened wallet nor the one under review has read the account. The fragment
  // without a method or an API covers each way of asking.
  expect(await fake.requests('pay-accounts/cash')).toEqual([]);

  // Opened (99): the account is read.
  await nextStatus(99);
  await openWallet(page);
  await byTestId(page, 'wallet-balance').getByText('1,234.56').waitFor();
  await loadingGone(page);
  expect(await fake.requests(`GET ${DRIVER}/pay-accounts/cash`)).toHaveLength(1);
  await backToMine(page);

  // The opening, with a record that does not come: every row empty, and "提交" names each main-form row.
  await openWallet(page);
  // Set only once the wallet is open, because the mine tab reads the same path and its refresh in
  // backToMine would have used up the failure.
  await answerNext(fake, `GET ${DRIVER}/drivers`, 500, { message: '服务器繁忙' });
  await byTestId(page, 'wallet-not-opened-button').click();
  await closeErrorDialog(page, '服务器繁忙');
  await loadingGone(page);
  expect(await field(page, 'name').inputValue()).toBe('');
  await byTestId(page, 'open-account-submit').click();
  // Six messages, and none for the phone row, which is checked by the button that sends the code.
  await expect
    .poll(() => messages(page))
    .toEqual([
      '请输入姓名',
      '请输入正确的身份证号码',
      '请选择日期',
      '请选择开户银行',
      '请输入银行卡号',
      '请输入正确的验证码',
    ]);
  expect(await fake.requests(OPENING)).toEqual([]);
  await screenshot(page, 'wallet-walk-opening-empty');
  await page.goBack();
  await byTestId(page, 'open-account-page').waitFor({ state: 'detached' });

  // Again: the record fills the identity; its card has no end, so the box is ticked.
  await byTestId(page, 'wallet-not-opened-button').click();
  await byTestId(page, 'open-account-page').waitFor();
  // The name marks the arrival of the record; once loading is over too, the other rows are read
  // directly.
  await expect.poll(() => field(page, 'name').inputValue()).toBe('王建国');
  await loadingGone(page);
  expect(await field(page, 'id-card-number').inputValue()).toBe(RECORD_ID);
  expect(await field(page, 'start-date').inputValue()).toBe('2020-01-01');
  expect(await field(page, 'end-date').inputValue()).toBe('');
  expect(await byTestId(page, 'open-account-long-term').getAttribute('aria-pressed')).toBe('true');
  await screenshot(page, 'wallet-walk-opening-prefilled');

  // The portrait photo: token, upload, recognition; its name and number replace what the rows held.
  await field(page, 'name').fill('王');
  await uploadPhoto(page, 'open-account-portrait-tile', 'portrait');
  // The change from RECORD_ID to PORTRAIT_ID marks the end of the recognition, after which the
  // name can be read without polling.
  await expect.poll(() => field(page, 'id-card-number').inputValue()).toBe(PORTRAIT_ID);
  expect(await field(page, 'name').inputValue()).toBe('王建国');
  expect(await fake.requests('POST common-api/image-tokens')).toHaveLength(1);
  const upload = (await fake.lastRequest('POST oss/api/images'))?.body as RecordedMultipart | undefined;
  // Compared as sets, so neither the order of the parts nor a repeated field name matters.
  expect(new Set(upload?.fieldNames)).toEqual(new Set(['files[]', 'access_token']));
  const recognition = await fake.lastRequest((r) => r.path.endsWith('/ocr-id-card-back'));
  // The image's id is given at upload, so the path is matched by its shape.
  expect(recognition?.path).toMatch(/\/common-api\/images\/img-\d+\/ocr-id-card-back$/);
  await screenshot(page, 'wallet-walk-opening-recognised');

  // A photo the recognition cannot read: the snackbar, and rows and photo stay.
  await answerNext(fake, 'ocr-id-card-back', 200, { name: '王建国', id_card_number: 4401 });
  const photo = byTestId(page, 'open-account-portrait-tile').locator('[data-testid="photo-image"]');
  // Kept before the second photo is picked, to show later that the unreadable one did not take its
  // place.
  const shownPhoto = await photo.getAttribute('src');
  await pickFromAlbum(page, 'open-account-portrait-tile', {
    name: 'blurred.png',
    buffer: await aPicture(page, 364, 200, 'blurred', 210),
  });
  // The recognition answered 200, but with id_card_number as a number, so the message comes from
  // reading the data and not from a failed request.
  await snackbarSays(page, '识别数据有误，请上传规范清晰的证件照片');
  await loadingGone(page);
  expect(await field(page, 'id-card-number').inputValue()).toBe(PORTRAIT_ID);
  expect(await photo.getAttribute('src')).toBe(shownPhoto);
  await screenshot(page, 'wallet-walk-opening-unreadable');

  // The bank, from the payment service's banks with their codes.
  await byTestId(page, 'open-account-bank-name').click();
  await byTestId(page, 'choice-bottom-sheet').getByText('招商银行').waitFor();
  expectWire(await fake.lastRequest('GET common-api/quilpay/support-banks/with-codes'), {
    method: 'GET',
    path: 'common-api/quilpay/support-banks/with-codes',
  });
  await screenshot(page, 'wallet-walk-opening-banks');
  await byTestId(page, 'choice-bottom-sheet').getByText('招商银行').click();
  // The row shows only the name, while the code that came with it goes out at submission as
  // bank_code.
  await expect.poll(() => field(page, 'bank-name').inputValue()).toBe('招商银行');

  // The code: a short number is refused under its row alone; eleven digits send, then the countdown.
  await field(page, 'phone').fill(PHONE.slice(0, 10));
  await byTestId(page, 'open-account-send-code').click();
  // The card number is still empty at this point, yet only the phone row complains: the button
  // checks nothing else.
  await expect.poll(() => messages(page)).toEqual(['请输入正确的手机号码']);
  expect(await fake.requests(MESSAGES)).toEqual([]);
  expect(await field(page, 'phone').inputValue()).toBe(PHONE.slice(0, 10));
  await screenshot(page, 'wallet-walk-opening-short-phone');
  await field(page, 'phone').fill(PHONE);
  const code = byTestId(page, 'open-account-send-code');
  await code.click();
  await expect.poll(() => code.textContent()).toBe('60s后可重试');
  await loadingGone(page);
  expect((await fake.lastRequest(MESSAGES))?.bodyText).toBe(JSON.stringify({ cellphone_number: PHONE }));
  // A tap during the countdown has to do nothing; the request count three lines below is still 1.
  await code.click();
  await app.context.clock.runFor(1000);
  await expect.poll(() => code.textContent()).toBe('59s后可重试');
  expect(await fake.requests(MESSAGES)).toHaveLength(1);
  await screenshot(page, 'wallet-walk-opening-counting');
  // With the second already run, this makes the full 60, and the button offers a code again.
  await app.context.clock.runFor(59_000);
  await expect.poll(() => code.textContent()).toBe('获取验证码');

  // Unticking "长期" makes the end date required; ticking it again does not.
  await byTestId(page, 'open-account-long-term').click();
  await byTestId(page, 'open-account-submit').click();
  // The start date is filled from the record, so this message can only belong to the end date.
  // Other rows are still empty, hence toContain and not the whole list.
  await expect.poll(() => messages(page)).toContain('请选择日期');
  await screenshot(page, 'wallet-walk-opening-not-long-term');
  // Ticked again, so the application goes out without an end date.
  await byTestId(page, 'open-account-long-term').click();

  // The full form, tapped twice: one opening, keys in order, then the main page alone and no message.
  await field(page, 'card-no').fill(CARD_NO);
  await field(page, 'detail-address').fill('郑州市金水区农业路东段18号');
  await field(page, 'bank-offices').fill('郑州金水支行');
  await screenshot(page, 'wallet-walk-opening-filled');

  // A wrong code: the server's message, and every row as it was.
  const rows = 'name id-card-number start-date end-date bank-name card-no detail-address bank-offices phone';
  // Nine rows share the "-input" naming that `field` builds. The verification code does not, so
  // its value is added separately.
  const shown = async () => [
    ...(await Promise.all(rows.split(' ').map((row) => field(page, row).inputValue()))),
    await byTestId(page, 'open-account-verify-code').inputValue(),
  ];
  await byTestId(page, 'open-account-verify-code').fill('000000');
  const typed = await shown();
  // No answer is scripted here: the fake platform itself turns down 000000.
  await byTestId(page, 'open-account-submit').click();
  await closeErrorDialog(page, '验证码错误');
  await loadingGone(page);
  expect(await shown()).toEqual(typed);
  expect(await byTestId(page, 'open-account-long-term').getAttribute('aria-pressed')).toBe('true');
  await byTestId(page, 'open-account-verify-code').fill(FAKE_SMS_CODE);
  await byTestId(page, 'open-account-submit').evaluate((button: HTMLElement) => {
    // Both clicks run in one step inside the page, so the second comes before the button could be
    // redrawn as disabled.
    button.click();
    button.click();
  });
  await expect.poll(() => routeNames(page)).toEqual(['/MainPage']);
  await loadingGone(page);
  // The attempt with the wrong code and a single one from the double tap.
  expect(await fake.requests(OPENING)).toHaveLength(2);
  // The start date 2020-01-01 goes out as midnight at +08:00. With the long-term box ticked,
  // id_card_to_date is null and not left out, and bank_offices_no carries the branch as it was
  // typed.
  expect((await fake.lastRequest(OPENING))?.bodyText).toBe(
    JSON.stringify({
      name: '王建国',
      cellphone_number: PHONE,
      id_card_number: PORTRAIT_ID,
      id_card_from_date: '2020-01-01T00:00:00+08:00',
      id_card_to_date: null,
      is_long_term_id_card: true,
      bank_code: 'FK0308',
      bank_name: '招商银行',
      verify_code: FAKE_SMS_CODE,
      bind_account_card_no: CARD_NO,
      bank_offices_no: '郑州金水支行',
      detail_address: '郑州市金水区农业路东段18号',
    }),
  );
  // A success shows no message of its own, so both counts are taken after the main page has
  // finished loading.
  expect(await byTestId(page, 'snackbar').count()).toBe(0);
  expect(await byTestId(page, 'simple-dialog').count()).toBe(0);
  await screenshot(page, 'wallet-walk-opening-done');

  // The platform now reviews the opening.
  await openMineTab(page, fake);
  // Nothing is scripted for this status read: the review follows from the application just
  // accepted.
  await openWallet(page);
  await byTestId(page, 'wallet-auditing').getByText('开户审核中').waitFor();

  await expectNoSecretsLeaked(app, [RECORD_ID, PORTRAIT_ID, CARD_NO, FAKE_SMS_CODE]);
  expectNoErrorsBut(app, [422, 500]);
});
