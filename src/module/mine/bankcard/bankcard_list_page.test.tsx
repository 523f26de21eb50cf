// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../../fake_platform/app_start';
import { layOutWindowedRows } from '../../../../fake_platform/devices/fake_layout';
import { fakePlatform } from '../../../../fake_platform/fake_platform';
import { aBankCard } from '../../../../fake_platform/fixtures/bank_cards';
import { WALLET_DRIVER_TOKEN } from '../../../../fake_platform/fixtures/pay_accounts';
import { installFakePlatform } from '../../../../fake_platform/node';
import { preloadBeforeAll } from '../../../../fake_platform/preload';
import { DialogUtil } from '../../../components/dialog_util';
import { appNavigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { RootHost } from '../../../framework/root_host';
import { snackbarStore } from '../../../framework/snackbar_store';
import { WithdrawController } from '../wallet/withdraw_controller';
import { BankcardListController } from './bankcard_list_controller';
import { bankcardListPageRoute } from './bankcard_list_page_route';
import { BankcardModel, setDefaultQuestion } from './bankcard_model';

// Runs while the module loads, ahead of the hooks below, which already use fakePlatform.
installFakePlatform();
/**
 * Retries every 20 ms for up to 10 s until `check` stops throwing; a check that merely returns
 * false counts as passed, so callers wrap an expect.
 */
const until = <T,>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 10_000, interval: 20 });

/**
 * Looks the array up on each call, because a test may put a new one in its place.
 */
const cards = () => fakePlatform.state.bankCards['us-driver']!;
const tiles = () => screen.queryAllByTestId('bankcard-tile');
/**
 * One entry per tile in screen order, as the attribute strings 'true' and 'false', not booleans.
 */
const markers = () =>
  tiles().map((tile) => tile.querySelector('img[data-payee]')?.getAttribute('data-payee'));
const controller = () => registry.find(BankcardListController);
/**
 * Gives '' while no dialog is open, so a polled toContain simply tries again.
 */
const dialogText = () =>
  [...document.querySelectorAll('[data-testid="alert-dialog"], [data-testid="simple-dialog"]')]
    .map((dialog) => dialog.textContent)
    .join('');
/**
 * The number of these requests tells whether an action reloaded the list.
 */
const listRequests = () => fakePlatform.requests('GET driver-api/v1/bank-cards');

async function open() {
  await startOnFakeDevices({ token: WALLET_DRIVER_TOKEN, stored: { is_driver: 'true' } });
  appNavigator.transitionsEnabled = false;
  render(<RootHost />);
  // `void` makes the callback return undefined, so act stays synchronous and does not wait on what
  // push returns.
  act(() => void appNavigator.push(bankcardListPageRoute()));
  await until(() => expect(tiles()).toHaveLength(2));
  await until(() => expect(appNavigator.current?.name).toBe('/BankcardListPage'));
}

/** Answers the alert dialog on top with its button `text`. */
async function answer(text: '确认' | '取消') {
  const button = await screen.findByTestId(text === '确认' ? 'alert-dialog-confirm' : 'alert-dialog-cancel');
  fireEvent.click(button);
  // Waits for the dialog to leave, so that the next step cannot find the old one.
  await until(() => expect(screen.queryByTestId('alert-dialog')).toBeNull());
}

// The route imports its page lazily; loading it beforehand keeps the import time out of the first
// test's waits.
preloadBeforeAll(() => import('./bankcard_list_page'));

