import { BackGuard } from '../../framework/back_guard';
import { lazyScreen } from '../../framework/lazy_screen';
import { pageRoute, type Route } from '../../framework/route';
import type { WaybillModel } from './waybill_model';

const SignPage = lazyScreen(() => import('./sign_page').then((m) => m.SignPage));

/** The sign-off of `waybill`; its form writes the typed totals into that very object. */
export function signPageRoute(waybill: WaybillModel): Route<unknown, WaybillModel> {
  const backGuard = new BackGuard();
  return pageRoute(() => <SignPage waybill={waybill} backGuard={backGuard} />, {
    name: '/SignPage',
    argument: waybill,
    backAction: backGuard.run,
  });
}
