import { CalculateUtil } from '../../utils/calculate_util';
import { FormatUtil } from '../../utils/format_util';

/** Weight and count take at most this many digits, the volume as many before its point. */
export const QUANTITY_MAX_DIGITS = 9;

/** The weight row's check: required and above 0, although its caption says "（选填）". */
export function weightError(text: string): string | null {
  if (text === '') return '实际发车重量不能为空';
  if (!/^\d+$/.test(text) || Number(text) <= 0) return '实际发车重量必须大于0';
  return null;
}

/** A digits-only text as its number; null for anything else. */
export function wholeNumber(text: string): number | null {
  return /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : null;
}

/** The volume text in m³ as exact thousandths ("2.01" → 2010); null when it does not read. */
export function volumeThousandths(text: string): number | null {
  return CalculateUtil.strToInt(text);
}

/** Thousandths of m³ (none as 0) as m³ with at most three decimals and no trailing zeros. */
export function totalVolumeStr(value: number | null | undefined): string {
  return FormatUtil.double3String((value ?? 0) / 1000);
}
