/*
 * Drives `ListRequest` against the fake platform's server and compares what a call yields, the
 * paging state it leaves behind and the pages that were asked for. Unless a test puts its own
 * handler in front, the list has 31 items, so 15 a page gives pages of 15, 15 and 1. The fake
 * platform records the requests, and `sentPages` reads them back, which is how a load that was
 * refused locally is told from one that failed on the server. The stored role picks the API path,
 * so it is set to driver before each test and changed where the carrier path is wanted.
 */
import { delay, HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeNetwork } from '../../fake_platform/devices/fake_network';
import { fakePlatform } from '../../fake_platform/fake_platform';
import { aPageHeaders } from '../../fake_platform/fixtures/page_headers';
import { installFakePlatform } from '../../fake_platform/node';
import { listPath } from './list_path';
import { ListRequest } from './list_request';

const server = installFakePlatform();
const FAKE_ITEMS = listPath('fake-items');
const { session, feedback } = installFakeNetwork();

function signInAs(isDriver: boolean) {
  session().isDriver = isDriver;
}

/**
 * The values are texts, because they are read back from the query that was sent; a parameter that
 * was not sent would show as null.
 */
const sentPages = () =>
  fakePlatform.requests('fake-items').map((r) => {
    const query = new URLSearchParams(r.query);
    return [query.get('page'), query.get('per_page')];
  });
/**
 * Yields undefined for a null result, so a load that gave nothing cannot pass for an empty page.
 */
const ids = (result: Awaited<ReturnType<ListRequest['refresh']>>) => result?.list.map((item) => item.id);

beforeEach(() => signInAs(true));

