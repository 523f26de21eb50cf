/*
 * Walks three journeys that start on the mine tab: a driver's bank cards, a driver's monthly
 * income, and a fleet captain's wallet. Each test opens its own session into the shared `app`,
 * which is closed after it, while one FakeControl both scripts coming answers and returns the
 * requests the platform received. A delay or a failure has to be scripted before the tap that
 * causes its request. Where a reload has to be noticed, the requests are counted before the action
 * and compared afterwards.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { WALK_BOUND_CARD_NUMBER } from '../fake_platform/fixtures/wallet_walk';
import { FLEET_CAPTAIN_TOKEN } from '../fake_platform/fixtures/waybill';
import { type AppSession, signedInStorage } from './support/app_session';
import { pickOnWheel } from './support/certification';
import { FakeControl } from './support/fake_control';
import { closeErrorDialog } from './support/marketplace_walk';
import { byTestId, expectNoErrors, expectNoErrorsBut, loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';
import {
  answerNext,
  DRIVER,
  delayNext,
  expectNoSecretsLeaked,
  loadingDialog,
  messagesGone,
  openWalletWalk,
  queryOf,
  snackbarSays,
} from './support/wallet_walk';
import { expectWire } from './support/wire';

const fake = new FakeControl();
let app: AppSession;
afterEach(() => app?.close());

/**
 * These keys serve both to script an answer and to look up recorded requests, so one constant ties
 * a delay to the count that follows it.
 */
const CARDS = `GET ${DRIVER}/bank-cards`;
const TOTAL = `GET ${DRIVER}/total-incomes`;
const INCOMES = `GET ${DRIVER}/incomes`;
const NEW_CARD = '6222000000009999';

/** Whether each tile's marker shows it as the payee card. */
const payeeMarks = (page: Page) =>
  byTestId(page, 'bankcard-tile').evaluateAll((tiles) =>
    tiles.map((tile) => tile.querySelector('img[data-payee]')?.getAttribute('data-payee')),
  );

