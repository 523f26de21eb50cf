/*
 * Builds the route to one truck's form, whose page module is loaded through a dynamic `import()`,
 * so opening the route passes its two arguments to a lazily loaded screen.
 */
import { lazyScreen } from '../../../framework/lazy_screen';
import { pageRoute, type Route } from '../../../framework/route';

const UpdateTruckDetailPage = lazyScreen(() =>
  import('./update_truck_detail_page').then((m) => m.UpdateTruckDetailPage),
);

/** One truck's form, read-only when its audit has passed. */
export function updateTruckDetailPageRoute(readOnly: boolean, truckUuid: string): Route {
  return pageRoute(() => <UpdateTruckDetailPage readOnly={readOnly} truckUuid={truckUuid} />, {
    name: '/UpdateTruckDetailPage',
  });
}
