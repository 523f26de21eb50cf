import { registerPlugin } from '@capacitor/core';

/** The phone's settings page of this app, where the user grants a permission refused before. */
export interface AppSettingsPage {
  /** Rejects where there is no such page. */
  open(): Promise<void>;
}

/** A native plugin "AppSettings" for Android; its native side is not part of this repository. */
interface AppSettingsPlugin {
  open(): Promise<void>;
}

const androidPlugin = registerPlugin<AppSettingsPlugin>('AppSettings');

/** Android: the plugin opens the app's details page (ACTION_APPLICATION_DETAILS_SETTINGS). */
export const androidAppSettingsPage: AppSettingsPage = {
  open: () => androidPlugin.open(),
};

/** iOS: the web view hands the system settings address ("app-settings:") to the system. */
export function iosAppSettingsPage(win: Pick<Window, 'location'> = window): AppSettingsPage {
  return {
    async open() {
      win.location.href = 'app-settings:';
    },
  };
}

export const browserAppSettingsPage: AppSettingsPage = {
  async open() {
    throw new Error('a web page cannot open the browser settings');
  },
};
