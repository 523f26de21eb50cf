import { lazyScreen } from '../../framework/lazy_screen';
import { pageRoute, type Route } from '../../framework/route';
import type { WaybillModel } from './waybill_model';

const DeparturePage = lazyScreen(() => import('./departure_page').then((m) => m.DeparturePage));

/** The departure of `waybill`; its form writes the typed totals into that very object. */
export function departurePageRoute(waybill: WaybillModel): Route<unknown, WaybillModel> {
  return pageRoute(() => <DeparturePage waybill={waybill} />, { name: '/DeparturePage', argument: waybill });
}
