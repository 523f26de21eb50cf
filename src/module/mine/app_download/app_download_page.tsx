import { ComingSoon } from '../../../components/coming_soon';
import type { VersionInfo } from '../../../model/version_info';

export interface AppDownloadPageProps {
  /** The start-up update check's answer; when given, the download starts at once. */
  versionInfo: VersionInfo | null;
}

/** The about and app-update screen. TODO: the profile feature builds the download from "download_url". */
export function AppDownloadPage(_props: AppDownloadPageProps) {
  return <ComingSoon title="版本更新" testId="app-download-page" />;
}
