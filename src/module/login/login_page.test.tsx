// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { startOnFakeDevices } from '../../../fake_platform/app_start';
import { fakePlatform } from '../../../fake_platform/fake_platform';
import { installFakePlatform } from '../../../fake_platform/node';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { GlobalData } from '../../state/global_data';
import { LoginController } from './login_controller';
import { LoginPage } from './login_page';

installFakePlatform();
// Testing Library unmounts by itself only where afterEach is a global; here it is imported. A page
// left mounted would make each getByTestId find two elements and throw.
afterEach(cleanup);

const input = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
/**
 * The queryAll form returns an empty list when nothing matches, so the row without errors can
 * compare with [].
 */
const messages = () => screen.queryAllByRole('alert').map((element) => element.textContent);

async function shownLoginPage() {
  await startOnFakeDevices({ stored: { agreement_version: '1' } });
  await GlobalData.instance.refreshConfig();
  render(<LoginPage />);
  // Without the tick, submit would stop at the toast and no field message would ever appear.
  fireEvent.click(screen.getByTestId('agreement-check'));
}

describe('LoginPage', () => {
  it('shows no form until the usage agreement is accepted', async () => {
    await startOnFakeDevices();
    render(<LoginPage />);
    expect(screen.queryByTestId('login-phone')).toBeNull();
    // The page has registered its controller, so find returns the instance on screen. act lets the
    // observer render before the next line looks for the form.
    act(() => registry.find(LoginController).changeAcceptPrivacy());
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(screen.getByText('《用户协议》')).toBeTruthy();
  });

  // '23800000000' fails on its first digit and '1380000000' on its length of 10. The code '1'
  // passes, because only an empty code is refused before sending.
  it.each([
    ['', '', ['请输入正确的手机号', '请输入正确的验证码']],
    ['23800000000', '1', ['请输入正确的手机号']],
    ['1380000000', '123456', ['请输入正确的手机号']],
    ['13800000004', '', ['请输入正确的验证码']],
    ['13800000004', '1', []],
  ])('at "登录" with phone "%s" and code "%s" shows %j under the fields', async (phone, code, expected) => {
    await shownLoginPage();
    fireEvent.change(input('login-phone'), { target: { value: phone } });
    fireEvent.change(input('login-code'), { target: { value: code } });
    fireEvent.click(screen.getByTestId('login-submit'));
    // A login request may go out only when no message is expected.
    const sent = expected.length === 0 ? 1 : 0;
    await waitFor(() => {
      expect(messages()).toEqual(expected);
      expect(fakePlatform.requests('common-api/login-tokens/by-sms-code')).toHaveLength(sent);
    });
  });

  // Both fields are controlled, so the cleaned text read back here is also the value the
  // controller holds.
  it('takes a pasted number with spaces and a code typed full-width', async () => {
    await shownLoginPage();
    fireEvent.change(input('login-phone'), { target: { value: '138 0000 0004' } });
    fireEvent.change(input('login-code'), { target: { value: '１２３４５６' } });
    expect([input('login-phone').value, input('login-code').value]).toEqual(['13800000004', '123456']);
  });

  it.each([
    ['login-register', '/RegisterPage'],
    ['login-password-link', '/LoginByPasswordPage'],
    ['agreement-user', '/WebPage'],
  ])('a double tap on %s opens one page', async (testId, page) => {
    await shownLoginPage();
    const target =
      testId === 'agreement-user' ? screen.getByText('《用户协议》') : screen.getByTestId(testId);
    // The element is looked up once and clicked twice with no await between, so the second tap
    // lands while the first opening is still under way.
    target.click();
    target.click();
    await waitFor(() => expect(appNavigator.routes.filter((route) => route.name === page)).toHaveLength(1));
  });

  // One character short, 10 digits or 5, must keep the focus; the 11th or 6th gives it up.
  it.each([
    ['login-phone', '1380000000', '13800000004'],
    ['login-code', '12345', '123456'],
  ])('closes the keyboard once %s is full', async (testId, short, full) => {
    await shownLoginPage();
    const field = input(testId);
    field.focus();
    fireEvent.change(field, { target: { value: short } });
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: full } });
    expect(document.activeElement).not.toBe(field);
  });
});
