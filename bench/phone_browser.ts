import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { PHONE_CONTEXT } from '../e2e/support/browser';

/** A cheap phone is taken to be this many times slower than this machine's CPU. */
export const CPU_SLOWDOWN = 4;
export const SLOWDOWN_LABEL = `CPU ${CPU_SLOWDOWN}× slower`;

/** No single wait of the benchmarks may take longer. */
export const WAIT_LIMIT_MS = 60_000;

export interface PhonePage {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
  /** Uncaught errors, failed loads and console errors; a figure with any is not trusted. */
  errors: string[];
  close(): Promise<void>;
}

/**
 * A fresh phone-sized page (cold cache, empty storage but for `localStorage`, written before the
 * app's first script on every load of `origin`).
 */
export async function openPhonePage(
  browser: Browser,
  { origin, localStorage = {} }: { origin: string; localStorage?: Record<string, string> },
): Promise<PhonePage> {
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
  });
  context.setDefaultTimeout(WAIT_LIMIT_MS);
  // tsx keeps function names through a helper `__name`, which functions sent to the page then call.
  await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  await context.addInitScript(
    ({ origin, entries }) => {
      if (window.location.origin !== origin) return;
      for (const [key, value] of entries) window.localStorage.setItem(key, value);
    },
    { origin: new URL(origin).origin, entries: Object.entries(localStorage) },
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
  page.on('console', (message) => {
    // Chromium asks for a favicon by itself; a missing one is no fault of the app.
    if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico'))
      errors.push(message.text());
  });
  const cdp = await context.newCDPSession(page);
  return { page, context, cdp, errors, close: () => context.close() };
}

/** Slows the page's CPU (1 = full speed); it stays so across loads of the page. */
export async function throttleCpu(phone: PhonePage, rate: number): Promise<void> {
  await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The JavaScript heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(phone: PhonePage): Promise<number> {
  // Twice: objects with finalizers or weak references only go in a second pass.
  await phone.cdp.send('HeapProfiler.collectGarbage');
  await phone.cdp.send('HeapProfiler.collectGarbage');
  return (await phone.cdp.send('Runtime.getHeapUsage')).usedSize;
}

export function expectNoErrors(phone: PhonePage, what: string): void {
  if (phone.errors.length > 0)
    throw new Error(`${what}: the page reported errors:\n${phone.errors.join('\n')}`);
}