describe('ListRequest', () => {
  it('pages through the list with 15 a page under the driver API, then stops', async () => {
    const list = new ListRequest(FAKE_ITEMS);
    expect([list.currentPage, list.perPage, list.totalCount, list.canLoadMore, list.loadingText]).toEqual([
      1,
      15,
      0,
      true,
      '加载中',
    ]);
    expect(ids(await list.refresh())).toHaveLength(15);
    expect([list.currentPage, list.totalCount, list.canLoadMore]).toEqual([1, 31, true]);
    expect(ids(await list.loadMore())?.[0]).toBe(16);
    expect(ids(await list.loadMore())).toEqual([31]);
    expect([list.currentPage, list.canLoadMore]).toEqual([3, false]);
    // The third page cleared `canLoadMore`, so this call ends before the network: the check below
    // still finds three requests, and three overlays rather than four.
    expect(await list.loadMore()).toBeNull();
    expect(sentPages()).toEqual([
      ['1', '15'],
      ['2', '15'],
      ['3', '15'],
    ]);
    expect(fakePlatform.lastRequest()?.path).toBe('/driver-api/v1/fake-items');
    expect(feedback().shown.filter((s) => s.startsWith('loading'))).toEqual([
      'loading 加载中',
      'loading 加载中',
      'loading 加载中',
    ]);
  });

  it("sends the caller's filters with the paging, leaves them as they were, and takes the server's page size", async () => {
    server.use(
      http.get('*/driver-api/v1/fake-items', ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        return HttpResponse.json([{ id: page }], { headers: aPageHeaders({ page, perPage: 20, total: 45 }) });
      }),
    );
    const list = new ListRequest(FAKE_ITEMS);
    const params = { status: null, month: '2024-05' };
    await list.refresh({ params });
    // A null filter goes out as a bare key without "=", and the paging comes before the filters.
    expect(fakePlatform.lastRequest()?.query).toBe('page=1&per_page=15&status&month=2024-05');
    expect(params).toEqual({ status: null, month: '2024-05' });
    expect([list.perPage, list.canLoadMore]).toEqual([20, true]);
    await list.loadMore({ params: { status: null } });
    // The page size is now the 20 the server reported, not the initial 15. "month" is gone because
    // filters are not remembered between calls: a caller has to pass them again for the next page.
    expect(fakePlatform.lastRequest()?.query).toBe('page=2&per_page=20&status');
  });

  it('asks the carrier API for the fleet captain', async () => {
    signInAs(false);
    await new ListRequest(FAKE_ITEMS).refresh();
    expect(fakePlatform.lastRequest()?.path).toBe('/carrier-api/fake-items');
  });

  it('keeps its state after a failed load, so the same page is asked again', async () => {
    const list = new ListRequest(FAKE_ITEMS);
    await list.refresh();
    await list.loadMore();
    fakePlatform.injectFault({
      path: 'fake-items',
      fault: { kind: 'status', status: 500, json: { message: '服务器错误' } },
      times: 1,
    });
    // A failed request yields null, so `apply` never runs and `currentPage` stays 2. The next call
    // therefore computes 2 + 1 and asks for page 3 again, which answers now that the fault has
    // been used up.
    expect(await list.loadMore()).toBeNull();
    expect([list.currentPage, list.canLoadMore]).toEqual([2, true]);
    expect(ids(await list.loadMore())).toEqual([31]);
    expect(sentPages().map(([page]) => page)).toEqual(['1', '2', '3', '3']);
  });

  it.each([
    ['a refresh', 1],
    ['a load-more', 2],
  ])('drops the answer of %s that a newer refresh superseded', async (_case, slowPage) => {
    server.use(
      http.get('*/driver-api/v1/fake-items', async ({ request }) => {
        const query = new URL(request.url).searchParams;
        const [status, page] = [Number(query.get('status')), Number(query.get('page'))];
        // Holds back just the old filter's answer for the page under test, so that it arrives
        // after the newer refresh has finished.
        if (status === 10 && page === slowPage) await delay(50);
        // The id tells which request was answered: status 20, page 1 gives 20 * 100 + 1 = 2001.
        return HttpResponse.json([{ id: status * 100 + page }], {
          headers: aPageHeaders({ page, total: status === 10 ? 40 : 1 }),
        });
      }),
    );
    const list = new ListRequest(FAKE_ITEMS);
    const oldFilter = { params: { status: 10 } };
    const old =
      slowPage === 1 ? list.refresh(oldFilter) : list.refresh(oldFilter).then(() => list.loadMore(oldFilter));
    // The slow request must be on its way before the newer refresh starts; by then one request has
    // gone out in the refresh case and two in the load-more case. Without the wait, the load-more
    // would be turned down because a load is running, and no late answer would be tested.
    await vi.waitFor(() => expect(sentPages()).toHaveLength(slowPage));
    expect(ids(await list.refresh({ params: { status: 20 } }))).toEqual([2001]);
    expect(await old).toBeNull();
    // These come from the newer answer. Had the old one been applied, its total of 40 would show
    // here.
    expect([list.currentPage, list.totalCount, list.canLoadMore]).toEqual([1, 1, false]);
  });

  it('sends no load-more while another load runs', async () => {
    fakePlatform.injectFault({ path: 'fake-items', fault: { kind: 'delay', ms: 50 }, times: 1 });
    const list = new ListRequest(FAKE_ITEMS);
    // Not awaited on purpose: `refresh` counts itself as loading before its first await, so the
    // `loadMore` on the next line already finds a load under way.
    const refreshing = list.refresh();
    expect(await list.loadMore()).toBeNull();
    await refreshing;
    expect(sentPages()).toEqual([['1', '15']]);
  });

  it('takes a page without paging headers for the last one', async () => {
    server.use(http.get('*/driver-api/v1/fake-items', () => HttpResponse.json([{ id: 1 }])));
    const list = new ListRequest(FAKE_ITEMS);
    expect(ids(await list.refresh())).toEqual([1]);
    // Without paging headers the page size and total keep their initial 15 and 0; just the current
    // page and the end of the list are settled.
    expect([list.currentPage, list.perPage, list.totalCount, list.canLoadMore]).toEqual([1, 15, 0, false]);
    expect(await list.loadMore()).toBeNull();
  });

  it('shows no overlay when its text is null', async () => {
    const list = new ListRequest(FAKE_ITEMS);
    list.loadingText = null;
    await list.refresh();
    expect(feedback().shown).toEqual([]);
  });
});
