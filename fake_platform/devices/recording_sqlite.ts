/*
 * Each connection opened through the wrapper logs to one shared array, so writes to several
 * databases form a single sequence, while reads pass straight through unlogged.
 */
import type { SqlitePlatform } from '../../src/platform/sqlite_platform';

/** Wraps a SQLite platform and records the SQL of every write, in order. */
export function recordingSqlite(inner: SqlitePlatform): { sqlite: SqlitePlatform; writes: string[] } {
  const writes: string[] = [];
  const sqlite: SqlitePlatform = {
    async open(name) {
      const connection = await inner.open(name);
      return {
        select: (sql, args) => connection.select(sql, args),
        run(sql, args) {
          // Logged before it runs, so a failing statement is listed too.
          writes.push(sql);
          return connection.run(sql, args);
        },
        runInTransaction(statements) {
          // Statements are logged singly, with no mark of the transaction's bounds.
          writes.push(...statements.map((s) => s.sql));
          return connection.runInTransaction(statements);
        },
      };
    },
  };
  return { sqlite, writes };
}
