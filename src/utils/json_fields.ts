import type { JsonDateTime } from './json_date_time';
import { isJsonObject, type JsonObject, JsonReader, JsonShapeError, type JsonValue } from './json_reader';

/** How one JSON key is read (strictly, null when absent) and written back. */
export interface FieldCodec<T> {
  read(reader: JsonReader, key: string): T | null;
  write(value: T): JsonValue;
}

interface Writable {
  toJson(): JsonObject;
}

const string: FieldCodec<string> = { read: (r, key) => r.string(key), write: (v) => v };
const int: FieldCodec<number> = { read: (r, key) => r.int(key), write: (v) => v };
const bool: FieldCodec<boolean> = { read: (r, key) => r.bool(key), write: (v) => v };
const dateTime: FieldCodec<JsonDateTime> = { read: (r, key) => r.dateTime(key), write: (v) => v.toJson() };
const stringList: FieldCodec<string[]> = { read: (r, key) => r.stringList(key), write: (v) => [...v] };
const intList: FieldCodec<number[]> = {
  read: (r, key) =>
    r.list(key, (item, index) => {
      if (typeof item !== 'number' || !Number.isInteger(item)) {
        throw new JsonShapeError(r.model, `${key}[${index}]`, 'integer', item);
      }
      return item;
    }),
  write: (v) => [...v],
};

/** The codecs of the value kinds the server's records use. */
export const Field = {
  string,
  int,
  bool,
  /** ISO 8601 text; "" or any text that does not read fails the read. */
  dateTime,
  stringList,
  intList,

  /** A nested record read by its own `fromJson`. */
  object<T extends Writable>(fromJson: (json: JsonObject) => T): FieldCodec<T> {
    return { read: (r, key) => r.object(key, fromJson), write: (v) => v.toJson() };
  },

  /** A list of nested records; a null element stays in its place (the screens skip it). */
  objectListKeepingNulls<T extends Writable>(fromJson: (json: JsonObject) => T): FieldCodec<Array<T | null>> {
    return {
      read: (r, key) =>
        r.list(key, (item, index) => {
          if (item === null) return null;
          if (!isJsonObject(item)) throw new JsonShapeError(r.model, `${key}[${index}]`, 'object', item);
          return fromJson(item);
        }),
      write: (v) => v.map((item) => (item === null ? null : item.toJson())),
    };
  },
};

// biome-ignore lint/suspicious/noExplicitAny: a schema holds codecs of every value type.
export type JsonSchema = Record<string, FieldCodec<any>>;

type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

/** The record's fields: each JSON key in camelCase, its value or null. */
export type FieldsOf<S extends JsonSchema> = {
  [K in keyof S & string as CamelCase<K>]: S[K] extends FieldCodec<infer T> ? T | null : never;
};

function camelCase(key: string): string {
  return key.replace(/_([a-z0-9])/g, (_, letter: string) => letter.toUpperCase());
}

/** Reads every key of the schema in its order; the first value of a wrong type fails the whole read. */
export function readFields<S extends JsonSchema>(schema: S, json: JsonObject, model: string): FieldsOf<S> {
  const reader = new JsonReader(json, model);
  const fields: Record<string, unknown> = {};
  for (const [key, codec] of Object.entries(schema)) fields[camelCase(key)] = codec.read(reader, key);
  return fields as FieldsOf<S>;
}

/** Writes every key of the schema in its order; null stays null. */
export function writeFields<S extends JsonSchema>(schema: S, fields: FieldsOf<S>): JsonObject {
  const values = fields as Record<string, unknown>;
  const json: JsonObject = {};
  for (const [key, codec] of Object.entries(schema)) {
    const value = values[camelCase(key)];
    json[key] = value === null || value === undefined ? null : codec.write(value);
  }
  return json;
}

/**
 * The base class of a record read from JSON by a schema: its fields are the schema's keys in
 * camelCase, read-only, and `toJson` writes them back in the schema's order.
 */
export function jsonRecord<S extends JsonSchema>(schema: S) {
  return class JsonRecord {
    constructor(fields: FieldsOf<S>) {
      Object.assign(this, fields);
    }

    toJson(): JsonObject {
      return writeFields(schema, this as unknown as FieldsOf<S>);
    }
  } as unknown as new (
    fields: FieldsOf<S>,
  ) => Readonly<FieldsOf<S>> & { toJson(): JsonObject };
}
