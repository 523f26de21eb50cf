import { lazyScreen } from '../../../framework/lazy_screen';
import { appNavigator } from '../../../framework/navigator';
import { sheetRoute } from '../../../framework/route';
import type { AbnormalCargo } from './abnormal_cargo';

const AbnormalCargoPage = lazyScreen(() => import('./abnormal_cargo_page').then((m) => m.AbnormalCargoPage));

/**
 * Offers `rows` for ticking in the sheet "选择异常货物"; a tick flips the row object's own
 * `isChecked`. Resolves with the ticked rows in the offered order on "确认" (possibly none), or
 * undefined when the sheet is closed any other way; never rejects.
 */
export function showAbnormalCargoSheet(rows: readonly AbnormalCargo[]): Promise<AbnormalCargo[] | undefined> {
  return appNavigator.push(
    sheetRoute<AbnormalCargo[], readonly AbnormalCargo[]>(() => <AbnormalCargoPage />, { argument: rows }),
  );
}
