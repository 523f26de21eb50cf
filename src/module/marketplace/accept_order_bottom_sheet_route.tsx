/*
 * Builds the sheet route for accepting an order; the component comes through a dynamic import, and
 * the model serves both as its prop and as the route's argument.
 */
import { lazyScreen } from '../../framework/lazy_screen';
import { type Route, sheetRoute } from '../../framework/route';
import type { BidOrderModel } from './bid_order_model';

const AcceptOrderBottomSheet = lazyScreen(() =>
  import('./accept_order_bottom_sheet').then((m) => m.AcceptOrderBottomSheet),
);

/** Accepting `model` at its own bid. */
export function acceptOrderBottomSheetRoute(model: BidOrderModel): Route<void, BidOrderModel> {
  return sheetRoute(() => <AcceptOrderBottomSheet model={model} />, {
    name: '/AcceptOrderBottomSheet',
    argument: model,
  });
}
