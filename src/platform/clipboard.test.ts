/*
 * Checks that both clipboards turn the outcome of a write into true or false instead of rejecting.
 * The browser's gets a hand-made `clipboard` object and the phones' a mocked plugin, so no real
 * clipboard is touched.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` to the top of the module, so the object its factory uses has to be
 * hoisted as well.
 */
const plugin = vi.hoisted(() => ({ write: vi.fn() }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: plugin }));

const { browserClipboard, nativeClipboard } = await import('./clipboard');

describe('copying a text', () => {
  it('in the browser resolves true once the text is on the clipboard', async () => {
    const writeText = vi.fn(async () => {});
    const clipboard = browserClipboard({ clipboard: { writeText } as unknown as Clipboard });
    expect(await clipboard.copy('YD202405010001')).toBe(true);
    expect(writeText).toHaveBeenCalledExactlyOnceWith('YD202405010001');
  });

  it.each([
    [
      'refuses the page',
      { writeText: async () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    ],
    ['has no clipboard for pages', undefined],
  ])('in a browser that %s resolves false', async (_case, clipboard) => {
    // Without a clipboard the copy throws inside its guarded write, so it ends in false just as a
    // refusal does.
    expect(await browserClipboard({ clipboard: clipboard as unknown as Clipboard }).copy('x')).toBe(false);
  });

  it('on the phones writes the text through the plugin, and resolves false when it fails', async () => {
    // The queued outcomes are used up in order: the first copy succeeds, the second is rejected.
    plugin.write.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no clipboard'));
    expect(await nativeClipboard.copy('6222020200112233445')).toBe(true);
    expect(await nativeClipboard.copy('6222020200112233445')).toBe(false);
    expect(plugin.write).toHaveBeenCalledWith({ string: '6222020200112233445' });
  });
});
