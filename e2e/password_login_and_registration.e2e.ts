/*
 * Covers the entry paths around the SMS login: a password login with a picture code, the
 * registration of a new number, and the second login page that the registration can open. Each
 * test resets the fake and starts like a fresh install, without a stored agreement or token, and
 * ends on the page the account is led to. Route layers stay mounted under one another, so ids that
 * occur on several of them are looked up on the top layer. At the end the errors collected by the
 * session must come down to refused requests.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { FAKE_IMAGE_CODE, FAKE_SMS_CODE } from '../fake_platform/fixtures/user';
import { type AppSession, openApp } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { byTestId, loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';
import { askForCode } from './support/sms_login';

const fake = new FakeControl();
const DRIVERS = '13800000002';
const NEW_NUMBER = '13900000009';
let app: AppSession;

afterEach(() => app?.close());

/** The field or control of the page on top; pages below stay mounted. */
const onTop = (page: Page, id: string) =>
  page.locator('.tv-route-layer').last().locator(`[data-testid="${id}"]`);
/**
 * Adds the prefix under which the app keeps its preferences: 'secure.token' is read from
 * 'CapacitorStorage.secure.token'. The result is null when nothing is stored.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

/** A fresh install: the agreement accepted, the SMS login shown. */
async function freshLoginPage(): Promise<Page> {
  // Opened without stored values, so the agreement dialog comes up and has to be confirmed before
  // the login page can be used.
  app = await openApp();
  await byTestId(app.page, 'agree-dialog-confirm').click();
  await byTestId(app.page, 'login-page').waitFor();
  await loadingGone(app.page);
  return app.page;
}

/** Only the refused requests themselves went wrong. */
function expectOnlyRefusals(): void {
  expect(app.pageErrors).toEqual([]);
  // The browser logs a console error for a failed response. Texts naming status 422 or 500 are
  // dropped, and anything left over fails the test.
  expect(app.consoleErrors.filter((text) => !/status of (422|500)/.test(text))).toEqual([]);
}

