// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../fake_platform/app_start';
import { fakePlatform } from '../../../fake_platform/fake_platform';
import { aBidOrder } from '../../../fake_platform/fixtures/bid_order';
import { TRUCK_DRIVER_TOKEN } from '../../../fake_platform/fixtures/truck';
import { installFakePlatform } from '../../../fake_platform/node';
import type { ScenarioName } from '../../../fake_platform/scenarios';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { pageRoute, sheetRoute } from '../../framework/route';
import { snackbarStore } from '../../framework/snackbar_store';
import { GlobalData } from '../../state/global_data';
import { finishOrderAction } from './order_action_success';
import { OrderListController } from './order_list_controller';

installFakePlatform();

// Each case fakes the clock through aPhone, and two of them fake the timeouts as well. Restoring
// here also covers a case that fails before its own useRealTimers call.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * ORDERS is a leading part of COUNTS, yet the two are counted apart: started expects exactly one
 * ORDERS request after a COUNTS request has gone out.
 */
const COUNTS = 'GET driver-api/v1/bid-orders/tab-counts';
const ORDERS = 'GET driver-api/v1/bid-orders';
const TRUCKS = 'GET driver-api/v1/trucks';
const CANCEL = 'PATCH driver-api/v1/bid-orders/bo-ac-0001/cancel';
/**
 * Faults are keyed by path alone, so 'GET driver-api/v1/trucks' becomes 'driver-api/v1/trucks'.
 */
const pathOf = (request: string) => request.replace(/^[A-Z]+ /, '');
const TODAY_FROM = '2024-05-03T00:00:00+08:00';
const TODAY_TO = '2024-05-03T23:59:59+08:00';

/** The marketplace driver's phone on 3 May 2024, 10:00. */
async function aPhone(scenario: ScenarioName = 'driver_with_bid_orders') {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-05-03T10:00:00+08:00'));
  // The scenario's orders are released on the (fake) day.
  fakePlatform.reset(scenario);
  await startOnFakeDevices({ token: TRUCK_DRIVER_TOKEN, stored: { is_driver: 'true' } });
}

/** A controller initialised as its page registers it, before it is ready. */
async function aController(scenario?: ScenarioName) {
  // The phone must come first, because onInit reads the current date to build today's window.
  await aPhone(scenario);
  const controller = new OrderListController();
  // Only onInit is called, not onReady, so no request has gone out yet and a case can still inject
  // a fault into the first counts request.
  controller.onInit();
  return controller;
}

/** The decoded query of the last request to `matcher`. */
const lastQuery = (matcher: string) => new URLSearchParams(fakePlatform.lastRequest(matcher)?.query ?? '');
const counts = (controller: OrderListController) => controller.tabList.map((tab) => tab.count);
const uuids = (controller: OrderListController) => controller.bidOrderList.map((order) => order.orderUuid);

/** Counts, trucks and the first tab loaded. */
async function started(controller: OrderListController) {
  // This resolves once the counts are in. The trucks and the first tab are loaded detached, so the
  // waits below are needed before the list can be relied on.
  await controller.getTabCounts();
  await vi.waitFor(() => expect(fakePlatform.requests(ORDERS)).toHaveLength(1));
  await vi.waitFor(() => expect(controller.bidOrderList).toHaveLength(2));
  return controller;
}

/** Makes tab `index` current and waits for its list of `length` orders. */
async function showTab(controller: OrderListController, index: number, length: number) {
  // Taken before the switch, since tabChangeHandle starts the load without returning a promise to
  // wait on.
  const before = fakePlatform.requests(ORDERS).length;
  controller.tabChangeHandle(index);
  // The new request is awaited first because the length may match already: the first and second
  // tabs both hold two orders.
  await vi.waitFor(() => expect(fakePlatform.requests(ORDERS).length).toBe(before + 1));
  await vi.waitFor(() => expect(controller.bidOrderList).toHaveLength(length));
}

