import { lazyScreen } from '../../framework/lazy_screen';
import { pageRoute, type Route } from '../../framework/route';

const OpenAccountPage = lazyScreen(() => import('./wallet/open_account_page').then((m) => m.OpenAccountPage));

/** The opening of the wallet's account at the payment service. */
export function openAccountPageRoute(): Route {
  return pageRoute(() => <OpenAccountPage />, { name: '/OpenAccountPage' });
}
