import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from './browser';

// A setup file of the browser-test run: one Chromium per test file, launched before its tests
// and closed after them.
let current: Browser | undefined;

beforeAll(async () => {
  current = await launchBrowser();
});

afterAll(async () => {
  await current?.close();
  current = undefined;
});

/** The Chromium of the test file that is running. */
export function sharedBrowser(): Browser {
  if (!current) throw new Error('No browser: shared_browser.ts is not a setup file of this run');
  return current;
}
