import { type ReactNode, useEffect, useRef } from 'react';
import styles from './kel_tab_view.module.css';

/** Quiet time after the last scroll step that counts as having come to rest. */
const SETTLE_MS = 100;

export interface KelTabViewProps {
  /** The index shown; a change scrolls to that pane. */
  selected: number;
  /** The user swiped to another pane; the tab bar follows, nothing else happens. */
  onSwiped: (index: number) => void;
  /** One pane per tab, each as wide as the view. */
  children: ReactNode[];
  testId?: string;
}

/** Panes side by side that the user swipes between; each pane scrolls on its own. */
export function KelTabView({ selected, onSwiped, children, testId = 'tab-view' }: KelTabViewProps) {
  const view = useRef<HTMLDivElement>(null);
  const shown = useRef(selected);

  useEffect(() => {
    const element = view.current;
    if (!element || element.clientWidth === 0) return;
    shown.current = selected;
    if (Math.round(element.scrollLeft / element.clientWidth) !== selected) {
      element.scrollTo({ left: selected * element.clientWidth, behavior: 'smooth' });
    }
  }, [selected]);

  const settling = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(settling.current ?? undefined), []);

  // Decided once the view has come to rest, so neither the panes passed on the way to a tapped
  // tab nor the first steps of a swipe count.
  const onScroll = () => {
    clearTimeout(settling.current ?? undefined);
    settling.current = setTimeout(() => {
      const element = view.current;
      if (!element || element.clientWidth === 0) return;
      const index = Math.round(element.scrollLeft / element.clientWidth);
      if (index === shown.current) return;
      shown.current = index;
      onSwiped(index);
    }, SETTLE_MS);
  };

  return (
    <div ref={view} className={styles.view} onScroll={onScroll} data-testid={testId}>
      {children.map((pane, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: panes are fixed while shown
        <div key={index} className={styles.pane} data-testid={`${testId}-pane-${index}`}>
          {pane}
        </div>
      ))}
    </div>
  );
}
