/*
 * Checks the two ways a session ends: logging out by hand, and the server no longer knowing the
 * token. Each test resets the fake, gets a token from it, opens the app with that token stored and
 * then calls GlobalData inside the page instead of tapping through screens. The open session is
 * kept in a shared variable so that it is closed after each test.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { type AppSession, openApp, signedInStorage } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { lane } from './support/lane';
import { loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';
import { signInOnServer } from './support/server_session';

/**
 * Types only: the module itself is loaded inside the page, and no app code runs in the test
 * process.
 */
type GlobalDataModule = typeof import('../src/state/global_data');

const fake = new FakeControl();
const BOTH_ROLES = '13800000004';
let app: AppSession;

// The variable is still undefined if the first test fails before its session opens.
afterEach(() => app?.close());

/**
 * Talks to the fake server from the test process, past the app. An HTTP error status still
 * resolves, as fetch rejects only when no response arrives.
 */
async function post(path: string, body: object, token?: string, method = 'POST'): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers['X-Api-Token'] = token;
  return fetch(`${lane().fakeUrl}/common-api/${path}`, { method, headers, body: JSON.stringify(body) });
}

/** The app started on the main page with a stored session of the captain actor. */
async function openSignedIn(token: string): Promise<Page> {
  app = await openApp({
    localStorage: signedInStorage(token, { client: 'ca-captain-0004', is_driver: 'false' }),
  });
  await app.page.getByTestId('waybill-list-page').waitFor();
  await loadingGone(app.page);
  return app.page;
}

/**
 * The callback is serialised into the page and cannot see this scope, so the operation's name
 * travels as an argument.
 */
function runInApp(page: Page, operation: 'manualLoginOut' | 'refreshUserInfo'): Promise<unknown> {
  return page.evaluate(async (name) => {
    const { GlobalData } = (await window.__tarvello!.load('state/global_data.ts')) as GlobalDataModule;
    return GlobalData.instance[name]();
  }, operation);
}

/**
 * Reports only whether each key exists; an empty stored string still counts as true.
 */
const stored = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      ['secure.token', 'client', 'is_driver', 'config'].map((key) => [
        key,
        localStorage.getItem(`CapacitorStorage.${key}`) !== null,
      ]),
    ),
  );

it('logs out by hand: the server token goes, then only the login page is left', async () => {
  await fake.reset();
  const token = await signInOnServer(BOTH_ROLES);
  const page = await openSignedIn(token);
  expect(await runInApp(page, 'refreshUserInfo')).toBe(true);

  await runInApp(page, 'manualLoginOut');
  await page.getByTestId('login-page').waitFor();
  await screenshot(page, 'sign-out-login-page');
  expect((await fake.lastRequest('DELETE common-api/login-tokens'))?.headers['x-api-token']).toBe(token);
  // The token and client go, the role flag stays. The config was not seeded by openSignedIn, so
  // the app wrote it itself.
  expect(await stored(page)).toEqual({ 'secure.token': false, client: false, is_driver: true, config: true });
  expect(await page.getByTestId('waybill-list-page').count()).toBe(0);
  expect(app.pageErrors).toEqual([]);
});

it('signs out when the server no longer knows the token, and says "请重新登录"', async () => {
  await fake.reset();
  const token = await signInOnServer(BOTH_ROLES);
  const page = await openSignedIn(token);
  // Ends the token behind the app's back: its storage still holds it, and the refresh below has to
  // find out.
  await post('login-tokens', {}, token, 'DELETE');

  expect(await runInApp(page, 'refreshUserInfo')).toBe(false);
  await page.getByTestId('login-page').waitFor();
  await page.getByText('请重新登录').waitFor();
  await screenshot(page, 'sign-out-relogin-snackbar');
  expect((await stored(page))['secure.token']).toBe(false);
  expect(app.pageErrors).toEqual([]);
});
