import { ComingSoon } from '../../components/coming_soon';
import type { WaybillModel } from './waybill_model';

/** The cargo abnormity report of `waybill`. Placeholder until the feature is built. */
export function AbnormityUploadPage(_props: { waybill: WaybillModel }) {
  return <ComingSoon title="异常处理" testId="abnormity-upload-page" />;
}
