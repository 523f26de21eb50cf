// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../fake_platform/app_start';
import { fakePlatform } from '../../../fake_platform/fake_platform';
import { aConfig } from '../../../fake_platform/fixtures/config';
import { aCaptainActor, aDriverActor, aUser, FAKE_SMS_CODE } from '../../../fake_platform/fixtures/user';
import { installFakePlatform } from '../../../fake_platform/node';
import { LOADING_DIALOG_ROUTE_NAME } from '../../components/dialog_util';
import { setUpAntdMobile } from '../../framework/antd_setup';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { snackbarStore } from '../../framework/snackbar_store';
import { GlobalData } from '../../state/global_data';
import type { LoginForm } from './login_form';
import { RegisterController } from './register_controller';

// The fake platform is in place before a test starts its app on it. Each test then calls
// startOnFakeDevices for itself, acts on the controller directly without rendering a page, and
// reads the result from the recorded requests, the navigator's routes, the snackbar store and the
// fake key-value and secure stores.
installFakePlatform();
beforeAll(() => setUpAntdMobile());
// The countdown test replaces the interval functions and has no clean-up of its own. Restoring
// them here works even when an expectation fails halfway, so the next test gets real timers again.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The fake accepts this number as a new one; the refusal test uses 13800000002 as a number that
 * already has an account.
 */
const NEW_NUMBER = '13900000009';
const PASSWORD = 'abcdefgh';

/**
 * Validation passes here, so submit gets beyond the fields without a rendered form. The mocks are
 * made anew on each call, so a "save was not called" check cannot see calls from another test.
 */
const passingForm = (): LoginForm => ({ validate: vi.fn(() => true), save: vi.fn() });
const requestsTo = (path: string) => fakePlatform.requests(path).length;
/**
 * Name and argument of each page, the lowest in the stack first. A list that starts with /TestRoot
 * therefore means the next page was pushed, and a list without it means the stack was replaced.
 */
const pageRoutes = () =>
  appNavigator.routes.filter((route) => route.kind === 'page').map((route) => [route.name, route.argument]);
/**
 * The loading indicator is a dialog route too; it is left out so that a count of 1 means one
 * message to the user.
 */
const dialogs = () =>
  appNavigator.routes.filter((route) => route.kind === 'dialog' && route.name !== LOADING_DIALOG_ROUTE_NAME);

/** The registration's controller with the configuration at hand and the agreement ticked. */
async function registration() {
  const devices = await startOnFakeDevices({ stored: { agreement_version: '1' } });
  // submit stops with a snackbar while the configuration is null, so it is fetched before the
  // controller is made.
  await GlobalData.instance.refreshConfig();
  const controller = registry.put(new RegisterController());
  // The tick starts off, so one toggle turns it on. A test that needs it off toggles once more.
  controller.changeAgreeType();
  return { ...devices, controller };
}

/** Fills the form as a new user would, with the code the fake sent to `phone`. */
async function filledIn(controller: RegisterController, phone = NEW_NUMBER) {
  controller.setName('孙新');
  controller.setPhone(phone);
  // sendCode reads the phone from the controller, so setPhone has to come first.
  await controller.sendCode();
  controller.setSmsCode(FAKE_SMS_CODE);
  controller.setPassword(PASSWORD);
  controller.setConfirmation(PASSWORD);
}

