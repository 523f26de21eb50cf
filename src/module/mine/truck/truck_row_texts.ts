import type { TruckModel, TruckPatch } from '../../../model/truck_model';
import { CalculateUtil } from '../../../utils/calculate_util';

/** The typed rows of the truck form that hold a text field of the record. */
export const TEXT_ROWS = [
  'licensePlateNumber',
  'trailerLicensePlateNumber',
  'vin',
  'useCharacter',
  'ownerName',
  'issuer',
  'actualCarrierName',
] as const;

/** The typed rows that hold a mass (tonnes) or a size (metres), kept by the record in thousandths. */
export const NUMBER_ROWS = [
  'grossMass',
  'curbMass',
  'vehicleLoad',
  'tractionMass',
  'length',
  'width',
  'height',
] as const;

export type TextRow = (typeof TEXT_ROWS)[number];
export type NumberRow = (typeof NUMBER_ROWS)[number];
export type TypedRow = TextRow | NumberRow;

const TYPED_ROWS: readonly TypedRow[] = [...TEXT_ROWS, ...NUMBER_ROWS];

function isNumberRow(row: TypedRow): row is NumberRow {
  return (NUMBER_ROWS as readonly string[]).includes(row);
}

/** What the row of `row` shows of the record: a number as tonnes or metres with one decimal at least. */
export function rowText(truck: TruckModel | null, row: TypedRow): string {
  if (!truck) return '';
  return isNumberRow(row) ? CalculateUtil.intToStr(truck[row]) : (truck[row] ?? '');
}

/** Every typed row's text for the record. */
export function rowTexts(truck: TruckModel | null): Record<TypedRow, string> {
  return Object.fromEntries(TYPED_ROWS.map((row) => [row, rowText(truck, row)])) as Record<TypedRow, string>;
}

/** The typed rows whose field `patch` sets. */
export function patchedRows(patch: TruckPatch): TypedRow[] {
  return TYPED_ROWS.filter((row) => row in patch);
}

/** A row's text as the record keeps it: thousandths for a number, null for an empty text. */
export function savedPatch(row: TypedRow, text: string): TruckPatch {
  if (isNumberRow(row)) return { [row]: CalculateUtil.strToInt(text) };
  return { [row]: text === '' ? null : text };
}