it('walks the bank cards: the default card, a deletion, a new card with its failures, and a 401 sign-out', async () => {
  app = await openWalletWalk(fake, 'wallet_walk_opened');
  const { page } = app;
  const tiles = byTestId(page, 'bankcard-tile');

  // The first load shows "加载中".
  await delayNext(fake, CARDS, 600);
  // The delay is already set at this point, as it applies to the next list request, and this tap
  // sends it.
  await byTestId(page, 'mine-bankcard').click();
  await loadingDialog(page).getByText('加载中').waitFor();
  await expect.poll(() => tiles.count()).toBe(2);
  await loadingGone(page);
  expectWire(await fake.lastRequest(CARDS), {
    method: 'GET',
    path: `${DRIVER}/bank-cards`,
    query: 'page=1&per_page=15',
  });
  // The markers are read at once, without waiting, so the two tiles and the end of loading are
  // awaited first. The values are attribute strings, hence 'true' and not true.
  expect(await payeeMarks(page)).toEqual(['true', 'false']);
  await screenshot(page, 'wallet-walk-cards');

  // The payee card's marker asks nothing.
  await tiles.first().getByTestId('bankcard-default').click();
  // The dialog count below does not wait either. One animation frame gives a dialog opened by the
  // tap time to appear before its absence is checked.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  expect(await byTestId(page, 'alert-dialog').count()).toBe(0);

  // The other card's: the question, the change, the message, then a reload without a dialog.
  await tiles.nth(1).getByTestId('bankcard-default').click();
  await byTestId(page, 'alert-dialog')
    .getByText('确定要把招商银行尾号为1234的银行卡设置为默认提现卡？', { exact: true })
    .waitFor();
  await screenshot(page, 'wallet-walk-cards-set-default');
  // Counted before the confirmation, so that the reload shows as exactly one more request. The 400
  // ms delay leaves time to look for a loading dialog while that reload is still out.
  const loads = (await fake.requests(CARDS)).length;
  await delayNext(fake, CARDS, 400);
  await byTestId(page, 'alert-dialog-confirm').click();
  await snackbarSays(page, '已设置默认提现卡');
  const payee = await fake.lastRequest(`PATCH ${DRIVER}/bank-cards/bc-walk-0002/set-payee`);
  // The path alone names the new payee card; the request carries no body.
  expect(payee?.bodyText).toBe('');
  await expect.poll(async () => (await fake.requests(CARDS)).length).toBe(loads + 1);
  expect(await loadingDialog(page).count()).toBe(0);
  // The marks swap while the tiles keep their places, so the first tile is still bc-walk-0001, now
  // without the payee mark. The deletion below relies on that.
  await expect.poll(() => payeeMarks(page)).toEqual(['false', 'true']);
  await screenshot(page, 'wallet-walk-cards-default-moved');
  // The message about the default card has to be gone, or the check that a deletion shows no
  // snackbar would find it.
  await messagesGone(app);

  // "删除": the question, the deletion, the reload; no message.
  await tiles.first().getByTestId('bankcard-delete').click();
  await byTestId(page, 'alert-dialog').getByText('确定要删除该卡吗？', { exact: true }).waitFor();
  await byTestId(page, 'alert-dialog-confirm').click();
  await expect.poll(() => tiles.count()).toBe(1);
  expectWire(await fake.lastRequest(`DELETE ${DRIVER}/bank-cards/bc-walk-0001`), {
    method: 'DELETE',
    path: `${DRIVER}/bank-cards/bc-walk-0001`,
  });
  expect(await byTestId(page, 'snackbar').count()).toBe(0);
  expect(await tiles.first().innerText()).toContain(WALK_BOUND_CARD_NUMBER);

  // A new card: the holder from the record, read-only; the banks by name.
  await byTestId(page, 'bankcard-add').click();
  await byTestId(page, 'add-bankcard-page').waitFor();
  const input = (row: string) => byTestId(page, `add-bankcard-${row}-input`);
  // The holder's name arrives with the driver record, so it is polled for; once it is there and
  // loading is over, the other rows can be read directly.
  await expect.poll(() => input('name').inputValue()).toBe('王建国');
  await loadingGone(page);
  expect(await input('id').inputValue()).toBe('410105198503124518');
  expect(await input('name').getAttribute('readonly')).not.toBeNull();
  expect(await input('id').getAttribute('readonly')).not.toBeNull();
  expect(await fake.requests('GET common-api/quilpay/support-banks')).toHaveLength(1);

  // Nothing typed: the three messages together, nothing sent.
  await byTestId(page, 'add-bankcard-save').click();
  // The whole list is compared, in page order, so it also shows that the two read-only holder rows
  // raise no message.
  await expect
    .poll(() => byTestId(page, 'add-bankcard-page').getByRole('alert').allInnerTexts())
    .toEqual(['请输入手机号码', '请输入银行卡号', '请选择开户银行']);
  expect(await fake.requests(`POST ${DRIVER}/bank-cards`)).toEqual([]);
  await screenshot(page, 'wallet-walk-add-card-empty');

  await input('phone').fill('13900000001');
  await input('number').fill(NEW_CARD);
  await byTestId(page, 'add-bankcard-bank').click();
  await byTestId(page, 'choice-bottom-sheet').getByText('中国工商银行', { exact: true }).click();
  await expect.poll(() => input('bank').inputValue()).toBe('中国工商银行');
  // One tap leaves the payee box unchecked, which the data-checked attribute and the is_payee_card
  // value further down both confirm.
  await byTestId(page, 'add-bankcard-payee').click();
  await screenshot(page, 'wallet-walk-add-card-filled');

  // Refused once: the server's message, the form as it was.
  const rows = ['name', 'id', 'phone', 'number', 'bank'];
  // The five text rows are captured together before the refusal and compared as one list after it.
  // The payee box is an image, not an input, so it is checked separately.
  const typed = await Promise.all(rows.map((row) => input(row).inputValue()));
  await answerNext(fake, `POST ${DRIVER}/bank-cards`, 422, { message: '该银行卡已被绑定' });
  await byTestId(page, 'add-bankcard-save').click();
  await closeErrorDialog(page, '该银行卡已被绑定');
  await loadingGone(page);
  expect(await Promise.all(rows.map((row) => input(row).inputValue()))).toEqual(typed);
  expect(await byTestId(page, 'add-bankcard-payee').locator('img').getAttribute('data-checked')).toBe(
    'false',
  );

  const listLoads = (await fake.requests(CARDS)).length;
  // The form is saved again untouched: the scripted 422 served one request only, so this one
  // reaches the platform's normal answer.
  await byTestId(page, 'add-bankcard-save').click();
  await byTestId(page, 'add-bankcard-page').waitFor({ state: 'detached' });
  // The list had reloaded before the form went.
  expect(await fake.requests(CARDS)).toHaveLength(listLoads + 1);
  // One card was left after the deletion, and the new one makes two again.
  expect(await tiles.count()).toBe(2);
  await snackbarSays(page, '已添加');
  // Comparing the raw text fixes the key order and the boolean type too. The holder's name and ID
  // number come from the driver record, not from typing.
  expect((await fake.lastRequest(`POST ${DRIVER}/bank-cards`))?.bodyText).toBe(
    JSON.stringify({
      number: NEW_CARD,
      bank_name: '中国工商银行',
      holder_name: '王建国',
      holder_cellphone_number: '13900000001',
      holder_id_card_number: '410105198503124518',
      is_payee_card: false,
    }),
  );
  await screenshot(page, 'wallet-walk-cards-added');

  // The platform no longer knows the token: back to the login page, told why.
  await page.goBack();
  await byTestId(page, 'bankcard-list-page').waitFor({ state: 'detached' });
  await loadingGone(page);
  await answerNext(fake, `GET ${DRIVER}/pay-accounts/cash`, 401, { message: 'Unauthenticated.' });
  await byTestId(page, 'mine-wallet').click();
  await byTestId(page, 'login-page').waitFor();
  await snackbarSays(page, '请重新登录');
  await screenshot(page, 'wallet-walk-signed-out');

  // Checked at the end, once both card numbers and the holder's ID number have passed through the
  // app.
  await expectNoSecretsLeaked(app, [WALK_BOUND_CARD_NUMBER, NEW_CARD, '410105198503124518']);
  expectNoErrorsBut(app, [401, 422]);
});

