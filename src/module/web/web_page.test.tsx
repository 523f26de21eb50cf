// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../framework/navigator';
import { RootHost } from '../../framework/root_host';
import { pageRoute } from '../../framework/route';
import { installPlatform, type Platform } from '../../platform/platform';
import type { NativeWebView } from '../../platform/web_view';
import { WebPage } from './web_page';

const AGREEMENT = 'https://www.tarvello.test/agreements/user.html';

/**
 * Must run before the render, because WebPage asks for the platform while drawing. Only the web
 * view and the URL opener are supplied; the cast hides that the other platform members are
 * undefined.
 */
function withPageTitle(readTitle: () => Promise<string | null>) {
  const webView = { kind: 'frame' as const, readTitle: vi.fn(readTitle) };
  const urlOpener = { canOpen: vi.fn(async () => true), open: vi.fn(async () => true) };
  installPlatform({ webView, urlOpener } as unknown as Platform);
  return { ...webView, urlOpener };
}

/** A phone's web view that records what it shows and lets the test close it as the user would. */
function withNativeWebView(opens: 'opens' | 'fails' = 'opens') {
  // One entry for each successful show. `userCloses` is the very callback the page passed in, so
  // calling it takes the same path as a user closing the view, while `close` records the page
  // closing it.
  const shown: Array<{ url: string; userCloses: () => void; close: ReturnType<typeof vi.fn> }> = [];
  const webView: NativeWebView = {
    kind: 'native',
    show: vi.fn(async (url: string, onClosed: () => void) => {
      // Thrown inside an async function, this becomes a rejected promise, the case in which
      // useNativeWebView reports a failure.
      if (opens === 'fails') throw new Error('no web view');
      const close = vi.fn();
      shown.push({ url, userCloses: onClosed, close });
      return { close };
    }),
  };
  const urlOpener = { canOpen: vi.fn(async () => true), open: vi.fn(async () => true) };
  installPlatform({ webView, urlOpener } as unknown as Platform);
  return { webView, shown };
}

/** Opens the page over a home page, as a link does. */
async function openOverHome(url: string) {
  // Without transitions, a route that is pushed or removed has no animation for the test to wait
  // on.
  appNavigator.transitionsEnabled = false;
  appNavigator.replaceAll(pageRoute(() => <p>首页</p>, { name: '/Home' }));
  const route = pageRoute(() => <WebPage url={url} />, { name: '/WebPage' });
  appNavigator.push(route);
  // The async act also waits for the promise from show, so on return the page has either its
  // opened web view or its fallback frame.
  await act(async () => {
    render(<RootHost navigator={appNavigator} />);
  });
  return route;
}

function appBarTitle(): string | null {
  // Gives null when the bar has no title element, but throws when the page itself is not drawn.
  return screen.getByTestId('web-page').querySelector('.adm-nav-bar-title')?.textContent ?? null;
}

async function loadFrame(): Promise<void> {
  // Fires the load event by hand; the async act then lets the title query settle and its redraw
  // finish before the caller checks the bar.
  await act(async () => {
    fireEvent.load(screen.getByTestId('web-page-frame'));
  });
}

afterEach(() => {
  cleanup();
  // The navigator is shared by the tests and outlives the unmounted tree, so its routes are
  // replaced with an empty one. `void` keeps act from being handed the return value.
  act(() => void appNavigator.replaceAll(pageRoute(() => null)));
});

