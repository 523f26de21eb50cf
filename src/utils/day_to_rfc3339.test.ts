/*
 * Checks that a plain day becomes local midnight with its offset, and that null, an empty text, an
 * impossible day or another layout gives "".
 */
import { describe, expect, it } from 'vitest';
import { dayToRFC3339 } from './day_to_rfc3339';

// The tests run at UTC+8 (TZ=Asia/Shanghai).
describe('dayToRFC3339', () => {
  it.each([
    ['2024-05-01', '2024-05-01T00:00:00+08:00'],
    ['1999-12-31', '1999-12-31T00:00:00+08:00'],
    ['', ''],
    [null, ''],
    ['2024-02-30', ''],
    ['05/01/2024', ''],
  ])('reads %j as %j', (text, rfc3339) => {
    expect(dayToRFC3339(text)).toBe(rfc3339);
  });
});
