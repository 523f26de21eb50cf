import { lazyScreen } from '../../framework/lazy_screen';
import { pageRoute, type Route } from '../../framework/route';

const SettingPage = lazyScreen(() => import('./setting/setting_page').then((m) => m.SettingPage));

/** The settings: password, about, role change and logout. */
export function settingPageRoute(): Route {
  return pageRoute(() => <SettingPage />, { name: '/SettingPage' });
}
