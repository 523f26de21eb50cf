import { lazyScreen } from '../../framework/lazy_screen';
import { registry } from '../../framework/registry';
import { runDetached } from '../../framework/run_detached';
import { OrderListController } from './order_list_controller';

/** The marketplace tab of the main page, loaded with its first showing. */
export const OrderListTab = lazyScreen(() => import('./order_list_page').then((m) => m.OrderListPage));

/** Coming back to the marketplace tab renews its counts, once the tab has been shown. */
export function refreshOrderListTab(): void {
  if (!registry.isRegistered(OrderListController)) return;
  runDetached(registry.find(OrderListController).getTabCounts(), 'tab counts');
}
