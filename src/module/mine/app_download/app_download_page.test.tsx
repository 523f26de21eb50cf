// @vitest-environment happy-dom
import { Capacitor } from '@capacitor/core';
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../../fake_platform/app_start';
import { fakeExternalFolder } from '../../../../fake_platform/devices/fake_external_folder';
import { FakePackageDownloader } from '../../../../fake_platform/devices/fake_package_downloader';
import { FakePermissions } from '../../../../fake_platform/devices/fake_permissions';
import { fixedAppInfo } from '../../../../fake_platform/devices/test_platform';
import { aRelease } from '../../../../fake_platform/fixtures/release';
import { installFakePlatform } from '../../../../fake_platform/node';
import { appNavigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { RootHost } from '../../../framework/root_host';
import { snackbarStore } from '../../../framework/snackbar_store';
import { VersionInfo } from '../../../model/version_info';
import { DownloadStatus } from '../../../platform/download_status';
import { AppDownloadController } from './app_download_controller';
import { appDownloadPageRoute } from './app_download_page_route';
import { DownLoadType } from './down_load_type';

// Drives the about page inside the mounted app: how the bar draws a download, what the back key
// does during an update, and how a running download passes to the next visit. The app is started
// on fake devices and rendered at its root, the page is pushed by its route, and its controller
// comes from the registry. The tests then write observables, press back or emit downloader events,
// and check the screen, the route stack and the messages.
installFakePlatform();

beforeEach(async () => {
  await startOnFakeDevices({ devices: { appInfo: fixedAppInfo('45', '1.2.3') } });
  appNavigator.transitionsEnabled = false;
  render(<RootHost />);
});
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The version text appears once onInit has run and getAppVersion has answered, so the controller
 * is registered when it is looked up.
 */
async function open(info: VersionInfo | null): Promise<AppDownloadController> {
  act(() => void appNavigator.push(appDownloadPageRoute(info)));
  await screen.findByText('版本号 1.2.3');
  return registry.find(AppDownloadController);
}

const pageNames = () => appNavigator.routes.map((route) => route.name);

it('fills the bar by the progress while downloading, all red on "安装中", and shows none without a download', async () => {
  const controller = await open(null);
  expect(screen.queryByTestId('download-bar')).toBeNull();
  const fill = () => (screen.getByTestId('download-bar').firstElementChild as HTMLElement).style.width;
  for (const [type, progress, text, width] of [
    [DownLoadType.DownLoading, 0, '下载中', '0%'],
    [DownLoadType.DownLoading, 0.5, '下载中', '50%'],
    [DownLoadType.DownLoading, 1, '下载中', '100%'],
    [DownLoadType.Completed, 1, '安装中', '100%'],
  ] as const) {
    // One action turns the three writes into a single change, so no render mixes a new state with
    // an old text; act lets React finish before the check.
    act(() =>
      runInAction(() => {
        controller.downloadType = type;
        controller.progress = progress;
        controller.statusText = text;
      }),
    );
    expect([fill(), screen.getByTestId('download-bar').textContent]).toEqual([width, text]);
  }
});

it.each([
  ['forced', true, ['/TestRoot', '/AppDownloadPage'], '请先安装最新版的app'],
  ['not forced', false, ['/TestRoot'], null],
])('the back key on a %s update', async (_case, isForced, pages, told) => {
  // download sets the forced flag before it looks at the platform or the address, so back is
  // refused even where no package can be fetched.
  await open(VersionInfo.fromJson({ has_new_version: true, ...aRelease({ is_force_upgrade: isForced }) }));
  await act(async () => {
    appNavigator.back();
    await vi.waitFor(() => expect(pageNames()).toEqual(pages));
  });
  expect(snackbarStore.current?.message ?? null).toBe(told);
});

it('a download left running when the page closed reaches the page opened next', async () => {
  const permissions = new FakePermissions('android', '13');
  // Granted beforehand, so checkPermissionStorage returns before its explanation dialog and the
  // download starts without a tap.
  permissions.granted.add('manageExternalStorage');
  const downloads = new FakePackageDownloader();
  await startOnFakeDevices({
    devices: {
      appInfo: fixedAppInfo('45', '1.2.3'),
      permissions,
      packageDownloader: downloads,
      externalFolder: fakeExternalFolder(),
    },
  });
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
  const first = await open(VersionInfo.fromJson({ has_new_version: true, ...aRelease({ version_code: 2 }) }));
  // The next controller reads lastStarted once, in its onInit, so the task must exist before this
  // page closes.
  await vi.waitFor(() => expect(downloads.lastStarted()).toBe('task-1'));
  await act(async () => {
    appNavigator.back();
    await vi.waitFor(() => expect(pageNames()).toEqual(['/TestRoot']));
  });

  const second = await open(null);
  const bar = () => screen.getByTestId('download-bar');
  // The second page started nothing itself: its type is still None, and this event makes
  // changeValue show the bar, with 50 / 100 = 0.5 drawn as 50%.
  act(() => downloads.emit('task-1', DownloadStatus.running, 50));
  expect([(bar().firstElementChild as HTMLElement).style.width, bar().textContent]).toEqual([
    '50%',
    '下载中',
  ]);
  // The clock is replaced before the complete event, because that event schedules openTaskId 1000
  // ms later and the test steps over that wait.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  act(() => downloads.emit('task-1', DownloadStatus.complete, 100));
  expect(bar().textContent).toBe('安装中');
  await act(() => vi.advanceTimersByTimeAsync(1000));
  // Only the page shown opens the package; the closed one no longer hears the download.
  expect([second.taskId, first.taskId, downloads.calls.slice(1)]).toEqual(['task-1', null, ['open task-1']]);
});
