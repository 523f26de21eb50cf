import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { dp } from '../framework/screen_metrics';
import { classNames } from './class_names';
import styles from './windowed_list.module.css';

// Rows kept in the page beyond each edge of the view, so a fling does not show blanks.
const DEFAULT_OVERSCAN = 3;

export interface WindowedListProps<T> {
  items: readonly T[];
  /** The element that scrolls the list, e.g. a `KelRefreshList`'s through its `scrollRef`. */
  scrollElement: HTMLElement | null;
  /** A first guess at a row's height, design points; each row is measured once drawn. */
  estimatedHeight: number;
  /** Space between rows, design points. */
  gap: number;
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T) => ReactNode;
  /** Rows drawn beyond each edge of the view; default 3. */
  overscan?: number;
  className?: string;
}

/** Where `list` starts within the content of `scroller`. */
function offsetWithin(list: HTMLElement, scroller: HTMLElement): number {
  return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/** The rows of a long list: only those in view and a few beyond are in the page. */
export function WindowedList<T>({
  items,
  scrollElement,
  estimatedHeight,
  gap,
  itemKey,
  renderItem,
  overscan = DEFAULT_OVERSCAN,
  className,
}: WindowedListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [listTop, setListTop] = useState(0);
  useLayoutEffect(() => {
    if (list.current && scrollElement) setListTop(offsetWithin(list.current, scrollElement));
  }, [scrollElement]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => dp(estimatedHeight),
    gap: dp(gap),
    overscan,
    scrollMargin: listTop,
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? index : itemKey(item, index);
    },
    // Rows are drawn with React's next render, not synchronously inside each scroll event.
    useFlushSync: false,
  });
  return (
    <div
      ref={list}
      className={classNames(styles.list, className)}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        return (
          item !== undefined && (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className={styles.row}
              style={{ transform: `translateY(${row.start - listTop}px)` }}
            >
              {renderItem(item)}
            </div>
          )
        );
      })}
    </div>
  );
}
