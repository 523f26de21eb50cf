// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../../fake_platform/app_start';
import { fakePlatform } from '../../../../fake_platform/fake_platform';
import {
  aBalanceChange,
  aFundAccount,
  DRIVER_PAY_ACCOUNT_UUID,
  someBalanceChanges,
  WALLET_DRIVER_TOKEN,
} from '../../../../fake_platform/fixtures/pay_accounts';
import { installFakePlatform } from '../../../../fake_platform/node';
import { preloadBeforeAll } from '../../../../fake_platform/preload';
import { DialogUtil } from '../../../components/dialog_util';
import { ToastUtil } from '../../../components/toast_util';
import { appNavigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { RootHost } from '../../../framework/root_host';
import { snackbarStore } from '../../../framework/snackbar_store';
import { TextColors } from '../../../theme/custom_text_style';
import { fundAccountPageRoute } from '../fund_account_page_route';
import { MinePageController } from '../mine_page_controller';
import { FundAccountController } from './fund_account_controller';
import { hideMoney } from './wallet_balance';

// Runs at module level, ahead of the hooks and tests, because they all work against the fake
// platform.
installFakePlatform();
/**
 * Repeats the check every 20 ms until it stops throwing, for at most ten seconds. Opening the
 * wallet passes through several asynchronous steps, so a single immediate check would run too
 * early.
 */
const until = <T,>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 10_000, interval: 20 });
/**
 * A short real wait for tests that claim something does not happen, where there is no condition to
 * poll for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * Left without an API prefix, so the same text finds the requests of a driver and of a fleet
 * captain.
 */
const CHANGES_PATH = `pay-accounts/${DRIVER_PAY_ACCOUNT_UUID}/balance-changes`;
const cashRequests = () => fakePlatform.requests('pay-accounts/cash');
const changeRequests = () => fakePlatform.requests(CHANGES_PATH);
/**
 * Looked up on every call, because each opened page has its own controller and a stored one could
 * belong to an earlier page.
 */
const controller = () => registry.find(FundAccountController);
/**
 * The query form returns an empty array when no row is drawn, so the length can be compared with
 * zero.
 */
const rows = () => screen.queryAllByTestId('fund-account-item');
const button = (testId: string) => screen.getByTestId(testId) as HTMLButtonElement;

/** Closes the network layer's error dialog, leaving the page. */
async function closeErrorDialog() {
  // The dialog is a route of its own. Going back before it is on top would close the wallet page
  // instead, so the wait has to come first.
  await until(() => expect(appNavigator.current?.kind).toBe('dialog'));
  act(() => appNavigator.back());
}
/**
 * Assigned in `open`, so a test that mounts the page by itself cannot rely on it.
 */
let toast: ReturnType<typeof vi.spyOn>;

/**
 * The defaults give a driver with an opened wallet that is not under review, the combination that
 * loads data. The device and its stored role must be in place before the page is pushed, because
 * requests depend on them.
 */
async function open(isOpenWallet = true, isWalletAuditing = false, isDriver = true) {
  await startOnFakeDevices({ token: WALLET_DRIVER_TOKEN, stored: { is_driver: String(isDriver) } });
  toast = vi.spyOn(ToastUtil, 'defaultToast').mockImplementation(() => {});
  appNavigator.transitionsEnabled = false;
  render(<RootHost />);
  // `void` keeps the callback from returning the result of the push. Given a promise, `act` would
  // turn asynchronous and need awaiting.
  act(() => void appNavigator.push(fundAccountPageRoute(isOpenWallet, isWalletAuditing)));
  await screen.findByTestId('fund-account-page');
}

/** Opens the opened wallet and waits until the first page of changes has come. */
async function openLoaded(isDriver = true) {
  await open(true, false, isDriver);
  // Needs at least one change to arrive. Tests in which the account or its balance cannot be read
  // use `open`, since this wait would run into its timeout.
  await until(() => expect(rows().length).toBeGreaterThan(0));
}

