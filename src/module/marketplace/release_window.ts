import { DateUtil } from '../../utils/date_util';
import type { DateTimeResult } from './date_time_result';

/** The list's release-time filter: its label and its bounds, local calendar times to the second. */
export interface ReleaseWindow {
  readonly label: string;
  readonly from: Date;
  readonly to: Date;
}

const DAY = ['yyyy', '年', 'MM', '月', 'dd', '日'];
const MONTH = ['yyyy', '年', 'MM', '月'];
const YEAR = ['yyyy', '年'];

const dayText = (date: Date) => DateUtil.dateTimeToStrWithFormat(date, DAY);
const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0);
const endOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59);

/** Today, as the tab starts: "2024年05月03日~2024年05月03日" (ASCII tilde). */
export function todayWindow(now: Date): ReleaseWindow {
  return { label: `${dayText(now)}~${dayText(now)}`, from: startOfDay(now), to: endOfDay(now) };
}

/** The window of a date choice; null for a type the list does not know. */
export function chosenWindow(result: DateTimeResult): ReleaseWindow | null {
  switch (result.type) {
    case 1:
      return {
        // A chosen range is joined by the full-width tilde.
        label: `${dayText(result.startTime)}～${dayText(result.endTime)}`,
        from: startOfDay(result.startTime),
        to: endOfDay(result.endTime),
      };
    case 2: {
      const { month } = result;
      // Day 0 of the next month is the last day of this one.
      const lastDay = new Date(month.getFullYear(), month.getMonth() + 1, 0);
      return {
        label: DateUtil.dateTimeToStrWithFormat(month, MONTH),
        from: new Date(month.getFullYear(), month.getMonth(), 1, 0, 0, 0),
        to: endOfDay(lastDay),
      };
    }
    case 3: {
      const year = result.year.getFullYear();
      return {
        label: DateUtil.dateTimeToStrWithFormat(result.year, YEAR),
        from: new Date(year, 0, 1, 0, 0, 0),
        to: new Date(year, 11, 31, 23, 59, 59),
      };
    }
    default:
      return null;
  }
}
