import type { BidOrderModel } from './bid_order_model';
import { isOn, OrderDisplay } from './order_display';

/** What a button of an order starts. */
export type OrderAction = 'bid' | 'modifyBid' | 'refuse' | 'accept' | 'cancel';

/** One element of an order's action row, on its card and on its detail's bottom bar. */
export type OrderActionElement =
  /** "该订单" + the deadline + "前" + "可取消". */
  | { kind: 'cancelDeadline'; deadline: string }
  | { kind: 'notice'; text: string }
  | { kind: 'button'; action: OrderAction; label: string; outline: boolean; enabled: boolean }
  /** A grey button that does nothing: the order's end state. */
  | { kind: 'ended'; label: string };

const button = (action: OrderAction, label: string, { outline = false, enabled = true } = {}) =>
  ({ kind: 'button', action, label, outline, enabled }) as const;

/**
 * Every element whose condition holds, in this fixed order. The flags are independent: a refused
 * order shows both its notice and its grey button. The quote's own flags decide changing the bid and
 * cancelling; a missing flag, or a missing quote, counts as false.
 */
export function orderActions(order: BidOrderModel): OrderActionElement[] {
  const quote = order.quote;
  const rows: Array<[boolean | null, () => OrderActionElement]> = [
    [
      order.isAccepted,
      () => ({ kind: 'cancelDeadline', deadline: OrderDisplay.fullTime(order.canCancelAcceptTime) }),
    ],
    [order.isRejected, () => ({ kind: 'notice', text: '您已拒绝该单' })],
    [order.isClosed, () => ({ kind: 'notice', text: '该单已被其他竞价者接单' })],
    [order.canQuote, () => button('bid', '立即竞价')],
    [quote?.canModifyQuote ?? false, () => button('modifyBid', '修改竞价')],
    [order.canReject, () => button('refuse', '拒绝接单', { outline: true })],
    [order.canAccept, () => button('accept', '确认接单')],
    [order.isAccepted, () => button('cancel', '取消订单', { enabled: isOn(quote?.canCancelAccept) })],
    [order.isRejected, () => ({ kind: 'ended', label: '已拒绝' })],
    [order.isCanceled, () => ({ kind: 'ended', label: '已取消' })],
    [order.isExpired, () => ({ kind: 'ended', label: '已过期' })],
    [order.isClosed, () => ({ kind: 'ended', label: '已结束' })],
  ];
  return rows.filter(([flag]) => isOn(flag)).map(([, element]) => element());
}
