import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { registry } from '../../framework/registry';
import { useController } from '../../framework/use_controller';
import { waybillTabGeneration } from '../../state/waybill_tab_build';
import { MainController, MainTab } from './main_controller';
import styles from './main_page.module.css';
import { MainTabBar } from './main_tab_bar';
import { mainTabs } from './main_tabs';

interface BuiltTabs {
  readonly shown: ReadonlySet<number>;
  /** The waybill tab's build these tabs were made with. */
  readonly generation: number;
}

// A dropped waybill tab is taken down while hidden and built again when it shows.
function builtTabs(tabs: BuiltTabs, current: number, generation: number): BuiltTabs {
  let next = tabs;
  if (tabs.generation !== generation) {
    const shown = new Set(tabs.shown);
    if (current !== MainTab.waybill) shown.delete(MainTab.waybill);
    next = { shown, generation };
  }
  return next.shown.has(current) ? next : { ...next, shown: new Set(next.shown).add(current) };
}

/**
 * The signed-in root: the current tab's screen over the bottom bar. A tab's screen is built when it
 * is first shown and then kept (hidden while another tab is shown), so its scroll position survives.
 */
export const MainPage = observer(function MainPage() {
  const controller = useController(MainController, () => new MainController());
  const current = controller.tabIndex;
  // Once, at the page's first build: the first tab's controller starts beside the page's own and
  // after it, so the update check still asks first.
  useState(() => {
    if (current === MainTab.waybill) mainTabs().waybill.start(() => registry.holds(controller));
  });
  const generation = waybillTabGeneration();
  const [tabs, setTabs] = useState<BuiltTabs>(() => ({ shown: new Set([current]), generation }));
  const next = builtTabs(tabs, current, generation);
  if (next !== tabs) setTabs(next);
  const shownTabs = next.shown;
  return (
    <div className={styles.page} data-testid="main-page">
      <div className={styles.body}>
        {controller.rootScreens.map((Screen, index) =>
          shownTabs.has(index) || index === current ? (
            // The three tabs never move; the waybill tab's key changes with each build of it.
            <div
              key={index === MainTab.waybill ? `${index}.${generation}` : index}
              className={styles.tab}
              hidden={index !== current}
            >
              <Screen />
            </div>
          ) : null,
        )}
      </div>
      <MainTabBar current={current} onTap={controller.changeTab} />
    </div>
  );
});
