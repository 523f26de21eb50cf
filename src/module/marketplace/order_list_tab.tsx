import { lazyScreen } from '../../framework/lazy_screen';
import { runDetached } from '../../framework/run_detached';
import { orderListControllerSlot } from './order_list_controller_slot';

/** The marketplace tab of the main page, loaded with its first showing. */
export const OrderListTab = lazyScreen(() => import('./order_list_page').then((m) => m.OrderListPage));

/** Coming back to the marketplace tab renews its counts, once the tab has been shown. */
export function refreshOrderListTab(): void {
  const controller = orderListControllerSlot.registered();
  if (controller) runDetached(controller.getTabCounts(), 'tab counts');
}
