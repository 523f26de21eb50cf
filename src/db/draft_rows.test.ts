/*
 * Drives the four draft tables through their own methods on one in-memory database and checks what
 * is stored, what is read back and in which order concurrent operations take effect. The table
 * instances and the database are shared by all the tests and nothing is reset between them. The
 * tests therefore use different waybill ids, so that rows left by one do not change the result of
 * another.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { memorySqlitePlatform } from '../../fake_platform/devices/memory_sqlite';
import { testPlatform } from '../../fake_platform/devices/test_platform';
import { installPlatform } from '../platform/platform';
import { AbnormityTable } from './abnormity_table';
import { DBManager } from './db_manager';
import { DepartureTable } from './departure_table';
import { ReceiptTable } from './receipt_table';
import { SignTable } from './sign_table';
import { SqliteDatabase } from './sqlite_database';

beforeAll(() => {
  // Importing db_manager opens nothing: its opener asks for the platform at the first get, so
  // installing it here is early enough.
  installPlatform(testPlatform({ sqlite: memorySqlitePlatform() }));
});

/**
 * Reads the column without splitPaths, which would turn both "" and a missing row into []. Here a
 * missing row gives undefined, so the two can be told apart.
 */
async function storedText(table: string, column: string, waybillId: string): Promise<unknown> {
  const db = await DBManager.getCurrentDatabase();
  const [row] = await db.rawQuery(`SELECT ${column} FROM ${table} WHERE waybill_id = ?`, [waybillId]);
  return row?.[column];
}

