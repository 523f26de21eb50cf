import { lazyScreen } from '../../framework/lazy_screen';
import { registry } from '../../framework/registry';
import { runDetached } from '../../framework/run_detached';
import { GlobalData } from '../../state/global_data';
import { WaybillListController } from './waybill_list_controller';

/** The waybill tab of the main page, loaded with its first showing. */
export const WaybillListTab = lazyScreen(() => import('./waybill_list_page').then((m) => m.WaybillListPage));

/** Coming back to the waybill tab renews the month income, once the tab has been shown. */
export function refreshWaybillTab(): void {
  if (!registry.isRegistered(WaybillListController)) return;
  runDetached(registry.find(WaybillListController).getTotalIncomes({ sendLocation: false }), 'month income');
}

function registerController(): void {
  if (!registry.isRegistered(WaybillListController))
    registry.put(new WaybillListController(), { permanent: true });
}

/**
 * Registers the tab's controller, as its page would on its first build, so that its start (the
 * driver record, the income, the first tab) runs beside the rendering of the main page. Its tabs
 * come from the configuration as it starts: with none known yet, it starts once the fetch under way
 * has settled, and only while the main page still wants it and its page has not made it already.
 */
export function startWaybillTab(isWanted: () => boolean): void {
  if (GlobalData.instance.config) {
    registerController();
    return;
  }
  runDetached(
    GlobalData.instance.configFetchSettled().then(() => {
      if (isWanted()) registerController();
    }),
    'waybill tab start',
  );
}
