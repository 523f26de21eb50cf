/*
 * Compares whole query strings, so parameter order, separators and percent-encoding all count. The
 * rows cover the ways a value can drop out or change shape: undefined vanishes, null leaves a bare
 * key, and a list repeats its key.
 */
import { describe, expect, it } from 'vitest';
import { queryString } from './query_string';

describe('queryString', () => {
  it.each([
    ['nothing', undefined, ''],
    ['an empty map', {}, ''],
    [
      'numbers and texts in order',
      { page: 1, per_page: 15, month: '2024-05' },
      '?page=1&per_page=15&month=2024-05',
    ],
    [
      'an RFC 3339 time',
      { from_release_time: '2024-05-01T00:00:00+08:00' },
      '?from_release_time=2024-05-01T00%3A00%3A00%2B08%3A00',
    ],
    [
      'Chinese, spaces and "&"',
      { client_name: '顺丰 & 德邦' },
      '?client_name=%E9%A1%BA%E4%B8%B0%20%26%20%E5%BE%B7%E9%82%A6',
    ],
    ['null as the bare key', { status: null, page: 1 }, '?status&page=1'],
    ['undefined left out', { status: undefined, page: 1 }, '?page=1'],
    ['a list as repeated keys', { level: [4, 5] }, '?level=4&level=5'],
    ['booleans as text', { with_deleted: false }, '?with_deleted=false'],
  ])('%s', (_case, params, expected) => {
    // With {level: [4, 5]} the expected text is "?level=4&level=5"; a JSON array in one value
    // would fail.
    expect(queryString(params)).toBe(expected);
  });
});
