import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { LogUtil } from '../framework/log_util';
import { CACHE_DIRECTORY, filesystem } from './filesystem_plugin';

/** Pictures from the image server, kept on the device once loaded. */
export interface NetworkImageCache {
  /**
   * The address to show `url` from: the stored copy once there is one, else `url` itself (also when
   * storing fails, so the picture still loads). Never rejects.
   */
  resolve(url: string): Promise<string>;
}

/** The browser keeps loaded pictures in its own HTTP cache. */
export const browserNetworkImageCache: NetworkImageCache = {
  resolve: async (url) => url,
};

const FOLDER = 'network_images';

/** A file name for `url`: two 32-bit FNV-1a hashes of it, so different addresses practically never share one. */
export function cacheFileName(url: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < url.length; i++) {
    const code = url.charCodeAt(i);
    a = Math.imul(a ^ code, 0x01000193) >>> 0;
    b = Math.imul(b ^ code, 0x811c9dc5) >>> 0;
  }
  return `${a.toString(16).padStart(8, '0')}${b.toString(16).padStart(8, '0')}`;
}

async function storedCopy(path: string): Promise<string | null> {
  const fs = await filesystem();
  try {
    return (await fs.stat({ path, directory: CACHE_DIRECTORY })).uri;
  } catch {
    return null;
  }
}

async function download(url: string, path: string): Promise<string | null> {
  const response = await CapacitorHttp.get({ url, responseType: 'blob' });
  if (response.status < 200 || response.status > 299 || typeof response.data !== 'string') return null;
  // Written aside and renamed, so a copy cut short by a crash is never taken for a whole one.
  const partial = `${path}.part`;
  const fs = await filesystem();
  await fs.writeFile({ path: partial, data: response.data, directory: CACHE_DIRECTORY, recursive: true });
  await fs.rename({ from: partial, to: path, directory: CACHE_DIRECTORY });
  return (await fs.getUri({ path, directory: CACHE_DIRECTORY })).uri;
}

/**
 * The phones: each picture is fetched natively once (no mixed-content or cross-origin rule applies)
 * and kept in the app's cache folder, which the system may empty when space runs low.
 */
export function nativeNetworkImageCache(): NetworkImageCache {
  const known = new Map<string, Promise<string>>();
  const load = async (url: string): Promise<string> => {
    const path = `${FOLDER}/${cacheFileName(url)}`;
    try {
      const uri = (await storedCopy(path)) ?? (await download(url, path));
      if (uri) return Capacitor.convertFileSrc(uri);
    } catch (error) {
      LogUtil.debug('a picture could not be stored', error);
    }
    known.delete(url);
    return url;
  };
  return {
    resolve(url) {
      let address = known.get(url);
      if (!address) {
        address = load(url);
        known.set(url, address);
      }
      return address;
    },
  };
}
