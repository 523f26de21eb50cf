import { NavBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appNavigator } from '../framework/navigator';
import { useRoute } from '../framework/route_context';
import { CustomTextStyle, TextColors } from '../theme/custom_text_style';
import { ThemeColors } from '../theme/theme_tokens';
import { argbToCss } from '../utils/argb_color';
import styles from './custom_app_bar.module.css';

export interface CustomAppBarProps {
  title?: ReactNode;
  /** Shown at the right end, e.g. a text button "注册". */
  actions?: ReactNode;
  /** Default: a back arrow on every page but the root one. */
  showBack?: boolean;
  /** Default: the same as the system back (the top route's back policy decides). */
  onBack?: () => void;
  /** Default: white with the main text colour for the title and the icons. */
  colors?: AppBarColors;
}

/** A bar in the page's own colours; ARGB. */
export interface AppBarColors {
  background: number;
  /** The title and the icons. */
  foreground: number;
}

const defaultColors: AppBarColors = { background: ThemeColors.white, foreground: TextColors.main };

/** The app's flat app bar with a centred title, white unless a page asks for its own colours. */
export const CustomAppBar = observer(function CustomAppBar({
  title,
  actions,
  showBack,
  onBack,
  colors = defaultColors,
}: CustomAppBarProps) {
  const iconColor = argbToCss(colors.foreground);
  const route = useRoute();
  const isRoot = route === null || appNavigator.routes.indexOf(route) <= 0;
  const hasBack = showBack ?? !isRoot;
  return (
    <NavBar
      className={styles.appBar}
      back={hasBack ? '' : null}
      backIcon={hasBack ? <LeftOutline color={iconColor} data-testid="app-bar-back" /> : false}
      onBack={onBack ?? (() => appNavigator.back())}
      right={actions}
      style={{ color: iconColor, background: argbToCss(colors.background) }}
    >
      <span style={new CustomTextStyle().largeFont.customColor(colors.foreground).bold.css}>{title}</span>
    </NavBar>
  );
});
