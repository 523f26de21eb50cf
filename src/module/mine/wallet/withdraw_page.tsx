import { ComingSoon } from '../../../components/coming_soon';
import type { WithdrawPageArgs } from '../withdraw_page_route';

/** The withdrawal. Placeholder until the withdrawal is built. */
export function WithdrawPage(_props: WithdrawPageArgs) {
  return <ComingSoon title="提现" testId="withdraw-page" />;
}
