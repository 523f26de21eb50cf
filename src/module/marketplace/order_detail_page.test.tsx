// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../fake_platform/app_start';
import { FakeClipboard } from '../../../fake_platform/devices/fake_clipboard';
import { fakePlatform } from '../../../fake_platform/fake_platform';
import { TRUCK_DRIVER_TOKEN } from '../../../fake_platform/fixtures/truck';
import { installFakePlatform } from '../../../fake_platform/node';
import { preloadBeforeAll } from '../../../fake_platform/preload';
import { ToastUtil } from '../../components/toast_util';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { RootHost } from '../../framework/root_host';
import { OrderDetailController } from './order_detail_controller';
import { orderDetailPageRoute } from './order_detail_page_route';
import { OrderListController } from './order_list_controller';

// This call sits at module level, so it runs before the hooks below; the data for each case is
// then chosen by the reset in beforeEach.
installFakePlatform();
// The cancel waits out the snackbar's second.
vi.setConfig({ testTimeout: 20_000 });

// The route reaches the page through lazyScreen's dynamic import, so loading both modules
// beforehand keeps import time out of the waits in the first case.
preloadBeforeAll(
  () => import('./order_detail_page'),
  () => import('../../framework/popup_host'),
);

/**
 * Request matchers are a method and a path, but a fault takes the path alone. The loading case
 * therefore drops the four characters of "GET " with slice(4), which ties it to a three-letter
 * method here.
 */
const DETAIL = (uuid: string) => `GET driver-api/v1/bid-orders/${uuid}`;
const ORDERS = 'GET driver-api/v1/bid-orders';

/**
 * Held outside the hook so the copy case can read what was copied and later make the clipboard
 * refuse.
 */
let clipboard: FakeClipboard;

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, so the polling of findBy and waitFor and the
  // pause after a cancel pass in real time. The clock is set before the reset because the
  // scenario's orders are released on the current day.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-05-03T10:00:00+08:00'));
  fakePlatform.reset('driver_with_bid_orders');
  clipboard = new FakeClipboard();
  await startOnFakeDevices({
    token: TRUCK_DRIVER_TOKEN,
    stored: { is_driver: 'true' },
    devices: { clipboard },
  });
  appNavigator.transitionsEnabled = false;
  render(<RootHost />);
});

// Restoring the mocks gives ToastUtil back its real method after the copy case; otherwise the
// empty one would stay in place for the cases that follow.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The push is not awaited, and void makes the callback return nothing, so act stays synchronous.
 * Finding the page proves only that its scaffold is there; a case that needs the order must also
 * await loaded().
 */
async function open(uuid: string) {
  act(() => void appNavigator.push(orderDetailPageRoute(uuid)));
  await screen.findByTestId('order-detail-page');
}

/**
 * The body is rendered only once the controller holds an order, so finding it means that the
 * detail request has been answered.
 */
const loaded = () => screen.findByTestId('order-detail-body', {}, { timeout: 5000 });

/** The value of the row labelled `label`. */
function value(label: string): string | null {
  // The label must match exactly, full-width colon included. An absent row gives null while a row
  // without a value gives '', so the assertions can tell the two apart.
  const row = screen.getAllByTestId('order-detail-row').find((r) => r.firstChild?.textContent === label);
  return row?.lastChild?.textContent ?? null;
}

