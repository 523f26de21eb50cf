import { WindowedList } from '../../components/windowed_list';
import { WaybillItem } from './waybill_item';
import type { WaybillModel } from './waybill_model';
import styles from './windowed_waybill_cards.module.css';

// A first guess at a card's height before it is measured: a two-line card with its buttons.
const ESTIMATED_CARD_HEIGHT = 180;
// Two cards beyond each edge keep a fling free of blanks with never more than two screenfuls in the page.
const OVERSCAN = 2;

export interface WindowedWaybillCardsProps {
  waybills: WaybillModel[];
  /** The element that scrolls the cards. */
  scrollElement: HTMLElement | null;
}

/**
 * The cards of a list, only those in view and a few beyond in the page; each card's height is
 * measured as it is drawn, so cards of any height sit 10 apart.
 */
export function WindowedWaybillCards({ waybills, scrollElement }: WindowedWaybillCardsProps) {
  return (
    <WindowedList
      items={waybills}
      scrollElement={scrollElement}
      estimatedHeight={ESTIMATED_CARD_HEIGHT}
      gap={10}
      overscan={OVERSCAN}
      itemKey={(waybill, index) => waybill.transportBillUuid ?? index}
      renderItem={(waybill) => <WaybillItem waybill={waybill} />}
      className={styles.cards}
    />
  );
}
