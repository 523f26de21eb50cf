import { ComingSoon } from '../../components/coming_soon';
import type { WaybillModel } from './waybill_model';

/** The departure of `waybill`; its form writes the typed totals into that very object. Placeholder until the feature is built. */
export function DeparturePage(_props: { waybill: WaybillModel }) {
  return <ComingSoon title="发车" testId="departure-page" />;
}
