import { lazyScreen } from '../../framework/lazy_screen';
import { pageRoute, type Route } from '../../framework/route';
import type { WaybillModel } from './waybill_model';

const AbnormityUploadPage = lazyScreen(() =>
  import('./abnormity_upload_page').then((m) => m.AbnormityUploadPage),
);

/** The cargo abnormity report of `waybill`. */
export function abnormityUploadPageRoute(waybill: WaybillModel): Route<unknown, WaybillModel> {
  return pageRoute(() => <AbnormityUploadPage waybill={waybill} />, {
    name: '/AbnormityUploadPage',
    argument: waybill,
  });
}
