import { lazyScreen } from '../../framework/lazy_screen';
import { appNavigator } from '../../framework/navigator';
import { type Route, sheetRoute } from '../../framework/route';
import type { DateTimeResult } from './date_time_result';

const ChooseDateBottomSheet = lazyScreen(() =>
  import('./choose_date_bottom_sheet').then((m) => m.ChooseDateBottomSheet),
);

/** The date filter, starting from the day range chosen (none after a month or year); resolves the choice, or undefined. */
export function chooseDateBottomSheetRoute(
  startTime: Date | null,
  endTime: Date | null,
): Route<DateTimeResult> {
  return sheetRoute(
    (self) => (
      <ChooseDateBottomSheet
        startTime={startTime}
        endTime={endTime}
        onClose={(result) => appNavigator.remove(self, result)}
      />
    ),
    { name: '/ChooseDateBottomSheet' },
  );
}
