/** A value SQLite stores or answers; every one goes into a statement as a bound argument. */
export type SqlValue = string | number | null;

/** One answered row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  args: readonly SqlValue[];
}

export interface SqlRunResult {
  /** Rows inserted, updated or deleted. */
  changes: number;
  /** The rowid of the last inserted row. */
  lastInsertId: number;
}

/** One open database file of the device's SQLite. A write has reached the file when its promise resolves. */
export interface SqliteConnection {
  select(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs the statements in one transaction: all of them, or none when one fails. */
  runInTransaction(statements: readonly SqlStatement[]): Promise<void>;
}

export interface SqlitePlatform {
  /** Opens a database file of the app's databases directory by name, creating an empty one when missing. */
  open(name: string): Promise<SqliteConnection>;
}
