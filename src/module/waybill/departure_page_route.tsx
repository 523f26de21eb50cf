import { BackGuard } from '../../framework/back_guard';
import { lazyScreen } from '../../framework/lazy_screen';
import { pageRoute, type Route } from '../../framework/route';
import type { WaybillModel } from './waybill_model';

const DeparturePage = lazyScreen(() => import('./departure_page').then((m) => m.DeparturePage));

/** The departure of `waybill`; its form writes the typed totals into that very object. */
export function departurePageRoute(waybill: WaybillModel): Route<unknown, WaybillModel> {
  const backGuard = new BackGuard();
  return pageRoute(() => <DeparturePage waybill={waybill} backGuard={backGuard} />, {
    name: '/DeparturePage',
    argument: waybill,
    backAction: backGuard.run,
  });
}
