/*
 * Takes a fresh install through the login and on to where each kind of user belongs: role and
 * actor choice, a refused code, or the ID card entry. Each test resets the fake platform and then
 * calls freshLoginPage, which leaves its session in the shared `app` for the closing hook. The
 * checks look at three places: the screen, the requests the fake platform recorded, and the values
 * the app keeps in localStorage.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { type AppSession, openApp } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { byTestId, expectNoErrors, loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';
import { typeNumberAndCode } from './support/sms_login';

type DBManagerModule = typeof import('../src/db/db_manager');
type SnackbarModule = typeof import('../src/framework/snackbar_store');

const fake = new FakeControl();
const NO_ACTOR = '13800000001';
const BOTH_ROLES = '13800000004';
let app: AppSession;

// The optional call covers a run that fails before any app was opened.
afterEach(() => app?.close());

/**
 * Reads a stored preference by its bare name: 'secure.token' looks up
 * "CapacitorStorage.secure.token". A key never written gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

/** A fresh install: the agreement accepted, the login form shown. */
async function freshLoginPage(): Promise<Page> {
  // No localStorage is seeded here, so the agreement dialog comes up and has to be confirmed
  // before the login form can be used.
  app = await openApp();
  await byTestId(app.page, 'agree-dialog-confirm').click();
  await byTestId(app.page, 'login-page').waitFor();
  return app.page;
}

it('takes a new install through the agreement, the SMS login, role and actor to the main page, and back there after a reload', async () => {
  await fake.reset();
  const page = await freshLoginPage();
  await screenshot(page, 'login-form');

  // Submitting with the agreement box unticked must stop in the app: a toast, and no login request
  // at the server.
  await byTestId(page, 'login-submit').click();
  await byTestId(page, 'toast').getByText('请先勾选同意Tarvello用户协议与隐私政策').waitFor();
  await screenshot(page, 'login-agreement-toast');
  expect(await fake.requests('common-api/login-tokens/by-sms-code')).toEqual([]);

  await typeNumberAndCode(page, BOTH_ROLES);
  expect((await fake.lastRequest('POST common-api/sms-codes'))?.body).toEqual({
    cellphone_number: BOTH_ROLES,
    template_name: 'sign_in_verify_code',
  });
  await byTestId(page, 'login-send-code').getByText('59s后可重试').waitFor();
  // Tapped while the countdown runs, which must send nothing; the check for exactly one recorded
  // request further down proves it.
  await byTestId(page, 'login-send-code').click();
  await byTestId(page, 'agreement-check').click();
  // Waits for the earlier toast to go so that it does not end up in the screenshot.
  await byTestId(page, 'toast').waitFor({ state: 'detached' });
  await screenshot(page, 'login-code-sent');
  expect(await fake.requests('POST common-api/sms-codes')).toHaveLength(1);

  await byTestId(page, 'login-submit').click();
  await byTestId(page, 'choose-role-page').waitFor();
  await loadingGone(page);
  // The token differs from login to login, so only its prefix is checked. The stored value is then
  // compared with the header the app sent.
  const token = await stored(page, 'secure.token');
  expect(token).toMatch(/^tok-/);
  expect((await fake.lastRequest('common-api/users/me'))?.headers).toMatchObject({
    'x-api-token': token,
    'x-from-client': 'app',
  });
  await screenshot(page, 'choose-role');

  await byTestId(page, 'role-captain').click();
  await byTestId(page, 'choose-actor-page').waitFor();
  await loadingGone(page);
  // Back on the role screen the tapped role stays red; another tap opens a fresh actor screen.
  await page.goBack();
  await byTestId(page, 'choose-actor-page').waitFor({ state: 'detached' });
  expect(await byTestId(page, 'role-captain').getAttribute('aria-pressed')).toBe('true');
  await screenshot(page, 'choose-role-chosen');
  await byTestId(page, 'role-captain').click();
  await byTestId(page, 'choose-actor-page').waitFor();
  await loadingGone(page);
  await byTestId(page, 'actor-card').first().waitFor();
  expect(await byTestId(page, 'actor-card').allInnerTexts()).toEqual(['郑州顺达物流有限公司\n13800000002']);
  await screenshot(page, 'choose-actor');
  // This actor screen is fresh and nothing is selected on it, so entering is answered with a
  // snackbar and the screen stays.
  await byTestId(page, 'enter-app').click();
  await byTestId(page, 'snackbar').getByText('请先选择登录用户').waitFor();
  await byTestId(page, 'actor-card').click();
  // Closes the snackbar through the app's own store, so the next screenshot shows the selected
  // card without it.
  await page.evaluate(async () => {
    const { snackbarStore } = (await window.__tarvello!.load(
      'framework/snackbar_store.ts',
    )) as SnackbarModule;
    await snackbarStore.close();
  });
  await screenshot(page, 'choose-actor-selected');

  await byTestId(page, 'enter-app').click();
  await byTestId(page, 'waybill-list-page').waitFor();
  // Polled, since the version request may follow the page's appearance. Its header has to name the
  // actor just chosen.
  await expect
    .poll(async () => (await fake.lastRequest('common-api/version'))?.headers['x-client-actor-uuid'])
    .toBe('ca-captain-0004');
  // Storage holds strings, so a captain is recorded as 'false', not as a boolean.
  expect([await stored(page, 'client'), await stored(page, 'is_driver')]).toEqual([
    'ca-captain-0004',
    'false',
  ]);
  // A count of zero means the login page has left the DOM, not merely that another page covers it.
  expect(await byTestId(page, 'login-page').count()).toBe(0);
  // The drafts of the previous actor were wiped in the browser's own SQLite.
  const wiped = await page.evaluate(async () => {
    const { DBManager } = (await window.__tarvello!.load('db/db_manager.ts')) as DBManagerModule;
    return DBManager.isTableExits('sign_table');
  });
  expect(wiped).toBe(true);
  await loadingGone(page);
  await screenshot(page, 'login-main-page');

  // After the reload the app has only its stored values to start from, so reaching the list
  // without a login page proves the session was kept.
  await page.reload();
  await byTestId(page, 'waybill-list-page').waitFor();
  expect(await byTestId(page, 'login-page').count()).toBe(0);
  expectNoErrors(app);
});

