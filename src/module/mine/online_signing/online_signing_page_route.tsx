import { lazyScreen } from '../../../framework/lazy_screen';
import { pageRoute, type Route } from '../../../framework/route';

const OnlineSigningPage = lazyScreen(() => import('./online_signing_page').then((m) => m.OnlineSigningPage));

/** The online signing of the platform's transport contract. */
export function onlineSigningPageRoute(): Route {
  return pageRoute(() => <OnlineSigningPage />, { name: '/OnlineSigningPage' });
}