describe('RegisterController registration', () => {
  it('registers, signs the new user in and sends him, without actors, to the ID card entry as a driver', async () => {
    const { controller, kv, secureStore } = await registration();
    await filledIn(controller);
    // submit resolves after the registration, the loading of the user and the routing, so the
    // checks below need no waiting.
    await controller.submit(passingForm());

    const body = fakePlatform.lastRequest('common-api/user-register')?.body;
    // Comparing entries instead of the object checks the order of the five fields as well as their
    // values; toEqual on two objects ignores key order.
    expect(Object.entries(body as object)).toEqual([
      ['cellphone_number', NEW_NUMBER],
      ['sms_code', FAKE_SMS_CODE],
      ['name', '孙新'],
      ['password', PASSWORD],
      ['password_confirmation', PASSWORD],
    ]);
    expect(fakePlatform.lastRequest('common-api/sms-codes')?.body).toEqual({
      cellphone_number: NEW_NUMBER,
      template_name: 'register_in_verify_code',
    });
    // The request for the user must already carry the token from the registration's answer. This
    // holds because register awaits keepLoginAnswer before it returns true, and the user is loaded
    // after that.
    const token = secureStore.values.get('token');
    expect(fakePlatform.lastRequest('common-api/users/me')?.headers['x-api-token']).toBe(token);
    // One route is left: a user without actors goes through globalOffAll, which replaces the
    // stack, so /TestRoot is gone.
    expect(pageRoutes()).toEqual([['/IDCardInformationEntryPage', undefined]]);
    expect(kv.values.get('is_driver')).toBe('true');
  });

  // The role is the argument handed to the actor choice, and the last column is the text stored
  // under "is_driver". It is stored here because submit passes storeSingleRole: true.
  it.each([
    ['driver actors only', [aDriverActor()], '司机', 'true'],
    ['captain actors only', [aCaptainActor()], '车队长', 'false'],
  ])('with %s opens the actor choice and stores the role', async (_kind, actors, role, isDriver) => {
    const { controller, kv } = await registration();
    // Despite its name this fault is a successful answer: status 200 with a user whose actors the
    // test chooses, in place of the fake's own user.
    fakePlatform.injectFault({
      path: 'common-api/users/me',
      fault: {
        kind: 'status',
        status: 200,
        json: aUser({ cellphone_number: NEW_NUMBER, client_actors: actors }),
      },
    });
    await filledIn(controller);
    await controller.submit(passingForm());
    // The choice lies on top of the page that was there, since whichRole pushes it.
    expect(pageRoutes()).toEqual([
      ['/TestRoot', undefined],
      ['/ChooseActorPage', role],
    ]);
    expect(kv.values.get('is_driver')).toBe(isDriver);
  });

  it('with both kinds opens the role choice and leaves the role unstored', async () => {
    const { controller, kv } = await registration();
    fakePlatform.injectFault({
      path: 'common-api/users/me',
      fault: {
        kind: 'status',
        status: 200,
        json: aUser({ client_actors: [aDriverActor(), aCaptainActor()] }),
      },
    });
    await filledIn(controller);
    await controller.submit(passingForm());
    expect(pageRoutes()).toEqual([
      ['/TestRoot', undefined],
      ['/ChooseRolePage', undefined],
    ]);
    // Two distinct actor types leave the role open, so whichRole stores nothing, even with
    // storeSingleRole set.
    expect(kv.values.has('is_driver')).toBe(false);
  });

  // Each case has one wrong thing: a new number with a wrong code, or a registered number with the
  // right code.
  it.each([
    ['a wrong code', NEW_NUMBER, '000000'],
    ['a registered number', '13800000002', FAKE_SMS_CODE],
  ])('refused for %s shows the dialog, keeps every field and signs nobody in', async (_case, phone, code) => {
    const { controller, secureStore } = await registration();
    await filledIn(controller, phone);
    // filledIn has entered the right code; this overwrites it in the first case and repeats it in
    // the second.
    controller.setSmsCode(code);
    await controller.submit(passingForm());
    expect(dialogs()).toHaveLength(1);
    expect([controller.name, controller.phone, controller.smsCode, controller.password]).toEqual([
      '孙新',
      phone,
      code,
      PASSWORD,
    ]);
    // register returns false before keepLoginAnswer, so no token is stored and the user is not
    // requested.
    expect(secureStore.values.has('token')).toBe(false);
    expect(requestsTo('common-api/users/me')).toBe(0);
  });

  it('with the agreement unticked shows the alert with its confirm button only', async () => {
    const { controller } = await registration();
    // The helper has ticked the agreement, so this second toggle takes the tick off.
    controller.changeAgreeType();
    const form = passingForm();
    // The promise is not awaited yet: submit waits until the alert is closed, and awaiting it here
    // would block the test before the pop below.
    const submitted = controller.submit(form);
    expect(dialogs()).toHaveLength(1);
    // The agreement is checked before the form is touched.
    expect(form.save).not.toHaveBeenCalled();
    appNavigator.pop(true);
    await submitted;
    expect(requestsTo('common-api/user-register')).toBe(0);
  });

  it('saves the form before validating it, so the confirmation meets the password just typed', async () => {
    const { controller } = await registration();
    const order: string[] = [];
    await controller.submit({
      save: () => order.push('save'),
      // Returning false ends submit right after validation, so the recorded order holds these two
      // calls and no registration follows.
      validate: () => {
        order.push('validate');
        return false;
      },
    });
    expect(order).toEqual(['save', 'validate']);
    expect(requestsTo('common-api/user-register')).toBe(0);
  });

  it('without a configuration fetches one in the background and says so', async () => {
    await startOnFakeDevices({ stored: { agreement_version: '1' } });
    // The dropped request keeps the configuration null, which is the state both submit and the
    // links have to cope with here.
    fakePlatform.injectFault({ path: 'common-api/configs', fault: { kind: 'drop' } });
    const controller = registry.put(new RegisterController());
    controller.changeAgreeType();
    // Registering the controller starts loading the agreement addresses, which asks for the
    // configuration. Waiting for that request first means the later count above 1 comes from a
    // further fetch.
    await vi.waitFor(() => expect(requestsTo('common-api/configs')).toBe(1));
    await controller.submit(passingForm());
    expect(snackbarStore.current?.message).toBe('网络有问题，请稍后再试');
    await vi.waitFor(() => expect(requestsTo('common-api/configs')).toBeGreaterThan(1));
    expect(requestsTo('common-api/user-register')).toBe(0);

    // The count is taken again because submit has added requests of its own; the tap on the link
    // must go beyond it.
    const before = requestsTo('common-api/configs');
    controller.openWeb(null);
    expect(snackbarStore.current?.message).toBe('网络问题，请稍后再试');
    await vi.waitFor(() => expect(requestsTo('common-api/configs')).toBeGreaterThan(before));
    registry.delete(RegisterController);
  });

  it("a link without its address loads the page's addresses again, and the next tap opens the page", async () => {
    // JSON.stringify leaves out keys whose value is undefined, so the stored configuration carries
    // neither address.
    const config = JSON.stringify(aConfig({ user_agreement_url: undefined, privacy_policy_url: undefined }));
    await startOnFakeDevices({ stored: { agreement_version: '1', config } });
    const controller = registry.put(new RegisterController());
    // The form keeps the stored copy's addresses; the tap comes once the refresh behind it has ended.
    await vi.waitFor(() => expect(GlobalData.instance.config?.userAgreementUrl).toBeTruthy(), {
      timeout: 5000,
    });
    expect(requestsTo('common-api/configs')).toBe(1);
    // The shared configuration has its addresses by now, but the controller still holds what it
    // loaded from the stored copy, so the tap below passes null.
    expect(controller.agreementUrls.userAgreementUrl).toBeNull();
    controller.openWeb(controller.agreementUrls.userAgreementUrl);
    expect(snackbarStore.current?.message).toBe('网络问题，请稍后再试');
    await vi.waitFor(() =>
      expect(controller.agreementUrls.userAgreementUrl).toBe(
        'https://www.tarvello.test/agreements/user.html',
      ),
    );
    expect(controller.agreementUrls.privacyPolicyUrl).toBe(
      'https://www.tarvello.test/agreements/privacy.html',
    );
    // One request from the refresh at the start and one from the tap; that single reload filled in
    // both addresses.
    expect(requestsTo('common-api/configs')).toBe(2);
    registry.delete(RegisterController);
  });

  it('counts down after a sent code, ignores taps meanwhile and stops when the page closes', async () => {
    const { controller } = await registration();
    // Just the interval functions are faked. Promises and setTimeout stay real, so the request for
    // the code can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    controller.setPhone(NEW_NUMBER);
    await controller.sendCode();
    // The countdown begins at 60, so one second later the button reads 59; the second sendCode
    // returns without a request.
    vi.advanceTimersByTime(1000);
    await controller.sendCode();
    expect(controller.codeButtonText).toBe('59s后可重试');
    expect(requestsTo('common-api/sms-codes')).toBe(1);
    controller.setPassword(PASSWORD);
    // Deleting the controller runs onClose, which cancels the countdown and wipes the password.
    // The password was set just before, so the empty value below is not merely the initial one.
    registry.delete(RegisterController);
    expect(vi.getTimerCount()).toBe(0);
    expect(controller.password).toBe('');
  });
});
