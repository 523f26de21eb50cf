import { ComingSoon } from '../../components/coming_soon';
import type { FundAccountPageArgs } from './fund_account_page_route';

/** The wallet page. Placeholder until the wallet is built. */
export function FundAccountPage(_props: FundAccountPageArgs) {
  return <ComingSoon title="我的钱包" testId="fund-account-page" />;
}
