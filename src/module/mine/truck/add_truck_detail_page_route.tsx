import { lazyScreen } from '../../../framework/lazy_screen';
import { pageRoute, type Route } from '../../../framework/route';
import type { TruckModel } from '../../../model/truck_model';

const AddTruckDetailPage = lazyScreen(() =>
  import('./add_truck_detail_page').then((m) => m.AddTruckDetailPage),
);

export const ADD_TRUCK_DETAIL_PAGE_NAME = '/AddTruckDetailPage';

/** The truck form of the add step, over the truck built from the photos. */
export function addTruckDetailPageRoute(truck: TruckModel): Route {
  return pageRoute(() => <AddTruckDetailPage truck={truck} />, { name: ADD_TRUCK_DETAIL_PAGE_NAME });
}
