import { appNavigator } from '../../framework/navigator';
import { sheetRoute } from '../../framework/route';
import { KelCalendar, type KelCalendarProps } from './kel_calendar';

/**
 * Opens `KelCalendar` alone in a bottom sheet three quarters of the screen high. Every accepted tap
 * reaches `onRangeSelected`; resolves when the sheet is closed (barrier, back key or removal).
 */
export async function showKelCalendar(props: KelCalendarProps = {}): Promise<void> {
  await appNavigator.push(
    sheetRoute(() => (
      <div className="tv-calendar-sheet" data-testid="kel-calendar-sheet">
        <KelCalendar {...props} />
      </div>
    )),
  );
}
