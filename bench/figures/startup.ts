import { START_UP_MARK_PREFIX, type StartUpPhase } from '../../src/framework/start_up_marks';
import { agreedStorage, type BenchContext, resetFake, signedInStorage } from '../bench_context';
import {
  type CostSite,
  type CpuProfile,
  selfTimes,
  startCpuProfile,
  stopCpuProfile,
  topCosts,
} from '../cpu_profile';
import {
  CPU_SLOWDOWN,
  expectNoErrors,
  openPhonePage,
  type PhonePage,
  SLOWDOWN_LABEL,
  throttleCpu,
} from '../phone_browser';
import { loadUntilReady, type ReadyProbe, type ReadyTimes } from '../ready_probe';
import { type Figure, ratioFigure } from '../report';
import { median, sampleInTurns } from '../stats';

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
  { cpuSlowdown, whileLoading }: { cpuSlowdown: number; whileLoading?: Profiling },
): Promise<ReadyTimes> {
  resetFake(context.fake.platform);
  const { path, localStorage } = firstScreens[screen];
  const url = new URL(path, context.production.url).href;
  const phone = await openPhonePage(context.browser, { origin: url, localStorage });
  try {
    await throttleCpu(phone, cpuSlowdown);
    const probe: ReadyProbe = { marker: READY_MARKERS[screen], blocking: BLOCKING, settleMs: SETTLE_MS };
    await whileLoading?.start(phone);
    const times = await loadUntilReady(phone.page, url, probe);
    await whileLoading?.stop(phone);
    expectNoErrors(phone, `start-up of ${screen}`);
    return times;
  } finally {
    await phone.close();
  }
}

interface Profiling {
  start(phone: PhonePage): Promise<void>;
  stop(phone: PhonePage): Promise<void>;
}

/** The moments of a start-up, milliseconds since navigation start; absent where the page has none. */
type Timeline = Record<'chunks fetched' | StartUpPhase | 'FCP' | 'ready', number | undefined>;

function timeline(times: ReadyTimes): Timeline {
  const mark = (phase: StartUpPhase) => times.marks[START_UP_MARK_PREFIX + phase];
  const evaluated = mark('modules-evaluated');
  // The start-up chunks are the code that had arrived when the first module body ran.
  const startUpCode = times.fetchedBy.filter(
    (file) => evaluated === undefined || file.responseEnd <= evaluated,
  );
  return {
    'chunks fetched': Math.max(...startUpCode.map((file) => file.responseEnd)),
    'modules-evaluated': evaluated,
    'settings-read': mark('settings-read'),
    'first-render': mark('first-render'),
    'first-screen': mark('first-screen'),
    FCP: times.firstContentfulPaint ?? undefined,
    ready: times.readyAt,
  };
}

/** E.g. "chunks fetched 120 · modules-evaluated 260 (+140) · … ms since navigation start, medians". */
function timelineNote(runs: readonly ReadyTimes[]): string {
  const lines = runs.map(timeline);
  let previous = 0;
  const parts: string[] = [];
  for (const moment of Object.keys(lines[0]!) as Array<keyof Timeline>) {
    const values = lines.map((line) => line[moment]).filter((value) => value !== undefined);
    if (values.length === 0) continue;
    const at = median(values);
    parts.push(`${moment} ${at.toFixed(0)}${moment === 'FCP' ? '' : ` (+${(at - previous).toFixed(0)})`}`);
    if (moment !== 'FCP') previous = at;
  }
  return `phases, ms since navigation start (medians; + since the phase before): ${parts.join(' · ')}`;
}

const PROFILED_RUNS = 3;

/** The most each first screen may take, as a multiple of the baseline page's time. */
const START_UP_GOALS: Record<'login' | 'main', number> = { login: 1.5, main: 2.0 };

/** The five largest self times by module and by function over a few profiled cold starts, per run. */
async function costNotes(context: BenchContext, screen: FirstScreen): Promise<string[]> {
  const costs: Array<{ site: CostSite; ms: number }> = [];
  for (let run = 0; run < PROFILED_RUNS; run++) {
    let profile: CpuProfile | null = null;
    const times = await coldStart(context, screen, {
      cpuSlowdown: CPU_SLOWDOWN,
      whileLoading: {
        start: (phone) => startCpuProfile(phone.cdp),
        stop: async (phone) => {
          profile = await stopCpuProfile(phone.cdp);
        },
      },
    });
    // The profile runs until the wait has settled; what came after ready is not a start-up cost.
    if (profile)
      costs.push(
        ...(await selfTimes(profile, context.production, { leaveOutMs: times.settledAt - times.readyAt })),
      );
  }
  const list = (top: Array<{ name: string; ms: number }>) =>
    top.map(({ name, ms }) => `${name} ${(ms / PROFILED_RUNS).toFixed(0)} ms`).join(', ');
  return [
    `top costs by module until ready (self time per start, profiled): ${list(topCosts(costs, (site) => site.module))}`,
    `top costs by function: ${list(topCosts(costs, (site) => (site.fn ? `${site.fn} (${site.module})` : site.module)))}`,
  ];
}

/** Navigation start to the first screen ready for input, against a page of one antd-mobile button. */
export async function startUpFigures(context: BenchContext): Promise<Figure[]> {
  const loads: Record<FirstScreen, ReadyTimes[]> = { baseline: [], login: [], main: [] };
  const start = (screen: FirstScreen) => async () => {
    const times = await coldStart(context, screen, { cpuSlowdown: CPU_SLOWDOWN });
    loads[screen].push(times);
    return times.readyAt;
  };
  const times = await sampleInTurns(context.runs, {
    baseline: start('baseline'),
    login: start('login'),
    main: start('main'),
  });
  // The first round is not recorded.
  const recorded = (screen: FirstScreen) => loads[screen].slice(-context.runs);
  const figure = async (screen: 'login' | 'main', title: string): Promise<Figure> => ({
    ...ratioFigure(`startup.${screen}`, title, times[screen], times.baseline, START_UP_GOALS[screen]),
    notes: [
      timelineNote(recorded(screen)),
      `baseline ${timelineNote(recorded('baseline'))}`,
      ...(await costNotes(context, screen)),
    ],
  });
  return [
    await figure('login', `start-up to the login page (${SLOWDOWN_LABEL})`),
    await figure('main', `start-up to the main page, token stored (${SLOWDOWN_LABEL})`),
  ];
}
