// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../../fake_platform/app_start';
import { fixedAppInfo } from '../../../../fake_platform/devices/test_platform';
import { aRelease } from '../../../../fake_platform/fixtures/release';
import { installFakePlatform } from '../../../../fake_platform/node';
import { appNavigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { RootHost } from '../../../framework/root_host';
import { snackbarStore } from '../../../framework/snackbar_store';
import { VersionInfo } from '../../../model/version_info';
import { AppDownloadController } from './app_download_controller';
import { appDownloadPageRoute } from './app_download_page_route';
import { DownLoadType } from './down_load_type';

installFakePlatform();

beforeEach(async () => {
  await startOnFakeDevices({ devices: { appInfo: fixedAppInfo('45', '1.2.3') } });
  appNavigator.transitionsEnabled = false;
  render(<RootHost />);
});
afterEach(() => cleanup());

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
  await open(VersionInfo.fromJson({ has_new_version: true, ...aRelease({ is_force_upgrade: isForced }) }));
  await act(async () => {
    appNavigator.back();
    await vi.waitFor(() => expect(pageNames()).toEqual(pages));
  });
  expect(snackbarStore.current?.message ?? null).toBe(told);
});
