/*
 * Gathers the platform interfaces into one object type and keeps the single instance of it in a
 * module variable. installPlatform fills that variable and platform() hands the same object to its
 * callers, so the install has to come before the first platform() call. The imports are type-only,
 * so loading this module pulls in no plugin.
 */
import type { AppInfoSource } from './app_info';
import type { AppLifecycle } from './app_lifecycle';
import type { AppSettingsPage } from './app_settings_page';
import type { ClipboardPlatform } from './clipboard';
import type { ExternalFolder } from './external_folder';
import type { ImagePickerPlatform } from './image_picker';
import type { KvBackend } from './kv_store';
import type { LocationPlatform } from './location_platform';
import type { NetworkImageCache } from './network_image';
import type { PackageDownloader } from './package_downloader';
import type { PermissionsPlatform } from './permissions';
import type { PhotoStore } from './photo_store';
import type { SecureStore } from './secure_store';
import type { SplashScreenPlatform } from './splash_screen';
import type { SqlitePlatform } from './sqlite_platform';
import type { UrlOpener } from './url_opener';
import type { WebViewPlatform } from './web_view';

/** Every device capability the app uses, one implementation each, chosen once at start-up. */
export interface Platform {
  kv: KvBackend;
  secureStore: SecureStore;
  appInfo: AppInfoSource;
  lifecycle: AppLifecycle;
  sqlite: SqlitePlatform;
  webView: WebViewPlatform;
  location: LocationPlatform;
  permissions: PermissionsPlatform;
  appSettings: AppSettingsPage;
  imagePicker: ImagePickerPlatform;
  /** Where picked photos are kept, read and shown from. */
  photos: PhotoStore;
  networkImages: NetworkImageCache;
  clipboard: ClipboardPlatform;
  urlOpener: UrlOpener;
  splashScreen: SplashScreenPlatform;
  /** Where the update package goes (Android). */
  externalFolder: ExternalFolder;
  packageDownloader: PackageDownloader;
}

let installed: Platform | null = null;

/**
 * A second call replaces the object for later platform() calls; code that kept an earlier result
 * goes on using the old one.
 */
export function installPlatform(platform: Platform): void {
  installed = platform;
}

/**
 * Throws instead of answering null, so callers need no check, but a call made while modules are
 * still loading fails if nothing is installed by then.
 */
export function platform(): Platform {
  if (!installed) throw new Error('No platform installed: call installPlatform at start-up');
  return installed;
}
