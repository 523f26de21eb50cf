import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { WALLET_DRIVER_TOKEN } from '../../fake_platform/fixtures/pay_accounts';
import type { ScenarioName } from '../../fake_platform/scenarios';
import { type AppSession, type OpenAppOptions, openApp, signedInStorage } from './app_session';
import type { FakeControl } from './fake_control';
import { waybillTabSettled } from './main_page';
import { WALK_CLOCK } from './marketplace_walk';
import { openMineTab } from './mine_tab';
import { byTestId } from './page_checks';

export const DRIVER = 'driver-api/v1';

/** The walk driver's install: token, driver actor, "is_driver" true. */
export const walletWalkStorage = signedInStorage(WALLET_DRIVER_TOKEN, {
  is_driver: 'true',
  client: 'ca-driver-0001',
});

/**
 * Opens the app at the walk's moment (3 May 2024, 10:00 in Shanghai) with the clipboard allowed, and
 * the mine tab once the waybill tab has settled. The page's console writes objects out in full from
 * then on, as a phone's log would, so that a check of its texts sees nested values too.
 */
export async function openWalletWalk(
  fake: FakeControl,
  scenario: ScenarioName,
  { isDriver = true, ...options }: OpenAppOptions & { isDriver?: boolean } = {},
): Promise<AppSession> {
  await fake.reset(scenario);
  const app = await openApp({
    localStorage: walletWalkStorage,
    clock: WALK_CLOCK,
    contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] },
    ...options,
  });
  await app.page.evaluate(() => {
    const write = (value: unknown) => {
      if (value instanceof Error) return value.stack ?? value.message;
      return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
    };
    for (const level of ['debug', 'log', 'info', 'warn'] as const) {
      const original = console[level].bind(console);
      console[level] = (...values: unknown[]) => original(values.map(write).join(' '));
    }
  });
  await waybillTabSettled(app.page, fake);
  await openMineTab(app.page, fake, { isDriver });
  return app;
}

/**
 * None of `secrets` (card and ID numbers, SMS codes) shows in any console text, not even as a JSON
 * string, nor in what the page keeps in its storage.
 */
export async function expectNoSecretsLeaked(app: AppSession, secrets: string[]): Promise<void> {
  // An amount of the same digits is a number, not the secret: only texts and quoted strings count.
  const found = (texts: string[]) =>
    secrets.filter((secret) => texts.some((text) => new RegExp(`(?<![\\d:])${secret}(?!\\d)`).test(text)));
  expect(found(app.consoleTexts), 'secrets in the console').toEqual([]);
  // The check read what the debug log writes: at least the requests and their answers.
  expect(app.consoleTexts.some((text) => text.startsWith('[tarvello] ←'))).toBe(true);
  const kept = await app.page.evaluate(() => [JSON.stringify(localStorage), JSON.stringify(sessionStorage)]);
  expect(found(kept), 'secrets in storage').toEqual([]);
}

/** The loading overlay of a request, with its text. */
export const loadingDialog = (page: Page) => page.locator('[data-route="__loading_dialog"]');

/** Waits for the snackbar with `message`. */
export const snackbarSays = (page: Page, message: string) =>
  byTestId(page, 'snackbar').getByText(message, { exact: true }).waitFor();

/** Waits for the toast with `message`, and for its fade-in to end (or for it to be gone again). */
export async function toastSays(page: Page, message: string): Promise<void> {
  await byTestId(page, 'toast').getByText(message, { exact: true }).waitFor();
  await page.waitForFunction(() => {
    const mask = document.querySelector('.adm-toast-mask');
    return mask === null || getComputedStyle(mask).opacity === '1';
  });
}

/** Lets the snackbar and the toast on screen run out, and waits until both have gone. */
export async function messagesGone(app: AppSession): Promise<void> {
  await app.context.clock.runFor(5000);
  await byTestId(app.page, 'snackbar').waitFor({ state: 'detached' });
  await byTestId(app.page, 'toast').waitFor({ state: 'detached' });
}

/** Splits "METHOD path" (or a bare path) for a fault rule. */
function faultTarget(path: string): { path: string; method?: string } {
  const [method, route] = path.split(' ');
  return route === undefined ? { path } : { path: route, method };
}

/** The next request to `path` ("METHOD path", or a path's end) is answered `status` with `json`. */
export const answerNext = (fake: FakeControl, path: string, status: number, json: unknown) =>
  fake.injectFault({ ...faultTarget(path), fault: { kind: 'status', status, json }, times: 1 });

/** The next answer to `path` comes `ms` late. */
export const delayNext = (fake: FakeControl, path: string, ms: number) =>
  fake.injectFault({ ...faultTarget(path), fault: { kind: 'delay', ms }, times: 1 });

/** The decoded query of a recorded request, as an object. */
export const queryOf = (query: string | undefined) => Object.fromEntries(new URLSearchParams(query ?? ''));
