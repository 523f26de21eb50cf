import type { Page } from 'playwright-core';
import { WAIT_LIMIT_MS } from './phone_browser';
import { withinTime } from './time_limit';

export interface ReadyProbe {
  /** The element the screen shows once it can take input. */
  marker: string;
  /** Anything over the screen that takes the first tap (a loading overlay, a dialog, a sheet). */
  blocking: string;
  /** The condition must hold this long after the idle moment, or that moment did not count. */
  settleMs: number;
}

export interface ReadyTimes {
  /** Milliseconds since navigation start: the first frame that shows the marker and nothing over it. */
  shownAt: number;
  /** The first idle callback after that frame: the main thread is free for a tap. */
  readyAt: number;
  /** When the wait ended: `readyAt` plus the settling time. */
  settledAt: number;
  /** Scripts and styles fetched by `readyAt`. */
  resources: string[];
  /** Those files with the moment their last byte arrived (milliseconds since navigation start). */
  fetchedBy: Array<{ path: string; responseEnd: number }>;
  /** The page's Performance API marks by name, and its first contentful paint. */
  marks: Record<string, number>;
  firstContentfulPaint: number | null;
}

type ProbeWindow = Window & { __benchReady?: Promise<ReadyTimes> };

/**
 * Runs in the page before its first script. A screen is ready when it shows the marker with nothing
 * over it and the main thread has gone idle; if it stops being so within `settleMs` (an overlay the
 * start-up opens a moment later), the wait starts over.
 */
function installReadyProbe({ marker, blocking, settleMs }: ReadyProbe): void {
  const w = window as ProbeWindow;
  const visible = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < window.innerHeight &&
      getComputedStyle(element).visibility !== 'hidden'
    );
  };
  const holds = () => {
    const element = document.querySelector(marker);
    return element !== null && visible(element) && document.querySelector(blocking) === null;
  };
  const code = (until: number) =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (entry) => entry.startTime <= until && /\.(js|css)$/.test(new URL(entry.name).pathname),
    );
  const times = (shownAt: number, readyAt: number): ReadyTimes => ({
    shownAt,
    readyAt,
    settledAt: performance.now(),
    resources: code(readyAt).map((entry) => new URL(entry.name).pathname),
    fetchedBy: code(readyAt).map((entry) => ({
      path: new URL(entry.name).pathname,
      responseEnd: entry.responseEnd,
    })),
    marks: Object.fromEntries(
      performance.getEntriesByType('mark').map((mark) => [mark.name, mark.startTime]),
    ),
    firstContentfulPaint:
      performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint')
        ?.startTime ?? null,
  });
  w.__benchReady = new Promise((resolve) => {
    const watch = () => {
      if (!holds()) {
        requestAnimationFrame(watch);
        return;
      }
      const shownAt = performance.now();
      requestIdleCallback(() => {
        const readyAt = performance.now();
        const confirm = (since: number) => {
          if (!holds()) requestAnimationFrame(watch);
          else if (performance.now() - since < settleMs) requestAnimationFrame(() => confirm(since));
          else resolve(times(shownAt, readyAt));
        };
        confirm(readyAt);
      });
    };
    requestAnimationFrame(watch);
  });
}

/** Loads `url` in `page` and waits until the screen is ready. */
export async function loadUntilReady(page: Page, url: string, probe: ReadyProbe): Promise<ReadyTimes> {
  await page.addInitScript(installReadyProbe, probe);
  await page.goto(url, { waitUntil: 'commit' });
  const ready = page.evaluate(async () => {
    const w = window as ProbeWindow;
    if (!w.__benchReady) throw new Error('the ready probe was not installed');
    return w.__benchReady;
  });
  return withinTime(ready, WAIT_LIMIT_MS, `${url}: ${probe.marker} ready`);
}