describe('OrderDetailPage', () => {
  it('shows the loading dialog over an empty body and no bar until the order has come', async () => {
    // A promise runs its executor at once, so release already points to the real resolver before
    // the page opens; the empty function is only a starting value.
    let release = () => {};
    fakePlatform.injectFault({
      path: DETAIL('bo-bid-0002').slice(4),
      fault: { kind: 'hold', until: new Promise<void>((resolve) => (release = resolve)) },
    });
    await open('bo-bid-0002');
    await waitFor(() =>
      expect(document.querySelector('[data-route="__loading_dialog"]')?.textContent).toContain('正在加载'),
    );
    expect(screen.queryByTestId('order-detail-body')).toBeNull();
    expect(screen.queryByTestId('order-detail-bar')).toBeNull();
    release();
    await loaded();
    // Body and bar depend on the same order check, so the bar can be read without a wait of its
    // own once the body is there.
    expect(within(screen.getByTestId('order-detail-bar')).getByTestId('order-action-modifyBid')).toBeTruthy();
  });

  it('shows bare yuan, the quantities, and empty values or "--" for what the order leaves out', async () => {
    await open('bo-bid-0001');
    await loaded();
    expect(screen.getByTestId('order-detail-cutoff').textContent).toBe('竞价截止时间：--');
    expect([value('我的竞价：'), value('承运运费：'), value('订金：'), value('声明价值：')]).toEqual([
      '0.0',
      '4200.0',
      '0.0',
      '15000.0',
    ]);
    // The two empty strings also prove that the rows are still drawn, because a dropped row would
    // read as null.
    expect([value('备注：'), value('车长：'), value('发布类型：'), value('发布时间：')]).toEqual([
      '',
      '',
      '竞价订单',
      '2024-05-03 08:00:00',
    ]);
    // textContent joins neighbouring elements without a separator, which is why the three
    // quantities run together here.
    expect(screen.getByTestId('order-detail-quantities').textContent).toBe('重量2000kg体积3.5 m³件数10件');
    expect(screen.getByTestId('order-detail-loading').textContent).toBe(
      '李晓梅13900000001河南省郑州市新郑市龙湖镇工业园8号预计发货：2024-05-05 08:00:00',
    );
    expect(screen.getByTestId('order-detail-unloading').textContent).toContain(
      '期待收货：2024-05-07 18:00:00',
    );
  });

  it('copies the bare order id and says so, and says nothing when the clipboard refuses', async () => {
    const toast = vi.spyOn(ToastUtil, 'defaultToast').mockImplementation(() => {});
    await open('bo-bid-0002');
    await loaded();
    expect(screen.getByTestId('order-detail-copy').textContent).toBe('ID:bo-bid-0002');
    fireEvent.click(screen.getByTestId('order-detail-copy'));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('复制成功', { backgroundColor: 0xff111111, textColor: 0xffffffff }),
    );
    // The "ID:" prefix belongs to the label only and must not reach the clipboard.
    expect(clipboard.copied).toEqual(['bo-bid-0002']);
    clipboard.fails = true;
    fireEvent.click(screen.getByTestId('order-detail-copy'));
    // A zero-length real timer lets the refused copy finish before the toasts are counted. A
    // waitFor would prove nothing, as the count is already 1 when it first looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('shows the server’s message for an unknown order and stays empty', async () => {
    await open('bo-none');
    await screen.findByText('订单不存在');
    expect(screen.queryByTestId('order-detail-body')).toBeNull();
  });

  it('cancels once, closes the page and reloads the list’s current tab', async () => {
    // Registering the controller starts its counts request and then its first tab, so the two
    // orders must be in before the tab is changed.
    const list = registry.put(new OrderListController());
    await waitFor(() => expect(list.bidOrderList).toHaveLength(2));
    list.tabChangeHandle(2);
    await waitFor(() => expect(list.bidOrderList).toHaveLength(15));
    await open('bo-ac-0001');
    await loaded();
    // Counted just before the cancel, so the loads of the two earlier tabs stay out of the
    // comparison.
    const loads = fakePlatform.requests(ORDERS).length;
    fireEvent.click(screen.getByTestId('order-action-cancel'));
    fireEvent.click(await screen.findByTestId('alert-dialog-confirm'));
    await screen.findByText('取消订单成功');
    // A second cancel while the first ends is ignored.
    void registry.find(OrderDetailController).cancelOrder('bo-ac-0001');
    await waitFor(() => expect(screen.queryByTestId('order-detail-page')).toBeNull(), { timeout: 5000 });
    expect(fakePlatform.requests('PATCH driver-api/v1/bid-orders/bo-ac-0001/cancel')).toHaveLength(1);
    await waitFor(() => expect(fakePlatform.requests(ORDERS)).toHaveLength(loads + 1));
    // Status 20 and index 2 show that the follow-up reloads the tab that was open, unlike the
    // list's own cancelOrder, which goes to tab 0.
    expect(new URLSearchParams(fakePlatform.lastRequest(ORDERS)?.query).get('status')).toBe('20');
    expect(list.tabIndex).toBe(2);
  });
});
