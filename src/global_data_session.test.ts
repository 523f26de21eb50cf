// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../fake_platform/app_start';
import { fakePlatform } from '../fake_platform/fake_platform';
import { aDriverActor, aUser } from '../fake_platform/fixtures/user';
import { openSession } from '../fake_platform/handlers/account';
import { installFakePlatform } from '../fake_platform/node';
import { DialogUtil } from './components/dialog_util';
import { appNavigator } from './framework/navigator';
import { registry } from './framework/registry';
import { pageRoute } from './framework/route';
import { snackbarStore } from './framework/snackbar_store';
import { UserModel } from './model/user_model';
import { MainController } from './module/main/main_controller';
import { OrderListController } from './module/marketplace/order_list_controller';
import { MinePageController } from './module/mine/mine_page_controller';
import { WaybillListController } from './module/waybill/waybill_list_controller';
import { HttpError } from './network/http_error';
import { Request } from './network/request';
import { GlobalData } from './state/global_data';
import { type JsonObject, JsonShapeError } from './utils/json_reader';

installFakePlatform();

// Several tests spy on shared objects such as `DialogUtil` and `MinePageController.prototype`;
// without this, a stub or its recorded calls would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The account of this phone has both a driver actor (`ca-driver-0004`) and a captain actor
 * (`ca-captain-0004`), so a test picks one by what it stores under `client`.
 */
const BOTH_ROLES = '13800000004';
const aUserModel = () => UserModel.fromJson(aUser() as JsonObject);

/** Started with a token the fake platform accepts, as after an earlier login. */
async function startSignedIn(phone = BOTH_ROLES, stored: Record<string, string> = {}) {
  // The session is opened first because its token has to be in the device storage by the time the
  // app starts on it.
  const token = openSession(fakePlatform.state, phone);
  const devices = await startOnFakeDevices({ token, stored });
  return { token, ...devices };
}

/** The next answer to `path` waits until `release` is called. */
function heldAnswer(path: string): { release: () => void } {
  // A promise runs its executor at once, so the empty function is already replaced by `resolve`
  // when the object below copies `release`.
  let release = () => {};
  const until = new Promise<void>((resolve) => {
    release = resolve;
  });
  // `times: 1` limits the hold to one request; a later request to the same path is answered
  // without waiting.
  fakePlatform.injectFault({ path, fault: { kind: 'hold', until }, times: 1 });
  return { release };
}

/**
 * Names run from the bottom of the stack to the top, so the last one is the page the user sees.
 */
function routeNames(): Array<string | undefined> {
  return appNavigator.routes.map((route) => route.name);
}

/**
 * Sends a real request into the fault and hands back what it threw as a plain value. The tests of
 * `validateSecond` thus get the error the network layer really builds, not an imitation. `method:
 * 'POST'` and the path must match what `addTruck` sends, or the fault is not met.
 */
async function rawFailure(fault: Parameters<typeof fakePlatform.injectFault>[0]['fault']): Promise<unknown> {
  fakePlatform.injectFault({ path: 'driver-api/v1/trucks', method: 'POST', fault });
  return Request.instance.addTruck({ license_plate_number: '豫A12345' }).catch((error: unknown) => error);
}

