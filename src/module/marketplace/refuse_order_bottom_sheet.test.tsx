// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../fake_platform/app_start';
import { fakePlatform } from '../../../fake_platform/fake_platform';
import { TRUCK_DRIVER_TOKEN } from '../../../fake_platform/fixtures/truck';
import { installFakePlatform } from '../../../fake_platform/node';
import { preloadBeforeAll } from '../../../fake_platform/preload';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { RootHost } from '../../framework/root_host';
import type { BidOrderModel } from './bid_order_model';
import { OrderListController } from './order_list_controller';
import { refuseOrderBottomSheetRoute } from './refuse_order_bottom_sheet_route';

installFakePlatform();
// A success waits out the snackbar's second.
vi.setConfig({ testTimeout: 20_000 });

// The sheet is a lazy screen; importing it before the tests keeps its load time out of their
// waits.
preloadBeforeAll(
  () => import('./refuse_order_bottom_sheet'),
  () => import('../../framework/popup_host'),
);

/**
 * Method and path together are the key by which the recorded requests are looked up.
 */
const REJECT = 'PATCH driver-api/v1/bid-orders/bo-cf-0001/reject';
const ORDERS = 'GET driver-api/v1/bid-orders';

let list: OrderListController;

beforeEach(async () => {
  // Only Date is faked. Timers stay real, so waitFor can poll and the pause after a success really
  // elapses.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-05-03T10:00:00+08:00'));
  fakePlatform.reset('driver_with_bid_orders');
  await startOnFakeDevices({ token: TRUCK_DRIVER_TOKEN, stored: { is_driver: 'true' } });
  appNavigator.transitionsEnabled = false;
  render(<RootHost />);
  list = registry.put(new OrderListController());
  // The first tab must have loaded before the switch: getTabCounts ends with tabChangeHandle(0),
  // which would otherwise undo the choice of tab 1.
  await waitFor(() => expect(list.bidOrderList).toHaveLength(2));
  // Index 1 is "待接单", status '10', the tab whose order can be refused.
  list.tabChangeHandle(1);
  await waitFor(() => expect(list.bidOrderList[0]?.orderUuid).toBe('bo-cf-0001'));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Read afresh on each call, because a reload replaces bidOrderList with new models and a kept
 * reference would show the old state.
 */
const confirmed = (): BidOrderModel => list.bidOrderList[0] as BidOrderModel;

async function openSheet(order: BidOrderModel) {
  // The void drops what push returns, so act treats the callback as synchronous.
  act(() => void appNavigator.push(refuseOrderBottomSheetRoute(order)));
  return screen.findByTestId('refuse-order-bottom-sheet');
}

const sheetOpen = () => screen.queryByTestId('refuse-order-bottom-sheet') !== null;
const refuse = () => screen.getByTestId('refuse-order-confirm') as HTMLButtonElement;

describe('RefuseOrderBottomSheet', () => {
  it('shows the order as its card does, the bid and the warning; "返回" and the icon send nothing', async () => {
    const sheet = await openSheet(confirmed());
    expect(within(sheet).getByText('拒绝订单')).toBeTruthy();
    expect(within(sheet).getByTestId('order-cargo').textContent).toBe('瓷砖 — 10件/2000kg/3.5 m³');
    expect(
      within(sheet)
        .getAllByTestId('row-info')
        .map((row) => row.textContent),
    ).toEqual(['河南省郑州市新郑市龙湖镇工业园8号05月05日', '北京市朝阳区建国路88号05月07日']);
    expect(within(sheet).getByTestId('refuse-order-quote').textContent).toBe('我的竞价：¥ 4500.0');
    expect(
      within(sheet).getByText('温馨提示：拒绝该订单后，您将不能参与该订单的竞价与接单，是否确认拒绝该订单？'),
    ).toBeTruthy();
    fireEvent.click(screen.getByTestId('refuse-order-back'));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    await openSheet(confirmed());
    fireEvent.click(screen.getByTestId('refuse-order-close'));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    // Checked once after both ways out, so neither the button nor the icon may have sent a
    // refusal.
    expect(fakePlatform.requests(REJECT)).toEqual([]);
  });

  it('stays open after a failed refusal, then refuses once for a double tap and reloads "待接单"', async () => {
    // The fault hits one request, so the first refusal fails and the next goes through. slice(6)
    // cuts "PATCH " off the key, leaving the bare path.
    fakePlatform.injectFault({
      path: REJECT.slice(6),
      fault: { kind: 'status', status: 500, json: { message: '服务器繁忙' } },
      times: 1,
    });
    await openSheet(confirmed());
    fireEvent.click(refuse());
    fireEvent.click(await screen.findByTestId('simple-dialog-confirm'));
    await waitFor(() => expect(screen.queryByTestId('simple-dialog')).toBeNull());
    expect(sheetOpen()).toBe(true);

    // Counted after the failed attempt, so the later loads + 1 stands for the one reload that the
    // successful refusal causes.
    const loads = fakePlatform.requests(ORDERS).length;
    // The second click lands while the first one's promise is still pending, when the button takes
    // no tap.
    fireEvent.click(refuse());
    fireEvent.click(refuse());
    expect(await screen.findByText('拒绝接单成功')).toBeTruthy();
    // The sheet outlasts the success snackbar's second, which would use up waitFor's default limit
    // of 1000 ms.
    await waitFor(() => expect(sheetOpen()).toBe(false), { timeout: 5000 });
    const sent = fakePlatform.requests(REJECT);
    // One failed request plus one successful one; a double tap that got through would make three.
    expect(sent).toHaveLength(2);
    expect(sent[1]?.bodyText).toBe('');
    await waitFor(() => expect(fakePlatform.requests(ORDERS)).toHaveLength(loads + 1));
    // Status '10' shows that the reload kept the current tab and did not jump to the first, as
    // cancelOrder does.
    expect(new URLSearchParams(fakePlatform.lastRequest(ORDERS)?.query).get('status')).toBe('10');
    await waitFor(() => expect(confirmed().isRejected).toBe(true));
  });
});
