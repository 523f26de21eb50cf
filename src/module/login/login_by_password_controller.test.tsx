// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../fake_platform/app_start';
import { fakePlatform } from '../../../fake_platform/fake_platform';
import { FAKE_IMAGE_CODE } from '../../../fake_platform/fixtures/user';
import { installFakePlatform } from '../../../fake_platform/node';
import { LOADING_DIALOG_ROUTE_NAME } from '../../components/dialog_util';
import { setUpAntdMobile } from '../../framework/antd_setup';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { snackbarStore } from '../../framework/snackbar_store';
import { GlobalData } from '../../state/global_data';
import { LoginByPasswordController, PictureLabel } from './login_by_password_controller';
import type { LoginForm } from './login_form';

installFakePlatform();
beforeAll(() => setUpAntdMobile());
// cleanup unmounts what render mounted; the body is emptied as well because the toast is looked up
// in the whole document and one left behind could satisfy a later test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

const DRIVERS = '13800000002';
const PASSWORD = 'tarvello123';

/**
 * Validation always passes here, so submit goes on to the request; both functions are spies that a
 * test can inspect.
 */
const passingForm = (): LoginForm => ({ validate: vi.fn(() => true), save: vi.fn() });
/**
 * Includes the request that onInit makes, so one reload gives 2.
 */
const pictureRequests = () => fakePlatform.requests('common-api/verify-codes').length;
/** The text of the topmost dialog other than the loading overlay. */
const shownDialogText = () => {
  // Later routes lie on top, hence the search from the end. The loading overlay is a dialog route
  // too and would otherwise hide the one looked for.
  const route = appNavigator.routes.findLast(
    (r) => r.kind === 'dialog' && r.name !== LOADING_DIALOG_ROUTE_NAME,
  );
  // Renders the dialog's content just to read its text; null means that no such dialog is open.
  return route ? render(route.render(route)).baseElement.textContent : null;
};
/**
 * Name and argument of the page routes from bottom to top, leaving out dialogs that may still be
 * open.
 */
const pageRoutes = () =>
  appNavigator.routes.filter((route) => route.kind === 'page').map((route) => [route.name, route.argument]);

/** The password login's controller once its first picture has come, with the agreement ticked. */
async function passwordLogin() {
  const devices = await startOnFakeDevices({ stored: { agreement_version: '1' } });
  // The agreement addresses are read from this configuration, so it has to be loaded before a test
  // asks for them.
  await GlobalData.instance.refreshConfig();
  // Putting the controller into the registry runs onInit, which starts the first picture request.
  const controller = registry.put(new LoginByPasswordController());
  // canFetch starts false and turns true only once an answer has been handled, so this waits for
  // the first picture to be settled.
  await vi.waitFor(() => expect(controller.canFetch).toBe(true));
  // The tick starts off, so one toggle sets it; a test that toggles again removes it.
  controller.changeAgreeType();
  return { ...devices, controller };
}

/**
 * Calls the setters directly, so the length limits and input formatters of the page's fields play
 * no part.
 */
function typeIn(controller: LoginByPasswordController, phone: string, password: string, code: string) {
  controller.setPhone(phone);
  controller.setPassword(password);
  controller.setImageCode(code);
}

describe('LoginByPasswordController picture', () => {
  it('loads the first picture as the page opens, decoded into an address of its own', async () => {
    const { controller } = await passwordLogin();
    expect(fakePlatform.lastRequest('common-api/verify-codes')?.body).toBeNull();
    expect(controller.verifyToken).toMatch(/^vc-/);
    expect(controller.picture).toMatch(/^data:image\/svg\+xml;base64,/);
    // The part after the comma is the Base64 data; finding the code in the decoded SVG shows that
    // the picture survived the conversion.
    expect(atob(controller.picture?.split(',')[1] ?? '')).toContain(FAKE_IMAGE_CODE);
  });

  it('keeps the picture on screen while the next one loads, and ignores taps meanwhile', async () => {
    const { controller } = await passwordLogin();
    const [oldToken, oldPicture] = [controller.verifyToken, controller.picture];
    // Left pending on purpose: getVerifyCode changes the label and canFetch before its first
    // await, while the old token and picture stay until the answer comes.
    const loading = controller.getVerifyCode();
    expect([controller.pictureLabel, controller.canFetch]).toEqual([PictureLabel.loading, false]);
    expect([controller.verifyToken, controller.picture]).toEqual([oldToken, oldPicture]);
    // Dropped because canFetch is false, which is why the total below is 2: the opening request
    // and the one pending.
    controller.onTapPicture();
    await loading;
    expect(pictureRequests()).toBe(2);
    expect(controller.verifyToken).not.toBe(oldToken);
    expect(controller.canFetch).toBe(true);
  });

  // The last column is the picture expected afterwards. A failed request and undecodable data both
  // leave none, while bare Base64 without a "data:" prefix is accepted and shown as a PNG.
  it.each([
    ['a failed request', { kind: 'status', status: 500, json: { message: '服务器错误' } } as const, null],
    [
      'a text that is not Base64',
      {
        kind: 'status',
        status: 200,
        json: { base64_image: 'data:image/png;base64,@@@@', token: 'vc-x' },
      } as const,
      null,
    ],
    [
      'a text without a comma',
      { kind: 'status', status: 200, json: { base64_image: 'iVBORw0KGgo=', token: 'vc-x' } } as const,
      'data:image/png;base64,iVBORw0KGgo=',
    ],
  ])('after %s shows the right state, and a tap tries again', async (_case, fault, picture) => {
    const { controller } = await passwordLogin();
    fakePlatform.injectFault({ path: 'common-api/verify-codes', fault, times: 1 });
    await controller.getVerifyCode();
    // Holds for the readable picture too: getVerifyCode sets this label after each answer, as the
    // label is only seen while there is no picture.
    expect(controller.pictureLabel).toBe(PictureLabel.failed);
    expect(controller.picture).toBe(picture);
    // Token and picture change together, so a token without a readable picture is dropped: the
    // second case ends with "" although "vc-x" was sent.
    expect(controller.verifyToken).toBe(picture === null ? '' : 'vc-x');
    controller.onTapPicture();
    // The digit in the pattern matters: the injected "vc-x" does not match, so only a token from
    // the new request ends the wait.
    await vi.waitFor(() => expect(controller.verifyToken).toMatch(/^vc-\d/));
    // The opening request, the faulty one and the tap.
    expect(pictureRequests()).toBe(3);
  });
});

