export interface FormatDateOptions {
  /** Read the fields in UTC: "z" gives +00:00 and "Z" gives "UTC". Default: local time. */
  utc?: boolean;
}

interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC. */
  offset: number;
}

function fieldsOf(date: Date, utc: boolean, withOffset = false): DateFields {
  if (utc) {
    return {
      year: date.getUTCFullYear(),
      month: date.getUTCMonth() + 1,
      day: date.getUTCDate(),
      hour: date.getUTCHours(),
      minute: date.getUTCMinutes(),
      second: date.getUTCSeconds(),
      millisecond: date.getUTCMilliseconds(),
      offset: 0,
    };
  }
  const offset = localOffsetMinutes(date);
  if (withOffset && !Number.isInteger(offset)) {
    // Local mean time (Shanghai's +08:05:43 before 1901) is offset by seconds, which no "+hh:mm" can
    // say: a text with its offset reads the fields at the nearest whole-minute offset, so that text
    // and offset still name the instant. A text without one shows the local clock as it was.
    const whole = Math.round(offset);
    return { ...fieldsOf(new Date(date.getTime() + whole * 60_000), true), offset: whole };
  }
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
    offset,
  };
}

/**
 * Minutes east of UTC, with the seconds of a local-mean-time offset as a fraction: the engines round
 * or truncate `getTimezoneOffset` differently, so it is taken from the local fields themselves.
 */
function localOffsetMinutes(date: Date): number {
  const asUtc = new Date(0);
  asUtc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  asUtc.setUTCHours(date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
  return (asUtc.getTime() - date.getTime()) / 60_000;
}

/** Left-pads with "0" to at least `width` characters; a longer value is never cut. */
function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function monthName(date: Date, utc: boolean, width: 'long' | 'short'): string {
  return new Intl.DateTimeFormat('en-US', { month: width, timeZone: utc ? 'UTC' : undefined }).format(date);
}

function zoneName(date: Date): string {
  const parts = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' }).formatToParts(date);
  return parts.find((part) => part.type === 'timeZoneName')?.value ?? '';
}

/** "+08:00", "-03:30"; never "Z". */
function offsetText(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const magnitude = Math.abs(offsetMinutes);
  return `${sign}${pad(Math.trunc(magnitude / 60) % 24, 2)}:${pad(magnitude % 60, 2)}`;
}

function tokenText(token: string, date: Date, f: DateFields, utc: boolean): string {
  const hour12 = f.hour % 12 === 0 ? 12 : f.hour % 12;
  switch (token) {
    case 'yyyy':
      return pad(f.year, 4);
    case 'yy':
      return pad(f.year % 100, 2);
    case 'MMMM':
      return monthName(date, utc, 'long');
    case 'MMM':
      return monthName(date, utc, 'short');
    case 'MM':
      return pad(f.month, 2);
    case 'M':
      return String(f.month);
    case 'dd':
      return pad(f.day, 2);
    case 'd':
      return String(f.day);
    case 'HH':
      return pad(f.hour, 2);
    case 'H':
      return String(f.hour);
    case 'hh':
      return pad(hour12, 2);
    case 'h':
      return String(hour12);
    case 'a':
      return f.hour > 11 ? 'PM' : 'AM';
    case 'mm':
      return pad(f.minute, 2);
    case 'm':
      return String(f.minute);
    case 'ss':
      return pad(f.second, 2);
    case 's':
      return String(f.second);
    case 'SSS':
      return pad(f.millisecond, 3);
    case 'z':
      return offsetText(f.offset);
    case 'Z':
      return utc ? 'UTC' : zoneName(date);
    default:
      // Separators and Chinese date words ("年", "月") pass through as they are.
      return token;
  }
}

/**
 * Formats `date` as the concatenation of each token's text, e.g. ['yyyy', '年', 'MM', '月'].
 * The fields are read as given (local time unless `utc`); unknown tokens are copied unchanged.
 */
export function formatDate(
  date: Date,
  tokens: readonly string[],
  { utc = false }: FormatDateOptions = {},
): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('formatDate: Invalid Date');
  const fields = fieldsOf(date, utc, tokens.includes('z'));
  return tokens.map((token) => tokenText(token, date, fields, utc)).join('');
}

const DATE_TIME_TOKENS = ['yyyy', '-', 'MM', '-', 'dd', ' ', 'HH', ':', 'mm', ':', 'ss'];
const YEAR_MONTH_TOKENS = ['yyyy', '-', 'MM'];

/** Display texts of date-times, always in local time. */
export class DateUtil {
  /** "yyyy-MM-dd HH:mm:ss", or "--" when there is no time. */
  static dateTimeToStr(date: Date | null | undefined): string {
    return date ? formatDate(date, DATE_TIME_TOKENS) : '--';
  }

  /** "yyyy-MM", the month key of income queries; the empty text when there is no time. */
  static dateTimeToYearMonth(date: Date | null | undefined): string {
    return date ? formatDate(date, YEAR_MONTH_TOKENS) : '';
  }

  /** `formatDate` of the local time, e.g. with ['MM', '月', 'dd', '日']; the empty text when there is no time. */
  static dateTimeToStrWithFormat(date: Date | null | undefined, tokens: readonly string[]): string {
    return date ? formatDate(date, tokens) : '';
  }
}
