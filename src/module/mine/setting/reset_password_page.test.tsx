// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { typeInto, until } from '../../../../fake_platform/action_page_session';
import { startOnFakeDevices } from '../../../../fake_platform/app_start';
import { fakePlatform } from '../../../../fake_platform/fake_platform';
import { FAKE_SMS_CODE } from '../../../../fake_platform/fixtures/user';
import { openSession } from '../../../../fake_platform/handlers/account';
import { installFakePlatform } from '../../../../fake_platform/node';
import { preloadBeforeAll } from '../../../../fake_platform/preload';
import { LogUtil } from '../../../framework/log_util';
import { appNavigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { RootHost } from '../../../framework/root_host';
import { snackbarStore } from '../../../framework/snackbar_store';
import { GlobalData } from '../../../state/global_data';
import { resetPasswordPageRoute } from '../reset_password_page_route';
import { RESET_SUCCESS_PAUSE_MS, ResetPasswordController } from './reset_password_controller';

installFakePlatform();
// The reset tests sit through the real one-second pause on top of loading and rendering, so they
// get more than Vitest's default five seconds.
vi.setConfig({ testTimeout: 20_000 });
// The route brings its page in by dynamic import; loading the modules up front keeps that time out
// of the tests' own waits.
preloadBeforeAll(
  () => import('./reset_password_page'),
  () => import('../../../framework/popup_host'),
);

const PHONE = '13800000002';
/**
 * Longer than the eight characters the form asks for, and distinctive enough that finding it in
 * logged or stored text means it leaked.
 */
const NEW_PASSWORD = 'neu-pass-8421';
const SMS = 'POST common-api/sms-codes';
const PATCH = 'PATCH common-api/user-reset-password';
const routeNames = () => appNavigator.routes.map((route) => route.name);
/**
 * The click runs inside act, so React has applied the resulting updates before the next statement
 * looks at the page.
 */
const tap = (testId: string) => act(() => screen.getByTestId(testId).click());
const input = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
/**
 * Climbs two levels from the input to the element that also holds its message. It relies on that
 * nesting: with another wrapper around the input it could return null although an error is
 * showing.
 */
const errorOf = (testId: string) =>
  input(testId).parentElement?.parentElement?.querySelector('[role=alert]')?.textContent ?? null;
/**
 * This order is shared by the value tuples of fill() and the expected errors, so moving an entry
 * shifts both.
 */
const FIELDS = [
  'reset-password-phone',
  'reset-password-code',
  'reset-password-password',
  'reset-password-confirmation',
];

/** The page in change mode for the signed-in driver, or in forgot mode with nobody signed in. */
async function open(isForgetPwd: boolean) {
  // Without a token the app starts with nobody signed in, which is the situation of a forgotten
  // password.
  const token = isForgetPwd ? undefined : openSession(fakePlatform.state, PHONE);
  const devices = await startOnFakeDevices({ token, stored: { is_driver: 'true' } });
  // The controller copies the user's number once, in onInit, so the user must be loaded before the
  // page is pushed; later would leave the number empty.
  if (!isForgetPwd) await GlobalData.instance.refreshUserInfo();
  // The void drops the promise of push, which keeps act synchronous; the lazily loaded page is
  // awaited on the next line instead.
  act(() => void appNavigator.push(resetPasswordPageRoute({ isForgetPwd })));
  await screen.findByTestId('reset-password-page');
  return { ...devices, token };
}

function fill(values: [string, string, string, string]) {
  values.forEach((value, index) => {
    const field = FIELDS[index] as string;
    // In change mode the phone field is read-only, so the first value is skipped there and the
    // user's own number stays.
    if (!input(field).readOnly) typeInto(field, value);
  });
}

beforeEach(() => {
  render(<RootHost />);
});
afterEach(() => {
  // Unmounts the page first, then undoes the spies on LogUtil and the console so that they do not
  // record into the next test.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the two modes', () => {
  it("changes the signed-in user's password with his number fixed", async () => {
    await open(false);
    expect(screen.getByText('修改密码')).toBeTruthy();
    expect([input('reset-password-phone').value, input('reset-password-phone').readOnly]).toEqual([
      PHONE,
      true,
    ]);
    // One property is checked on each password field: the text is masked, and the browser is told
    // that a new password is being chosen, not the saved one.
    expect(input('reset-password-password').type).toBe('password');
    expect(input('reset-password-confirmation').autocomplete).toBe('new-password');
  });

  it("asks a forgotten password's number, empty and editable", async () => {
    await open(true);
    expect(screen.getByText('找回密码')).toBeTruthy();
    expect([input('reset-password-phone').value, input('reset-password-phone').readOnly]).toEqual([
      '',
      false,
    ]);
  });
});

describe('重置密码 checks every field at once and sends nothing while one fails', () => {
  // Values and errors both follow the order of FIELDS, null meaning no message. Eight characters
  // pass and seven do not, and length is judged before equality: "1234" against "12345678" is
  // reported as too short, not as a mismatch. A code of a single character is enough for the form.
  it.each<[string, [string, string, string, string], (string | null)[]]>([
    [
      'all empty',
      ['', '', '', ''],
      ['请输入正确的手机号', '请输入正确的验证码', '请输入正确的密码', '请输入正确的密码'],
    ],
    [
      '7 characters',
      [PHONE, '1', '1234567', '1234567'],
      [null, null, '请输入正确的密码', '请输入正确的密码'],
    ],
    [
      'a mismatch: only the confirmation',
      [PHONE, '1', '12345678', '12345679'],
      [null, null, null, '两次输入的密码不一致'],
    ],
    [
      'a short confirmation is short, not a mismatch',
      [PHONE, '1', '12345678', '1234'],
      [null, null, null, '请输入正确的密码'],
    ],
    [
      '11 characters not beginning with 1',
      ['23800000002', '1', '12345678', '12345678'],
      ['请输入正确的手机号', null, null, null],
    ],
    ['10 characters', ['1380000000', '1', '12345678', '12345678'], ['请输入正确的手机号', null, null, null]],
  ])('%s', async (_name, values, errors) => {
    // Forgot mode leaves the phone field editable, which the rows with a wrong number need.
    await open(true);
    fill(values);
    tap('reset-password-submit');
    // Compares all four fields at once, so a message on a field that should be quiet fails the row
    // too.
    await until(() => expect(FIELDS.map(errorOf)).toEqual(errors));
    expect(fakePlatform.requests(PATCH)).toEqual([]);
  });
});

describe('the code', () => {
  it('is asked for even with an empty number, and a refusal starts no countdown', async () => {
    await open(true);
    tap('reset-password-send-code');
    await until(() => expect(fakePlatform.requests(SMS)).toHaveLength(1));
    expect(fakePlatform.lastRequest(SMS)?.body).toEqual({
      cellphone_number: '',
      template_name: 'reset_password_in_verify_code',
    });
    // The label reads the same before the request as after a refusal, so the check has to wait
    // until the answer has been dealt with and the loading dialog is gone.
    await until(() => expect(screen.queryByTestId('loading-dialog')).toBeNull());
    expect(screen.getByTestId('reset-password-send-code').textContent).toBe('获取验证码');
  });

  it('counts down once sent, ignores taps meanwhile, and stops when the page closes', async () => {
    await open(false);
    tap('reset-password-send-code');
    // The second tap comes before the first has been answered, the third during the countdown; one
    // request for all three shows that both phases ignore taps.
    tap('reset-password-send-code');
    await until(() => expect(screen.getByTestId('reset-password-send-code').textContent).toBe('60s后可重试'));
    tap('reset-password-send-code');
    expect(fakePlatform.requests(SMS)).toHaveLength(1);
    // Fetched before the pop, because closing the page removes the controller from the registry.
    // Its onClose cancels the countdown, which brings the first label back.
    const controller = registry.find(ResetPasswordController);
    act(() => appNavigator.pop());
    await until(() => expect(registry.isRegistered(ResetPasswordController)).toBe(false));
    expect(controller.codeText).toBe('获取验证码');
  });
});

describe('a reset', () => {
  // The last value is the number of logout requests the server should see: one for a signed-in
  // user, none where no session exists.
  it.each([
    ['change mode: the server logout too', false, 1],
    ['forgot mode: nobody to log out on the server', true, 0],
  ])('%s, the login page a second after "重置密码成功"', async (_name, isForgetPwd, deletes) => {
    await open(isForgetPwd);
    // The spies go in after the page is open, so they record the code request, the reset and the
    // logout rather than the app's start.
    const logged = vi.spyOn(LogUtil, 'debug');
    const consoleCalls = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      vi.spyOn(console, name),
    );
    // In forgot mode the number has to be typed before the code is asked for; in change mode it is
    // already there.
    if (isForgetPwd) typeInto('reset-password-phone', PHONE);
    tap('reset-password-send-code');
    await until(() => expect(screen.getByTestId('reset-password-send-code').textContent).toBe('60s后可重试'));
    fill([PHONE, FAKE_SMS_CODE, NEW_PASSWORD, NEW_PASSWORD]);
    tap('reset-password-submit');
    // A second tap straight after the first must not reset twice, which the single PATCH further
    // down confirms.
    tap('reset-password-submit');
    await until(() => expect(snackbarStore.current?.message).toBe('重置密码成功'));
    // Taken when the polling notices the snackbar, slightly after it appeared, so the measured
    // pause can come out short. The tolerance of 50 allows for that: 950 ms or more passes.
    const shownAt = Date.now();
    expect(routeNames().at(-1)).toBe('/ResetPasswordPage');
    // The whole stack is compared, so the reset page must be gone and not merely covered by the
    // login page.
    await until(() => expect(routeNames()).toEqual(['/LoginPage']));
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(RESET_SUCCESS_PAUSE_MS - 50);
    expect(fakePlatform.requests(PATCH)).toHaveLength(1);
    // Object.keys keeps insertion order, so this pins the order of the body's keys as well as
    // their names.
    expect(Object.keys(fakePlatform.lastRequest(PATCH)?.body as object)).toEqual([
      'cellphone_number',
      'new_password',
      'sms_code',
      'new_password_confirmation',
    ]);
    expect(fakePlatform.requests('DELETE common-api/login-tokens')).toHaveLength(deletes);
    expect(fakePlatform.state.accounts.find((a) => a.user.cellphone_number === PHONE)?.password).toBe(
      NEW_PASSWORD,
    );
    // JSON.stringify turns an Error into {}, which would hide a secret inside its message; the
    // replacer puts the message itself into the searched text.
    const output = JSON.stringify(
      [logged, ...consoleCalls].flatMap((spy) => spy.mock.calls),
      (_key, value) => (value instanceof Error ? value.message : value),
    );
    expect(output).not.toContain(NEW_PASSWORD);
    expect(output).not.toContain(FAKE_SMS_CODE);
  });

  it('keeps every input when the server refuses the code', async () => {
    await open(false);
    fill([PHONE, '000000', NEW_PASSWORD, NEW_PASSWORD]);
    tap('reset-password-submit');
    await until(() => expect(fakePlatform.requests(PATCH)).toHaveLength(1));
    // The recorded request only shows that the PATCH arrived. Waiting for the refusal's message
    // makes sure the answer was handled before the inputs are read.
    await screen.findByText('验证码错误');
    expect(FIELDS.map((field) => input(field).value)).toEqual([PHONE, '000000', NEW_PASSWORD, NEW_PASSWORD]);
    expect(routeNames()).toContain('/ResetPasswordPage');
  });

  it('stores no secret and forgets it when the page closes', async () => {
    const { kv, secureStore } = await open(false);
    fill([PHONE, '000000', NEW_PASSWORD, NEW_PASSWORD]);
    // The reference outlives the registration, so the fields can still be read after onClose has
    // blanked them.
    const controller = registry.find(ResetPasswordController);
    act(() => appNavigator.pop());
    await until(() => expect(registry.isRegistered(ResetPasswordController)).toBe(false));
    expect([controller.smsCode, controller.newPassword, controller.newPasswordConfirmation]).toEqual([
      '',
      '',
      '',
    ]);
    // Searches the plain and the secure store as one text, after a password was typed but never
    // submitted.
    const stored = JSON.stringify([[...kv.values], [...secureStore.values]]);
    expect(stored).not.toContain(NEW_PASSWORD);
  });
});
