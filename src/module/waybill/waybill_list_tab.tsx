import { lazyScreen } from '../../framework/lazy_screen';
import { registry } from '../../framework/registry';
import { runDetached } from '../../framework/run_detached';
import { GlobalData } from '../../state/global_data';
import { waybillListControllerSlot } from './waybill_list_controller_slot';

/** The waybill tab of the main page, loaded with its first showing. */
export const WaybillListTab = lazyScreen(() => import('./waybill_list_page').then((m) => m.WaybillListPage));

/** Coming back to the waybill tab renews the month income, once the tab has been shown. */
export function refreshWaybillTab(): void {
  const controller = waybillListControllerSlot.registered();
  if (controller) runDetached(controller.getTotalIncomes({ sendLocation: false }), 'month income');
}

/**
 * Registers the tab's controller, as its page would on its first build, so that its start (the
 * driver record, the income, the first tab) runs beside the rendering of the main page. Its tabs
 * come from the configuration as it starts: with none known yet, it starts once the fetch under way
 * has settled; and only while the main page still wants it and its page has not made it already.
 */
export function startWaybillTab(isWanted: () => boolean): void {
  const start = async () => {
    // Its code comes with the tab's, not in the start-up code.
    const { WaybillListController } = await import('./waybill_list_controller');
    if (!GlobalData.instance.config) await GlobalData.instance.configFetchSettled();
    if (isWanted() && !registry.isRegistered(WaybillListController))
      registry.put(new WaybillListController(), { permanent: true });
  };
  runDetached(start(), 'waybill tab start');
}
