import { lazyScreen } from '../../framework/lazy_screen';
import { pageRoute, type Route } from '../../framework/route';

const LoginByPasswordPage = lazyScreen(() =>
  import('./login_by_password_page').then((m) => m.LoginByPasswordPage),
);

/** A fresh password-login form, opened on top of the SMS login. */
export function loginByPasswordPageRoute(): Route {
  return pageRoute(() => <LoginByPasswordPage />, { name: '/LoginByPasswordPage' });
}
