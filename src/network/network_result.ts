import { isJsonObject, type JsonObject } from '../utils/json_reader';

/** The paging of a list answer, from its "x-page-*" headers. */
export class PageInfo {
  constructor(
    /** The page returned, from 1. */
    readonly currentPage: number,
    /** Items of the whole list. */
    readonly totalCount: number,
    /** The page size the server used. */
    readonly perPage: number,
  ) {}

  get hasMore(): boolean {
    return this.currentPage * this.perPage < this.totalCount;
  }
}

/** Header names are lower case. A header that came more than once arrives joined by ", ". */
function headerInt(headers: Readonly<Record<string, string>>, name: string): number | null {
  const first = headers[name]?.split(',')[0]?.trim();
  return first !== undefined && /^[+-]?\d+$/.test(first) ? Number(first) : null;
}

/** Null unless all three paging headers are there and whole numbers. */
export function pageInfoFromHeaders(headers: Readonly<Record<string, string>>): PageInfo | null {
  const currentPage = headerInt(headers, 'x-page-currentpage');
  const totalCount = headerInt(headers, 'x-page-totalcount');
  const perPage = headerInt(headers, 'x-page-perpage');
  if (currentPage === null || totalCount === null || perPage === null) return null;
  return new PageInfo(currentPage, totalCount, perPage);
}

/** A successful answer: its JSON object, or for list requests {"list": [objects]} with the paging. */
export class NetworkResult {
  constructor(
    readonly data: JsonObject,
    readonly pageInfo: PageInfo | null = null,
  ) {}

  /** The items of a list answer; empty for any other answer. */
  get list(): JsonObject[] {
    const list = this.data.list;
    return Array.isArray(list) ? list.filter(isJsonObject) : [];
  }
}
