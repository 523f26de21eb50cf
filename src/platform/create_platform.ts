import { Capacitor } from '@capacitor/core';
import { buildAppInfo, nativeAppInfo } from './app_info';
import { androidLifecycle, browserLifecycle, iosLifecycle } from './app_lifecycle';
import { preferencesKvBackend } from './kv_store';
import type { Platform } from './platform';
import { browserSecureStore, nativeSecureStore } from './secure_store';
import { browserSqlitePlatform, nativeSqlitePlatform } from './sqlite_platform';
import { browserWebView, nativeWebView } from './web_view';

/** The implementations for the device the app runs on. */
export function createPlatform(): Platform {
  const kind = Capacitor.getPlatform();
  if (kind === 'web') {
    return {
      kv: preferencesKvBackend,
      secureStore: browserSecureStore(preferencesKvBackend),
      appInfo: buildAppInfo,
      lifecycle: browserLifecycle,
      sqlite: browserSqlitePlatform,
      webView: browserWebView,
    };
  }
  return {
    kv: preferencesKvBackend,
    secureStore: nativeSecureStore,
    appInfo: nativeAppInfo,
    lifecycle: kind === 'android' ? androidLifecycle : iosLifecycle,
    sqlite: nativeSqlitePlatform,
    webView: nativeWebView,
  };
}
