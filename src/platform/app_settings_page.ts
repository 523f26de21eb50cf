import { capacitorLocationPlugins, type LocationPlugins } from './location_plugins';
import { openSettingsPage } from './settings_page';

/** The phone's settings page of this app, where the user grants a permission refused before. */
export interface AppSettingsPage {
  /** Rejects where there is no such page. */
  open(): Promise<void>;
}

/** The phones, through capacitor-native-settings (Android waits until the user comes back). */
export function nativeAppSettingsPage(
  os: 'android' | 'ios',
  plugins: Pick<LocationPlugins, 'settings'> = capacitorLocationPlugins,
): AppSettingsPage {
  return { open: () => openSettingsPage(plugins, os, 'app') };
}

export const browserAppSettingsPage: AppSettingsPage = {
  async open() {
    throw new Error('a web page cannot open the browser settings');
  },
};
