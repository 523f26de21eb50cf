/*
 * Draws the bottom bar from a fixed table of three entries and reports taps; it keeps no state of
 * its own. The parent passes in the selected index and gets the tapped one back through the
 * callback, so the highlight moves only when the parent renders again with a new index. An entry's
 * position in the table is the index reported, so its order has to match MainTab and the
 * controller's rootScreens.
 */
import marketplaceIcon from '../../assets/tabbar_marketplace_n.svg';
import marketplaceSelectedIcon from '../../assets/tabbar_marketplace_s.svg';
import mineIcon from '../../assets/tabbar_mine_n.svg';
import mineSelectedIcon from '../../assets/tabbar_mine_s.svg';
import orderIcon from '../../assets/tabbar_order_n.svg';
import orderSelectedIcon from '../../assets/tabbar_order_s.svg';
import { CustomTextStyle } from '../../theme/custom_text_style';
import styles from './main_page.module.css';

interface TabItem {
  label: string;
  icon: string;
  selectedIcon: string;
  /**
   * Doubles as the React key of the button, so it must be unique in the table.
   */
  testId: string;
}

/** In tab-index order: waybills, marketplace, mine. */
const items: readonly TabItem[] = [
  { label: '运单', icon: orderIcon, selectedIcon: orderSelectedIcon, testId: 'main-tab-waybill' },
  {
    label: '货源',
    icon: marketplaceIcon,
    selectedIcon: marketplaceSelectedIcon,
    testId: 'main-tab-marketplace',
  },
  { label: '我', icon: mineIcon, selectedIcon: mineSelectedIcon, testId: 'main-tab-mine' },
];

export interface MainTabBarProps {
  current: number;
  /**
   * Called for the selected tab as well; MainController.changeTab is what ignores that tap.
   */
  onTap: (index: number) => void;
}

/** The main page's bottom bar; the selected item shows its red picture and a red label. */
export function MainTabBar({ current, onTap }: MainTabBarProps) {
  return (
    <div className={styles.tabBar} role="tablist">
      {items.map((item, index) => {
        const selected = index === current;
        const label = new CustomTextStyle().tipsFont;
        return (
          <button
            key={item.testId}
            type="button"
            role="tab"
            className={styles.tabItem}
            data-testid={item.testId}
            aria-selected={selected}
            onClick={() => onTap(index)}
          >
            <img className={styles.tabIcon} src={selected ? item.selectedIcon : item.icon} alt="" />
            <span style={(selected ? label.primaryTextColor : label.grayTextColor).css}>{item.label}</span>
          </button>
        );
      })}
    </div>
  );
}
