/*
 * Runs the chosen figures one after another against freshly built pages, prints a table and merges
 * the outcome into the results file. The fake HTTP server starts first because its URL goes into
 * each build; the builds and the browser follow, and all of them reach the figures through one
 * shared context. A figure that throws or overruns becomes a failure entry while the rest go on.
 * The old results are read before they are overwritten, since they supply the comparison values
 * and the figures this run left out.
 */
import os from 'node:os';
import path from 'node:path';
import { launchBrowser } from '../e2e/support/browser';
import { FakePlatform } from '../fake_platform/fake_platform';
import { startFakeHttpServer } from '../fake_platform/http_server';
import { APP_PAGE, buildAndServe, root } from './bench_builds';
import type { BenchContext } from './bench_context';
import { areaImportFigures } from './figures/area_import';
import { areaWheelFigures } from './figures/area_wheel';
import { codeSizeFigures } from './figures/code_size';
import { SCROLL_BASELINE_PAGE } from './figures/list_scroll';
import { NAVIGATION_PAGE, navigationFigures } from './figures/navigation';
import { orderScrollFigures } from './figures/order_scroll';
import { REQUESTS_PAGE, requestPipelineFigures } from './figures/request_pipeline';
import { BASELINE_PAGE, startUpFigures } from './figures/startup';
import { waybillScrollFigures } from './figures/waybill_scroll';
import { CPU_SLOWDOWN } from './phone_browser';
import {
  addPrevious,
  type BenchResults,
  type FailedFigure,
  type Figure,
  formatTable,
  missedGoals,
  readResults,
  unmeasuredFigures,
  writeResults,
} from './report';
import { withinTime } from './time_limit';

// Measures the foundation's figures against their baselines and writes them to bench/results.json.
// `npm run bench` runs them all, `npm run bench -- startup size` some; BENCH_RUNS sets the runs per figure.

const MIN_RUNS = 7;
/**
 * Covers one entry of `figureRuns` as a whole, all its rounds included: 6 × 60,000 = 360,000 ms.
 */
const FIGURE_LIMIT_MS = 6 * 60_000;
const RESULTS_FILE = path.join(root, 'bench', 'results.json');

interface FigureRun {
  title: string;
  run(context: BenchContext): Promise<Figure[]>;
}

/**
 * The keys are the names accepted on the command line and the ids of failure entries; their order
 * here is the order of a full run.
 */
const figureRuns: Record<string, FigureRun> = {
  startup: { title: 'start-up', run: startUpFigures },
  size: { title: 'code size', run: codeSizeFigures },
  'area-import': { title: 'area import', run: areaImportFigures },
  'area-wheel': { title: 'province wheel', run: areaWheelFigures },
  requests: { title: 'request pipeline', run: requestPipelineFigures },
  navigation: { title: 'navigation', run: navigationFigures },
  'waybill-scroll': { title: 'waybill list scroll', run: waybillScrollFigures },
  'order-scroll': { title: 'marketplace list scroll', run: orderScrollFigures },
};

/**
 * Without BENCH_RUNS the answer is 7 + 2 = 9. "7" passes, while "6", "7.5" and "abc" (which
 * becomes NaN) throw.
 */
function readRuns(): number {
  const text = process.env.BENCH_RUNS ?? String(MIN_RUNS + 2);
  const runs = Number(text);
  if (!Number.isInteger(runs) || runs < MIN_RUNS)
    throw new Error(`BENCH_RUNS must be a whole number ≥ ${MIN_RUNS}`);
  return runs;
}

function selectedFigures(): string[] {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !(name in figureRuns));
  if (unknown.length > 0)
    throw new Error(
      `Unknown figure ${unknown.join(', ')}; choose from ${Object.keys(figureRuns).join(', ')}`,
    );
  return asked.length > 0 ? asked : Object.keys(figureRuns);
}

async function main(): Promise<void> {
  // Both checks come before anything is started, so a mistyped name or run count throws while
  // there is nothing to close.
  const names = selectedFigures();
  const runs = readRuns();
  const startedAt = new Date();
  const platform = new FakePlatform();
  const fakeServer = await startFakeHttpServer({ port: 0, platform });
  // Each resource adds its closer as soon as it is up, so a failure halfway through the set-up
  // closes just what was started.
  const closers: Array<() => Promise<void>> = [() => fakeServer.close()];
  const figures: Figure[] = [];
  const failures: FailedFigure[] = [];
  let chromium = '';
  try {
    const apiBaseUrl = `${fakeServer.url}/`;
    const build = async (mode: 'production' | 'test', pages: string[]) => {
      const served = await buildAndServe({ mode, apiBaseUrl, pages });
      closers.push(() => served.close());
      return served;
    };
    // The bench's driving pages build apart, so that they do not change how the app's code is split.
    const production = await build('production', [APP_PAGE, BASELINE_PAGE]);
    const benchPages = await build('production', [REQUESTS_PAGE, NAVIGATION_PAGE]);
    // The scroll baseline is a page of the test build, so the two lists are built alike.
    const testBuild = await build('test', [APP_PAGE, SCROLL_BASELINE_PAGE]);
    const browser = await launchBrowser();
    closers.push(() => browser.close());
    chromium = browser.version();
    const context: BenchContext = {
      browser,
      production,
      benchPages,
      testBuild,
      fake: { url: fakeServer.url, platform },
      runs,
    };
    // One figure at a time: two running together would compete for the CPU and distort each
    // other's times.
    for (const name of names) {
      const { title, run } = figureRuns[name]!;
      console.log(`▶ ${title}`);
      try {
        // The push happens only once the whole run has resolved, so an entry that fails halfway
        // adds none of its figures.
        figures.push(...(await withinTime(run(context), FIGURE_LIMIT_MS, title)));
      } catch (error) {
        console.error(error);
        failures.push({ id: name, title, error: error instanceof Error ? error.message : String(error) });
      }
    }
  } finally {
    // Newest first: the browser goes before the servers its pages load from. Each close has its
    // own catch, so one that fails does not leave the others open.
    for (const close of closers.reverse()) await close().catch((error: unknown) => console.error(error));
  }
  // Must precede `writeResults`, which replaces this file. A missing or unparsable file gives
  // null, and then no figure has a previous value and `earlier` is empty.
  const previous = await readResults(RESULTS_FILE);
  addPrevious(figures, previous);
  const results: BenchResults = {
    startedAt: startedAt.toISOString(),
    durationSeconds: Math.round((Date.now() - startedAt.getTime()) / 1000),
    machine: {
      cpu: os.cpus()[0]?.model ?? 'unknown',
      cpus: os.cpus().length,
      node: process.version,
      chromium,
    },
    settings: { runs, cpuSlowdown: CPU_SLOWDOWN },
    figures,
    failures,
    earlier: unmeasuredFigures(figures, previous),
  };
  console.log(`\n${formatTable(results)}\n`);
  await writeResults(RESULTS_FILE, results);
  console.log(`Figures written to ${path.relative(process.cwd(), RESULTS_FILE)}`);
  // Setting the code rather than calling `process.exit` lets pending output drain. Failed entries
  // count here too; the figures under `earlier` do not.
  if (missedGoals(results) > 0) process.exitCode = 1;
}

// A failed build or browser launch rejects here after the closers have run, and the results file
// stays as it was.
await main();
