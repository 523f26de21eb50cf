/*
 * Checks writing, formatting and reading of times, mostly in the run's default zone,
 * Asia/Shanghai. Some tests assign `process.env.TZ`, which Node applies to later local-time calls,
 * and the `afterEach` hook puts the default back so that the order of tests does not matter.
 * Expected texts without an offset are therefore Shanghai local time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateUtil } from './date_util';
import { DateTextError, TimeUtil } from './time_util';

/**
 * Must be read at load, before a test switches the zone.
 */
const defaultZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = defaultZone;
});

/**
 * Months count from 0, so 2 is March. The instant is 08:07:09 in Shanghai but still 4 March in St.
 * John's, and the 500 ms show that output drops the fraction.
 */
const utcSample = new Date(Date.UTC(2024, 2, 5, 0, 7, 9, 500));

describe('TimeUtil.dateTimeToRFC3339', () => {
  it.each([
    ['Asia/Shanghai', '2024-03-05T08:07:09+08:00'],
    ['UTC', '2024-03-05T00:07:09+00:00'],
    ['America/St_Johns', '2024-03-04T20:37:09-03:30'],
  ])('at %s gives %s, without a fraction', (zone, expected) => {
    process.env.TZ = zone;
    expect(TimeUtil.dateTimeToRFC3339(utcSample)).toBe(expected);
  });

  // Rounding the offset from +08:05:43 up to +08:06 adds 17 seconds to the written clock time, so
  // 15:56:00 becomes 15:56:17 and the text still parses back to the same instant.
  it.each([
    // Before 1901 Shanghai kept local mean time, +08:05:43: the text gives that instant at +08:06.
    [new Date(1900, 11, 27, 15, 56), '1900-12-27T15:56:17+08:06'],
    [localYear(1, 0, 1), '0001-01-01T00:00:17+08:06'],
    [localYear(9999, 11, 31), '9999-12-31T00:00:00+08:00'],
  ])('writes a whole-minute offset and a four-digit year at the ends of the range: %s', (date, text) => {
    const sent = TimeUtil.dateTimeToRFC3339(date);
    expect(sent).toBe(text);
    expect(new Date(sent).getTime()).toBe(date.getTime());
  });

  it('gives the empty text for no time', () => {
    expect(TimeUtil.dateTimeToRFC3339(null)).toBe('');
  });

  it('sends a parsed calendar day as local midnight', () => {
    expect(TimeUtil.dateTimeToRFC3339(TimeUtil.parse('2024-03-05'))).toBe('2024-03-05T00:00:00+08:00');
  });
});

describe('TimeUtil.timeFormat', () => {
  // Inside a quoted run a doubled quote stands for one quote, which is how `o''clock` prints as
  // o'clock.
  it.each([
    ['yyyy-MM-dd', '2024-03-05'],
    ['yyyy-MM-dd HH:mm', '2024-03-05 08:07'],
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 08:07:09'],
    ["yyyy'年'M'月'd'日' h:mm", '2024年3月5日 8:07'],
    ["HH 'o''clock'", "08 o'clock"],
  ])('%s gives %s in local time', (pattern, expected) => {
    expect(TimeUtil.timeFormat(utcSample, pattern)).toBe(expected);
  });

  it('gives the empty text for no time', () => {
    expect(TimeUtil.timeFormat(undefined, 'yyyy-MM-dd')).toBe('');
  });

  it('refuses a pattern letter it does not know instead of printing it', () => {
    expect(() => TimeUtil.timeFormat(utcSample, 'yyyy-MM-dd EEE')).toThrow(RangeError);
  });
});

describe('TimeUtil.parse', () => {
  // The -03:30 row: 20:37:09 plus 3:30 is 00:07:09 UTC the next day, then plus 8 hours is
  // 08:07:09.
  it.each([
    ['2024-03-05', '2024-03-05 00:00:00'],
    ['2024-03-05T08:07:09+08:00', '2024-03-05 08:07:09'],
    ['2024-03-05T00:07:09Z', '2024-03-05 08:07:09'],
    ['2024-03-04T20:37:09-03:30', '2024-03-05 08:07:09'],
    ['2024-03-05T00:07:09.123456+0000', '2024-03-05 08:07:09'],
    ['2024-03-05 08:07:09', '2024-03-05 08:07:09'],
    ['2024-03-05T08:07', '2024-03-05 08:07:00'],
    ['2024-02-29', '2024-02-29 00:00:00'],
    ['0005-01-01', '0005-01-01 00:00:00'],
  ])('reads %s as local %s', (text, expected) => {
    expect(DateUtil.dateTimeToStr(TimeUtil.parse(text))).toBe(expected);
  });

  // `new Date('2024-03-05')` would mean UTC midnight, which is still 4 March in St. John's; the
  // local getters would show that slip.
  it('reads a date alone as the local calendar day in every zone', () => {
    for (const zone of ['Asia/Shanghai', 'UTC', 'America/St_Johns']) {
      process.env.TZ = zone;
      const day = TimeUtil.parse('2024-03-05');
      expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2024, 2, 5, 0]);
    }
  });

  // ".5" is padded to "500", so it means 500 ms and not 5.
  it('keeps milliseconds of a fraction', () => {
    expect(TimeUtil.parse('2024-03-05T00:07:09.5Z').getTime()).toBe(utcSample.getTime());
  });

  // Some rows fail the pattern, such as "2024-3-5"; others match it and fail later. "2024-02-30"
  // rolls over to 1 March, and the changed month gives it away.
  it.each([
    '',
    '2024-3-5',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-00-10',
    '2024-03-05T24:00:00',
    '2024-03-05T08:60:00',
    '2024-03-05T08:07:60',
    '2024-03-05T08:07:09+24:00',
    '2024-03-05Z',
    '20240305',
    ' 2024-03-05',
    '2024-03-05T08:07:09 +08:00',
    'yesterday',
  ])('refuses %j', (text) => {
    expect(() => TimeUtil.parse(text)).toThrow(DateTextError);
    expect(TimeUtil.tryParse(text)).toBeNull();
  });
});

/**
 * The year is set afterwards because `new Date(1, 0, 1)` would mean 1901.
 */
function localYear(year: number, month: number, day: number): Date {
  const date = new Date(2000, month, day);
  date.setFullYear(year, month, day);
  return date;
}
