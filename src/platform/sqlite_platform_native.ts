import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import type { SqliteConnection } from './sqlite_platform';

// Our schemas carry no upgrade steps; the plugin only records the number.
const SCHEMA_VERSION = 1;

let plugin: SQLiteConnection | null = null;

/** Opens (or reuses) the plugin's connection to a database file; the plugin names the file itself. */
export async function openNativeDatabase(name: string): Promise<SqliteConnection> {
  plugin ??= new SQLiteConnection(CapacitorSQLite);
  const sqlite = plugin;
  // After a reload of the web view the native side may still hold connections the JS side forgot.
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const isOpen = consistent && (await sqlite.isConnection(name, false)).result === true;
  const db = isOpen
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', SCHEMA_VERSION, false);
  if ((await db.isDBOpen()).result !== true) await db.open();
  return {
    async select(sql, args) {
      return (await db.query(sql, [...args])).values ?? [];
    },
    async run(sql, args) {
      // No transaction of the plugin's own: a single statement commits by itself.
      const { changes } = await db.run(sql, [...args], false);
      return { changes: changes?.changes ?? 0, lastInsertId: changes?.lastId ?? 0 };
    },
    async runInTransaction(statements) {
      await db.executeSet(
        statements.map((s) => ({ statement: s.sql, values: [...s.args] })),
        true,
      );
    },
  };
}
