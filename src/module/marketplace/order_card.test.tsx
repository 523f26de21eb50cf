// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../fake_platform/app_start';
import { aBidOrder, aQuote, type BidOrderJson } from '../../../fake_platform/fixtures/bid_order';
import { DialogUtil } from '../../components/dialog_util';
import { appNavigator } from '../../framework/navigator';
import type { Route } from '../../framework/route';
import { BidOrderModel } from './bid_order_model';
import { OrderCard } from './order_card';

// Unmounting keeps `getByTestId` from finding a card of an earlier test. Restoring matters because
// the spies sit on the shared `appNavigator` and `DialogUtil`, which would otherwise stay replaced
// in the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Spread over the fixture first and overridden by a case's own flags, so a button that appears
 * comes from a flag the case names.
 */
const noFlags: Partial<BidOrderJson> = { is_bidding: false, can_modify_quote: false, quote: null };

/** The card of an order with only `flags` set; pushed routes are recorded, not shown. */
async function aCard(flags: Partial<BidOrderJson>) {
  await startOnFakeDevices({ stored: { is_driver: 'true' } });
  const order = BidOrderModel.fromJson(aBidOrder({ ...noFlags, ...flags }) as never);
  const pushed: Route<unknown, unknown>[] = [];
  // The promise never settles, so code waiting for a route to close stays waiting; a test ends a
  // route itself with `markRemoved`.
  vi.spyOn(appNavigator, 'push').mockImplementation((route) => {
    pushed.push(route as Route<unknown, unknown>);
    return new Promise(() => {});
  });
  const onCancel = vi.fn(() => Promise.resolve());
  render(<OrderCard order={order} onCancel={onCancel} />);
  const row = () => screen.getByTestId('order-action-row');
  // Reads the direct children of the row, which works because the fragments around them add no DOM
  // node. A refused order has a notice span and a span with a disabled button, giving "您已拒绝该单" and
  // "已拒绝(grey)".
  const elements = () =>
    Array.from(row().children).map((element) => {
      const button = element.querySelector('button');
      return button ? `${button.textContent}${button.disabled ? '(grey)' : ''}` : element.textContent;
    });
  return { pushed, onCancel, elements };
}

