import { WindowedList } from '../../components/windowed_list';
import type { BidOrderModel } from './bid_order_model';
import { OrderCard } from './order_card';
import styles from './windowed_order_cards.module.css';

// A first guess at a card's height before it is measured: five rows over one row of buttons.
const ESTIMATED_CARD_HEIGHT = 190;
// Two cards beyond each edge keep a fling free of blanks with never more than two screenfuls in the page.
const OVERSCAN = 2;

export interface WindowedOrderCardsProps {
  orders: readonly BidOrderModel[];
  scrollElement: HTMLElement | null;
  onCancel: (orderUuid: string) => Promise<void>;
}

/** The order cards, only those in view and a few beyond in the page, 10 apart. */
export function WindowedOrderCards({ orders, scrollElement, onCancel }: WindowedOrderCardsProps) {
  return (
    <WindowedList
      items={orders}
      scrollElement={scrollElement}
      estimatedHeight={ESTIMATED_CARD_HEIGHT}
      gap={10}
      overscan={OVERSCAN}
      itemKey={(order, index) => order.orderUuid ?? index}
      renderItem={(order) => <OrderCard order={order} onCancel={onCancel} />}
      className={styles.cards}
    />
  );
}
