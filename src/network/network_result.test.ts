/*
 * Checks how paging headers become page info, and that incomplete or malformed ones give null
 * instead of a partial result.
 */
import { describe, expect, it } from 'vitest';
import { aPageHeaders } from '../../fake_platform/fixtures/page_headers';
import { pageInfoFromHeaders } from './network_result';

describe('pageInfoFromHeaders', () => {
  // More pages remain while page × size is below the total: 2 × 15 reaches 30, whereas 1 × 20
  // leaves 25 of 45.
  it.each([
    [2, 15, 30, false],
    [1, 15, 30, true],
    [3, 20, 45, false],
    [1, 20, 45, true],
  ])('page %i of %i per page with %i in all: hasMore %s', (page, perPage, total, hasMore) => {
    const info = pageInfoFromHeaders(aPageHeaders({ page, perPage, total }));
    expect(info).toMatchObject({ currentPage: page, perPage, totalCount: total, hasMore });
  });

  it.each([
    ['the total is missing', { 'x-page-currentpage': '1', 'x-page-perpage': '15' }],
    ['a value is not a number', { ...aPageHeaders(), 'x-page-totalcount': 'abc' }],
    ['a value is not whole', { ...aPageHeaders(), 'x-page-perpage': '1.5' }],
    ['a value is empty', { ...aPageHeaders(), 'x-page-currentpage': '' }],
  ])('is null when %s', (_case, headers) => {
    expect(pageInfoFromHeaders(headers)).toBeNull();
  });

  it('takes the first value of a header sent twice', () => {
    // HTTP joins a repeated header's values with a comma, so "2, 3" stands for two headers.
    const info = pageInfoFromHeaders({ ...aPageHeaders({ total: 31 }), 'x-page-currentpage': '2, 3' });
    expect(info?.currentPage).toBe(2);
  });
});
