/*
 * Drives `NetworkManager` against a fake server and checks what goes over the wire, what the
 * caller gets and what the user is shown. A case sets up the session, a fault or a route, then
 * calls `request` or `upload`, and reads the sent request back from `fakePlatform` and the
 * messages from `feedback()`. By default a failure yields null, which hides its kind, so cases
 * that care about the `HttpError` ask again with `autoHandleError: false`. The manager is one
 * shared instance, so its loaded client carries over from case to case while session and feedback
 * are looked up at each use.
 */
import { inspect } from 'node:util';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeNetwork } from '../../fake_platform/devices/fake_network';
import { fakePlatform } from '../../fake_platform/fake_platform';
import type { Fault } from '../../fake_platform/faults';
import {
  DEVICE_PHOTOS,
  devicePhotoFiles,
  devicePhotosUpload,
  missingDevicePhotos,
} from '../../fake_platform/fixtures/device_photos';
import { aPageHeaders } from '../../fake_platform/fixtures/page_headers';
import { installFakePlatform } from '../../fake_platform/node';
import { runDetached } from '../framework/run_detached';
import { ApiType } from './api_type';
import { HttpError } from './http_error';
import { NetworkManager, type RequestOptions } from './network_manager';
import { RequestType } from './request_type';

/**
 * A handler given to `server.use` is tried before those already registered, which is how a single
 * case replaces an answer.
 */
const server = installFakePlatform();
/**
 * Cases compare whole message lists and expect no token unless they set one. None of them resets
 * either, so each relies on starting with a signed-out session and nothing shown.
 */
const { session, feedback } = installFakeNetwork();
/**
 * The getter builds the manager on first use, so going through a function puts that off until a
 * case runs instead of while the module loads.
 */
const net = () => NetworkManager.instance;
/**
 * Ends in a slash because `request` joins base, prefix and path as plain strings and adds none
 * itself.
 */
const base = 'http://api.tarvello.test/';

// Fake timers left on would stall the real delays and `vi.waitFor` polling of later cases;
// restoring the mocks gives `console.debug` back.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('URL and parameters', () => {
  it('asks for the configuration at the API base + "common-api/configs", without a body', async () => {
    const result = await net().request('configs', { type: RequestType.get, apiType: ApiType.common });
    expect(result?.data.gps_request_frequency).toBe(60);
    expect(result?.pageInfo).toBeNull();
    expect(fakePlatform.lastRequest()).toMatchObject({
      method: 'GET',
      path: '/common-api/configs',
      query: '',
      bodyText: '',
    });
  });

  // The area row shows the exception: its prefix adds nothing, so the path brings its own leading
  // slash and the base ends without one, giving "/area" + "/api/v1/areas/110101". The other rows
  // leave `baseUrl` undefined and fall back to the session's base.
  it.each([
    [ApiType.driver, undefined, 'trucks', '/driver-api/v1/trucks'],
    [ApiType.carrier, undefined, 'bank-cards', '/carrier-api/bank-cards'],
    [ApiType.common, undefined, 'users/me', '/common-api/users/me'],
    [ApiType.area, `${base}area`, '/api/v1/areas/110101', '/area/api/v1/areas/110101'],
  ])('puts the %s prefix between the base and the path', async (apiType, baseUrl, path, wirePath) => {
    await net().request(path, { type: RequestType.get, apiType, baseUrl });
    expect(fakePlatform.lastRequest()?.path).toBe(wirePath);
  });

  // URL parsing resolves dot segments, so "transport-bills/../sign" would reach "sign", another
  // resource. An empty id leaves "//" or a trailing slash. In the last row only the ".." is at
  // fault, since a leading slash is accepted for area paths.
  it.each([
    ['transport-bills/../sign'],
    ['transport-bills/./departure'],
    ['transport-bills//departure'],
    ['trucks/'],
    ['/api/v1/areas/..'],
  ])('refuses %s before sending and says the data is wrong', async (path) => {
    // The dialog is checked between the two calls: the first reports and yields null, the second
    // only rejects. The empty request list at the end then covers both.
    expect(await net().request(path, { type: RequestType.patch })).toBeNull();
    expect(feedback().messages).toEqual(['dialog 数据有误，请刷新后重试']);
    await expect(net().request(path, { autoHandleError: false })).rejects.toMatchObject({ kind: 'badPath' });
    expect(fakePlatform.requests()).toEqual([]);
  });

  it('sends the parameters of a POST as a JSON body, nulls kept, and no query', async () => {
    // Without a `type` the request is a POST. `JSON.stringify` would drop an undefined value but
    // keeps null, so the server can tell a cleared trailer from one not mentioned.
    await net().request('trucks', { params: { plate: '沪A12345', axles: 6, trailer_uuid: null } });
    const sent = fakePlatform.lastRequest();
    expect(sent).toMatchObject({
      method: 'POST',
      query: '',
      bodyText: '{"plate":"沪A12345","axles":6,"trailer_uuid":null}',
    });
    expect(sent?.headers['content-type']).toBe('application/json');
  });

  it('sends the parameters of a GET as the encoded query and no body', async () => {
    await net().request('bid-orders', {
      type: RequestType.get,
      params: { status: null, from_release_time: '2024-05-01T00:00:00+08:00' },
    });
    // A null parameter becomes its bare name without "=". The "+" of the time zone must travel as
    // %2B, because a plain plus in a query is commonly read as a space.
    expect(fakePlatform.lastRequest()).toMatchObject({
      method: 'GET',
      query: 'status&from_release_time=2024-05-01T00%3A00%3A00%2B08%3A00',
      bodyText: '',
    });
    expect(fakePlatform.lastRequest()?.headers).not.toHaveProperty('content-type');
  });

  it.each([RequestType.patch, RequestType.put, RequestType.delete])(
    'sends %s in upper case',
    async (type) => {
      await net().request('bank-cards/c-1', { type });
      // HTTP method names are case-sensitive, so the wire must carry the upper-case form. With no
      // `params` there is no body either, not even "{}".
      expect(fakePlatform.lastRequest()).toMatchObject({ method: type.toUpperCase(), bodyText: '' });
    },
  );
});

