// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../fake_platform/app_start';
import { fakePlatform } from '../../../fake_platform/fake_platform';
import { aBidOrder } from '../../../fake_platform/fixtures/bid_order';
import { TRUCK_DRIVER_TOKEN } from '../../../fake_platform/fixtures/truck';
import { installFakePlatform } from '../../../fake_platform/node';
import { preloadBeforeAll } from '../../../fake_platform/preload';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { RootHost } from '../../framework/root_host';
import { SessionStore } from '../../state/session_store';
import { depositNotice } from './accept_order_bottom_sheet';
import { acceptOrderBottomSheetRoute } from './accept_order_bottom_sheet_route';
import { BidOrderModel } from './bid_order_model';
import { OrderListController } from './order_list_controller';

installFakePlatform();
// A success waits out the snackbar's second.
vi.setConfig({ testTimeout: 20_000 });

// Loads both modules ahead of the tests, so the first sheet opened does not spend its waiting time
// on fetching code.
preloadBeforeAll(
  () => import('./accept_order_bottom_sheet'),
  () => import('../../framework/popup_host'),
);

/**
 * Builds the key under which the fake platform's requests are looked up. The role is the API
 * prefix: ACCEPT('carrier-api') gives 'PATCH carrier-api/bid-orders/bo-cf-0001/accept'.
 */
const ACCEPT = (role: string) => `PATCH ${role}/bid-orders/bo-cf-0001/accept`;
const ORDERS = 'GET driver-api/v1/bid-orders';

