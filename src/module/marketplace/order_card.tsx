import { type KeyboardEvent, memo } from 'react';
import tipsIcon from '../../assets/tips2.svg';
import { classNames } from '../../components/class_names';
import { usePageOpener } from '../../framework/page_opener';
import { runDetached } from '../../framework/run_detached';
import type { BidOrderModel } from './bid_order_model';
import { showDepositDialog } from './deposit_dialog';
import { OrderActionRow } from './order_action_row';
import styles from './order_card.module.css';
import { orderDetailPageRoute } from './order_detail_page_route';
import { OrderDisplay } from './order_display';
import { OrderHeadline, OrderRoute } from './order_headline';

export interface OrderCardProps {
  order: BidOrderModel;
  /** Cancels the accepted order once the user has confirmed. */
  onCancel: (orderUuid: string) => Promise<void>;
}

function LabelValue({ label, value, strong = true }: { label: string; value: string; strong?: boolean }) {
  return (
    <>
      <span className={styles.label}>{label}</span>
      <span className={classNames(styles.value, strong && styles.strong)}>{value}</span>
    </>
  );
}

/**
 * One order of the marketplace list: cargo, route, deadline and amounts over its action row. Drawn again
 * only for another order: a scroll of the list redraws none of the cards already in the page.
 */
export const OrderCard = memo(function OrderCard({ order, onCancel }: OrderCardProps) {
  const opener = usePageOpener();
  const openDetail = () => {
    const uuid = order.orderUuid;
    if (uuid !== null) void opener.open(() => orderDetailPageRoute(uuid));
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own, which a <button> may not contain
    <div
      className={styles.card}
      data-testid="order-card"
      role="button"
      tabIndex={0}
      // A button's tap is its own: the actions and the deposit note.
      onClick={(event) => {
        if (!(event.target as Element).closest('button')) openDetail();
      }}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' '))
          openDetail();
      }}
    >
      <div className={styles.upper}>
        <OrderHeadline order={order} />
        <OrderRoute order={order} />
        <div className={styles.labelRow} data-testid="order-cutoff">
          <LabelValue label="竞价截止时间：" value={OrderDisplay.fullTime(order.cutoffTime)} strong={false} />
        </div>
        <div className={styles.amounts}>
          <div className={styles.labelRow} data-testid="order-deposit">
            <LabelValue label="订金：" value={OrderDisplay.price(order.depositAmount)} />
            <button
              type="button"
              className={styles.tips}
              onClick={() => runDetached(showDepositDialog(), 'deposit dialog')}
              data-testid="order-deposit-tips"
            >
              <img src={tipsIcon} alt="订金说明" />
            </button>
          </div>
          <div className={styles.labelRow} data-testid="order-quote">
            <LabelValue label="我的竞价：" value={OrderDisplay.price(order.quoteAmount)} />
          </div>
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.actions}>
        <OrderActionRow order={order} onCancel={onCancel} layout="card" buttonHeight={28} buttonRadius={15} />
      </div>
    </div>
  );
});
