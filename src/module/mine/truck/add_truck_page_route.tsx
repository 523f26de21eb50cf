import { lazyScreen } from '../../../framework/lazy_screen';
import { pageRoute, type Route } from '../../../framework/route';
import { finishContinuousAdd } from './continuous_add';

const AddTruckPage = lazyScreen(() => import('./add_truck_page').then((m) => m.AddTruckPage));

/**
 * The first step of adding a truck. Back (key, browser, app bar) leaves a continuous add for the
 * main page and otherwise goes back one screen; one navigation either way.
 */
export function addTruckPageRoute(): Route {
  return pageRoute(() => <AddTruckPage />, {
    name: '/AddTruckPage',
    backAction: async () => !finishContinuousAdd(),
  });
}
