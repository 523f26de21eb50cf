import { lazyScreen } from '../../framework/lazy_screen';
import { minePageControllerSlot } from './mine_page_controller_slot';

/** The mine tab of the main page, loaded with its first showing. */
export const MineTab = lazyScreen(() => import('./mine_page').then((m) => m.MinePage));

/** Coming back to the mine tab renews the user and the income, once the tab has been shown. */
export function refreshMineTab(): void {
  minePageControllerSlot.registered()?.init();
}
