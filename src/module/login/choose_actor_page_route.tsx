import { lazyScreen } from '../../framework/lazy_screen';
import { pageRoute, type Route } from '../../framework/route';

const ChooseActorPage = lazyScreen(() => import('./choose_actor_page').then((m) => m.ChooseActorPage));

/** The choice among the user's client actors of `role` ("司机" or "车队长"), the route's argument. */
export function chooseActorPageRoute(role: string): Route<unknown, string> {
  return pageRoute(() => <ChooseActorPage />, { name: '/ChooseActorPage', argument: role });
}
