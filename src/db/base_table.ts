import { DBManager } from './db_manager';
import type { SqliteDatabase } from './sqlite_database';

// Per table name, the last existence check queued; checks of one table run one after another.
const tableChecks = new Map<string, Promise<void>>();

/**
 * Base of the draft tables: a subclass names its table and its CREATE statement and starts every
 * operation with `getDatabase()`, which creates the table the first time it is needed.
 */
export abstract class BaseTable {
  abstract tableName(): string;

  abstract createTableString(): string;

  /** The draft database, with this table in it. */
  async getDatabase(): Promise<SqliteDatabase> {
    await this.ensureTable();
    return DBManager.getCurrentDatabase();
  }

  // Queued per table, so two first uses at once cannot both find it missing and both create it.
  private ensureTable(): Promise<void> {
    const name = this.tableName();
    const check = (tableChecks.get(name) ?? Promise.resolve()).then(async () => {
      if (await DBManager.isTableExits(name)) return;
      await (await DBManager.getCurrentDatabase()).run(this.createTableString());
    });
    tableChecks.set(
      name,
      check.catch(() => {}),
    );
    return check;
  }
}
