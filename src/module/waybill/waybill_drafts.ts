import { AbnormityTable } from '../../db/abnormity_table';
import { DepartureTable } from '../../db/departure_table';
import { ReceiptTable } from '../../db/receipt_table';
import { SignTable } from '../../db/sign_table';
import { LogUtil } from '../../framework/log_util';
import { removeKeptPhotos } from '../../platform/kept_photos';
import { platform } from '../../platform/platform';

const draftTables = () => [
  DepartureTable.instance,
  ReceiptTable.instance,
  AbnormityTable.instance,
  SignTable.instance,
];

/** Some draft tables could not be wiped; the others were. */
export class DraftWipeError extends Error {
  constructor(
    readonly failedTables: readonly string[],
    readonly causes: readonly unknown[],
  ) {
    super(`wiping the drafts of ${failedTables.join(', ')} failed`);
    this.name = 'DraftWipeError';
  }
}

/**
 * Empties the four draft tables, started together in the order departure, receipt, abnormity,
 * sign, then removes the photo copies no draft names any more. Settles once all that has ended;
 * rejects with a `DraftWipeError` naming the tables that failed, after the others were wiped.
 */
export async function wipeAllDrafts(): Promise<void> {
  const tables = draftTables();
  const results = await Promise.allSettled(tables.map((table) => table.deleteImages()));
  await removeUndraftedPhotos();
  const failed = results.flatMap((result, index) =>
    result.status === 'rejected' ? [{ table: tables[index]!.tableName(), cause: result.reason }] : [],
  );
  if (failed.length > 0) {
    throw new DraftWipeError(
      failed.map((failure) => failure.table),
      failed.map((failure) => failure.cause),
    );
  }
}

/**
 * Removes the kept photo copies that no draft names: at start, before any page can have picked a new
 * one, and after a wipe. Without any copy the drafts are not even read; a draft that cannot be read
 * keeps every copy. Never rejects.
 */
export async function removeUndraftedPhotos(): Promise<void> {
  try {
    const kept = await platform().photos.references();
    if (kept.length === 0) return;
    const named = new Set((await Promise.all(draftTables().map((table) => table.photoPaths()))).flat());
    await removeKeptPhotos(kept.filter((path) => !named.has(path)));
  } catch (error) {
    LogUtil.debug('the photo copies were left as they are', error);
  }
}
