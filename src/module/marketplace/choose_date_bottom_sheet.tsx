import { PlaceholderSheet } from './placeholder_sheet';

export interface ChooseDateBottomSheetProps {
  startTime: Date | null;
  endTime: Date | null;
}

/** The release-time filter. TODO: the date filter issue builds the day, month and year modes. */
export function ChooseDateBottomSheet(_props: ChooseDateBottomSheetProps) {
  return <PlaceholderSheet title="日期选择" testId="choose-date-bottom-sheet" />;
}
