import { BackGuard } from '../../framework/back_guard';
import { lazyScreen } from '../../framework/lazy_screen';
import { pageRoute, type Route } from '../../framework/route';
import type { WaybillModel } from './waybill_model';

const AbnormityUploadPage = lazyScreen(() =>
  import('./abnormity_upload_page').then((m) => m.AbnormityUploadPage),
);

/** The cargo abnormity report of `waybill`; going back keeps what was entered as its draft. */
export function abnormityUploadPageRoute(waybill: WaybillModel): Route<unknown, WaybillModel> {
  const backGuard = new BackGuard();
  return pageRoute(() => <AbnormityUploadPage waybill={waybill} backGuard={backGuard} />, {
    name: '/AbnormityUploadPage',
    argument: waybill,
    backAction: backGuard.run,
  });
}
