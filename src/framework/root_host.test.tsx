// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';
import { AppNavigator } from './navigator';
import { registry } from './registry';
import { RootHost } from './root_host';
import { dialogRoute, pageRoute, sheetRoute } from './route';
import { useController } from './use_controller';

/**
 * Has no lifecycle hooks; the tests follow it through its observable count and through whether the
 * registry holds it.
 */
class CounterController {
  count = 0;
  constructor() {
    makeAutoObservable(this);
  }
  increment() {
    this.count++;
  }
}

/**
 * As an observer it renders again when the count changes. The label only tells several open pages
 * apart, in the test id and in the text.
 */
const CounterPage = observer(function CounterPage({ label }: { label: string }) {
  const controller = useController(CounterController, () => new CounterController());
  return (
    <button type="button" data-testid={`counter-${label}`} onClick={() => controller.increment()}>
      {label}:{controller.count}
    </button>
  );
});

/**
 * Uses a navigator of its own, so no stack carries over between tests. With transitions off,
 * layers never start in the opening state. Home is pushed before the render and sits at index 0,
 * the one position RootHost never animates.
 */
function setUp() {
  const navigator = new AppNavigator();
  navigator.transitionsEnabled = false;
  navigator.push(pageRoute(() => <p>home</p>, { name: '/Home' }));
  render(<RootHost navigator={navigator} />);
  return navigator;
}

afterEach(() => {
  cleanup();
  // Unmounting does not take routes off their navigator, so controllers of pages still open at the
  // end of a test are cleared here.
  registry.reset();
});

