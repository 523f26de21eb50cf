import { FormatUtil } from '../../utils/format_util';

/** Kilograms below 100 as "99千克", else tonnes as "12.5吨"; "" without a weight. */
export function weightTonText(kilograms: number | null): string {
  if (kilograms === null) return '';
  if (kilograms < 100) return `${Math.trunc(kilograms)}千克`;
  return `${FormatUtil.double3String(kilograms / 1000)}吨`;
}

/** Thousandths of a cubic metre as "1.5 m³"; "" without a volume. */
export function volumeText(thousandths: number | null): string {
  return thousandths === null ? '' : `${FormatUtil.double3String(thousandths / 1000)} m³`;
}

/** The present parts joined by one blank, an absent part left out. */
export function joinPresent(...parts: Array<string | null>): string {
  return parts.filter((part): part is string => part !== null && part !== '').join(' ');
}