describe('WebPage', () => {
  it.each(['http://www.tarvello.test/user.html', 'javascript:alert(1)', 'data:text/html,<b>x</b>', ''])(
    'refuses %j instead of loading it',
    (url) => {
      // A platform of the frame kind, so a missing frame can only come from the refused address
      // and not from a native view taking its place.
      withPageTitle(async () => null);
      render(<WebPage url={url} />);
      expect(screen.queryByTestId('web-page-frame')).toBeNull();
      expect(screen.getByTestId('web-page-refused').textContent).toBe('无法打开此网页：地址不安全或无效');
      expect(appBarTitle()).toBe('Tarvello');
    },
  );

  it('loads an https address and shows the page title once it has loaded', async () => {
    const webView = withPageTitle(async () => '用户服务协议');
    render(<WebPage url={AGREEMENT} title="用户协议" />);
    expect(screen.getByTestId('web-page-frame').getAttribute('src')).toBe(AGREEMENT);
    // The given title stands until the load event; only then is the page's own title asked for and
    // put in its place.
    expect(appBarTitle()).toBe('用户协议');
    await loadFrame();
    expect(webView.readTitle).toHaveBeenCalledWith(AGREEMENT);
    expect(appBarTitle()).toBe('用户服务协议');
  });

  // The empty string and null both stop at the page's truthiness check, and the rejection ends in
  // its catch, so the title is not set in any of the three cases.
  it.each([
    ['an empty title', async () => ''],
    ['no readable title', async () => null],
    ['a failed query', async () => Promise.reject(new Error('offline'))],
  ])('keeps the title it has for %s', async (_name, readTitle) => {
    withPageTitle(readTitle);
    render(<WebPage url={AGREEMENT} />);
    await loadFrame();
    expect(appBarTitle()).toBe('Tarvello');
  });

  it('does not reload the address when it redraws with a new title', async () => {
    withPageTitle(async () => '隐私政策');
    render(<WebPage url={AGREEMENT} />);
    const frame = screen.getByTestId('web-page-frame');
    await loadFrame();
    // Being the same DOM node shows that React updated the frame in place. A replaced element
    // would load the address again and lose what the user had done in it.
    expect(screen.getByTestId('web-page-frame')).toBe(frame);
    expect(frame.getAttribute('src')).toBe(AGREEMENT);
  });

  it('offers the address to the browser beside the frame, for sites that refuse framing', async () => {
    const { urlOpener } = withPageTitle(async () => null);
    render(<WebPage url={AGREEMENT} />);
    fireEvent.click(screen.getByText('在浏览器中打开'));
    expect(urlOpener.open).toHaveBeenCalledWith(AGREEMENT);
  });
});

describe('WebPage on the phones', () => {
  it('shows the address in the native web view, not in a frame, and leaves with it', async () => {
    const { shown } = withNativeWebView();
    const route = await openOverHome(AGREEMENT);
    // Comparing the whole list also proves that show ran once; a repeated effect would add a
    // second entry.
    expect(shown.map((s) => s.url)).toEqual([AGREEMENT]);
    expect(screen.queryByTestId('web-page-frame')).toBeNull();
    // Runs the page's onClosed, which removes its route from the navigator and leaves the home
    // page beneath as the only one.
    act(() => shown[0]?.userCloses());
    expect(route.isRemoved).toBe(true);
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['/Home']);
  });

  it('closes the web view when the page is left another way (a sign-out)', async () => {
    const { shown } = withNativeWebView();
    await openOverHome(AGREEMENT);
    // Unmounting the page runs the effect's cleanup. That marks the page as left before closing
    // the view, so a close callback arriving afterwards removes no route.
    act(() => void appNavigator.replaceAll(pageRoute(() => <p>登录</p>)));
    expect(shown[0]?.close).toHaveBeenCalledTimes(1);
  });

  it('never hands a refused address to the web view', async () => {
    const { webView } = withNativeWebView();
    // For a refused address the hook receives null instead of the web view, so its effect returns
    // before calling show.
    await openOverHome('http://www.tarvello.test/user.html');
    expect(webView.show).not.toHaveBeenCalled();
    expect(screen.getByTestId('web-page-refused')).toBeTruthy();
  });

  it('falls back to the frame with its way out when the web view does not open', async () => {
    withNativeWebView('fails');
    // The failure flag makes the frame appear although the platform is still of the native kind,
    // which is why both the frame and its button are checked.
    await openOverHome(AGREEMENT);
    expect(screen.getByTestId('web-page-frame').getAttribute('src')).toBe(AGREEMENT);
    expect(screen.getByText('在浏览器中打开')).toBeTruthy();
  });
});
