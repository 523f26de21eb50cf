import { lazyScreen } from '../../../framework/lazy_screen';
import { pageRoute, type Route } from '../../../framework/route';

const AddBankcardPage = lazyScreen(() => import('./add_bankcard_page').then((m) => m.AddBankcardPage));

/** The form that binds a further bank card. */
export function addBankcardPageRoute(): Route {
  return pageRoute(() => <AddBankcardPage />, { name: '/AddBankcardPage' });
}
