import { ComingSoon } from '../../../components/coming_soon';

/** The month's income and the waybills that made it. Placeholder until the feature is built. */
export function MonthIncomePage() {
  return <ComingSoon title="月收入汇总" testId="month-income-page" />;
}
