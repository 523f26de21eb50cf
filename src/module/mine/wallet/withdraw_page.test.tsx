// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { typeInto, until } from '../../../../fake_platform/action_page_session';
import { startOnFakeDevices } from '../../../../fake_platform/app_start';
import { fakePlatform } from '../../../../fake_platform/fake_platform';
import { WALLET_DRIVER_TOKEN } from '../../../../fake_platform/fixtures/pay_accounts';
import { FAKE_SMS_CODE } from '../../../../fake_platform/fixtures/user';
import { aBankCardDefault } from '../../../../fake_platform/fixtures/wallet';
import { installFakePlatform } from '../../../../fake_platform/node';
import { preloadBeforeAll } from '../../../../fake_platform/preload';
import { appNavigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { RootHost } from '../../../framework/root_host';
import { snackbarStore } from '../../../framework/snackbar_store';
import { CalculateUtil } from '../../../utils/calculate_util';
import type { JsonObject } from '../../../utils/json_reader';
import { withdrawPageRoute } from '../withdraw_page_route';
import { BankCardDefaultModel } from './bank_card_default_model';
import { ChannelAccountOpenInfo } from './fund_accounts_model';
import { bankCardMsgOf, WithdrawController, yuanText } from './withdraw_controller';

installFakePlatform();
vi.setConfig({ testTimeout: 20_000 });
// The route reaches the page through a dynamic import; loading both modules up front keeps that
// time out of the waits in the cases.
preloadBeforeAll(
  () => import('./withdraw_page'),
  () => import('../../../framework/popup_host'),
);

/**
 * The withdrawal key is a prefix of this one, yet the double-tap case expects exactly one WITHDRAW
 * after an SMS request, so lookups must not match by prefix.
 */
const SMS = 'POST driver-api/v1/withdraws/sms';
const WITHDRAW = 'POST driver-api/v1/withdraws';
/**
 * Nineteen digits ending in 4567, unlike the default card's number ending in 1234, so the two
 * cards cannot be mixed up in an assertion.
 */
const CARD = '6222000000001234567';
/**
 * The overrides are spread last, so an explicit null replaces the default too; that is how the
 * cases without a number or bank name are built.
 */
const openInfo = (
  fields: Partial<Record<'bank_card_number' | 'bank_name' | 'cellphone_number', string | null>> = {},
) =>
  ChannelAccountOpenInfo.fromJson({
    bank_card_number: CARD,
    bank_name: '中国建设银行',
    cellphone_number: '13800000002',
    ...fields,
  });
/**
 * `act` applies the updates of the click itself; anything that depends on an answer still has to
 * be awaited with `until` or a `findBy` query.
 */
const tap = (testId: string) => act(() => screen.getByTestId(testId).click());
const input = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
/**
 * Climbs two parents from the input to find the alert, so it is tied to the markup of the form
 * field. Null means no message is shown.
 */
const errorOf = (testId: string) =>
  input(testId).parentElement?.parentElement?.querySelector('[role=alert]')?.textContent ?? null;
const codeLabel = () => screen.getByTestId('withdraw-send-code').textContent;
const loadingGone = () => until(() => expect(screen.queryByTestId('loading-dialog')).toBeNull());

/**
 * Leaving `info` out gives the standard card, while passing null opens the page without one. The
 * push is not awaited; the wait is for the page's test id.
 */
async function open(balance = 123.45, info: ChannelAccountOpenInfo | null = openInfo()) {
  act(() => void appNavigator.push(withdrawPageRoute(balance, info)));
  await screen.findByTestId('withdraw-page');
}

beforeEach(async () => {
  // The scenario is reset before the app starts with its token, and the tree renders last. The
  // case expecting an empty request list also relies on this start-up sending nothing.
  fakePlatform.reset('driver_with_wallet');
  await startOnFakeDevices({ token: WALLET_DRIVER_TOKEN, stored: { is_driver: 'true' } });
  render(<RootHost />);
});
afterEach(() => {
  // Unmounting comes first, so cleanup code still meets the faked `clearInterval` that belongs to
  // intervals created under fake timers.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('pure pieces', () => {
  // Floating point makes 0.29 * 100 come out as 28.999999999999996 and 4.35 * 100 as
  // 434.99999999999994, so cutting off the fraction would lose a fen. "0." counts as zero, but "."
  // and empty text give null, which the form reports as a missing amount.
  it.each([
    ['0.29', 29],
    ['1.13', 113],
    ['4.35', 435],
    ['0.07', 7],
    ['123.45', 12345],
    ['0', 0],
    ['0.', 0],
    ['.', null],
    ['', null],
  ])('%s yuan is %s fen', (text, fen) => {
    expect(CalculateUtil.yuanStrToFen(text)).toBe(fen);
  });

  it.each([
    [1234.5, '1234.5'],
    [100, '100.0'],
    [123.45, '123.45'],
    [123456.78, '123456.78'],
  ])('the balance %s reads %s', (yuan, text) => {
    expect(yuanText(yuan)).toBe(text);
  });

  // A null number becomes empty text and fails the same length check as "123". A missing bank name
  // does not: the line then holds just the bracketed digits.
  it.each<[string, ChannelAccountOpenInfo | null, string]>([
    ['a 19-digit number with its bank', openInfo(), '中国建设银行（4567）'],
    ['three characters', openInfo({ bank_card_number: '123' }), '暂无银行卡'],
    ['no number', openInfo({ bank_card_number: null }), '暂无银行卡'],
    ['no bank name', openInfo({ bank_name: null, bank_card_number: '6222001234' }), '（1234）'],
    ['no card at all', null, '暂无银行卡'],
  ])('the card line of %s: %s', (_name, info, text) => {
    expect(bankCardMsgOf(info)).toBe(text);
  });

  it('reads the default card strictly and writes its 16 keys back in order', () => {
    const json = aBankCardDefault() as JsonObject;
    const card = BankCardDefaultModel.fromJson(json);
    expect(Object.keys(card.toJson())).toEqual([
      'pay_bank_card_uuid',
      'client_uuid',
      'client_type',
      'bank_name',
      'number',
      'holder_name',
      'holder_id_card_number',
      'holder_cellphone_number',
      'create_time',
      'is_payee_card',
      'daily_limit',
      'daily_remain',
      'daily_used',
      'monthly_limit',
      'monthly_used',
      'monthly_remain',
    ]);
    // `toEqual` ignores key order, which is why the key list is compared separately above.
    expect(card.toJson()).toEqual(json);
    expect(() => BankCardDefaultModel.fromJson({ daily_limit: '5000' })).toThrow(/daily_limit/);
  });
});

describe('the form', () => {
  it('shows the card, the balance and the phone; "全部提现" fills the whole balance, uncut', async () => {
    await open(123456.78);
    expect(screen.getByTestId('withdraw-card').textContent).toBe('到账银行卡中国建设银行（4567）');
    expect(screen.getByText(/当前钱包余额123456\.78元，/)).toBeTruthy();
    expect(screen.getByTestId('withdraw-phone').textContent).toBe(
      '点击获取验证码后，验证码将发送至13800000002',
    );
    // The text has nine characters, one more than the field lets a user type, because the button
    // sets the controller's text directly.
    tap('withdraw-all');
    expect(input('withdraw-amount').value).toBe('123456.78');
    // The edit is refused as a whole: the field keeps its old text instead of taking a filtered
    // "12.34".
    typeInto('withdraw-amount', '12a.345');
    expect(input('withdraw-amount').value).toBe('123456.78');
  });

  it('leaves the card line out without a card, and asks nothing when it opens', async () => {
    await open(100, null);
    expect(screen.queryByTestId('withdraw-card')).toBeNull();
    expect(screen.getByText(/当前钱包余额100\.0元，/)).toBeTruthy();
    // The list is unfiltered, so it also proves that opening the page does not load the default
    // card.
    expect(fakePlatform.requests()).toEqual([]);
  });
});

describe('the code', () => {
  it('without an amount: the snackbar and no request', async () => {
    await open();
    tap('withdraw-send-code');
    await until(() => expect(snackbarStore.current?.message).toBe('请输入提现金额'));
    expect(fakePlatform.requests(SMS)).toEqual([]);
    // With no amount the send callback returns null, and the countdown does not start.
    expect(codeLabel()).toBe('获取验证码');
  });

  it('sends 0 as 0, ignores taps before the answer and during the countdown, and stops on leaving', async () => {
    // Just the interval functions are faked, and before the countdown creates its interval.
    // Promises and `setTimeout` keep running, so the waits below still work.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await open();
    typeInto('withdraw-amount', '0');
    tap('withdraw-send-code');
    tap('withdraw-send-code');
    await until(() => expect(codeLabel()).toBe('60s后可重试'));
    // One body for two taps: the second came before the answer and was dropped. Zero passes
    // because `sendCode` tests the amount for null, not for falsiness.
    expect(fakePlatform.requests(SMS).map((r) => r.body)).toEqual([{ amount: 0 }]);
    await loadingGone();
    act(() => vi.advanceTimersByTime(1000));
    expect(codeLabel()).toBe('59s后可重试');
    tap('withdraw-send-code');
    // One second has already passed, so 60 - 1 - 58 leaves 1; the tap at 59 must not have
    // restarted the count.
    act(() => vi.advanceTimersByTime(58_000));
    expect(codeLabel()).toBe('1s后可重试');
    expect(fakePlatform.requests(SMS)).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(codeLabel()).toBe('获取验证码');

    tap('withdraw-send-code');
    await until(() => expect(codeLabel()).toBe('60s后可重试'));
    await loadingGone();
    act(() => appNavigator.pop());
    // Reopening must build a new controller. If the old one stayed registered, its running
    // countdown would show on the new page.
    await until(() => expect(registry.isRegistered(WithdrawController)).toBe(false));
    await open();
    expect(codeLabel()).toBe('获取验证码');
  });

  it('keeps "获取验证码" when the code request fails', async () => {
    fakePlatform.injectFault({
      path: 'withdraws/sms',
      method: 'POST',
      fault: { kind: 'status', status: 500 },
    });
    await open();
    typeInto('withdraw-amount', '1.13');
    tap('withdraw-send-code');
    await until(() => expect(fakePlatform.requests(SMS)).toHaveLength(1));
    await until(() => expect(appNavigator.current?.kind).toBe('dialog'));
    // The countdown starts on an answer, not on the tap, so after a failure the button is ready
    // for another try.
    expect(codeLabel()).toBe('获取验证码');
  });
});

describe('提现', () => {
  it('checks the amount and the code under their fields and sends nothing', async () => {
    await open();
    tap('withdraw-submit');
    await until(() =>
      expect([errorOf('withdraw-amount'), errorOf('withdraw-code')]).toEqual([
        '请输入提现金额',
        '请输入正确的验证码',
      ]),
    );
    // The button takes the next tap once the first one's run has settled.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // A valid amount clears its own message while the code's message stays, showing that the
    // fields are judged separately.
    typeInto('withdraw-amount', '4.35');
    tap('withdraw-submit');
    await until(() =>
      expect([errorOf('withdraw-amount'), errorOf('withdraw-code')]).toEqual([null, '请输入正确的验证码']),
    );
    expect(fakePlatform.requests(WITHDRAW)).toEqual([]);
  });

  it('sends the card number, the fen, the SMS order and the code in order, once for a double tap', async () => {
    await open();
    typeInto('withdraw-amount', '0.29');
    tap('withdraw-send-code');
    await until(() => expect(codeLabel()).toBe('60s后可重试'));
    await loadingGone();
    // The code was asked for 0.29; the amount changed since goes as typed.
    typeInto('withdraw-amount', '1.13');
    typeInto('withdraw-code', FAKE_SMS_CODE);
    tap('withdraw-submit');
    tap('withdraw-submit');
    await screen.findByTestId('withdraw-success');
    expect(fakePlatform.requests(WITHDRAW)).toHaveLength(1);
    // The raw text is compared, so key order counts as well. 1.13 yuan goes out as 113 fen, and S1
    // is the order id stored from the SMS answer.
    expect(fakePlatform.lastRequest(WITHDRAW)?.bodyText).toBe(
      JSON.stringify({ pay_bank_card_uuid: CARD, amount: 113, sms_order_id: 'S1', sms_code: FAKE_SMS_CODE }),
    );
    expect(screen.getByText('提现成功')).toBeTruthy();
    expect(screen.getByText('请耐心等待，2小时内到账')).toBeTruthy();
    tap('withdraw-success-button');
    // `backHome` replaces the whole stack, so neither the withdrawal page nor the pages under it
    // remain to go back to.
    await until(() => expect(appNavigator.routes.map((r) => r.name)).toEqual(['/MainPage']));
  });

  it('without a code asked sends an empty SMS order; a refusal keeps the amount and the code', async () => {
    await open();
    tap('withdraw-all');
    // Six digits satisfy the form's check, so the request leaves and the refusal comes from the
    // fake server.
    typeInto('withdraw-code', '000000');
    tap('withdraw-submit');
    await until(() => expect(fakePlatform.requests(WITHDRAW)).toHaveLength(1));
    expect(fakePlatform.lastRequest(WITHDRAW)?.body).toEqual({
      pay_bank_card_uuid: CARD,
      amount: 12345,
      sms_order_id: '',
      sms_code: '000000',
    });
    await screen.findByText('验证码错误');
    // `submit` returns before setting `isSuccess` when there is no result, so the form stays with
    // its values.
    expect([input('withdraw-amount').value, input('withdraw-code').value]).toEqual(['123.45', '000000']);
    expect(screen.queryByTestId('withdraw-success')).toBeNull();
  });
});

describe('getBankCardsDefault', () => {
  it('keeps a card that reads and shows why one does not', async () => {
    await open();
    // The page has no control that calls this method, so the case takes the live controller from
    // the registry.
    const controller = registry.find(WithdrawController);
    await act(() => controller.getBankCardsDefault());
    expect(controller.bankCardDefault?.number).toBe('6222000000001234');
    expect(fakePlatform.lastRequest('GET driver-api/v1/bank-cards/default')).toBeTruthy();
    // Status 200 lets the request succeed, so the failure arises in `fromJson`, where a string
    // stands in a numeric field.
    fakePlatform.injectFault({
      path: 'bank-cards/default',
      method: 'GET',
      fault: { kind: 'status', status: 200, json: { daily_limit: '5000' } },
    });
    await act(() => controller.getBankCardsDefault());
    expect(snackbarStore.current?.message).toMatch(/daily_limit/);
    // The card is assigned after parsing has succeeded, so a bad answer leaves the earlier card in
    // place.
    expect(controller.bankCardDefault?.number).toBe('6222000000001234');
  });
});