it('walks the monthly income: this month, the one before, a failed total, a late answer and the picker', async () => {
  app = await openWalletWalk(fake, 'wallet_walk_opened');
  const { page } = app;
  const month = byTestId(page, 'income-month');
  const total = byTestId(page, 'income-total');
  const rows = byTestId(page, 'income-item');
  // Lists the month of each recorded request for a path, so `at(-1)` is the latest one asked for
  // and `toContain` searches the whole session.
  const monthsAsked = async (path: string) =>
    (await fake.requests(path)).map((request) => queryOf(request.query).month);
  // Switcher, total and rows are read as one value, so a single comparison shows whether the three
  // still belong to the same month.
  const shows = async () => [await month.innerText(), await total.innerText(), await rows.allInnerTexts()];

  await byTestId(page, 'mine-income').click();
  await byTestId(page, 'month-income-page').waitFor();
  await rows.first().waitFor();
  await loadingGone(page);
  // Membership is enough here, because the mine tab reads the same total and may have added
  // requests of its own. The wire form of the month has no leading zero: 2024-5, not 2024-05.
  expect(await monthsAsked(TOTAL)).toContain('2024-5');
  expect(queryOf((await fake.lastRequest(TOTAL))?.query)).toEqual({ month: '2024-5' });
  expect(queryOf((await fake.lastRequest(INCOMES))?.query)).toEqual({
    month: '2024-5',
    page: '1',
    per_page: '15',
  });
  expect(await month.innerText()).toBe('2024年5月');
  expect(await total.innerText()).toBe('¥ 1,234.50');
  expect(await rows.first().innerText()).toMatch(/运单ID：wb-2024-0501\s+上海—北京\s+\+800\.00/);
  await screenshot(page, 'wallet-walk-income');

  await byTestId(page, 'income-pre-month').click();
  await total.getByText('¥ 800.00').waitFor();
  await rows.filter({ hasText: '郑州—武汉' }).waitFor();
  await loadingGone(page);
  expect((await monthsAsked(INCOMES)).at(-1)).toBe('2024-4');
  // This snapshot is the reference for both the failed total and the late answer below, so it is
  // taken only after April's total and row have appeared and loading is over.
  const april = await shows();
  expect(april[0]).toBe('2024年4月');

  // The next month's total fails: switcher, total and list stay on April.
  await answerNext(fake, TOTAL, 500, { message: '服务器繁忙' });
  await byTestId(page, 'income-next-month').click();
  await closeErrorDialog(page, '服务器繁忙');
  await loadingGone(page);
  await expect.poll(shows).toEqual(april);
  await screenshot(page, 'wallet-walk-income-failed');

  // March answers late, after the driver has gone back to April: its answer is dropped.
  await delayNext(fake, TOTAL, 1500);
  // The debug log notes each answer as the app takes it in, before the page acts on it.
  const totalsTaken = () =>
    app.consoleTexts.filter((text) => /^\[tarvello\] ← \d+ \S+\/total-incomes/.test(text));
  // Taken before March is asked for. A console line such as "[tarvello] ← 200
  // driver-api/v1/total-incomes" counts as one total taken in, whatever its status.
  const taken = totalsTaken().length;
  // Measured while nothing covers the button. With the loading dialog over it, a locator click
  // would wait for the button to be reachable, so the first tap has to use raw coordinates.
  const next = await byTestId(page, 'income-next-month').boundingBox();
  await byTestId(page, 'income-pre-month').click();
  await loadingDialog(page).waitFor();
  // The first tap closes the loading dialog, as a tap outside does; the second is "下个月".
  const x = (next?.x ?? 0) + (next?.width ?? 0) / 2;
  // The middle of the button: a top edge at 100 and a height of 40 give 120.
  const y = (next?.y ?? 0) + (next?.height ?? 0) / 2;
  await page.mouse.click(x, y);
  await loadingGone(page);
  await byTestId(page, 'income-next-month').click();
  // Two more answers are due, the delayed one for March and the one for April, in whichever order
  // they come. Without waiting for both, the checks below could pass before March had answered at
  // all.
  await expect.poll(() => totalsTaken().length).toBe(taken + 2);
  // The step forward counts from March, the month just asked for. Counting from April, the month
  // last loaded, would have asked for 2024-5.
  expect(queryOf((await fake.lastRequest(TOTAL))?.query)).toEqual({ month: '2024-4' });
  await loadingGone(page);
  // An answer is logged before the page acts on it, so one more frame lets a wrongly accepted
  // March reach the screen.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  expect(await shows()).toEqual(april);
  // The incomes of March were never asked for, since that month was left before its total was
  // accepted.
  expect(await monthsAsked(INCOMES)).not.toContain('2024-3');

  // The picker: January 2024, a month without incomes.
  await month.click();
  await byTestId(page, 'date-picker-sheet').waitFor();
  // Only the month wheel is turned; the year stays at 2024, as the switcher shows afterwards.
  await pickOnWheel(page, 1, '1月');
  await screenshot(page, 'wallet-walk-income-picker');
  await byTestId(page, 'date-picker-confirm').click();
  await byTestId(page, 'date-picker-sheet').waitFor({ state: 'detached' });
  await month.getByText('2024年1月').waitFor();
  await byTestId(page, 'income-empty').getByText('暂无数据').waitFor();
  expect(await total.innerText()).toBe('¥ 0.00');
  await loadingGone(page);
  // The list is empty and the total is zero, yet the month was still asked of the platform and not
  // assumed empty.
  expect((await monthsAsked(TOTAL)).at(-1)).toBe('2024-1');
  await screenshot(page, 'wallet-walk-income-january');
  expectNoErrorsBut(app, [500]);
});

