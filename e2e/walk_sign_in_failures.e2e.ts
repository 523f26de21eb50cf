/*
 * Walks two sign-in failures in a real browser against a fake server: a registration stopped by
 * the unticked agreement, and a picture code whose fetch fails. Both tests start from
 * freshLoginPage, which resets the shared fake and leaves the new session in app for afterEach to
 * close. What the page shows is then checked against the requests the fake recorded.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { FAKE_SMS_CODE } from '../fake_platform/fixtures/user';
import { type AppSession, openApp } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { byTestId, expectNoErrors, expectNoErrorsBut, loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';
import { askForCode } from './support/sms_login';

const fake = new FakeControl();
let app: AppSession;

afterEach(() => app?.close());

/**
 * The register page opens over the login page, which has an agreement-check of its own. Searching
 * the last route layer avoids matching the one underneath.
 */
const onTop = (page: Page, id: string) =>
  page.locator('.tv-route-layer').last().locator(`[data-testid="${id}"]`);

async function freshLoginPage(): Promise<Page> {
  await fake.reset();
  app = await openApp();
  await byTestId(app.page, 'agree-dialog-confirm').click();
  await byTestId(app.page, 'login-page').waitFor();
  await loadingGone(app.page);
  return app.page;
}

it('stops a registration without the agreement ticked, keeps the form, and registers once for a double tap', async () => {
  const page = await freshLoginPage();
  await byTestId(page, 'login-register').click();
  await byTestId(page, 'register-page').waitFor();
  const typed = {
    'register-name': '孙新',
    'register-phone': '13900000008',
    'register-code': FAKE_SMS_CODE,
    'register-password': 'abcdefgh',
    'register-confirmation': 'abcdefgh',
  };
  for (const [id, text] of Object.entries(typed)) await byTestId(page, id).fill(text);
  await askForCode(page, 'register');
  await byTestId(page, 'register-submit').click();
  const alert = byTestId(page, 'alert-dialog');
  await alert.getByText('请先勾选同意用户协议与隐私政策').waitFor();
  expect(await byTestId(page, 'alert-dialog-cancel').count()).toBe(0);
  await screenshot(page, 'walk-failure-register-agreement');
  await byTestId(page, 'alert-dialog-confirm').click();
  await alert.waitFor({ state: 'detached' });
  for (const [id, text] of Object.entries(typed)) expect(await byTestId(page, id).inputValue()).toBe(text);
  // An empty list shows that the agreement alert came before the request, not after a refusal by
  // the server.
  expect(await fake.requests('POST common-api/user-register')).toEqual([]);

  await onTop(page, 'agreement-check').click();
  // A double click submits twice in quick succession, so the single POST counted below shows that
  // the second tap sent nothing.
  await byTestId(page, 'register-submit').dblclick();
  await byTestId(page, 'id-card-information-entry-page').waitFor();
  await loadingGone(page);
  expect(await fake.requests('POST common-api/user-register')).toHaveLength(1);
  expectNoErrors(app);
});

it('offers "点击获取" when the picture cannot be fetched, and a tap fetches it', async () => {
  const page = await freshLoginPage();
  // The fault must be in place before the password link is tapped, and it is spent after one
  // answer, so the later tap on the picture succeeds.
  await fake.injectFault({
    path: 'common-api/verify-codes',
    fault: { kind: 'status', status: 500, json: { message: '服务器繁忙' } },
    times: 1,
  });
  await byTestId(page, 'login-password-link').click();
  await byTestId(page, 'simple-dialog').getByText('服务器繁忙').waitFor();
  await byTestId(page, 'simple-dialog-confirm').click();
  await byTestId(page, 'picture-code').getByText('点击获取').waitFor();
  expect(await byTestId(page, 'picture-code').locator('img').count()).toBe(0);
  await screenshot(page, 'walk-failure-picture');

  await byTestId(page, 'picture-code').click();
  await byTestId(page, 'picture-code').locator('img').waitFor();
  await loadingGone(page);
  // Two requests: the one answered with 500 and the one made by the tap.
  expect(await fake.requests('POST common-api/verify-codes')).toHaveLength(2);
  expectNoErrorsBut(app, [500]);
});
