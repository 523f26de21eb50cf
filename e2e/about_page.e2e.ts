import { afterAll, expect, it } from 'vitest';
import { AGREEMENT_ACCEPTED, type AppSession, openApp } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { byTestId, expectNoErrors, loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';

type NavigatorModule = typeof import('../src/framework/navigator');
type PlatformModule = typeof import('../src/platform/platform');
type AboutRouteModule = typeof import('../src/module/mine/app_download/app_download_page_route');

const fake = new FakeControl();
let app: AppSession;
afterAll(() => app?.close());

it('shows the version name, answers "版本升级" with a toast or the dialog, and opens the privacy policy', async () => {
  await fake.reset('default');
  app = await openApp({ localStorage: AGREEMENT_ACCEPTED });
  const { page, context } = app;
  await context.route('https://www.tarvello.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><title>隐私政策</title><p>示例隐私政策</p>',
    }),
  );
  await byTestId(page, 'login-page').waitFor();
  await loadingGone(page);
  // A phone build that reports version 1.2.3 (build 1), opened where the settings row will open it.
  await page.evaluate(async () => {
    const load = window.__tarvello!.load;
    const { installPlatform, platform } = (await load('platform/platform.ts')) as PlatformModule;
    installPlatform({
      ...platform(),
      appInfo: { read: async () => ({ version: '1.2.3', buildNumber: '1' }) },
    });
    const { appNavigator } = (await load('framework/navigator.ts')) as NavigatorModule;
    const { appDownloadPageRoute } = (await load(
      'module/mine/app_download/app_download_page_route.tsx',
    )) as AboutRouteModule;
    appNavigator.transitionsEnabled = false;
    void appNavigator.push(appDownloadPageRoute());
  });
  await byTestId(page, 'app-download-page').waitFor();
  await expect.poll(() => byTestId(page, 'app-version').innerText()).toBe('版本号 1.2.3');
  await screenshot(page, 'about-page');

  await byTestId(page, 'about-upgrade').click();
  await byTestId(page, 'toast').getByText('已是最新版本，无需更新').waitFor();
  expect((await fake.lastRequest('common-api/version'))?.query).toBe('os_name=other&version_code=1');

  await byTestId(page, 'toast').waitFor({ state: 'detached' });
  await fake.reset('update_available');
  await byTestId(page, 'about-upgrade').click();
  const dialog = byTestId(page, 'alert-dialog');
  await dialog.waitFor();
  expect(await dialog.innerText()).toContain('1. 修复已知问题\n2. 优化定位上报\n3. 新增在线签约');
  await screenshot(page, 'about-update-dialog');
  await byTestId(page, 'alert-dialog-cancel').click();
  await dialog.waitFor({ state: 'detached' });

  await byTestId(page, 'about-privacy-policy').click();
  await page.frameLocator('[data-testid="web-page-frame"]').getByText('示例隐私政策').waitFor();
  await byTestId(page, 'app-bar-back').last().click();
  await byTestId(page, 'web-page-frame').waitFor({ state: 'detached' });
  // Nothing forced: the arrow closes the page.
  await byTestId(page, 'app-bar-back').last().click();
  await byTestId(page, 'app-download-page').waitFor({ state: 'detached' });
  expectNoErrors(app);
});
