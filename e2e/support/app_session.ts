import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { PHONE_CONTEXT } from './browser';
import { lane } from './lane';
import { sharedBrowser } from './shared_browser';

const FIXTURE_PHOTO_HOST = 'https://oss.tarvello.test';
// One grey pixel.
const STOCK_PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Storage of an install whose user already accepted the agreement, so no dialog opens at start. */
export const AGREEMENT_ACCEPTED: Record<string, string> = { 'CapacitorStorage.agreement_version': '1' };

/**
 * Storage of a signed-in install: agreement accepted and `token` in the secure store's browser
 * fallback, plus any further settings (keys without Preferences' prefix, e.g. `is_driver`).
 */
export function signedInStorage(
  token: string,
  settings: Record<string, string> = {},
): Record<string, string> {
  const prefixed = Object.entries(settings).map(([key, value]) => [`CapacitorStorage.${key}`, value]);
  return { ...AGREEMENT_ACCEPTED, 'CapacitorStorage.secure.token': token, ...Object.fromEntries(prefixed) };
}

export interface OpenAppOptions {
  /** The test file's shared Chromium unless given. */
  browser?: Browser;
  /** Path under the app's address; "/" when absent. */
  path?: string;
  /**
   * Written to localStorage before the app's first script runs. Seeded once per session, so a reload
   * shows what the app itself stored.
   */
  localStorage?: Record<string, string>;
  /** Device settings laid over the phone-sized defaults, e.g. a position and its permission. */
  contextOptions?: Pick<BrowserContextOptions, 'geolocation' | 'permissions'>;
  /** The page's clock starts at this time and runs on from it. */
  clock?: Date;
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  /** Texts of console.error calls and failed resource loads. */
  consoleErrors: string[];
  /** Texts of every console message, of any level: what a phone's log would hold. */
  consoleTexts: string[];
  /** Uncaught exceptions and unhandled rejections of the page. */
  pageErrors: string[];
  close(): Promise<void>;
}

/** Opens the built app on a phone-sized page in a fresh browser context. */
export async function openApp({
  browser = sharedBrowser(),
  path = '/',
  localStorage = {},
  contextOptions = {},
  clock,
}: OpenAppOptions = {}): Promise<AppSession> {
  const appUrl = new URL(path, lane().appUrl);
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    ...contextOptions,
  });
  await context.addInitScript(
    ({ origin, entries }) => {
      // Init scripts also run in about:blank and other frames, whose storage is not the app's.
      if (window.location.origin !== origin || window.sessionStorage.getItem('__e2e_seeded')) return;
      for (const [key, value] of entries) window.localStorage.setItem(key, value);
      window.sessionStorage.setItem('__e2e_seeded', '1');
    },
    { origin: appUrl.origin, entries: Object.entries(localStorage) },
  );
  if (clock) await context.clock.install({ time: clock });
  // The fixtures' stored photos sit on a made-up image host; the browser gets one stock picture for each.
  await context.route(`${FIXTURE_PHOTO_HOST}/**`, (route) =>
    route.fulfill({ contentType: 'image/png', body: STOCK_PHOTO }),
  );
  const page = await context.newPage();
  const session: AppSession = {
    page,
    context,
    consoleErrors: [],
    consoleTexts: [],
    pageErrors: [],
    close: () => context.close(),
  };
  page.on('console', (message) => {
    session.consoleTexts.push(message.text());
    if (message.type() !== 'error') return;
    const { url } = message.location();
    // Chromium asks for a favicon by itself; a missing one is no fault of the app.
    if (url.endsWith('/favicon.ico')) return;
    session.consoleErrors.push(url ? `${message.text()} (${url})` : message.text());
  });
  page.on('pageerror', (error) => session.pageErrors.push(error.stack ?? error.message));
  await page.goto(appUrl.href);
  return session;
}
