// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';
import { AppNavigator } from './navigator';
import { registry } from './registry';
import { RootHost } from './root_host';
import { dialogRoute, pageRoute } from './route';
import { useController } from './use_controller';

class CounterController {
  count = 0;
  constructor() {
    makeAutoObservable(this);
  }
  increment() {
    this.count++;
  }
}

const CounterPage = observer(function CounterPage({ label }: { label: string }) {
  const controller = useController(CounterController, () => new CounterController());
  return (
    <button type="button" data-testid={`counter-${label}`} onClick={() => controller.increment()}>
      {label}:{controller.count}
    </button>
  );
});

function setUp() {
  const navigator = new AppNavigator();
  navigator.transitionsEnabled = false;
  navigator.push(pageRoute(() => <p>home</p>, { name: '/Home' }));
  render(<RootHost navigator={navigator} />);
  return navigator;
}

afterEach(() => {
  cleanup();
  registry.reset();
});

describe('RootHost', () => {
  it('deletes the controller a page created when its route goes', () => {
    const navigator = setUp();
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
    const covered = screen.getByTestId('route-Counter');
    expect(covered.getAttribute('aria-hidden')).toBe('true');
    act(() => void navigator.pop());
    expect(screen.getByTestId('counter-a').textContent).toBe('a:1');
    expect(screen.getByTestId('route-Counter').getAttribute('aria-hidden')).toBeNull();
  });

  it('renders a dialog above the page and closes it on a barrier tap with no result', async () => {
    const navigator = setUp();
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = navigator.push(dialogRoute(() => <p data-testid="dialog-body">对话框</p>));
    });
    expect(await screen.findByTestId('dialog-body')).toBeTruthy();
    const mask = document.querySelector('.adm-mask');
    expect(mask).not.toBeNull();
    act(() => (mask as HTMLElement).click());
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('dialog-body')).toBeNull();
  });

  it('keeps the app up when a screen cannot be fetched, and fetches it again on 重试', async () => {
    const navigator = setUp();
    const load = vi
      .fn<() => Promise<ComponentType>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(() => <p>证件页面</p>);
    const Lazy = lazyScreen(load);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => void navigator.push(pageRoute(() => <Lazy />, { name: '/Certify' })));
    expect(await screen.findByText('页面加载失败，请检查网络后重试')).toBeTruthy();
    expect(screen.getByTestId('app-root')).toBeTruthy();

    act(() => screen.getByText('重试').click());
    expect(await screen.findByText('证件页面')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});
