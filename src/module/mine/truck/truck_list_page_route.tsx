import { lazyScreen } from '../../../framework/lazy_screen';
import { pageRoute, type Route } from '../../../framework/route';
import type { TruckModel } from '../../../model/truck_model';
import { TRUCK_LIST_ROUTE_NAME } from './truck_list_refresh';

const TruckListPage = lazyScreen(() => import('./truck_list_page').then((m) => m.TruckListPage));

/** The user's trucks; in select mode the route's result is the tapped truck. */
export function truckListPageRoute(selectMode: boolean): Route<TruckModel> {
  return pageRoute<TruckModel>(() => <TruckListPage selectMode={selectMode} />, {
    name: TRUCK_LIST_ROUTE_NAME,
  });
}
