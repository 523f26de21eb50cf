import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import eyeClosed from '../../assets/eye_closed.svg';
import eyeOpened from '../../assets/eye_opened.svg';
import searchIcon from '../../assets/search.svg';
import sliverBackground from '../../assets/sliver_bg.svg';
import { KelTabBar } from '../../components/kel_tab_bar';
import { appNavigator } from '../../framework/navigator';
import { runDetached } from '../../framework/run_detached';
import { dp } from '../../framework/screen_metrics';
import { FormatUtil } from '../../utils/format_util';
import { searchWaybillPageRoute } from './search_waybill_page_route';
import type { WaybillListController } from './waybill_list_controller';
import styles from './waybill_list_header.module.css';

const EXPANDED_HEIGHT = 218;
// The toolbar and the tab bar stay when the header has collapsed.
const COLLAPSED_HEIGHT = 56 + 44;

export interface WaybillListHeaderProps {
  controller: WaybillListController;
  selected: number;
  onSelect: (index: number) => void;
  /** The list the header collapses with. */
  scrollElement: HTMLElement | null;
}

/** The search text of the box: the filter when one is set, else the hint. */
export function searchBoxText(filter: string | null): string {
  return filter ? filter : '运单ID';
}

async function search(controller: WaybillListController): Promise<void> {
  const result = await appNavigator.push(searchWaybillPageRoute());
  await controller.setWaybillUuid(result);
}

/**
 * The tab's header: the id search, the month income with its eye, and the status tabs. It follows the
 * list's scroll from its full height down to the toolbar and the tabs, which stay.
 */
export const WaybillListHeader = observer(function WaybillListHeader({
  controller,
  selected,
  onSelect,
  scrollElement,
}: WaybillListHeaderProps) {
  const header = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = header.current;
    if (!element) return;
    // Set on the element itself: a scroll must not redraw the tab.
    const follow = () => {
      const height = Math.max(dp(COLLAPSED_HEIGHT), dp(EXPANDED_HEIGHT) - (scrollElement?.scrollTop ?? 0));
      element.style.height = `${height}px`;
    };
    // A list that has just come is at its top: the stylesheet's full height, with no read of the
    // scroll, which would lay the page out once more before its first paint.
    element.style.height = '';
    scrollElement?.addEventListener('scroll', follow, { passive: true });
    return () => scrollElement?.removeEventListener('scroll', follow);
  }, [scrollElement]);
  return (
    <div ref={header} className={styles.header} data-testid="waybill-list-header">
      <img className={styles.background} src={sliverBackground} alt="" />
      <div className={styles.toolbar}>
        <button
          type="button"
          className={styles.search}
          onClick={() => runDetached(search(controller), 'waybill search')}
          data-testid="waybill-search-box"
        >
          <img className={styles.searchIcon} src={searchIcon} alt="" />
          <span className={styles.searchText}>{searchBoxText(controller.waybillUuid)}</span>
        </button>
      </div>
      <div className={styles.income}>
        <div className={styles.month}>{controller.month ?? ''}月 • 收入</div>
        <div className={styles.amountLine}>
          <span className={styles.amount} data-testid="waybill-income">
            {controller.showAmount ? FormatUtil.thousandsString(controller.monthIncome) : '*.**'}
          </span>
          <button
            type="button"
            className={styles.eye}
            onClick={controller.toggleShowAmount}
            data-testid="waybill-income-eye"
          >
            <img
              src={controller.showAmount ? eyeClosed : eyeOpened}
              alt={controller.showAmount ? '隐藏金额' : '显示金额'}
            />
          </button>
        </div>
      </div>
      <div className={styles.tabs}>
        <KelTabBar
          labels={controller.tabs.map((tab) => tab.name ?? '')}
          selected={selected}
          onSelect={onSelect}
          testId="waybill-tabs"
        />
      </div>
    </div>
  );
});
