/*
 * Pairs the role choice page, loaded through a dynamic import, with its route name; it passes no
 * argument.
 */
import { lazyScreen } from '../../framework/lazy_screen';
import { pageRoute, type Route } from '../../framework/route';

const ChooseRolePage = lazyScreen(() => import('./choose_role_page').then((m) => m.ChooseRolePage));

/** The choice between driver and fleet captain. */
export function chooseRolePageRoute(): Route {
  return pageRoute(() => <ChooseRolePage />, { name: '/ChooseRolePage' });
}
