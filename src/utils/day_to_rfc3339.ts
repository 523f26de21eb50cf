import { TimeUtil } from './time_util';

/** "2024-03-05" -> "2024-03-05T00:00:00+08:00", local midnight; "" for a text that does not read. */
export function dayToRFC3339(text: string | null): string {
  return TimeUtil.dateTimeToRFC3339(TimeUtil.tryParse(text ?? ''));
}
