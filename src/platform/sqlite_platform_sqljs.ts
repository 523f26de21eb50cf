import type { Database, SqlJsStatic, Statement } from 'sql.js';
import type {
  SqliteConnection,
  SqlitePlatform,
  SqlRow,
  SqlRunResult,
  SqlStatement,
  SqlValue,
} from './sqlite_platform';

/** Where the bytes of each database file live between runs of sql.js, which works in memory. */
export interface DbFileStore {
  load(name: string): Promise<Uint8Array | null>;
  /** Resolves once the bytes are stored; a save that fails or is cut off leaves the previous bytes whole. */
  save(name: string, bytes: Uint8Array): Promise<void>;
}

/**
 * SQLite in WebAssembly. Each file opens once per platform; after every write the whole file is
 * saved, and the write resolves only when the save has, so what a caller saw committed survives a reload.
 */
export function sqlJsPlatform(loadSqlJs: () => Promise<SqlJsStatic>, files: DbFileStore): SqlitePlatform {
  const opened = new Map<string, Promise<SqliteConnection>>();
  return {
    open(name) {
      let connection = opened.get(name);
      if (!connection) {
        connection = openConnection(loadSqlJs, files, name);
        opened.set(name, connection);
        // A failed open is tried again by the next caller.
        connection.catch(() => opened.delete(name));
      }
      return connection;
    },
  };
}

async function openConnection(
  loadSqlJs: () => Promise<SqlJsStatic>,
  files: DbFileStore,
  name: string,
): Promise<SqliteConnection> {
  const [sql, bytes] = await Promise.all([loadSqlJs(), files.load(name)]);
  const db = new sql.Database(bytes);
  // export() snapshots the file at once, so saves leave in the order the writes were made.
  return new SqlJsConnection(db, () => files.save(name, db.export()));
}

class SqlJsConnection implements SqliteConnection {
  constructor(
    private readonly db: Database,
    private readonly persist: () => Promise<void>,
  ) {}

  async select(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    const statement = this.db.prepare(sql);
    try {
      statement.bind([...args]);
      const rows: SqlRow[] = [];
      // Blobs never go in (SqlValue has none), so none come out.
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }

  async run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult> {
    this.db.run(sql, [...args]);
    const result = { changes: this.db.getRowsModified(), lastInsertId: this.lastInsertId() };
    await this.persist();
    return result;
  }

  async runInTransaction(statements: readonly SqlStatement[]): Promise<void> {
    // sql.js is synchronous: nothing else runs on this database between BEGIN and COMMIT.
    this.db.exec('BEGIN');
    // A batch repeats few statement texts (a download inserts thousands of rows with one): each is
    // compiled once, which makes up most of the time of a plain run per row.
    const compiled = new Map<string, Statement>();
    try {
      for (const { sql, args } of statements) {
        let statement = compiled.get(sql);
        if (!statement) {
          statement = this.db.prepare(sql);
          compiled.set(sql, statement);
        }
        // sql.js only reads the values it binds.
        statement.run(args as SqlValue[]);
      }
      this.db.exec('COMMIT');
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    } finally {
      for (const statement of compiled.values()) statement.free();
    }
    await this.persist();
  }

  private lastInsertId(): number {
    const value = this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
    return typeof value === 'number' ? value : 0;
  }
}
