import { makeObservable, observable, runInAction } from 'mobx';
import { DialogUtil, SnackBarIconType } from '../../../components/dialog_util';
import { ToastUtil } from '../../../components/toast_util';
import { showUpgradeDialog } from '../../../components/upgrade_dialog';
import { LogUtil } from '../../../framework/log_util';
import type { Controller } from '../../../framework/registry';
import { runDetached } from '../../../framework/run_detached';
import type { VersionInfo } from '../../../model/version_info';
import type { AppInfo } from '../../../platform/app_info';
import { DownloadStatus } from '../../../platform/download_status';
import { osName } from '../../../platform/os_name';
import { platform } from '../../../platform/platform';
import { getVersionInfo } from '../../../state/version_check';
import { isHttpsAddress } from '../../../utils/web_address';
import { DownLoadType } from './down_load_type';
import { storagePermissionFor } from './storage_permission';

const STORAGE_EXPLANATION = 'Tarvello 需要获取您的储存权限用于下载安装最新版本App';
/** The finished package goes to the installer this long after the bar says "安装中". */
const OPEN_DELAY_MS = 1000;

/** The about page: the app's version, the update check and the update it starts. */
export class AppDownloadController implements Controller {
  /** Once a forced update has started, the page cannot be left for the controller's life. */
  isForceUpgrade = false;
  /** The id of the finished download. */
  taskId: string | null = null;
  /** The download this page follows: the one it started, or the one an earlier visit left running. */
  downloadTaskId: string | null = null;
  /** The version name users see, not the build number. */
  appVersion = '';
  downloadType: DownLoadType = DownLoadType.None;
  statusText = '';
  /** 0 to 1. */
  progress = 0.0;

  constructor(readonly versionInfo: VersionInfo | null) {
    makeObservable(this, {
      appVersion: observable,
      downloadType: observable,
      statusText: observable,
      progress: observable,
    });
  }

  onInit(): void {
    // Only Android downloads a package itself.
    if (osName() === 'android') this.bindProgress();
    const info = this.versionInfo;
    if (info !== null) runDetached(this.download(info), 'app download');
    runDetached(this.getAppVersion(), 'app version');
  }

  /** This page takes the download's events over from any page before it, with the download that page left. */
  private bindProgress(): void {
    const downloader = platform().packageDownloader;
    this.downloadTaskId = downloader.lastStarted();
    downloader.subscribe(({ taskId, status, percent }) =>
      runDetached(this.changeValue(taskId, status, percent), 'download progress'),
    );
  }

  async getAppVersion(): Promise<void> {
    const { version } = await platform().appInfo.read();
    runInAction(() => {
      this.appVersion = version;
    });
  }

  getVersionInfo(packageInfo: AppInfo): Promise<VersionInfo | null> {
    return getVersionInfo(packageInfo);
  }

  /** "版本升级", and the question again after a forced update failed. A failed check shows nothing. */
  async checkUpgrade(): Promise<void> {
    const info = await this.getVersionInfo(await platform().appInfo.read());
    if (info === null) return;
    if (info.hasNewVersion !== true) {
      ToastUtil.defaultToast('已是最新版本，无需更新');
      return;
    }
    // Unlike the start-up question, the back key does not close this one.
    const answer = await showUpgradeDialog(info, { physicalReturn: false });
    if (answer !== true) return;
    await this.download(info);
  }

  /**
   * Starts the update for this platform; elsewhere (the browser) there is nothing to install. Only an https
   * address is fetched or handed on; anything else counts as a failed download. A missing is_force_upgrade
   * counts as not forced.
   */
  async download(info: VersionInfo): Promise<void> {
    if (info.isForceUpgrade === true) this.isForceUpgrade = true;
    const os = osName();
    if (os === 'other') return;
    const url = info.downloadUrl;
    if (url === null || !isHttpsAddress(url)) {
      LogUtil.debug('the download address is not https');
      await this.downloadFailed(null);
      return;
    }
    if (os === 'ios') await this.openDownloadAddress(url);
    else await this.downloadApkByAndroid(url);
  }

