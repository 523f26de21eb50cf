import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { observer } from 'mobx-react-lite';
import { type AnimationEvent, memo, useEffect, useLayoutEffect, useState } from 'react';
import { firstScreenWatch } from './first_screen_watch';
import { lazyScreen } from './lazy_screen';
import { type AppNavigator, appNavigator } from './navigator';
import type { Route } from './route';
import { RouteContext } from './route_context';
import { RouteErrorBoundary } from './route_error_boundary';
import { SnackbarHost } from './snackbar_host';
import { markStartUp } from './start_up_marks';
import { whenIdle } from './when_idle';
import './root_host.css';

// No dialog or sheet shows at first paint, so the popups and their animations come in later.
const PopupHost = lazyScreen(() => import('./popup_host').then((m) => m.PopupHost));

interface RouteLayerProps {
  route: Route<unknown, unknown>;
  navigator: AppNavigator;
  /** A page lies above: hidden, but kept mounted so its state and scroll survive. */
  covered: boolean;
  animate: boolean;
}

/** The animations by which a route comes in; until its own has ended, the route takes no taps. */
const OPENING_ANIMATIONS = new Set(['tv-slide-in', 'tv-sheet-in', 'tv-dialog-in']);
// Longer than any of them: a route whose animation never ran (its popup code failed to load) still
// takes taps after this.
const OPENING_LIMIT_MS = 1000;

/**
 * Whether the route starts by coming in: a page slides in; a dialog or sheet that a tap opened
 * rises in, so that the second tap of a double tap finds it still opening instead of closing it.
 */
function opensAnimated(route: Route<unknown, unknown>, animate: boolean): boolean {
  return animate && (route.kind === 'page' || route.isOpenedByTap);
}

const RouteLayer = memo(function RouteLayer({ route, navigator, covered, animate }: RouteLayerProps) {
  const [isOpening, setOpening] = useState(() => opensAnimated(route, animate));
  const onOpened = (event: AnimationEvent) => {
    if (OPENING_ANIMATIONS.has(event.animationName)) setOpening(false);
  };
  useEffect(() => {
    if (!isOpening) return;
    const limit = setTimeout(() => setOpening(false), OPENING_LIMIT_MS);
    return () => clearTimeout(limit);
  }, [isOpening]);
  const content = <RouteContext.Provider value={route}>{route.render(route)}</RouteContext.Provider>;
  const closeByBarrier = route.barrierDismissible ? () => navigator.remove(route) : undefined;
  const layerClass = [
    'tv-route-layer',
    covered ? 'tv-route-layer--covered' : '',
    isOpening ? 'tv-route-layer--opening' : '',
  ].join(' ');
  const layerProps = {
    'data-route': route.name,
    'aria-hidden': covered || undefined,
    // Hidden under a page: out of reach for taps, focus and assistive technology alike.
    inert: covered || undefined,
    onAnimationEnd: onOpened,
  };
  const testId = route.name ? `route-${route.name.replace(/^\//, '')}` : undefined;
  switch (route.kind) {
    case 'page':
      return (
        <div
          className={`${layerClass} tv-page${animate ? ' tv-page--enter' : ''}`}
          data-testid={testId}
          {...layerProps}
        >
          <RouteErrorBoundary>{content}</RouteErrorBoundary>
        </div>
      );
    case 'dialog':
    case 'sheet':
      return (
        <div className={layerClass} {...layerProps}>
          <RouteErrorBoundary>
            <PopupHost kind={route.kind} onMaskClick={closeByBarrier}>
              {content}
            </PopupHost>
          </RouteErrorBoundary>
        </div>
      );
  }
});

/** Renders the navigator's stack: every page stays mounted, dialogs and sheets float above. */
export const RootHost = observer(function RootHost({
  navigator = appNavigator,
}: {
  navigator?: AppNavigator;
}) {
  // Fetched ahead of the first dialog, once start-up is done, so that it opens without a wait.
  useEffect(() => firstScreenWatch.whenShown(() => whenIdle(PopupHost.preload)), []);
  useLayoutEffect(() => {
    markStartUp('first-render');
    firstScreenWatch.rootRendered();
  }, []);
  const routes = navigator.routes;
  const topPageIndex = routes.findLastIndex((route) => route.kind === 'page');
  return (
    <ConfigProvider locale={zhCN}>
      <div
        className={`tv-root${navigator.transitionsEnabled ? '' : ' tv-root--still'}`}
        data-testid="app-root"
        // Seen before the tapped control's own handlers: what it pushes is this tap's.
        onClickCapture={(event) => navigator.noteTap(event.nativeEvent)}
        onKeyDownCapture={(event) => {
          if (event.key === 'Enter' || event.key === ' ') navigator.noteTap(event.nativeEvent);
        }}
      >
        {routes.map((route, index) => (
          <RouteLayer
            key={route.id}
            route={route}
            navigator={navigator}
            covered={index < topPageIndex}
            animate={navigator.transitionsEnabled && index > 0}
          />
        ))}
        <SnackbarHost />
      </div>
    </ConfigProvider>
  );
});
