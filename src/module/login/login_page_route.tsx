import { lazyScreen } from '../../framework/lazy_screen';
import { pageRoute, type Route } from '../../framework/route';

const LoginPage = lazyScreen(() => import('./login_page').then((m) => m.LoginPage));

/** A fresh login page (a new form each time). */
export function loginPageRoute(): Route {
  // The page is shown next: its code is fetched now, not only once React first renders it.
  LoginPage.preload();
  return pageRoute(() => <LoginPage />, { name: '/LoginPage' });
}