describe('start', () => {
  it('filters on today, loads the counts, the trucks and the first tab, whose count follows its list', async () => {
    const controller = await aController();
    expect(controller).toMatchObject({
      dateStr: '2024年05月03日~2024年05月03日',
      fromTime: TODAY_FROM,
      toTime: TODAY_TO,
      tabIndex: 0,
    });
    // The faked clock stands still, so the instant stored by onInit still equals Date.now().
    expect(controller.startTime?.getTime()).toBe(Date.now());
    expect(controller.endTime?.getTime()).toBe(Date.now());
    // The answer claims 3 orders for the first tab while its list holds 2. The counts start as [3,
    // 1, 2, 9], and refreshList then writes the list's total over the first, giving [2, 1, 2, 9].
    fakePlatform.injectFault({
      path: pathOf(COUNTS),
      fault: {
        kind: 'status',
        status: 200,
        json: { bidding_count: 3, confirmed_count: 1, accepted_count: 2, all_count: 9 },
      },
      times: 1,
    });
    // Cleared beforehand, so that finding it true at the end proves the counts answer set it.
    GlobalData.instance.setHasDriverMsg(false);
    await started(controller);

    // Decoded on the server: the "+" of the zone arrived as a plus.
    expect(Object.fromEntries(lastQuery(COUNTS))).toEqual({
      from_release_time: TODAY_FROM,
      to_release_time: TODAY_TO,
    });
    // Checked on the raw query, because a plus sign sent unencoded would be decoded as a space.
    expect(fakePlatform.lastRequest(COUNTS)?.query).toContain('%2B08%3A00');
    expect(Object.fromEntries(lastQuery(ORDERS))).toEqual({
      status: '5',
      from_release_time: TODAY_FROM,
      to_release_time: TODAY_TO,
      page: '1',
      per_page: '15',
    });
    await vi.waitFor(() => expect(fakePlatform.requests(TRUCKS)).toHaveLength(1));
    expect(controller.tabList.map((tab) => tab.name)).toEqual(['竞价中', '待接单', '已接单', '全部']);
    expect(counts(controller)).toEqual([2, 1, 2, 9]);
    expect(controller).toMatchObject({ totalCount: 2, hasDriverMsg: true, isEntryTruck: true });
    expect(GlobalData.instance.hasDriverMsg).toBe(true);
  });

  it('reads a missing count as null', async () => {
    const controller = await aController();
    // Two counts are absent and all_count is a string, and all three read as null. The 3 becomes 2
    // once the first tab's list arrives.
    fakePlatform.injectFault({
      path: pathOf(COUNTS),
      fault: { kind: 'status', status: 200, json: { bidding_count: 3, all_count: '9' } },
      times: 1,
    });
    await started(controller);
    expect(counts(controller)).toEqual([2, null, null, null]);
  });

  it.each([
    [500, true],
    [403, false],
  ])(
    'after a counts request answered %s keeps tabs and list, and copies the driver flag',
    async (status, flag) => {
      // The first load must finish before the fault is injected, so that there are tabs and a list
      // to keep.
      const controller = await started(await aController());
      const before = counts(controller);
      fakePlatform.injectFault({
        path: pathOf(COUNTS),
        fault: { kind: 'status', status, json: { message: '失败' } },
      });
      await controller.getTabCounts();
      expect(counts(controller)).toEqual(before);
      expect(controller.bidOrderList).toHaveLength(2);
      expect(controller.hasDriverMsg).toBe(flag);
      // The single request is the one made by started: a failed counts call returns before it
      // reaches tabChangeHandle.
      expect(fakePlatform.requests(ORDERS)).toHaveLength(1);
      // Closes the overlay a failed request may have opened, so it does not stay on the navigator
      // for later cases.
      await appNavigator.backClosingOverlays();
    },
  );

  it('knows a user without trucks, and keeps what it knew when the trucks request fails', async () => {
    const controller = await aController('driver_without_trucks');
    await controller.getTabCounts();
    // getTabCounts does not wait for the truck check, so the flag can change after it has
    // resolved.
    await vi.waitFor(() => expect(controller.isEntryTruck).toBe(false));

    // With no answer, getTrucks returns before it writes the flag, so the earlier false must
    // survive.
    fakePlatform.injectFault({ path: pathOf(TRUCKS), fault: { kind: 'status', status: 500 } });
    await controller.getTrucks();
    expect(controller.isEntryTruck).toBe(false);
    await appNavigator.backClosingOverlays();
  });
});