describe('GlobalData sign-in', () => {
  // Only `client` is stored at the start; the token arrives through `loginSuccess`. Login by
  // itself leaves `clientActor` null, and the refresh afterwards finds the actor that fits the
  // stored uuid.
  it('keeps the user and the token at login, leaves the actor, and requests carry the token', async () => {
    const { secureStore } = await startOnFakeDevices({ stored: { client: 'ca-captain-0004' } });
    const token = openSession(fakePlatform.state, BOTH_ROLES);
    const global = GlobalData.instance;
    const user = aUserModel();
    await global.loginSuccess(user, token);

    expect(global.user).toBe(user);
    expect(secureStore.values.get('token')).toBe(token);
    expect(global.clientActor).toBeNull();
    expect(await global.refreshUserInfo()).toBe(true);
    // The actor header was sent while `clientActor` was still null, so it depends on the stored
    // uuid and not on the loaded actor.
    expect(fakePlatform.lastRequest('users/me')?.headers).toMatchObject({
      'x-api-token': token,
      'x-client-actor-uuid': 'ca-captain-0004',
    });
    expect(global.user?.userUuid).toBe('us-both');
    expect(global.clientActor?.type).toBe(5);
    expect(global.clientActorUUID).toBe('ca-captain-0004');
  });

  // The columns are the case, the uuid stored before, the actor chosen and the uuid still stored
  // afterwards. For `ca-gone` both results are null: the stale uuid is dropped from memory and
  // from storage too, so it does not linger as an actor the user lacks.
  it.each([
    ['an actor of the user', 'ca-driver-0004', 'ca-driver-0004', 'ca-driver-0004'],
    ['a uuid none of them has', 'ca-gone', null, null],
  ])(
    'refreshUserInfo with %s stored chooses that actor or forgets it',
    async (_case, stored, chosen, kept) => {
      const { kv } = await startSignedIn(BOTH_ROLES, { client: stored });
      expect(await GlobalData.instance.refreshUserInfo()).toBe(true);
      expect(GlobalData.instance.clientActor?.clientActorUuid ?? null).toBe(chosen);
      expect(kv.values.get('client') ?? null).toBe(kept);
      expect(GlobalData.instance.clientActorUUID).toBe(kept);
    },
  );

  it('chooses the later of two actors sharing a uuid', async () => {
    const { kv } = await startSignedIn();
    // Index 3 is the account behind `BOTH_ROLES`. Both actors keep the fixture's uuid
    // `ca-driver-0001` and differ only in name, so the name tells which one was chosen. The list
    // is swapped before the refresh, since that is when the app reads it.
    fakePlatform.state.accounts[3]!.user.client_actors = [
      aDriverActor({ client_name: '河南远航运输有限公司' }),
      aDriverActor({ client_name: '郑州顺达物流有限公司' }),
    ];
    // The user has to be loaded first: choosing by uuid searches the actors of the current user.
    await GlobalData.instance.refreshUserInfo();
    await GlobalData.instance.refreshClientWithUUID('ca-driver-0001');
    expect(GlobalData.instance.clientActor?.clientName).toBe('郑州顺达物流有限公司');
    expect(kv.values.get('client')).toBe('ca-driver-0001');
  });

  // The first refresh succeeds so that there is a user to keep. `toBe` then compares identity:
  // even an equal user built anew would fail the test.
  it('refreshUserInfo reports a failed request as false and keeps the user', async () => {
    await startSignedIn();
    await GlobalData.instance.refreshUserInfo();
    const before = GlobalData.instance.user;
    fakePlatform.injectFault({
      path: 'common-api/users/me',
      fault: { kind: 'status', status: 500, json: { message: '服务器错误' } },
    });
    expect(await GlobalData.instance.refreshUserInfo()).toBe(false);
    expect(GlobalData.instance.user).toBe(before);
  });

  // Unlike a failed request, which comes back as false, a 200 with an unreadable body rejects. The
  // caller can so tell a network problem from an answer of the wrong shape.
  it('refreshUserInfo rejects a user that does not read, for the caller to report, and keeps the user', async () => {
    await startSignedIn();
    await GlobalData.instance.refreshUserInfo();
    const before = GlobalData.instance.user;
    fakePlatform.injectFault({
      path: 'common-api/users/me',
      fault: { kind: 'status', status: 200, json: { status: '正常' } },
    });
    await expect(GlobalData.instance.refreshUserInfo()).rejects.toBeInstanceOf(JsonShapeError);
    expect(GlobalData.instance.user).toBe(before);
  });
});

