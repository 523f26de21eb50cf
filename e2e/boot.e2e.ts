/*
 * Checks that a newly opened app reaches its root element without page or console errors, with the
 * fake backend reset first.
 */
import { expect, it } from 'vitest';
import { openApp } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { screenshot } from './support/screenshot';

const fake = new FakeControl();

it('boots into the app root without errors', async () => {
  await fake.reset();
  const app = await openApp();
  await app.page.locator('[data-testid="app-root"]').waitFor();
  await screenshot(app.page, 'boot');
  expect(app.pageErrors).toEqual([]);
  expect(app.consoleErrors).toEqual([]);
  await app.close();
});
