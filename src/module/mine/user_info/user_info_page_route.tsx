import { lazyScreen } from '../../../framework/lazy_screen';
import { pageRoute, type Route } from '../../../framework/route';

const UserInfoPage = lazyScreen(() => import('./user_info_page').then((m) => m.UserInfoPage));

/** The driver's certification record, read-only; "编辑" puts the update form in its place. */
export function userInfoPageRoute(): Route {
  return pageRoute(() => <UserInfoPage />, { name: '/UserInfoPage' });
}
