import type { FundAccountsModel } from './fund_accounts_model';

/** The account's record holds no balance to show: no payment-service account, or no amount in it. */
export class MissingBalanceError extends Error {
  constructor(readonly key: 'quilpay_account' | 'quilpay_account.account_amount') {
    super(`账户余额读取失败（缺少 ${key}）`);
    this.name = 'MissingBalanceError';
  }
}

/** The cash balance in yuan; throws `MissingBalanceError` rather than giving NaN. */
export function balanceYuanOf(account: FundAccountsModel): number {
  const quilpay = account.quilpayAccount;
  if (quilpay === null) throw new MissingBalanceError('quilpay_account');
  if (quilpay.accountAmount === null) throw new MissingBalanceError('quilpay_account.account_amount');
  return quilpay.accountAmount / 100;
}

/** The masked balance: one "*" more than the characters of the text it hides ("0.00" → "*****"). */
export function hideMoney(length: number): string {
  return '*'.repeat(length + 1);
}

/** Which of the wallet page's three views the mine tab's flags ask for; chosen once, when the page opens. */
export type WalletView = 'opened' | 'auditing' | 'notOpened';

export function walletViewOf(isOpenWallet: boolean, isWalletAuditing: boolean): WalletView {
  if (isOpenWallet) return 'opened';
  return isWalletAuditing ? 'auditing' : 'notOpened';
}

/** Whether a withdrawal has a card to go to. */
export function hasBoundCard(account: { bankCardNumber: string | null } | null): boolean {
  return (account?.bankCardNumber ?? '') !== '';
}
