/*
 * Pins how strictly JSON values are read: a value of the wrong type throws a shape error instead
 * of being converted, while a missing key or null reads as null unless the field is required. The
 * last cases cover null list items and the root value.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader, JsonShapeError } from './json_reader';

const reader = (json: Record<string, unknown>) => JsonReader.of(json, 'Sample');

describe('JsonReader', () => {
  // Each row carries its read as a function, so that the error is thrown inside `expect` and not
  // while the table is built. The date-time rows expect a shape error too, although
  // `JsonDateTime.parse` itself throws `DateTextError`.
  it.each([
    ['string', { v: 3 }, (r: JsonReader) => r.string('v')],
    ['int from a fraction', { v: 3.5 }, (r: JsonReader) => r.int('v')],
    ['int from a numeric text', { v: '3' }, (r: JsonReader) => r.int('v')],
    ['bool from a number', { v: 1 }, (r: JsonReader) => r.bool('v')],
    ['object from a list', { v: [] }, (r: JsonReader) => r.object('v', (o) => o)],
    ['list from an object', { v: {} }, (r: JsonReader) => r.stringList('v')],
    ['list item', { v: ['a', 2] }, (r: JsonReader) => r.stringList('v')],
    ['required string when missing', {}, (r: JsonReader) => r.requiredString('v')],
    ['date-time from an empty text', { v: '' }, (r: JsonReader) => r.dateTime('v')],
    ['date-time from a number', { v: 20240305 }, (r: JsonReader) => r.dateTime('v')],
    ['date-time from a text that is not ISO 8601', { v: '2024/03/05' }, (r: JsonReader) => r.dateTime('v')],
  ])('rejects a wrong %s with a shape error', (_case, json, read) => {
    expect(() => read(reader(json))).toThrow(JsonShapeError);
  });

  it('reads missing keys and nulls as null', () => {
    // "a" is present and null, "b" is absent; both must read alike.
    const r = reader({ a: null });
    expect([r.string('a'), r.int('b'), r.bool('a'), r.stringList('b'), r.dateTime('a')]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('skips null items of an object list only when asked', () => {
    const json = { actors: [{ id: 'x' }, null] };
    // Skipping shortens the result, so its positions no longer match those in the JSON. The error
    // below counts in the original list, where the null is item 1.
    expect(reader(json).objectList('actors', (o) => o.id, { skipNull: true })).toEqual(['x']);
    expect(() => reader(json).objectList('actors', (o) => o.id)).toThrow(
      /actors\[1\]: expected object, got null/,
    );
  });

  // `typeof` calls an array an object too, so the root check must tell them apart and name the
  // array in its message.
  it('refuses a root that is not an object', () => {
    expect(() => JsonReader.of([1], 'Sample')).toThrow(/Sample.\(root\): expected object, got array/);
  });
});
