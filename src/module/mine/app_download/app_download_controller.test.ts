// @vitest-environment happy-dom
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../../fake_platform/app_start';
import { fakeExternalFolder } from '../../../../fake_platform/devices/fake_external_folder';
import { FakePackageDownloader } from '../../../../fake_platform/devices/fake_package_downloader';
import { FakePermissions } from '../../../../fake_platform/devices/fake_permissions';
import { FakeUrlOpener } from '../../../../fake_platform/devices/fake_url_opener';
import { fixedAppInfo } from '../../../../fake_platform/devices/test_platform';
import { fakePlatform } from '../../../../fake_platform/fake_platform';
import { aRelease } from '../../../../fake_platform/fixtures/release';
import { installFakePlatform } from '../../../../fake_platform/node';
import type { ScenarioName } from '../../../../fake_platform/scenarios';
import { DialogUtil, SnackBarIconType } from '../../../components/dialog_util';
import { ToastUtil } from '../../../components/toast_util';
import { appNavigator } from '../../../framework/navigator';
import { snackbarStore } from '../../../framework/snackbar_store';
import { VersionInfo } from '../../../model/version_info';
import { DownloadStatus } from '../../../platform/download_status';
import type { Platform } from '../../../platform/platform';
import { AppDownloadController } from './app_download_controller';

// Runs AppDownloadController against fake devices and a fake backend, and checks what the user
// sees and what the devices were asked to do. `opened` starts the app, picks the scenario and
// platform, then builds and initialises the controller; `onAndroid` wraps it with permissions, a
// downloader and an external folder. Tests drive the controller directly or by downloader events,
// answer dialogs through appNavigator, and read the spies, the fakes' call logs and snackbarStore.
// The navigator and snackbar store are shared by the whole module, so a test that opens a dialog
// also answers it.
installFakePlatform();
// One test switches to fake timers, and the spies sit on shared objects: left in place, they would
// carry call counts into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const FORCED_IPA = 'https://download.tarvello.test/app/tarvello-1.1.0.ipa';

async function opened(
  info: VersionInfo | null,
  {
    scenario = 'default' as ScenarioName,
    os = 'web',
    opener = new FakeUrlOpener(),
    devices = {} as Partial<Platform>,
  } = {},
) {
  // `devices` is spread last, so a caller can replace the fixed app info or the opener as well as
  // add devices.
  await startOnFakeDevices({
    devices: { appInfo: fixedAppInfo('1', '1.2.3'), urlOpener: opener, ...devices },
  });
  // The scenario must be in place before onInit: a download that fails at entry on a forced update
  // runs checkUpgrade, which reads the scenario's version.
  fakePlatform.reset(scenario);
  // Also needed before onInit, which asks for the platform to decide whether to follow downloader
  // events. On the default 'web', download() records a forced update and then returns.
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(os);
  // The alert spy lets the real dialog open, so it can be answered through the navigator; the
  // toast is silenced and only recorded.
  const alert = vi.spyOn(DialogUtil, 'showAlertDialog');
  const toast = vi.spyOn(ToastUtil, 'defaultToast').mockImplementation(() => {});
  const controller = new AppDownloadController(info);
  controller.onInit();
  // The version arrives through a detached read. Waiting for it does not promise that a detached
  // download started by onInit has finished too; tests that need that wait for its effect.
  await vi.waitFor(() => expect(controller.appVersion).toBe('1.2.3'));
  return { controller, alert, toast, opener };
}

/**
 * The overrides win over version_code 2, and whatever aRelease returns wins over has_new_version.
 */
const release = (overrides: Parameters<typeof aRelease>[0]) =>
  VersionInfo.fromJson({ has_new_version: true, ...aRelease({ version_code: 2, ...overrides }) });
const snackbar = () => snackbarStore.current?.message ?? null;
const dialogShown = () => appNavigator.current?.kind === 'dialog';

