/**
 * Wipes the waybill drafts (actor change, logout). The tables and SQLite load with the first wipe, so the main
 * page starts without them.
 */
export async function wipeAllDrafts(): Promise<void> {
  const drafts = await import('./waybill_drafts');
  await drafts.wipeAllDrafts();
}
