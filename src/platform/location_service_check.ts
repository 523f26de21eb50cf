import { LogUtil } from '../framework/log_util';
import { isLocationServiceOff, type LocationPlugins } from './location_plugins';
import { openSettingsPage } from './settings_page';

/** Whether the phone's location service is switched on, and the way to its settings. */
export interface LocationServiceCheck {
  checkLocationIsOpen(): Promise<boolean>;
  /** Opens the phone's location settings; rejects where there is no such page. */
  openLocationSetting(): Promise<void>;
}

/**
 * The phones: the geolocation plugin's permission check fails with its own code while the location
 * service is off, which tells a switched-off service apart from a refused permission. Any other
 * failure leaves the answer to the permission request that follows.
 */
export function nativeLocationServiceCheck(
  os: 'android' | 'ios',
  plugins: LocationPlugins,
): LocationServiceCheck {
  return {
    async checkLocationIsOpen() {
      try {
        await (await plugins.geolocation()).checkPermissions();
        return true;
      } catch (error) {
        if (isLocationServiceOff(error)) return false;
        LogUtil.debug('the location service state could not be read', error);
        return true;
      }
    },
    openLocationSetting: () => openSettingsPage(plugins, os, 'location'),
  };
}

/** The browser's permission state for geolocation; 'prompt' where the Permissions API is missing. */
async function geolocationPermissionState(permissions: Permissions | undefined): Promise<PermissionState> {
  if (!permissions) return 'prompt';
  return (await permissions.query({ name: 'geolocation' })).state;
}

/**
 * A browser has no location switch the page can see: location counts as off when the browser has no
 * geolocation or the user refused it for this site, which only the browser's own settings undo.
 */
export function browserLocationServiceCheck(
  nav: Pick<Navigator, 'geolocation' | 'permissions'>,
): LocationServiceCheck {
  return {
    async checkLocationIsOpen() {
      if (!nav.geolocation) return false;
      return (await geolocationPermissionState(nav.permissions)) !== 'denied';
    },
    async openLocationSetting() {
      throw new Error('a web page cannot open the location settings');
    },
  };
}
