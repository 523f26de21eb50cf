import type { SqlValue } from '../platform/sqlite_platform';
import { BaseTable } from './base_table';
import type { SqliteDatabase } from './sqlite_database';

/** A list column's text: the entries joined with ",", nothing escaped; an empty list is "". */
export function joinPaths(paths: readonly string[]): string {
  return paths.join(',');
}

/**
 * A list column read back: split on ","; only the first empty entry is dropped, so "" reads as []
 * and "a,,b" as [a, b]. The app's own photo paths hold no comma and are never empty.
 */
export function splitPaths(text: SqlValue | undefined): string[] {
  if (typeof text !== 'string') return [];
  const entries = text.split(',');
  const firstEmpty = entries.indexOf('');
  if (firstEmpty >= 0) entries.splice(firstEmpty, 1);
  return entries;
}

export function intOrNull(value: SqlValue | undefined): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function textOrNull(value: SqlValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * A waybill action's draft table: one row per waybill, keyed by "waybill_id". Its operations take
 * effect in the order they were started, so of inserts started without waiting the last one decides.
 */
export abstract class DraftTable extends BaseTable {
  private pending: Promise<unknown> = Promise.resolve();

  /** The columns that hold comma-joined photo paths. */
  protected abstract photoColumns(): readonly string[];

  /** Every photo path any draft of this table names. A database error rejects. */
  photoPaths(): Promise<string[]> {
    const columns = this.photoColumns();
    return this.serially(async (db) => {
      const rows = await db.query(this.tableName(), { columns });
      return rows.flatMap((row) => columns.flatMap((column) => splitPaths(row[column])));
    });
  }

  /** Deletes every draft of this table; the table stays. A database error rejects. */
  deleteImages(): Promise<void> {
    return this.serially(async (db) => {
      await db.delete(this.tableName());
    });
  }

  /** Deletes the draft of one waybill. */
  deleteImagesByWaybillId(waybillId: string): Promise<void> {
    return this.serially(async (db) => {
      await db.delete(this.tableName(), { where: 'waybill_id = ?', whereArgs: [waybillId] });
    });
  }

  /** Inserts or replaces the whole row of `row.waybill_id`; columns in the order of the CREATE statement. */
  protected replaceRow(row: Record<string, SqlValue>): Promise<void> {
    const columns = Object.keys(row);
    const sql = `INSERT OR REPLACE INTO ${this.tableName()} (${columns.join(',')}) VALUES (${columns.map(() => '?').join(',')})`;
    return this.serially(async (db) => {
      await db.run(
        sql,
        columns.map((column) => row[column] ?? null),
      );
    });
  }

  /** The data columns of one waybill's row, or null when it has none. */
  protected readRow(waybillId: string, columns: readonly string[]): Promise<Record<string, SqlValue> | null> {
    return this.serially(async (db) => {
      const rows = await db.query(this.tableName(), {
        columns,
        where: 'waybill_id = ?',
        whereArgs: [waybillId],
      });
      return rows[0] ?? null;
    });
  }

  private serially<T>(operation: (db: SqliteDatabase) => Promise<T>): Promise<T> {
    const done = this.pending.then(async () => operation(await this.getDatabase()));
    this.pending = done.catch(() => {});
    return done;
  }
}
