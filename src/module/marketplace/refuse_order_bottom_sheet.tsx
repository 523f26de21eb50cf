import type { BidOrderModel } from './bid_order_model';
import { PlaceholderSheet } from './placeholder_sheet';

/** Refusing an order confirmed to the user. TODO: the refuse sheet's issue builds the summary and "确认拒绝接单". */
export function RefuseOrderBottomSheet(_props: { model: BidOrderModel }) {
  return <PlaceholderSheet title="拒绝订单" testId="refuse-order-bottom-sheet" />;
}
