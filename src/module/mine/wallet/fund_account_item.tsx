/*
 * Turns one balance change into a list row, converting its amounts from fen to yuan text on the
 * way.
 */
import { FormatUtil } from '../../../utils/format_util';
import styles from './fund_account_page.module.css';
import type { PayAccountsModel } from './pay_accounts_model';

/** The amount after its sign: 120000 fen coming in is "+1,200.00". */
export function changeAmountText(change: PayAccountsModel): string {
  // Just a strict true gives a plus; false and null both give a minus.
  const sign = change.isAdd === true ? '+' : '-';
  // Dividing by 100 turns fen into yuan, so 5000 fen going out reads "-50.00". A null amount
  // counts as 0.
  return sign + FormatUtil.thousandsString((change.operateAmount ?? 0) / 100);
}

/** One balance change; a tap does nothing. */
export function FundAccountItem({ payAccount }: { payAccount: PayAccountsModel }) {
  return (
    <div className={styles.item} data-testid="fund-account-item">
      <div className={styles.itemLine}>
        <span className={styles.itemTitle}>
          {`${payAccount.title ?? ''}---${payAccount.operateTypeName ?? ''}`}
        </span>
        <span className={styles.itemAmount}>{changeAmountText(payAccount)}</span>
      </div>
      <div className={`${styles.itemLine} ${styles.itemSub}`}>
        <span>{payAccount.payTradeTime}</span>
        <span>{`余额 ${FormatUtil.thousandsString((payAccount.balanceCashAfter ?? 0) / 100)}`}</span>
      </div>
    </div>
  );
}
