import { VersionInfo } from '../model/version_info';
import { Request } from '../network/request';
import type { AppInfo } from '../platform/app_info';
import { osName } from '../platform/os_name';
import { readLogged } from '../utils/read_logged';

/**
 * The version code the update check sends: the build number as a whole number, 1 when it is not one.
 * Strict on purpose: "12abc" is not build 12.
 */
export function versionCodeOf(buildNumber: string): number {
  const code = /^[+-]?\d+$/.test(buildNumber.trim()) ? Number(buildNumber) : Number.NaN;
  return Number.isSafeInteger(code) ? code : 1;
}

/**
 * The server's answer for this platform and build ("请求中", no error dialog); null when the request
 * failed or the answer does not read.
 */
export async function getVersionInfo(packageInfo: AppInfo): Promise<VersionInfo | null> {
  const result = await Request.instance.getVersionInfo(osName(), versionCodeOf(packageInfo.buildNumber));
  if (!result) return null;
  return readLogged(() => VersionInfo.fromJson(result.data), 'version answer');
}
