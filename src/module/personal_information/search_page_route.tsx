import { lazyScreen } from '../../framework/lazy_screen';
import { pageRoute, type Route } from '../../framework/route';
import type { ClientActor } from '../../model/client_actor';

const SearchPage = lazyScreen(() => import('./search_page').then((m) => m.SearchPage));

/** The search for the carrier or fleet a driver belongs to; resolves the tapped actor, or none on back. */
export function searchPageRoute(typeCode: number): Route<ClientActor> {
  return pageRoute<ClientActor>(() => <SearchPage typeCode={typeCode} />, { name: '/SearchPage' });
}
