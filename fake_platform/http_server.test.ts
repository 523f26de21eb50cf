/*
 * Runs the HTTP server on a free port and calls it with fetch, covering CORS, URLs, recording,
 * control endpoints and injected faults. The server uses the shared platform object of this same
 * process, so a test can send a request over HTTP and then read the recorder directly. One server
 * serves the whole file, and the platform is reset after each test so that recorded requests and
 * scenarios do not carry over.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fakePlatform } from './fake_platform';
import { type FakeHttpServer, startFakeHttpServer } from './http_server';

/**
 * Assigned before the tests start; its url holds the port the system picked, so build addresses
 * from it inside tests, not while they are being declared.
 */
let fake: FakeHttpServer;
/**
 * Differs from the server's own origin, as the app's does, so the answers must carry CORS headers.
 */
const appOrigin = 'http://127.0.0.1:5173';

beforeAll(async () => {
  fake = await startFakeHttpServer({ port: 0 });
});
// Reset rather than restart: the server keeps its port and connections between tests.
afterEach(() => fakePlatform.reset());
afterAll(() => fake.close());

/**
 * The presence of a body picks the method: control('requests') is a GET, control('reset', {...}) a
 * POST.
 */
function control(path: string, body?: unknown): Promise<Response> {
  return fetch(`${fake.url}/__fake/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

describe('CORS', () => {
  it('answers a preflight for the app headers', async () => {
    const response = await fetch(`${fake.url}/driver-api/v1/trucks`, {
      method: 'OPTIONS',
      headers: {
        Origin: appOrigin,
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers':
          'x-api-token,x-client-actor-uuid,x-from-client,app-version,content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(appOrigin);
    expect(response.headers.get('access-control-allow-methods')).toContain('PATCH');
    // Header names are case-insensitive and the server lists them in mixed case, so they are
    // lowered before comparing.
    const allowed = response.headers.get('access-control-allow-headers')?.toLowerCase().split(/,\s*/);
    // Allows further headers in any order; only a missing one fails.
    expect(allowed).toEqual(
      expect.arrayContaining([
        'x-api-token',
        'x-client-actor-uuid',
        'x-from-client',
        'app-version',
        'content-type',
      ]),
    );
    // A preflight is answered before the route handlers run, so it must not show up among the
    // app's requests.
    expect(fakePlatform.requests()).toEqual([]);
  });

  it('exposes the paging headers of a list answer', async () => {
    const response = await fetch(`${fake.url}/driver-api/v1/fake-items?page=2`, {
      headers: { Origin: appOrigin },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(appOrigin);
    // Browser code can read these headers across origins only when they are listed here. Unlike
    // the preflight check, this one fixes the exact list and order.
    expect(response.headers.get('access-control-expose-headers')?.split(/,\s*/)).toEqual([
      'x-page-currentpage',
      'x-page-totalcount',
      'x-page-perpage',
    ]);
    expect(response.headers.get('x-page-currentpage')).toBe('2');
  });
});

describe('over HTTP', () => {
  it('points the image and area servers at itself', async () => {
    const config = await (await fetch(`${fake.url}/common-api/configs`)).json();
    // The addresses must carry the port chosen at start, so they can't be constants in the
    // configuration.
    expect([config.oss_base_url, config.area_base_url]).toEqual([`${fake.url}/oss`, `${fake.url}/area`]);
  });

  it('keeps a doubled slash as part of the path, not as a host', async () => {
    // Resolved as a relative URL, "//common-api/configs" would make "common-api" the host. The
    // route must still match.
    const config = await (await fetch(`${fake.url}//common-api/configs`)).json();
    expect(config.oss_base_url).toBe(`${fake.url}/oss`);
    // The recorder keeps the path as sent, with both slashes, so a test can notice a client that
    // joins its URLs badly.
    expect(fakePlatform.lastRequest()?.path).toBe('//common-api/configs');
  });

  it('hands out the recorded requests with their bodies', async () => {
    await fetch(`${fake.url}/driver-api/v1/trucks?draft=1`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Api-Token': 'tok-1' },
      body: JSON.stringify({ plate: '沪A12345' }),
    });
    const recorded = await (await control('requests')).json();
    // The query is recorded apart from the path and without its "?", the body as parsed JSON, and
    // header names in lower case.
    expect(recorded).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/driver-api/v1/trucks',
        query: 'draft=1',
        body: { plate: '沪A12345' },
        headers: expect.objectContaining({ 'x-api-token': 'tok-1' }),
      }),
    ]);
  });

  it('resets to a named scenario and refuses an unknown one', async () => {
    // Leaves one recorded request, so the empty list after the reset proves that the reset cleared
    // it.
    await fetch(`${fake.url}/common-api/configs`);
    expect((await control('reset', { scenario: 'default' })).status).toBe(200);
    // Also shows that the control call itself is not recorded.
    expect(fakePlatform.requests()).toEqual([]);
    expect((await control('reset', { scenario: 'no_such_scenario' })).status).toBe(400);
  });
});

describe('faults injected over HTTP', () => {
  it('answers the injected status and body, then the normal answer', async () => {
    // With times 1 the fault is used up by the first request: that one gets 401, the second the
    // normal 200.
    const rule = {
      path: 'common-api/configs',
      fault: { kind: 'status', status: 401, json: { message: '请登录' } },
      times: 1,
    };
    expect((await control('faults', rule)).status).toBe(200);
    const failed = await fetch(`${fake.url}/common-api/configs`);
    expect([failed.status, await failed.json()]).toEqual([401, { message: '请登录' }]);
    expect((await fetch(`${fake.url}/common-api/configs`)).status).toBe(200);
  });

  it('drops the connection', async () => {
    await control('faults', { path: 'common-api/configs', fault: { kind: 'drop' } });
    // A connection closed without an answer makes fetch reject with a TypeError, unlike an error
    // status, which resolves.
    await expect(fetch(`${fake.url}/common-api/configs`)).rejects.toThrow(TypeError);
  });

  // The second column is a word the message must contain, so a rule is refused for its own flaw
  // and not for some other reason.
  it.each([
    [{ fault: { kind: 'drop' } }, 'path'],
    [{ path: 'configs', fault: { kind: 'status', status: 99 } }, 'status'],
    [{ path: 'configs', fault: { kind: 'slow' } }, 'kind'],
    [{ path: 'configs', fault: { kind: 'drop' }, times: 0 }, 'times'],
  ])('refuses the malformed rule %j', async (rule, word) => {
    const response = await control('faults', rule);
    expect(response.status).toBe(400);
    expect((await response.json()).message).toContain(word);
  });
});
