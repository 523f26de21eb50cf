import { classNames } from './class_names';
import styles from './kel_tab_bar.module.css';

export interface KelTabBarProps {
  labels: string[];
  selected: number;
  onSelect: (index: number) => void;
  /** The tabs keep their own widths and the bar scrolls sideways; by default they share its width. */
  scrollable?: boolean;
  testId?: string;
}

/** A bar of text tabs: the selected label and its label-wide indicator in the brand red, the rest grey. */
export function KelTabBar({
  labels,
  selected,
  onSelect,
  scrollable = false,
  testId = 'tab-bar',
}: KelTabBarProps) {
  return (
    <div
      className={classNames(styles.bar, scrollable && styles.scrollable)}
      role="tablist"
      data-testid={testId}
    >
      {labels.map((label, index) => (
        <button
          // Labels may repeat; the tabs never reorder while shown.
          // biome-ignore lint/suspicious/noArrayIndexKey: the position is the tab's identity here
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={classNames(styles.tab, index === selected && styles.selected)}
          onClick={() => onSelect(index)}
        >
          <span className={styles.label}>{label}</span>
        </button>
      ))}
    </div>
  );
}
