import { lazyScreen } from '../../framework/lazy_screen';
import { type Route, sheetRoute } from '../../framework/route';
import type { BidPriceBottomSheetProps } from './bid_price_bottom_sheet';

const BidPriceBottomSheet = lazyScreen(() =>
  import('./bid_price_bottom_sheet').then((m) => m.BidPriceBottomSheet),
);

/** A first bid on the order (`quoteAmount` null) or a change of the bid in fen. */
export function bidPriceBottomSheetRoute(
  orderUuid: string,
  quoteAmount: number | null,
): Route<void, BidPriceBottomSheetProps> {
  return sheetRoute(() => <BidPriceBottomSheet orderUuid={orderUuid} quoteAmount={quoteAmount} />, {
    name: '/BidPriceBottomSheet',
    argument: { orderUuid, quoteAmount },
  });
}
