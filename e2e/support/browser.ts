/*
 * Locates a Chromium executable on this machine and launches it headless, and holds the phone
 * settings for browser contexts. The search runs from the explicit setting to PATH to Playwright's
 * cache. The helpers turn file system errors into "not found" so that the search can go on, and
 * only findChromium throws.
 */
import { accessSync, constants, readdirSync } from 'node:fs';
import { homedir } from 'node:os';
import path from 'node:path';
import { type Browser, type BrowserContextOptions, chromium } from 'playwright-core';

/** The phone the screens are designed for: 375 × 812 points, touch, Chinese, the drivers' time zone. */
export const PHONE_CONTEXT = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const satisfies BrowserContextOptions;

/**
 * Order is preference: each name is tried in every PATH directory before the next, so a chromium
 * in the last one beats a google-chrome in the first.
 */
const namesOnPath = ['chromium', 'chromium-browser', 'google-chrome'];

// headless: true adds --headless, and playwright-core adds --no-sandbox and a fresh profile itself.
const flags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Empty PATH entries are dropped, since joining one with a name would give a path relative to the
 * working directory.
 */
function onPath(name: string): string | undefined {
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  return dirs.map((dir) => path.join(dir, name)).find(isExecutable);
}

/**
 * Matches paths such as chromium-1200/chrome-linux/chrome under the cache. The first executable in
 * listing order wins; build numbers are not compared.
 */
function inPlaywrightCache(): string | undefined {
  const cache = path.join(homedir(), '.cache', 'ms-playwright');
  const list = (dir: string) => {
    try {
      return readdirSync(dir);
    } catch {
      return [];
    }
  };
  for (const build of list(cache).filter((d) => d.startsWith('chromium-'))) {
    for (const sub of list(path.join(cache, build)).filter((d) => d.startsWith('chrome-linux'))) {
      const chrome = path.join(cache, build, sub, 'chrome');
      if (isExecutable(chrome)) return chrome;
    }
  }
  return undefined;
}

/** The Chromium to drive: CHROMIUM_PATH when set, else one on PATH, else one from Playwright's cache. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  // An empty value counts as unset, but a wrong path throws instead of falling back to another
  // browser.
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH=${configured} is not an executable file.`);
  }
  for (const name of namesOnPath) {
    const found = onPath(name);
    if (found) return found;
  }
  const cached = inPlaywrightCache();
  if (cached) return cached;
  throw new Error(
    'No Chromium found for the browser tests. Install one (`apt-get install chromium`) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}

/**
 * Not async, so a failed search throws at the call itself and does not reject the promise.
 */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: flags });
}
