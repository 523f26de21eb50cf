import { ComingSoon } from '../../components/coming_soon';
import type { WaybillReceiptModel } from './waybill_model';

/** The receipt upload of `receipt`; its draft is kept under `draftKey`, the waybill's app_show_uuid. Placeholder until the feature is built. */
export function ReceiptUploadPage(_props: { receipt: WaybillReceiptModel; draftKey: string | null }) {
  return <ComingSoon title="回单上传" testId="receipt-upload-page" />;
}