describe('the action row', () => {
  // One flag may yield two elements: `is_accepted` alone gives the deadline text, with "--" for
  // the null time, and a cancel button, grey because a missing quote counts as not cancellable.
  it.each<[string, Partial<BidOrderJson>, string[]]>([
    ['nothing allowed', {}, []],
    ['a refused order', { is_rejected: true }, ['您已拒绝该单', '已拒绝(grey)']],
    [
      'bidding, refusing and accepting allowed',
      { can_quote: true, can_reject: true, can_accept: true },
      ['立即竞价', '拒绝接单', '确认接单'],
    ],
    [
      'a bid that may change, by the quote’s flag',
      { quote: aQuote({ can_modify_quote: true }) },
      ['修改竞价'],
    ],
    [
      'the order’s flag alone does not allow a change',
      { can_modify_quote: true, can_cancel_accept: true },
      [],
    ],
    [
      'accepted, cancellable by the quote',
      {
        is_accepted: true,
        can_cancel_accept_time: '2024-05-04T12:00:00+08:00',
        quote: aQuote({ can_modify_quote: false, can_cancel_accept: true }),
      },
      ['该订单2024-05-04 12:00:00前可取消', '取消订单'],
    ],
    ['accepted without a quote or a deadline', { is_accepted: true }, ['该订单--前可取消', '取消订单(grey)']],
    ['taken by another bidder', { is_closed: true }, ['该单已被其他竞价者接单', '已结束(grey)']],
    ['cancelled and expired', { is_canceled: true, is_expired: true }, ['已取消(grey)', '已过期(grey)']],
  ])('for %s shows every element in order', async (_case, flags, expected) => {
    const { elements } = await aCard(flags);
    // Compares the whole list, so an extra element or a changed order fails as well as a missing
    // one.
    expect(elements()).toEqual(expected);
  });

  it('opens the bid sheet with no amount for a first bid, and with the order’s amount for a change', async () => {
    const { pushed } = await aCard({ can_quote: true, quote: aQuote({ can_modify_quote: true }) });
    fireEvent.click(screen.getByTestId('order-action-bid'));
    // One sheet at a time: a second tap while it is open does nothing.
    fireEvent.click(screen.getByTestId('order-action-bid'));
    // Both bid buttons share the one opener of their row, so this tap is dropped too while the
    // first sheet is open.
    fireEvent.click(screen.getByTestId('order-action-modifyBid'));
    expect(pushed).toHaveLength(1);
    // Marks the first sheet as closed, which frees the opener for the next tap.
    pushed[0]?.markRemoved(undefined);
    fireEvent.click(screen.getByTestId('order-action-modifyBid'));
    // The first bid passes null although the order holds an amount. The 450000 comes from the
    // fixtures and is in fen, 4500 yuan.
    expect(pushed.map((route) => [route.name, route.argument])).toEqual([
      ['/BidPriceBottomSheet', { orderUuid: 'bo-0001', quoteAmount: null }],
      ['/BidPriceBottomSheet', { orderUuid: 'bo-0001', quoteAmount: 450000 }],
    ]);
  });

  it('cancels only after "确定", and a grey cancel asks nothing', async () => {
    // The answers are used up in order: the first dialog is declined, the second confirmed.
    const ask = vi
      .spyOn(DialogUtil, 'showAlertDialog')
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(true);
    const { onCancel } = await aCard({ is_accepted: true, quote: aQuote({ can_cancel_accept: true }) });
    fireEvent.click(screen.getByTestId('order-action-cancel'));
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    expect(ask).toHaveBeenCalledWith('您确定要取消订单吗？', { confirmText: '确定', cancelText: '取消' });
    // The second tap has to wait until the button is enabled again, since a click on a disabled
    // button would be lost.
    await waitFor(() =>
      expect(screen.getByTestId('order-action-cancel')).not.toHaveProperty('disabled', true),
    );
    fireEvent.click(screen.getByTestId('order-action-cancel'));
    await waitFor(() => expect(onCancel).toHaveBeenCalledWith('bo-0001'));
    // One call after two dialogs proves that the declined one cancelled nothing.
    expect(onCancel).toHaveBeenCalledTimes(1);

    // Without this the first card would stay mounted and `getByTestId` would throw on two cancel
    // buttons.
    cleanup();
    const grey = await aCard({ is_accepted: true, quote: aQuote({ can_cancel_accept: false }) });
    fireEvent.click(screen.getByTestId('order-action-cancel'));
    // Still the two dialogs from before, so the grey button has asked nothing.
    expect(ask).toHaveBeenCalledTimes(2);
    expect(grey.onCancel).not.toHaveBeenCalled();
  });
});

describe('the card', () => {
  it('shows the cargo, the route with month-days, the deadline and "¥ 0.0" for a missing deposit', async () => {
    // Amounts are in fen: 1234 reads "¥ 12.34", and null reads "¥ 0.0" rather than blank.
    await aCard({ deposit_amount: null, quote_amount: 1234, cutoff_time: null });
    expect(screen.getByTestId('order-cargo').textContent).toBe('钢材 — 10件/2000kg/3.5 m³');
    expect(screen.getAllByTestId('row-info').map((row) => row.textContent)).toEqual([
      '河南省郑州市新郑市龙湖镇工业园8号05月05日',
      '北京市朝阳区建国路88号05月07日',
    ]);
    expect(screen.getByTestId('order-cutoff').textContent).toBe('竞价截止时间：--');
    expect(screen.getByTestId('order-deposit').textContent).toBe('订金：¥ 0.0');
    expect(screen.getByTestId('order-quote').textContent).toBe('我的竞价：¥ 12.34');
  });

  it('opens the detail on a tap outside the buttons, once for a double tap, and the deposit note on its icon', async () => {
    const { pushed } = await aCard({ can_quote: true });
    fireEvent.click(screen.getByTestId('order-cargo'));
    fireEvent.click(screen.getByTestId('order-cargo'));
    // This click bubbles to the card as well, but the card skips targets inside a button. The
    // dialog is pushed without the card's opener, so the detail still being open does not hold it
    // back.
    fireEvent.click(screen.getByTestId('order-deposit-tips'));
    expect(pushed.map((route) => route.name)).toEqual(['/OrderDetailPage', '/DepositDialog']);
    expect(pushed[0]?.argument).toBe('bo-0001');
  });
});
