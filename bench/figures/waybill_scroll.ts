import { someTrucks } from '../../fake_platform/fixtures/truck';
import { someWaybills, WaybillStatus } from '../../fake_platform/fixtures/waybill';
import { type BenchContext, resetFake, signedInStorage } from '../bench_context';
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
import { sampleInTurns } from '../stats';

type RegistryModule = typeof import('../../src/framework/registry');
type ControllerModule = typeof import('../../src/module/waybill/waybill_list_controller');

export const SCROLL_BASELINE_PAGE = 'bench/pages/scroll_baseline.html';

const WAYBILLS = 1000;
// A steady fling: the whole list passes in well under a minute even at the slowed CPU.
const PX_PER_MS = 10;
const FRAME_GOAL = 1.5;
const HEAP_GOAL = 1.1;
const MB = 1024 * 1024;

const APP_LIST = {
  scroller: '[data-testid="waybill-list"]',
  items: '[data-testid="waybill-card"]',
  pxPerMs: PX_PER_MS,
};
const BASELINE_LIST = {
  scroller: '[data-testid="baseline-list"]',
  items: '[data-testid="baseline-row"]',
  pxPerMs: PX_PER_MS,
};

function p95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
}

/** Loads every page of the first tab through the controller's own paging, as pulling up would. */
export function loadToTheEnd(): Promise<number> {
  return (async () => {
    const load = window.__tarvello!.load;
    const { registry } = (await load('framework/registry.ts')) as RegistryModule;
    const { WaybillListController } = (await load(
      'module/waybill/waybill_list_controller.ts',
    )) as ControllerModule;
    const controller = registry.find(WaybillListController);
    const tab = controller.tabs[0];
    if (!tab) throw new Error('no tab');
    while (controller.canLoadMore(tab)) {
      if (!(await controller.loadMore(tab))) throw new Error('a page did not load');
    }
    return controller.getWaybillsByStatus(tab)?.length ?? 0;
  })();
}

async function scrollRun(phone: PhonePage, list: typeof APP_LIST): Promise<ScrollRun> {
  await throttleCpu(phone, CPU_SLOWDOWN);
  try {
    return await phone.page.evaluate(scrollThrough, list);
  } finally {
    await throttleCpu(phone, 1);
  }
}

/**
 * 1,000 waybills on the first tab, loaded by paging to the end, scrolled from top to end at a steady
 * speed: frame times against a plain list of text rows, the cards kept in the page, and the heap.
 */
export async function waybillScrollFigures(context: BenchContext): Promise<Figure[]> {
  const fake = context.fake.platform;
  resetFake(fake);
  // Nothing in transit, so no GPS reporting asks for the position while the list scrolls.
  fake.state.waybills = someWaybills(WAYBILLS).map((waybill) => ({
    ...waybill,
    status: WaybillStatus.toDepart,
    status_name: '待发车',
  }));
  fake.state.trucks = someTrucks(2);
  const url = context.testBuild.url;
  const app = await openPhonePage(context.browser, {
    origin: url,
    localStorage: { ...signedInStorage, 'CapacitorStorage.is_driver': 'true' },
  });
  const baselineUrl = new URL(SCROLL_BASELINE_PAGE, context.testBuild.url).href;
  const baseline = await openPhonePage(context.browser, { origin: baselineUrl });
  try {
    await app.page.goto(url);
    await app.page.locator(APP_LIST.items).first().waitFor();
    await app.page.locator('[data-route="__loading_dialog"]').waitFor({ state: 'detached' });
    const loaded = await app.page.evaluate(loadToTheEnd);
    if (loaded !== WAYBILLS) throw new Error(`${loaded} waybills loaded of ${WAYBILLS}`);
    await app.page.locator('[data-route="__loading_dialog"]').waitFor({ state: 'detached' });
    await baseline.page.goto(baselineUrl);
    await baseline.page.locator(BASELINE_LIST.items).first().waitFor();

    const heapAtTop = await heapAfterGc(app);
    let last: ScrollRun | null = null;
    const frames = await sampleInTurns(context.runs, {
      app: async () => {
        last = await scrollRun(app, APP_LIST);
        return p95(last.frameTimes);
      },
      baseline: async () => p95((await scrollRun(baseline, BASELINE_LIST)).frameTimes),
    });
    const heapAtEnd = await heapAfterGc(app);
    expectNoErrors(app, 'the waybill list');
    expectNoErrors(baseline, 'the scroll baseline');
    const run = last as ScrollRun | null;
    if (!run) throw new Error('no scroll run');
    const most = Math.max(run.counts.top, run.counts.middle, run.counts.end);
    const heapRatio = heapAtEnd / heapAtTop;
    return [
      ratioFigure(
        'waybills.scroll_p95',
        `95th-percentile frame time scrolling ${WAYBILLS.toLocaleString('en')} waybill cards (${SLOWDOWN_LABEL})`,
        frames.app,
        frames.baseline,
        FRAME_GOAL,
      ),
      {
        id: 'waybills.cards_in_page',
        title: 'waybill cards in the page at the top, halfway and at the end',
        unit: 'count',
        measured: most,
        baseline: run.screenful,
        goal: { text: `≤ 2 × a screenful (${run.screenful})`, met: most <= 2 * run.screenful },
        notes: [`top ${run.counts.top}, middle ${run.counts.middle}, end ${run.counts.end}`],
      },
      {
        id: 'waybills.heap',
        title: `heap after GC at the end of the scrolls, against the top with all ${WAYBILLS.toLocaleString('en')} loaded`,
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
