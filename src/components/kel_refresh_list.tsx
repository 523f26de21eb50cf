import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import type { ReactNode, Ref } from 'react';
import { LogUtil } from '../framework/log_util';
import { classNames } from './class_names';
import styles from './kel_refresh_list.module.css';
import { LoadMoreFooter, RefreshHeader } from './refresh_indicators';

export interface KelRefreshListProps {
  /** Reloads the first page. */
  onRefresh: () => Promise<unknown>;
  /**
   * Loads the next page when the end comes into view. Resolving null or false (nothing loaded, as
   * after a failed request) makes the footer wait for the user to scroll before it asks again.
   */
  onLoadMore: () => Promise<unknown>;
  /** False once the last page is loaded: the footer then shows nothing. */
  canLoadMore: boolean;
  /** The scrolling element, for a windowed list inside or a header that follows the scroll. */
  scrollRef?: Ref<HTMLDivElement>;
  className?: string;
  testId?: string;
  children?: ReactNode;
}

class NothingLoaded extends Error {}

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
  const refresh = async () => {
    // The kit would rethrow a failure as an unhandled rejection; the pipeline has told the user already.
    await onRefresh().catch((error: unknown) => LogUtil.debug('list refresh failed', error));
  };
  const loadMore = async () => {
    const result = await onLoadMore().catch((error: unknown) => {
      LogUtil.debug('list load-more failed', error);
      return null;
    });
    // A rejection puts the kit's footer into its failed state, which stops it asking in a loop.
    if (result === null || result === false) throw new NothingLoaded();
  };
  return (
    <div ref={scrollRef} className={classNames(styles.list, className)} data-testid={testId}>
      <PullToRefresh onRefresh={refresh} renderText={(status) => <RefreshHeader status={status} />}>
        {children}
        <InfiniteScroll loadMore={loadMore} hasMore={canLoadMore}>
          {(hasMore, failed, retry) => <LoadMoreFooter hasMore={hasMore} failed={failed} retry={retry} />}
        </InfiniteScroll>
      </PullToRefresh>
    </div>
  );
}
