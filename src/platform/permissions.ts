import type { CameraPermissionType } from '@capacitor/camera';
import { LogUtil } from '../framework/log_util';
import { capacitorLocationPlugins, type LocationPlugins } from './location_plugins';

/**
 * The runtime permissions the app asks for. "storage" exists on Android only. "manageExternalStorage" is
 * what the update download asks for from Android 13 on; it has no runtime prompt, and the package goes
 * into the app's own external folder, which needs no permission there, so it always counts as granted.
 */
export type PermissionKind = 'location' | 'camera' | 'photos' | 'storage' | 'manageExternalStorage';

/** Which system the permissions belong to; the browser has neither explanation alerts nor releases. */
export type PermissionOs = 'android' | 'ios' | 'web';

export interface PermissionsPlatform {
  readonly os: PermissionOs;
  /** The Android release text, e.g. "8.1.0" or "13"; null on other systems or when unknown. */
  androidRelease(): Promise<string | null>;
  /** The Android SDK level, e.g. 33 for release 13; null on other systems or when unknown. */
  androidSdkLevel(): Promise<number | null>;
  /** Whether the permission is granted now; never rejects (a failed check reads as not granted). */
  isGranted(kind: PermissionKind): Promise<boolean>;
  /** Asks the system (it may not ask again once refused); true when granted afterwards. Never rejects. */
  request(kind: PermissionKind): Promise<boolean>;
}

type NativeState = string | undefined;

// iOS "limited" photo access still lets the user pick the photos they allowed.
const grants = (state: NativeState) => state === 'granted' || state === 'limited';

// The camera plugin declares the storage permission under this alias on Android, besides its typed ones.
const ANDROID_STORAGE_ALIAS = 'readExternalStorage' as CameraPermissionType;

// The plugins are fetched on first use: none of them is needed to show the first screen.
async function nativeState(
  kind: Exclude<PermissionKind, 'manageExternalStorage'>,
  ask: boolean,
  plugins: Pick<LocationPlugins, 'geolocation'>,
): Promise<NativeState> {
  if (kind === 'location') {
    const geolocation = await plugins.geolocation();
    const status = ask
      ? await geolocation.requestPermissions({ permissions: ['location'] })
      : await geolocation.checkPermissions();
    return status.location;
  }
  const { Camera } = await import('@capacitor/camera');
  switch (kind) {
    case 'camera':
    case 'photos': {
      const status = ask
        ? await Camera.requestPermissions({ permissions: [kind] })
        : await Camera.checkPermissions();
      return status[kind];
    }
    case 'storage': {
      const status = ask
        ? await Camera.requestPermissions({ permissions: [ANDROID_STORAGE_ALIAS] })
        : await Camera.checkPermissions();
      // The answer carries every alias the plugin declares, the untyped one included.
      return (status as unknown as Record<string, NativeState>)[ANDROID_STORAGE_ALIAS];
    }
  }
}

/**
 * The phones, through the camera and geolocation plugins. On Android from release 13 on, "photos" is
 * the system photo picker, which needs no permission, so the plugin reports it granted; "storage"
 * is READ_EXTERNAL_STORAGE. iOS has no storage permission, so it counts as granted there.
 */
export function nativePermissions(
  os: 'android' | 'ios',
  plugins: Pick<LocationPlugins, 'geolocation'> = capacitorLocationPlugins,
): PermissionsPlatform {
  const answer = async (kind: PermissionKind, ask: boolean) => {
    if (kind === 'manageExternalStorage' || (kind === 'storage' && os === 'ios')) return true;
    try {
      return grants(await nativeState(kind, ask, plugins));
    } catch (error) {
      LogUtil.debug(`permission ${kind} could not be ${ask ? 'requested' : 'checked'}`, error);
      return false;
    }
  };
  const androidInfo = async () => {
    if (os !== 'android') return null;
    try {
      const { Device } = await import('@capacitor/device');
      return await Device.getInfo();
    } catch (error) {
      LogUtil.debug('the Android device information could not be read', error);
      return null;
    }
  };
  return {
    os,
    androidRelease: async () => (await androidInfo())?.osVersion ?? null,
    androidSdkLevel: async () => (await androidInfo())?.androidSDKVersion ?? null,
    isGranted: (kind) => answer(kind, false),
    request: (kind) => answer(kind, true),
  };
}

type BrowserNavigator = Pick<Navigator, 'geolocation' | 'permissions'>;

async function geolocationGranted(nav: BrowserNavigator): Promise<boolean> {
  try {
    return (await nav.permissions.query({ name: 'geolocation' })).state === 'granted';
  } catch {
    return false;
  }
}

/**
 * What the browser grants. Pictures come from its file chooser, which needs no permission, so
 * camera, photos and storage are always granted; location follows the site's geolocation permission.
 */
export function browserPermissions(nav: BrowserNavigator = navigator): PermissionsPlatform {
  return {
    os: 'web',
    androidRelease: async () => null,
    androidSdkLevel: async () => null,
    isGranted: async (kind) => (kind === 'location' ? geolocationGranted(nav) : true),
    async request(kind) {
      if (kind !== 'location') return true;
      // The browser asks when the page first wants a position.
      return new Promise((resolve) => {
        nav.geolocation.getCurrentPosition(
          () => resolve(true),
          (error) => resolve(error.code !== error.PERMISSION_DENIED),
          { maximumAge: Number.POSITIVE_INFINITY },
        );
      });
    },
  };
}
