import initSqlJs from 'sql.js';
import type { SqlitePlatform } from '../../src/platform/sqlite_platform';
import { type DbFileStore, sqlJsPlatform } from '../../src/platform/sqlite_platform_sqljs';

/** Database files kept in memory; a test hands the same files to a new platform to play a restart. */
export class MemoryDbFiles implements DbFileStore {
  readonly files = new Map<string, Uint8Array>();
  /** Saves to fail from now on, to play a full disk. */
  failSaves = false;

  async load(name: string): Promise<Uint8Array | null> {
    return this.files.get(name) ?? null;
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    if (this.failSaves) throw new Error(`saving ${name} failed`);
    this.files.set(name, bytes);
  }
}

/** Real SQLite (sql.js in Node) over in-memory files. */
export function memorySqlitePlatform(files: DbFileStore = new MemoryDbFiles()): SqlitePlatform {
  return sqlJsPlatform(() => initSqlJs(), files);
}
