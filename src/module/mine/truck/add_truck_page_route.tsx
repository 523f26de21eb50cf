import { lazyScreen } from '../../../framework/lazy_screen';
import { pageRoute, type Route } from '../../../framework/route';

const AddTruckPage = lazyScreen(() => import('./add_truck_page').then((m) => m.AddTruckPage));

/** The first step of adding a truck. */
export function addTruckPageRoute(): Route {
  return pageRoute(() => <AddTruckPage />, { name: '/AddTruckPage' });
}
