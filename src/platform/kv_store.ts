import { Preferences } from '@capacitor/preferences';

/** The device's persistent key-value store, asynchronous as every platform's is. */
export interface KvBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Preferences serves the phones' native stores. */
export const preferencesKvBackend: KvBackend = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

// The prefix Preferences itself uses in a browser, so data stored either way stays readable.
const BROWSER_PREFIX = 'CapacitorStorage.';

/**
 * The browser's localStorage, read directly: it needs no plugin code fetched before the first
 * screen can decide between the login and the main page.
 */
export function browserKvBackend(storage: Storage = window.localStorage): KvBackend {
  return {
    async keys() {
      const keys: string[] = [];
      for (let index = 0; index < storage.length; index++) {
        const key = storage.key(index);
        if (key?.startsWith(BROWSER_PREFIX)) keys.push(key.slice(BROWSER_PREFIX.length));
      }
      return keys;
    },
    get: async (key) => storage.getItem(BROWSER_PREFIX + key),
    set: async (key, value) => storage.setItem(BROWSER_PREFIX + key, value),
    remove: async (key) => storage.removeItem(BROWSER_PREFIX + key),
  };
}

/**
 * Synchronous reads from a copy loaded once at start-up; writes update the copy at once and
 * reach the backend in the order they were made, so a later write never loses to an earlier one.
 */
export class KvStore {
  private tail: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backend: KvBackend,
    private readonly values: Map<string, string>,
  ) {}

  static async open(backend: KvBackend): Promise<KvStore> {
    const values = new Map<string, string>();
    for (const key of await backend.keys()) {
      const value = await backend.get(key);
      if (value !== null) values.set(key, value);
    }
    return new KvStore(backend, values);
  }

  /** A store whose device copy could not be read: it starts empty and still writes to the device. */
  static empty(backend: KvBackend): KvStore {
    return new KvStore(backend, new Map());
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** Resolves when the value is on the device; rejects when that write failed. */
  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(() => this.backend.set(key, value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const done = this.tail.then(write);
    this.tail = done.catch(() => {});
    return done;
  }
}
