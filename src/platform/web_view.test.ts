import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin's native side does not run here: this stands in for it, as the phone would answer.
const plugin = vi.hoisted(() => ({
  closedListeners: [] as Array<() => void>,
  openInWebView: vi.fn(async (_model: unknown) => {}),
  close: vi.fn(async () => {}),
}));

vi.mock('@capacitor/inappbrowser', async (importOriginal) => {
  const original = await importOriginal<typeof import('@capacitor/inappbrowser')>();
  return {
    ...original,
    InAppBrowser: {
      openInWebView: plugin.openInWebView,
      close: plugin.close,
      async addListener(eventName: string, listener: () => void) {
        if (eventName === 'browserClosed') plugin.closedListeners.push(listener);
        return {
          remove: async () => {
            plugin.closedListeners = plugin.closedListeners.filter((l) => l !== listener);
          },
        };
      },
    },
  };
});

const { nativeWebView } = await import('./web_view');

function userClosesWebView(): void {
  for (const listener of [...plugin.closedListeners]) listener();
}

beforeEach(() => {
  plugin.closedListeners = [];
  plugin.openInWebView.mockReset().mockResolvedValue(undefined);
  plugin.close.mockClear();
});

describe('nativeWebView', () => {
  it('opens the address in the web view with its toolbar and a Chinese close button', async () => {
    await nativeWebView.show('https://www.tarvello.test/user.html', () => {});
    expect(plugin.openInWebView).toHaveBeenCalledWith({
      url: 'https://www.tarvello.test/user.html',
      options: expect.objectContaining({
        showToolbar: true,
        closeButtonText: '关闭',
        android: expect.objectContaining({ hardwareBack: true }),
      }),
    });
  });

  it('reports the user closing it once and stops listening', async () => {
    const onClosed = vi.fn();
    await nativeWebView.show('https://www.tarvello.test/user.html', onClosed);
    userClosesWebView();
    userClosesWebView();
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(plugin.closedListeners).toEqual([]);
  });

  it('closes it without reporting a close of the user', async () => {
    const onClosed = vi.fn();
    const shown = await nativeWebView.show('https://www.tarvello.test/user.html', onClosed);
    shown.close();
    userClosesWebView();
    expect(plugin.close).toHaveBeenCalledTimes(1);
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('rejects and leaves no listener behind when the web view does not open', async () => {
    plugin.openInWebView.mockRejectedValue(new Error('no web view'));
    await expect(nativeWebView.show('https://www.tarvello.test/user.html', () => {})).rejects.toThrow(
      'no web view',
    );
    expect(plugin.closedListeners).toEqual([]);
  });
});
