/*
 * Runs the real draft tables on an in-memory SQLite platform and checks that one failing wipe
 * doesn't stop the others. One draft goes into each table, then the receipt table's `deleteImages`
 * is made to reject while the other three still run. The reads that follow show which rows
 * survived, and a last wipe without the spies must succeed.
 */
import { beforeAll, expect, it, vi } from 'vitest';
import { memorySqlitePlatform } from '../../fake_platform/devices/memory_sqlite';
import { testPlatform } from '../../fake_platform/devices/test_platform';
import { installPlatform } from '../platform/platform';
import { AbnormityTable } from './abnormity_table';
import { DepartureTable } from './departure_table';
import { ReceiptTable } from './receipt_table';
import { SignTable } from './sign_table';
import { DraftWipeError, wipeAllDrafts } from './waybill_drafts';

beforeAll(() => {
  installPlatform(testPlatform({ sqlite: memorySqlitePlatform() }));
});

it('starts the four wipes together, waits for all, and names the table that failed after wiping the rest', async () => {
  await SignTable.instance.insert('tb-1', ['/p/r.jpg'], [], 1, 2, 3);
  await DepartureTable.instance.insert('tb-1', null, ['/p/w.jpg'], [], []);
  await ReceiptTable.instance.insert('wb-1', ['/p/x.jpg']);
  await AbnormityTable.instance.insert('tb-1', null, '破损', []);
  const started: string[] = [];
  for (const table of [SignTable, DepartureTable, ReceiptTable, AbnormityTable]) {
    // Bound before the spy replaces the method on the instance; looked up inside the mock,
    // `deleteImages` would be the mock itself and recurse.
    const wipe = table.instance.deleteImages.bind(table.instance);
    vi.spyOn(table.instance, 'deleteImages').mockImplementation(() => {
      started.push(table.instance.tableName());
      return table === ReceiptTable ? Promise.reject(new Error('disk I/O error')) : wipe();
    });
  }

  const error = await wipeAllDrafts().catch((e: unknown) => e);

  // This is the order of the array in `wipeAllDrafts`, not of the loop above. Receipt rejects
  // second, yet abnormity and sign still start.
  expect(started).toEqual(['departure_table', 'receipt_table', 'abnormity_table', 'sign_table']);
  expect(error).toBeInstanceOf(DraftWipeError);
  expect((error as DraftWipeError).failedTables).toEqual(['receipt_table']);
  vi.restoreAllMocks();
  expect((await SignTable.instance.getImagesByWaybillId('tb-1')).receiptImages).toEqual([]);
  expect((await DepartureTable.instance.getImagesByWaybillId('tb-1')).waybillImages).toEqual([]);
  expect((await AbnormityTable.instance.getImagesByWaybillId('tb-1')).description).toBeNull();
  // The mock rejected without calling the real wipe, so this row is still there for the last call
  // to remove.
  expect(await ReceiptTable.instance.getImagesByWaybillId('wb-1')).toEqual(['/p/x.jpg']);
  await expect(wipeAllDrafts()).resolves.toBeUndefined();
});
