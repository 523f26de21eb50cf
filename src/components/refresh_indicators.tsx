import type { PullToRefreshProps } from 'antd-mobile';
import { useEffect, useRef } from 'react';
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

/** The load-more footer: pulsing dots while there is more to load, nothing once there is no more. */
export function LoadMoreFooter({ hasMore }: { hasMore: boolean }) {
  if (!hasMore) return null;
  return <BallPulseIndicator pulsing testId="load-more-footer" />;
}

/**
 * Calls `onScroll` once when the user scrolls `element` to another position. Scroll events that
 * leave the position as it was (a dialog or overlay opening, a layout change) do not count.
 */
export function useUserScroll(element: HTMLElement | null, onScroll: () => void): void {
  const latest = useRef(onScroll);
  latest.current = onScroll;
  useEffect(() => {
    if (!element) return;
    const start = element.scrollTop;
    const listener = () => {
      if (element.scrollTop === start) return;
      element.removeEventListener('scroll', listener);
      latest.current();
    };
    element.addEventListener('scroll', listener);
    return () => element.removeEventListener('scroll', listener);
  }, [element]);
}
