// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/** A loader whose code arrives (or fails) when the test says. */
function deferredScreen<P extends object>(Screen: ComponentType<P>) {
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const loaded = new Promise<ComponentType<P>>((resolve, reject) => {
    arrive = () => resolve(Screen);
    fail = reject;
  });
  return { load: () => loaded, arrive, fail };
}

/** Long enough for a frame to pass: what has not happened by then is taken as not happening. */
const afterPaint = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
/** What must happen after a frame is waited for, so a busy machine answers late, not wrongly. */
const hiddenOnce = (splash: { hide: () => Promise<void> }) =>
  vi.waitFor(() => expect(splash.hide).toHaveBeenCalledTimes(1));

const loadModules = () =>
  Promise.all([
    import('./framework/lazy_screen'),
    import('./framework/navigator'),
    import('./framework/root_host'),
    import('./framework/route'),
    import('./framework/first_screen_watch'),
    import('./launch_picture'),
  ]);

// Transformed once here, so each case pays only for evaluating them again.
beforeAll(loadModules, 30_000);

// The watch lives for the whole process, so each case starts with fresh modules.
async function startUp() {
  vi.resetModules();
  const [
    { lazyScreen },
    { AppNavigator },
    { RootHost },
    { pageRoute },
    { firstScreenWatch },
    { hideLaunchPictureAtFirstScreen },
  ] = await loadModules();
  const splash = { hide: vi.fn(async () => {}) };
  hideLaunchPictureAtFirstScreen(firstScreenWatch, splash);
  const navigator = new AppNavigator();
  navigator.transitionsEnabled = false;
  /** Starts like the app: the first page on the stack, then the first render. */
  const run = (Page: ComponentType) => {
    navigator.replaceAll(pageRoute(() => <Page />));
    render(<RootHost navigator={navigator} />);
  };
  const push = (Page: ComponentType) => act(() => void navigator.push(pageRoute(() => <Page />)));
  return { lazyScreen, run, push, splash };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the launch picture', () => {
  it('hides once, when the first page and the tab it shows have both arrived', async () => {
    const { lazyScreen, run, push, splash } = await startUp();
    const tab = deferredScreen(() => <p data-testid="tab">cards</p>);
    const Tab = lazyScreen(tab.load);
    const page = deferredScreen(() => (
      <div data-testid="page">
        <Tab />
      </div>
    ));
    run(lazyScreen(page.load));
    await afterPaint();
    expect(splash.hide).not.toHaveBeenCalled();

    await act(async () => page.arrive());
    await afterPaint();
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(splash.hide).not.toHaveBeenCalled();

    await act(async () => tab.arrive());
    await hiddenOnce(splash);
    expect(screen.getByTestId('tab')).toBeTruthy();

    // Screens shown later do not touch it again.
    const later = deferredScreen(() => <p>later</p>);
    push(lazyScreen(later.load));
    await act(async () => later.arrive());
    await afterPaint();
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  it('hides when the first page cannot be fetched, so the error screen is seen', async () => {
    const { lazyScreen, run, splash } = await startUp();
    const page = deferredScreen(() => <p>never</p>);
    run(lazyScreen(page.load));
    await afterPaint();
    expect(splash.hide).not.toHaveBeenCalled();

    await act(async () => page.fail(new Error('chunk not fetched')));
    await hiddenOnce(splash);
    expect(screen.getByText('页面加载失败，请检查网络后重试')).toBeTruthy();
  });

  it('hides at once after the first render when the first screen needs no code fetched', async () => {
    const { run, splash } = await startUp();
    run(() => <p>plain</p>);
    expect(splash.hide).not.toHaveBeenCalled();
    await hiddenOnce(splash);
  });
});
