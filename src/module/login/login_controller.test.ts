// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../fake_platform/app_start';
import { fakePlatform } from '../../../fake_platform/fake_platform';
import { FAKE_SMS_CODE } from '../../../fake_platform/fixtures/user';
import { installFakePlatform } from '../../../fake_platform/node';
import { setUpAntdMobile } from '../../framework/antd_setup';
import { LogUtil } from '../../framework/log_util';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { snackbarStore } from '../../framework/snackbar_store';
import { GlobalData } from '../../state/global_data';
import { configRetryDelayMs } from './agreement_urls';
import { LoginController } from './login_controller';
import type { LoginForm } from './login_form';

// Runs while the module loads, before any test. The exact request counts below, such as 1 and then
// 2 for the configuration, hold only while the fake's request log starts empty in each test.
installFakePlatform();
beforeAll(() => setUpAntdMobile());
// Fake clocks and the spy on LogUtil.debug would otherwise reach into later tests. The body is
// emptied because the toast is looked up in the whole document, where one from an earlier test
// would match too.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/**
 * The phone number alone decides which actors the fake user has, and so where the sign-in leads:
 * 13800000004, for example, ends on the role choice.
 */
const NO_ACTOR = '13800000001';
const DRIVERS = '13800000002';
const CAPTAINS = '13800000003';
const BOTH_ROLES = '13800000004';

/**
 * Makes new spies on each call, so call checks see one test only. The form carries no values here:
 * the controller gets the phone and code through its setters.
 */
const passingForm = (): LoginForm => ({ validate: vi.fn(() => true), save: vi.fn() });

/** The login page's controller after start-up, with the configuration at hand and the agreement ticked. */
async function loginPage(stored: Record<string, string> = {}) {
  // The caller's entries are spread last and can replace the default agreement version.
  const devices = await startOnFakeDevices({ stored: { agreement_version: '1', ...stored } });
  // Awaited before the controller exists: submit stops with a snackbar while the configuration is
  // null, so without this no sign-in test would reach the login request.
  await GlobalData.instance.refreshConfig();
  const controller = registry.put(new LoginController());
  // This is a toggle, not a setter: it ticks the agreement here, and a test that calls it once
  // more has it unticked.
  controller.changeAgreeType();
  return { ...devices, controller };
}

/** Types the phone, asks for the code and types the code the fake sent. */
async function withCode(controller: LoginController, phone: string) {
  controller.setPhone(phone);
  // The phone must be set first, because sendCode reads it from the controller at the moment of
  // sending.
  await controller.sendCode();
  controller.setSmsCode(FAKE_SMS_CODE);
}

/**
 * Name and argument of each route, bottom of the stack first. Dialogs are listed as well, so an
 * expected list with pages only also proves that no dialog is open.
 */
const routes = () => appNavigator.routes.map((route) => [route.name, route.argument]);
const requestsTo = (path: string) => fakePlatform.requests(path).length;

