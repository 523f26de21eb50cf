import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { OrderListController } from './order_list_controller';
import { showSuccessAndPause } from './order_success_pause';

/**
 * How every order action of a sheet or the detail ends after the server took it: the success
 * snackbar, then the sheet closes (with the detail page under it, if any) and the list's current tab reloads.
 */
export async function finishOrderAction(message: string): Promise<void> {
  await showSuccessAndPause(message);
  await appNavigator.backClosingOverlays();
  if (registry.isRegistered(OrderListController)) registry.find(OrderListController).refreshCurrent();
}
