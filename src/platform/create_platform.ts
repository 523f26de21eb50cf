/*
 * Chooses the device services that fit where the app runs and returns them as one `Platform`. The
 * name Capacitor reports decides: 'web' gets the browser versions, anything else the native ones,
 * some of which also need to know which phone it is. Parts that work on the same data are given
 * the same object here.
 */
import { Capacitor } from '@capacitor/core';
import { buildAppInfo, nativeAppInfo } from './app_info';
import { androidLifecycle, browserLifecycle, iosLifecycle } from './app_lifecycle';
import { browserAppSettingsPage, nativeAppSettingsPage } from './app_settings_page';
import { browserClipboard, nativeClipboard } from './clipboard';
import { browserExternalFolder, nativeExternalFolder } from './external_folder';
import { browserImagePicker, nativeImagePicker } from './image_picker';
import { browserKvBackend, preferencesKvBackend } from './kv_store';
import { nativeLocationPlatform } from './location_platform_native';
import { browserLocationPlatform } from './location_platform_web';
import { browserNetworkImageCache, nativeNetworkImageCache } from './network_image';
import { browserPackageDownloader, packageDownloaderOnDemand } from './package_downloader';
import { browserPermissions, nativePermissions } from './permissions';
import { nativePhotoStore } from './photo_store_native';
import { browserPhotoStore } from './photo_store_web';
import type { Platform } from './platform';
import { browserSecureStore, nativeSecureStore } from './secure_store';
import { browserSplashScreen, nativeSplashScreen } from './splash_screen';
import { browserSqlitePlatform, nativeSqlitePlatform } from './sqlite_loaders';
import { browserUrlOpener, nativeUrlOpener } from './url_opener';
import { browserWebView, nativeWebView } from './web_view';

/** The implementations for the device the app runs on. */
export function createPlatform(): Platform {
  const kind = Capacitor.getPlatform();
  if (kind === 'web') {
    // Made once and handed to both `kv` and `secureStore`, so the two work on one backend object.
    const kv = browserKvBackend();
    // The picker keeps a chosen picture in this store and returns just its path; sharing the
    // object lets `photos` read that path afterwards.
    const photos = browserPhotoStore();
    return {
      kv,
      secureStore: browserSecureStore(kv),
      appInfo: buildAppInfo,
      lifecycle: browserLifecycle,
      sqlite: browserSqlitePlatform,
      webView: browserWebView,
      location: browserLocationPlatform(),
      permissions: browserPermissions(),
      appSettings: browserAppSettingsPage,
      imagePicker: browserImagePicker(photos),
      photos,
      networkImages: browserNetworkImageCache,
      clipboard: browserClipboard(),
      urlOpener: browserUrlOpener(),
      splashScreen: browserSplashScreen,
      externalFolder: browserExternalFolder,
      packageDownloader: browserPackageDownloader,
    };
  }
  // Narrows the reported name to the two values the phone implementations accept; 'web' has
  // already returned above.
  const os = kind === 'ios' ? 'ios' : 'android';
  // Shared with the picker as in the browser: the picker has the store keep the camera's file and
  // returns the path the store gives.
  const photos = nativePhotoStore();
  // `lifecycle` depends on the phone because quitting exits the app on Android and does nothing on
  // iOS. `packageDownloader` gets a callback instead of a finished object: its module is imported
  // when the callback runs, so this function can stay synchronous.
  return {
    kv: preferencesKvBackend,
    secureStore: nativeSecureStore,
    appInfo: nativeAppInfo,
    lifecycle: kind === 'android' ? androidLifecycle : iosLifecycle,
    sqlite: nativeSqlitePlatform,
    webView: nativeWebView,
    location: nativeLocationPlatform(os),
    permissions: nativePermissions(os),
    appSettings: nativeAppSettingsPage(os),
    imagePicker: nativeImagePicker(photos),
    photos,
    networkImages: nativeNetworkImageCache(),
    clipboard: nativeClipboard,
    urlOpener: nativeUrlOpener,
    splashScreen: nativeSplashScreen,
    externalFolder: nativeExternalFolder,
    packageDownloader: packageDownloaderOnDemand(async () =>
      (await import('./package_downloader_native')).nativePackageDownloader(),
    ),
  };
}
