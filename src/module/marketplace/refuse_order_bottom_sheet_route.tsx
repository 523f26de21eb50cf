/*
 * Builds the sheet route for refusing one order; the sheet's own module is imported on demand, so
 * code that merely opens it does not pull it in.
 */
import { lazyScreen } from '../../framework/lazy_screen';
import { type Route, sheetRoute } from '../../framework/route';
import type { BidOrderModel } from './bid_order_model';

const RefuseOrderBottomSheet = lazyScreen(() =>
  import('./refuse_order_bottom_sheet').then((m) => m.RefuseOrderBottomSheet),
);

/** Refusing `model`. */
export function refuseOrderBottomSheetRoute(model: BidOrderModel): Route<void, BidOrderModel> {
  return sheetRoute(() => <RefuseOrderBottomSheet model={model} />, {
    name: '/RefuseOrderBottomSheet',
    argument: model,
  });
}
