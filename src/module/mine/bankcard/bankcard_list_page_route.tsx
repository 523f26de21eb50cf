/*
 * Makes the named route for the card list, whose page module is imported lazily and not with this
 * one.
 */
import { lazyScreen } from '../../../framework/lazy_screen';
import { pageRoute, type Route } from '../../../framework/route';

const BankcardListPage = lazyScreen(() => import('./bankcard_list_page').then((m) => m.BankcardListPage));

/** The driver's bank cards. */
export function bankcardListPageRoute(): Route {
  return pageRoute(() => <BankcardListPage />, { name: '/BankcardListPage' });
}
