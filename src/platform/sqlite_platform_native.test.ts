/*
 * Runs openNativeDatabase against a mocked SQLite plugin: how it creates a connection, how it maps
 * queries, runs and transactions, and which connection it uses after a reload. The shared native
 * object plays the phone, with held, consistent and db.isOpen as its state; tests set these before
 * opening, and beforeEach puts them back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin's native side does not run here: this answers as the phone would, with what it holds open.
const native = vi.hoisted(() => {
  const db = {
    isOpen: false,
    isDBOpen: vi.fn(async () => ({ result: db.isOpen })),
    open: vi.fn(async () => {
      db.isOpen = true;
    }),
    query: vi.fn(async (_sql: string, _values: unknown[]): Promise<{ values?: unknown[] }> => ({})),
    run: vi.fn(
      async (_sql: string, _values: unknown[], _transaction: boolean): Promise<{ changes?: object }> => ({}),
    ),
    executeSet: vi.fn(async (_set: unknown[], _transaction: boolean) => ({})),
  };
  return {
    db,
    consistent: true,
    held: new Set<string>(),
    createConnection: vi.fn(async (name: string, ..._rest: unknown[]) => {
      // Recording the name makes isConnection answer true for it later. Creating and retrieving
      // give the same db object, so the tests tell the two apart by call counts.
      native.held.add(name);
      return db;
    }),
    retrieveConnection: vi.fn(async (_name: string, _readonly: boolean) => db),
  };
});

// Vitest moves this call above the imports; the factory can read native because vi.hoisted is
// moved up as well.
vi.mock('@capacitor-community/sqlite', () => ({
  CapacitorSQLite: {},
  SQLiteConnection: class {
    /**
     * Reads native at each call, so a test can change the answer after the connection object was
     * built.
     */
    checkConnectionsConsistency = async () => ({ result: native.consistent });
    isConnection = async (name: string) => ({ result: native.held.has(name) });
    createConnection = native.createConnection;
    retrieveConnection = native.retrieveConnection;
  },
}));

const { openNativeDatabase } = await import('./sqlite_platform_native');

beforeEach(() => {
  // This forgets recorded calls but keeps the functions given to vi.fn; the plain fields are not
  // mocks and need their own reset.
  vi.clearAllMocks();
  native.consistent = true;
  native.held.clear();
  native.db.isOpen = false;
});

describe('openNativeDatabase', () => {
  it('creates an unencrypted connection of schema 1, opens it and maps rows, changes and statements', async () => {
    const db = await openNativeDatabase('drafts');
    // The first false turns encryption off and the last one asks for a connection that is not
    // read-only.
    expect(native.createConnection).toHaveBeenCalledWith('drafts', false, 'no-encryption', 1, false);
    expect(native.db.open).toHaveBeenCalledTimes(1);

    // The queued answers are used in order: the first select gets one row, the second an object
    // without values, which must come out as an empty list.
    native.db.query.mockResolvedValueOnce({ values: [{ id: 1 }] }).mockResolvedValueOnce({});
    expect(await db.select('SELECT id FROM t WHERE a = ?', ['x'])).toEqual([{ id: 1 }]);
    expect(native.db.query).toHaveBeenLastCalledWith('SELECT id FROM t WHERE a = ?', ['x']);
    expect(await db.select('SELECT 1', [])).toEqual([]);

    // The plugin's lastId 7 comes back as lastInsertId 7; the second answer has no changes object,
    // so both numbers fall back to 0.
    native.db.run.mockResolvedValueOnce({ changes: { changes: 2, lastId: 7 } }).mockResolvedValueOnce({});
    expect(await db.run('UPDATE t SET a = ?', [null])).toEqual({ changes: 2, lastInsertId: 7 });
    // A single statement commits by itself, outside a transaction of the plugin's own.
    expect(native.db.run).toHaveBeenLastCalledWith('UPDATE t SET a = ?', [null], false);
    expect(await db.run('DELETE FROM t', [])).toEqual({ changes: 0, lastInsertId: 0 });

    await db.runInTransaction([
      { sql: 'DELETE FROM t', args: [] },
      { sql: 'INSERT INTO t (a) VALUES (?)', args: ['y'] },
    ]);
    // Both statements must go over in one call, with sql and args renamed to statement and values;
    // the closing true asks the plugin for a transaction around the set.
    expect(native.db.executeSet).toHaveBeenCalledWith(
      [
        { statement: 'DELETE FROM t', values: [] },
        { statement: 'INSERT INTO t (a) VALUES (?)', values: ['y'] },
      ],
      true,
    );
  });

  it.each([
    ['takes over the connection the native side still holds', true, 'retrieve'],
    ['opens anew when the native side and the page disagree on what is open', false, 'create'],
  ] as const)('after a reload of the web view, %s', async (_title, consistent, expected) => {
    native.held.add('areas');
    // The database is already open in both rows, which is why open must not be called again
    // whichever way the connection was obtained.
    native.db.isOpen = true;
    // In the second row the name is still held, yet the failed consistency check must outweigh
    // that and lead to createConnection.
    native.consistent = consistent;
    await openNativeDatabase('areas');
    expect(native.retrieveConnection).toHaveBeenCalledTimes(expected === 'retrieve' ? 1 : 0);
    expect(native.createConnection).toHaveBeenCalledTimes(expected === 'create' ? 1 : 0);
    expect(native.db.open).not.toHaveBeenCalled();
  });
});
