import type { BidOrderModel } from './bid_order_model';
import { PlaceholderSheet } from './placeholder_sheet';

/** Accepting an order confirmed to the user. TODO: the accept sheet's issue builds the truck choice and payment. */
export function AcceptOrderBottomSheet(_props: { model: BidOrderModel }) {
  return <PlaceholderSheet title="确认接单" testId="accept-order-bottom-sheet" />;
}
