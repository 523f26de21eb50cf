// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { startOnFakeDevices } from '../../../fake_platform/app_start';
import { fakePlatform } from '../../../fake_platform/fake_platform';
import { installFakePlatform } from '../../../fake_platform/node';
import { GlobalData } from '../../state/global_data';
import { LoginByPasswordPage } from './login_by_password_page';

installFakePlatform();
afterEach(cleanup);

const input = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
/**
 * In document order, so the expected lists name the phone first, then the password, then the code.
 */
const messages = () => screen.queryAllByRole('alert').map((element) => element.textContent);
const pictureRequests = () => fakePlatform.requests('common-api/verify-codes').length;

async function shownPage() {
  await startOnFakeDevices({ stored: { agreement_version: '1' } });
  await GlobalData.instance.refreshConfig();
  render(<LoginByPasswordPage />);
  // Waits for the picture itself, so the opening request is over before a test goes on.
  await screen.findByAltText('图形验证码');
}

describe('LoginByPasswordPage', () => {
  // The second row sits just below the limits, with 5 password characters and 3 code characters;
  // the third, with 6 and 4, passes and sends one request.
  it.each([
    ['', '', '', ['请输入正确的手机号', '请输入正确的密码', '请输入正确的验证码']],
    ['13800000002', '12345', '8K3', ['请输入正确的密码', '请输入正确的验证码']],
    ['13800000002', '123456', '8K3D', []],
  ])(
    'at "登录" with "%s", "%s" and "%s" shows %j under the fields',
    async (phone, password, code, expected) => {
      await shownPage();
      // Without the tick submit stops at the toast, and no field would show a message.
      fireEvent.click(screen.getByTestId('agreement-check'));
      fireEvent.change(input('password-login-phone'), { target: { value: phone } });
      fireEvent.change(input('password-login-password'), { target: { value: password } });
      fireEvent.change(input('password-login-image-code'), { target: { value: code } });
      fireEvent.click(screen.getByTestId('password-login-submit'));
      await waitFor(() => {
        expect(messages()).toEqual(expected);
        // In the passing row the message list is empty from the beginning, so only the request
        // count proves that the tap was handled.
        expect(fakePlatform.requests('common-api/login-tokens')).toHaveLength(expected.length === 0 ? 1 : 0);
      });
      expect(input('password-login-image-code').value).toBe(code);
    },
  );

  it('moves from a full phone to the password, and closes the keyboard at the 4th code character', async () => {
    await shownPage();
    const phone = input('password-login-phone');
    phone.focus();
    // The eleventh digit fills the phone field, whose onFull moves the focus on.
    fireEvent.change(phone, { target: { value: '13800000002' } });
    expect(document.activeElement).toBe(input('password-login-password'));
    const code = input('password-login-image-code');
    code.focus();
    fireEvent.change(code, { target: { value: '8K3D' } });
    expect(document.activeElement).not.toBe(code);
    // Typing the code must not uncover the password.
    expect(input('password-login-password').type).toBe('password');
  });

  it('shows the label in place of a picture that failed, a tap on it loads one, and a tap on the field none', async () => {
    await startOnFakeDevices({ stored: { agreement_version: '1' } });
    // Injected before rendering, because the page asks for its first picture as it opens.
    fakePlatform.injectFault({ path: 'common-api/verify-codes', fault: { kind: 'drop' }, times: 1 });
    render(<LoginByPasswordPage />);
    await screen.findByText('点击获取');
    fireEvent.click(screen.getByTestId('picture-code'));
    await screen.findByAltText('图形验证码');
    expect(pictureRequests()).toBe(2);
    const picture = screen.getByAltText('图形验证码').getAttribute('src');
    fireEvent.click(input('password-login-image-code'));
    fireEvent.focus(input('password-login-image-code'));
    // A request that should not happen cannot be waited for, so a short real pause gives a wrongly
    // started one time to be counted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pictureRequests()).toBe(2);
    expect(screen.getByAltText('图形验证码').getAttribute('src')).toBe(picture);
  });
});
