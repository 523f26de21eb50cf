import { ComingSoon } from '../../components/coming_soon';

/** One order in full. TODO: the order detail issue builds its cards and bottom bar. */
export function OrderDetailPage(_props: { orderUuid: string }) {
  return <ComingSoon title="订单详情" testId="order-detail-page" />;
}
