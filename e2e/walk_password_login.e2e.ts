/*
 * Walks the password login from a fresh start: the agreement, the image code, one refused login,
 * one accepted login, the choice of an actor and the main page. The fake's request log is the
 * second witness beside the screen, showing which picture token and which code went out and how
 * often. Both logins and both pictures stay in that log, so the later counts include the earlier
 * parts and the order cannot be changed.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { FAKE_IMAGE_CODE } from '../fake_platform/fixtures/user';
import { type AppSession, openApp } from './support/app_session';
import { routeNames } from './support/certification';
import { FakeControl } from './support/fake_control';
import { waybillTabSettled } from './support/main_page';
import { byTestId, expectNoErrorsBut, loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';
import { expectIdentity, expectWire } from './support/wire';

const fake = new FakeControl();
// The account with two driver actors and no fleet captain.
const DRIVER_ONLY = '13800000002';
const PASSWORD = 'tarvello123';
let app: AppSession;

afterAll(() => app?.close());

/**
 * App values lie in `localStorage` under a `CapacitorStorage.` prefix, which is added here, so
 * callers pass the bare key. A key that is not set gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
const pictures = () => fake.requests('POST common-api/verify-codes');
const picture = (page: Page) => byTestId(page, 'picture-code').locator('img');
/** The token of the picture the fake handed out last. */
async function lastPictureToken(): Promise<string> {
  // The fake numbers its tokens by request, starting at 1, so the length of the log names the
  // newest: after two requests the result is `vc-2`.
  const all = await fake.requests('POST common-api/verify-codes');
  return `vc-${all.length}`;
}

it('walks the password login: the picture, a wrong code and a new picture, the right code, the actor, the main page', async () => {
  await fake.reset();
  app = await openApp();
  const { page } = app;
  await byTestId(page, 'agree-dialog-confirm').click();
  await byTestId(page, 'login-page').waitFor();
  await loadingGone(page);

  // 1. The picture comes from the fake and shows from its decoded bytes.
  await byTestId(page, 'login-password-link').click();
  await byTestId(page, 'login-by-password-page').waitFor();
  await picture(page).waitFor();
  await loadingGone(page);
  expectWire((await pictures())[0], { method: 'POST', path: 'common-api/verify-codes', query: '', keys: [] });
  expect(await picture(page).getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,[A-Za-z0-9+/=]+$/);
  // The pattern above proves only the form of the address. An image the browser could not decode
  // would have a natural width of 0.
  expect(await picture(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await screenshot(page, 'walk-password-picture');

  // 2. A wrong code: the server's message, and a new picture is asked for.
  await byTestId(page, 'password-login-phone').fill(DRIVER_ONLY);
  await byTestId(page, 'password-login-password').fill(PASSWORD);
  await byTestId(page, 'password-login-image-code').fill('0000');
  // Looks in the topmost route layer, so that a checkbox with the same id on a page underneath
  // cannot make the locator ambiguous.
  await page.locator('.tv-route-layer').last().getByTestId('agreement-check').click();
  // Must be read before the submit. The refusal makes the app fetch another picture, and the count
  // would then give `vc-2` instead of the `vc-1` that was sent.
  const firstToken = await lastPictureToken();
  await byTestId(page, 'password-login-submit').click();
  await byTestId(page, 'simple-dialog').getByText('图形验证码错误').waitFor();
  await screenshot(page, 'walk-password-wrong-code');
  const refused = await fake.lastRequest('POST common-api/login-tokens');
  expectWire(refused, {
    method: 'POST',
    path: 'common-api/login-tokens',
    query: '',
    keys: ['account', 'password', 'verify_code', 'verify_code_token'],
  });
  expect(refused?.body).toEqual({
    account: DRIVER_ONLY,
    password: PASSWORD,
    verify_code: '0000',
    verify_code_token: firstToken,
  });
  await byTestId(page, 'simple-dialog-confirm').click();
  // One picture from opening the page and one after the refusal. Waiting for the second matters,
  // because the next login has to carry its token.
  await expect.poll(async () => (await pictures()).length).toBe(2);
  await loadingGone(page);
  // What was typed stays; the new picture needs a new code.
  expect(await byTestId(page, 'password-login-image-code').inputValue()).toBe('0000');
  expect(await byTestId(page, 'password-login-phone').inputValue()).toBe(DRIVER_ONLY);

  // 3. The right code, tapped twice: one login, then the actors of the only role.
  await byTestId(page, 'password-login-image-code').fill(FAKE_IMAGE_CODE);
  // The second tap must not log in again: the log holds the refused login and one accepted login,
  // two in all, where a third would mean a duplicate.
  await byTestId(page, 'password-login-submit').dblclick();
  await byTestId(page, 'choose-actor-page').waitFor();
  await loadingGone(page);
  const logins = await fake.requests('POST common-api/login-tokens');
  expect(logins).toHaveLength(2);
  expect(logins[1]?.body).toMatchObject({ verify_code: FAKE_IMAGE_CODE, verify_code_token: 'vc-2' });
  const token = (await stored(page, 'secure.token')) ?? '';
  expect(token).toMatch(/^tok-/);
  const me = await fake.lastRequest('GET common-api/users/me');
  expectWire(me, { method: 'GET', path: 'common-api/users/me', query: 'is_app=1' });
  // The user is fetched with the new token before an actor has been chosen, hence the null.
  expectIdentity(me, { token, actor: null });
  expect(await byTestId(page, 'actor-card').allInnerTexts()).toEqual([
    '王建国\n13800000002',
    '河南远航运输有限公司\n13800000002',
  ]);
  await screenshot(page, 'walk-password-actors');

  // Takes the second card, so the stored `ca-driver-0002` shows that the user's choice counted and
  // not simply the first entry.
  await byTestId(page, 'actor-card').nth(1).click();
  await byTestId(page, 'enter-app').click();
  await waybillTabSettled(page, fake);
  expect(await routeNames(page)).toEqual(['/MainPage']);
  expect([await stored(page, 'client'), await stored(page, 'is_driver')]).toEqual(['ca-driver-0002', 'true']);
  expectIdentity(await fake.lastRequest('GET driver-api/v1/drivers'), { token, actor: 'ca-driver-0002' });
  await screenshot(page, 'walk-password-main-page');
  // The refused login is the one failure this walk provokes, so a single status is tolerated.
  expectNoErrorsBut(app, [422]);
});
