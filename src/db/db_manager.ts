import { DatabaseOpener } from './database_opener';
import type { SqliteDatabase } from './sqlite_database';

// The drafts' file; its tables are created one by one as they are first used.
const draftDatabase = new DatabaseOpener('tvo_cache.db');

/** Owner of the draft database, opened at the first draft operation and kept open for the process. */
export class DBManager {
  /** Opens the draft file now rather than at the first draft operation; later calls share the opening. */
  static async init(): Promise<void> {
    await draftDatabase.get();
  }

  static getCurrentDatabase(): Promise<SqliteDatabase> {
    return draftDatabase.get();
  }

  static async isTableExits(name: string): Promise<boolean> {
    const db = await DBManager.getCurrentDatabase();
    const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [
      name,
    ]);
    return rows.length > 0;
  }
}
