/*
 * Puts the form behind a dynamic import and wraps it in a named route, which callers push on the
 * navigator.
 */
import { lazyScreen } from '../../../framework/lazy_screen';
import { pageRoute, type Route } from '../../../framework/route';

const UpdateUserInfoPage = lazyScreen(() =>
  import('./update_user_info_page').then((m) => m.UpdateUserInfoPage),
);

/** The form that corrects the driver's certification record. */
export function updateUserInfoPageRoute(): Route {
  return pageRoute(() => <UpdateUserInfoPage />, { name: '/UpdateUserInfoPage' });
}