describe('LoginByPasswordController sign-in', () => {
  it('signs in with the picture token and routes like the SMS login, without storing the role', async () => {
    const { controller, kv, secureStore } = await passwordLogin();
    // Read before the submit, so the body is compared with the token of the picture that was on
    // screen.
    const token = controller.verifyToken;
    typeIn(controller, DRIVERS, PASSWORD, FAKE_IMAGE_CODE);
    const form = passingForm();
    await controller.submit(form);

    expect(form.save).toHaveBeenCalledOnce();
    const body = fakePlatform.lastRequest('common-api/login-tokens')?.body;
    expect(body).toEqual({
      account: DRIVERS,
      password: PASSWORD,
      verify_code: FAKE_IMAGE_CODE,
      verify_code_token: token,
    });
    // toEqual ignores the order of keys, so the order in which the fields are sent is checked
    // separately.
    expect(Object.keys(body as object)).toEqual(['account', 'password', 'verify_code', 'verify_code_token']);
    expect(secureStore.values.get('token')).toMatch(/^tok-/);
    // This account goes straight to the actor choice for "司机", without passing through the role
    // choice.
    expect(pageRoutes()).toEqual([
      ['/TestRoot', undefined],
      ['/ChooseActorPage', '司机'],
    ]);
    expect(kv.values.has('is_driver')).toBe(false);
  });

  // Both refusals take the same branch of login: no result, so it starts a new picture request and
  // returns false.
  it.each([
    ['a wrong picture code', PASSWORD, '0000', '图形验证码错误'],
    ['a wrong password', 'wrong-password', FAKE_IMAGE_CODE, '账号或密码错误'],
  ])(
    'after %s shows the refusal and loads a new picture; the typed texts stay',
    async (_case, password, code, message) => {
      const { controller, secureStore } = await passwordLogin();
      typeIn(controller, DRIVERS, password, code);
      await controller.submit(passingForm());
      expect(shownDialogText()).toContain(message);
      // login starts the reload without awaiting it, so submit may finish first and the count has
      // to be waited for.
      await vi.waitFor(() => expect(pictureRequests()).toBe(2));
      expect([controller.phone, controller.password, controller.imageCode]).toEqual([
        DRIVERS,
        password,
        code,
      ]);
      // The token is stored only by keepLoginAnswer, which a refused login does not reach.
      expect(secureStore.values.has('token')).toBe(false);
    },
  );

  it('without a picture sends an empty token, and the refusal brings a new picture', async () => {
    const { controller } = await passwordLogin();
    // The dropped request leaves verifyToken at "", and submit does not check for that, so the
    // login is still sent.
    fakePlatform.injectFault({ path: 'common-api/verify-codes', fault: { kind: 'drop' }, times: 1 });
    await controller.getVerifyCode();
    typeIn(controller, DRIVERS, PASSWORD, FAKE_IMAGE_CODE);
    await controller.submit(passingForm());
    expect(fakePlatform.lastRequest('common-api/login-tokens')?.body).toMatchObject({
      verify_code_token: '',
    });
    await vi.waitFor(() => expect(controller.verifyToken).toMatch(/^vc-/));
  });

  it('with the agreement unticked shows only the toast', async () => {
    const { controller } = await passwordLogin();
    // The second toggle takes the tick off again.
    controller.changeAgreeType();
    const form = passingForm();
    await controller.submit(form);
    await vi.waitFor(() =>
      expect(document.querySelector('[data-testid="toast"]')?.textContent).toBe(
        '请先勾选同意Tarvello用户协议与隐私政策',
      ),
    );
    // submit returns before validating, so no field messages appear beside the toast.
    expect(form.validate).not.toHaveBeenCalled();
    expect(fakePlatform.requests('common-api/login-tokens')).toHaveLength(0);
  });

  it('a login answer that does not read shows "网络错误" and signs nobody in', async () => {
    const { controller, secureStore } = await passwordLogin();
    // The answer has a token but no "user", so readLoginAnswer throws before anything is stored,
    // and completeSignIn turns the error into the snack bar.
    fakePlatform.injectFault({
      path: 'common-api/login-tokens',
      fault: { kind: 'status', status: 200, json: { token: 'tok-x' } },
    });
    typeIn(controller, DRIVERS, PASSWORD, FAKE_IMAGE_CODE);
    await controller.submit(passingForm());
    expect(snackbarStore.current?.message).toBe('网络错误');
    expect(secureStore.values.has('token')).toBe(false);
  });

  it('reads the agreement addresses at the tap and forgets the password when the page closes', async () => {
    const { controller } = await passwordLogin();
    expect(controller.userAgreementUrl).toBe('https://www.tarvello.test/agreements/user.html');
    expect(controller.privacyPolicyUrl).toBe('https://www.tarvello.test/agreements/privacy.html');
    controller.setPassword(PASSWORD);
    // Removing the controller runs onClose, which empties the password.
    registry.delete(LoginByPasswordController);
    expect(controller.password).toBe('');
  });
});
