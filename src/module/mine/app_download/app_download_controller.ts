import { makeObservable, observable, runInAction } from 'mobx';
import { DialogUtil, SnackBarIconType } from '../../../components/dialog_util';
import { ToastUtil } from '../../../components/toast_util';
import { showUpgradeDialog } from '../../../components/upgrade_dialog';
import { LogUtil } from '../../../framework/log_util';
import type { Controller } from '../../../framework/registry';
import { runDetached } from '../../../framework/run_detached';
import type { VersionInfo } from '../../../model/version_info';
import type { AppInfo } from '../../../platform/app_info';
import { osName } from '../../../platform/os_name';
import { platform } from '../../../platform/platform';
import { getVersionInfo } from '../../../state/version_check';
import { isHttpsAddress } from '../../../utils/web_address';
import { DownLoadType } from './down_load_type';

/** The about page: the app's version, the update check and the update it starts. */
export class AppDownloadController implements Controller {
  /** Once a forced update has started, the page cannot be left for the controller's life. */
  isForceUpgrade = false;
  /** The download manager's id of the finished download. */
  taskId: string | null = null;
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
    const info = this.versionInfo;
    if (info !== null) runDetached(this.download(info), 'app download');
    runDetached(this.getAppVersion(), 'app version');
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

  /** Starts the update for this platform. A missing is_force_upgrade counts as not forced. */
  async download(info: VersionInfo): Promise<void> {
    if (info.isForceUpgrade === true) this.isForceUpgrade = true;
    if (osName() === 'ios') await this.openDownloadAddress(info.downloadUrl);
    // Android downloads the package itself; elsewhere (the browser) there is nothing to install.
  }

  /** iOS hands the address to the system. Only https leaves the app; anything else counts as a failed download. */
  private async openDownloadAddress(url: string | null): Promise<void> {
    if (url === null || !isHttpsAddress(url)) {
      LogUtil.debug('the download address is not https');
      this.downloadFailed();
      return;
    }
    const { urlOpener } = platform();
    if (await urlOpener.canOpen(url)) await urlOpener.open(url);
  }

  /** No download any more; a forced update asks again. */
  private downloadFailed(): void {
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
