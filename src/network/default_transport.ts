import { Capacitor } from '@capacitor/core';
import { fetchTransport } from './fetch_transport';
import type { HttpTransport } from './http_transport';
import { nativeHttpTransport } from './native_http_transport';
import { xhrTransport } from './xhr_transport';

/** Native HTTP on the phones, XMLHttpRequest in the browser, fetch in Node. */
export function defaultTransport(): HttpTransport {
  if (Capacitor.isNativePlatform()) return nativeHttpTransport();
  if (typeof XMLHttpRequest !== 'undefined') return xhrTransport();
  return fetchTransport;
}
