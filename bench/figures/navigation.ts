/*
 * Drives the navigation page in a browser and turns its answers into four figures: round time,
 * registry state, heap size and surviving objects. The page does the pushing and popping; the code
 * here orders the calls and reads the results. That order matters: a warm-up round and one extra
 * navigation precede the baseline heap reading, and the same extra navigation precedes the last
 * one, so the two readings compare like with like.
 */
import type { BenchContext } from '../bench_context';
import { NAVIGATION_DEPTH, type NavigationWindow, type RegistryState } from '../pages/navigation_contract';
import {
  CPU_SLOWDOWN,
  expectNoErrors,
  heapAfterGc,
  openPhonePage,
  SLOWDOWN_LABEL,
  throttleCpu,
} from '../phone_browser';
import type { Figure } from '../report';
import { summarize } from '../stats';

export const NAVIGATION_PAGE = 'bench/pages/navigation.html';

const HEAP_GOAL = 1.1;
const MB = 1024 * 1024;

/**
 * Every evaluate call brings back a new object, so the states are compared field by field; === on
 * the objects themselves would be false even when they agree.
 */
const sameRegistry = (a: RegistryState, b: RegistryState) => a.root === b.root && a.pages === b.pages;
const registryText = ({ root, pages }: RegistryState) =>
  `root page ${root ? 'registered' : 'missing'}, ${pages} pages`;

/**
 * Pushes NAVIGATION_DEPTH pages with controllers one by one and pops them back to the root, in
 * rounds; the registry must end as it began and the heap after collection near its start.
 */
export async function navigationFigures(context: BenchContext): Promise<Figure[]> {
  const url = new URL(NAVIGATION_PAGE, context.benchPages.url).href;
  const phone = await openPhonePage(context.browser, { origin: url });
  try {
    await phone.page.goto(url);
    // The page's module sets __benchNavigation in the same run that schedules its first render, so
    // once the root page shows, the calls below can rely on it.
    await phone.page.getByTestId('bench-root').waitFor();
    await throttleCpu(phone, CPU_SLOWDOWN);
    const bench = {
      registered: () =>
        phone.page.evaluate(() => (window as NavigationWindow).__benchNavigation!.registered()),
      stillAlive: () =>
        phone.page.evaluate(() => (window as NavigationWindow).__benchNavigation!.stillAlive()),
      navigateOnce: () =>
        phone.page.evaluate(() => (window as NavigationWindow).__benchNavigation!.navigateOnce()),
      round: async () => {
        const { pushMs, popMs } = await phone.page.evaluate(() =>
          (window as NavigationWindow).__benchNavigation!.pushAndPopAll(),
        );
        return pushMs + popMs;
      },
    };
    const before = await bench.registered();
    const heapFresh = await heapAfterGc(phone);
    // The first round compiles the code it runs and V8 keeps that code: the heap it leaves is the start.
    await bench.round();
    // Without this the baseline would still carry the round's last page, which the reading after
    // the timed rounds does not.
    await bench.navigateOnce();
    const heapBefore = await heapAfterGc(phone);
    const times: number[] = [];
    for (let round = 0; round < context.runs; round++) times.push(await bench.round());
    await bench.navigateOnce();
    const heapAfter = await heapAfterGc(phone);
    // Has to follow the collection in heapAfterGc: weak references empty only once their targets
    // are collected, so an earlier count would include plain garbage.
    const leftOver = await bench.stillAlive();
    const after = await bench.registered();
    expectNoErrors(phone, 'navigation');
    // For example, 20 MB before and 21 MB after give 1.05, which meets the goal; 23 MB after give
    // 1.15 and miss it.
    const heapRatio = heapAfter / heapBefore;
    return [
      {
        id: 'navigation.round',
        title: `push and pop ${NAVIGATION_DEPTH} pages with controllers (${SLOWDOWN_LABEL})`,
        unit: 'ms',
        measured: summarize(times),
      },
      {
        id: 'navigation.registry',
        title: 'controllers registered after the rounds',
        unit: 'count',
        measured: after.pages + (after.root ? 1 : 0),
        baseline: before.pages + (before.root ? 1 : 0),
        goal: { text: 'as it began', met: sameRegistry(before, after) },
        notes: [`before: ${registryText(before)}; after: ${registryText(after)}`],
      },
      {
        id: 'navigation.heap',
        title: `heap after GC, ${context.runs} rounds after the first`,
        unit: 'MB',
        measured: heapAfter / MB,
        baseline: heapBefore / MB,
        result: { value: heapRatio, unit: '×' },
        goal: { text: `≤ ×${HEAP_GOAL.toFixed(2)}`, met: heapRatio <= HEAP_GOAL },
        notes: [
          `${(heapFresh / MB).toFixed(1)} MB before the first round, whose growth is the code V8 compiled for it`,
        ],
      },
      {
        id: 'navigation.left_over',
        title: 'pages and controllers of a round left after GC',
        unit: 'count',
        measured: leftOver.controllers + leftOver.routes,
        goal: { text: '0', met: leftOver.controllers + leftOver.routes === 0 },
        notes: [
          `of ${NAVIGATION_DEPTH} pages: ${leftOver.routes} routes, ${leftOver.controllers} controllers`,
        ],
      },
    ];
  } finally {
    await phone.close();
  }
}
