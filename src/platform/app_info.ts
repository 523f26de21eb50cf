import { App } from '@capacitor/app';

export interface AppInfo {
  /** The version name users see, e.g. "1.0.0". */
  version: string;
  /** The build number, sent to the server as "App-Version". */
  buildNumber: string;
}

export interface AppInfoSource {
  read(): Promise<AppInfo>;
}

export const nativeAppInfo: AppInfoSource = {
  async read() {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  },
};

/** In the browser the numbers come from the build. */
export const buildAppInfo: AppInfoSource = {
  read: async () => ({ version: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ }),
};
