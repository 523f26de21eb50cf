/*
 * Walks one app session through the about page: version text, both answers to the upgrade button,
 * the download bar and the privacy policy. The phone's version is faked inside the page before the
 * route is pushed, and the download states are written straight into the page's controller. The
 * steps build on each other, so each toast, dialog or bar must be gone before the next step
 * starts.
 */
import { afterAll, expect, it } from 'vitest';
import { AGREEMENT_ACCEPTED, type AppSession, openApp } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { byTestId, expectNoErrors, loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';

type NavigatorModule = typeof import('../src/framework/navigator');
type PlatformModule = typeof import('../src/platform/platform');
type AboutRouteModule = typeof import('../src/module/mine/app_download/app_download_page_route');
type RegistryModule = typeof import('../src/framework/registry');
type ControllerModule = typeof import('../src/module/mine/app_download/app_download_controller');
type DownLoadTypeModule = typeof import('../src/module/mine/app_download/down_load_type');

const fake = new FakeControl();
let app: AppSession;
afterAll(() => app?.close());

it('shows the version name, answers "版本升级" with a toast or the dialog, and opens the privacy policy', async () => {
  await fake.reset('default');
  app = await openApp({ localStorage: AGREEMENT_ACCEPTED });
  const { page, context } = app;
  // Answers the policy's address from the test itself, so no network is needed; it has to be in
  // place before the policy is opened.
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
    // The spread keeps the other platform services as they are and swaps only `appInfo`. It is
    // installed before the push, so the page reads 1.2.3 when it opens.
    installPlatform({
      ...platform(),
      appInfo: { read: async () => ({ version: '1.2.3', buildNumber: '1' }) },
    });
    const { appNavigator } = (await load('framework/navigator.ts')) as NavigatorModule;
    const { appDownloadPageRoute } = (await load(
      'module/mine/app_download/app_download_page_route.tsx',
    )) as AboutRouteModule;
    appNavigator.transitionsEnabled = false;
    // The push is left unawaited, so this call returns without depending on when its promise
    // settles.
    void appNavigator.push(appDownloadPageRoute());
  });
  await byTestId(page, 'app-download-page').waitFor();
  await expect.poll(() => byTestId(page, 'app-version').innerText()).toBe('版本号 1.2.3');
  await screenshot(page, 'about-page');

  await byTestId(page, 'about-upgrade').click();
  await byTestId(page, 'toast').getByText('已是最新版本，无需更新').waitFor();
  // The server is asked with the build number, 1, and not with the version name 1.2.3.
  expect((await fake.lastRequest('common-api/version'))?.query).toBe('os_name=other&version_code=1');

  // The old toast has to go first, so that it cannot lie over the next steps. The reset then
  // changes only what the server answers; the open page stays, and the same button now leads to
  // the dialog.
  await byTestId(page, 'toast').waitFor({ state: 'detached' });
  await fake.reset('update_available');
  await byTestId(page, 'about-upgrade').click();
  const dialog = byTestId(page, 'alert-dialog');
  await dialog.waitFor();
  // `innerText` keeps the rendered line breaks, so this also proves that the three notes stand on
  // separate lines.
  expect(await dialog.innerText()).toContain('1. 修复已知问题\n2. 优化定位上报\n3. 新增在线签约');
  await screenshot(page, 'about-update-dialog');
  await byTestId(page, 'alert-dialog-cancel').click();
  await dialog.waitFor({ state: 'detached' });

  // The browser downloads nothing, so the page is shown the states a phone's download goes through.
  type State = keyof DownLoadTypeModule['DownLoadType'];
  // The function body runs in the page and cannot see the test's variables, hence the tuple of
  // arguments. The state travels as a key name and is looked up in `DownLoadType` there, so the
  // controller gets the app's own value.
  const showDownload = (state: State, progress: number, text: string) =>
    page.evaluate(
      async ([state, progress, text]) => {
        const load = window.__tarvello!.load;
        const { registry } = (await load('framework/registry.ts')) as RegistryModule;
        const { AppDownloadController } = (await load(
          'module/mine/app_download/app_download_controller.ts',
        )) as ControllerModule;
        const { DownLoadType } = (await load(
          'module/mine/app_download/down_load_type.ts',
        )) as DownLoadTypeModule;
        Object.assign(registry.find(AppDownloadController), {
          downloadType: DownLoadType[state],
          progress,
          statusText: text,
        });
      },
      [state, progress, text] as const,
    );
  const bar = byTestId(page, 'download-bar');
  await showDownload('DownLoading', 0.5, '下载中');
  await expect.poll(() => bar.innerText()).toBe('下载中');
  // The filled part as a share of the bar, whatever the screen's width: 150 px in a 300 px bar
  // gives 0.5. The checks below allow a difference of less than 0.005.
  const fillWidth = () =>
    bar.evaluate(
      (el) =>
        (el.firstElementChild as HTMLElement).getBoundingClientRect().width /
        el.getBoundingClientRect().width,
    );
  // Read after the text has changed, because text and progress are set in the same assignment.
  expect(await fillWidth()).toBeCloseTo(0.5, 2);
  await screenshot(page, 'about-downloading');
  await showDownload('Completed', 1, '安装中');
  await expect.poll(() => bar.innerText()).toBe('安装中');
  expect(await fillWidth()).toBeCloseTo(1, 2);
  await screenshot(page, 'about-installing');
  await showDownload('None', 0, '');
  await bar.waitFor({ state: 'detached' });

  await byTestId(page, 'about-privacy-policy').click();
  // The policy is shown in an iframe, whose content page-level locators do not search.
  await page.frameLocator('[data-testid="web-page-frame"]').getByText('示例隐私政策').waitFor();
  // The about page is still open beneath the policy, so more than one back arrow can match; the
  // last belongs to the page on top.
  await byTestId(page, 'app-bar-back').last().click();
  await byTestId(page, 'web-page-frame').waitFor({ state: 'detached' });
  // Nothing forced: the arrow closes the page.
  await byTestId(page, 'app-bar-back').last().click();
  await byTestId(page, 'app-download-page').waitFor({ state: 'detached' });
  // Checked last, so that errors from any step above fail the test.
  expectNoErrors(app);
});
