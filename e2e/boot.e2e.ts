import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openApp } from './support/app_session';
import { launchBrowser } from './support/browser';
import { FakeControl } from './support/fake_control';
import { screenshot } from './support/screenshot';

const fake = new FakeControl();
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

it('boots into the app root without errors', async () => {
  await fake.reset();
  const app = await openApp({ browser });
  await app.page.locator('[data-testid="app-root"]').waitFor();
  await screenshot(app.page, 'boot');
  expect(app.pageErrors).toEqual([]);
  expect(app.consoleErrors).toEqual([]);
  await app.close();
});
