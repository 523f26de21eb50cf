import type { VersionInfo } from '../../../version_info';
import { ComingSoon } from '../../main/coming_soon';

export interface AppDownloadPageProps {
  /** The start-up update check's answer; when given, the download starts at once. */
  versionInfo: VersionInfo | null;
}

/** The about and app-update screen. TODO: the profile feature builds the download from "download_url". */
export function AppDownloadPage(_props: AppDownloadPageProps) {
  return <ComingSoon title="版本更新" testId="app-download-page" />;
}