it('shows the server refusing a wrong code and stays on the login page', async () => {
  await fake.reset();
  const page = await freshLoginPage();
  // The third argument takes the place of the code that would otherwise be typed.
  await typeNumberAndCode(page, BOTH_ROLES, '000000');
  await byTestId(page, 'agreement-check').click();
  await byTestId(page, 'login-submit').click();
  await byTestId(page, 'simple-dialog').getByText('验证码错误').waitFor();
  await screenshot(page, 'login-code-refused');
  expect(await stored(page, 'secure.token')).toBeNull();
  expect(app.pageErrors).toEqual([]);
  // Chromium reports the refused request itself; nothing else went wrong.
  expect(app.consoleErrors.every((text) => text.includes('status of 422'))).toBe(true);
});

it('sends a user without actors on to the ID card entry as a driver', async () => {
  await fake.reset();
  const page = await freshLoginPage();
  await typeNumberAndCode(page, NO_ACTOR);
  await byTestId(page, 'agreement-check').click();
  await byTestId(page, 'login-submit').click();
  await byTestId(page, 'id-card-information-entry-page').waitFor();
  // Set without a role having been picked, since this user never sees the role screen.
  expect(await stored(page, 'is_driver')).toBe('true');
  // Only visible back buttons count, so one on a page kept hidden in the DOM does not matter.
  expect(await page.locator('[data-testid="app-bar-back"]:visible').count()).toBe(0);
  expectNoErrors(app);
});
