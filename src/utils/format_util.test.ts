/*
 * Pins rounding, grouping and the sign of zero in the number texts. A second group loads the
 * module again under a replaced `Intl`, because its formatters are built once, at load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormatUtil } from './format_util';

describe('FormatUtil', () => {
  // 0.0005 is a tie at the third decimal and rounds away from zero to 0.001; -0.0004 rounds to
  // "-0" and then loses its sign.
  it.each([
    [1.5, '1.5'],
    [2.0, '2'],
    [0.1234, '0.123'],
    [0.0005, '0.001'],
    [-0.0004, '0'],
    [1234567.5, '1234567.5'],
    [4.35, '4.35'],
  ])('double3String(%d) is %s', (value, expected) => {
    expect(FormatUtil.double3String(value)).toBe(expected);
  });

  it.each([
    [2.0, '2'],
    [0.1, '0.1'],
    [12.345, '12.35'],
    [-12.345, '-12.35'],
    [1.005, '1.01'],
    [0.29, '0.29'],
    [1234567.891, '1234567.89'],
  ])('double2String(%d) is %s', (value, expected) => {
    expect(FormatUtil.double2String(value)).toBe(expected);
  });

  // Rounding comes before grouping: 999.999 becomes 1000.00 and so gains a separator.
  it.each([
    [0, '0.00'],
    [1000, '1,000.00'],
    [-1234.5, '-1,234.50'],
    [1234567.891, '1,234,567.89'],
    [999.999, '1,000.00'],
    [0.07, '0.07'],
    [-0.001, '0.00'],
  ])('thousandsString(%d) is %s', (value, expected) => {
    expect(FormatUtil.thousandsString(value)).toBe(expected);
  });
});

describe('FormatUtil on an older WebView', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('loads where "signDisplay: negative" is refused, and still shows no negative zero', async () => {
    const RealNumberFormat = Intl.NumberFormat;
    // A plain function, since an arrow function cannot be called with `new`; the formatter it
    // returns takes the place of `this`.
    function OlderNumberFormat(locale?: string, options?: Intl.NumberFormatOptions) {
      if (options?.signDisplay === 'negative')
        throw new RangeError('Value negative out of range for signDisplay');
      return new RealNumberFormat(locale, options);
    }
    vi.stubGlobal('Intl', { ...Intl, NumberFormat: OlderNumberFormat });
    // Without this reset the import below would hand back the module already loaded at the top,
    // with formatters made by the real `Intl`.
    vi.resetModules();
    const { FormatUtil: Loaded } = await import('./format_util');
    expect([Loaded.thousandsString(-0.001), Loaded.double2String(-0.004), Loaded.double3String(-0)]).toEqual([
      '0.00',
      '0',
      '0',
    ]);
  });
});
