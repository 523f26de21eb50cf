import { vi } from 'vitest';

/**
 * happy-dom lays nothing out: the scrolling list gets a phone's height and every windowed row a small
 * one, so all rows of a page are drawn. Undo with `vi.restoreAllMocks()` and `vi.unstubAllGlobals()`.
 */
export function layOutWindowedRows({ viewHeight = 700, rowHeight = 30 } = {}): void {
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index === undefined ? viewHeight : rowHeight;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(viewHeight);
  // Its resize observer would report those sizes as zero; the sizes are read directly instead.
  vi.stubGlobal('ResizeObserver', undefined);
}