describe('tabs and pages', () => {
  it('loads the second page of "已接单" with the same filter, leaving the counts', async () => {
    const controller = await started(await aController());
    await showTab(controller, 2, 15);
    const before = counts(controller);
    // True means a page came and was read; its one order is appended to the 15 already shown.
    expect(await controller.loadMore(controller.tabList[2]!)).toBe(true);
    expect(controller.bidOrderList).toHaveLength(16);
    expect(Object.fromEntries(lastQuery(ORDERS))).toEqual({
      status: '20',
      from_release_time: TODAY_FROM,
      to_release_time: TODAY_TO,
      page: '2',
      per_page: '15',
    });
    expect(controller.canLoadMore).toBe(false);
    // With all 16 orders loaded, loadMore returns before sending anything. The three requests are
    // the first tab, page 1 of this tab and page 2.
    expect(await controller.loadMore(controller.tabList[2]!)).toBe(false);
    expect(fakePlatform.requests(ORDERS)).toHaveLength(3);
    expect(counts(controller)).toEqual(before);
  });

  it('sends "全部" with a bare status key', async () => {
    const controller = await started(await aController());
    await showTab(controller, 3, 15);
    // The pattern needs "status" directly followed by "&", so "status=" would fail. It also fixes
    // the order of the parameters before it.
    expect(fakePlatform.lastRequest(ORDERS)?.query).toMatch(/^page=1&per_page=15&status&from_release_time=/);
    // The total comes from the answer, not from the list's length, which is still 15 here.
    expect(controller.totalCount).toBe(23);
  });

  it('keeps list and counts when a refresh fails, or when an order does not read', async () => {
    const controller = await started(await aController());
    const before = counts(controller);
    // Limited to one use, so the second refresh below is answered and reaches the unreadable
    // order.
    fakePlatform.injectFault({ path: pathOf(ORDERS), fault: { kind: 'status', status: 500 }, times: 1 });
    await controller.refreshList(controller.tabList[1]!);
    await appNavigator.backClosingOverlays();
    // One order that cannot be read rejects the whole answer: processResult returns false and
    // leaves the previous list in place.
    fakePlatform.state.bidOrders[2] = aBidOrder({ order_uuid: 'bo-cf-0001', status: 10, total_weight: 12.5 });
    await controller.refreshList(controller.tabList[1]!);
    expect(counts(controller)).toEqual(before);
    // The list is still the first tab's, although both refreshes asked for the second tab.
    expect(uuids(controller)).toEqual(['bo-bid-0001', 'bo-bid-0002']);
  });

  it('drops a slow answer for a tab left before it came', async () => {
    const controller = await started(await aController());
    let release = () => {};
    // The fault holds one request only, so the load for the tab chosen next is answered while this
    // one waits.
    fakePlatform.injectFault({
      path: pathOf(ORDERS),
      fault: { kind: 'hold', until: new Promise<void>((resolve) => (release = resolve)) },
      times: 1,
    });
    // "已接单" pulled down, then "待接单" chosen before its answer came.
    const slow = controller.refreshList(controller.tabList[2]!);
    // The slow request must have gone out before the tab changes; otherwise the hold could catch
    // the newer one.
    await vi.waitFor(() => expect(fakePlatform.requests(ORDERS)).toHaveLength(2));
    await showTab(controller, 1, 2);
    release();
    await slow;
    // The late answer comes back as null from the list request, so refreshList returns before
    // touching the list, the total or a count. The 16 below is still the figure from the counts
    // request.
    expect(uuids(controller)).toEqual(['bo-cf-0001', 'bo-cf-0002']);
    expect(controller).toMatchObject({ tabIndex: 1, totalCount: 2 });
    expect(counts(controller)[2]).toBe(16);
  });
});

