/*
 * Checks that the back key takes down one route at a time. No screen of the app is involved: the
 * test loads the app's own navigator through the bridge of a test build and pushes two bare texts
 * as a page and a dialog. After each step it compares the drawn text and the name of the
 * navigator's current route, so that the layers on screen and the route stack are shown to agree.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { AGREEMENT_ACCEPTED, openApp } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { screenshot } from './support/screenshot';

const fake = new FakeControl();

/** Pushes a page and then a dialog over it through the app's own navigator. */
function pushPageThenDialog(page: Page) {
  return page.evaluate(async () => {
    const bridge = window.__tarvello;
    if (!bridge) throw new Error('not a test build');
    const { appNavigator } = (await bridge.load(
      'framework/navigator.ts',
    )) as typeof import('../src/framework/navigator');
    const { pageRoute, dialogRoute } = (await bridge.load(
      'framework/route.ts',
    )) as typeof import('../src/framework/route');
    // Neither push is awaited, so the evaluation returns while both routes are still open, the
    // dialog on top of the page.
    void appNavigator.push(pageRoute(() => '第二个页面', { name: '/SecondPage' }));
    void appNavigator.push(dialogRoute(() => '一个对话框', { name: 'test-dialog' }));
  });
}

function currentRouteName(page: Page) {
  // This body runs in the browser, out of reach of the helpers in this file, which is why the
  // bridge check is repeated.
  return page.evaluate(async () => {
    const bridge = window.__tarvello;
    if (!bridge) throw new Error('not a test build');
    const { appNavigator } = (await bridge.load(
      'framework/navigator.ts',
    )) as typeof import('../src/framework/navigator');
    return appNavigator.current?.name ?? null;
  });
}

it('closes a dialog, then the page under it, with the back key', async () => {
  await fake.reset();
  // Accepted before, so the start-up agreement dialog does not land among the routes under test.
  const app = await openApp({ localStorage: AGREEMENT_ACCEPTED });
  await app.page.locator('[data-testid="app-root"]').waitFor();
  // Read instead of written down, so the last comparison holds whatever route the app starts on.
  const rootName = await currentRouteName(app.page);

  await pushPageThenDialog(app.page);
  await app.page.getByText('一个对话框').waitFor();
  await screenshot(app.page, 'navigation-dialog-over-page');
  expect(await currentRouteName(app.page)).toBe('test-dialog');

  await app.page.goBack();
  await app.page.getByText('一个对话框').waitFor({ state: 'detached' });
  await expect.poll(() => currentRouteName(app.page)).toBe('/SecondPage');
  expect(await app.page.getByText('第二个页面').isVisible()).toBe(true);

  await app.page.goBack();
  await expect.poll(() => currentRouteName(app.page)).toBe(rootName);
  await app.page.getByText('第二个页面').waitFor({ state: 'detached' });

  expect(app.pageErrors).toEqual([]);
  await app.close();
});
