import { JsonDateTime } from './json_date_time';
import { DateTextError } from './time_util';

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A value from the server or from storage did not have the shape its reader expects. */
export class JsonShapeError extends Error {
  constructor(
    readonly model: string,
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${model}.${key}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonShapeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Typed reads of one JSON object. A missing key or null reads as null; a value of the
 * wrong type throws `JsonShapeError` instead of becoming a silent NaN or "undefined".
 */
export class JsonReader {
  constructor(
    readonly json: JsonObject,
    /** Labels errors only. */
    readonly model: string,
  ) {}

  static of(value: unknown, model: string): JsonReader {
    if (!isJsonObject(value)) throw new JsonShapeError(model, '(root)', 'object', value);
    return new JsonReader(value, model);
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  string(key: string): string | null {
    return this.typed(key, 'string', (v): v is string => typeof v === 'string');
  }

  requiredString(key: string): string {
    return this.required(key, this.string(key), 'string');
  }

  /** A whole number; 3.5 or "3" is a shape error. */
  int(key: string): number | null {
    return this.typed(key, 'integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
  }

  requiredInt(key: string): number {
    return this.required(key, this.int(key), 'integer');
  }

  /** Any finite number, whole or not. */
  number(key: string): number | null {
    return this.typed(key, 'number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
  }

  bool(key: string): boolean | null {
    return this.typed(key, 'boolean', (v): v is boolean => typeof v === 'boolean');
  }

  /**
   * An ISO 8601 date or date-time text (a date alone is local midnight). "" or any text that
   * does not read is a shape error, never an Invalid Date.
   */
  dateTime(key: string): JsonDateTime | null {
    const text = this.typed(key, 'ISO 8601 date-time', (v): v is string => typeof v === 'string');
    if (text === null) return null;
    try {
      return JsonDateTime.parse(text);
    } catch (error) {
      if (error instanceof DateTextError)
        throw new JsonShapeError(this.model, key, 'ISO 8601 date-time', text);
      throw error;
    }
  }

  object<T>(key: string, read: (json: JsonObject) => T): T | null {
    const value = this.typed(key, 'object', isJsonObject);
    return value === null ? null : read(value);
  }

  /** A list whose items are all read by `read`; any bad item is a shape error. */
  list<T>(key: string, read: (item: JsonValue, index: number) => T): T[] | null {
    const value = this.typed(key, 'array', (v): v is JsonValue[] => Array.isArray(v));
    return value === null ? null : value.map(read);
  }

  /** A list of texts. */
  stringList(key: string): string[] | null {
    return this.list(key, (item, index) => {
      if (typeof item !== 'string') throw new JsonShapeError(this.model, `${key}[${index}]`, 'string', item);
      return item;
    });
  }

  /** A list of objects, each read by `read`. Null items are skipped when `skipNull` is set. */
  objectList<T>(
    key: string,
    read: (json: JsonObject) => T,
    options: { skipNull?: boolean } = {},
  ): T[] | null {
    const value = this.typed(key, 'array', (v): v is JsonValue[] => Array.isArray(v));
    if (value === null) return null;
    const items: T[] = [];
    value.forEach((item, index) => {
      if (item === null && options.skipNull) return;
      if (!isJsonObject(item)) throw new JsonShapeError(this.model, `${key}[${index}]`, 'object', item);
      items.push(read(item));
    });
    return items;
  }

  private typed<T>(key: string, expected: string, test: (value: unknown) => value is T): T | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (!test(value)) throw new JsonShapeError(this.model, key, expected, value);
    return value;
  }

  private required<T>(key: string, value: T | null, expected: string): T {
    if (value === null) throw new JsonShapeError(this.model, key, expected, this.json[key]);
    return value;
  }
}
