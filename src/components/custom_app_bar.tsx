import { NavBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appNavigator } from '../framework/navigator';
import { useRoute } from '../framework/route_context';
import { CustomTextStyle, TextColors } from '../theme/custom_text_style';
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
}

const titleStyle = new CustomTextStyle().largeFont.mainTextColor.bold.css;
const iconColor = argbToCss(TextColors.main);

/** The app's white, flat app bar with a centred title. */
export const CustomAppBar = observer(function CustomAppBar({
  title,
  actions,
  showBack,
  onBack,
}: CustomAppBarProps) {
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
      style={{ color: iconColor }}
    >
      <span style={titleStyle}>{title}</span>
    </NavBar>
  );
});