describe('AppDownloadController', () => {
  it('opened from settings with no newer build: "版本升级" shows only the toast', async () => {
    const { controller, alert, toast } = await opened(null);
    await controller.checkUpgrade();
    expect(toast.mock.calls).toEqual([['已是最新版本，无需更新']]);
    expect([alert.mock.calls.length, snackbar(), controller.downloadType]).toEqual([0, null, 'None']);
  });

  it('a failed check shows nothing at all', async () => {
    const { controller, alert, toast } = await opened(null);
    // The failed request makes the version info null, so checkUpgrade returns before it reaches
    // either the toast or the question.
    fakePlatform.injectFault({ path: 'common-api/version', fault: { kind: 'status', status: 500 } });
    await controller.checkUpgrade();
    expect([alert.mock.calls.length, toast.mock.calls.length, snackbar(), dialogShown()]).toEqual([
      0,
      0,
      null,
      false,
    ]);
  });

  it('a forced update at entry starts at once and keeps the page: back says why and stays', async () => {
    const { controller } = await opened(release({ is_force_upgrade: true }));
    // The flag is set before the platform is looked at, so it holds even on the web, where nothing
    // is downloaded.
    await vi.waitFor(() => expect(controller.isForceUpgrade).toBe(true));
    expect(await controller.leave()).toBe(false);
    expect(snackbar()).toBe('请先安装最新版的app');
  });

  it.each([
    ['not forced', false],
    ['without the flag', null],
  ])('an update %s lets the page close', async (_case, isForceUpgrade) => {
    // Only a strict true counts as forced, so null behaves like false; the cast gets the null past
    // the fixture's type.
    const { controller } = await opened(release({ is_force_upgrade: isForceUpgrade as never }));
    await Promise.resolve();
    expect([controller.isForceUpgrade, await controller.leave(), snackbar()]).toEqual([false, true, null]);
  });

  it('asks with three lines for two backslash-n; forced: no "暂不升级", and the back key leaves the dialog up', async () => {
    const { controller, alert } = await opened(null, { scenario: 'forced_update' });
    // Not awaited here: checkUpgrade stays pending until the dialog is answered, so awaiting it
    // now would hang.
    const check = controller.checkUpgrade();
    await vi.waitFor(() => expect(dialogShown()).toBe(true));
    expect(alert.mock.calls[0]).toEqual([
      '1. 修复已知问题\n2. 优化定位上报\n3. 新增在线签约',
      {
        title: '升级提醒',
        cancelText: '暂不升级',
        confirmText: '马上升级',
        hideCancel: true,
        dismissPreviousLoading: true,
        physicalReturn: false,
      },
    ]);
    appNavigator.back();
    // Gives a dialog that is closing a turn to do so; without it the next assertion could pass too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dialogShown()).toBe(true);
    // Being asked does not lock the page. Only download() sets the flag, and it runs after the
    // answer true.
    expect(controller.isForceUpgrade).toBe(false);
    appNavigator.pop(true);
    await check;
    expect(controller.isForceUpgrade).toBe(true);
  });

  it('an optional update declined changes nothing', async () => {
    const { controller, alert } = await opened(null, { scenario: 'update_available' });
    const check = controller.checkUpgrade();
    await vi.waitFor(() => expect(dialogShown()).toBe(true));
    expect(alert.mock.calls[0]?.[1]).toMatchObject({ hideCancel: false });
    // Any answer but true returns before download(), so the flag stays false and the page can
    // close.
    appNavigator.pop(false);
    await check;
    expect([controller.isForceUpgrade, await controller.leave()]).toEqual([false, true]);
  });

  describe('on iOS', () => {
    it('hands an https address to the system when it can be opened', async () => {
      const { opener } = await opened(release({ download_url: FORCED_IPA }), { os: 'ios' });
      await vi.waitFor(() => expect(opener.opened).toEqual([FORCED_IPA]));
      expect(snackbar()).toBeNull();
    });

    it('does nothing when the system cannot open it', async () => {
      const opener = new FakeUrlOpener();
      opener.openableSchemes.clear();
      const { controller } = await opened(release({ download_url: FORCED_IPA }), { os: 'ios', opener });
      // The download begun by onInit is detached, so a second one is awaited here to make sure the
      // whole path has run before its lack of effect is asserted.
      await controller.download(release({ download_url: FORCED_IPA }));
      expect([opener.opened, snackbar()]).toEqual([[], null]);
    });

    it.each([
      ['an http address', 'http://download.tarvello.test/app/tarvello-1.1.0.ipa'],
      ['no address', null],
    ])('treats %s as a failed download; a forced one asks again', async (_case, url) => {
      // The release given at entry only sets the forced flag and supplies the bad address. The
      // question comes from a fresh version check, which the 'forced_update' scenario answers.
      const { opener, alert } = await opened(
        release({ download_url: url as never, is_force_upgrade: true }),
        {
          os: 'ios',
          scenario: 'forced_update',
        },
      );
      await vi.waitFor(() => expect(snackbar()).toBe('下载失败,请重试！'));
      await vi.waitFor(() => expect(alert).toHaveBeenCalledOnce());
      expect(alert.mock.calls[0]?.[1]).toMatchObject({ hideCancel: true });
      expect(opener.opened).toEqual([]);
      // Answers the reopened question so the detached checkUpgrade ends and no dialog is left for
      // the next test.
      appNavigator.pop(false);
    });
  });
});

