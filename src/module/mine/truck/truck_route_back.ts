import { freshMainPage } from '../../../framework/main_page_port';
import { appNavigator } from '../../../framework/navigator';
import { runDetached } from '../../../framework/run_detached';
import { finishContinuousAdd } from './continuous_add';
import { TRUCK_LIST_ROUTE_NAME, truckListRefresh } from './truck_list_refresh';

/** Back to the truck list, which reloads its first page; a fresh main page when no list is open. */
export function backToTruckList(): void {
  if (!appNavigator.routes.some((route) => route.name === TRUCK_LIST_ROUTE_NAME)) {
    void appNavigator.replaceAll(freshMainPage());
    return;
  }
  appNavigator.popUntil(TRUCK_LIST_ROUTE_NAME);
  const refresh = truckListRefresh();
  if (refresh) runDetached(refresh(), 'truck list');
}

/** The way back from the add form's result: the main page after a continuous add, else the list. */
export function routeBack(): void {
  if (!finishContinuousAdd()) backToTruckList();
}
