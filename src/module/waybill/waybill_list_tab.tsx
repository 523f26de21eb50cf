import { lazyScreen } from '../../framework/lazy_screen';
import { registry } from '../../framework/registry';
import { runDetached } from '../../framework/run_detached';
import { WaybillListController } from './waybill_list_controller';

/** The waybill tab of the main page, loaded with its first showing. */
export const WaybillListTab = lazyScreen(() => import('./waybill_list_page').then((m) => m.WaybillListPage));

/** Coming back to the waybill tab renews the month income, once the tab has been shown. */
export function refreshWaybillTab(): void {
  if (!registry.isRegistered(WaybillListController)) return;
  runDetached(registry.find(WaybillListController).getTotalIncomes({ sendLocation: false }), 'month income');
}

/**
 * Registers the tab's controller, as its page would on its first build, so that its start (the
 * driver record, the income, the first tab) runs beside the rendering of the main page.
 */
export function startWaybillTab(): void {
  if (!registry.isRegistered(WaybillListController))
    registry.put(new WaybillListController(), { permanent: true });
}
