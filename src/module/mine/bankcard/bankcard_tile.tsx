/*
 * Draws a single bank card from its model and hands both taps to the parent. It keeps no state:
 * the marker follows card.isPayeeCard, so it moves only when the parent passes a card with another
 * value. Missing texts are drawn as empty.
 */
import checked from '../../../assets/bank_card_checked.svg';
import unchecked from '../../../assets/bank_card_uncheck.svg';
import styles from './bankcard_list_page.module.css';
import type { BankcardModel } from './bankcard_model';

export interface BankcardTileProps {
  card: BankcardModel;
  /**
   * Called on the default card as well; the tile does not filter, so the receiver must ignore that
   * case.
   */
  onSetDefault: () => void;
  onDelete: () => void;
}

/** One card: the bank, the number in full (its owner's own screen), the holder, the default marker and "删除". */
export function BankcardTile({ card, onSetDefault, onDelete }: BankcardTileProps) {
  // A missing flag counts as not default, and data-payee gets a real boolean.
  const isPayee = card.isPayeeCard === true;
  return (
    <div className={styles.tile} data-testid="bankcard-tile">
      <div className={styles.bankName}>{card.bankName ?? ''}</div>
      <div className={styles.line}>
        <span className={styles.label}>银行账号:</span>
        <span data-testid="bankcard-number">{card.number ?? ''}</span>
      </div>
      <div className={styles.line}>
        <span className={styles.label}>所有者:</span>
        {card.holderName ?? ''}
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.marker} onClick={onSetDefault} data-testid="bankcard-default">
          <img src={isPayee ? checked : unchecked} alt={isPayee ? '默认卡' : ''} data-payee={isPayee} />
          设置默认
        </button>
        <button type="button" className={styles.delete} onClick={onDelete} data-testid="bankcard-delete">
          删除
        </button>
      </div>
    </div>
  );
}
