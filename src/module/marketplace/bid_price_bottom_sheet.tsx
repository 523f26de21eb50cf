import { PlaceholderSheet } from './placeholder_sheet';

export interface BidPriceBottomSheetProps {
  orderUuid: string;
  /** Fen; null for a first bid. */
  quoteAmount: number | null;
}

/** Placing or changing a bid. TODO: the bid sheet's issue builds the amount field and "确定". */
export function BidPriceBottomSheet({ quoteAmount }: BidPriceBottomSheetProps) {
  return (
    <PlaceholderSheet
      title={quoteAmount === null ? '立即竞价' : '修改竞价'}
      testId="bid-price-bottom-sheet"
    />
  );
}