describe('RootHost', () => {
  it('deletes the controller a page created when its route goes', () => {
    const navigator = setUp();
    // The void matters: push returns a promise that settles only when the route closes, and act
    // would treat a returned promise as asynchronous work to wait for.
    act(() => void navigator.push(pageRoute(() => <CounterPage label="a" />)));
    expect(registry.isRegistered(CounterController)).toBe(true);
    act(() => void navigator.pop());
    expect(registry.isRegistered(CounterController)).toBe(false);
  });

  it('keeps the new controller when a page is replaced by a new page of the same class', () => {
    const navigator = setUp();
    act(() => void navigator.push(pageRoute(() => <CounterPage label="old" />)));
    const old = registry.find(CounterController);
    act(() => {
      // Deleted by class before the replace, so when the old route goes its controller is already
      // out of the registry. Its removal must then leave the new page's controller alone, though
      // both share a class.
      registry.delete(CounterController);
      void navigator.replace(pageRoute(() => <CounterPage label="new" />));
    });
    expect(registry.isRegistered(CounterController)).toBe(true);
    expect(registry.find(CounterController)).not.toBe(old);
    expect(screen.getByTestId('counter-new').textContent).toBe('new:0');
  });

  it('keeps a covered page mounted with its state, and hides it from the user', () => {
    const navigator = setUp();
    act(() => void navigator.push(pageRoute(() => <CounterPage label="a" />, { name: '/Counter' })));
    act(() => screen.getByTestId('counter-a').click());
    act(() => void navigator.push(pageRoute(() => <p>above</p>, { name: '/Above' })));
    // The stack is Home 0, Counter 1, Above 2, so the top page index is 2 and Counter, being below
    // it, is covered. After the pop the top page index is 1, Counter is no longer below it, and
    // the attribute disappears.
    const covered = screen.getByTestId('route-Counter');
    expect(covered.getAttribute('aria-hidden')).toBe('true');
    act(() => void navigator.pop());
    expect(screen.getByTestId('counter-a').textContent).toBe('a:1');
    expect(screen.getByTestId('route-Counter').getAttribute('aria-hidden')).toBeNull();
  });

  it('renders a dialog above the page and closes it on a barrier tap with no result', async () => {
    const navigator = setUp();
    // Starts with a value other than undefined, so the last check cannot pass on a promise that
    // push never supplied.
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = navigator.push(dialogRoute(() => <p data-testid="dialog-body">对话框</p>));
    });
    // Awaited because the popup component is loaded lazily and is not there right after the push.
    expect(await screen.findByTestId('dialog-body')).toBeTruthy();
    const mask = document.querySelector('.adm-mask');
    expect(mask).not.toBeNull();
    // Barrier dismissal is on by default, so this tap removes the route with no result and its
    // promise resolves with undefined.
    act(() => (mask as HTMLElement).click());
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('dialog-body')).toBeNull();
  });

  it('keeps the app up when a screen cannot be fetched, and fetches it again on 重试', async () => {
    const navigator = setUp();
    // The first load fails and later ones succeed, so the retry has to call load again instead of
    // reusing the rejected promise.
    const load = vi
      .fn<() => Promise<ComponentType>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(() => <p>证件页面</p>);
    const Lazy = lazyScreen(load);
    // React reports errors caught by a boundary to the console; the expected failure would clutter
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => void navigator.push(pageRoute(() => <Lazy />, { name: '/Certify' })));
    expect(await screen.findByText('页面加载失败，请检查网络后重试')).toBeTruthy();
    expect(screen.getByTestId('app-root')).toBeTruthy();

    act(() => screen.getByText('重试').click());
    expect(await screen.findByText('证件页面')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });

  it('gives two pages of one kind a controller each, and closing the top one takes only its own', () => {
    const navigator = setUp();
    act(() => void navigator.push(pageRoute(() => <CounterPage label="a" />, { name: '/A' })));
    // Has to be read before the second push, since find answers with the newest controller of the
    // class.
    const first = registry.find(CounterController);
    act(() => void navigator.push(pageRoute(() => <CounterPage label="b" />, { name: '/B' })));
    const second = registry.find(CounterController);
    expect(second).not.toBe(first);
    act(() => screen.getByTestId('counter-b').click());
    expect([
      screen.getByTestId('counter-a').textContent,
      screen.getByTestId('counter-b').textContent,
    ]).toEqual(['a:0', 'b:1']);
    act(() => void navigator.pop());
    // With the second instance gone, the class lookup falls back to the first page's controller,
    // which was registered all along.
    expect([registry.find(CounterController), registry.holds(second)]).toEqual([first, false]);
    act(() => screen.getByTestId('counter-a').click());
    expect(screen.getByTestId('counter-a').textContent).toBe('a:1');
  });

  it('gives a screen built again within its route the controller it had', () => {
    const navigator = setUp();
    const shown = observable.box(true);
    // Swaps the page's content for nothing while its route stays on the stack, so the component
    // unmounts without the route being removed.
    const Toggled = observer(() => (shown.get() ? <CounterPage label="a" /> : null));
    act(() => void navigator.push(pageRoute(() => <Toggled />)));
    act(() => screen.getByTestId('counter-a').click());
    // Hiding and showing take separate acts so that React commits the unmount; within one act both
    // changes could fold into a single render.
    act(() => runInAction(() => shown.set(false)));
    act(() => runInAction(() => shown.set(true)));
    expect(screen.getByTestId('counter-a').textContent).toBe('a:1');
  });

  it('makes a covered page inert, and the page on top again reachable', () => {
    const navigator = setUp();
    act(() => void navigator.push(pageRoute(() => <p>above</p>, { name: '/Above' })));
    expect(screen.getByTestId('route-Home').hasAttribute('inert')).toBe(true);
    act(() => void navigator.pop());
    expect(screen.getByTestId('route-Home').hasAttribute('inert')).toBe(false);
  });

  it('lets no tap reach a page that slides in, or a sheet a tap opened, until it has come in', () => {
    const navigator = setUp();
    // Turned on only after Home is in place, so the routes pushed from here on are the ones that
    // animate.
    act(() => runInAction(() => (navigator.transitionsEnabled = true)));
    const opening = (element: Element) => element.classList.contains('tv-route-layer--opening');
    act(() => void navigator.push(pageRoute(() => <p>上报</p>, { name: '/Report' })));
    const page = screen.getByTestId('route-Report');
    expect(opening(page)).toBe(true);
    // A child's own animation ending is not the page's.
    fireEvent.animationEnd(page, { animationName: 'adm-spin' });
    expect(opening(page)).toBe(true);
    fireEvent.animationEnd(page, { animationName: 'tv-slide-in' });
    expect(opening(page)).toBe(false);

    // Pushed by code outside any tap, so this sheet does not start in the opening state; a page
    // would, however it was pushed.
    act(() => void navigator.push(sheetRoute(() => null, { name: 'by-code' })));
    const tapOpener = document.createElement('button');
    tapOpener.addEventListener(
      'click',
      () => void navigator.push(sheetRoute(() => null, { name: 'by-tap' })),
    );
    // The button must sit inside the app root: the root's capture handler notes the tap before the
    // button's own listener pushes the sheet, which is how that route comes to be marked as opened
    // by a tap.
    act(() => fireEvent.click(screen.getByTestId('app-root').appendChild(tapOpener)));
    // Only page layers carry a test id, so sheets are looked up by their data-route attribute.
    const [byCode, byTap] = ['by-code', 'by-tap'].map((name) =>
      document.querySelector(`[data-route="${name}"]`),
    );
    // A missing layer would yield null here, not false, so the comparison also proves that both
    // sheets were rendered.
    expect([byCode && opening(byCode), byTap && opening(byTap)]).toEqual([false, true]);
    fireEvent.animationEnd(byTap as Element, { animationName: 'tv-sheet-in' });
    expect(opening(byTap as Element)).toBe(false);
  });

  it('lets a route whose coming in never shows take taps after a second all the same', () => {
    // Faked before the push, because the layer starts its time limit in an effect as it mounts.
    vi.useFakeTimers();
    try {
      const navigator = setUp();
      act(() => runInAction(() => (navigator.transitionsEnabled = true)));
      act(() => void navigator.push(pageRoute(() => <p>上报</p>, { name: '/Report' })));
      const page = screen.getByTestId('route-Report');
      // No animation end is fired, so only the 1000 ms limit can end the opening: at 999 it still
      // holds, and one more millisecond releases it.
      act(() => vi.advanceTimersByTime(999));
      expect(page.classList.contains('tv-route-layer--opening')).toBe(true);
      act(() => vi.advanceTimersByTime(1));
      expect(page.classList.contains('tv-route-layer--opening')).toBe(false);
    } finally {
      // In a finally block so that a failed expectation does not leave the fake clock running for
      // whatever comes after.
      vi.useRealTimers();
    }
  });
});
