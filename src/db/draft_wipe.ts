import { platform } from '../platform/platform';

/**
 * Wipes the waybill drafts (actor change, logout). The tables and SQLite load with the first wipe, so the main
 * page starts without them.
 */
export async function wipeAllDrafts(): Promise<void> {
  const drafts = await import('./waybill_drafts');
  await drafts.wipeAllDrafts();
}

/**
 * At start, the photo copies that no draft names go. The drafts' code and SQLite load only when there
 * are copies, so a start without any stays free of the database.
 */
export async function removeUndraftedPhotos(): Promise<void> {
  if ((await platform().photos.references()).length === 0) return;
  const drafts = await import('./waybill_drafts');
  await drafts.removeUndraftedPhotos();
}