describe('GlobalData.validateSecond', () => {
  // The dialog's text is this suffix after the server's message, or after the fallback `接口返回错误`
  // when the body has no message or is not JSON.
  const suffix = '，您可以选择继续提交资料，点击【提交】按钮即可提交。';

  it.each([
    ['its message', { json: { message: '该车辆已被其他司机绑定' } }, '该车辆已被其他司机绑定'],
    ['no message', { json: { errors: {} } }, '接口返回错误'],
    ['a body that is not JSON', { text: '<html>请确认</html>' }, '接口返回错误'],
  ])('asks about a 418 with %s', async (_case, body, message) => {
    await startSignedIn();
    const alert = vi.spyOn(DialogUtil, 'showAlertDialog');
    const error = await rawFailure({ kind: 'status', status: 418, ...body });
    // Not awaited here: the promise settles only after the dialog closes, and the lines below are
    // what close it. Awaiting it now would hang the test.
    const answer = GlobalData.instance.validateSecond(error);
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith(message + suffix, { confirmText: '提交' }));
    // Popping with `true` is what confirming the dialog does; the value becomes the answer of
    // `validateSecond`.
    appNavigator.pop(true);
    expect(await answer).toBe(true);
  });

  // Cancelling pops with `false`, while the back key goes through `back()` and passes no answer.
  // Both must read as a refusal, so the caller does not send the request again.
  it.each([
    ['取消', () => appNavigator.pop(false)],
    ['the back key', () => appNavigator.back()],
  ])('does not resubmit when the user leaves by %s', async (_case, leave) => {
    await startSignedIn();
    const alert = vi.spyOn(DialogUtil, 'showAlertDialog');
    const answer = GlobalData.instance.validateSecond(
      new HttpError('badResponse', 418, { message: '请确认' }),
    );
    await vi.waitFor(() => expect(alert).toHaveBeenCalled());
    leave();
    expect(await answer).toBe(false);
  });

  // Only a 418 leads to a question. These cases cover another status, a request with no response
  // at all and an error that did not come from the network layer.
  it.each([
    ['a 422', () => rawFailure({ kind: 'status', status: 422, json: { message: '车牌号格式错误' } })],
    ['no answer', () => rawFailure({ kind: 'drop' })],
    ['something else thrown', async () => new Error('boom')],
  ])('answers false for %s without asking', async (_case, fail) => {
    // The failures are functions, called only after the app has started, because two of them send
    // a request through it.
    await startSignedIn();
    const error = await fail();
    const alert = vi.spyOn(DialogUtil, 'showAlertDialog');
    expect(await GlobalData.instance.validateSecond(error)).toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('GlobalData logout', () => {
  /** Signed in on the main page with the tab controllers, a screen above it and a sign-out hook. */
  async function onMainPage() {
    // Storing `client` and `is_driver` before the start gives the sign-out something to remove and
    // something to leave alone. The refreshes below also send one `users/me` request, which the
    // later tests include in their count.
    const started = await startSignedIn(BOTH_ROLES, { client: 'ca-driver-0004', is_driver: 'true' });
    const global = GlobalData.instance;
    await global.refreshConfig();
    await global.refreshUserInfo();
    global.setHasDriverMsg(false);
    registry.put(new MainController());
    // The two list controllers are permanent, so the sign-out has to delete them with `force`; the
    // main and mine controllers are not.
    registry.put(new WaybillListController(), { permanent: true });
    registry.put(new OrderListController(), { permanent: true });
    // The mine tab's own refresh would race the user requests these tests hold and count.
    vi.spyOn(MinePageController.prototype, 'init').mockImplementation(() => {});
    registry.put(new MinePageController());
    appNavigator.push(pageRoute(() => null, { name: '/MainPage' }));
    appNavigator.push(pageRoute(() => null, { name: '/SettingPage' }));
    const stopLocation = vi.fn();
    // The hook stands in for work that must stop with the session; counting its calls shows how
    // many sign-outs ran.
    global.onSignOut(stopLocation);
    return { ...started, global, stopLocation };
  }

  it('manual logout deletes the server token, then forgets the session and shows only the login page', async () => {
    const { token, kv, secureStore, global, stopLocation } = await onMainPage();
    // The spy still calls the real `delete`, so the controllers do go and the checks below can
    // read both the arguments and the result.
    const deletes = vi.spyOn(registry, 'delete');
    // Both flags are set to the opposite of what is expected after the sign-out, so the test
    // proves they are reset and not merely untouched.
    global.setHasDriverMsg(false);
    global.setContinuousAdd(true);
    await global.manualLoginOut();

    // The request still carried the token, which shows that the server was told before the token
    // was forgotten locally. In the other order the request would have had nothing to identify the
    // session.
    expect(fakePlatform.lastRequest('DELETE common-api/login-tokens')?.headers['x-api-token']).toBe(token);
    expect(fakePlatform.state.sessions[token]).toBeUndefined();
    expect([global.token, global.user, global.clientActor, global.clientActorUUID]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect([secureStore.values.has('token'), kv.values.has('client')]).toEqual([false, false]);
    // The role flag and the config belong to the device rather than the session and survive the
    // sign-out.
    expect(kv.values.get('is_driver')).toBe('true');
    expect(kv.values.has('config')).toBe(true);
    expect(global.config).not.toBeNull();
    expect(stopLocation).toHaveBeenCalledOnce();
    // Each screen's controller registered its own closing; the permanent tab ones close by force.
    expect(new Map(deletes.mock.calls.map(([cls, options]) => [cls, options?.force === true]))).toEqual(
      new Map<unknown, boolean>([
        [WaybillListController, true],
        [OrderListController, true],
        [MinePageController, false],
        [MainController, false],
      ]),
    );
    for (const cls of [WaybillListController, OrderListController, MinePageController, MainController]) {
      expect(registry.isRegistered(cls)).toBe(false);
    }
    expect([global.hasDriverMsg, global.continuousAdd]).toEqual([true, false]);
    expect(routeNames()).toEqual(['/LoginPage']);
  });

  // A 204 has no body, so the logout must not depend on reading one; otherwise a successful answer
  // would leave the user signed in.
  it('takes an empty 204 answer of the server logout as done', async () => {
    const { global } = await onMainPage();
    fakePlatform.injectFault({
      path: 'common-api/login-tokens',
      method: 'DELETE',
      fault: { kind: 'status', status: 204 },
    });
    await global.manualLoginOut();
    expect(global.token).toBeNull();
    expect(routeNames()).toEqual(['/LoginPage']);
  });

  // The server call comes first, and its failure stops everything after it: the token, user,
  // routes and hooks stay as they were, and the error reaches the caller.
  it('keeps the user signed in when the server logout fails', async () => {
    const { token, global, stopLocation } = await onMainPage();
    fakePlatform.injectFault({ path: 'common-api/login-tokens', method: 'DELETE', fault: { kind: 'drop' } });
    await expect(global.manualLoginOut()).rejects.toBeInstanceOf(HttpError);
    expect(global.token).toBe(token);
    expect(global.user).not.toBeNull();
    expect(stopLocation).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/TestRoot', '/MainPage', '/SettingPage']);
  });

  // Without a token there is no server session to end, so the request is skipped, yet the stored
  // actor is still cleared and the login page shown.
  it('without a token signs out locally and sends nothing', async () => {
    await startOnFakeDevices({ stored: { client: 'ca-driver-0004' } });
    await GlobalData.instance.manualLoginOut();
    expect(fakePlatform.requests('DELETE common-api/login-tokens')).toEqual([]);
    expect(GlobalData.instance.clientActorUUID).toBeNull();
    expect(routeNames()).toEqual(['/LoginPage']);
  });

  it('a 401 for the current token signs out and says "请重新登录"', async () => {
    const { token, global, stopLocation } = await onMainPage();
    // Removing the session on the server makes it refuse a token the app still believes in, which
    // gives the 401.
    delete fakePlatform.state.sessions[token];
    expect(await global.refreshUserInfo()).toBe(false);
    // The refresh may return before the sign-out it set off has finished, so the routes, and later
    // the message, are waited for.
    await vi.waitFor(() => expect(routeNames()).toEqual(['/LoginPage']));
    expect([global.token, global.user]).toEqual([null, null]);
    expect(stopLocation).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(snackbarStore.current?.message).toBe('请重新登录'));
  });

  it('a late user answer of a session that has ended changes neither the next user nor his actor', async () => {
    const { global } = await onMainPage();
    const answer = heldAnswer('common-api/users/me');
    const late = global.refreshUserInfo();
    // The first request came from `onMainPage`; the second is the held one. Waiting for it makes
    // sure that it left with the old token and used up the hold before the session ends.
    await vi.waitFor(() => expect(fakePlatform.requests('common-api/users/me')).toHaveLength(2));
    await global.passiveLoginOut();
    const next = openSession(fakePlatform.state, '13800000003');
    // A different account signs in next, so an old answer that slipped through would show as a
    // changed user or as a lost actor.
    const captain = UserModel.fromJson(fakePlatform.state.accounts[2]?.user as JsonObject);
    await global.loginSuccess(captain, next);
    await global.refreshClientWithUUID('ca-captain-0001');
    answer.release();

    // The late answer counts as a failed refresh, although the server sent a valid user: it
    // belongs to a session that is over.
    expect(await late).toBe(false);
    expect(global.user).toBe(captain);
    expect(global.clientActorUUID).toBe('ca-captain-0001');
  });

  // The logout ends the old session on the server while the request is held, so its answer is a
  // 401 for a token no longer current. The new token must stay, and the hook count of one is the
  // manual logout alone.
  it('ignores a late 401 for the token of a session that has already ended', async () => {
    const { global, stopLocation } = await onMainPage();
    const answer = heldAnswer('common-api/users/me');
    const late = global.refreshUserInfo();
    await vi.waitFor(() => expect(fakePlatform.requests('common-api/users/me')).toHaveLength(2));
    await global.manualLoginOut();
    const next = openSession(fakePlatform.state, '13800000003');
    await global.loginSuccess(aUserModel(), next);
    answer.release();

    expect(await late).toBe(false);
    expect(global.token).toBe(next);
    expect(stopLocation).toHaveBeenCalledOnce();
  });

  // Covers the gap in which a sign-out has begun but its storage writes are not finished. The
  // removal of the token is held open so that the 401 is sure to land in that gap.
  it('signs out once when a 401 for the token comes back while the sign-out is still writing', async () => {
    const { global, secureStore, token, stopLocation } = await onMainPage();
    const answer = heldAnswer('common-api/users/me');
    const late = global.refreshUserInfo();
    await vi.waitFor(() => expect(fakePlatform.requests('common-api/users/me')).toHaveLength(2));
    let finishRemoval = () => {};
    const removed = new Promise<void>((resolve) => {
      finishRemoval = resolve;
    });
    // The real method is taken before the spy replaces it; calling `secureStore.remove` from
    // inside the mock would call the mock again.
    const remove = secureStore.remove.bind(secureStore);
    vi.spyOn(secureStore, 'remove').mockImplementation(async (key) => {
      await removed;
      return remove(key);
    });
    // This spy passes calls through and records their promises, so that a second sign-out, had one
    // begun, could be waited for too.
    const signOuts = vi.spyOn(global, 'passiveLoginOut');
    // Cannot be awaited yet, since it is stuck on the removal that `finishRemoval` lets through
    // further down.
    void global.passiveLoginOut();
    delete fakePlatform.state.sessions[token];
    answer.release();

    // The refresh has to settle while the removal is still blocked; releasing the removal earlier
    // would let the sign-out end first and miss the case.
    expect(await late).toBe(false);
    finishRemoval();
    // Every sign-out that began, the user's and any the 401 started, has run to its end.
    await Promise.all(signOuts.mock.results.map((result) => result.value));
    expect(stopLocation).toHaveBeenCalledOnce();
    // The user signed out on his own, so the prompt to log in again must not appear.
    expect(snackbarStore.current?.message).not.toBe('请重新登录');
  });
});