describe('date choice', () => {
  it('reloads only the current tab for February 2024, leaving the other counts', async () => {
    const controller = await started(await aController());
    await showTab(controller, 1, 2);
    const before = counts(controller);
    // Months count from zero, so 1 is February. 2024 is a leap year, which puts the upper bound on
    // the 29th.
    controller.updateKeyword({ type: 2, month: new Date(2024, 1, 1) });
    await vi.waitFor(() => expect(controller.bidOrderList).toHaveLength(0));
    expect(Object.fromEntries(lastQuery(ORDERS))).toMatchObject({
      status: '10',
      from_release_time: '2024-02-01T00:00:00+08:00',
      to_release_time: '2024-02-29T23:59:59+08:00',
    });
    expect(controller).toMatchObject({ dateStr: '2024年02月', startTime: null, endTime: null, tabIndex: 1 });
    // Only the current tab's count is rewritten, to the empty list's total of 0; the others keep
    // the figures of the previous window.
    expect(counts(controller)).toEqual([before[0], 0, before[2], before[3]]);
    expect(fakePlatform.requests(COUNTS)).toHaveLength(1);
  });

  it('keeps a chosen day range for the sheet and ignores an unknown type', async () => {
    const controller = await started(await aController());
    // Month 4 is May. The hour is kept in startTime for the sheet even though the label shows only
    // the day.
    const start = new Date(2024, 4, 1, 9);
    controller.updateKeyword({ type: 1, startTime: start, endTime: new Date(2024, 4, 3) });
    // A chosen range is joined by the full-width "～", whereas today's default label uses the plain
    // "~"; the two are different characters.
    expect(controller).toMatchObject({ dateStr: '2024年05月01日～2024年05月03日', startTime: start });
    // The cast gets an unknown type past the compiler. No window comes back for it, so
    // updateKeyword returns before changing the label, the bounds or the list.
    controller.updateKeyword({ type: 9 } as never);
    expect(controller.dateStr).toBe('2024年05月01日～2024年05月03日');
  });
});

describe('cancel', () => {
  it('cancels from "全部" once, though tapped twice, with the 204 taken as success, and shows the first tab', async () => {
    const controller = await started(await aController());
    await showTab(controller, 3, 15);
    // setTimeout is faked only after the tabs have loaded, so the pause that follows a cancel can
    // be stepped over rather than waited out.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const first = controller.cancelOrder('bo-ac-0001');
    // The first call sets isCancelling before its first await, so this one returns at once without
    // sending a request.
    const second = controller.cancelOrder('bo-ac-0001');
    await vi.waitFor(() => expect(snackbarStore.current?.message).toBe('取消订单成功'));
    // The async form also runs promise callbacks between timers, which cancelOrder needs in order
    // to go on after its pause.
    await vi.advanceTimersByTimeAsync(1000);
    await Promise.all([first, second]);
    vi.useRealTimers();
    expect(fakePlatform.requests(CANCEL)).toHaveLength(1);
    expect(snackbarStore.current).toBeNull();
    expect(controller.tabIndex).toBe(0);
    // The index changes at once but the list loads detached, so only the list needs a wait.
    await vi.waitFor(() => expect(uuids(controller)).toEqual(['bo-bid-0001', 'bo-bid-0002']));
    expect(fakePlatform.state.bidOrders.find((o) => o.order_uuid === 'bo-ac-0001')?.is_canceled).toBe(true);
  });

  it('leaves the tab and list when the cancel is refused', async () => {
    const controller = await started(await aController());
    await showTab(controller, 2, 15);
    await controller.cancelOrder('bo-ac-0002');
    // The refusal shows as a dialog on top of the routes. cancelOrder gets no result and returns
    // before the success message and the move to the first tab.
    expect(appNavigator.routes.at(-1)?.kind).toBe('dialog');
    expect(controller.tabIndex).toBe(2);
    expect(controller.bidOrderList).toHaveLength(15);
    await appNavigator.backClosingOverlays();
  });
});

describe('action follow-up', () => {
  it('closes the sheet and the page under it, then reloads the current tab', async () => {
    await aPhone();
    // Registered as its page does: it loads its counts and first tab when ready.
    const controller = registry.put(new OrderListController());
    await vi.waitFor(() => expect(controller.bidOrderList).toHaveLength(2));
    // A tab other than the first is made current, so that a reload of the current tab can be told
    // from a jump to tab 0.
    await showTab(controller, 1, 2);
    // Both routes render nothing, since the case looks only at which routes are left on the
    // navigator.
    void appNavigator.push(pageRoute(() => null, { name: '/OrderDetailPage' }));
    void appNavigator.push(sheetRoute(() => null));
    const loads = fakePlatform.requests(ORDERS).length;
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // Not awaited yet: the promise settles only after the pause, and the faked clock has to be
    // advanced for that to end.
    const done = finishOrderAction('提交成功');
    expect(snackbarStore.current?.message).toBe('提交成功');
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    vi.useRealTimers();
    // Only the root is left, so the sheet and the detail page have both been closed.
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['/TestRoot']);
    await vi.waitFor(() => expect(fakePlatform.requests(ORDERS)).toHaveLength(loads + 1));
    // Status 10 belongs to the tab at index 1; a jump to the first tab would have sent 5.
    expect(lastQuery(ORDERS).get('status')).toBe('10');
  });
});