const APK = 'https://download.tarvello.test/app/tarvello-1.1.0.apk';
const FOLDER = 'file:///storage/emulated/0/Android/data/com.tarvello.driver/files';

/** An Android phone with the given release, SDK level, granted permissions and external folder. */
async function onAndroid(
  info: VersionInfo | null,
  {
    osRelease = '13' as string | null,
    sdkLevel = null as number | null,
    granted = ['storage', 'manageExternalStorage'] as const as readonly (
      | 'storage'
      | 'manageExternalStorage'
    )[],
    folder = FOLDER as string | null,
    scenario = 'default' as ScenarioName,
  } = {},
) {
  const permissions = new FakePermissions('android', osRelease, sdkLevel);
  for (const kind of granted) permissions.granted.add(kind);
  const downloads = new FakePackageDownloader();
  const devices = { permissions, packageDownloader: downloads, externalFolder: fakeExternalFolder(folder) };
  // With 'android', onInit subscribes to this downloader, so events emitted later by a test reach
  // the controller.
  const started = await opened(info, { os: 'android', scenario, devices });
  return { ...started, permissions, downloads };
}

describe('on Android', () => {
  // The SDK level decides when there is one: 33 gives "manageExternalStorage" although 'Tiramisu'
  // has no leading number. Otherwise the leading digits count, so '8.1.0' is read as 8, below 13,
  // and gives "storage".
  it.each([
    ['release "12"', '12', null, 'storage'],
    ['release "13"', '13', null, 'manageExternalStorage'],
    ['release "8.1.0"', '8.1.0', null, 'storage'],
    ['SDK 33 with an unreadable release', 'Tiramisu', 33, 'manageExternalStorage'],
    ['a phone that tells neither', null, null, 'storage'],
  ] as const)(
    '%s needs %s; already granted, the download starts without a question',
    async (_case, osRelease, sdkLevel, kind) => {
      // Only the expected kind is granted. If the controller checked the other one, the
      // explanation would open and the awaited download would never finish.
      const { controller, alert, permissions, downloads } = await onAndroid(null, {
        osRelease,
        sdkLevel,
        granted: [kind],
      });
      await controller.download(release({ download_url: APK }));
      expect(permissions.calls).toEqual([`check ${kind}`]);
      expect(alert).not.toHaveBeenCalled();
      expect(downloads.calls).toEqual([`start ${APK} ${FOLDER}`]);
      expect([controller.downloadType, controller.statusText]).toEqual(['DownLoading', '下载中']);
    },
  );

  // "取消" stops before the system is asked; confirming leads to the request, which is refused
  // because nothing is granted.
  it.each([
    ['"取消" in the explanation', false, ['check storage']],
    ['a denied request', true, ['check storage', 'request storage']],
  ])('%s: no download and nothing shown', async (_case, confirmed, asked) => {
    const { controller, alert, permissions, downloads } = await onAndroid(null, {
      osRelease: '12',
      granted: [],
    });
    const run = controller.download(release({ download_url: APK }));
    await vi.waitFor(() => expect(dialogShown()).toBe(true));
    expect(alert.mock.calls[0]).toEqual([
      'Tarvello 需要获取您的储存权限用于下载安装最新版本App',
      { title: '温馨提示' },
    ]);
    appNavigator.pop(confirmed);
    await run;
    // The type is still 'None' because the bar is set only after the permission check; a refusal
    // does not go through downloadFailed, hence no snackbar.
    expect([permissions.calls, downloads.calls, controller.downloadType, snackbar()]).toEqual([
      asked,
      [],
      'None',
      null,
    ]);
  });

  it('fills the bar by the kept task only, then opens the package one second after "安装中"', async () => {
    const { controller, downloads } = await onAndroid(null);
    await controller.download(release({ download_url: APK }));
    const id = downloads.lastStarted()!;
    // changeValue writes the progress before its first await, so it can be read right after emit.
    // The percentage is divided by 100 and clamped: -1 becomes 0, and 250 becomes 2.5, then 1.
    const filled = [0, 50, 100, -1, 250].map((percent) => {
      downloads.emit(id, DownloadStatus.running, percent);
      return controller.progress;
    });
    expect(filled).toEqual([0, 0.5, 1, 0, 1]);
    // Puts the bar at 0.5 so that a foreign event, all of which carry 100, would visibly move it.
    downloads.emit(id, DownloadStatus.running, 50);
    for (const status of [DownloadStatus.running, DownloadStatus.complete, DownloadStatus.failed]) {
      downloads.emit('task-99', status, 100);
    }
    // taskId stays null until the followed download completes, and the single call is the start:
    // the foreign failure removed nothing.
    expect([controller.progress, controller.downloadType, controller.taskId, downloads.calls.length]).toEqual(
      [0.5, 'DownLoading', null, 1],
    );

    // Must come before the complete event, which schedules the opening with setTimeout; a timer
    // set on the real clock could not be advanced.
    vi.useFakeTimers();
    downloads.emit(id, DownloadStatus.complete, 100);
    expect([controller.downloadType, controller.statusText, controller.taskId]).toEqual([
      'Completed',
      '安装中',
      id,
    ]);
    // The delay is 1000 ms: at 999 the log still holds only the start, and one more millisecond
    // adds the open.
    await vi.advanceTimersByTimeAsync(999);
    expect(downloads.calls).toEqual([`start ${APK} ${FOLDER}`]);
    await vi.advanceTimersByTimeAsync(1);
    expect(downloads.calls).toEqual([`start ${APK} ${FOLDER}`, `open ${id}`]);
  });

  // The call logs show how far each case gets. A broken-off download has an id, so its task is
  // removed; a failed start has none; a missing folder or an http address ends before the
  // downloader is called.
  it.each([
    ['a download that fails', { brokenOff: true }, [`start ${APK} ${FOLDER}`, 'remove task-1']],
    ['a failed start', { failStart: true }, [`start ${APK} ${FOLDER}`]],
    ['no external folder', { folder: null }, []],
    ['an http address', { url: APK.replace('https:', 'http:') }, []],
  ] as const)(
    '%s on a forced update: the snackbar, no bar, and the question again without "暂不升级"',
    async (_case, road: {
      brokenOff?: boolean;
      failStart?: boolean;
      folder?: null;
      url?: string;
    }, calls) => {
      const { controller, alert, downloads } = await onAndroid(null, {
        folder: road.folder === null ? null : FOLDER,
        scenario: 'forced_update',
      });
      downloads.failStart = road.failStart ?? false;
      const told = vi.spyOn(DialogUtil, 'showSnackBar');
      await controller.download(release({ download_url: road.url ?? APK, is_force_upgrade: true }));
      // The start succeeded in this case, so the failure has to arrive as an event for the task
      // the controller follows.
      if (road.brokenOff) downloads.emit('task-1', DownloadStatus.failed, -1);
      await vi.waitFor(() => expect(alert).toHaveBeenCalledOnce());
      expect(alert.mock.calls[0]?.[1]).toMatchObject({ title: '升级提醒', hideCancel: true });
      // Exact equality also proves that the failure is reported once, although the question is
      // asked again.
      expect(told.mock.calls).toEqual([['下载失败,请重试！', SnackBarIconType.error]]);
      expect(controller.downloadType).toBe('None');
      expect(downloads.calls).toEqual(calls);
      // Declining ends the check; accepting would call download() again with the scenario's
      // release.
      appNavigator.pop(false);
    },
  );
});
