// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';

// `screen` searches the whole document body, and the tests render the same greeting, so a tree
// left mounted could satisfy a later test's query.
afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>你好，{name}</p>;
}

/**
 * Once set, `error` stays until the boundary unmounts, so a retry needs a fresh mount.
 */
class Boundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>加载失败</p> : this.props.children;
  }
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; hence
 * the `!`.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('lazyScreen', () => {
  it('fetches the code once, shows nothing until it arrives, then the screen at once', async () => {
    const code = deferred<typeof Greeting>();
    const load = vi.fn(() => code.promise);
    const Lazy = lazyScreen(load);
    const { container } = render(<Lazy name="王师傅" />);
    expect(container.textContent).toBe('');

    code.resolve(Greeting);
    // React.lazy would hold the screen back until 300 ms after its empty fallback showed.
    expect(await screen.findByText('你好，王师傅', {}, { timeout: 150 })).toBeTruthy();

    // The loaded component is kept by `lazyScreen`, not by the mounted instance. The second mount
    // therefore renders it in its first pass, which the synchronous `getByText` proves.
    cleanup();
    render(<Lazy name="李师傅" />);
    expect(screen.getByText('你好，李师傅')).toBeTruthy();
    expect(load).toHaveBeenCalledOnce();
  });

  it('hands a failed fetch to the error boundary and fetches again when shown next', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyScreen(load);
    // React reports errors caught by a boundary on the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Boundary>
        <Lazy name="王师傅" />
      </Boundary>,
    );
    expect(await screen.findByText('加载失败')).toBeTruthy();

    cleanup();
    // The rejection set `loading` back to null, so this mount calls `load` a second time and gets
    // the mocked success.
    await act(async () => {
      render(<Lazy name="王师傅" />);
    });
    expect(await screen.findByText('你好，王师傅')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });

  it('lets a preload start the fetch before the first showing, and retries a failed preload there', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyScreen(load);
    Lazy.preload();
    expect(load).toHaveBeenCalledOnce();
    // Lets the rejection handler in `fetchCode` clear `loading` first. A render before that would
    // share the failed preload's promise instead of fetching again.
    await Promise.resolve();
    await act(async () => {
      render(<Lazy name="王师傅" />);
    });
    expect(await screen.findByText('你好，王师傅')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