beforeEach(() => {
  // The tests delete cards and move the default, so each one starts from the same fixture.
  fakePlatform.reset('driver_with_wallet');
  // happy-dom computes no layout, while a windowed list needs sizes to decide which rows to draw.
  layOutWindowedRows();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('setDefaultQuestion', () => {
  it.each([
    [{}, '确定要把招商银行尾号为1234的银行卡设置为默认提现卡？'],
    [{ bank_name: null }, '确定要把尾号为1234的银行卡设置为默认提现卡？'],
    [{ number: '12' }, '确定要把招商银行尾号为12的银行卡设置为默认提现卡？'],
    [{ number: null }, '确定要把招商银行尾号为的银行卡设置为默认提现卡？'],
  ])('%o asks "%s"', (overrides, question) => {
    expect(setDefaultQuestion(BankcardModel.fromJson(aBankCard(overrides)))).toBe(question);
  });

  it('reads the ten keys strictly and writes them back in order', () => {
    const json = aBankCard();
    expect(BankcardModel.fromJson(json).toJson()).toEqual(json);
    // toEqual ignores key order, so the order is compared separately as arrays.
    expect(Object.keys(BankcardModel.fromJson(json).toJson())).toEqual(Object.keys(json));
    // A number is not coerced to a boolean, and the error names the offending key.
    expect(() => BankcardModel.fromJson(aBankCard({ is_payee_card: 1 }))).toThrow(/is_payee_card/);
  });
});

describe('BankcardListPage', () => {
  it('shows each card in full, "加载中" for the first load only, and "暂无数据" without cards', async () => {
    // Set before open(), since the first load already happens in there.
    const loading = vi.spyOn(DialogUtil, 'showLoading');
    await open();
    const [first] = tiles();
    expect(first?.textContent).toBe('招商银行银行账号:6222000000001234所有者:王建国设置默认删除');
    expect(markers()).toEqual(['true', 'false']);
    expect(loading.mock.calls.map(([text]) => text)).toEqual(['加载中']);
    fakePlatform.state.bankCards['us-driver'] = [];
    await act(() => controller().refresh());
    // Still one call: the controller clears loadingText after its first refresh.
    expect(loading).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('bankcard-empty').textContent).toContain('暂无数据');
    expect(screen.queryByTestId('bankcard-empty-button')).toBeNull();
    expect(listRequests().map((r) => r.query)).toEqual(['page=1&per_page=15', 'page=1&per_page=15']);
  });

  it('opens no dialog on the payee card; another card becomes the default after "确认" and the list follows', async () => {
    await open();
    fireEvent.click(within(tiles()[0]!).getByTestId('bankcard-default'));
    // A fixed pause, because there is nothing to poll for when no dialog should appear.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(appNavigator.current?.name).toBe('/BankcardListPage');

    fireEvent.click(within(tiles()[1]!).getByTestId('bankcard-default'));
    await until(() =>
      expect(dialogText()).toContain('确定要把中国建设银行尾号为5678的银行卡设置为默认提现卡？'),
    );
    // Cancelling also frees the card's busy key in the controller, so the second tap below can ask
    // again.
    await answer('取消');
    expect(fakePlatform.requests('PATCH bank-cards/bc-0002/set-payee')).toHaveLength(0);

    fireEvent.click(within(tiles()[1]!).getByTestId('bankcard-default'));
    await answer('确认');
    await until(() => expect(markers()).toEqual(['false', 'true']));
    expect(fakePlatform.requests().map((r) => `${r.method} ${r.path}`)).toContain(
      'PATCH /driver-api/v1/bank-cards/bc-0002/set-payee',
    );
    expect(snackbarStore.current).toMatchObject({ message: '已设置默认提现卡' });
    expect(snackbarStore.current?.icon).toBeFalsy();
    // The first load plus one reload after "确认"; the cancelled question adds none.
    expect(listRequests()).toHaveLength(2);
  });

  it('deletes a card answered 204 and reloads without a message; a double tap asks once', async () => {
    await open();
    const remove = within(tiles()[1]!).getByTestId('bankcard-delete');
    fireEvent.click(remove);
    // Follows without an await: the key "delete:bc-0002" is still held by the first tap's open
    // question, so this one is dropped.
    fireEvent.click(remove);
    await until(() => expect(dialogText()).toContain('确定要删除该卡吗？'));
    expect(appNavigator.routes.filter((route) => route.kind === 'dialog')).toHaveLength(1);
    await answer('确认');
    await until(() => expect(tiles()).toHaveLength(1));
    expect(fakePlatform.requests('DELETE driver-api/v1/bank-cards/bc-0002')).toHaveLength(1);
    expect(snackbarStore.current).toBeNull();
  });

  it.each([
    ['delete', 'bankcard-delete', 'driver-api/v1/bank-cards/bc-0002'],
    ['set payee', 'bankcard-default', 'driver-api/v1/bank-cards/bc-0002/set-payee'],
  ])('a failed %s shows the server message and leaves the list as it was', async (_, button, path) => {
    await open();
    // Injected after open(), so the first list load is already done when the fault is set.
    fakePlatform.injectFault({
      path,
      fault: { kind: 'status', status: 500, json: { message: '银行系统繁忙' } },
    });
    fireEvent.click(within(tiles()[1]!).getByTestId(button));
    await answer('确认');
    await until(() => expect(dialogText()).toContain('银行系统繁忙'));
    // Only the first load: both actions skip the reload when the request fails.
    expect(listRequests()).toHaveLength(1);
    expect(markers()).toEqual(['true', 'false']);
    expect(cards()).toHaveLength(2);
  });

  it("on closing reloads an open withdrawal page's default card after the snackbar, and nothing without one", async () => {
    await open();
    // With no withdrawal controller registered, onClose returns at once.
    act(() => appNavigator.back());
    await until(() => expect(registry.isRegistered(BankcardListController)).toBe(false));

    // Stubbed on the prototype, so the instance registered next gets it too and sends no request.
    const reload = vi.spyOn(WithdrawController.prototype, 'getBankCardsDefault').mockResolvedValue();
    registry.put(new WithdrawController(null));
    act(() => void appNavigator.push(bankcardListPageRoute()));
    await until(() => expect(tiles()).toHaveLength(2));
    act(() => void DialogUtil.showSnackBar('已设置默认提现卡'));
    // Spied after the snackbar is shown, so calls made while showing it are not counted; the real
    // close still runs.
    const close = vi.spyOn(snackbarStore, 'close');
    act(() => appNavigator.back());
    await until(() => expect(reload).toHaveBeenCalledTimes(1));
    // invocationCallOrder is one counter shared by all mocks, so the smaller number ran first.
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(reload.mock.invocationCallOrder[0]!);
    // Registered by hand above, so it is taken out by hand before another test can find it.
    registry.delete(WithdrawController);
  });
});
