import { lazyScreen } from '../../framework/lazy_screen';
import { pageRoute, type Route } from '../../framework/route';
import type { ChannelAccountOpenInfo } from './wallet/fund_accounts_model';

const WithdrawPage = lazyScreen(() => import('./wallet/withdraw_page').then((m) => m.WithdrawPage));

export interface WithdrawPageArgs {
  /** Yuan. */
  balance: number;
  /** The card the money goes to; without one the page says "暂无银行卡". */
  openInfo: ChannelAccountOpenInfo | null;
}

/** A withdrawal of the cash balance to the card bound when the account was opened. */
export function withdrawPageRoute(
  balance: number,
  openInfo: ChannelAccountOpenInfo | null,
): Route<unknown, WithdrawPageArgs> {
  return pageRoute(() => <WithdrawPage balance={balance} openInfo={openInfo} />, {
    name: '/WithdrawPage',
    argument: { balance, openInfo },
  });
}
