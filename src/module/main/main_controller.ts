import { makeAutoObservable } from 'mobx';
import type { ComponentType } from 'react';
import { showUpgradeDialog } from '../../components/upgrade_dialog';
import { appNavigator } from '../../framework/navigator';
import type { Controller } from '../../framework/registry';
import { platform } from '../../platform/platform';
import { LocationSettings } from '../../services/location_settings';
import { GlobalData } from '../../state/global_data';
import { closeWithSignedInScreens } from '../../state/signed_in_screens';
import { getVersionInfo } from '../../state/version_check';
import { OrderListTab, refreshOrderListTab } from '../marketplace/order_list_page_route';
import { appDownloadPageRoute } from '../mine/app_download/app_download_page_route';
import { MineTab, refreshMineTab } from '../mine/mine_page_route';
import { refreshWaybillTab, WaybillListTab } from '../waybill/waybill_list_page_route';

/** Tab indexes of the main page. */
export const MainTab = { waybill: 0, marketplace: 1, mine: 2 } as const;

/** The signed-in root: the tab shown, the three tab screens, and the checks run once per main page. */
export class MainController implements Controller {
  tabIndex: number = MainTab.waybill;
  /** Made once; every tab change shows the same screens again. */
  readonly rootScreens: readonly ComponentType[] = [WaybillListTab, OrderListTab, MineTab];
  private releaseWithSignedInScreens = () => {};
  /** Deleted with the signed-in screens: its update check stops asking. */
  private isClosed = false;

  constructor() {
    makeAutoObservable<MainController, 'isClosed'>(
      this,
      { rootScreens: false, isClosed: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.releaseWithSignedInScreens = closeWithSignedInScreens(MainController);
    LocationSettings.instance.setAgree();
    const frequency = GlobalData.instance.config?.gpsRequestFrequency;
    // Without a configuration yet the interval stays as it was.
    if (frequency !== null && frequency !== undefined) LocationSettings.instance.intervalSeconds = frequency;
  }

  onClose(): void {
    this.isClosed = true;
    this.releaseWithSignedInScreens();
  }

  async onReady(): Promise<void> {
    await this.checkUpgrade();
  }

  /**
   * A tap on a bottom tab. Another tab refreshes that tab's controller when it has one (a tab never
   * shown has none and loads itself when it first shows); the tab already shown does nothing.
   */
  changeTab(index: number): void {
    if (index === this.tabIndex) return;
    if (index === MainTab.waybill) refreshWaybillTab();
    else if (index === MainTab.marketplace) refreshOrderListTab();
    else if (index === MainTab.mine) refreshMineTab();
    this.tabIndex = index;
  }

  /**
   * Offers a newer build. A forced one stays forced: leaving it by the back key closes the app where
   * the platform can (elsewhere it is offered again), and leaving the download page offers it again.
   * A dialog or page that a sign-out or a new main page removed ends the check.
   */
  async checkUpgrade(): Promise<void> {
    const info = await getVersionInfo(await platform().appInfo.read());
    if (info?.hasNewVersion !== true) return;
    const isForced = info.isForceUpgrade === true;
    while (!this.isClosed) {
      const answer = await showUpgradeDialog(info);
      if (this.isClosed || !isForced) {
        if (answer === true && !this.isClosed) void appNavigator.push(appDownloadPageRoute(info));
        return;
      }
      if (answer === true) {
        await appNavigator.push(appDownloadPageRoute(info));
      } else {
        const { lifecycle } = platform();
        if (lifecycle.canQuit) {
          await lifecycle.quit();
          return;
        }
      }
    }
  }
}
