/*
 * Checks that a parsed date-time remembers whether its text named a zone, writes itself back in
 * the matching form and shows the local day. One case switches the process time zone, so the
 * starting zone is kept and put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JsonDateTime } from './json_date_time';
import { DateTextError } from './time_util';

const defaultZone = process.env.TZ;

afterEach(() => {
  process.env.TZ = defaultZone;
});

describe('JsonDateTime', () => {
  // An offset is subtracted to reach UTC: midnight at +08:00 is 16:00 the day before, midnight at
  // -0330 is 03:30 the same day.
  it.each([
    ['2024-03-05', false, '2024-03-05T00:00:00.000'],
    ['2024-03-05T08:07:09', false, '2024-03-05T08:07:09.000'],
    ['2024-03-05T08:07:09.5', false, '2024-03-05T08:07:09.500'],
    ['2024-03-05T00:00:00+08:00', true, '2024-03-04T16:00:00.000Z'],
    ['2024-03-05T00:00:00Z', true, '2024-03-05T00:00:00.000Z'],
    ['2024-03-05T00:00:00-0330', true, '2024-03-05T03:30:00.000Z'],
  ])('reads %s as %s UTC and writes %s', (text, isUtc, json) => {
    const value = JsonDateTime.parse(text);
    expect(value.isUtc).toBe(isUtc);
    expect(value.toJson()).toBe(json);
    // Compares instants, not texts, since "2024-03-05" comes back as a full date-time.
    expect(JsonDateTime.parse(value.toJson()).instant).toEqual(value.instant);
  });

  it.each(['', '2024-3-5', '2024-02-30', '05.03.2024', '2024-03-05T25:00'])('refuses %j', (text) => {
    expect(() => JsonDateTime.parse(text)).toThrow(DateTextError);
  });

  it('shows the local calendar day of the phone', () => {
    const dateOnly = JsonDateTime.parse('2024-03-05');
    const withOffset = JsonDateTime.parse('2024-03-05T00:00:00+08:00');
    expect([dateOnly.localDate, withOffset.localDate]).toEqual(['2024-03-05', '2024-03-05']);
    // The held instant is 16:00 UTC on 4 March. `localDate` is worked out at each read, so the
    // same value now shows the earlier day.
    process.env.TZ = 'UTC';
    expect(withOffset.localDate).toBe('2024-03-04');
  });

  it('hands out copies of its instant', () => {
    const value = JsonDateTime.parse('2024-03-05');
    value.instant.setFullYear(1999);
    expect(value.localDate).toBe('2024-03-05');
  });
});
