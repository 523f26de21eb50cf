/*
 * Drives the fake platform from outside with ordinary fetch calls and then compares the answers
 * with what the shared `fakePlatform` object recorded. Tests prepare a case by changing its state,
 * injecting a fault or, in one case, overriding an msw handler on the installed server. The
 * configuration and paging tests pin the default scenario, so changing its seed data means
 * changing the numbers here. The last groups cover how faults replace or slow an answer and what a
 * reset undoes.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from './fake_platform';
import { installFakePlatform } from './node';
import type { RecordedMultipart } from './recorded_request';

/**
 * The counts below need an empty recorder at the start of each test: the configuration tests
 * already fetch the same path that later tests expect to find exactly once.
 */
const server = installFakePlatform();
const base = 'http://api.tarvello.test/';

describe('configuration', () => {
  it('answers every key, pointing the image and area servers back at the origin asked', async () => {
    const config = await (await fetch(`${base}common-api/configs`)).json();
    // Adding a key to the default configuration or dropping one changes this count.
    expect(Object.keys(config)).toHaveLength(18);
    expect(config.oss_base_url).toBe('http://api.tarvello.test/oss');
    expect(config.area_base_url).toBe('http://api.tarvello.test/area');
    expect(config.waybill_statuses).toContainEqual({ key: 'transiting', code: 20, name: '运输中' });
  });

  it('leaves out a key the state removes', async () => {
    // An undefined value removes the key from the JSON altogether; it does not arrive as null.
    fakePlatform.state.config = { truck_types: undefined };
    const config = await (await fetch(`${base}common-api/configs`)).json();
    expect(config).not.toHaveProperty('truck_types');
  });
});

describe('recorder', () => {
  it('keeps the raw query and lower-cases header names', async () => {
    // The bare `status` and the escaped colons and plus sign show whether the query is kept as
    // sent. Parsing it and writing it out again through URLSearchParams would turn `status` into
    // `status=`.
    await fetch(`${base}driver-api/v1/fake-items?page=2&from=2024-05-01T08%3A00%3A00%2B08%3A00&status`, {
      headers: { 'X-Api-Token': 'tok-1', 'App-Version': '12' },
    });
    const recorded = fakePlatform.lastRequest('driver-api/v1/fake-items');
    expect(recorded).toMatchObject({
      method: 'GET',
      path: '/driver-api/v1/fake-items',
      query: 'page=2&from=2024-05-01T08%3A00%3A00%2B08%3A00&status',
      bodyText: '',
      body: null,
    });
    expect(recorded?.headers).toMatchObject({ 'x-api-token': 'tok-1', 'app-version': '12' });
  });

  it('parses a JSON body keeping its key order', async () => {
    await fetch(`${base}driver-api/v1/trucks`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"plate":"沪A12345","axles":6,"color":1}',
    });
    // A matcher may put a method before the path, and the path may be just its last part: `POST
    // trucks` finds `/driver-api/v1/trucks`.
    const recorded = fakePlatform.lastRequest('POST trucks');
    // `toEqual` ignores key order, so the order is checked separately from the values.
    expect(Object.keys(recorded?.body as object)).toEqual(['plate', 'axles', 'color']);
    expect(recorded?.body).toEqual({ plate: '沪A12345', axles: 6, color: 1 });
  });

  it('summarises a multipart body: part names in order, text fields and files', async () => {
    const form = new FormData();
    // Both files share one field name but differ in length, 3 and 5 bytes, so a swapped or merged
    // part shows up in the sizes and hashes.
    form.append('files[]', new Blob([new Uint8Array(3)], { type: 'image/jpeg' }), 'front.jpg');
    form.append('files[]', new Blob([new Uint8Array(5)], { type: 'image/jpeg' }), 'back.jpg');
    form.append('access_token', 'upload-token');
    // No Content-Type is set by hand: fetch writes it with the boundary that separates the parts,
    // and without that the body could not be parsed.
    await fetch(`${base}oss/api/images`, { method: 'POST', body: form });
    const body = fakePlatform.lastRequest('oss/api/images')?.body as RecordedMultipart;
    expect(body).toEqual({
      fieldNames: ['files[]', 'files[]', 'access_token'],
      fields: { access_token: 'upload-token' },
      files: [
        {
          field: 'files[]',
          fileName: 'front.jpg',
          contentType: 'image/jpeg',
          size: 3,
          sha256: '709e80c88487a2411e1ee4dfb9f22a861492d20c4765150c0c794abd70f8147c',
        },
        {
          field: 'files[]',
          fileName: 'back.jpg',
          contentType: 'image/jpeg',
          size: 5,
          sha256: '8855508aade16ec573d21e6a485dfd0a7624085c1a14b5ecdd6485de0c6839a4',
        },
      ],
    });
  });

  it('records unknown routes, which answer 404', async () => {
    const response = await fetch(`${base}driver-api/v1/nowhere`, { method: 'DELETE' });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ message: '未找到' });
    expect(fakePlatform.requests('DELETE nowhere')).toHaveLength(1);
  });

  it('records a request answered by a test override exactly once', async () => {
    // This handler answers in place of the fake's own, so recording must not depend on which
    // handler replies, nor happen twice.
    server.use(
      http.get('*/common-api/configs', () => HttpResponse.json({ message: '请确认' }, { status: 418 })),
    );
    const response = await fetch(`${base}common-api/configs`);
    expect(response.status).toBe(418);
    expect(fakePlatform.requests('common-api/configs')).toHaveLength(1);
  });
});