// Imports the page module before the tests, so that the first opening does not spend its waiting
// time on the import.
preloadBeforeAll(() => import('./fund_account_page'));

beforeEach(() => {
  // Puts back the same starting data for every test; tests that need another account or other
  // changes overwrite the state afterwards.
  fakePlatform.reset('driver_with_wallet');
  // happy-dom lays nothing out: the list gets a phone's height and each row a small one, so every row of
  // a page is drawn.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Elements with a `data-index` count as rows. A full page of 15 takes 450 of the 700 pixels,
    // and all 18 changes take 540, so both fit.
    return this.dataset.index === undefined ? 700 : 30;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  // Without the observer, no resize callback can arrive and replace the sizes stubbed above.
  vi.stubGlobal('ResizeObserver', undefined);
});
afterEach(() => {
  // Unmounts first, while the stubbed sizes still hold. Restoring the mocks brings back the
  // prototype getters, and the global needs its own call because it was stubbed separately.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('FundAccountPage views', () => {
  // The account is requested in one combination, opened and not under review, which is the
  // condition in `onReady`. An opened wallet under review shows the same card but asks for
  // nothing.
  it.each([
    [true, false, 'wallet-balance-card', 1],
    [true, true, 'wallet-balance-card', 0],
    [false, true, 'wallet-auditing', 0],
    [false, false, 'wallet-not-opened', 0],
  ])('opened %s, under review %s → %s, %i account requests', async (opened, auditing, view, requests) => {
    await open(opened, auditing);
    expect(screen.getByTestId(view)).toBeTruthy();
    // Gives an unwanted request time to appear. Without the wait, the cases that expect zero would
    // pass before anything could be sent.
    await settle();
    await settle();
    expect(cashRequests()).toHaveLength(requests);
    expect(controller()).toMatchObject({ isOpenWallet: opened, isWalletAuditing: auditing });
  });

  it('starts at "0.00" with an empty list; under review it says so without a button, closed it offers the opening', async () => {
    // Under review, `onReady` sends no request, so the start values stay in place and can be
    // compared without racing an answer.
    await open(true, true);
    expect(controller()).toMatchObject({
      showBalance: true,
      balanceText: '0.00',
      balance: 0,
      payAccountList: [],
      fundAccount: null,
      openInfo: null,
      loadMoreEnabled: false,
    });
    expect(screen.getByTestId('wallet-balance').textContent).toBe('0.00');
    expect(screen.getByTestId('wallet-changes-empty').textContent).toContain('暂无数据');
    // There is no account yet, so its pay account id counts as empty and `canRecharge` is false.
    expect(button('wallet-recharge').disabled).toBe(true);
    // Removes the first host before the next opening; otherwise a test id could match elements of
    // two pages and `getByTestId` would throw.
    cleanup();

    await open(false, true);
    expect(screen.getByTestId('wallet-auditing').textContent).toContain('开户审核中');
    expect(screen.queryByTestId('wallet-auditing-button')).toBeNull();
    cleanup();

    await open(false, false);
    expect(screen.getByTestId('wallet-not-opened').textContent).toContain('钱包功能尚未开通');
    // Two clicks directly after one another, before the navigation has finished, must still lead
    // to a single opening page.
    fireEvent.click(screen.getByTestId('wallet-not-opened-button'));
    fireEvent.click(screen.getByTestId('wallet-not-opened-button'));
    await until(() => expect(appNavigator.current?.name).toBe('/OpenAccountPage'));
    expect(appNavigator.routes.filter((r) => r.name === '/OpenAccountPage')).toHaveLength(1);
  });
});

