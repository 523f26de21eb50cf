import { appNavigator } from '../../framework/navigator';
import type { Route } from '../../framework/route';
import { abnormityUploadPageRoute } from './abnormity_upload_page_route';
import { departurePageRoute } from './departure_page_route';
import { receiptUploadPageRoute } from './receipt_upload_page_route';
import { signPageRoute } from './sign_page_route';
import type { WaybillAction } from './waybill_actions';
import type { WaybillModel } from './waybill_model';

/** Opens a page without waiting for it: coming back changes nothing where it was opened from. */
export function openPage<A>(route: Route<unknown, A>): void {
  void appNavigator.push(route);
}

/** The page of an action, given the loaded waybill itself, so what is typed there shows where it was opened. */
export function openWaybillAction(action: WaybillAction, waybill: WaybillModel): void {
  switch (action) {
    case 'abnormity':
      openPage(abnormityUploadPageRoute(waybill));
      return;
    case 'departure':
      openPage(departurePageRoute(waybill));
      return;
    case 'sign':
      openPage(signPageRoute(waybill));
      return;
    case 'receipt':
      if (waybill.waybillReceipt)
        openPage(receiptUploadPageRoute(waybill.waybillReceipt, waybill.appShowUuid));
      return;
  }
}