  /** iOS hands the address to the system. */
  private async openDownloadAddress(url: string): Promise<void> {
    const { urlOpener } = platform();
    if (await urlOpener.canOpen(url)) await urlOpener.open(url);
  }

  /** Android downloads the package into the app's external folder; a refused permission stops it quietly. */
  async downloadApkByAndroid(url: string): Promise<void> {
    if (!(await this.checkPermissionStorage())) return;
    runInAction(() => {
      this.downloadType = DownLoadType.DownLoading;
      this.statusText = '下载中';
    });
    const taskId = await this.startDownload(url);
    // A download that cannot start fails as one that broke off: never a bar stuck at "下载中".
    if (taskId === null) await this.downloadFailed(null);
    else this.downloadTaskId = taskId;
  }

  private async startDownload(url: string): Promise<string | null> {
    const { externalFolder, packageDownloader } = platform();
    const folder = await externalFolder.path();
    if (folder === null) {
      LogUtil.debug('no external folder for the package');
      return null;
    }
    try {
      return await packageDownloader.start(url, folder);
    } catch (error) {
      LogUtil.debug('the package download could not start', error);
      return null;
    }
  }

  /** Whether the permission the download needs is granted, after an explanation and the system's question. */
  async checkPermissionStorage(): Promise<boolean> {
    const { permissions } = platform();
    const kind = storagePermissionFor(
      await permissions.androidSdkLevel(),
      await permissions.androidRelease(),
    );
    if (await permissions.isGranted(kind)) return true;
    const confirmed = await DialogUtil.showAlertDialog(STORAGE_EXPLANATION, { title: '温馨提示' });
    if (confirmed !== true) return false;
    return permissions.request(kind);
  }

  /** One event of the download; events of any other task are old news and change nothing. */
  async changeValue(id: string, status: DownloadStatus, progress: number): Promise<void> {
    if (id !== this.downloadTaskId) return;
    runInAction(() => {
      this.progress = Math.min(Math.max(progress / 100, 0), 1);
    });
    switch (status) {
      case DownloadStatus.complete:
        runInAction(() => {
          this.downloadType = DownLoadType.Completed;
          this.statusText = '安装中';
          this.taskId = id;
        });
        setTimeout(() => runDetached(this.openTaskId(), 'open package'), OPEN_DELAY_MS);
        return;
      case DownloadStatus.failed:
        await this.downloadFailed(id);
        return;
      default:
        // A download an earlier visit left running shows its bar here from its next event on.
        if (this.downloadType === DownLoadType.None) {
          runInAction(() => {
            this.downloadType = DownLoadType.DownLoading;
            this.statusText = '下载中';
          });
        }
    }
  }

  async deleteLoadTask(id: string): Promise<void> {
    await platform().packageDownloader.remove(id);
  }

  /** Hands the finished package to the installer; one that cannot be opened fails as a download would. */
  async openTaskId(): Promise<void> {
    const id = this.taskId;
    if (id === null) return;
    if (!(await platform().packageDownloader.open(id))) await this.downloadFailed(id);
  }

  /** The download is over without a package: its file goes, the bar goes, and a forced update asks again. */
  private async downloadFailed(taskId: string | null): Promise<void> {
    if (taskId !== null) {
      if (this.downloadTaskId === taskId) this.downloadTaskId = null;
      await this.deleteLoadTask(taskId);
    }
    runInAction(() => {
      this.downloadType = DownLoadType.None;
    });
    if (this.isForceUpgrade) runDetached(this.checkUpgrade(), 'update check');
    DialogUtil.showSnackBar('下载失败,请重试！', SnackBarIconType.error);
  }

  /** The page's back: refused, with the reason, while a forced update runs. */
  async leave(): Promise<boolean> {
    if (!this.isForceUpgrade) return true;
    DialogUtil.showSnackBar('请先安装最新版的app');
    return false;
  }
}
