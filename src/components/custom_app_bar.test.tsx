// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../framework/navigator';
import { RootHost } from '../framework/root_host';
import { pageRoute } from '../framework/route';
import { browserLifecycle } from '../platform/app_lifecycle';
import { argbToCss } from '../utils/argb_color';
import { CustomAppBar } from './custom_app_bar';

// The navigator is shared by the tests in this module, so its routes are replaced by one empty
// page. Otherwise the next test would start on the pages of the last one.
afterEach(() => {
  cleanup();
  act(() => void appNavigator.replaceAll(pageRoute(() => null)));
});

/**
 * The page below gives the arrow somewhere to go back to. The back action just records its call
 * and does not pop, so the entry page should stay on the stack.
 */
function openGuardedPage() {
  const actions: string[] = [];
  appNavigator.transitionsEnabled = false;
  appNavigator.replaceAll(pageRoute(() => <p>首页</p>, { name: '/Home' }));
  appNavigator.push(
    pageRoute(() => <CustomAppBar title="司机信息录入" />, {
      name: '/Entry',
      backAction: async () => void actions.push('back'),
    }),
  );
  render(<RootHost navigator={appNavigator} />);
  return actions;
}

describe('CustomAppBar', () => {
  it('runs the page back action from its arrow and from the browser back alike', async () => {
    const actions = openGuardedPage();
    // Connects the browser's back event to the navigator for this test.
    const stopListening = browserLifecycle.onBackKey(() => appNavigator.back());
    try {
      // The async form of act also waits for the promise work that the back action starts.
      await act(async () => fireEvent.click(screen.getByTestId('app-bar-back')));
      await act(async () => void window.dispatchEvent(new PopStateEvent('popstate')));
    } finally {
      // Runs even when a step above throws, so that the listener cannot react to events in later
      // tests.
      stopListening();
    }
    // One entry for each way back, and the routes below show that neither popped the page.
    expect(actions).toEqual(['back', 'back']);
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['/Home', '/Entry']);
  });

  it('shows no arrow on the root page', () => {
    appNavigator.replaceAll(pageRoute(() => <CustomAppBar title="司机信息录入" />));
    render(<RootHost navigator={appNavigator} />);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  it('takes the page colours for its background, title and arrow', () => {
    // The arrow needs a page underneath, as a root page shows none and its colour could not be
    // checked.
    appNavigator.replaceAll(pageRoute(() => <p>首页</p>));
    appNavigator.push(
      pageRoute(() => (
        <CustomAppBar title="运单详情" colors={{ background: 0xfff02a2a, foreground: 0xffffffff }} />
      )),
    );
    const { container } = render(<RootHost navigator={appNavigator} />);
    const bar = container.querySelector<HTMLElement>('.adm-nav-bar');
    expect(bar?.style.background).toBe(argbToCss(0xfff02a2a));
    expect(screen.getByText('运单详情').style.color).toBe(argbToCss(0xffffffff));
    expect(screen.getByTestId('app-bar-back').getAttribute('color')).toBe(argbToCss(0xffffffff));
  });
});
