import { lazyScreen } from '../../../framework/lazy_screen';
import { pageRoute, type Route } from '../../../framework/route';
import { continuousAdd, finishContinuousAdd } from './continuous_add';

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

/**
 * The add for a user who has just certified or was asked by the truck banner: made just before it
 * opens, it turns the continuous add on, so the add ends on a fresh main page.
 */
export function continuousAddTruckPageRoute(): Route {
  continuousAdd.set(true);
  return addTruckPageRoute();
}
