/*
 * Checks the release-time filter's labels and bounds for today, for each known kind of date choice
 * and for an unknown one. Windows are compared as their label and the two formatted times the list
 * query would carry.
 */
import { describe, expect, it } from 'vitest';
import { TimeUtil } from '../../utils/time_util';
import type { DateTimeResult } from './date_time_result';
import { chosenWindow, type ReleaseWindow, todayWindow } from './release_window';

/**
 * A null window passes through as null instead of failing on its fields.
 */
const wire = (window: ReleaseWindow | null) =>
  window && [window.label, TimeUtil.dateTimeToRFC3339(window.from), TimeUtil.dateTimeToRFC3339(window.to)];

describe('release window', () => {
  it('starts on today with an ASCII tilde, whatever the time of day', () => {
    // Months count from zero, so 4 is May; 10:00 widens to the whole day, 00:00:00 to 23:59:59.
    expect(wire(todayWindow(new Date(2024, 4, 3, 10, 0)))).toEqual([
      '2024年05月03日~2024年05月03日',
      '2024-05-03T00:00:00+08:00',
      '2024-05-03T23:59:59+08:00',
    ]);
  });

  // The leap February must end on the 29th, and December's month + 1 must roll over the year and
  // still give the 31st.
  it.each<[string, DateTimeResult, string[]]>([
    [
      'a day range, joined by the full-width tilde',
      { type: 1, startTime: new Date(2024, 4, 1, 15, 20), endTime: new Date(2024, 4, 3, 9, 0) },
      ['2024年05月01日～2024年05月03日', '2024-05-01T00:00:00+08:00', '2024-05-03T23:59:59+08:00'],
    ],
    [
      'one day',
      { type: 1, startTime: new Date(2024, 4, 3), endTime: new Date(2024, 4, 3) },
      ['2024年05月03日～2024年05月03日', '2024-05-03T00:00:00+08:00', '2024-05-03T23:59:59+08:00'],
    ],
    [
      'February of a leap year',
      { type: 2, month: new Date(2024, 1, 1) },
      ['2024年02月', '2024-02-01T00:00:00+08:00', '2024-02-29T23:59:59+08:00'],
    ],
    [
      'December',
      { type: 2, month: new Date(2023, 11, 1) },
      ['2023年12月', '2023-12-01T00:00:00+08:00', '2023-12-31T23:59:59+08:00'],
    ],
    [
      'a year',
      { type: 3, year: new Date(2024, 0, 1) },
      ['2024年', '2024-01-01T00:00:00+08:00', '2024-12-31T23:59:59+08:00'],
    ],
  ])('applies %s', (_case, result, expected) => {
    expect(wire(chosenWindow(result))).toEqual(expected);
  });

  it('knows no other type', () => {
    // The cast gets type 4 past the compiler; updateKeyword takes the null as no change.
    expect(chosenWindow({ type: 4 } as unknown as DateTimeResult)).toBeNull();
  });
});
