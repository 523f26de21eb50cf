/*
 * Puts each of the four draft tables through the same two wipes, one before the table exists and
 * one with drafts in it. They share a single in-memory database, so order matters: the first test
 * expects its table to be missing and has to run before anything else touches that table.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { memorySqlitePlatform } from '../../fake_platform/devices/memory_sqlite';
import { testPlatform } from '../../fake_platform/devices/test_platform';
import { installPlatform } from '../platform/platform';
import { AbnormityTable } from './abnormity_table';
import { DBManager } from './db_manager';
import { DepartureTable } from './departure_table';
import { ReceiptTable } from './receipt_table';
import { SignTable } from './sign_table';

beforeAll(() => {
  installPlatform(testPlatform({ sqlite: memorySqlitePlatform() }));
});

/**
 * Each entry holds the name, the instance and the columns in the order of the CREATE statement; as
 * const keeps it a fixed tuple rather than an array of mixed types.
 */
const tables = [
  [
    'sign_table',
    SignTable.instance,
    ['waybill_id', 'receipt_images', 'seal_images', 'weight', 'volume', 'count'],
  ],
  [
    'departure_table',
    DepartureTable.instance,
    [
      'waybill_id',
      'plate_number',
      'waybill_images',
      'truck_front_images',
      'seal_images',
      'weight',
      'volume',
      'count',
    ],
  ],
  ['receipt_table', ReceiptTable.instance, ['waybill_id', 'image']],
  ['abnormity_table', AbnormityTable.instance, ['waybill_id', 'status_name', 'description', 'images']],
] as const;

async function rowCount(name: string): Promise<number> {
  const db = await DBManager.getCurrentDatabase();
  return (await db.rawQuery(`SELECT waybill_id FROM ${name}`)).length;
}

describe.each(tables)('%s', (name, table, columns) => {
  it('a wipe on a fresh install creates the table with its columns and deletes nothing', async () => {
    // This looks the name up in sqlite_master and creates no table, so the wipe below still meets
    // a fresh database.
    expect(await DBManager.isTableExits(name)).toBe(false);
    await table.deleteImages();
    const db = await DBManager.getCurrentDatabase();
    const info = await db.rawQuery(`PRAGMA table_info(${name})`);
    expect(info.map((column) => column.name)).toEqual(columns);
    expect(await rowCount(name)).toBe(0);
  });

  it('a wipe deletes the drafts of every waybill and keeps the table', async () => {
    const db = await table.getDatabase();
    // Two different waybills, so a delete limited to one of them would leave a row and fail the
    // count.
    await db.insert(name, { waybill_id: 'wb-1' });
    await db.insert(name, { waybill_id: 'wb-2' });
    await table.deleteImages();
    expect(await rowCount(name)).toBe(0);
    expect(await DBManager.isTableExits(name)).toBe(true);
  });
});