describe('identity headers', () => {
  const identity = ['x-api-token', 'x-client-actor-uuid', 'x-from-client', 'app-version'];
  // Keeps just the identity headers that were really sent, so `toEqual` also proves which ones are
  // absent, and unrelated headers cannot upset the comparison.
  const sentIdentity = async () => {
    await net().request('configs', { type: RequestType.get, apiType: ApiType.common });
    const headers = fakePlatform.lastRequest()?.headers ?? {};
    return Object.fromEntries(
      identity.filter((name) => name in headers).map((name) => [name, headers[name]]),
    );
  };

  // The token decides for the whole group: a known actor alone does not cause its header to be
  // sent.
  it('sends none without a token', async () => {
    session().clientActorUUID = 'actor-7';
    expect(await sentIdentity()).toEqual({});
  });

  it('leaves out the actor while none is known', async () => {
    session().token = 'tok-1';
    expect(await sentIdentity()).toEqual({
      'x-api-token': 'tok-1',
      'x-from-client': 'app',
      'app-version': '0',
    });
  });

  it('sends all four with a token and an actor, read at send time', async () => {
    session().token = 'tok-1';
    // This first request makes sure the client already exists before the session changes. Had the
    // client kept the values it was created with, the second request would still carry "tok-1".
    await sentIdentity();
    Object.assign(session(), { token: 'tok-2', clientActorUUID: 'actor-7', userAgent: { appVersion: '42' } });
    expect(await sentIdentity()).toEqual({
      'x-api-token': 'tok-2',
      'x-client-actor-uuid': 'actor-7',
      'x-from-client': 'app',
      'app-version': '42',
    });
  });
});

