// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../fake_platform/app_start';
import { fakePlatform } from '../../../fake_platform/fake_platform';
import { openSession } from '../../../fake_platform/handlers/account';
import { installFakePlatform } from '../../../fake_platform/node';
import { SearchController } from './search_controller';

installFakePlatform();

// Several tests compare the full list of requests or index it from 0, so each one has to begin
// with a fresh start of the app and no earlier actor requests.
beforeEach(async () => {
  await startOnFakeDevices({
    token: openSession(fakePlatform.state, '13800000001'),
    stored: { is_driver: 'true' },
  });
});

/**
 * Raw query strings in the order they were sent. They are not parsed, because the tests must tell
 * a bare `client_name` (no search yet) from `client_name=` (an empty search).
 */
const queries = () => fakePlatform.requests('driver-api/v1/client-actors').map((r) => r.query);
const names = (controller: SearchController) => controller.actors.map((a) => a.clientName);

/**
 * `onInit` detaches its first load and returns nothing to await, so this polls until actors show
 * up. It suits only types that have actors and a first page that succeeds; other tests call
 * `refresh` themselves.
 */
async function opened(typeCode: number): Promise<SearchController> {
  const controller = new SearchController(typeCode);
  controller.onInit();
  await vi.waitFor(() => expect(controller.actors.length).toBeGreaterThan(0));
  return controller;
}

describe('SearchController', () => {
  it('asks for the first page of the type with a bare name, then appends the next page', async () => {
    const controller = await opened(10);
    expect(queries()).toEqual(['page=1&per_page=15&client_actor_type=10&client_name']);
    expect(controller.actors).toHaveLength(15);
    expect(controller.canLoadMore).toBe(true);
    // The second page is appended, not swapped in: 15 + 15 = 30 rows.
    await expect(controller.loadMore()).resolves.toBe(true);
    expect(controller.actors).toHaveLength(30);
    expect(queries()[1]).toBe('page=2&per_page=15&client_actor_type=10&client_name');
  });

  it('filters by the submitted text, encoded, and an empty submit sends an empty name', async () => {
    const controller = await opened(10);
    await controller.search('物流');
    expect(queries()[1]).toBe(
      `page=1&per_page=15&client_actor_type=10&client_name=${encodeURIComponent('物流')}`,
    );
    // A missing name gives undefined here and fails the check, so an actor without a name cannot
    // pass as a match.
    expect(names(controller).every((name) => name?.includes('物流'))).toBe(true);
    // The empty text becomes the filter in place of null, so the query gains an equals sign and
    // the list starts again from page 1 with 15 rows.
    await controller.search('');
    expect(queries()[2]).toBe('page=1&per_page=15&client_actor_type=10&client_name=');
    expect(controller.actors).toHaveLength(15);
  });

  // The boundary case: the type's 15 actors fill a page of 15 exactly, so a full page alone must
  // not be taken as a sign of more. `loadMore` then returns before any request, which leaves the
  // count at one.
  it('offers no further page after exactly one full page', async () => {
    const controller = await opened(20);
    expect(controller.actors).toHaveLength(15);
    expect(controller.canLoadMore).toBe(false);
    await expect(controller.loadMore()).resolves.toBe(false);
    expect(queries()).toHaveLength(1);
  });

  it('drops a page of the old filter that answers after a new search', async () => {
    const controller = await opened(10);
    // The delay applies to one request only. `loadMore` goes out first and uses it up, so the
    // search that follows is answered before it.
    fakePlatform.injectFault({ path: 'client-actors', fault: { kind: 'delay', ms: 80 }, times: 1 });
    const late = controller.loadMore();
    await controller.search('运输');
    // Waits for the old page to be dealt with before checking. Had it been appended, the list
    // would hold 10 + 15 = 25 rows, some of them outside the new filter.
    await late;
    expect(names(controller).every((name) => name?.includes('运输'))).toBe(true);
    expect(controller.actors).toHaveLength(10);
  });

  it('keeps the list when a page holds an element that does not read', async () => {
    const controller = await opened(10);
    const before = controller.actors;
    // The status is 200, so the request itself succeeds and it is the reading of the numeric
    // `client_name` that fails. The filter stays null because `search` stores the text only after
    // its page was taken.
    fakePlatform.injectFault({
      path: 'client-actors',
      fault: { kind: 'status', status: 200, json: [{ client_actor_uuid: 'ca-x', client_name: 7 }] },
      times: 1,
    });
    await expect(controller.search('顺达')).resolves.toBe(false);
    expect([controller.actors, controller.nameFilter]).toEqual([before, null]);
  });

  it('keeps the list and the filter when a page fails', async () => {
    const controller = await opened(10);
    await controller.search('物流');
    const before = controller.actors;
    fakePlatform.injectFault({
      path: 'client-actors',
      fault: { kind: 'status', status: 500, json: { message: '服务器错误' } },
      times: 1,
    });
    await expect(controller.search('运输')).resolves.toBe(false);
    expect([controller.actors, controller.nameFilter]).toEqual([before, '物流']);
    // Paging goes on from the last good state: page 2 of the old filter, as if the failed search
    // had not been made.
    await controller.loadMore();
    expect(queries().at(-1)).toBe(
      `page=2&per_page=15&client_actor_type=10&client_name=${encodeURIComponent('物流')}`,
    );
  });

  it('offers no next page when the first one failed', async () => {
    fakePlatform.injectFault({ path: 'client-actors', fault: { kind: 'status', status: 500 }, times: 1 });
    const controller = new SearchController(10);
    // Calls `refresh` directly to get its result; `opened` would wait for actors that do not come.
    await expect(controller.refresh()).resolves.toBe(false);
    expect(controller.canLoadMore).toBe(false);
    // With no page taken yet, `loadMore` stops before sending anything, so the failed first
    // request stays the only one.
    await expect(controller.loadMore()).resolves.toBe(false);
    expect(queries()).toEqual(['page=1&per_page=15&client_actor_type=10&client_name']);
  });

  it('shows nothing for a type without actors', async () => {
    const controller = new SearchController(30);
    await controller.refresh();
    expect([controller.actors, controller.canLoadMore]).toEqual([[], false]);
  });
});
