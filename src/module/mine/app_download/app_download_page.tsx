/*
 * Draws the about page from the observable state of an AppDownloadController: the version, the two
 * rows and, during a download, the bar. Taps go to the controller or open the privacy policy, and
 * its state comes back through the observers. Leaving is decided by the controller too, through
 * the back guard that the route shares with the page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import arrowRight from '../../../assets/arrow_right.svg';
import logo from '../../../assets/logo.svg';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomScaffold } from '../../../components/custom_scaffold';
import { DialogUtil, SnackBarIconType } from '../../../components/dialog_util';
import { type TapHandler, usePendingTap } from '../../../components/pending_tap';
import type { BackGuard } from '../../../framework/back_guard';
import { usePageOpener } from '../../../framework/page_opener';
import { useController } from '../../../framework/use_controller';
import type { VersionInfo } from '../../../model/version_info';
import { GlobalData } from '../../../state/global_data';
import { ThemeColors } from '../../../theme/theme_tokens';
import { webPageRoute } from '../../web/web_page_route';
import { AppDownloadController } from './app_download_controller';
import styles from './app_download_page.module.css';
import { DownLoadType } from './down_load_type';

export interface AppDownloadPageProps {
  /** The start-up update check's answer; when given, the download starts at once. */
  versionInfo: VersionInfo | null;
  /** Installed with the controller's leave rule: a forced update keeps the page. */
  backGuard: BackGuard;
}

/** "关于Tarvello": the app's version, the update check, the privacy policy and a running download. */
export const AppDownloadPage = observer(function AppDownloadPage({
  versionInfo,
  backGuard,
}: AppDownloadPageProps) {
  // versionInfo reaches the controller through this factory, and the update it may start belongs
  // to onInit, not to rendering.
  const controller = useController(AppDownloadController, () => new AppDownloadController(versionInfo));
  // The route's back action runs this same guard, so without the installation the controller's
  // leave rule would not be asked.
  useEffect(() => backGuard.install(() => controller.leave()), [backGuard, controller]);
  const pages = usePageOpener();
  const openPrivacyPolicy = () => {
    // Read at the tap, so a configuration that arrived after the page was drawn is used. An empty
    // address gets the same message as a missing one.
    const url = GlobalData.instance.config?.privacyPolicyUrl;
    // Without the configuration there is no address yet.
    if (!url) DialogUtil.showSnackBar('网络问题，请稍后再试', SnackBarIconType.error);
    else void pages.open(() => webPageRoute(url));
  };
  return (
    <CustomScaffold
      appBar={<CustomAppBar title="关于Tarvello" />}
      backgroundColor={ThemeColors.white}
      testId="app-download-page"
    >
      <div className={styles.head}>
        <img className={styles.logo} src={logo} alt="" />
        <span className={styles.name}>Tarvello</span>
        <span className={styles.version} data-testid="app-version">
          版本号 {controller.appVersion}
        </span>
      </div>
      <div className={styles.rows}>
        <Item title="版本升级" onTap={() => controller.checkUpgrade()} testId="about-upgrade" />
        <Item title="隐私政策" onTap={openPrivacyPolicy} testId="about-privacy-policy" />
      </div>
      <DownloadBar controller={controller} />
    </CustomScaffold>
  );
});

/** One row with its arrow; a tap while its last action runs does nothing. */
function Item({ title, onTap, testId }: { title: string; onTap: TapHandler; testId: string }) {
  // The upgrade row's handler returns checkUpgrade's promise, which covers the check, the question
  // and the start of the download, but not the download itself.
  const onClick = usePendingTap(onTap);
  return (
    <button type="button" className={styles.item} onClick={onClick} data-testid={testId}>
      <span>{title}</span>
      <img className={styles.arrow} src={arrowRight} alt="" />
    </button>
  );
}

/**
 * An observer of its own: the page does not read progress, so a progress event redraws the bar and
 * not the whole page.
 */
const DownloadBar = observer(function DownloadBar({ controller }: { controller: AppDownloadController }) {
  // A failed download resets just the type; the old text and progress stay in the controller, so
  // the type alone decides whether the bar shows.
  if (controller.downloadType === DownLoadType.None) return null;
  // Completed fills the bar whatever percentage came last. Otherwise progress is held to 0 to 1,
  // so 0.5 gives a width of 50% and 1.2 would give 100%.
  const filled =
    controller.downloadType === DownLoadType.Completed ? 1 : Math.min(Math.max(controller.progress, 0), 1);
  return (
    <div className={styles.barBox}>
      <div className={styles.bar} data-testid="download-bar" data-state={controller.downloadType}>
        <div className={styles.fill} style={{ width: `${filled * 100}%` }} />
        <span className={styles.barText}>{controller.statusText}</span>
      </div>
    </div>
  );
});
