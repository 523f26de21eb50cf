import { createRoot, type Root } from 'react-dom/client';
import { DialogUtil } from './components/dialog_util';
import { ToastUtil } from './components/toast_util';
import { firstScreenWatch } from './framework/first_screen_watch';
import { appNavigator } from './framework/navigator';
import { RootHost } from './framework/root_host';
import type { Route } from './framework/route';
import { runDetached } from './framework/run_detached';
import { whenIdle } from './framework/when_idle';
import { InitialBinding } from './initial_binding';
import { loginPageRoute } from './module/login/login_page_route';
import { mainPageRoute } from './module/main/main_page_route';
import { removeUndraftedPhotos } from './module/waybill/waybill_list_page_route';
import type { LocalStorage } from './state/local_storage';
import { SessionStore } from './state/session_store';
import { themeCssVariables } from './theme/theme_tokens';
import './my_app.css';

/** The app object: title, locale, theme, the start-up binding and the first screen. */
export class MyApp {
  constructor(readonly localStorage: LocalStorage) {}

  /** The main page when a token is stored (any token, also an empty one), else a fresh login page. */
  // The session is the one loaded from `localStorage`, the settings store in use.
  whichPage(): Route {
    return SessionStore.instance.token !== null ? mainPageRoute() : loginPageRoute();
  }

  /** Applies title, locale and theme, makes the start-up registrations and shows the first screen. */
  run(container: Element): Root {
    const page = container.ownerDocument.documentElement;
    container.ownerDocument.title = 'Tarvello';
    page.lang = 'zh-Hans-CN';
    // Light and dark mode use the same theme.
    for (const [name, value] of Object.entries(themeCssVariables())) page.style.setProperty(name, value);
    new InitialBinding().dependencies();
    appNavigator.replaceAll(this.whichPage());
    const root = createRoot(container);
    root.render(<RootHost />);
    // What the first screen does not need comes in once it is up, ahead of its first use.
    firstScreenWatch.whenShown(() =>
      whenIdle(() => {
        DialogUtil.preload();
        ToastUtil.preload();
        runDetached(removeUndraftedPhotos(), 'photo copy cleanup');
      }),
    );
    return root;
  }
}