it('signs a driver in by password after a wrong picture code, through the actor choice to the main page', async () => {
  await fake.reset();
  const page = await freshLoginPage();
  // Placed before the tap on the link, because the page asks for a picture as it opens. Only that
  // first request fails; the later tap on 点击获取 gets a real picture.
  await fake.injectFault({
    path: 'common-api/verify-codes',
    fault: { kind: 'status', status: 500 },
    times: 1,
  });
  await byTestId(page, 'login-password-link').click();
  await byTestId(page, 'login-by-password-page').waitFor();
  await byTestId(page, 'picture-code').getByText('点击获取').waitFor();
  await byTestId(page, 'simple-dialog-confirm').click();
  await screenshot(page, 'password-login-no-picture');

  await byTestId(page, 'picture-code').click();
  await byTestId(page, 'picture-code').locator('img').waitFor();
  await loadingGone(page);
  // naturalWidth stays 0 for an image that can't be decoded, so this proves a usable picture and
  // not just an img element.
  expect(
    await byTestId(page, 'picture-code')
      .locator('img')
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
  await screenshot(page, 'password-login-picture');
  // "登录" is flat theme red, not the gradient of other buttons.
  const look = await byTestId(page, 'password-login-submit').evaluate((button) => {
    // The colour sits on the button's parent, so the style is read there. CSS treats a gradient as
    // a background image, which is why 'none' rules one out.
    const box = getComputedStyle(button.parentElement as HTMLElement);
    return [box.backgroundColor, box.backgroundImage];
  });
  expect(look).toEqual(['rgb(240, 42, 42)', 'none']);
  // The failed load and its repeat are already in the log, so the check below compares against
  // this count instead of a fixed number.
  const pictures = (await fake.requests('POST common-api/verify-codes')).length;

  await byTestId(page, 'password-login-phone').fill(DRIVERS);
  await byTestId(page, 'password-login-password').fill('tarvello123');
  await byTestId(page, 'password-login-image-code').fill('0000');
  // The SMS login underneath has an agreement check too; a search over the whole page would find
  // both, and the click would be rejected as ambiguous.
  await onTop(page, 'agreement-check').click();
  await byTestId(page, 'password-login-submit').click();
  await byTestId(page, 'simple-dialog').getByText('图形验证码错误').waitFor();
  await screenshot(page, 'password-login-refused');
  await byTestId(page, 'simple-dialog-confirm').click();
  // A refused login brings exactly one new picture by itself, while the typed code and password
  // stay in place. The user has to correct the code alone.
  await expect
    .poll(async () => (await fake.requests('POST common-api/verify-codes')).length)
    .toBe(pictures + 1);
  await loadingGone(page);
  expect(await byTestId(page, 'password-login-image-code').inputValue()).toBe('0000');
  expect(await byTestId(page, 'password-login-password').inputValue()).toBe('tarvello123');

  await byTestId(page, 'password-login-image-code').fill(FAKE_IMAGE_CODE);
  await screenshot(page, 'password-login-filled');
  await byTestId(page, 'password-login-submit').click();
  await byTestId(page, 'choose-actor-page').waitFor();
  await loadingGone(page);
  const login = await fake.lastRequest('POST common-api/login-tokens');
  expect(login?.body).toMatchObject({ account: DRIVERS, verify_code: FAKE_IMAGE_CODE });
  // The token is stored before an actor is chosen, so the login itself is complete on this page.
  expect(await stored(page, 'secure.token')).toMatch(/^tok-/);
  await byTestId(page, 'actor-card').first().click();
  await byTestId(page, 'enter-app').click();
  await byTestId(page, 'waybill-list-page').waitFor();
  expect(await stored(page, 'is_driver')).toBe('true');
  expectOnlyRefusals();
});

it('registers a new number and lands on the driver information entry as the only page', async () => {
  await fake.reset();
  const page = await freshLoginPage();
  await byTestId(page, 'login-register').click();
  await byTestId(page, 'register-page').waitFor();
  await screenshot(page, 'register-form');

  await byTestId(page, 'register-name').fill('孙新');
  await byTestId(page, 'register-phone').fill(NEW_NUMBER);
  await askForCode(page, 'register');
  // The template name is what marks this as a code for a registration.
  expect((await fake.lastRequest('POST common-api/sms-codes'))?.body).toEqual({
    cellphone_number: NEW_NUMBER,
    template_name: 'register_in_verify_code',
  });
  await byTestId(page, 'register-code').fill(FAKE_SMS_CODE);
  await byTestId(page, 'register-password').fill('abcdefgh');
  // Same length as the password and different in the last letter, i for h, so the mismatch shows
  // only when the whole text is compared.
  await byTestId(page, 'register-confirmation').fill('abcdefgi');
  await onTop(page, 'agreement-check').click();
  await byTestId(page, 'register-submit').click();
  await page.getByRole('alert').getByText('两次输入的密码不一致').waitFor();
  await screenshot(page, 'register-mismatch');
  // The mismatch is caught in the app: no registration has reached the server at this point.
  expect(await fake.requests('POST common-api/user-register')).toEqual([]);

  await byTestId(page, 'register-confirmation').fill('abcdefgh');
  await byTestId(page, 'register-submit').click();
  await byTestId(page, 'id-card-information-entry-page').waitFor();
  await loadingGone(page);
  // A single layer means that the login and registration pages are gone and back can't lead to
  // them.
  expect(await page.locator('.tv-route-layer').count()).toBe(1);
  expect(await page.getByText('司机信息录入').count()).toBeGreaterThan(0);
  // Registration signs the new user in as a driver at once: flag and token are both stored without
  // a separate login or role choice.
  expect(await stored(page, 'is_driver')).toBe('true');
  expect(await stored(page, 'secure.token')).toMatch(/^tok-/);
  await screenshot(page, 'register-done');
  expectOnlyRefusals();
});

it('"登录" on the registration opens a second login page; back on the first, it still sends codes', async () => {
  await fake.reset();
  const page = await freshLoginPage();
  await byTestId(page, 'login-register').click();
  await byTestId(page, 'register-page').waitFor();
  await byTestId(page, 'register-login').click();
  // Two login pages are now mounted, the first at the bottom and the one just opened. The
  // registration between them is removed, so back leads straight to the first.
  await expect.poll(() => byTestId(page, 'login-page').count()).toBe(2);
  await byTestId(page, 'register-page').waitFor({ state: 'detached' });
  await screenshot(page, 'login-second-page');

  await page.goBack();
  await expect.poll(() => byTestId(page, 'login-page').count()).toBe(1);
  // Closing the second login page must not take away anything the first still needs. A code
  // request followed by a complete login proves that it works.
  await onTop(page, 'login-phone').fill('13800000004');
  await onTop(page, 'login-send-code').click();
  await onTop(page, 'login-send-code').getByText('60s后可重试').waitFor();
  await loadingGone(page);
  await onTop(page, 'login-code').fill(FAKE_SMS_CODE);
  await onTop(page, 'agreement-check').click();
  await onTop(page, 'login-submit').click();
  // This account is led to the role page, not to the actor choice that the driver of the first
  // test gets.
  await byTestId(page, 'choose-role-page').waitFor();
  expectOnlyRefusals();
});