describe('the opened wallet', () => {
  it('shows the balance, masks only the figure, and lists the changes with their signs and balances', async () => {
    await openLoaded();
    expect(screen.getByTestId('wallet-balance').textContent).toBe('1,234.56');
    expect(controller().balance).toBe(1234.56);
    const [first, second] = rows();
    expect(first?.textContent).toContain('提现到银行卡---提现');
    // The minus comes from the change's flag, not from a negative amount.
    expect(first?.textContent).toContain('-50.00');
    expect(first?.textContent).toContain('2024-03-18 08:30');
    expect(first?.textContent).toContain('余额 14,100.00');
    expect(second?.textContent).toContain('运单 TB20240017 运费---收入');
    expect(second?.textContent).toContain('+1,200.00');

    fireEvent.click(screen.getByTestId('wallet-balance-eye'));
    expect(screen.getByTestId('wallet-balance').textContent).toBe('*********');
    // Masking belongs to the balance card; the amounts in the list stay readable.
    expect(rows()[0]?.textContent).toContain('-50.00');
    fireEvent.click(screen.getByTestId('wallet-balance-eye'));
    expect(screen.getByTestId('wallet-balance').textContent).toBe('1,234.56');
  });

  // The mask is one asterisk longer than the text: "0.00" has 4 characters and gives 5, "1,234.56"
  // has 8 and gives 9.
  it.each([
    ['0.00', 5],
    ['1,234.56', 9],
    ['12,345.67', 10],
  ])('masks %s with %i asterisks', (text, count) => {
    expect(hideMoney(text.length)).toBe('*'.repeat(count));
  });

  it('opens the withdrawal with the balance and the bound card, and the recharge of the pay account', async () => {
    await openLoaded();
    fireEvent.click(button('wallet-withdraw'));
    await until(() => expect(appNavigator.current?.name).toBe('/WithdrawPage'));
    // The withdrawal receives the balance as a number in yuan, not the formatted text and not fen.
    expect(appNavigator.current?.argument).toEqual({ balance: 1234.56, openInfo: controller().openInfo });
    expect(controller().openInfo?.bankCardNumber).toBe('6222000000001234');
    act(() => appNavigator.back());
    fireEvent.click(button('wallet-recharge'));
    await until(() => expect(appNavigator.current?.name).toBe('/WalletRechargePage'));
    expect(appNavigator.current?.argument).toBe(DRIVER_PAY_ACCOUNT_UUID);
  });

  // Three shapes of a missing card: a null record, an empty number and an absent number. All must
  // end in the same toast, even when a bank name is present.
  it.each([
    ['no card record', { channel_account_open_info: null }],
    [
      'an empty card number',
      { channel_account_open_info: { bank_card_number: '', bank_name: '中国建设银行' } },
    ],
    ['no card number', { channel_account_open_info: { bank_name: '中国建设银行' } }],
  ])('with %s "提现" only toasts, white on dark', async (_, overrides) => {
    // Set before opening, because the page reads the account once when it becomes ready.
    fakePlatform.state.fundAccount = aFundAccount(overrides);
    await openLoaded();
    fireEvent.click(button('wallet-withdraw'));
    expect(toast).toHaveBeenCalledWith('您尚未绑定银行卡无法提现，\n请先绑定后再操作', {
      backgroundColor: TextColors.main,
      textColor: TextColors.white,
    });
    // Allows time for a late navigation, so that still being on the wallet page means something.
    await settle();
    expect(appNavigator.current?.name).toBe('/FundAccountPage');
  });

  it('disables "充值" for an account without a pay account id', async () => {
    fakePlatform.state.fundAccount = aFundAccount({ pay_account_uuid: '' });
    await open();
    // The button is also disabled before the account arrives. Waiting for the account makes the
    // next check test the empty id and not the loading state.
    await until(() => expect(controller().fundAccount).not.toBeNull());
    expect(button('wallet-recharge').disabled).toBe(true);
  });

  // The first case lacks the whole account object, the second just its amount; the message names
  // the path of what is absent.
  it.each([
    ['quilpay_account', { quilpay_account: null }],
    ['quilpay_account.account_amount', { quilpay_account: { account_uuid: 'qa-0001' } }],
  ])(
    'without %s: the snackbar says so, "0.00" stays, "充值" works and "提现" toasts',
    async (key, overrides) => {
      fakePlatform.state.fundAccount = aFundAccount(overrides);
      await open();
      await until(() => expect(snackbarStore.current?.message).toBe(`账户余额读取失败（缺少 ${key}）`));
      expect(screen.getByTestId('wallet-balance').textContent).toBe('0.00');
      // `takeAccount` stores the account before it works out the balance. When that calculation
      // throws, the account stays, but the balance, the card and the list of changes are not
      // reached.
      expect(controller().balance).toBe(0);
      expect(controller().openInfo).toBeNull();
      expect(changeRequests()).toHaveLength(0);
      // Enabled because the stored account already carries its pay account id, although the
      // balance failed.
      expect(button('wallet-recharge').disabled).toBe(false);
      fireEvent.click(button('wallet-withdraw'));
      expect(toast).toHaveBeenCalledTimes(1);
    },
  );

  it('shows a record that does not read in the snackbar and keeps the start values', async () => {
    // A text where a number is expected makes `fromJson` itself throw. Unlike a missing balance,
    // this leaves `fundAccount` null, since nothing has been assigned yet.
    fakePlatform.state.fundAccount = aFundAccount({ type: '1' });
    await open();
    await until(() =>
      expect(snackbarStore.current?.message).toContain('账户信息读取失败：FundAccountsModel.type'),
    );
    expect(controller()).toMatchObject({ balanceText: '0.00', fundAccount: null });
  });

  it('keeps "0.00" and the empty list when the account request fails', async () => {
    fakePlatform.injectFault({ path: 'pay-accounts/cash', fault: { kind: 'status', status: 500 } });
    await open();
    await until(() => expect(cashRequests()).toHaveLength(1));
    // The account request has been sent by now; the pause leaves room for a request for changes
    // that must not follow.
    await settle();
    expect(controller()).toMatchObject({ balanceText: '0.00', payAccountList: [], fundAccount: null });
    expect(changeRequests()).toHaveLength(0);
  });

  it('shows a fleet captain the balance and the changes without the buttons, from the carrier API', async () => {
    await openLoaded(false);
    expect(screen.getByTestId('wallet-balance').textContent).toBe('1,234.56');
    expect(screen.queryByTestId('wallet-withdraw')).toBeNull();
    expect(screen.queryByTestId('wallet-recharge')).toBeNull();
    // Comparing whole arrays checks the number of requests as well as their prefix.
    expect(cashRequests().map((r) => r.path)).toEqual(['/carrier-api/pay-accounts/cash']);
    expect(changeRequests().map((r) => r.path)).toEqual([`/carrier-api/${CHANGES_PATH}`]);
  });
});

