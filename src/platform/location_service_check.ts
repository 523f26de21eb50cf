import { registerPlugin } from '@capacitor/core';

/** Whether the phone's location service is switched on, and the way to its settings. */
export interface LocationServiceCheck {
  checkLocationIsOpen(): Promise<boolean>;
  /** Opens the phone's location settings; rejects where there is no such page. */
  openLocationSetting(): Promise<void>;
}

/** The native channel "location_service_check"; its native side is not part of this repository. */
interface LocationServiceCheckPlugin {
  checkLocationIsOpen(): Promise<{ success?: unknown }>;
  openSetting(): Promise<unknown>;
}

const channel = registerPlugin<LocationServiceCheckPlugin>('location_service_check');

export const nativeLocationServiceCheck: LocationServiceCheck = {
  async checkLocationIsOpen() {
    const answer = await channel.checkLocationIsOpen();
    return answer.success === true;
  },
  async openLocationSetting() {
    await channel.openSetting();
  },
};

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
