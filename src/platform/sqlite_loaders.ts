import type { SqlitePlatform } from './sqlite_platform';

/** sql.js, loaded only when the first database opens, with the files kept in the browser's storage. */
export const browserSqlitePlatform: SqlitePlatform = {
  async open(name) {
    const { openBrowserDatabase } = await import('./sqlite_platform_web');
    return openBrowserDatabase(name);
  },
};

/** The phones' native SQLite through its Capacitor plugin. */
export const nativeSqlitePlatform: SqlitePlatform = {
  async open(name) {
    const { openNativeDatabase } = await import('./sqlite_platform_native');
    return openNativeDatabase(name);
  },
};
