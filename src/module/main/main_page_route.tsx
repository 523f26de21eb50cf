import { lazyScreen } from '../../framework/lazy_screen';
import { pageRoute, type Route } from '../../framework/route';

const MainPage = lazyScreen(() => import('./main_page').then((m) => m.MainPage));

/** A fresh main page; it starts on the waybill tab unless a main controller is still registered. */
export function mainPageRoute(): Route {
  // The page is shown next: its code is fetched now, not only once React first renders it.
  MainPage.preload();
  return pageRoute(() => <MainPage />, { name: '/MainPage' });
}
