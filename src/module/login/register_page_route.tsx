import { lazyScreen } from '../../framework/lazy_screen';
import { pageRoute, type Route } from '../../framework/route';

const RegisterPage = lazyScreen(() => import('./register_page').then((m) => m.RegisterPage));

/** A fresh registration form, opened on top of the login page. */
export function registerPageRoute(): Route {
  return pageRoute(() => <RegisterPage />, { name: '/RegisterPage' });
}
