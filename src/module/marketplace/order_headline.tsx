import type { BidOrderModel } from './bid_order_model';
import { CustomRow } from './custom_row';
import { OrderDisplay } from './order_display';
import styles from './order_headline.module.css';

/** The service-mode tag and the cargo line on one line, the line cut with an ellipsis. */
export function OrderHeadline({ order }: { order: BidOrderModel }) {
  return (
    <div className={styles.headline}>
      <span className={styles.tag}>{order.serviceModeName ?? ''}</span>
      <span className={styles.cargo} data-testid="order-cargo">
        {OrderDisplay.cargoLine(order)}
      </span>
    </div>
  );
}

/** The loading and the unloading address, each with its expected day. */
export function OrderRoute({ order }: { order: BidOrderModel }) {
  return (
    <>
      {CustomRow.rowInfo(
        order.shipperFullAddress,
        'send2',
        OrderDisplay.monthDay(order.expectedDeliveryTime),
      )}
      {CustomRow.rowInfo(
        order.consigneeFullAddress,
        'receive',
        OrderDisplay.monthDay(order.expectedArrivalTime),
      )}
    </>
  );
}
