import { action, makeObservable, observable } from 'mobx';
import type { ListPath } from './list_path';
import { NetworkManager } from './network_manager';
import type { NetworkResult } from './network_result';
import type { RequestParams } from './query_string';
import { RequestType } from './request_type';

/**
 * The paging state of one list endpoint under the driver or carrier API (by the stored role). The
 * caller replaces its items with what `refresh` yields and appends what `loadMore` yields; null
 * means nothing was loaded and the state is as before.
 */
export class ListRequest {
  /** The page loaded last, as the server reported it. */
  currentPage = 1;
  /** Sent as "per_page"; the server's page size after each load. */
  perPage = 15;
  /** Items of the whole list, as the server reported it. */
  totalCount = 0;
  /** The loading overlay's text for each page; null shows none. */
  loadingText: string | null = '加载中';
  private hasMore = true;
  /** Counts refreshes, so that an answer to a load a newer refresh superseded is dropped. */
  private generation = 0;
  private loading = 0;

  /** `url`: one of the catalogue's list paths (`Request.instance.truckPages()` and the like). */
  constructor(readonly url: ListPath) {
    makeObservable<ListRequest, 'hasMore' | 'apply'>(this, { hasMore: observable, apply: action });
  }

  /** Whether another page exists; screens redraw their load-more footer from it. */
  get canLoadMore(): boolean {
    return this.hasMore;
  }

  /** Loads page 1. `params` are the caller's filters; "page" and "per_page" are set in them. */
  refresh({ params }: { params?: RequestParams } = {}): Promise<NetworkResult | null> {
    this.generation++;
    return this.load(1, params);
  }

  /**
   * Loads the next page. Null at once when there is none, and while another load is under way (that
   * one decides what the next page is).
   */
  async loadMore({ params }: { params?: RequestParams } = {}): Promise<NetworkResult | null> {
    if (!this.hasMore || this.loading > 0) return null;
    return this.load(this.currentPage + 1, params);
  }

  private async load(page: number, params: RequestParams = {}): Promise<NetworkResult | null> {
    const generation = this.generation;
    // "page" and "per_page" go first, then the caller's filters. The caller's parameters stay as they
    // were: a refresh after a load more must not inherit its page, nor a filter override the paging.
    const pageParams: RequestParams = { page, per_page: this.perPage };
    for (const [key, value] of Object.entries(params)) if (!(key in pageParams)) pageParams[key] = value;
    this.loading++;
    try {
      const result = await NetworkManager.instance.request(this.url, {
        type: RequestType.get,
        apiType: NetworkManager.instance.roleApiType,
        params: pageParams,
        loadingText: this.loadingText,
        isListRequest: true,
      });
      if (result === null || generation !== this.generation) return null;
      this.apply(result, page);
      return result;
    } finally {
      this.loading--;
    }
  }

  private apply(result: NetworkResult, page: number): void {
    const info = result.pageInfo;
    if (info === null) {
      // Without paging headers nothing says another page exists: this one counts as the last.
      this.currentPage = page;
      this.hasMore = false;
      return;
    }
    this.currentPage = info.currentPage;
    this.hasMore = info.hasMore;
    this.totalCount = info.totalCount;
    this.perPage = info.perPage;
  }
}