describe('LoginController sign-in and routing', () => {
  // Each row gives the phone, the whole route stack expected afterwards and the stored is_driver
  // value. Without actors the stack is replaced, so '/TestRoot' is gone and 'true' is stored; in
  // the other rows one page goes on top of '/TestRoot' and is_driver stays absent.
  it.each([
    ['no actor', NO_ACTOR, [['/IDCardInformationEntryPage', undefined]], 'true'],
    [
      'driver actors only',
      DRIVERS,
      [
        ['/TestRoot', undefined],
        ['/ChooseActorPage', '司机'],
      ],
      undefined,
    ],
    [
      'captain actors only',
      CAPTAINS,
      [
        ['/TestRoot', undefined],
        ['/ChooseActorPage', '车队长'],
      ],
      undefined,
    ],
    [
      'both kinds',
      BOTH_ROLES,
      [
        ['/TestRoot', undefined],
        ['/ChooseRolePage', undefined],
      ],
      undefined,
    ],
  ])('a user with %s signs in and is routed by his actor types', async (_kind, phone, expected, isDriver) => {
    const { controller, kv, secureStore } = await loginPage();
    await withCode(controller, phone);
    // submit resolves only after completeSignIn has finished, which is why the checks below need
    // no polling.
    await controller.submit(passingForm());

    const token = secureStore.values.get('token');
    expect(token).toMatch(/^tok-/);
    expect(fakePlatform.lastRequest('common-api/login-tokens/by-sms-code')?.body).toEqual({
      cellphone_number: phone,
      sms_code: FAKE_SMS_CODE,
    });
    // The user request must carry the token just stored: keepLoginAnswer is awaited in login
    // before getActor asks for the user.
    expect(fakePlatform.lastRequest('common-api/users/me')?.headers['x-api-token']).toBe(token);
    expect(GlobalData.instance.user?.cellphoneNumber).toBe(phone);
    expect(routes()).toEqual(expected);
    expect(kv.values.get('is_driver')).toBe(isDriver);
  });

  it('with the agreement unticked shows only the toast, even with empty fields', async () => {
    const { controller } = await loginPage();
    // loginPage has already ticked the agreement, so this second toggle clears it.
    controller.changeAgreeType();
    const form = passingForm();
    await controller.submit(form);
    // Polled for, since the toast may reach the document later than submit returns.
    await vi.waitFor(() =>
      expect(document.querySelector('[data-testid="toast"]')?.textContent).toBe(
        '请先勾选同意Tarvello用户协议与隐私政策',
      ),
    );
    // The tick is checked before the fields, so a user with empty fields sees one message and not
    // three.
    expect(form.validate).not.toHaveBeenCalled();
    expect(requestsTo('common-api/login-tokens/by-sms-code')).toBe(0);
  });

  // The agreement is ticked and the configuration loaded, so validate returning false is the one
  // thing that can stop this submit.
  it('stops at a field that fails, before saving or sending anything', async () => {
    const { controller } = await loginPage();
    const form = { validate: vi.fn(() => false), save: vi.fn() };
    await controller.submit(form);
    expect(form.save).not.toHaveBeenCalled();
    expect(requestsTo('common-api/login-tokens/by-sms-code')).toBe(0);
  });

  it('without a configuration says so and fetches one instead of signing in', async () => {
    await startOnFakeDevices({ stored: { agreement_version: '1' } });
    // The single dropped answer is used up by the fetch that starts when the controller is put in
    // the registry. The next fetch, the one made by submit, gets through.
    fakePlatform.injectFault({ path: 'common-api/configs', fault: { kind: 'drop' }, times: 1 });
    const controller = registry.put(new LoginController());
    controller.changeAgreeType();
    controller.setPhone(BOTH_ROLES);
    controller.setSmsCode(FAKE_SMS_CODE);
    // Submitting earlier could let submit's own fetch meet the fault, and canLogin would then be
    // false at the end.
    await vi.waitFor(() => expect(requestsTo('common-api/configs')).toBe(1));
    await controller.submit(passingForm());

    expect(snackbarStore.current?.message).toBe('网络有问题，请稍后再试');
    // One fetch from opening and one from submit. The agreement addresses' own retry waits 2000 ms
    // after the first failure, too long to add a third here.
    expect(requestsTo('common-api/configs')).toBe(2);
    expect(requestsTo('common-api/login-tokens/by-sms-code')).toBe(0);
    // submit returns after the fetch and does not go on to sign in, but the configuration has
    // arrived, so a second tap would pass this check.
    expect(controller.canLogin()).toBe(true);
  });

  it('a refused code leaves the user signed out with the server message in a dialog', async () => {
    const { controller, secureStore } = await loginPage();
    controller.setPhone(BOTH_ROLES);
    await controller.sendCode();
    controller.setSmsCode('000000');
    await controller.submit(passingForm());
    expect(secureStore.values.has('token')).toBe(false);
    expect(appNavigator.current?.kind).toBe('dialog');
    // login returned false, so the sign-in ended before getActor could ask for the user.
    expect(requestsTo('common-api/users/me')).toBe(0);
  });

  it('a login answer that does not read shows an error instead of nothing, and signs nobody in', async () => {
    const { controller, secureStore } = await loginPage();
    // Status 200 makes the request itself succeed, so what fails is reading the body, whose user
    // holds nothing but a status.
    fakePlatform.injectFault({
      path: 'common-api/login-tokens/by-sms-code',
      fault: { kind: 'status', status: 200, json: { token: 'tok-x', user: { status: '正常' } } },
    });
    await withCode(controller, BOTH_ROLES);
    await controller.submit(passingForm());
    expect(snackbarStore.current?.message).toBe('网络错误');
    expect(secureStore.values.has('token')).toBe(false);
    expect(routes()).toEqual([['/TestRoot', undefined]]);
  });

  it('a user answer that does not read after the login says "网络错误" and leaves nobody signed in', async () => {
    const { controller, secureStore } = await loginPage();
    // The login answer is good here and its token already kept when reading the user fails. The
    // token therefore has to be taken back from both the secure store and GlobalData, which is why
    // all three values are checked.
    fakePlatform.injectFault({
      path: 'common-api/users/me',
      fault: { kind: 'status', status: 200, json: { status: '正常' } },
    });
    await withCode(controller, BOTH_ROLES);
    await controller.submit(passingForm());
    expect(snackbarStore.current?.message).toBe('网络错误');
    expect([secureStore.values.has('token'), GlobalData.instance.token, GlobalData.instance.user]).toEqual([
      false,
      null,
      null,
    ]);
    expect(routes()).toEqual([['/TestRoot', undefined]]);
  });

  it('stays on the login page, signed in, when the user cannot be loaded after the login', async () => {
    const { controller, secureStore } = await loginPage();
    // Unlike an unreadable answer, a 500 leaves the token in place: the login itself stands, only
    // the routing by role does not happen.
    fakePlatform.injectFault({
      path: 'common-api/users/me',
      fault: { kind: 'status', status: 500, json: { message: '服务器错误' } },
    });
    await withCode(controller, BOTH_ROLES);
    await controller.submit(passingForm());
    expect(secureStore.values.has('token')).toBe(true);
    // Compares pages only, so a dialog reporting the error would not disturb the check.
    expect(appNavigator.routes.filter((route) => route.kind === 'page').map((r) => r.name)).toEqual([
      '/TestRoot',
    ]);
  });
});

