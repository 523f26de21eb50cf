/*
 * Exercises the app's network layer in a browser, over HTTP to the fake platform, without a screen
 * that would send the requests. Code evaluated in the page loads the app's modules through the
 * test bridge, starts a request and parks its outcome on window. Meanwhile the test watches the
 * dialogs, and it collects the outcome afterwards. The second test refreshes the configuration and
 * compares the live value with the stored one.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { AGREEMENT_ACCEPTED, type AppSession, openApp } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { lane } from './support/lane';
import { screenshot } from './support/screenshot';

type NetworkModule = typeof import('../src/network/network_manager');
type GlobalDataModule = typeof import('../src/state/global_data');

/** What a request started in the page yielded, kept until the test reads it. */
type TestWindow = Window & { __result?: { list: number; pageInfo: unknown } | 'null' | 'pending' };

const fake = new FakeControl();
let app: AppSession;

// When the first opening fails there is no session yet; the optional call keeps the hook from
// adding an error of its own.
afterEach(() => app?.close());

async function openAgreedApp(): Promise<Page> {
  await fake.reset();
  app = await openApp({ localStorage: AGREEMENT_ACCEPTED });
  await app.page.getByTestId('app-root').waitFor();
  return app.page;
}

/** Starts a request in the app without waiting for it; its outcome lands in `__result`. */
function startRequest(page: Page, path: string, options: Record<string, unknown>): Promise<void> {
  return page.evaluate(
    async ({ path, options }) => {
      // The callback is serialised into the page and can't see this file's variables, so path and
      // options come in as its argument.
      const { NetworkManager } = (await window.__tarvello!.load(
        'network/network_manager.ts',
      )) as NetworkModule;
      const win = window as TestWindow;
      // Set before the request starts. Without it, resultOf could hand back the previous outcome,
      // such as the 15 items while the truck is still being posted.
      win.__result = 'pending';
      void NetworkManager.instance.request(path, options).then((result) => {
        win.__result = result ? { list: result.list.length, pageInfo: result.pageInfo } : 'null';
      });
    },
    { path, options },
  );
}

/**
 * Waits until the marker has left 'pending', then reads it. Call startRequest first: on a fresh
 * page the marker is undefined, which already counts as finished.
 */
const resultOf = (page: Page) =>
  page
    .waitForFunction(() => (window as TestWindow).__result !== 'pending')
    .then(() => page.evaluate(() => (window as TestWindow).__result));

it('shows the loading overlay while a request runs, then the server’s first error text', async () => {
  const page = await openAgreedApp();

  // The delay keeps the overlay up long enough for the check and the screenshot; times: 1 leaves
  // later requests undelayed.
  await fake.injectFault({ path: 'driver-api/v1/fake-items', fault: { kind: 'delay', ms: 1500 }, times: 1 });
  await startRequest(page, 'fake-items', { type: 'get', isListRequest: true });
  await page.getByTestId('loading-dialog').getByText('正在加载').waitFor();
  await screenshot(page, 'network-loading');
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
  // The paging headers reach the app across origins.
  expect(await resultOf(page)).toEqual({
    list: 15,
    pageInfo: { currentPage: 1, totalCount: 31, perPage: 15 },
  });

  // The answer carries a general message and two texts for one field. The dialog has to show the
  // first field text, 车牌号格式错误, and not 提交失败.
  await fake.injectFault({
    path: 'driver-api/v1/trucks',
    method: 'POST',
    fault: {
      kind: 'status',
      status: 422,
      json: { message: '提交失败', errors: { plate: ['车牌号格式错误', '车牌号已存在'] } },
    },
  });
  await startRequest(page, 'trucks', { params: { plate: '沪A1234', axles: 6 } });
  const dialog = page.getByTestId('simple-dialog');
  await dialog.getByText('车牌号格式错误').waitFor();
  // Read once, without waiting: by the time the error shows, the overlay must already be gone.
  expect(await page.getByTestId('loading-dialog').count()).toBe(0);
  await screenshot(page, 'network-error-dialog');
  await page.getByTestId('simple-dialog-confirm').click();
  await dialog.waitFor({ state: 'detached' });
  // A refused request reaches its caller as an empty result, not as a rejected promise.
  expect(await resultOf(page)).toBe('null');
  // No type was passed, so this also shows that a request goes out as POST by default, with params
  // as its body and the number still a number.
  expect((await fake.lastRequest('POST trucks'))?.body).toEqual({ plate: '沪A1234', axles: 6 });
  expect(app.pageErrors).toEqual([]);
});

it('fetches and stores the configuration over HTTP', async () => {
  const page = await openAgreedApp();
  const ossBaseUrl = await page.evaluate(async () => {
    const { GlobalData } = (await window.__tarvello!.load('state/global_data.ts')) as GlobalDataModule;
    await GlobalData.instance.refreshConfig();
    return GlobalData.instance.config?.ossBaseUrl;
  });
  expect(ossBaseUrl).toBe(`${lane().fakeUrl}/oss`);
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.config'));
  // A missing entry is read as an empty object and fails on the absent keys. The stored form uses
  // snake case, the live configuration camel case.
  expect(JSON.parse(stored ?? '{}')).toMatchObject({ oss_base_url: ossBaseUrl, gps_request_frequency: 60 });
  expect(app.pageErrors).toEqual([]);
});
