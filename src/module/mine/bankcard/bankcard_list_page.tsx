import { ComingSoon } from '../../../components/coming_soon';

/** The driver's bank cards. Placeholder until the feature is built. */
export function BankcardListPage() {
  return <ComingSoon title="我的银行卡" testId="bankcard-list-page" />;
}
