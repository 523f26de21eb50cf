import type { Page } from 'playwright-core';
import { FAKE_SMS_CODE } from '../../fake_platform/fixtures/user';
import { byTestId, loadingGone } from './page_checks';

/** "获取验证码" of the form whose test ids start with `form`, until its countdown runs and its request has answered. */
export async function askForCode(page: Page, form: 'login' | 'register'): Promise<void> {
  await byTestId(page, `${form}-send-code`).click();
  await byTestId(page, `${form}-send-code`).getByText('60s后可重试').waitFor();
  await loadingGone(page);
}

/** On the shown SMS login: the number, the code asked for, then `code` typed. */
export async function typeNumberAndCode(page: Page, phone: string, code = FAKE_SMS_CODE): Promise<void> {
  await byTestId(page, 'login-phone').fill(phone);
  await askForCode(page, 'login');
  await byTestId(page, 'login-code').fill(code);
}

/** The whole SMS login of `phone` with the fake's code: the agreement ticked and "登录" tapped once. */
export async function signInBySms(page: Page, phone: string): Promise<void> {
  await typeNumberAndCode(page, phone);
  await byTestId(page, 'agreement-check').click();
  await byTestId(page, 'login-submit').click();
}
