import { observer } from 'mobx-react-lite';
import { KelTabBar } from '../../components/kel_tab_bar';
import { useController } from '../../framework/use_controller';
import { OrderListController } from './order_list_controller';
import styles from './order_list_page.module.css';
import { OrderListScreen } from './order_list_screen';
import type { OrderTab } from './order_tab';

/** "竞价中(3)"; a count the server left out shows as 0. */
export function tabLabel(tab: OrderTab): string {
  return `${tab.name}(${tab.count ?? 0})`;
}

/** The root screen of the "货源" tab: the status tabs over the current tab's orders. */
export const OrderListPage = observer(function OrderListPage() {
  // Registered permanently: one controller serves the tab until sign-out or a fresh main page deletes it by force.
  const controller = useController(OrderListController, () => new OrderListController(), { permanent: true });
  const tab = controller.tabList[controller.tabIndex];
  return (
    <div className={styles.page} data-testid="order-list-page">
      <div className={styles.topBar}>
        <KelTabBar
          labels={controller.tabList.map(tabLabel)}
          selected={controller.tabIndex}
          onSelect={controller.tabChangeHandle}
          scrollable
          testId="order-tabs"
        />
      </div>
      {tab && <OrderListScreen key={controller.tabIndex} tab={tab} controller={controller} />}
    </div>
  );
});
