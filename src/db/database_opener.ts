import { platform } from '../platform/platform';
import { type SqlBatch, SqliteDatabase } from './sqlite_database';

/**
 * Opens one database file at its first use and then always answers that same database; callers
 * that come while it is opening share the opening. A failed opening is not kept: the next call tries again.
 */
export class DatabaseOpener {
  private opening: Promise<SqliteDatabase> | null = null;

  constructor(
    readonly fileName: string,
    private readonly onCreate?: (batch: SqlBatch) => void,
  ) {}

  get(): Promise<SqliteDatabase> {
    if (!this.opening) {
      const opening = Promise.resolve().then(() =>
        SqliteDatabase.open(platform().sqlite, this.fileName, this.onCreate),
      );
      this.opening = opening;
      opening.catch(() => {
        if (this.opening === opening) this.opening = null;
      });
    }
    return this.opening;
  }
}
