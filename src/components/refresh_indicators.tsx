import type { PullToRefreshProps } from 'antd-mobile';
import { useEffect } from 'react';
import { classNames } from './class_names';
import styles from './refresh_indicators.module.css';

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

/** Three red dots on a transparent ground; they pulse in turn while work runs. */
export function BallPulseIndicator({ pulsing, testId }: { pulsing: boolean; testId: string }) {
  return (
    <div
      className={classNames(styles.indicator, pulsing && styles.pulsing)}
      data-testid={testId}
      data-pulsing={pulsing}
    >
      <span className={styles.dot} />
      <span className={styles.dot} />
      <span className={styles.dot} />
    </div>
  );
}

/** The pull-to-refresh header: still dots while pulled, pulsing while refreshing, nothing once done. */
export function RefreshHeader({ status }: { status: PullStatus }) {
  if (status === 'complete') return null;
  return <BallPulseIndicator pulsing={status === 'refreshing'} testId="refresh-header" />;
}

export interface LoadMoreFooterProps {
  hasMore: boolean;
  failed: boolean;
  retry: () => void;
}

/**
 * The load-more footer: pulsing dots while there is more to load, nothing once there is no more.
 * After a failed load it shows nothing and asks again only when the user scrolls again.
 */
export function LoadMoreFooter({ hasMore, failed, retry }: LoadMoreFooterProps) {
  if (!hasMore) return null;
  if (failed) return <RetryOnScroll retry={retry} />;
  return <BallPulseIndicator pulsing testId="load-more-footer" />;
}

function RetryOnScroll({ retry }: { retry: () => void }) {
  useEffect(() => {
    // Scroll events do not bubble; capturing sees those of every scroll container.
    const onScroll = () => {
      document.removeEventListener('scroll', onScroll, true);
      retry();
    };
    document.addEventListener('scroll', onScroll, true);
    return () => document.removeEventListener('scroll', onScroll, true);
  }, [retry]);
  return null;
}
