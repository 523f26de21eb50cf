/*
 * Checks the conversion between dates and the five string wheel values, then the columns built
 * from such values. The functions are called directly with nothing rendered, so the tables can
 * cover edges that are slow to reach by turning wheels: the first and last years, month ends and
 * leap years. Dates in early years are made with localDateTime, since the Date constructor would
 * move years 0–99 into the 1900s.
 */
import { describe, expect, it } from 'vitest';
import { fromWheelValue, localDateTime, toWheelValue, wheelColumns } from './date_picker_wheels';

/**
 * A missing column gives an empty list, so the test fails on its expectation and not on a property
 * read.
 */
const labels = (column: { label: unknown }[] | undefined) => column?.map((item) => item.label) ?? [];

describe('wheel values', () => {
  it.each([
    ['an ordinary moment', localDateTime(2026, 3, 18, 9, 5)],
    ['year 1', localDateTime(1, 1, 1, 0, 0)],
    ['year 99 (not 1999)', localDateTime(99, 12, 31, 23, 59)],
    ['a far future year', localDateTime(3000, 6, 1, 12, 30)],
  ])('round-trips %s to the minute', (_, date) => {
    const back = fromWheelValue(toWheelValue(date));
    expect(back?.getTime()).toBe(date.getTime());
    expect(back?.getFullYear()).toBe(date.getFullYear());
  });

  it('drops the seconds of a moment, as the wheels show minutes only', () => {
    // Month index 2 becomes '3', and the values carry no leading zeros; only the hour and minute
    // labels are padded.
    expect(toWheelValue(new Date(2026, 2, 18, 9, 5, 42))).toEqual(['2026', '3', '18', '9', '5']);
  });

  it.each([
    [['2026', '4', '31', '8', '0'], '2026-04-30'],
    [['2025', '2', '31', '8', '0'], '2025-02-28'],
    [['2024', '2', '31', '8', '0'], '2024-02-29'],
    [['1900', '2', '29', '8', '0'], '1900-02-28'],
  ])('reads a day past the month end as its last day: %j', (value, expected) => {
    // The day is cut to the month's length: 31 April becomes 30. 1900 divides by 100 but not by
    // 400, so its February ends on the 28th.
    const date = fromWheelValue(value)!;
    const text = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    expect(text).toBe(expected);
  });

  it.each([
    [['2026', '3', null, '8', '0']],
    [['2026', '3']],
    [['0', '1', '1', '0', '0']],
    [['10000', '1', '1', '0', '0']],
  ])('has no date-time for an incomplete or out-of-range value %j', (value) => {
    // A null wheel becomes NaN, two values fall short of five, and years 0 and 10000 lie just
    // outside 1–9999.
    expect(fromWheelValue(value)).toBeNull();
  });
});

describe('wheel columns', () => {
  it.each([
    ['2026', '1926年', '2126年'],
    ['50', '1年', '150年'],
    ['1', '1年', '101年'],
    ['3000', '2900年', '3100年'],
    ['9950', '9850年', '9999年'],
    ['9999', '9899年', '9999年'],
  ])('lists a window of years around %s, from year 1 to 9999', (year, first, last) => {
    // The window is the year plus and minus 100, cut at the limits: 50 gives 1 to 150, and 9950
    // gives 9850 to 9999.
    const years = labels(wheelColumns([year, '1', '1', '0', '0'])[0]);
    expect([years[0], years.at(-1)]).toEqual([first, last]);
    expect(years).toContain(`${year}年`);
  });

  it.each([
    ['2024', '2', 29],
    ['2026', '2', 28],
    ['1900', '2', 28],
    ['2000', '2', 29],
    ['2026', '4', 30],
    ['2026', '12', 31],
  ])('offers the days of %s-%s', (year, month, days) => {
    // Index 2 is the day wheel, the one column whose length depends on the year and month.
    expect(wheelColumns([year, month, '1', '0', '0'])[2]).toHaveLength(days);
  });

  it('shows months, a 24-hour clock and every minute', () => {
    const [, months, , hours, minutes] = wheelColumns(['2026', '3', '18', '9', '5']);
    expect(labels(months)).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    expect([labels(hours)[0], labels(hours).at(-1), hours?.length]).toEqual(['00时', '23时', 24]);
    expect([labels(minutes)[0], labels(minutes).at(-1), minutes?.length]).toEqual(['00分', '59分', 60]);
  });
});
