/*
 * Checks the draft clean-up against in-memory devices: which kept photo copies survive, and what a
 * wipe does when one table fails. The tests fill the draft tables, run the clean-up and read the
 * photo store or the tables back. The SQLite platform is shared by the tests, while each gets a
 * new photo store.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { memoryPhotoStore } from '../../../fake_platform/devices/memory_photo_store';
import { memorySqlitePlatform } from '../../../fake_platform/devices/memory_sqlite';
import { testPlatform } from '../../../fake_platform/devices/test_platform';
import { AbnormityTable } from '../../db/abnormity_table';
import { DepartureTable } from '../../db/departure_table';
import { ReceiptTable } from '../../db/receipt_table';
import { SignTable } from '../../db/sign_table';
import { installPlatform } from '../../platform/platform';
import { DraftWipeError, removeUndraftedPhotos, wipeAllDrafts } from './waybill_drafts';

const sqlite = memorySqlitePlatform();
let photos = memoryPhotoStore();

beforeEach(() => {
  photos = memoryPhotoStore();
  installPlatform(testPlatform({ sqlite, photos }));
});

/**
 * Reads `photos` when called, so the copy lands in the store of the running test.
 */
const keep = (text: string) => photos.keep(new Blob([text], { type: 'image/jpeg' }));

it('removes the photo copies no draft names, and every copy with a wipe', async () => {
  const [departure, receipt, abnormity, loose] = await Promise.all(['a', 'b', 'c', 'd'].map(keep));
  await DepartureTable.instance.insert('tb-9', null, [departure!], [], [], null, null, null);
  await ReceiptTable.instance.insert('wb-9', [receipt!]);
  // The second path is named by a draft but was never kept, so it must not turn up among the
  // references.
  await AbnormityTable.instance.insert('tb-9', null, null, [abnormity!, '/storage/DCIM/not-ours.jpg']);
  await removeUndraftedPhotos();
  expect((await photos.references()).sort()).toEqual([departure, receipt, abnormity].sort());

  // Fails a single read. With the drafts partly unknown nothing may be deleted, so 'e' stays
  // beside the three drafted copies, which gives 4.
  vi.spyOn(SignTable.instance, 'photoPaths').mockRejectedValueOnce(new Error('disk I/O error'));
  await keep('e');
  await removeUndraftedPhotos();
  expect(await photos.references()).toHaveLength(4);

  await wipeAllDrafts();
  expect(await photos.references()).toEqual([]);
  expect(loose).toBeDefined();
});

it('starts the four wipes together, waits for all, and names the table that failed after wiping the rest', async () => {
  await SignTable.instance.insert('tb-1', ['/p/r.jpg'], [], 1, 2, 3);
  await DepartureTable.instance.insert('tb-1', null, ['/p/w.jpg'], [], [], null, null, null);
  await ReceiptTable.instance.insert('wb-1', ['/p/x.jpg']);
  await AbnormityTable.instance.insert('tb-1', null, '破损', []);
  const started: string[] = [];
  for (const table of [SignTable, DepartureTable, ReceiptTable, AbnormityTable]) {
    // Bound before the spy is set; taken afterwards, `wipe` would call the spy again without end.
    const wipe = table.instance.deleteImages.bind(table.instance);
    vi.spyOn(table.instance, 'deleteImages').mockImplementation(() => {
      started.push(table.instance.tableName());
      return table === ReceiptTable ? Promise.reject(new Error('disk I/O error')) : wipe();
    });
  }

  const error = await wipeAllDrafts().catch((e: unknown) => e);

  // This is the order of `draftTables`, not of the loop above, which begins with the sign table.
  expect(started).toEqual(['departure_table', 'receipt_table', 'abnormity_table', 'sign_table']);
  expect(error).toBeInstanceOf(DraftWipeError);
  expect((error as DraftWipeError).failedTables).toEqual(['receipt_table']);
  // Puts the real `deleteImages` back, so the closing wipe can succeed on all four tables.
  vi.restoreAllMocks();
  expect((await SignTable.instance.getImagesByWaybillId('tb-1')).receiptImages).toEqual([]);
  expect((await DepartureTable.instance.getImagesByWaybillId('tb-1')).waybillImages).toEqual([]);
  expect((await AbnormityTable.instance.getImagesByWaybillId('tb-1')).description).toBeNull();
  expect(await ReceiptTable.instance.getImagesByWaybillId('wb-1')).toEqual(['/p/x.jpg']);
  await expect(wipeAllDrafts()).resolves.toBeUndefined();
});
