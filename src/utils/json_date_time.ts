import { formatDate } from './date_util';
import { TimeUtil } from './time_util';

const ISO_TOKENS = ['yyyy', '-', 'MM', '-', 'dd', 'T', 'HH', ':', 'mm', ':', 'ss', '.', 'SSS'];

// A zone can only follow a time part: "Z", "+08:00" or "-0330" at the end of a text with "T" or a space.
const ZONE_SUFFIX = /[Tt ].*(?:[Zz]|[+-]\d{2}:?\d{2})$/;

/**
 * A date-time read from JSON. It keeps the instant and whether the text named a zone: a text
 * with an offset or "Z" is held as UTC, a date alone or a time without offset as local time,
 * so that writing it back keeps that distinction.
 */
export class JsonDateTime {
  private readonly time: number;

  constructor(
    instant: Date,
    readonly isUtc: boolean,
  ) {
    this.time = instant.getTime();
  }

  /** Strict ISO 8601; "" or any other text throws `DateTextError`. */
  static parse(text: string): JsonDateTime {
    return new JsonDateTime(TimeUtil.parse(text), ZONE_SUFFIX.test(text));
  }

  /** A local time, as a form builds one from a picked day. */
  static local(instant: Date): JsonDateTime {
    return new JsonDateTime(instant, false);
  }

  /** A fresh copy, so callers cannot change the held instant. */
  get instant(): Date {
    return new Date(this.time);
  }

  /** The phone's local calendar day, "yyyy-MM-dd". */
  get localDate(): string {
    return TimeUtil.timeFormat(this.instant, 'yyyy-MM-dd');
  }

  /** "2024-03-04T16:00:00.000Z" for UTC, "2024-03-05T00:00:00.000" for local time. */
  toJson(): string {
    const text = formatDate(this.instant, ISO_TOKENS, { utc: this.isUtc });
    return this.isUtc ? `${text}Z` : text;
  }
}

/** The "yyyy-MM-dd" getter form: the local day, or "" without a value. */
export function localDateText(value: JsonDateTime | null): string {
  return value ? value.localDate : '';
}
