import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KvBackend } from './kv_store';

/** Storage for secrets: the phone's Keychain or Keystore. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const nativeSecureStore: SecureStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

const BROWSER_SECRET_PREFIX = 'secure.';

/** A browser has no secret store of its own; secrets sit in the key-value store under their own prefix. */
export function browserSecureStore(kv: KvBackend): SecureStore {
  return {
    get: (key) => kv.get(BROWSER_SECRET_PREFIX + key),
    set: (key, value) => kv.set(BROWSER_SECRET_PREFIX + key, value),
    remove: (key) => kv.remove(BROWSER_SECRET_PREFIX + key),
  };
}
