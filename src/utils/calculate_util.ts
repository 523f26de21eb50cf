// Digits, at most one point, either side of it may be empty but not both: "1.5", ".5", "1.", "00.001".
const DECIMAL_TEXT = /^(-?)(\d*)(?:\.(\d*))?$/;
const THOUSANDTHS_DIGITS = 3;
const FEN_DIGITS = 2;

/**
 * An integer count of 1/10^`decimals` units as decimal text with at least one decimal, built from
 * its digits so no float rounding can creep in.
 */
function scaledToStr(value: number, decimals: number, caller: string): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${caller}: not a whole number of units: ${value}`);
  const digits = String(Math.abs(value)).padStart(decimals + 1, '0');
  const whole = digits.slice(0, -decimals);
  const fraction = digits.slice(-decimals).replace(/0+$/, '') || '0';
  return `${value < 0 ? '-' : ''}${whole}.${fraction}`;
}

/**
 * Truck quantities: integer thousandths on the wire (millimetres, kilograms), decimal text on
 * screen (metres, tonnes). Both ways work on the decimal digits, so no float rounding can creep in.
 */
export class CalculateUtil {
  /**
   * Thousandths as decimal text with at least one decimal: 1500 → "1.5", 2000 → "2.0",
   * 1 → "0.001". The empty text when there is no value.
   */
  static intToStr(value: number | null | undefined): string {
    if (value === null || value === undefined) return '';
    return scaledToStr(value, THOUSANDTHS_DIGITS, 'intToStr');
  }

  /**
   * Fen as yuan text, the shortest decimal with at least one decimal: 1500 → "15.0", 1234 → "12.34",
   * 5 → "0.05". A missing amount counts as 0 ("0.0").
   */
  static fenToYuanStr(fen: number | null | undefined): string {
    return scaledToStr(fen ?? 0, FEN_DIGITS, 'fenToYuanStr');
  }

  /**
   * Yuan typed by the user as fen, rounded to the nearest fen from the digits (half away from zero):
   * "12.34" → 1234, "0.29" → 29, "100" → 10000, "0." → 0, "1.005" → 101. Null for the empty text,
   * for text that is not a decimal number, and for an amount too large to count exactly.
   */
  static yuanStrToFen(text: string | null | undefined): number | null {
    if (!text) return null;
    const match = DECIMAL_TEXT.exec(text);
    if (!match) return null;
    const [, sign, whole = '', fraction = ''] = match;
    if (whole === '' && fraction === '') return null;
    const kept = Number(whole + fraction.slice(0, FEN_DIGITS).padEnd(FEN_DIGITS, '0'));
    const fen = kept + (fraction.charAt(FEN_DIGITS) >= '5' ? 1 : 0);
    if (!Number.isSafeInteger(fen)) return null;
    return sign === '-' && fen !== 0 ? -fen : fen;
  }

  /**
   * Decimal text as integer thousandths, exactly: "4.35" → 4350, "2.01" → 2010, ".5" → 500.
   * Null for no text or the empty text, and for text that is not a number with at most three
   * decimals (the decimal filter of the number rows admits no other).
   */
  static strToInt(text: string | null | undefined): number | null {
    if (!text) return null;
    const match = DECIMAL_TEXT.exec(text);
    if (!match) return null;
    const [, sign, whole = '', fraction = ''] = match;
    if (whole === '' && fraction === '') return null;
    if (fraction.length > THOUSANDTHS_DIGITS) return null;
    const thousandths = Number(whole + fraction.padEnd(THOUSANDTHS_DIGITS, '0'));
    if (!Number.isSafeInteger(thousandths)) return null;
    return sign === '-' && thousandths !== 0 ? -thousandths : thousandths;
  }
}
