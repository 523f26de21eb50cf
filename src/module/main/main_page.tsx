import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../framework/use_controller';
import { MainController } from './main_controller';
import styles from './main_page.module.css';
import { MainTabBar } from './main_tab_bar';
import { preloadFirstTab } from './main_tabs';

preloadFirstTab();

/**
 * The signed-in root: the current tab's screen over the bottom bar. A tab's screen is built when it
 * is first shown and then kept (hidden while another tab is shown), so its scroll position survives.
 */
export const MainPage = observer(function MainPage() {
  const controller = useController(MainController, () => new MainController());
  const current = controller.tabIndex;
  const [shownTabs, setShownTabs] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (!shownTabs.has(current)) setShownTabs(new Set(shownTabs).add(current));
  return (
    <div className={styles.page} data-testid="main-page">
      <div className={styles.body}>
        {controller.rootScreens.map((Screen, index) =>
          shownTabs.has(index) || index === current ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the three tabs never move
            <div key={index} className={styles.tab} hidden={index !== current}>
              <Screen />
            </div>
          ) : null,
        )}
      </div>
      <MainTabBar current={current} onTap={controller.changeTab} />
    </div>
  );
});
