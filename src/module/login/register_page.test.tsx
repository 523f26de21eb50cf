// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startOnFakeDevices } from '../../../fake_platform/app_start';
import { fakePlatform } from '../../../fake_platform/fake_platform';
import { FAKE_SMS_CODE } from '../../../fake_platform/fixtures/user';
import { installFakePlatform } from '../../../fake_platform/node';
import { setUpAntdMobile } from '../../framework/antd_setup';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { RootHost } from '../../framework/root_host';
import { GlobalData } from '../../state/global_data';
import { LoginController } from './login_controller';
import { loginPageRoute } from './login_page_route';
import { RegisterController } from './register_controller';
import { RegisterPage } from './register_page';
import { registerPageRoute } from './register_page_route';

// The fake platform answers the requests of the rendered pages. The tests type and tap as a user
// would, then check the document, the focus, the routes and the registered controllers; cleanup
// unmounts the pages after each test.
installFakePlatform();
beforeAll(() => setUpAntdMobile());
afterEach(cleanup);

/**
 * The texts of the elements with the alert role, in document order, so a comparison also checks
 * that the messages follow the order of the fields.
 */
const messages = () => screen.queryAllByRole('alert').map((element) => element.textContent);

async function started() {
  await startOnFakeDevices({ stored: { agreement_version: '1' } });
  // Without a configuration, submitting would end in a snackbar instead of a registration.
  await GlobalData.instance.refreshConfig();
}

/**
 * The search stays inside scope because two login pages can be in the document at once with the
 * same test ids. Each change event sets the whole value in one step, not key by key.
 */
function fill(scope: HTMLElement, values: Record<string, string>) {
  for (const [testId, value] of Object.entries(values))
    fireEvent.change(within(scope).getByTestId(testId), { target: { value } });
}

describe('RegisterPage', () => {
  // The first case leaves phone and code empty and fails in all five fields: one character is too
  // short a name, and "1234567" is refused where the eight letters of the second case pass. In the
  // second case the confirmation differs in its last letter, so one message remains.
  it.each([
    [
      { 'register-name': '张', 'register-password': '1234567', 'register-confirmation': 'abcdefgh' },
      [
        '请输入用户名',
        '请输入正确的手机号',
        '请输入正确的验证码',
        '请输入正确的密码',
        '两次输入的密码不一致',
      ],
    ],
    [
      {
        'register-name': '张三',
        'register-phone': '13900000009',
        'register-code': '1',
        'register-password': 'abcdefgh',
        'register-confirmation': 'abcdefgi',
      },
      ['两次输入的密码不一致'],
    ],
  ])('shows each failing field its message and keeps what was typed', async (values, expected) => {
    await started();
    render(<RegisterPage />);
    // An unticked agreement would end submit with the alert before any field is validated.
    fireEvent.click(screen.getByTestId('agreement-check'));
    fill(document.body, values);
    fireEvent.click(screen.getByTestId('register-submit'));
    await waitFor(() => expect(messages()).toEqual(expected));
    for (const [testId, value] of Object.entries(values))
      expect((screen.getByTestId(testId) as HTMLInputElement).value).toBe(value);
    expect(fakePlatform.requests('common-api/user-register')).toHaveLength(0);
  });

  it('closes the keyboard before the alert of an unticked agreement', async () => {
    await started();
    render(<RegisterPage />);
    const name = screen.getByTestId('register-name') as HTMLInputElement;
    name.focus();
    // This makes sure the field really had the focus; otherwise the check after the tap would pass
    // without anything having been closed.
    expect(document.activeElement).toBe(name);
    fireEvent.click(screen.getByTestId('register-submit'));
    await waitFor(() => expect(appNavigator.routes.some((route) => route.kind === 'dialog')).toBe(true));
    expect(document.activeElement).not.toBe(name);
    // Closing the alert lets the pending submit finish.
    appNavigator.pop(true);
  });

  it('moves from a full code to the password field', async () => {
    await started();
    render(<RegisterPage />);
    const code = screen.getByTestId('register-code') as HTMLInputElement;
    code.focus();
    // The sixth digit makes the code full, which is what moves the focus on.
    fireEvent.change(code, { target: { value: '123456' } });
    expect(document.activeElement).toBe(screen.getByTestId('register-password'));
  });

  it('"登录" opens a second login page with a controller of its own; back there, the first still signs in', async () => {
    await started();
    appNavigator.transitionsEnabled = false;
    appNavigator.replaceAll(loginPageRoute());
    render(<RootHost />);
    const first = await screen.findByTestId('login-page');
    // The first login page's controller is kept for comparison, because the registry will answer
    // with another one while the second page is open.
    const controller = registry.find(LoginController);
    act(() => void appNavigator.push(registerPageRoute()));
    fireEvent.click(await screen.findByTestId('register-login'));
    // "登录" replaces the registration page, so the first login page stays mounted beneath the new
    // one and two are found.
    await waitFor(() => expect(screen.getAllByTestId('login-page')).toHaveLength(2));
    // The registration's controller leaves together with its page.
    expect(registry.isRegistered(RegisterController)).toBe(false);
    expect(registry.find(LoginController)).not.toBe(controller);

    act(() => appNavigator.back());
    await waitFor(() => expect(screen.getAllByTestId('login-page')).toHaveLength(1));
    // Going back removes the second page's controller and makes the first one current again, the
    // same object as before.
    expect(registry.find(LoginController)).toBe(controller);
    // The element found at the start is used again, which also shows that the first page was never
    // mounted anew.
    fill(first, { 'login-phone': '13800000004' });
    fireEvent.click(within(first).getByTestId('login-send-code'));
    await waitFor(() => expect(controller.codeButtonText).toBe('60s后可重试'));
    fill(first, { 'login-code': FAKE_SMS_CODE });
    fireEvent.click(within(first).getByTestId('agreement-check'));
    fireEvent.click(within(first).getByTestId('login-submit'));
    // Reaching the role choice shows that the sign-in went through with the first page's
    // controller.
    await waitFor(() => expect(appNavigator.current?.name).toBe('/ChooseRolePage'));
    act(() => registry.reset());
  });
});
