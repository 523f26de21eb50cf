import { lazyScreen } from '../../framework/lazy_screen';
import { pageRoute, type Route } from '../../framework/route';

const OrderDetailPage = lazyScreen(() => import('./order_detail_page').then((m) => m.OrderDetailPage));

/** The detail of one bid order, fetched anew by its order_uuid. */
export function orderDetailPageRoute(orderUuid: string): Route<unknown, string> {
  return pageRoute(() => <OrderDetailPage orderUuid={orderUuid} />, {
    name: '/OrderDetailPage',
    argument: orderUuid,
  });
}
