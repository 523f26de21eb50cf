import { lazyScreen } from '../../../framework/lazy_screen';
import { pageRoute, type Route } from '../../../framework/route';

const TruckResultPage = lazyScreen(() => import('./truck_result_page').then((m) => m.TruckResultPage));

/** The result of a truck submission; its button and every back run `onDone`, which navigates once. */
export function truckResultPageRoute(buttonText: string, onDone: () => void): Route {
  return pageRoute(() => <TruckResultPage buttonText={buttonText} onDone={onDone} />, {
    name: '/TruckResultPage',
    backAction: async () => onDone(),
  });
}
