import { createRoot, type Root } from 'react-dom/client';
import { appNavigator } from './framework/navigator';
import { RootHost } from './framework/root_host';
import type { Route } from './framework/route';
import { InitialBinding } from './initial_binding';
import { loginPageRoute } from './module/login/login_page_route';
import { mainPageRoute } from './module/main/main_page_route';
import type { LocalStorage } from './state/local_storage';
import { argbToCss } from './utils/argb_color';
import './my_app.css';

/** The brand red: confirming controls, the selected tab, the cursor and the selection. */
export const PRIMARY_COLOR = 0xfff02a2a;

/** Light and dark mode use the same theme. antd-mobile reads its colours from these variables. */
const themeVariables: Record<string, string> = {
  '--adm-color-primary': argbToCss(PRIMARY_COLOR),
  '--tv-primary-color': argbToCss(PRIMARY_COLOR),
  '--tv-page-background': argbToCss(0xfff3f3f3),
  '--adm-color-border': argbToCss(0xffe0e0e0),
  '--adm-color-text': argbToCss(0xff111111),
};

/** The app object: title, locale, theme, the start-up binding and the first screen. */
export class MyApp {
  constructor(readonly localStorage: LocalStorage) {}

  /** The main page when a token is stored (any token, also an empty one), else a fresh login page. */
  whichPage(): Route {
    return this.localStorage.token !== null ? mainPageRoute() : loginPageRoute();
  }

  /** Applies title, locale and theme, makes the start-up registrations and shows the first screen. */
  run(container: Element): Root {
    const page = container.ownerDocument.documentElement;
    container.ownerDocument.title = 'Tarvello';
    page.lang = 'zh-Hans-CN';
    for (const [name, value] of Object.entries(themeVariables)) page.style.setProperty(name, value);
    new InitialBinding().dependencies();
    appNavigator.replaceAll(this.whichPage());
    const root = createRoot(container);
    root.render(<RootHost />);
    return root;
  }
}
