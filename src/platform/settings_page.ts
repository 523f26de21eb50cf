import type { LocationPlugins } from './location_plugins';

/** The phone's settings pages the app sends the user to. */
export type SettingsPage = 'location' | 'app';

/**
 * Opens a settings page through capacitor-native-settings: on Android the location-source page or the
 * app's details page, on iOS the app's page for both (the system's location page has no public
 * address). Rejects when the page did not open.
 */
export async function openSettingsPage(
  plugins: Pick<LocationPlugins, 'settings'>,
  os: 'android' | 'ios',
  page: SettingsPage,
): Promise<void> {
  const { NativeSettings, AndroidSettings, IOSSettings } = await plugins.settings();
  const { status } =
    os === 'android'
      ? await NativeSettings.openAndroid({
          option: page === 'location' ? AndroidSettings.Location : AndroidSettings.ApplicationDetails,
        })
      : await NativeSettings.openIOS({ option: IOSSettings.App });
  if (!status) throw new Error(`the ${page} settings did not open`);
}
