/*
 * Builds the route to a waybill's detail; the page's code comes through a dynamic import, and the
 * id goes both to the page and into the route's argument.
 */
import { lazyScreen } from '../../framework/lazy_screen';
import { pageRoute, type Route } from '../../framework/route';

const WaybillDetailPage = lazyScreen(() => import('./waybill_detail_page').then((m) => m.WaybillDetailPage));

/** The detail of one waybill, fetched anew by its transport_bill_uuid. */
export function waybillDetailPageRoute(transportBillUuid: string): Route<unknown, string> {
  return pageRoute(() => <WaybillDetailPage transportBillUuid={transportBillUuid} />, {
    name: '/WaybillDetailPage',
    argument: transportBillUuid,
  });
}
