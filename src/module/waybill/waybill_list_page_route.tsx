import { observable, runInAction } from 'mobx';
import { lazyScreen } from '../../framework/lazy_screen';
import { registry } from '../../framework/registry';
import { runDetached } from '../../framework/run_detached';
import { platform } from '../../platform/platform';
import { WaybillListController } from './waybill_list_controller';

/** The waybill tab of the main page, loaded with its first showing. */
export const WaybillListTab = lazyScreen(() => import('./waybill_list_page').then((m) => m.WaybillListPage));

// Moves on each drop of the tab's controller, so the main page builds the tab afresh.
const tabGeneration = observable.box(0);

/** Which build of the waybill tab is current (observable). */
export function waybillTabGeneration(): number {
  return tabGeneration.get();
}

/**
 * The role change drops the tab's controller before the chooser opens. The main page then builds the
 * tab again when it shows next, so backing out of the chooser leaves a tab that loads afresh.
 */
export function dropWaybillTab(): void {
  registry.delete(WaybillListController, { force: true });
  runInAction(() => tabGeneration.set(tabGeneration.get() + 1));
}

/** Coming back to the waybill tab renews the month income, once the tab has been shown. */
export function refreshWaybillTab(): void {
  if (!registry.isRegistered(WaybillListController)) return;
  runDetached(registry.find(WaybillListController).getTotalIncomes({ sendLocation: false }), 'month income');
}

/**
 * Other features wipe the waybill drafts (actor change, logout) through this. The tables and SQLite load
 * with the first wipe, so the main page starts without them.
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
