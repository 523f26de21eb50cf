import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { SqliteConnection } from './sqlite_platform';
import { type DbFileStore, sqlJsPlatform } from './sqlite_platform_sqljs';

const IDB_NAME = 'tarvello_databases';
const IDB_STORE = 'files';

let sqlJs: Promise<SqlJsStatic> | null = null;

function loadSqlJs(): Promise<SqlJsStatic> {
  if (!sqlJs) {
    const loading = initSqlJs({ locateFile: () => wasmUrl });
    sqlJs = loading;
    loading.catch(() => {
      sqlJs = null;
    });
  }
  return sqlJs;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let idb: Promise<IDBDatabase> | null = null;

function openIdb(): Promise<IDBDatabase> {
  if (!idb) {
    const open = indexedDB.open(IDB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(IDB_STORE);
    const opening = request(open);
    idb = opening;
    opening.catch(() => {
      idb = null;
    });
  }
  return idb;
}

/**
 * Database files as whole values in IndexedDB. One put replaces a file atomically: a reload during
 * a save finds either the old bytes or the new ones, never a mix.
 */
const indexedDbFiles: DbFileStore = {
  async load(name) {
    const db = await openIdb();
    const value: unknown = await request(
      db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(name),
    );
    return value instanceof Uint8Array ? value : null;
  },
  async save(name, bytes) {
    const db = await openIdb();
    // "strict": the save resolves only once the browser has flushed it to disk.
    const tx = db.transaction(IDB_STORE, 'readwrite', { durability: 'strict' });
    tx.objectStore(IDB_STORE).put(bytes, name);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? new Error(`saving ${name} was aborted`));
      tx.onerror = () => reject(tx.error);
    });
  },
};

const platform = sqlJsPlatform(loadSqlJs, indexedDbFiles);

export function openBrowserDatabase(name: string): Promise<SqliteConnection> {
  return platform.open(name);
}
