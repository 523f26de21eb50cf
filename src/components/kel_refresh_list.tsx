import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { type ReactNode, type Ref, useCallback, useState } from 'react';
import { LogUtil } from '../framework/log_util';
import { classNames } from './class_names';
import styles from './kel_refresh_list.module.css';
import { LoadMoreFooter, RefreshHeader, useUserScroll } from './refresh_indicators';

export interface KelRefreshListProps {
  /** Reloads the first page. Resolving null or false (nothing loaded) holds load-more as a failed load does. */
  onRefresh: () => Promise<unknown>;
  /**
   * Loads the next page when the end comes into view. Resolving null or false (nothing loaded, as
   * after a failed request) stops the list asking until the user scrolls it or pulls it again.
   */
  onLoadMore: () => Promise<unknown>;
  /**
   * True only while another page exists after one that has arrived: a list whose first page failed
   * must say false, or the next page would go out for a list that never loaded.
   */
  canLoadMore: boolean;
  /** The scrolling element, for a windowed list inside or a header that follows the scroll. */
  scrollRef?: Ref<HTMLDivElement>;
  className?: string;
  testId?: string;
  children?: ReactNode;
}

const nothingLoaded = (result: unknown) => result === null || result === false;

// The kit's defaults, given here: without them it measures a hidden element on every render to
// convert them, a forced layout each time (the app's CSS px need no conversion).
const HEAD_HEIGHT_PX = 40;
const THRESHOLD_PX = 60;

/** A scrolling list that reloads when pulled down and loads more at its end, with the app's red dots. */
export function KelRefreshList({
  onRefresh,
  onLoadMore,
  canLoadMore,
  scrollRef,
  className,
  testId,
  children,
}: KelRefreshListProps) {
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  // After a failed load nothing is asked by itself: a failure's dialog, overlay or layout change must
  // not start the next request, only the user's own scroll or pull.
  const [waitsForUser, setWaitsForUser] = useState(false);
  useUserScroll(waitsForUser ? scrollElement : null, () => setWaitsForUser(false));
  const listRef = useCallback(
    (element: HTMLDivElement | null) => {
      setScrollElement(element);
      if (typeof scrollRef === 'function') scrollRef(element);
      else if (scrollRef) scrollRef.current = element;
    },
    [scrollRef],
  );
  const refresh = async () => {
    // The kit would rethrow a failure as an unhandled rejection; the pipeline has told the user already.
    const result = await onRefresh().catch((error: unknown) => {
      LogUtil.debug('list refresh failed', error);
      return null;
    });
    setWaitsForUser(nothingLoaded(result));
  };
  const loadMore = async () => {
    const result = await onLoadMore().catch((error: unknown) => {
      LogUtil.debug('list load-more failed', error);
      return null;
    });
    if (nothingLoaded(result)) setWaitsForUser(true);
  };
  return (
    <div ref={listRef} className={classNames(styles.list, className)} data-testid={testId}>
      <PullToRefresh
        onRefresh={refresh}
        renderText={(status) => <RefreshHeader status={status} />}
        headHeight={HEAD_HEIGHT_PX}
        threshold={THRESHOLD_PX}
      >
        {children}
        <InfiniteScroll loadMore={loadMore} hasMore={canLoadMore && !waitsForUser}>
          {(hasMore) => <LoadMoreFooter hasMore={hasMore} />}
        </InfiniteScroll>
      </PullToRefresh>
    </div>
  );
}