describe('paged list', () => {
  // The default scenario holds 31 items.
  it.each([
    ['', 15, ['1', '31', '15'], 1],
    ['?page=2&per_page=15', 15, ['2', '31', '15'], 16],
    ['?page=3&per_page=15', 1, ['3', '31', '15'], 31],
    ['?page=4&per_page=15', 0, ['4', '31', '15'], undefined],
    ['?page=1&per_page=20', 20, ['1', '31', '20'], 1],
  ])('%s gives %i items', async (query, count, [current, total, perPage], firstId) => {
    const response = await fetch(`${base}driver-api/v1/fake-items${query}`);
    const items: Array<{ id: number }> = await response.json();
    expect(items).toHaveLength(count);
    // Page 3 of 15 skips 30 of the 31 items and holds only item 31. Page 4 is an empty array, so
    // the first id is undefined and not an error.
    expect(items[0]?.id).toBe(firstId);
    // Header values are strings, hence the quoted numbers in the table. Past the last page they
    // still give the page asked for and the full total.
    expect([
      response.headers.get('x-page-currentpage'),
      response.headers.get('x-page-totalcount'),
      response.headers.get('x-page-perpage'),
    ]).toEqual([current, total, perPage]);
  });

  // Zero, negative and non-numeric values are refused; they do not fall back to the defaults used
  // when the parameters are absent.
  it.each(['per_page=0', 'page=-1', 'page=abc'])('refuses %s with the platform error body', async (query) => {
    const response = await fetch(`${base}driver-api/v1/fake-items?${query}`);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ message: '参数错误', errors: {} });
  });
});

describe('injected faults', () => {
  it('answers a status fault with a JSON body for the given times, then the normal answer', async () => {
    fakePlatform.injectFault({
      path: 'common-api/configs',
      fault: {
        kind: 'status',
        status: 500,
        json: { message: '服务器错误', errors: { name: ['名称不能为空'] } },
      },
      times: 1,
    });
    const first = await fetch(`${base}common-api/configs`);
    expect(first.status).toBe(500);
    expect(await first.json()).toEqual({ message: '服务器错误', errors: { name: ['名称不能为空'] } });
    // The first request used up the rule's single use, so this one gets the normal answer.
    expect((await fetch(`${base}common-api/configs`)).status).toBe(200);
  });

  it('answers a non-JSON body and only for the given method', async () => {
    fakePlatform.injectFault({
      path: 'trucks',
      method: 'POST',
      fault: { kind: 'status', status: 502, text: '<html>Bad Gateway</html>' },
    });
    // The GET matches the fault's path but not its method, so it gets 401 and not the injected
    // 502.
    expect((await fetch(`${base}driver-api/v1/trucks`)).status).toBe(401);
    const failed = await fetch(`${base}driver-api/v1/trucks`, { method: 'POST' });
    expect([failed.status, await failed.text()]).toEqual([502, '<html>Bad Gateway</html>']);
  });

  it('delays before the normal answer', async () => {
    fakePlatform.injectFault({ path: 'common-api/configs', fault: { kind: 'delay', ms: 120 } });
    const started = performance.now();
    const response = await fetch(`${base}common-api/configs`);
    // The bound is 20 ms below the injected 120 ms, which leaves room for timer inaccuracy. There
    // is no upper bound, since a busy machine may take longer.
    expect(performance.now() - started).toBeGreaterThanOrEqual(100);
    expect(response.status).toBe(200);
  });

  it('drops the connection', async () => {
    fakePlatform.injectFault({ path: 'common-api/configs', fault: { kind: 'drop' } });
    // A dropped connection gives no response at all, so fetch rejects with a TypeError where a
    // status fault would resolve.
    await expect(fetch(`${base}common-api/configs`)).rejects.toThrow(TypeError);
    expect(fakePlatform.requests('common-api/configs')).toHaveLength(1);
  });

  it('are cleared, with the recorder and the state, by reset', async () => {
    fakePlatform.state.fakeItems = [];
    fakePlatform.injectFault({ path: 'fake-items', fault: { kind: 'status', status: 500 } });
    // This request is recorded before the reset, so the final count of one also proves that the
    // recorder was emptied.
    await fetch(`${base}driver-api/v1/fake-items`);
    fakePlatform.reset();
    // One request checks the rest: status 200 means the fault is gone, and a total of 31 means the
    // emptied list was seeded again.
    const response = await fetch(`${base}driver-api/v1/fake-items`);
    expect(response.status).toBe(200);
    expect(response.headers.get('x-page-totalcount')).toBe('31');
    expect(fakePlatform.requests()).toHaveLength(1);
  });
});