describe('list answers', () => {
  it('wraps the array and reads the paging headers', async () => {
    const result = await net().request('fake-items', { type: RequestType.get, isListRequest: true });
    expect(result?.list).toHaveLength(15);
    expect(result?.data.list).toEqual(result?.list);
    // Page 1 of 15 covers items 1 to 15 of 31, so more remain.
    expect(result?.pageInfo).toMatchObject({ currentPage: 1, totalCount: 31, perPage: 15, hasMore: true });
  });

  it('still yields the list when a paging header is missing', async () => {
    // Takes one header out of an otherwise complete set. Paging is all or nothing: a single gap
    // makes `pageInfo` null, while the list itself is still delivered.
    const { 'x-page-totalcount': _, ...headers } = aPageHeaders({ total: 2 });
    server.use(
      http.get('*/driver-api/v1/fake-items', () => HttpResponse.json([{ id: 1 }, { id: 2 }], { headers })),
    );
    const result = await net().request('fake-items', { type: RequestType.get, isListRequest: true });
    expect(result?.list).toEqual([{ id: 1 }, { id: 2 }]);
    expect(result?.pageInfo).toBeNull();
  });
});

describe('failures', () => {
  const serverError = (json: unknown): Fault => ({ kind: 'status', status: 500, json });
  // The options are spread last, so a row can override the defaults given here.
  const config = (options: RequestOptions = {}) =>
    net().request('configs', { type: RequestType.get, apiType: ApiType.common, ...options });

  // Each row holds the fault, the options, the messages shown and the error's fields. The dialog
  // takes the first field error, else `message`, else "网络错误". A 418 shows nothing, but its body
  // still reaches a caller who asks for the error. A 204 fails here because a GET must yield an
  // object.
  it.each<[string, Fault, RequestOptions, string[], Partial<HttpError>]>([
    [
      'a 500 with field errors',
      serverError({ message: '服务器错误', errors: { name: ['名称不能为空', '名称过长'] } }),
      {},
      ['dialog 名称不能为空'],
      { kind: 'badResponse', status: 500 },
    ],
    [
      'a 500 with empty errors',
      serverError({ message: '服务器错误', errors: {} }),
      {},
      ['dialog 服务器错误'],
      {},
    ],
    ['a 500 with an empty object', serverError({}), {}, ['dialog 网络错误'], {}],
    [
      'a 502 that is not JSON',
      { kind: 'status', status: 502, text: '<html>Bad Gateway</html>' },
      {},
      ['dialog 网络错误'],
      { status: 502, body: '<html>Bad Gateway</html>' },
    ],
    ['a quiet 500', serverError({ message: '服务器错误' }), { showErrorMessage: false }, [], { status: 500 }],
    [
      'a 418',
      { kind: 'status', status: 418, json: { message: '车牌号已被占用' } },
      {},
      [],
      { status: 418, body: { message: '车牌号已被占用' } },
    ],
    ['no answer', { kind: 'drop' }, {}, [], { kind: 'noAnswer', status: null }],
    ['a 204 without a body', { kind: 'status', status: 204 }, {}, [], { kind: 'badShape', status: 204 }],
  ])('%s: null by default, the error when asked', async (_case, fault, options, shown, error) => {
    // Set without `times`, the fault has to meet both calls below.
    fakePlatform.injectFault({ path: 'common-api/configs', fault });
    expect(await config(options)).toBeNull();
    // Checked before the second call, because `autoHandleError` is not passed to the client: that
    // call may be reported to the user as well and would lengthen the list.
    expect(feedback().messages).toEqual(shown);
    // Turns the rejection into a value; should the call resolve instead, its result reaches
    // `toBeInstanceOf` and fails there.
    const failure = await config({ ...options, autoHandleError: false }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject(error);
  });

  // The counterpart of the 204 row above: methods other than GET go through `actionResult`, which
  // takes an empty body for {}, while a GET goes through `objectResult`, which rejects it.
  it.each([
    ['POST', http.post, 204],
    ['PATCH', http.patch, 200],
    ['PUT', http.put, 204],
    ['DELETE', http.delete, 200],
  ] as const)(
    'takes an empty %s answer for a success with an empty result',
    async (method, route, status) => {
      server.use(route('*/driver-api/v1/fake-items', () => new HttpResponse(null, { status })));
      const type = RequestType[method.toLowerCase() as keyof typeof RequestType];
      expect((await net().request('fake-items', { type }))?.data).toEqual({});
      expect(feedback().messages).toEqual([]);
    },
  );

  // The answer's own message is not shown; the visible effect is on the session, where
  // `hasDriverMsg` turns false.
  it('clears the driver flag on a 403 and shows nothing', async () => {
    fakePlatform.injectFault({
      path: 'common-api/configs',
      fault: { kind: 'status', status: 403, json: { message: '无权限' } },
    });
    expect(await config()).toBeNull();
    expect(session().hasDriverMsg).toBe(false);
    expect(feedback().messages).toEqual([]);
  });

  // The status is 200 in each row, so only the shape decides. A list is checked entry by entry:
  // one text among the objects spoils all of it. The error carries the parsed body for a caller
  // who asks.
  it.each([
    ['an object where a list belongs', { id: 1 }, true],
    ['a list where an object belongs', [{ id: 1 }], false],
    ['a list holding a text', [{ id: 1 }, '条目'], true],
  ])('takes %s for a failure that nobody is told of', async (_case, body, isListRequest) => {
    server.use(http.get('*/driver-api/v1/fake-items', () => HttpResponse.json(body)));
    expect(await net().request('fake-items', { type: RequestType.get, isListRequest })).toBeNull();
    expect(feedback().messages).toEqual([]);
    await expect(
      net().request('fake-items', { type: RequestType.get, isListRequest, autoHandleError: false }),
    ).rejects.toMatchObject({ kind: 'badShape', status: 200, body });
  });

  describe('401', () => {
    const refused: Fault = { kind: 'status', status: 401, json: { message: '登录已过期' } };

    it('signs out, then says "请重新登录", also for a quiet request', async () => {
      session().token = 'tok-1';
      fakePlatform.injectFault({ path: 'common-api/configs', fault: refused });
      expect(await config({ showErrorMessage: false })).toBeNull();
      // The request may yield null before the sign-out has finished, hence the wait. The order
      // matters: the snackbar comes after "signed out".
      await vi.waitFor(() =>
        expect(feedback().messages).toEqual(['signed out', 'snackbar 请重新登录 (error)']),
      );
      expect(session().passiveLogouts).toBe(1);
    });

    it('signs out once for 401s that arrive together', async () => {
      session().token = 'tok-1';
      fakePlatform.injectFault({ path: 'common-api/configs', fault: refused });
      await Promise.all([config(), config(), config()]);
      await vi.waitFor(() => expect(feedback().messages).toContain('snackbar 请重新登录 (error)'));
      // The wait above ends as soon as one snackbar is there; the exact comparison then catches a
      // second sign-out or a repeated message.
      expect(feedback().messages).toEqual(['signed out', 'snackbar 请重新登录 (error)']);
    });

    it('shows nothing for a late 401 to an old token and keeps the new session', async () => {
      session().token = 'tok-old';
      server.use(
        http.get('*/common-api/configs', async () => {
          await delay(50);
          return HttpResponse.json({ message: '登录已过期' }, { status: 401 });
        }),
      );
      const pending = config();
      // The token may change only after the request has left with "tok-old" and before the answer
      // arrives 50 ms later. Without this wait the request could go out with "tok-new", and its
      // 401 would concern the current session.
      await vi.waitFor(() => expect(fakePlatform.requests('common-api/configs')).toHaveLength(1));
      session().token = 'tok-new';
      expect(await pending).toBeNull();
      expect(fakePlatform.lastRequest()?.headers['x-api-token']).toBe('tok-old');
      expect(feedback().messages).toEqual([]);
      expect(session()).toMatchObject({ token: 'tok-new', passiveLogouts: 0 });
    });

    // No token is set here, so there is no session that the 401 could end.
    it('shows nothing for a 401 to a request that went out without a token, and signs nobody out', async () => {
      fakePlatform.injectFault({ path: 'common-api/configs', fault: refused });
      expect(await config()).toBeNull();
      expect(feedback().messages).toEqual([]);
      expect(session().passiveLogouts).toBe(0);
    });
  });

  describe('connect time-out', () => {
    const slow = (ms: number) =>
      fakePlatform.injectFault({ path: 'common-api/configs', fault: { kind: 'delay', ms }, times: 1 });

    it('says "网络连接超时，请检查网络设置" once after 30 s, also for a quiet request', async () => {
      // The fake clock must be in place before the request starts, or its time-out would run on
      // real timers. The 60 s delay outlasts the limit: at 29,999 ms nothing is shown, and one
      // more millisecond reaches 30,000.
      vi.useFakeTimers();
      slow(60_000);
      const pending = config({ showErrorMessage: false });
      await vi.advanceTimersByTimeAsync(29_999);
      expect(feedback().messages).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(await pending).toBeNull();
      expect(feedback().messages).toEqual(['snackbar 网络连接超时，请检查网络设置 (error)']);
    });

    it('passes the time-out on when asked', async () => {
      vi.useFakeTimers();
      slow(60_000);
      // The handler is attached at once because the rejection happens while the clock is being
      // advanced; attached only afterwards, it would come too late and the run would report an
      // unhandled rejection.
      const pending = config({ autoHandleError: false }).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(30_000);
      expect(await pending).toMatchObject({ kind: 'connectTimeout', status: null });
    });

    // A delay fault only holds the answer back: after 29 s, one second inside the limit, the usual
    // configuration arrives.
    it('waits for an answer that comes just within it', async () => {
      vi.useFakeTimers();
      slow(29_000);
      const pending = config();
      await vi.advanceTimersByTimeAsync(29_000);
      expect((await pending)?.data).toHaveProperty('oss_base_url');
      expect(feedback().messages).toEqual([]);
    });
  });
});

describe('loading overlay', () => {
  // The 50 ms keep the request open long enough for `vi.waitFor` to see the overlay before it
  // closes.
  const slowly = (path: string) => fakePlatform.injectFault({ path, fault: { kind: 'delay', ms: 50 } });

  it('shows "正在加载" while the request runs and closes it on the answer', async () => {
    slowly('common-api/configs');
    const pending = net().request('configs', { type: RequestType.get, apiType: ApiType.common });
    await vi.waitFor(() => expect(feedback().loading).toEqual({ text: '正在加载', touchDismiss: true }));
    await pending;
    // `shown` records the overlay's opening and closing too, whereas `messages` holds no overlay
    // entries. That is why order is checked here and in the cases below.
    expect(feedback().shown).toEqual(['loading 正在加载', 'hide loading']);
  });

  it('shows none for a null text and a modal one when it may not be dismissed', async () => {
    await net().request('configs', { type: RequestType.get, apiType: ApiType.common, loadingText: null });
    expect(feedback().shown).toEqual([]);
    slowly('trucks');
    const pending = net().request('trucks', { loadingText: '提交中', canDismissDialog: false });
    await vi.waitFor(() => expect(feedback().loading).toEqual({ text: '提交中', touchDismiss: false }));
    // Lets the request finish inside this case, so that its overlay does not close during the next
    // one.
    await pending;
  });

  // The overlay must be gone first, or the dialog would open while loading is still displayed.
  it('closes the overlay before the error dialog opens', async () => {
    fakePlatform.injectFault({
      path: 'common-api/configs',
      fault: { kind: 'status', status: 500, json: { message: '服务器错误' } },
    });
    await net().request('configs', { type: RequestType.get, apiType: ApiType.common });
    expect(feedback().shown).toEqual(['loading 正在加载', 'hide loading', 'dialog 服务器错误']);
  });
});

describe('upload', () => {
  const images = [
    { url: 'https://oss.tarvello.test/a.jpg', file_type: 'jpg', file_size: 3, file_code: 'f-1' },
    { url: 'https://oss.tarvello.test/b.jpg', file_type: 'jpg', file_size: 5, file_code: 'f-2' },
  ];
  // An upload needs two answers: the picture files that the paths point to, which are read first,
  // and then the image server's list.
  const servePictures = () =>
    server.use(
      devicePhotoFiles,
      http.post('*/oss/api/images', () => HttpResponse.json(images)),
    );
  const paths = [...DEVICE_PHOTOS];

  it('posts one JPEG part per file, named by the path, then the fields', async () => {
    servePictures();
    session().token = 'tok-1';
    const result = await net().upload(paths, `${base}oss`, { access_token: 'upload-token' });
    expect(result?.list).toEqual(images);
    // An upload asks `listResult` for no paging, so `pageInfo` is null although the answer is a
    // list.
    expect(result?.pageInfo).toBeNull();
    const sent = fakePlatform.lastRequest('POST oss/api/images');
    // Uploads use the same client as `request`, so the identity headers go along.
    expect(sent?.headers['x-api-token']).toBe('tok-1');
    expect(sent?.body).toEqual(devicePhotosUpload('upload-token', expect.any(String)));
    expect(feedback().shown).toEqual(['loading 正在上传', 'hide loading']);
  });

  // A wrong shape stays silent, while a 500 brings its message up in a dialog; the caller gets
  // null either way.
  it.each<[string, () => void, string[]]>([
    [
      'the answer is not a list',
      () => server.use(http.post('*/oss/api/images', () => HttpResponse.json({}))),
      [],
    ],
    [
      'the server refuses',
      () =>
        fakePlatform.injectFault({
          path: 'oss/api/images',
          fault: { kind: 'status', status: 500, json: { message: '图片过大' } },
        }),
      ['dialog 图片过大'],
    ],
  ])('yields null when %s', async (_case, arrange, shown) => {
    // The order counts: the row's own image route must be registered after the normal one to take
    // precedence over it.
    servePictures();
    arrange();
    expect(await net().upload(paths, `${base}oss`, { access_token: 'upload-token' })).toBeNull();
    expect(feedback().messages).toEqual(shown);
  });

  // The files are read while the form is being built, so a failed read ends the upload before
  // anything is posted.
  it('yields null and sends nothing when a file cannot be read', async () => {
    server.use(missingDevicePhotos);
    expect(await net().upload(paths, `${base}oss`, { access_token: 'upload-token' })).toBeNull();
    expect(fakePlatform.requests('oss/api/images')).toEqual([]);
  });
});

describe('debug log', () => {
  it('never shows tokens, passwords, codes or ID and card numbers', async () => {
    // Collects the log calls for the checks below and keeps them off the console.
    const logged = vi.spyOn(console, 'debug').mockImplementation(() => {});
    session().token = 'tok-current';
    server.use(
      http.post('*/common-api/login-tokens', () =>
        HttpResponse.json({ token: 'tok-answer', user: { name: '张三' } }),
      ),
    );
    await net().request('login-tokens', {
      apiType: ApiType.common,
      params: {
        account: '13800138000',
        password: 'pa55word',
        verify_code: '8JX2',
        verify_code_token: 'vc-token',
      },
    });
    // A GET puts its parameters into the URL, so here the code has to be masked in the query
    // rather than in a JSON body. The next request hides a card number one level down, in a nested
    // object.
    await net().request('sms-check', { type: RequestType.get, params: { sms_code: '271828', name: '张三' } });
    await net().request('drivers', {
      params: { id_card_number: '110101199003071234', driver: { bank_card_number: '6222020202020202' } },
    });
    // A caller that does not wait has its failure logged whole.
    fakePlatform.injectFault({ path: 'common-api/configs', fault: { kind: 'status', status: 500 } });
    runDetached(
      net().request('configs', { type: RequestType.get, apiType: ApiType.common, autoHandleError: false }),
    );
    // The detached failure is logged later, so the text may be gathered only once its `HttpError`
    // is there.
    await vi.waitFor(() => expect(inspect(logged.mock.calls)).toContain('HttpError'));
    // By default `inspect` shortens deeper objects to "[Object]", which would hide a leaked value
    // from the search; a depth of 12 spells them out.
    const text = logged.mock.calls.map((call) => inspect(call, { depth: 12 })).join('\n');
    // Without these two checks an empty log would pass. They also show that masking spares the
    // path and an ordinary name.
    expect(text).toContain('login-tokens');
    expect(text).toContain('张三');
    for (const secret of [
      'tok-current',
      'tok-answer',
      'pa55word',
      '8JX2',
      'vc-token',
      '271828',
      '110101199003071234',
      '6222020202020202',
    ]) {
      expect(text).not.toContain(secret);
    }
  });
});