it('walks a fleet captain into the wallet: opened at once, from the carrier API, without withdrawal or recharge', async () => {
  // The defaults for a driver are overridden in two places, the isDriver option and the stored
  // is_driver flag, which is a string because local storage holds only strings.
  app = await openWalletWalk(fake, 'fleet_captain', {
    isDriver: false,
    localStorage: signedInStorage(FLEET_CAPTAIN_TOKEN, { is_driver: 'false' }),
    // The captain's bills in transit report the position.
    contextOptions: { geolocation: { latitude: 34.7466, longitude: 113.6586 }, permissions: ['geolocation'] },
  });
  const { page } = app;
  await byTestId(page, 'mine-wallet').click();
  await byTestId(page, 'fund-account-page').waitFor();
  await byTestId(page, 'wallet-balance').getByText('123.45').waitFor();
  await loadingGone(page);
  // A bare path fragment matches whichever API the path belongs to, so this rules out a status
  // check through the carrier API as well as the driver one.
  expect(await fake.requests('channel-accounts/status')).toEqual([]);
  expectWire(await fake.lastRequest('pay-accounts/cash'), {
    method: 'GET',
    path: 'carrier-api/pay-accounts/cash',
  });
  expect(await fake.requests(`GET ${DRIVER}/pay-accounts/cash`)).toEqual([]);
  // Both counts are taken at once, which means something only because the balance has been shown
  // and loading has ended.
  expect(await byTestId(page, 'wallet-withdraw').count()).toBe(0);
  expect(await byTestId(page, 'wallet-recharge').count()).toBe(0);
  await byTestId(page, 'fund-account-item').first().waitFor();
  await screenshot(page, 'wallet-walk-captain');
  expectNoErrors(app);
});