describe('LoginController send-code control', () => {
  // No phone check happens in the controller: the empty string goes out, the server refuses it,
  // and the button keeps its first text.
  it('sends the sign-in template even for an empty phone; the refusal starts no countdown', async () => {
    const { controller } = await loginPage();
    await controller.sendCode();
    expect(fakePlatform.lastRequest('common-api/sms-codes')?.body).toEqual({
      cellphone_number: '',
      template_name: 'sign_in_verify_code',
    });
    expect(controller.codeButtonText).toBe('获取验证码');
  });

  it('counts down after a sent code, and the count stops when the page closes', async () => {
    const { controller } = await loginPage();
    // Faked after start-up but before sendCode, so that the countdown's interval is created on the
    // fake clock. setTimeout stays real, so other waiting work goes on as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    controller.setPhone(DRIVERS);
    await controller.sendCode();
    vi.advanceTimersByTime(1000);
    expect(controller.codeButtonText).toBe('59s后可重试');
    // A tap during the countdown sends nothing, so the count below stays at 1.
    await controller.sendCode();
    expect(requestsTo('common-api/sms-codes')).toBe(1);

    // Removing the controller from the registry runs its onClose, which cancels the countdown. An
    // interval left behind would show up in the timer count.
    registry.delete(LoginController);
    expect(vi.getTimerCount()).toBe(0);
    expect(controller.codeButtonText).toBe('获取验证码');
  });
});

describe('LoginController agreement addresses', () => {
  it('copies them from the configuration at hand, then refreshes it', async () => {
    const { controller } = await loginPage();
    // Read with no await after loginPage: a later reading could already include the background
    // refresh, and before + 1 would never be reached.
    const before = requestsTo('common-api/configs');
    expect(controller.agreementUrls.userAgreementUrl).toBe('https://www.tarvello.test/agreements/user.html');
    expect(controller.agreementUrls.privacyPolicyUrl).toBe(
      'https://www.tarvello.test/agreements/privacy.html',
    );
    await vi.waitFor(() => expect(requestsTo('common-api/configs')).toBe(before + 1));
  });

  it('fetches a missing configuration again after a pause until it has one', async () => {
    await startOnFakeDevices({ stored: { agreement_version: '1' } });
    fakePlatform.injectFault({ path: 'common-api/configs', fault: { kind: 'drop' }, times: 1 });
    // The clock moves only when told: a busy machine must not bring the retry forward. vi.waitFor
    // moves a fake clock on each poll, so the failure is awaited through the log instead.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Has to be in place before the controller is put, since that starts the fetch. The log text
    // is compared exactly: if its wording changes, this promise never resolves and the test times
    // out.
    const failureHandled = new Promise<void>((resolve) => {
      vi.spyOn(LogUtil, 'debug').mockImplementation((message) => {
        if (message === 'configuration fetch failed, trying again') resolve();
      });
    });
    const controller = registry.put(new LoginController());
    // The pause starts when the failure has come back, not when the request reached the server.
    await failureHandled;
    // The first pause is 2000 ms. At 1999 ms there is still one request, and the last millisecond
    // brings the second.
    await vi.advanceTimersByTimeAsync(configRetryDelayMs(1) - 1);
    expect(requestsTo('common-api/configs')).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() =>
      expect(controller.agreementUrls.userAgreementUrl).toBe(
        'https://www.tarvello.test/agreements/user.html',
      ),
    );
    expect(requestsTo('common-api/configs')).toBe(2);
    // Background work: the failed fetch showed no dialog.
    expect(appNavigator.routes.filter((route) => route.kind === 'dialog')).toEqual([]);
  });

  // The pause doubles from 2000 ms: the fifth would be 32,000 and is cut to 30,000. map also
  // passes the index, so a second parameter on configRetryDelayMs would change these results.
  it('waits longer after each failure, up to 30 seconds', () => {
    expect([1, 2, 3, 4, 5, 6, 10].map(configRetryDelayMs)).toEqual([
      2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000,
    ]);
  });

  // Any stored version shows the form, even '0', because only a missing value counts as not
  // accepted.
  it.each([
    ['accepted before', { agreement_version: '1' }, true],
    ['an older version stored', { agreement_version: '0' }, true],
    ['nothing stored', {}, false],
  ])('shows the form with %s', async (_case, stored, shown) => {
    await startOnFakeDevices({ stored });
    const controller = registry.put(new LoginController());
    // Read directly after put with no await, so onInit has to set the flag synchronously.
    expect(controller.acceptPrivacy).toBe(shown);
    controller.changeAcceptPrivacy();
    expect(controller.acceptPrivacy).toBe(true);
  });
});
