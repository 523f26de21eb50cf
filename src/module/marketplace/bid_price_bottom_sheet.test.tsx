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
import { bidPriceBottomSheetRoute } from './bid_price_bottom_sheet_route';
import { orderDetailPageRoute } from './order_detail_page_route';
import { OrderListController } from './order_list_controller';

// Called while the module loads, so the fake is in place before any hook starts the app.
installFakePlatform();
// A success waits out the snackbar's second.
vi.setConfig({ testTimeout: 20_000 });

// The screens arrive through dynamic imports; loading their modules beforehand keeps that time out
// of the waits inside the tests.
preloadBeforeAll(
  () => import('./bid_price_bottom_sheet'),
  () => import('./order_detail_page'),
  () => import('../../framework/popup_host'),
);

/**
 * The key of a bid in the fake's request log. Fault injection takes the path alone, so callers cut
 * the first six characters, "PATCH " with its space.
 */
const BID = (uuid: string) => `PATCH driver-api/v1/bid-orders/${uuid}/bid`;
const ORDERS = 'GET driver-api/v1/bid-orders';

beforeEach(async () => {
  // Only Date is faked. Timers still run in real time, so waitFor and the snackbar's delay work
  // without being advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-05-03T10:00:00+08:00'));
  fakePlatform.reset('driver_with_bid_orders');
  // The clock and the platform's data are set before this start, and the app is rendered only
  // after it, so the first screen already belongs to a signed-in driver.
  await startOnFakeDevices({ token: TRUCK_DRIVER_TOKEN, stored: { is_driver: 'true' } });
  appNavigator.transitionsEnabled = false;
  render(<RootHost />);
});

// The tree is unmounted while the faked clock still holds; real time comes back afterwards.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The push promise carries the route's result, so awaiting it here would wait for the sheet to
 * close. It is discarded with void, and the wait is for the sheet to appear instead.
 */
async function openSheet(uuid: string, quoteAmount: number | null) {
  act(() => void appNavigator.push(bidPriceBottomSheetRoute(uuid, quoteAmount)));
  await screen.findByTestId('bid-price-bottom-sheet');
}

/**
 * These are functions rather than saved elements, so each use looks up what is rendered at that
 * moment.
 */
const amount = () => screen.getByTestId('bid-price-amount') as HTMLInputElement;
const submit = () => screen.getByTestId('bid-price-submit') as HTMLButtonElement;
/**
 * Uses a query that returns null for a missing sheet, where the get variants above would throw.
 */
const sheetOpen = () => screen.queryByTestId('bid-price-bottom-sheet') !== null;

/** Types each character of `text` at the end of the field, as a keyboard does. */
function typeIn(text: string) {
  // The value is read afresh for each character, so what the formatter left is the start of the
  // next keystroke: "12.34" followed by "5" is still "12.34".
  for (const char of text) fireEvent.change(amount(), { target: { value: amount().value + char } });
}

function clear() {
  fireEvent.change(amount(), { target: { value: '' } });
}

