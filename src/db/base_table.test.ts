/*
 * Checks that a table is created lazily, by its first operation, and only once. A minimal subclass
 * runs against an in-memory database whose write statements are recorded, so the tests can count
 * the CREATE statements. The database is installed once and shared by all tests, which is why they
 * use different table names.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { memorySqlitePlatform } from '../../fake_platform/devices/memory_sqlite';
import { recordingSqlite } from '../../fake_platform/devices/recording_sqlite';
import { testPlatform } from '../../fake_platform/devices/test_platform';
import { installPlatform } from '../platform/platform';
import { BaseTable } from './base_table';
import { DBManager } from './db_manager';

class NoteTable extends BaseTable {
  constructor(private readonly name: string) {
    super();
  }
  tableName() {
    return this.name;
  }
  createTableString() {
    // Inserts give only waybill_uuid; SQLite assigns the integer primary key itself.
    return `CREATE TABLE ${this.name} (_id INTEGER PRIMARY KEY, waybill_uuid TEXT)`;
  }
  async insert(uuid: string) {
    return (await this.getDatabase()).insert(this.name, { waybill_uuid: uuid });
  }
  async deleteAll() {
    return (await this.getDatabase()).delete(this.name);
  }
}

const { sqlite, writes } = recordingSqlite(memorySqlitePlatform());
/**
 * The space after the name keeps a longer table name with the same beginning from being counted.
 * The prefix must match the text createTableString produces.
 */
const creates = (table: string) => writes.filter((sql) => sql.startsWith(`CREATE TABLE ${table} `));

beforeAll(() => {
  installPlatform(testPlatform({ sqlite }));
});

describe('BaseTable', () => {
  it('creates its table at the first operation of a fresh install, and only then', async () => {
    const table = new NoteTable('sign_notes');
    expect(await DBManager.isTableExits('sign_notes')).toBe(false);

    await table.insert('wb-1');
    await table.insert('wb-2');

    expect(creates('sign_notes')).toHaveLength(1);
    expect(await DBManager.isTableExits('sign_notes')).toBe(true);
  });

  it('creates another table in the same file', async () => {
    await new NoteTable('receipt_notes').insert('wb-1');
    const db = await DBManager.getCurrentDatabase();
    const names = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    // The "sign_notes" table was left by the preceding test, so this one depends on running after
    // it.
    expect(names.map((row) => row.name)).toEqual(expect.arrayContaining(['receipt_notes', 'sign_notes']));
  });

  it('deleting everything from a table never used creates it and deletes nothing', async () => {
    expect(await new NoteTable('abnormity_notes').deleteAll()).toBe(0);
    expect(await DBManager.isTableExits('abnormity_notes')).toBe(true);
  });

  it('creates the table once when two first operations come at once', async () => {
    const table = new NoteTable('departure_notes');
    // Two separate instances share one name, so this passes only if checks are queued by table
    // name and not by instance. Otherwise both could find the table missing, and the second CREATE
    // would fail.
    const ids = await Promise.all([table.insert('wb-1'), new NoteTable('departure_notes').insert('wb-2')]);
    expect(ids).toHaveLength(2);
    expect(creates('departure_notes')).toHaveLength(1);
  });
});
