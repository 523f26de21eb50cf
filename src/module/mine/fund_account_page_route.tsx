import { lazyScreen } from '../../framework/lazy_screen';
import { pageRoute, type Route } from '../../framework/route';

const FundAccountPage = lazyScreen(() => import('./wallet/fund_account_page').then((m) => m.FundAccountPage));

export interface FundAccountPageArgs {
  isOpenWallet: boolean;
  isWalletAuditing: boolean;
}

/** The wallet page, for an account as the mine tab last knew it: open, or not open and maybe under review. */
export function fundAccountPageRoute(
  isOpenWallet: boolean,
  isWalletAuditing: boolean,
): Route<unknown, FundAccountPageArgs> {
  return pageRoute(
    () => <FundAccountPage isOpenWallet={isOpenWallet} isWalletAuditing={isWalletAuditing} />,
    {
      name: '/FundAccountPage',
      argument: { isOpenWallet, isWalletAuditing },
    },
  );
}
