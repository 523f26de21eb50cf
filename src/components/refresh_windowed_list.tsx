import { type ReactNode, useState } from 'react';
import { KelRefreshList, type KelRefreshListProps } from './kel_refresh_list';
import { WindowedList, type WindowedListProps } from './windowed_list';

export interface RefreshWindowedListProps<T>
  extends Pick<KelRefreshListProps, 'onRefresh' | 'onLoadMore' | 'canLoadMore' | 'className' | 'testId'>,
    Pick<WindowedListProps<T>, 'items' | 'estimatedHeight' | 'gap' | 'itemKey' | 'renderItem'> {
  /** Shown inside the list, pull-to-refresh included, while there are no items. */
  empty?: ReactNode;
}

/** A pull-to-refresh, load-more list that draws only the rows in view (and the placeholder while empty). */
export function RefreshWindowedList<T>({
  onRefresh,
  onLoadMore,
  canLoadMore,
  className,
  testId,
  empty,
  items,
  ...rows
}: RefreshWindowedListProps<T>) {
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  return (
    <KelRefreshList
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      canLoadMore={canLoadMore}
      scrollRef={setScrollElement}
      className={className}
      testId={testId}
    >
      {items.length === 0 && empty !== undefined ? (
        empty
      ) : (
        <WindowedList items={items} scrollElement={scrollElement} {...rows} />
      )}
    </KelRefreshList>
  );
}
