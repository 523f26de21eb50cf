import { formatDate } from './date_util';

const RFC3339_TOKENS = ['yyyy', '-', 'MM', '-', 'dd', 'T', 'HH', ':', 'mm', ':', 'ss', 'z'];

/** A date or date-time text that is not a valid ISO 8601 / RFC 3339 text. */
export class DateTextError extends Error {
  constructor(readonly text: string) {
    super(`Not a valid date or date-time text: ${JSON.stringify(text)}`);
    this.name = 'DateTextError';
  }
}

// A date alone, or a date and time ("T" or a space between) with optional seconds, fraction and offset.
const DATE_TIME_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(?:([Zz])|([+-])(\d{2}):?(\d{2}))?)?$/;

// Pattern letters a caller may use; a letter run maps to the formatDate token of the same meaning.
const PATTERN_PIECE = /'(?:[^']|'')*'|([A-Za-z])\1*|[^A-Za-z']+/g;
const PATTERN_TOKENS: Record<string, (run: string) => string> = {
  y: (run) => (run.length === 2 ? 'yy' : 'yyyy'),
  M: (run) => run.slice(0, 4),
  d: (run) => run.slice(0, 2),
  H: (run) => run.slice(0, 2),
  h: (run) => run.slice(0, 2),
  m: (run) => run.slice(0, 2),
  s: (run) => run.slice(0, 2),
  S: () => 'SSS',
};

/** Times for the server (RFC 3339) and pattern-formatted display texts, always in local time. */
export class TimeUtil {
  /**
   * The one form in which times go to the server: local time with the zone offset and no
   * fraction, e.g. "2024-03-05T08:07:09+08:00". The empty text when there is no time.
   */
  static dateTimeToRFC3339(date: Date | null | undefined): string {
    return date ? formatDate(date, RFC3339_TOKENS) : '';
  }

  /**
   * Local time by a date pattern of the usual letters ("yyyy-MM-dd", "yyyy-MM-dd HH:mm",
   * "yyyy-MM-dd HH:mm:ss"); text in single quotes is literal. The empty text when there is no time.
   */
  static timeFormat(date: Date | null | undefined, pattern: string): string {
    if (!date) return '';
    return Array.from(pattern.matchAll(PATTERN_PIECE), ([piece, letter]) => {
      if (letter === undefined) {
        return piece.startsWith("'") ? piece.slice(1, -1).replaceAll("''", "'") : piece;
      }
      const token = PATTERN_TOKENS[letter];
      if (!token) throw new RangeError(`timeFormat: unsupported pattern letter "${letter}" in "${pattern}"`);
      return formatDate(date, [token(piece)]);
    }).join('');
  }

  /**
   * Reads a date ("2024-03-05", local midnight of that calendar day) or a date-time. A time with an
   * offset or "Z" is that instant; one without is local time. Anything else, including impossible
   * dates such as 2024-02-30, throws `DateTextError`.
   */
  static parse(text: string): Date {
    const match = DATE_TIME_TEXT.exec(text);
    if (!match) throw new DateTextError(text);
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zulu, sign, offH = '0', offM = '0'] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    const millisecond = Number(fraction.padEnd(3, '0').slice(0, 3));
    const offsetMinutes = (sign === '-' ? -1 : 1) * (Number(offH) * 60 + Number(offM));
    if (hour > 23 || minute > 59 || second > 59 || Number(offH) > 23 || Number(offM) > 59) {
      throw new DateTextError(text);
    }
    const hasZone = zulu !== undefined || sign !== undefined;
    const date = hasZone ? new Date(Date.UTC(2000, 0, 1)) : new Date(2000, 0, 1);
    // set*FullYear keeps years below 100 as they are; Date.UTC and the constructor would add 1900.
    if (hasZone) {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, millisecond);
      if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) throw new DateTextError(text);
      date.setTime(date.getTime() - offsetMinutes * 60_000);
    } else {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond);
      if (date.getMonth() !== month - 1 || date.getDate() !== day) throw new DateTextError(text);
    }
    return date;
  }

  /** `parse`, or null for a text that does not read. */
  static tryParse(text: string): Date | null {
    try {
      return TimeUtil.parse(text);
    } catch (error) {
      if (error instanceof DateTextError) return null;
      throw error;
    }
  }
}
