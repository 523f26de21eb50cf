import { lazyScreen } from '../../../framework/lazy_screen';
import { pageRoute, type Route } from '../../../framework/route';
import type { TruckModel } from '../../../model/truck_model';

const TrailerTruckListPage = lazyScreen(() =>
  import('./trailer_truck_list_page').then((m) => m.TrailerTruckListPage),
);

/** The user's trailers; the route's result is the tapped one. */
export function trailerTruckListPageRoute(): Route<TruckModel> {
  return pageRoute<TruckModel>(() => <TrailerTruckListPage />, { name: '/TrailerTruckListPage' });
}
