import { registerPlugin } from '@capacitor/core';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import type { BackgroundGeolocationPlugin } from '@capacitor-community/background-geolocation';

/** What the app calls of @capacitor/geolocation: permissions, the service state and single fixes. */
export type GeolocationCalls = Pick<
  GeolocationPlugin,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'
>;

/** What the app calls of @capacitor-community/background-geolocation: continuous fixes, also with the screen off. */
export type BackgroundGeolocationCalls = Pick<BackgroundGeolocationPlugin, 'addWatcher' | 'removeWatcher'>;

/** capacitor-native-settings: the plugin and its page names. */
export type NativeSettingsModule = Pick<
  typeof import('capacitor-native-settings'),
  'NativeSettings' | 'AndroidSettings' | 'IOSSettings'
>;

/** The maintained plugins location and the settings pages stand on; each is fetched on first use. */
export interface LocationPlugins {
  geolocation(): Promise<GeolocationCalls>;
  background(): Promise<BackgroundGeolocationCalls>;
  settings(): Promise<NativeSettingsModule>;
}

/** The geolocation plugin's code for "the phone's location service is switched off", on both phones. */
export const LOCATION_SERVICE_OFF_CODE = 'OS-PLUG-GLOC-0007';

export function isLocationServiceOff(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === LOCATION_SERVICE_OFF_CODE
  );
}

// The background plugin ships no JavaScript of its own: its native side is reached by name.
let background: BackgroundGeolocationCalls | null = null;

export const capacitorLocationPlugins: LocationPlugins = {
  geolocation: () => import('@capacitor/geolocation').then((module) => module.Geolocation),
  async background() {
    background ??= registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');
    return background;
  },
  settings: () => import('capacitor-native-settings'),
};
