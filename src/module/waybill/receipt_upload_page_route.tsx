/*
 * Builds the route to the receipt upload page, whose code comes in by dynamic import.
 */
import { BackGuard } from '../../framework/back_guard';
import { lazyScreen } from '../../framework/lazy_screen';
import { pageRoute, type Route } from '../../framework/route';
import type { WaybillReceiptModel } from './waybill_model';

const ReceiptUploadPage = lazyScreen(() => import('./receipt_upload_page').then((m) => m.ReceiptUploadPage));

/** The receipt upload of `receipt`; its draft is kept under `draftKey`, the waybill's app_show_uuid. */
export function receiptUploadPageRoute(
  receipt: WaybillReceiptModel,
  draftKey: string | null,
): Route<unknown, WaybillReceiptModel> {
  // Made outside the render callback, so each render passes on the same guard whose run is the
  // back action; the page's handler would otherwise land in another one.
  const backGuard = new BackGuard();
  return pageRoute(() => <ReceiptUploadPage receipt={receipt} draftKey={draftKey} backGuard={backGuard} />, {
    name: '/ReceiptUploadPage',
    argument: receipt,
    backAction: backGuard.run,
  });
}