describe('draft rows', () => {
  it('a delete on a fresh database creates the table with its exact statement', async () => {
    // The four tables are first touched by a delete, two reads and a wipe, so the check below
    // covers creation by each of these and not just by an insert.
    await ReceiptTable.instance.deleteImagesByWaybillId('none');
    await Promise.all([
      SignTable.instance.getImagesByWaybillId('none'),
      DepartureTable.instance.deleteImages(),
      AbnormityTable.instance.getImagesByWaybillId('none'),
    ]);
    const db = await DBManager.getCurrentDatabase();
    // SQLite keeps the text of a CREATE TABLE in sqlite_master, so a changed column order or type
    // shows up here. A fifth table would fail the comparison too.
    const rows = await db.rawQuery("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY name");
    expect(Object.fromEntries(rows.map((row) => [row.name, row.sql]))).toEqual({
      abnormity_table:
        'CREATE TABLE abnormity_table (waybill_id TEXT,status_name TEXT,description TEXT,images TEXT,PRIMARY KEY(waybill_id))',
      departure_table:
        'CREATE TABLE departure_table (waybill_id TEXT,plate_number TEXT,waybill_images TEXT,truck_front_images TEXT,seal_images TEXT,weight INTEGER,volume INTEGER,count INTEGER,PRIMARY KEY(waybill_id))',
      receipt_table: 'CREATE TABLE receipt_table (waybill_id TEXT,image TEXT,PRIMARY KEY(waybill_id))',
      sign_table:
        'CREATE TABLE sign_table(waybill_id TEXT,receipt_images TEXT,seal_images TEXT,weight INTEGER,volume INTEGER,count INTEGER,PRIMARY KEY(waybill_id))',
    });
  });

  it('a waybill without a draft reads as empty lists and nulls', async () => {
    expect(await SignTable.instance.getImagesByWaybillId('tb-none')).toEqual({
      receiptImages: [],
      sealImages: [],
      weight: null,
      count: null,
      volume: null,
    });
    expect(await DepartureTable.instance.getImagesByWaybillId('tb-none')).toEqual({
      plateNumber: null,
      waybillImages: [],
      truckFrontImages: [],
      sealImages: [],
      weight: null,
      count: null,
      volume: null,
    });
    expect(await ReceiptTable.instance.getImagesByWaybillId('tb-none')).toEqual([]);
    expect(await AbnormityTable.instance.getImagesByWaybillId('tb-none')).toEqual({
      statusName: null,
      description: null,
      images: [],
    });
  });

  it('each table writes its columns and reads them back; an empty list is stored as ""', async () => {
    // The arguments end with weight, volume, count: 2010 is the volume and 7 the count. The three
    // numbers differ, so a swapped pair would show in the read below.
    await SignTable.instance.insert('tb-1', ['/p/r1.jpg', '/p/r2.jpg'], [], 1200, 2010, 7);
    await DepartureTable.instance.insert('tb-1', '京A12345', ['/p/w.jpg'], [], ['/p/s.jpg'], 31000, 1500, 3);
    await AbnormityTable.instance.insert('tb-1', '运输中', '货物受潮', []);
    expect(await storedText('sign_table', 'seal_images', 'tb-1')).toBe('');
    expect(await storedText('sign_table', 'receipt_images', 'tb-1')).toBe('/p/r1.jpg,/p/r2.jpg');
    expect(await SignTable.instance.getImagesByWaybillId('tb-1')).toEqual({
      receiptImages: ['/p/r1.jpg', '/p/r2.jpg'],
      sealImages: [],
      weight: 1200,
      count: 7,
      volume: 2010,
    });
    expect(await DepartureTable.instance.getImagesByWaybillId('tb-1')).toEqual({
      plateNumber: '京A12345',
      waybillImages: ['/p/w.jpg'],
      truckFrontImages: [],
      sealImages: ['/p/s.jpg'],
      weight: 31000,
      count: 3,
      volume: 1500,
    });
    expect(await AbnormityTable.instance.getImagesByWaybillId('tb-1')).toEqual({
      statusName: '运输中',
      description: '货物受潮',
      images: [],
    });
  });

  // Only the first empty entry goes: "a,,b,,c" splits into five entries, two of them empty; the
  // first empty one is dropped and the second stays, which leaves four. Commas are not escaped, so
  // a path containing one comes back as two.
  it.each([
    ['', []],
    ['a', ['a']],
    ['a,,b', ['a', 'b']],
    [',a', ['a']],
    ['a,,b,,c', ['a', 'b', '', 'c']],
    ['/p/a,b.jpg', ['/p/a', 'b.jpg']],
  ])('the stored text %j reads back as %j', async (text, paths) => {
    const db = await ReceiptTable.instance.getDatabase();
    // Written with plain SQL to store the exact text without joinPaths. All cases use the key
    // wb-text, so OR REPLACE is needed; a plain INSERT would violate the primary key from the
    // second case on.
    await db.run('INSERT OR REPLACE INTO receipt_table (waybill_id, image) VALUES (?, ?)', ['wb-text', text]);
    expect(await ReceiptTable.instance.getImagesByWaybillId('wb-text')).toEqual(paths);
  });

  it('a second insert replaces the whole row; a delete removes only that waybill', async () => {
    await AbnormityTable.instance.insert('tb-2', '装货', '第一次', ['/p/1.jpg']);
    // The nulls must clear the status and description of the first insert: the row is replaced,
    // not merged.
    await AbnormityTable.instance.insert('tb-2', null, null, ['/p/2.jpg']);
    await AbnormityTable.instance.insert('tb-3', '卸货', '别的运单', []);
    expect(await AbnormityTable.instance.getImagesByWaybillId('tb-2')).toEqual({
      statusName: null,
      description: null,
      images: ['/p/2.jpg'],
    });
    await AbnormityTable.instance.deleteImagesByWaybillId('tb-2');
    expect((await AbnormityTable.instance.getImagesByWaybillId('tb-2')).images).toEqual([]);
    expect((await AbnormityTable.instance.getImagesByWaybillId('tb-3')).description).toBe('别的运单');
  });

  it('of twenty inserts started without waiting the last one started decides', async () => {
    // Insert i stores i + 1 paths, so the length read back tells which insert won: the last has i
    // = 19 and stores 20.
    const writes = Array.from({ length: 20 }, (_, i) =>
      ReceiptTable.instance.insert(
        'wb-burst',
        Array.from({ length: i + 1 }, (_, n) => `/p/${n}.jpg`),
      ),
    );
    // Started while the inserts are still unawaited. It queues behind them and must see 20 paths;
    // a read that overtook them could find fewer or none.
    const read = ReceiptTable.instance.getImagesByWaybillId('wb-burst');
    await Promise.all(writes);
    expect(await read).toHaveLength(20);
    expect(await ReceiptTable.instance.getImagesByWaybillId('wb-burst')).toHaveLength(20);
  });

  it('a failed write rejects and the writes started after it still run', async () => {
    // The spy sits on the prototype, so it also reaches the database that is already open. It
    // rejects one call to run; later calls go through to the real method.
    vi.spyOn(SqliteDatabase.prototype, 'run').mockRejectedValueOnce(new Error('disk I/O error'));
    const failing = SignTable.instance.insert('tb-4', ['/p/lost.jpg'], [], 3, null, null);
    // Started before the first insert has failed. The queue swallows that rejection for its
    // successors only, so this insert still runs while the caller of the first one gets the error.
    const next = SignTable.instance.insert('tb-4', ['/p/kept.jpg'], [], 4, null, null);
    await expect(failing).rejects.toThrow('disk I/O error');
    await next;
    expect(await SignTable.instance.getImagesByWaybillId('tb-4')).toMatchObject({
      receiptImages: ['/p/kept.jpg'],
      weight: 4,
    });
  });
});
