import { lazyScreen } from '../../framework/lazy_screen';
import { pageRoute, type Route } from '../../framework/route';
import type { ChannelAccountOpenInfo } from './wallet/fund_accounts_model';

const WithdrawPage = lazyScreen(() => import('./wallet/withdraw_page').then((m) => m.WithdrawPage));

export interface WithdrawPageArgs {
  /** Yuan. */
  balance: number;
  /** The card the money goes to. */
  openInfo: ChannelAccountOpenInfo;
}

/** A withdrawal of the cash balance to the card bound when the account was opened. */
export function withdrawPageRoute(
  balance: number,
  openInfo: ChannelAccountOpenInfo,
): Route<unknown, WithdrawPageArgs> {
  return pageRoute(() => <WithdrawPage balance={balance} openInfo={openInfo} />, {
    name: '/WithdrawPage',
    argument: { balance, openInfo },
  });
}
