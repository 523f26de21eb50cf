import type { JsonDateTime } from '../utils/json_date_time';
import type { JsonObject, JsonReader, JsonValue } from '../utils/json_reader';

/** How one JSON key is read: the strict `JsonReader` read of that name. */
export type ColumnKind = 'text' | 'int' | 'number' | 'bool' | 'dateTime';

interface KindValue {
  text: string;
  int: number;
  number: number;
  bool: boolean;
  dateTime: JsonDateTime;
}

/** One JSON key of a record, the field it fills and how it is read. */
export interface Column<F> {
  readonly key: string;
  readonly field: keyof F & string;
  readonly kind: ColumnKind;
}

/** The nullable fields of `F` that hold a `V`. */
type FieldsOf<F, V> = {
  [K in keyof F]-?: null extends F[K] ? (NonNullable<F[K]> extends V ? K : never) : never;
}[keyof F] &
  string;

type ColumnMaker<F> = {
  [C in ColumnKind]: (key: string, field: FieldsOf<F, KindValue[C]>) => Column<F>;
};

/**
 * Column makers for the record type `F`, each accepting only fields of its value type, so a key
 * table cannot read a date into a text field.
 */
export function columnsOf<F>(): ColumnMaker<F> {
  const make =
    (kind: ColumnKind) =>
    (key: string, field: keyof F & string): Column<F> => ({ key, field, kind });
  return {
    text: make('text'),
    int: make('int'),
    number: make('number'),
    bool: make('bool'),
    dateTime: make('dateTime'),
  };
}

const reads: Record<ColumnKind, (r: JsonReader, key: string) => unknown> = {
  text: (r, key) => r.string(key),
  int: (r, key) => r.int(key),
  number: (r, key) => r.number(key),
  bool: (r, key) => r.bool(key),
  dateTime: (r, key) => r.dateTime(key),
};

/** Every column read strictly; the first value of a wrong type throws, so no partial record comes out. */
export function readColumns<F>(r: JsonReader, columns: readonly Column<F>[]): F {
  const fields: Record<string, unknown> = {};
  for (const { key, field, kind } of columns) fields[field] = reads[kind](r, key);
  return fields as F;
}

/** Every column in table order; absent values as null, dates in their UTC or local ISO form. */
export function writeColumns<F>(record: F, columns: readonly Column<F>[]): JsonObject {
  const json: JsonObject = {};
  for (const { key, field, kind } of columns) {
    const value = record[field] as unknown;
    json[key] =
      value === null || value === undefined
        ? null
        : kind === 'dateTime'
          ? (value as JsonDateTime).toJson()
          : (value as JsonValue);
  }
  return json;
}