describe('BidPriceBottomSheet', () => {
  it('opens a first bid empty with "确定" disabled until something is typed', async () => {
    await openSheet('bo-bid-0001', null);
    expect(screen.getByText('立即竞价')).toBeTruthy();
    expect(amount().value).toBe('');
    expect(amount().placeholder).toBe('请输入竞价金额');
    expect(amount().inputMode).toBe('decimal');
    expect(submit().disabled).toBe(true);
    typeIn('1');
    expect(submit().disabled).toBe(false);
    // Disabling follows the current text, not whether the field was ever touched.
    clear();
    expect(submit().disabled).toBe(true);
  });

  it('sends the typed yuan in exact fen, and never lets a bad character or a third decimal in', async () => {
    // Every bid is refused, so the sheet stays for the next amount.
    fakePlatform.injectFault({
      path: BID('bo-bid-0001').slice(6),
      fault: { kind: 'status', status: 422, json: { message: '竞价金额过低' } },
    });
    await openSheet('bo-bid-0001', null);
    // 0.29 and 1.13 are chosen because 0.29 * 100 is 28.999999999999996 and 1.13 * 100 is
    // 112.99999999999999 in floating point; cutting off the fraction would send 28 and 112. A lone
    // "." gains a leading zero and goes out as 0 fen.
    const cases: Array<[typed: string, shown: string, fen: number]> = [
      ['0.29', '0.29', 29],
      ['1.13', '1.13', 113],
      ['100', '100', 10000],
      ['.', '0.', 0],
      ['12.345', '12.34', 1234],
      ['1a', '1', 100],
      ['1..5', '1.5', 150],
    ];
    for (const [typed, shown, fen] of cases) {
      clear();
      typeIn(typed);
      expect(amount().value).toBe(shown);
      // Refused bids of earlier cases stay in the log, so each case waits for one more than it
      // found.
      const sent = fakePlatform.requests(BID('bo-bid-0001')).length;
      fireEvent.click(submit());
      await waitFor(() => expect(fakePlatform.requests(BID('bo-bid-0001'))).toHaveLength(sent + 1));
      // Compares the raw body, since a parsed one could not tell 29 from 29.0.
      expect(fakePlatform.lastRequest(BID('bo-bid-0001'))?.bodyText).toBe(`{"quote_amount":${fen}}`);
      // The dialog must be gone before the next case, or the next lookup could find the old one
      // and confirm that instead.
      fireEvent.click(await screen.findByTestId('simple-dialog-confirm'));
      await waitFor(() => expect(screen.queryByTestId('simple-dialog')).toBeNull());
    }
  });

  it('keeps the sheet and the typed amount when the bid is refused, and sends one bid for a double tap', async () => {
    // With times set to 1 the fault is used up by the first bid, so the second one gets the fake's
    // ordinary answer.
    fakePlatform.injectFault({
      path: BID('bo-bid-0001').slice(6),
      fault: { kind: 'status', status: 422, json: { message: '竞价金额过低' } },
      times: 1,
    });
    // A registered list gives the successful bid something to reload. Its own first load is
    // awaited so that it is not counted as that reload later.
    const list = registry.put(new OrderListController());
    await waitFor(() => expect(list.bidOrderList).toHaveLength(2));
    await openSheet('bo-bid-0001', null);
    typeIn('12.34');
    fireEvent.click(submit());
    expect(await screen.findByText('竞价金额过低')).toBeTruthy();
    fireEvent.click(screen.getByTestId('simple-dialog-confirm'));
    await waitFor(() => expect(screen.queryByTestId('simple-dialog')).toBeNull());
    expect(sheetOpen()).toBe(true);
    expect(amount().value).toBe('12.34');

    const loads = fakePlatform.requests(ORDERS).length;
    // Two taps follow each other without waiting, and a third comes while the success message
    // shows.
    fireEvent.click(submit());
    fireEvent.click(submit());
    expect(await screen.findByText('提交成功')).toBeTruthy();
    fireEvent.click(submit());
    await waitFor(() => expect(sheetOpen()).toBe(false), { timeout: 5000 });
    // One refused bid and one accepted bid: the three taps after the refusal add a single request.
    expect(fakePlatform.requests(BID('bo-bid-0001'))).toHaveLength(2);
    await waitFor(() => expect(fakePlatform.requests(ORDERS)).toHaveLength(loads + 1));
    expect(new URLSearchParams(fakePlatform.lastRequest(ORDERS)?.query).get('status')).toBe('5');
    // The card of the reloaded list shows the new bid.
    await waitFor(() =>
      expect(list.bidOrderList.find((order) => order.orderUuid === 'bo-bid-0001')?.quoteAmount).toBe(1234),
    );
  });

  it('opens a change from the detail with the bid in yuan, sends it unchanged, and closes the detail too', async () => {
    const order = fakePlatform.state.bidOrders.find((o) => o.order_uuid === 'bo-bid-0002');
    // Written into the fake's data before anything loads it, so the detail opens with a known bid.
    if (order) order.quote_amount = 1500;
    const list = registry.put(new OrderListController());
    await waitFor(() => expect(list.bidOrderList).toHaveLength(2));
    // Leaves the first tab and waits for the longer list, so this load is finished before the
    // requests are counted.
    list.tabChangeHandle(3);
    await waitFor(() => expect(list.bidOrderList).toHaveLength(15));
    act(() => void appNavigator.push(orderDetailPageRoute('bo-bid-0002')));
    await screen.findByTestId('order-detail-body', {}, { timeout: 5000 });
    fireEvent.click(screen.getByTestId('order-action-modifyBid'));
    const sheet = await screen.findByTestId('bid-price-bottom-sheet');
    expect(within(sheet).getByText('修改竞价')).toBeTruthy();
    // 1500 fen is shown as "15.0", and the body checked below is 1500 again, so showing and saving
    // an untouched bid does not change it.
    expect(amount().value).toBe('15.0');
    expect(submit().disabled).toBe(false);
    // Counted only after the detail and the sheet are open, so the one extra request expected
    // below comes from the submit.
    const loads = fakePlatform.requests(ORDERS).length;
    fireEvent.click(submit());
    await screen.findByText('提交成功');
    await waitFor(() => expect(screen.queryByTestId('order-detail-page')).toBeNull(), { timeout: 5000 });
    expect(sheetOpen()).toBe(false);
    expect(fakePlatform.lastRequest(BID('bo-bid-0002'))?.body).toEqual({ quote_amount: 1500 });
    // The current tab, "全部", reloads.
    await waitFor(() => expect(fakePlatform.requests(ORDERS)).toHaveLength(loads + 1));
    // Matches a bare status key, with no "=" after it; status=5, as in the test above, would not
    // match.
    expect(fakePlatform.lastRequest(ORDERS)?.query).toMatch(/(^|&)status(&|$)/);
  });

  // Opened with an amount already filled in, so the confirm button is enabled and closing is what
  // keeps the bid from being sent.
  it('closes by its icon and sends nothing', async () => {
    await openSheet('bo-bid-0002', 1500);
    fireEvent.click(screen.getByTestId('bid-price-close'));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(fakePlatform.requests(BID('bo-bid-0002'))).toEqual([]);
  });
});
