import { HttpResponse, type JsonBodyType } from 'msw';
import { aPageHeaders } from './fixtures/page_headers';

/** The page size the platform uses when a list request names none. */
export const defaultPerPage = 15;

/** One page of `items` as a bare JSON array with the paging headers; `page` counts from 1. */
export function pagedJson<T extends JsonBodyType>(items: readonly T[], page: number, perPage: number) {
  const start = (page - 1) * perPage;
  return HttpResponse.json(items.slice(start, start + perPage), {
    headers: aPageHeaders({ page, perPage, total: items.length }),
  });
}

/**
 * Reads "page" and "per_page" from the query, defaulting to the first page.
 * Answers the platform's 400 body when either is not a positive integer.
 */
export function readPageQuery(url: URL): { page: number; perPage: number } | Response {
  const page = positiveInt(url.searchParams.get('page'), 1);
  const perPage = positiveInt(url.searchParams.get('per_page'), defaultPerPage);
  if (page !== null && perPage !== null) return { page, perPage };
  const errors: Record<string, string[]> = {};
  if (page === null) errors.page = ['页码必须是正整数'];
  if (perPage === null) errors.per_page = ['每页条数必须是正整数'];
  return HttpResponse.json({ message: '参数错误', errors }, { status: 400 });
}

function positiveInt(text: string | null, fallback: number): number | null {
  if (text === null) return fallback;
  return /^[1-9]\d{0,5}$/.test(text) ? Number(text) : null;
}
