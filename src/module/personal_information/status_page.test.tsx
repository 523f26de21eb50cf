// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../framework/navigator';
import { RootHost } from '../../framework/root_host';
import { pageRoute } from '../../framework/route';
import { AUTO_JUMP_DELAY_MS, StatusPage } from './status_page';
import { statusPageRoute } from './status_page_route';

// Unmounts first, while the clock that set the jump timer is still installed, so the page's own
// `clearTimeout` works on that same clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('StatusPage', () => {
  it('runs the action once when the button is tapped before the automatic jump', () => {
    vi.useFakeTimers();
    const onButton = vi.fn();
    render(<StatusPage title="实名认证" statusText="提交成功" onButton={onButton} autoJump />);
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByTestId('status-page-button'));
    // The tap came at 1000 ms and this moves the clock to 4000 ms, past the jump at 3000 ms. The
    // timer still fires, but finds the button tapped and does nothing.
    act(() => vi.advanceTimersByTime(AUTO_JUMP_DELAY_MS));
    expect(onButton).toHaveBeenCalledOnce();
  });

  // The columns after the label are `autoJump`, whether the page is unmounted after 1 s, and the
  // expected number of runs.
  it.each([
    ['without autoJump', false, false, 0],
    ['when the page went within the delay', true, true, 0],
    ['by itself after the delay', true, false, 1],
  ])('jumps %s: %s', (_case, autoJump, leaves, runs) => {
    vi.useFakeTimers();
    const onButton = vi.fn();
    const { unmount } = render(
      <StatusPage
        title="签约成功"
        statusText="您已签约成功，可以去接单啦！"
        onButton={onButton}
        autoJump={autoJump}
      />,
    );
    act(() => vi.advanceTimersByTime(1000));
    // Unmounting at 1000 ms runs the effect's cleanup, which clears the timer, so reaching 4000 ms
    // triggers nothing.
    if (leaves) unmount();
    act(() => vi.advanceTimersByTime(AUTO_JUMP_DELAY_MS));
    expect(onButton).toHaveBeenCalledTimes(runs);
  });

  it('shows "返回首页" by default, only the lines given, and runs the action on every tap', () => {
    const onButton = vi.fn();
    render(
      <StatusPage
        title="提交信息"
        statusText="提交成功，请耐心等待审核"
        onButton={onButton}
        threeText="请继续录入车辆信息"
      />,
    );
    const button = screen.getByTestId('status-page-button');
    expect(button.textContent).toBe('返回首页');
    // Every text line is a paragraph, so the list proves that the absent `secondLine` leaves no
    // empty one between the two given.
    expect(Array.from(screen.getByTestId('status-page').querySelectorAll('p'), (p) => p.textContent)).toEqual(
      ['提交成功，请耐心等待审核', '请继续录入车辆信息'],
    );
    fireEvent.click(button);
    // A tap only holds back the automatic jump; it does not block later taps, so the action runs
    // again.
    fireEvent.click(button);
    expect(onButton).toHaveBeenCalledTimes(2);
  });

  it('makes one navigation when its back guard replaces the stack itself', async () => {
    const navigator = new AppNavigator();
    navigator.transitionsEnabled = false;
    navigator.push(pageRoute(() => null, { name: '/Form' }));
    // The guard navigates and still resolves true. By then the status page is no longer on top, so
    // nothing more may be closed and the new main page must remain.
    const onWillPop = async () => {
      navigator.replaceAll(pageRoute(() => null, { name: '/MainPage' }));
      return true;
    };
    navigator.push(statusPageRoute('实名认证', '提交成功', () => {}, null, { onWillPop }));
    render(<RootHost navigator={navigator} />);
    await act(async () => {
      navigator.back();
      // `back` returns before the guard's promise has settled. A zero timeout lets the pending
      // promise callbacks run first, so the routes are read after the decision.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(navigator.routes.map((route) => route.name)).toEqual(['/MainPage']);
  });

  it('closes on back when its guard allows it', async () => {
    // Nothing is rendered here: the navigator's route list alone shows whether the page closed.
    const navigator = new AppNavigator();
    navigator.push(pageRoute(() => null, { name: '/TruckList' }));
    navigator.push(statusPageRoute('提交信息', '提交成功', () => {}, null, { onWillPop: async () => true }));
    navigator.back();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigator.routes.map((route) => route.name)).toEqual(['/TruckList']);
  });
});
