/*
 * Checks the token formatter and the null handling of the display helpers built on it. Most
 * fixtures are built from local fields, so their expected texts follow the fields given, while the
 * "+08:00" row and the UTC-to-local case hold only when the tests run at UTC+8.
 */
import { describe, expect, it } from 'vitest';
import { DateUtil, formatDate } from './date_util';

/** A local date-time; set*FullYear keeps years below 100 as they are. */
function local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, ms);
  return date;
}

/**
 * Month, day, hour, minute and second have one digit each, so padded and unpadded tokens give
 * different texts: "MM" is 03 where "M" is 3. The 45 ms must pad to 045.
 */
const sample = local(2024, 3, 5, 8, 7, 9, 45);

describe('formatDate', () => {
  // The 12-hour rows cover both ends of the clock: hours 0 and 12 leave remainder 0 and show as
  // 12, hour 23 shows as 11. "Q", "S" and "-" match no token and are copied.
  it.each([
    [['yyyy'], local(5, 1, 1), '0005'],
    [['yyyy'], local(12345, 1, 1), '12345'],
    [['yy'], sample, '24'],
    [['MMMM', ' ', 'MMM'], sample, 'March Mar'],
    [['M', '/', 'd', ' ', 'H', ':', 'm', ':', 's'], sample, '3/5 8:7:9'],
    [['MM', '月', 'dd', '日'], sample, '03月05日'],
    [['yyyy', '年', 'MM', '月'], sample, '2024年03月'],
    [['hh', ' ', 'h', ' ', 'a'], local(2024, 1, 1, 0), '12 12 AM'],
    [['hh', ' ', 'a'], local(2024, 1, 1, 12), '12 PM'],
    [['hh', ' ', 'a'], local(2024, 1, 1, 11), '11 AM'],
    [['h', ' ', 'a'], local(2024, 1, 1, 23), '11 PM'],
    [['SSS'], sample, '045'],
    [['z'], sample, '+08:00'],
    [['Q', 'S', '-'], sample, 'QS-'],
  ])('%j of %s gives %s', (tokens, date, expected) => {
    expect(formatDate(date, tokens)).toBe(expected);
  });

  it('formats a UTC value as given, with +00:00 and "UTC"', () => {
    const utc = new Date(Date.UTC(2024, 2, 5, 0, 7, 9));
    expect(
      formatDate(utc, ['yyyy', '-', 'MM', '-', 'dd', ' ', 'HH', ':', 'mm', 'z', ' ', 'Z'], { utc: true }),
    ).toBe('2024-03-05 00:07+00:00 UTC');
  });

  it('refuses an Invalid Date instead of printing NaN', () => {
    expect(() => formatDate(new Date(Number.NaN), ['yyyy'])).toThrow(RangeError);
  });
});

describe('DateUtil', () => {
  const utcMidnight = new Date(Date.UTC(2024, 2, 5, 0, 7, 9));

  // These calls run while the table is built, so a helper that throws on null stops the collection
  // of the tests instead of failing one row.
  it.each([
    ['dateTimeToStr', DateUtil.dateTimeToStr(null), '--'],
    ['dateTimeToStr', DateUtil.dateTimeToStr(undefined), '--'],
    ['dateTimeToYearMonth', DateUtil.dateTimeToYearMonth(null), ''],
    ['dateTimeToStrWithFormat', DateUtil.dateTimeToStrWithFormat(null, ['yyyy']), ''],
  ])('%s of no time is %j', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('shows a UTC time in the phone’s local time', () => {
    // 00:07:09 UTC plus eight hours is 08:07:09 on the same day.
    expect(DateUtil.dateTimeToStr(utcMidnight)).toBe('2024-03-05 08:07:09');
    expect(DateUtil.dateTimeToYearMonth(local(2024, 3, 31, 23, 59))).toBe('2024-03');
    expect(DateUtil.dateTimeToStrWithFormat(utcMidnight, ['yyyy', '年', 'MM', '月', 'dd', '日'])).toBe(
      '2024年03月05日',
    );
  });
});
