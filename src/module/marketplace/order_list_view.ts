import type { BidOrderModel } from './bid_order_model';

/** What the marketplace list area shows. */
export type OrderListView =
  | { kind: 'cards'; orders: readonly BidOrderModel[] }
  | { kind: 'empty' }
  /** A banner over the empty view, in place of the cards whatever the list holds. */
  | { kind: 'banner'; missing: 'driver' | 'truck' };

export function orderListView(
  hasDriverMsg: boolean,
  isEntryTruck: boolean,
  orders: readonly BidOrderModel[],
): OrderListView {
  if (!hasDriverMsg) return { kind: 'banner', missing: 'driver' };
  if (!isEntryTruck) return { kind: 'banner', missing: 'truck' };
  return orders.length === 0 ? { kind: 'empty' } : { kind: 'cards', orders };
}