describe('the balance changes', () => {
  it('loads page 1 with "加载中" and page 2 without a dialog, then offers no further page', async () => {
    // Set before opening so that the dialogs of the first load are counted; the spy still calls
    // the real method.
    const loading = vi.spyOn(DialogUtil, 'showLoading');
    await openLoaded();
    // The first text belongs to the account request, the second to page 1 of the changes.
    expect(loading.mock.calls.map(([text]) => text)).toEqual(['正在加载', '加载中']);
    expect(rows()).toHaveLength(15);
    expect(controller()).toMatchObject({ loadMoreEnabled: true, canLoadMore: true });
    // The fixture has 18 changes and a page holds 15, so page 2 adds the remaining 3 and no
    // further page is left.
    await act(() => controller().loadMore());
    expect(controller().payAccountList).toHaveLength(18);
    expect(controller().canLoadMore).toBe(false);
    // Still two, because the loading text is set to null once page 1 has been answered.
    expect(loading).toHaveBeenCalledTimes(2);
    expect(changeRequests().map((r) => r.query)).toEqual(['page=1&per_page=15', 'page=2&per_page=15']);
    // A pull creates a new list request that has its loading text again, hence a third dialog, and
    // its 15 rows replace the 18.
    await act(() => controller().refresh());
    expect(controller().payAccountList).toHaveLength(15);
    expect(loading).toHaveBeenCalledTimes(3);
  });

  it('keeps the rows when a page fails or holds an element that does not read', async () => {
    await openLoaded();
    // Limited to one failure so that the pull later in this test gets an answer.
    fakePlatform.injectFault({ path: CHANGES_PATH, fault: { kind: 'status', status: 500 }, times: 1 });
    expect(await act(() => controller().loadMore())).toBeNull();
    await closeErrorDialog();
    // One readable change and one whose flag is a number. The unreadable one rejects the whole
    // answer, so the list keeps its 15 rows instead of shrinking to 1.
    fakePlatform.state.balanceChanges[DRIVER_PAY_ACCOUNT_UUID] = [
      aBalanceChange(),
      aBalanceChange({ is_add: 1 }),
    ];
    expect(await act(() => controller().refresh())).toBeNull();
    expect(controller().payAccountList).toHaveLength(15);
  });

  it('drops an older answer that arrives after a newer pull, for a first page and for a further page', async () => {
    await openLoaded();
    // Holds the next answer for changes until the returned function is called. A promise runs its
    // executor at once, so `release` is already the real resolver when it is returned. The inner
    // `until` hides the polling helper of the same name.
    const hold = () => {
      let release = () => {};
      const until = new Promise<void>((resolve) => (release = resolve));
      fakePlatform.injectFault({ path: CHANGES_PATH, fault: { kind: 'hold', until }, times: 1 });
      return release;
    };
    const changes = fakePlatform.state.balanceChanges;

    // A pull whose answer is held, then a second pull that answers at once.
    let release = hold();
    const slowPull = controller().refresh();
    // The opening sent the first request and the slow pull sends the second. Waiting for it makes
    // sure the hold is taken by the slow pull and not by the newer one.
    await until(() => expect(changeRequests()).toHaveLength(2));
    await act(() => controller().refresh());
    const shown = controller().payAccountList;
    changes[DRIVER_PAY_ACCOUNT_UUID] = someBalanceChanges(2);
    release();
    expect(await slowPull).toBeNull();
    // Compares identity, not content: an accepted answer assigns a new array, so even one with
    // equal rows would be noticed.
    expect(controller().payAccountList).toBe(shown);

    // A further page held while a pull replaces the list.
    changes[DRIVER_PAY_ACCOUNT_UUID] = someBalanceChanges(18);
    await act(() => controller().refresh());
    release = hold();
    const slowPage = controller().loadMore();
    // Page 2 must have reached the platform before the next pull starts, or the hold could catch
    // that pull instead.
    await until(() => expect(changeRequests().at(-1)?.query).toBe('page=2&per_page=15'));
    await act(() => controller().refresh());
    release();
    expect(await slowPage).toBeNull();
    // The late page would have made 18 rows by extending the newer list.
    expect(controller().payAccountList).toHaveLength(15);
  });

  it('refreshes the mine tab when the page closes, also after a failed list', async () => {
    fakePlatform.injectFault({ path: CHANGES_PATH, fault: { kind: 'status', status: 500 } });
    // Starts by hand instead of through `open`, because the mine controller has to be registered
    // before the wallet page is pushed.
    await startOnFakeDevices({ token: WALLET_DRIVER_TOKEN, stored: { is_driver: 'true' } });
    // Replaced on the prototype before an instance exists, so that the call made while registering
    // is caught too.
    const init = vi.spyOn(MinePageController.prototype, 'init').mockImplementation(() => {});
    // `onClose` refreshes the mine tab just when its controller is registered; without this line
    // there would be nothing to count.
    registry.put(new MinePageController(), { permanent: true });
    // Registering the tab refreshes it once.
    init.mockClear();
    appNavigator.transitionsEnabled = false;
    render(<RootHost />);
    act(() => void appNavigator.push(fundAccountPageRoute(true, false)));
    await closeErrorDialog();
    // Closing the error dialog is not leaving the wallet, so no refresh may have happened yet.
    expect(init).not.toHaveBeenCalled();
    act(() => appNavigator.back());
    // Polls because the page's controller is closed some time after the step back, not necessarily
    // within it.
    await until(() => expect(init).toHaveBeenCalledTimes(1));
    expect(registry.isRegistered(FundAccountController)).toBe(false);
  });
});
