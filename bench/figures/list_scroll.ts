import type { BenchContext } from '../bench_context';
import { type ScrollRun, scrollThrough } from '../pages/scroll_contract';
import {
  CPU_SLOWDOWN,
  expectNoErrors,
  heapAfterGc,
  openPhonePage,
  type PhonePage,
  SLOWDOWN_LABEL,
  throttleCpu,
} from '../phone_browser';
import { type Figure, ratioFigure } from '../report';
import { median, percentile, sampleInTurns } from '../stats';

export const SCROLL_BASELINE_PAGE = 'bench/pages/scroll_baseline.html';

// A steady fling: the whole list passes in well under a minute even at the slowed CPU.
const PX_PER_MS = 10;
const FRAME_GOAL = 1.5;
const HEAP_GOAL = 1.1;
const MB = 1024 * 1024;

const BASELINE_LIST = {
  scroller: '[data-testid="baseline-list"]',
  items: '[data-testid="baseline-row"]',
  pxPerMs: PX_PER_MS,
};

export interface ListScroll {
  /** The figures' id prefix, e.g. "waybills". */
  id: string;
  /** What the cards are, in the titles: "waybill cards". */
  noun: string;
  /** How many the fake serves; all of them must load. */
  count: number;
  /** The app's list and its cards. */
  scroller: string;
  items: string;
  /** The stored settings of the phone, besides the bench's signed-in session. */
  localStorage: Record<string, string>;
  /** Brings the list on screen once the app has started. */
  show(phone: PhonePage): Promise<void>;
  /** Runs in the page: loads every page of the list through the app's own paging; answers how many loaded. */
  loadToTheEnd: () => Promise<number>;
}

const p95 = (frameTimes: readonly number[]) => percentile(frameTimes, 0.95);

/**
 * E.g. "p50 16.7 · p95 33.3 · p99 50.0 ms, 412 frames": the medians over the runs, so that a p95
 * that is one frame or two of the display's can be read against the frames around it.
 */
function frameNote(runs: readonly ScrollRun[]): string {
  const at = (fraction: number) => median(runs.map((run) => percentile(run.frameTimes, fraction))).toFixed(1);
  const frames = median(runs.map((run) => run.frameTimes.length));
  const slowest = Math.max(...runs.flatMap((run) => run.frameTimes));
  return `p50 ${at(0.5)} · p95 ${at(0.95)} · p99 ${at(0.99)} ms, ${frames.toFixed(0)} frames, slowest ${slowest.toFixed(1)} ms (medians of ${runs.length} runs)`;
}

async function scrollRun(phone: PhonePage, list: typeof BASELINE_LIST): Promise<ScrollRun> {
  await throttleCpu(phone, CPU_SLOWDOWN);
  try {
    return await phone.page.evaluate(scrollThrough, list);
  } finally {
    await throttleCpu(phone, 1);
  }
}

/**
 * A long list loaded by paging to the end, scrolled from top to end at a steady speed: frame times
 * against a plain list of text rows, the cards kept in the page, and the heap. The fake's state is
 * the caller's, set before.
 */
export async function listScrollFigures(context: BenchContext, list: ListScroll): Promise<Figure[]> {
  const url = context.testBuild.url;
  const appList = { scroller: list.scroller, items: list.items, pxPerMs: PX_PER_MS };
  const app = await openPhonePage(context.browser, { origin: url, localStorage: list.localStorage });
  const baselineUrl = new URL(SCROLL_BASELINE_PAGE, context.testBuild.url).href;
  const baseline = await openPhonePage(context.browser, { origin: baselineUrl });
  const count = list.count.toLocaleString('en');
  try {
    await app.page.goto(url);
    await list.show(app);
    await app.page.locator(list.items).first().waitFor();
    await app.page.locator('[data-route="__loading_dialog"]').waitFor({ state: 'detached' });
    const loaded = await app.page.evaluate(list.loadToTheEnd);
    if (loaded !== list.count) throw new Error(`${loaded} of ${list.count} loaded`);
    await app.page.locator('[data-route="__loading_dialog"]').waitFor({ state: 'detached' });
    await baseline.page.goto(baselineUrl);
    await baseline.page.locator(BASELINE_LIST.items).first().waitFor();

    const heapAtTop = await heapAfterGc(app);
    const runs: Record<'app' | 'baseline', ScrollRun[]> = { app: [], baseline: [] };
    const frames = await sampleInTurns(context.runs, {
      app: async () => {
        const run = await scrollRun(app, appList);
        runs.app.push(run);
        return p95(run.frameTimes);
      },
      baseline: async () => {
        const run = await scrollRun(baseline, BASELINE_LIST);
        runs.baseline.push(run);
        return p95(run.frameTimes);
      },
    });
    // The first round is not recorded.
    const recorded = (list: 'app' | 'baseline') => runs[list].slice(-context.runs);
    const heapAtEnd = await heapAfterGc(app);
    expectNoErrors(app, `the ${list.noun}`);
    expectNoErrors(baseline, 'the scroll baseline');
    const run = runs.app.at(-1);
    if (!run) throw new Error('no scroll run');
    const most = Math.max(run.counts.top, run.counts.middle, run.counts.end);
    const heapRatio = heapAtEnd / heapAtTop;
    return [
      {
        ...ratioFigure(
          `${list.id}.scroll_p95`,
          `95th-percentile frame time scrolling ${count} ${list.noun} (${SLOWDOWN_LABEL})`,
          frames.app,
          frames.baseline,
          FRAME_GOAL,
        ),
        notes: [
          `${list.noun}: ${frameNote(recorded('app'))}`,
          `plain rows: ${frameNote(recorded('baseline'))}`,
        ],
      },
      {
        id: `${list.id}.cards_in_page`,
        title: `${list.noun} in the page at the top, halfway and at the end`,
        unit: 'count',
        measured: most,
        baseline: run.screenful,
        goal: { text: `≤ 2 × a screenful (${run.screenful})`, met: most <= 2 * run.screenful },
        notes: [`top ${run.counts.top}, middle ${run.counts.middle}, end ${run.counts.end}`],
      },
      {
        id: `${list.id}.heap`,
        title: `heap after GC at the end of the scrolls, against the top with all ${count} loaded`,
        unit: 'MB',
        measured: heapAtEnd / MB,
        baseline: heapAtTop / MB,
        result: { value: heapRatio, unit: '×' },
        goal: { text: `≤ ×${HEAP_GOAL.toFixed(2)}`, met: heapRatio <= HEAP_GOAL },
      },
    ];
  } finally {
    await app.close();
    await baseline.close();
  }
}
