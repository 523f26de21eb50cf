import { ComingSoon } from '../../components/coming_soon';

/** The detail of one waybill, fetched anew by its transport_bill_uuid. Placeholder until the feature is built. */
export function WaybillDetailPage(_props: { transportBillUuid: string }) {
  return <ComingSoon title="运单详情" testId="waybill-detail-page" />;
}
