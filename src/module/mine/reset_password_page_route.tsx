import { lazyScreen } from '../../framework/lazy_screen';
import { pageRoute, type Route } from '../../framework/route';
import type { ResetPasswordPageProps } from './setting/reset_password_page';

const ResetPasswordPage = lazyScreen(() =>
  import('./setting/reset_password_page').then((m) => m.ResetPasswordPage),
);

/** The password reset; `isForgetPwd` for a forgotten password, else the signed-in user's change. */
export function resetPasswordPageRoute({ isForgetPwd = false }: ResetPasswordPageProps = {}): Route {
  return pageRoute(() => <ResetPasswordPage isForgetPwd={isForgetPwd} />, { name: '/ResetPasswordPage' });
}