async function start(isDriver: boolean) {
  // Only Date is faked. Real timers keep running, which waitFor and the snackbar's second depend
  // on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Set before the scenario is reset and the app starts, so both see the same fixed moment.
  vi.setSystemTime(new Date('2024-05-03T10:00:00+08:00'));
  fakePlatform.reset('driver_with_bid_orders');
  await startOnFakeDevices({ token: TRUCK_DRIVER_TOKEN, stored: { is_driver: String(isDriver) } });
  appNavigator.transitionsEnabled = false;
  // The truck lists draw the cards of a screenful; happy-dom lays nothing out.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
  // By these sizes a screenful is eight whole cards and part of a ninth (812 / 100), enough for
  // the highest index picked below, 2.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
  render(<RootHost />);
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The confirmed order of the scenario, as the list reads it. */
const confirmedOrder = () =>
  BidOrderModel.fromJson(
    (fakePlatform.state.bidOrders.find((order) => order.order_uuid === 'bo-cf-0001') ?? aBidOrder()) as never,
  );

/**
 * The default is worked out at each call, so the order is read from the fake platform's state as
 * it is then.
 */
async function openSheet(order = confirmedOrder()) {
  act(() => void appNavigator.push(acceptOrderBottomSheetRoute(order)));
  return screen.findByTestId('accept-order-bottom-sheet');
}

/**
 * Looked up afresh at each call, so `disabled` is the current one; a missing button throws.
 * sheetOpen uses the query form instead, since a closed sheet is a valid answer there.
 */
const accept = () => screen.getByTestId('accept-order-confirm') as HTMLButtonElement;
const sheetOpen = () => screen.queryByTestId('accept-order-bottom-sheet') !== null;
const shown = (testId: string) => screen.getByTestId(testId).textContent;

/** Taps the field, then the list's `index`th card. */
async function pick(field: string, list: string, card: string, index: number) {
  fireEvent.click(screen.getByTestId(field));
  // The list is a page of its own that loads its cards, so both waits get five seconds in place of
  // the library's default of one.
  const page = await screen.findByTestId(list, {}, { timeout: 5000 });
  const cards = await within(page).findAllByTestId(card, {}, { timeout: 5000 });
  fireEvent.click(cards[index] as HTMLElement);
  // Returns only once the list has gone, so the caller can read the chosen value from the sheet
  // straight away.
  await waitFor(() => expect(screen.queryByTestId(list)).toBeNull());
}

describe('AcceptOrderBottomSheet for a driver', () => {
  beforeEach(() => start(true));

  it('asks for a truck first, keeps it when the list is left without a tap, and sends the cleared trailer as null', async () => {
    // A live order list is registered so that its reload after the acceptance can be counted.
    // Waiting for its two orders keeps the first load out of that count.
    const list = registry.put(new OrderListController());
    await waitFor(() => expect(list.bidOrderList).toHaveLength(2));
    await openSheet();
    expect(shown('accept-order-truck')).toBe('请选择接单车辆');
    expect(shown('accept-order-trailer')).toBe('请选择挂车车牌');
    // Amounts are held in fen and shown in yuan: the 450000 sent below reads 4500.0 here.
    expect(shown('accept-order-quote')).toBe('我的竞价：¥ 4500.0');
    expect(shown('accept-order-deposit')).toBe('订金：¥ 300.0');
    expect(accept().disabled).toBe(true);

    await pick('accept-order-truck', 'truck-list-page', 'truck-card', 1);
    expect(shown('accept-order-truck')).toBe('豫A10002');
    // A truck alone is enough to accept; the trailer is still unset here.
    expect(accept().disabled).toBe(false);
    // Back from the list without a tap keeps the truck.
    fireEvent.click(screen.getByTestId('accept-order-truck'));
    await screen.findByTestId('truck-list-page', {}, { timeout: 5000 });
    act(() => void appNavigator.back());
    await waitFor(() => expect(screen.queryByTestId('truck-list-page')).toBeNull());
    expect(shown('accept-order-truck')).toBe('豫A10002');

    await pick('accept-order-trailer', 'trailer-truck-list-page', 'trailer-card', 0);
    expect(shown('accept-order-trailer')).toBe('豫A2001挂');
    fireEvent.click(screen.getByTestId('accept-order-trailer-clear'));
    expect(shown('accept-order-trailer')).toBe('请选择挂车车牌');

    // Counted just before accepting, so the single extra load expected at the end can only come
    // after it.
    const loads = fakePlatform.requests(ORDERS).length;
    fireEvent.click(accept());
    // The second tap follows without a wait; the one request found below shows that it sent
    // nothing.
    fireEvent.click(accept());
    expect(await screen.findByText('接单成功')).toBeTruthy();
    await waitFor(() => expect(sheetOpen()).toBe(false), { timeout: 5000 });
    const sent = fakePlatform.requests(ACCEPT('driver-api/v1'));
    expect(sent).toHaveLength(1);
    // The raw text is compared, which pins the key order and shows that the cleared trailer is
    // sent as null and not left out.
    expect(sent[0]?.bodyText).toBe(
      '{"quote_amount":450000,"truck_uuid":"tk-0002","trailer_truck_uuid":null}',
    );
    expect(fakePlatform.state.bidOrderTrucks['bo-cf-0001']).toEqual({
      truck_uuid: 'tk-0002',
      trailer_truck_uuid: null,
    });
    await waitFor(() => expect(fakePlatform.requests(ORDERS)).toHaveLength(loads + 1));
  });

  it('keeps the sheet with its truck and trailer when the acceptance is refused, and works again', async () => {
    // slice(6) cuts off 'PATCH ', six characters, because the fault is given a path only. With
    // `times: 1` the fault is used up by the first acceptance, so the second one goes through.
    fakePlatform.injectFault({
      path: ACCEPT('driver-api/v1').slice(6),
      fault: { kind: 'status', status: 422, json: { message: '订金余额不足' } },
      times: 1,
    });
    await openSheet();
    await pick('accept-order-truck', 'truck-list-page', 'truck-card', 0);
    await pick('accept-order-trailer', 'trailer-truck-list-page', 'trailer-card', 2);
    fireEvent.click(accept());
    expect(await screen.findByText('订金余额不足')).toBeTruthy();
    fireEvent.click(screen.getByTestId('simple-dialog-confirm'));
    await waitFor(() => expect(screen.queryByTestId('simple-dialog')).toBeNull());
    // Cards 0 and 2 were picked, and both choices must outlive the refusal, since the second
    // acceptance sends them without picking again.
    expect([shown('accept-order-truck'), shown('accept-order-trailer')]).toEqual(['豫A10001', '豫A2003挂']);
    fireEvent.click(accept());
    await screen.findByText('接单成功');
    await waitFor(() => expect(sheetOpen()).toBe(false), { timeout: 5000 });
    expect(fakePlatform.lastRequest(ACCEPT('driver-api/v1'))?.body).toEqual({
      quote_amount: 450000,
      truck_uuid: 'tk-0001',
      trailer_truck_uuid: 'tl-0003',
    });
  });

  it('shows the rows only while the stored role is the driver, read at every render', async () => {
    await openSheet();
    expect(screen.queryByTestId('accept-order-truck')).not.toBeNull();
    // Changes the role while the sheet is open. Without the driver role no truck is required, so
    // accepting is enabled; switching back disables it again, as no truck was ever picked.
    await act(() => SessionStore.instance.setDriver(false));
    expect(screen.queryByTestId('accept-order-truck')).toBeNull();
    expect(accept().disabled).toBe(false);
    await act(() => SessionStore.instance.setDriver(true));
    expect(screen.queryByTestId('accept-order-truck')).not.toBeNull();
    expect(accept().disabled).toBe(true);
  });

  it('closes by "取消" and by its icon, sending nothing', async () => {
    await openSheet();
    fireEvent.click(screen.getByTestId('accept-order-back'));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    await openSheet();
    fireEvent.click(screen.getByTestId('accept-order-close'));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(fakePlatform.requests(ACCEPT('driver-api/v1'))).toEqual([]);
  });
});

describe('AcceptOrderBottomSheet for a fleet captain', () => {
  beforeEach(() => start(false));

  it('has no rows, accepts at once and names no truck, a missing bid sent as null', async () => {
    // The order keeps the id that ACCEPT's path names, while its quote is null, to follow a
    // missing bid into the request.
    await openSheet(
      BidOrderModel.fromJson(aBidOrder({ order_uuid: 'bo-cf-0001', quote_amount: null }) as never),
    );
    expect(screen.queryByTestId('accept-order-truck')).toBeNull();
    expect(screen.queryByTestId('accept-order-trailer')).toBeNull();
    expect(accept().disabled).toBe(false);
    fireEvent.click(accept());
    await screen.findByText('接单成功');
    await waitFor(() => expect(sheetOpen()).toBe(false), { timeout: 5000 });
    // The captain's acceptance goes to the carrier-api prefix, and all three keys are present even
    // when every value is null.
    expect(fakePlatform.lastRequest(ACCEPT('carrier-api'))?.bodyText).toBe(
      '{"quote_amount":null,"truck_uuid":null,"trailer_truck_uuid":null}',
    );
  });
});

describe('depositNotice', () => {
  // Fen are divided by 100, and a whole amount keeps one decimal: 30000 gives 300.0 and 1234 gives
  // 12.34. A null deposit reads as 0.0.
  it.each([
    [30000, '300.0'],
    [null, '0.0'],
    [1234, '12.34'],
  ])('of %j fen names %s yuan, joined without blanks', (fen, yuan) => {
    expect(depositNotice(fen)).toBe(
      `如果您确定接单，需要先缴纳订金${yuan}元，订单货主签收确认没有问题之后，会在签收24小时候自动退回订金金额至您的现金钱包中。`,
    );
  });
});
