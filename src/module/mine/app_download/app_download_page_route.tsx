import { BackGuard } from '../../../framework/back_guard';
import { lazyScreen } from '../../../framework/lazy_screen';
import { pageRoute, type Route } from '../../../framework/route';
import type { VersionInfo } from '../../../model/version_info';

const AppDownloadPage = lazyScreen(() => import('./app_download_page').then((m) => m.AppDownloadPage));

/** The about and app-update screen, started on `versionInfo` when one is given; a forced update keeps it. */
export function appDownloadPageRoute(
  versionInfo: VersionInfo | null = null,
): Route<unknown, VersionInfo | null> {
  const backGuard = new BackGuard();
  return pageRoute(() => <AppDownloadPage versionInfo={versionInfo} backGuard={backGuard} />, {
    name: '/AppDownloadPage',
    argument: versionInfo,
    backAction: backGuard.run,
  });
}
