// Ties round half away from zero on the number's shortest decimal text, so 1.005 shows as 1.01
// (a float multiply would see 1.00499… and round down). Only options every supported WebView knows:
// a newer one that an older engine does not know throws when the module loads.
const common: Intl.NumberFormatOptions = { roundingMode: 'halfExpand' };

const upTo3 = new Intl.NumberFormat('en-US', { ...common, maximumFractionDigits: 3, useGrouping: false });
const upTo2 = new Intl.NumberFormat('en-US', { ...common, maximumFractionDigits: 2, useGrouping: false });
const thousands = new Intl.NumberFormat('en-US', {
  ...common,
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** Negative zero, and a negative amount that rounds to zero, show as zero: "-0.00" → "0.00". */
function withoutNegativeZero(text: string): string {
  return /^-0(\.0+)?$/.test(text) ? text.slice(1) : text;
}

/** Numbers as display text; the decimal separator is always ".". */
export class FormatUtil {
  /** At most 3 decimals, no trailing zeros, no grouping: 2.0 → "2", 0.1234 → "0.123". Weights and volumes. */
  static double3String(value: number): string {
    return withoutNegativeZero(upTo3.format(value));
  }

  /** At most 2 decimals, no trailing zeros, no grouping. Yuan without separators. */
  static double2String(value: number): string {
    return withoutNegativeZero(upTo2.format(value));
  }

  /** Yuan with "," between groups of three and exactly 2 decimals: 1234567.891 → "1,234,567.89". */
  static thousandsString(value: number): string {
    return withoutNegativeZero(thousands.format(value));
  }
}
