// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is hoisted above the file's other statements, so the two spies have to exist before
 * its factory uses them; a plain `const` would still be uninitialised at that point.
 */
const launcher = vi.hoisted(() => ({ canOpenUrl: vi.fn(), openUrl: vi.fn() }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));

const { browserUrlOpener, isOpenableUrl, nativeUrlOpener } = await import('./url_opener');

describe('addresses that may leave the app', () => {
  it.each([
    ['tel:4008001234', true],
    ['tel:+86-371-66668888', true],
    ['https://www.example.cn/help?from=app#top', true],
    ['HTTPS://WWW.EXAMPLE.CN', true],
    ['http://www.example.cn', false],
    ['javascript:alert(1)', false],
    ['tel:call-me', false],
    ['https://', false],
    ['https://www.example.cn/a b', false],
    ['file:///data/app/tvo_cache.db', false],
    ['sms:10086', false],
  ])('%s: %s', (url, openable) => {
    expect(isOpenableUrl(url)).toBe(openable);
  });
});

describe('the browser opener', () => {
  function aWindow(tab: { opener: unknown } | null) {
    const open = vi.fn(() => tab);
    // The document is happy-dom's real one, so the opener can create a link in it; a null `tab`
    // plays a blocked pop-up.
    return { win: { open, document } as unknown as Window, open };
  }

  it('opens a web address in a new tab that gets no handle on the app', async () => {
    const tab = { opener: 'the app' };
    const { win, open } = aWindow(tab);
    expect(await browserUrlOpener(win).open('https://www.example.cn/help')).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://www.example.cn/help', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('answers false when the browser blocked the tab, and opens nothing unsafe', async () => {
    const { win, open } = aWindow(null);
    const opener = browserUrlOpener(win);
    expect(await opener.open('https://www.example.cn')).toBe(false);
    // Forgets the call for the https address, so the last expectation speaks of the `javascript:`
    // one alone.
    open.mockClear();
    expect([await opener.canOpen('javascript:alert(1)'), await opener.open('javascript:alert(1)')]).toEqual([
      false,
      false,
    ]);
    expect(open).not.toHaveBeenCalled();
  });

  it('hands a telephone number to a tel: link', async () => {
    const clicked: string[] = [];
    // The opener makes its link itself and does not hand it out, so the click is caught on the
    // prototype. A `function` is needed here: an arrow would not receive the link as `this`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.href);
    });
    // With a null tab, the web-address branch would answer false, so true can come only from the
    // link.
    const { win, open } = aWindow(null);
    expect(await browserUrlOpener(win).open('tel:4008001234')).toBe(true);
    expect(clicked).toEqual(['tel:4008001234']);
    expect(open).not.toHaveBeenCalled();
    click.mockRestore();
  });
});

describe('the phones’ opener', () => {
  it('asks the app launcher, and never with an address that may not leave the app', async () => {
    launcher.canOpenUrl.mockResolvedValue({ value: true });
    launcher.openUrl.mockResolvedValue({ completed: true });
    expect(await nativeUrlOpener.canOpen('tel:4008001234')).toBe(true);
    expect(await nativeUrlOpener.open('https://www.example.cn')).toBe(true);
    expect(await nativeUrlOpener.open('http://www.example.cn')).toBe(false);
    // Comparing the whole call list shows that the http address was turned down before the
    // launcher was reached.
    expect(launcher.openUrl.mock.calls).toEqual([[{ url: 'https://www.example.cn' }]]);
  });

  it.each([
    ['no app takes it', () => launcher.canOpenUrl.mockResolvedValue({ value: false })],
    ['the plugin fails', () => launcher.canOpenUrl.mockRejectedValue(new Error('not implemented'))],
  ])('answers false when %s', async (_case, arrange) => {
    // The spies are shared and keep their last behaviour, so each row sets its own answer before
    // the call.
    arrange();
    expect(await nativeUrlOpener.canOpen('tel:4008001234')).toBe(false);
  });
});
