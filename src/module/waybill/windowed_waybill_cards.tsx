import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import { dp } from '../../framework/screen_metrics';
import { WaybillItem } from './waybill_item';
import type { WaybillModel } from './waybill_model';
import styles from './windowed_waybill_cards.module.css';

// A first guess at a card's height before it is measured: a two-line card with its buttons.
const ESTIMATED_CARD_HEIGHT = 180;
const GAP = 10;
// Cards kept in the page beyond each edge of the view, so a fling does not show blanks.
const OVERSCAN = 2;

export interface WindowedWaybillCardsProps {
  waybills: WaybillModel[];
  /** The element that scrolls the cards. */
  scrollElement: HTMLElement | null;
}

/** Where `list` starts within the content of `scroller`. */
function offsetWithin(list: HTMLElement, scroller: HTMLElement): number {
  return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/**
 * The cards of a list, only those in view and a few beyond in the page; each card's height is
 * measured as it is drawn, so cards of any height sit 10 apart.
 */
export function WindowedWaybillCards({ waybills, scrollElement }: WindowedWaybillCardsProps) {
  const list = useRef<HTMLDivElement>(null);
  const [listTop, setListTop] = useState(0);
  useLayoutEffect(() => {
    if (list.current && scrollElement) setListTop(offsetWithin(list.current, scrollElement));
  }, [scrollElement]);
  const virtualizer = useVirtualizer({
    count: waybills.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => dp(ESTIMATED_CARD_HEIGHT),
    gap: dp(GAP),
    overscan: OVERSCAN,
    scrollMargin: listTop,
    getItemKey: (index) => waybills[index]?.transportBillUuid ?? index,
    // Cards are drawn with React's next render, not synchronously inside each scroll event.
    useFlushSync: false,
  });
  return (
    <div ref={list} className={styles.cards} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const waybill = waybills[item.index];
        return (
          waybill && (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className={styles.card}
              style={{ transform: `translateY(${item.start - listTop}px)` }}
            >
              <WaybillItem waybill={waybill} />
            </div>
          )
        );
      })}
    </div>
  );
}
