/*
 * Checks the calendar's date rules as pure functions, with no rendering. Nearly all cases share
 * one fixed "now" and the bounds derived from it, so results do not depend on the day the tests
 * run. The checks go from date arithmetic through the month list and the padded month grids to
 * what a cell shows and how a sequence of taps becomes a range. Expected days are mostly written
 * as short local-date strings, which keeps failures readable.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { differMonth, isSameDay } from './calendar_dates';
import {
  type CalendarBounds,
  type CellKind,
  calendarMonths,
  cellKind,
  type DayRange,
  monthTitle,
  tapDay,
  visibleDays,
  yearToDateBounds,
} from './calendar_model';

/**
 * Takes the month counted from 1, whereas Date counts from 0: day(2026, 3, 18) is new Date(2026,
 * 2, 18), a local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Reads the local date parts, without zero padding (2026-3-5), because toISOString would convert
 * to UTC and could name the neighbouring day. Null passes through, which lets an open range's end
 * be printed as nothing.
 */
const iso = (date: Date | null) => date && `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

// Wednesday 18 March 2026, mid-afternoon: the calendar is opened then.
const now = new Date(2026, 2, 18, 15, 42, 7);
const bounds: CalendarBounds = yearToDateBounds(now);
const noRange: DayRange = { start: null, end: null };

describe('date functions', () => {
  // The year difference must be counted in months: November 2025 to February 2026 is 12 + 1 - 10 +
  // 1 = 4. The days of the month play no part.
  it.each([
    [day(2026, 1, 1), day(2026, 3, 18), 3],
    [day(2026, 3, 1), day(2026, 3, 31), 1],
    [day(2025, 11, 30), day(2026, 2, 1), 4],
  ])('differMonth(%s, %s) = %i', (first, last, months) => {
    expect(differMonth(first, last)).toBe(months);
  });

  it('compares days by calendar date and treats an absent day as different', () => {
    expect(isSameDay(day(2026, 3, 10), new Date(2026, 2, 10, 23, 59))).toBe(true);
    expect(isSameDay(day(2026, 3, 10), day(2025, 3, 10))).toBe(false);
    expect(isSameDay(day(2026, 3, 10), null)).toBe(false);
    expect(isSameDay(null, null)).toBe(false);
  });
});

describe('month list', () => {
  it('runs from January of the current year to the current month, titled by month', () => {
    // Dates are compared by their exact time, so this also proves that the 15:42:07 of "now" has
    // been cut off the last day.
    expect(bounds).toEqual({ firstDay: day(2026, 1, 1), lastDay: day(2026, 3, 18) });
    expect(calendarMonths(bounds).map(monthTitle)).toEqual(['2026年 1月份', '2026年 2月份', '2026年 3月份']);
  });

  it('has a single month in January', () => {
    expect(calendarMonths(yearToDateBounds(day(2027, 1, 1))).map(monthTitle)).toEqual(['2027年 1月份']);
  });
});

describe('visible days', () => {
  // The cell count is leading days + days in the month + trailing days. May 2026 starts on a
  // Friday and ends on a Sunday, giving 5 + 31 + 6 = 42; February 2026 fills its weeks exactly,
  // giving 0 + 28 + 0 = 28.
  it.each([
    // month, first cell, last cell, cells
    ['January 2026 (from Thursday, across the year start)', day(2026, 1, 1), '2025-12-28', '2026-1-31', 35],
    ['February 2026 (Sunday to Saturday)', day(2026, 2, 1), '2026-2-1', '2026-2-28', 28],
    ['March 2026 (from Sunday: no leading days)', day(2026, 3, 1), '2026-3-1', '2026-4-4', 35],
    ['May 2026 (ends on Sunday: six trailing days)', day(2026, 5, 1), '2026-4-26', '2026-6-6', 42],
    ['December 2026 (across the year end)', day(2026, 12, 1), '2026-11-29', '2027-1-2', 35],
    ['February 2024 (leap year)', day(2024, 2, 1), '2024-1-28', '2024-3-2', 35],
  ])('%s', (_, month, firstCell, lastCell, cells) => {
    const days = visibleDays(month);
    expect(days).toHaveLength(cells);
    expect(iso(days[0]!)).toBe(firstCell);
    expect(iso(days.at(-1)!)).toBe(lastCell);
    expect(days[0]!.getDay()).toBe(0);
    expect(days.at(-1)!.getDay()).toBe(6);
  });

  describe('in a zone with daylight-saving time', () => {
    const zone = process.env.TZ;
    beforeAll(() => {
      // Set in a hook, so it applies only while this block's tests run. Dates built while the
      // tests are being collected would still use the previous zone, which is why the table below
      // holds month numbers and the dates are made inside the test.
      process.env.TZ = 'Europe/Berlin';
    });
    afterAll(() => {
      process.env.TZ = zone;
    });

    it.each([
      ['March (23-hour day)', 3],
      ['October (25-hour day)', 10],
    ])('shows every day of %s once, each at midnight', (_, month) => {
      // Neighbouring months' padding is dropped first, leaving days 1 to 31. Stepping by 24 hours
      // instead of calendar days would fail here: after the 25-hour day each step lands at 23:00
      // of the day before, after the 23-hour day at 01:00.
      const inMonth = visibleDays(day(2026, month, 1)).filter((d) => d.getMonth() === month - 1);
      expect(inMonth.map((d) => d.getDate())).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
      expect(inMonth.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
    });
  });
});

describe('cell kinds', () => {
  const march = day(2026, 3, 1);
  // Several rows satisfy more than one rule and so pin the order in which cellKind tests them. 19
  // March as a range end is still "disabled", because the bounds are checked before the ends; 30
  // December is "outside", because the month is checked before the bounds.
  it.each<[string, Date, Date, DayRange, CellKind]>([
    ['a December day in January’s first week', day(2025, 12, 30), day(2026, 1, 1), noRange, 'outside'],
    ['an April day after today in March’s last week', day(2026, 4, 2), march, noRange, 'outside'],
    ['a day of the shown month after today', day(2026, 3, 19), march, noRange, 'disabled'],
    [
      'a future day even when it is a range end',
      day(2026, 3, 19),
      march,
      { start: day(2026, 3, 1), end: day(2026, 3, 19) },
      'disabled',
    ],
    ['today without a range', day(2026, 3, 18), march, noRange, 'today'],
    [
      'today once a start is chosen',
      day(2026, 3, 18),
      march,
      { start: day(2026, 3, 10), end: null },
      'plain',
    ],
    ['the start of an open range', day(2026, 3, 10), march, { start: day(2026, 3, 10), end: null }, 'start'],
    [
      'a day after an open range’s start',
      day(2026, 3, 12),
      march,
      { start: day(2026, 3, 10), end: null },
      'plain',
    ],
    [
      'the start of 5–10 March',
      day(2026, 3, 5),
      march,
      { start: day(2026, 3, 5), end: day(2026, 3, 10) },
      'start',
    ],
    [
      'the end of 5–10 March',
      day(2026, 3, 10),
      march,
      { start: day(2026, 3, 5), end: day(2026, 3, 10) },
      'end',
    ],
    [
      'a day inside 5–10 March',
      day(2026, 3, 7),
      march,
      { start: day(2026, 3, 5), end: day(2026, 3, 10) },
      'within',
    ],
    [
      'the day after 5–10 March',
      day(2026, 3, 11),
      march,
      { start: day(2026, 3, 5), end: day(2026, 3, 10) },
      'plain',
    ],
    ['a one-day range', day(2026, 3, 10), march, { start: day(2026, 3, 10), end: day(2026, 3, 10) }, 'both'],
    [
      '1 February inside 28 January – 3 February',
      day(2026, 2, 1),
      day(2026, 2, 1),
      { start: day(2026, 1, 28), end: day(2026, 2, 3) },
      'within',
    ],
    ['1 January, the first day', day(2026, 1, 1), day(2026, 1, 1), noRange, 'plain'],
  ])('%s', (_, cell, shownMonth, range, kind) => {
    // The focused day stands for a calendar nobody has tapped yet. "today" comes from this value,
    // not from the clock, and only while the range has neither start nor end.
    expect(cellKind(cell, shownMonth, { bounds, range, focusedDay: now })).toBe(kind);
  });
});

describe('taps', () => {
  /** Plays taps in order and lists what the range callback received ("refused" for a refused tap). */
  function play(taps: Date[]): string[] {
    // Carried from tap to tap as CalendarBase does with its state, since tapDay itself remembers
    // nothing.
    let pending: Date | null = null;
    return taps.map((tapped) => {
      const result = tapDay(tapped, pending, bounds);
      // Returns before pending is reassigned, so a refused tap leaves a waiting start in place: 5
      // March, refused 19 March, then 10 March still gives 5 to 10 March.
      if (!result.accepted) return 'refused';
      pending = result.pendingStart;
      return `${iso(result.range.start)}..${iso(result.range.end) ?? ''}`;
    });
  }

  // Each tap list is paired with one report per tap. In the reversed case 10 March waits as the
  // start, 5 March is found to be earlier, and the two swap places; completing a range clears the
  // waiting start, so a third tap opens a new one.
  it.each([
    ['first then later day', [day(2026, 3, 5), day(2026, 3, 10)], ['2026-3-5..', '2026-3-5..2026-3-10']],
    ['reversed second tap', [day(2026, 3, 10), day(2026, 3, 5)], ['2026-3-10..', '2026-3-5..2026-3-10']],
    ['same day twice', [day(2026, 3, 10), day(2026, 3, 10)], ['2026-3-10..', '2026-3-10..2026-3-10']],
    [
      'a third tap starts anew',
      [day(2026, 3, 5), day(2026, 3, 10), day(2026, 3, 12)],
      ['2026-3-5..', '2026-3-5..2026-3-10', '2026-3-12..'],
    ],
    ['across a month boundary', [day(2026, 3, 2), day(2026, 2, 27)], ['2026-3-2..', '2026-2-27..2026-3-2']],
    [
      'first and last day of the bounds',
      [day(2026, 1, 1), day(2026, 3, 18)],
      ['2026-1-1..', '2026-1-1..2026-3-18'],
    ],
    ['tomorrow is refused', [day(2026, 3, 19)], ['refused']],
    ['last year is refused', [day(2025, 12, 31)], ['refused']],
    [
      'a refused tap keeps the pending start',
      [day(2026, 3, 5), day(2026, 3, 19), day(2026, 3, 10)],
      ['2026-3-5..', 'refused', '2026-3-5..2026-3-10'],
    ],
  ])('%s', (_, taps, reported) => {
    expect(play(taps)).toEqual(reported);
  });

  it('reports local midnights whatever the time of the tapped date', () => {
    const result = tapDay(new Date(2026, 2, 18, 15, 42), null, bounds);
    // The check on accepted narrows the union so that range can be read; a refusal would yield
    // false and fail the comparison.
    expect(result.accepted && result.range.start).toEqual(day(2026, 3, 18));
  });
});
