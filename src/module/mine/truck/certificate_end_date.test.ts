/*
 * Checks the end date in several time zones by switching the process zone inside the tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JsonDateTime } from '../../../utils/json_date_time';
import { certificateEndDate } from './certificate_end_date';

const defaultZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = defaultZone;
});

describe.each(['Asia/Shanghai', 'UTC', 'America/St_Johns'])('certificateEndDate in %s', (zone) => {
  // For 2020-02-29, three years on is 29 February 2023, which rolls to 1 March; one day back gives
  // 2023-02-28.
  it.each([
    ['2020-02-29', '2023-02-28'],
    ['2021-03-01', '2024-02-29'],
    ['2024-02-29', '2027-02-28'],
    ['2024-03-05', '2027-03-04'],
    // Newfoundland moves its clocks on 10 March 2024: 24 hours back from midnight would give 9 March.
    ['2021-03-11', '2024-03-10'],
    ['2020-11-02', '2023-11-01'],
  ])('%s runs to %s', (issued, end) => {
    // Set before parsing, so parsing and date arithmetic share this zone.
    process.env.TZ = zone;
    const result = certificateEndDate(JsonDateTime.parse(issued));
    expect(result?.localDate).toBe(end);
    expect(result?.isUtc).toBe(false);
    expect(result?.instant.getHours()).toBe(0);
  });

  it('gives none for none', () => {
    process.env.TZ = zone;
    expect(certificateEndDate(null)).toBeNull();
  });
});
