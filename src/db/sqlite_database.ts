import type {
  SqliteConnection,
  SqlitePlatform,
  SqlRow,
  SqlRunResult,
  SqlStatement,
  SqlValue,
} from '../platform/sqlite_platform';

/** Column name to the value bound for it. */
export type SqlValues = Record<string, SqlValue>;

/**
 * A where-clause written by the calling code with "?" placeholders, and the values bound to them.
 * Values never go into the clause's text.
 */
export interface WhereClause {
  where?: string;
  whereArgs?: readonly SqlValue[];
}

export interface QueryOptions extends WhereClause {
  /** All columns when absent. */
  columns?: readonly string[];
  /** An ORDER BY term written by the calling code, e.g. "_id". */
  orderBy?: string;
}

const SQL_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

// Table and column names come from our code, never from outside; the check keeps it that way.
function quoteName(name: string): string {
  if (!SQL_NAME.test(name)) throw new Error(`Not a table or column name: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

function whereSql({ where, whereArgs = [] }: WhereClause): { sql: string; args: readonly SqlValue[] } {
  return where ? { sql: ` WHERE ${where}`, args: whereArgs } : { sql: '', args: [] };
}

// Per table, the last insert text made and the (checked) columns it names. The rows of a batch then
// share one text, which the connection compiles once, instead of each building its own.
const lastInserts = new Map<string, { columns: readonly string[]; sql: string }>();

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, i) => name === b[i]);
}

function insertSql(table: string, columns: readonly string[]): string {
  const last = lastInserts.get(table);
  if (last && sameNames(last.columns, columns)) return last.sql;
  const sql =
    columns.length === 0
      ? `INSERT INTO ${quoteName(table)} DEFAULT VALUES`
      : `INSERT INTO ${quoteName(table)} (${columns.map(quoteName).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  lastInserts.set(table, { columns: [...columns], sql });
  return sql;
}

function insertStatement(table: string, values: SqlValues): SqlStatement {
  const columns = Object.keys(values);
  return { sql: insertSql(table, columns), args: columns.map((column) => values[column] ?? null) };
}

function deleteStatement(table: string, clause: WhereClause): SqlStatement {
  const where = whereSql(clause);
  return { sql: `DELETE FROM ${quoteName(table)}${where.sql}`, args: where.args };
}

/** Statements collected to be committed together by `SqliteDatabase.batch`. */
export class SqlBatch {
  readonly statements: SqlStatement[] = [];

  run(sql: string, args: readonly SqlValue[] = []): void {
    this.statements.push({ sql, args });
  }

  insert(table: string, values: SqlValues): void {
    this.statements.push(insertStatement(table, values));
  }

  delete(table: string, clause: WhereClause = {}): void {
    this.statements.push(deleteStatement(table, clause));
  }
}

/** One open database file with the operations the app uses. Every value is a bound argument. */
export class SqliteDatabase {
  private constructor(private readonly connection: SqliteConnection) {}

  /**
   * Opens a file of the app's databases directory by name. `onCreate` fills a new file's schema in
   * one transaction; a file counts as new while it holds no schema at all, so a creation cut off
   * half-way runs again at the next open.
   */
  static async open(
    sqlite: SqlitePlatform,
    name: string,
    onCreate?: (batch: SqlBatch) => void,
  ): Promise<SqliteDatabase> {
    const db = new SqliteDatabase(await sqlite.open(name));
    if (onCreate) {
      const [row] = await db.rawQuery('SELECT count(*) AS n FROM sqlite_master');
      if (row?.n === 0) await db.batch(onCreate);
    }
    return db;
  }

  /** A statement without an answer: DDL, or an UPDATE or DELETE written out. */
  run(sql: string, args: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.connection.run(sql, args);
  }

  rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.connection.select(sql, args);
  }

  query(table: string, options: QueryOptions = {}): Promise<SqlRow[]> {
    const columns = options.columns?.length ? options.columns.map(quoteName).join(', ') : '*';
    const where = whereSql(options);
    const orderBy = options.orderBy ? ` ORDER BY ${options.orderBy}` : '';
    return this.connection.select(
      `SELECT ${columns} FROM ${quoteName(table)}${where.sql}${orderBy}`,
      where.args,
    );
  }

  /** Answers the new row's id. */
  async insert(table: string, values: SqlValues): Promise<number> {
    const { sql, args } = insertStatement(table, values);
    return (await this.connection.run(sql, args)).lastInsertId;
  }

  /** Answers how many rows were deleted; all of them without a where-clause. */
  async delete(table: string, clause: WhereClause = {}): Promise<number> {
    const { sql, args } = deleteStatement(table, clause);
    return (await this.connection.run(sql, args)).changes;
  }

  /** Commits the statements that `fill` adds in one transaction: all of them, or none when one fails. */
  async batch(fill: (batch: SqlBatch) => void): Promise<void> {
    const batch = new SqlBatch();
    fill(batch);
    if (batch.statements.length > 0) await this.connection.runInTransaction(batch.statements);
  }
}
