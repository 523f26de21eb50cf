import { runDetached } from '../framework/run_detached';
import { DatabaseOpener } from './database_opener';
import type { SqliteDatabase } from './sqlite_database';

export const AREA_TABLE = 'area';

const CREATE_AREA_TABLE =
  'CREATE TABLE area (_id INTEGER PRIMARY KEY,code TEXT UNIQUE,name TEXT,parent_code TEXT,level INTEGER,is_last INTEGER)';

/** Owner of the area database "tvo.db", opened when first used and kept open for the process. */
export class DBHelper {
  private static shared: DBHelper | null = null;

  private readonly opener = new DatabaseOpener('tvo.db', (batch) => {
    batch.run(`DROP TABLE IF EXISTS ${AREA_TABLE}`);
    batch.run(CREATE_AREA_TABLE);
  });

  private constructor() {
    // Starts opening at once; a failure is retried by the next getDb.
    runDetached(this.opener.get(), 'opening the area database');
  }

  static get instance(): DBHelper {
    DBHelper.shared ??= new DBHelper();
    return DBHelper.shared;
  }

  getDb(): Promise<SqliteDatabase> {
    return this.opener.get();
  }
}
