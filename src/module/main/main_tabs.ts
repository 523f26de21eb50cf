import type { ComponentType } from 'react';
import type { LazyScreenLoader } from '../../framework/lazy_screen';

/** A tab of the main page: its screen, loaded with its first showing, and what coming back to it renews. */
export interface MainTabScreen {
  readonly Screen: ComponentType & LazyScreenLoader;
  /** Renews the tab's data, once the tab has been shown. */
  refresh(): void;
}

/** The first tab, which a fresh main page shows. */
export interface FirstTabScreen extends MainTabScreen {
  /**
   * Starts the tab's controller ahead of its screen, so its first requests go out while its code
   * arrives; `isWanted` says whether the page that asked is still there when the start comes late.
   */
  start(isWanted: () => boolean): void;
}

/** The three tabs, which the shell installs: the main page reaches the features only through them. */
export interface MainTabScreens {
  readonly waybill: FirstTabScreen;
  readonly marketplace: MainTabScreen;
  readonly mine: MainTabScreen;
}

let installed: MainTabScreens | null = null;

export function installMainTabs(tabs: MainTabScreens): void {
  installed = tabs;
}

export function mainTabs(): MainTabScreens {
  if (!installed) throw new Error('the main tabs were not installed');
  return installed;
}

/** Starts fetching the first tab's code; nothing while the tabs are not installed (component tests). */
export function preloadFirstTab(): void {
  installed?.waybill.Screen.preload();
}
