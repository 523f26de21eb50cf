/*
 * Draws one row of the month's income list from an IncomeModel, without state or requests of its
 * own.
 */
import { FormatUtil } from '../../../utils/format_util';
import type { IncomeModel } from './income_model';
import styles from './month_income_page.module.css';

/** One waybill's income; a missing id, address or status shows as empty. A tap does nothing. */
export function IncomeItem({ income }: { income: IncomeModel }) {
  // freightAmount is in fen and is divided by 100 before formatting: 123450 becomes 1234.5 yuan. A
  // missing amount counts as 0, and the plus sign is put in front regardless.
  return (
    <div className={styles.item} data-testid="income-item">
      <div className={styles.itemId}>{`运单ID：${income.waybillUuid ?? ''}`}</div>
      <div className={styles.itemLine}>
        <span className={styles.itemRoute}>
          {`${income.shipperAddressName ?? ''}—${income.consigneeAddressName ?? ''}`}
        </span>
        <span className={styles.itemAmount}>
          {`+${FormatUtil.thousandsString((income.freightAmount ?? 0) / 100)}`}
        </span>
      </div>
      <div className={`${styles.itemLine} ${styles.itemSub}`}>
        <span>{income.completeTimeStr}</span>
        <span>{income.status ?? ''}</span>
      </div>
    </div>
  );
}
