// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../../fake_platform/app_start';
import { FakeClipboard } from '../../../../fake_platform/devices/fake_clipboard';
import { fakePlatform } from '../../../../fake_platform/fake_platform';
import { aRechargeAccount, DRIVER_PAY_ACCOUNT_UUID } from '../../../../fake_platform/fixtures/pay_accounts';
import { installFakePlatform } from '../../../../fake_platform/node';
import { ToastUtil } from '../../../components/toast_util';
import { appNavigator } from '../../../framework/navigator';
import { RootHost } from '../../../framework/root_host';
import { walletRechargePageRoute } from '../wallet_recharge_page_route';

installFakePlatform();
/**
 * Repeats the check every 20 ms until it stops throwing, for up to 10 seconds.
 */
const until = <T,>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 10_000, interval: 20 });
const TOKEN = 'tk-wallet-driver';
/**
 * The expected values below are listed in this order.
 */
const ROWS = [
  'recharge-client-name',
  'recharge-owner-name',
  'recharge-bank-name',
  'recharge-bank-card-number',
];

let clipboard: FakeClipboard;
let toast: ReturnType<typeof vi.spyOn>;

/**
 * Arrange the fake state before calling this, since the page asks for the account as soon as it
 * opens. The stored `is_driver` flag picks the role and with it the path; the session belongs to
 * `us-driver` either way.
 */
async function open(stored: Record<string, string> = { is_driver: 'true' }, uuid = DRIVER_PAY_ACCOUNT_UUID) {
  fakePlatform.state.sessions[TOKEN] = 'us-driver';
  clipboard = new FakeClipboard();
  await startOnFakeDevices({ token: TOKEN, stored, devices: { clipboard } });
  // Records the toasts without drawing them, so a test can also prove that none was shown.
  toast = vi.spyOn(ToastUtil, 'defaultToast').mockImplementation(() => {});
  appNavigator.transitionsEnabled = false;
  render(<RootHost />);
  act(() => void appNavigator.push(walletRechargePageRoute(uuid)));
  await screen.findByTestId('wallet-recharge-page');
}

const shownValue = (row: string) => screen.getByTestId(`${row}-value`).textContent;
/**
 * Matches on the end of the path, so it finds the request of either role.
 */
const rechargeRequests = () => fakePlatform.requests((r) => r.path.endsWith('/client-bank'));
/**
 * Shows that the request was made, not that its answer has been handled; `settle` covers the rest.
 */
const loaded = () => until(() => expect(rechargeRequests()).toHaveLength(1));
/**
 * Gives pending work 20 ms before a check that nothing happened, because there is no event to wait
 * for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(() => fakePlatform.reset());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('WalletRechargePage', () => {
  it('asks the singular "pay-account/" path of its role and shows the account, copy links on three rows', async () => {
    await open({ is_driver: 'false' });
    await until(() => expect(shownValue('recharge-owner-name')).toBe('郑州途通供应链管理有限公司'));
    // Comparing the whole list also proves that there was only one request.
    expect(rechargeRequests().map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET /carrier-api/pay-account/${DRIVER_PAY_ACCOUNT_UUID}/client-bank`,
    ]);
    expect(ROWS.map(shownValue)).toEqual([
      '王建国',
      '郑州途通供应链管理有限公司',
      '中国工商银行郑州金水支行',
      '6222000000009876543210',
    ]);
    expect(screen.queryByTestId('recharge-client-name-copy')).toBeNull();
    expect(screen.getByTestId('recharge-tips').textContent).toContain(
      '请使用贵公司的对公账户直接向上方专属账户汇款，系统 将直接匹配到您的钱包账户。 \n账户余额',
    );
  });

  it('copies the whole long account number, then says so', async () => {
    // The spaces belong to the value: the copy must match the number character for character.
    const number = '6222 0000 0000 9876 5432 1098 7654 3210 0001';
    fakePlatform.state.rechargeAccounts[DRIVER_PAY_ACCOUNT_UUID] = aRechargeAccount({
      bank_card_number: number,
    });
    await open();
    await until(() => expect(shownValue('recharge-bank-card-number')).toBe(number));
    fireEvent.click(screen.getByTestId('recharge-bank-card-number-copy'));
    // Waits for the toast first, since copying is asynchronous and the message follows it.
    await until(() => expect(toast).toHaveBeenCalledWith('复制成功', expect.anything()));
    expect(clipboard.copied).toEqual([number]);
  });

  it('an answer without owner_name shows an empty value whose link copies and says nothing', async () => {
    // The undefined field is left out of the JSON. The answer still reads, the field becomes null
    // and the controller's getter turns it into "".
    fakePlatform.state.rechargeAccounts[DRIVER_PAY_ACCOUNT_UUID] = aRechargeAccount({
      owner_name: undefined,
    } as never);
    await open();
    await until(() => expect(shownValue('recharge-bank-name')).toBe('中国工商银行郑州金水支行'));
    expect(shownValue('recharge-owner-name')).toBe('');
    fireEvent.click(screen.getByTestId('recharge-owner-name-copy'));
    await settle();
    expect([clipboard.copied, toast.mock.calls]).toEqual([[], []]);
  });

  it.each([
    ['an unknown account (404)', () => {}, 'unknown-uuid', '账户不存在'],
    [
      'an answer that does not read',
      () => {
        // A number where the schema wants a string makes the answer unreadable; missing fields
        // alone would not, as the test above shows. The table holds functions so that this runs
        // after `beforeEach` has reset the state.
        fakePlatform.state.rechargeAccounts[DRIVER_PAY_ACCOUNT_UUID] = { bank_card_number: 6222000000009876 };
      },
      DRIVER_PAY_ACCOUNT_UUID,
      null,
    ],
  ])(
    '%s leaves the rows empty and the page readable; the links copy nothing',
    async (_case, arrange, uuid, told) => {
      arrange();
      await open({ is_driver: 'true' }, uuid);
      await loaded();
      await settle();
      // A failed request is reported in a dialog, whereas an unreadable answer is only logged, so
      // `told` is null for it.
      if (told) expect((await screen.findByTestId('simple-dialog')).textContent).toContain(told);
      else expect(screen.queryByTestId('simple-dialog')).toBeNull();
      expect(ROWS.map(shownValue)).toEqual(['', '', '', '']);
      expect(screen.getByText('网上银行转账')).toBeTruthy();
      fireEvent.click(screen.getByTestId('recharge-bank-card-number-copy'));
      await settle();
      // Empty rows must neither touch the clipboard nor claim "复制成功".
      expect([clipboard.copied, toast.mock.calls]).toEqual([[], []]);
    },
  );
});
