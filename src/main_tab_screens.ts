import type { MainTabScreens } from './module/main/main_tabs';
import { OrderListTab, refreshOrderListTab } from './module/marketplace/order_list_tab';
import { MineTab, refreshMineTab } from './module/mine/mine_tab';
import { refreshWaybillTab, startWaybillTab, WaybillListTab } from './module/waybill/waybill_list_tab';

/** The main page's tabs, from the features that own them. */
export const mainTabScreens: MainTabScreens = {
  waybill: { Screen: WaybillListTab, refresh: refreshWaybillTab, start: startWaybillTab },
  marketplace: { Screen: OrderListTab, refresh: refreshOrderListTab },
  mine: { Screen: MineTab, refresh: refreshMineTab },
};
