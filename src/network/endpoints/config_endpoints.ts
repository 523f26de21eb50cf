import { ApiType } from '../api_type';
import type { NetworkResult } from '../network_result';
import { RequestType } from '../request_type';
import { Endpoints } from './endpoints';

/** The server configuration and the app version check (common API). */
export class ConfigEndpoints extends Endpoints {
  /**
   * The server configuration; a failure rejects with its `HttpError`. Fetched in the background (at
   * start-up and by the sign-in forms' retries), so a failure shows no dialog: the screens say so when
   * the user acts.
   */
  getConfig(): Promise<NetworkResult> {
    return this.raw('configs', {
      type: RequestType.get,
      apiType: ApiType.common,
      loadingText: null,
      showErrorMessage: false,
    });
  }

  /** `osName`: "ios", "android" or "other"; `versionCode`: the app's build number. */
  getVersionInfo(osName: string, versionCode: number): Promise<NetworkResult | null> {
    return this.net.request('version', {
      type: RequestType.get,
      apiType: ApiType.common,
      params: { os_name: osName, version_code: versionCode },
      loadingText: '请求中',
      showErrorMessage: false,
    });
  }
}
