import { ComingSoon } from '../../components/coming_soon';
import type { WaybillModel } from './waybill_model';

/** The sign-off of `waybill`; its form writes the typed totals into that very object. Placeholder until the feature is built. */
export function SignPage(_props: { waybill: WaybillModel }) {
  return <ComingSoon title="签收" testId="sign-page" />;
}
