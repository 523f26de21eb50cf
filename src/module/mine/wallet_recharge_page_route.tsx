/*
 * Builds the route of the recharge page, whose module comes in through a dynamic import; the
 * account id serves as both the page's prop and the route's argument.
 */
import { lazyScreen } from '../../framework/lazy_screen';
import { pageRoute, type Route } from '../../framework/route';

const WalletRechargePage = lazyScreen(() =>
  import('./wallet/wallet_recharge_page').then((m) => m.WalletRechargePage),
);

/** Where to transfer money to recharge the cash account `payAccountUuid`. */
export function walletRechargePageRoute(payAccountUuid: string): Route<unknown, string> {
  return pageRoute(() => <WalletRechargePage payAccountUuid={payAccountUuid} />, {
    name: '/WalletRechargePage',
    argument: payAccountUuid,
  });
}
