import { agreedStorage, type BenchContext, resetFake, signedInStorage } from '../bench_context';
import { CPU_SLOWDOWN, expectNoErrors, openPhonePage, SLOWDOWN_LABEL, throttleCpu } from '../phone_browser';
import { loadUntilReady, type ReadyProbe, type ReadyTimes } from '../ready_probe';
import { type Figure, ratioFigure } from '../report';
import { sampleInTurns } from '../stats';

/**
 * What each first screen shows once it takes input; the one place to change when test ids change.
 * The login page's marker is on the form, which shows once the usage agreement is accepted; the
 * main page's is its first tab's screen (its own code comes after the page's).
 */
export const READY_MARKERS = {
  baseline: '[data-testid="baseline-button"]',
  login: '[data-testid="login-page"]',
  main: '[data-testid="main-page"] [data-testid="waybill-list-page"]',
} as const;

/** Over a screen, these take the first tap: the loading overlay, dialogs and sheets. */
const BLOCKING = '[data-route="__loading_dialog"], .tv-dialog, .tv-sheet';

const SETTLE_MS = 500;

export const BASELINE_PAGE = 'bench/pages/baseline.html';

export type FirstScreen = keyof typeof READY_MARKERS;

export interface FirstScreenLoad {
  path: string;
  localStorage: Record<string, string>;
}

export const firstScreens: Record<FirstScreen, FirstScreenLoad> = {
  baseline: { path: BASELINE_PAGE, localStorage: {} },
  login: { path: '', localStorage: agreedStorage },
  main: { path: '', localStorage: signedInStorage },
};

/** One cold start (fresh context: empty cache and storage) of a first screen of the production build. */
export async function coldStart(
  context: BenchContext,
  screen: FirstScreen,
  { cpuSlowdown }: { cpuSlowdown: number },
): Promise<ReadyTimes> {
  resetFake(context.fake.platform);
  const { path, localStorage } = firstScreens[screen];
  const url = new URL(path, context.production.url).href;
  const phone = await openPhonePage(context.browser, { origin: url, localStorage });
  try {
    await throttleCpu(phone, cpuSlowdown);
    const probe: ReadyProbe = { marker: READY_MARKERS[screen], blocking: BLOCKING, settleMs: SETTLE_MS };
    const times = await loadUntilReady(phone.page, url, probe);
    expectNoErrors(phone, `start-up of ${screen}`);
    return times;
  } finally {
    await phone.close();
  }
}

/** Navigation start to the first screen ready for input, against a page of one antd-mobile button. */
export async function startUpFigures(context: BenchContext): Promise<Figure[]> {
  const start = (screen: FirstScreen) => async () =>
    (await coldStart(context, screen, { cpuSlowdown: CPU_SLOWDOWN })).readyAt;
  const times = await sampleInTurns(context.runs, {
    baseline: start('baseline'),
    login: start('login'),
    main: start('main'),
  });
  const figure = (screen: 'login' | 'main', title: string): Figure =>
    ratioFigure(`startup.${screen}`, title, times[screen], times.baseline, 1.3);
  return [
    figure('login', `start-up to the login page (${SLOWDOWN_LABEL})`),
    figure('main', `start-up to the main page, token stored (${SLOWDOWN_LABEL})`),
  ];
}
