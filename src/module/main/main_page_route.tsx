import { lazyScreen } from '../../framework/lazy_screen';
import { pageRoute, type Route } from '../../framework/route';
import { preloadFirstTab } from './main_tabs';

const MainPage = lazyScreen(() => import('./main_page').then((m) => m.MainPage));

/** A fresh main page; it starts on the waybill tab unless a main controller is still registered. */
export function mainPageRoute(): Route {
  // The page is shown next: its code and its first tab's are fetched now, side by side, not only
  // once React first renders them.
  MainPage.preload();
  preloadFirstTab();
  return pageRoute(() => <MainPage />, { name: '/MainPage' });
}
