import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { APP_PAGE, type BuiltChunk, type ServedBuild } from '../bench_builds';
import type { BenchContext } from '../bench_context';
import type { Figure } from '../report';
import { coldStart, type FirstScreen } from './startup';

/**
 * What each first screen may fetch before it is ready: the login form's goal, and the main page's
 * figure with its waybill tab, so that it cannot grow unnoticed. Raise a budget only with a reason.
 */
const FIRST_SCREEN_BUDGET_KB: Record<'login' | 'main', number> = { login: 150, main: 225 };
const KB = 1000;

// Screens are "*_page.tsx" files of the feature folders; their route files are meant to be small and eager.
const isFeatureScreen = (module: string) => /^src\/module\/.+_page\.tsx$/.test(module);

async function gzipBytes(build: ServedBuild, files: Iterable<string>): Promise<{ js: number; css: number }> {
  const total = { js: 0, css: 0 };
  for (const file of files) {
    const bytes = gzipSync(await readFile(path.join(build.outDir, file))).length;
    if (file.endsWith('.css')) total.css += bytes;
    else total.js += bytes;
  }
  return total;
}

/** The chunks `entry` loads before it runs, and with `dynamic` also those it may load later. */
function reachable(
  chunks: Map<string, BuiltChunk>,
  entry: string,
  { dynamic }: { dynamic: boolean },
): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    const chunk = chunks.get(file);
    if (!chunk || seen.has(file)) return;
    seen.add(file);
    for (const next of chunk.imports) visit(next);
    if (dynamic) for (const next of chunk.dynamicImports) visit(next);
  };
  visit(entry);
  return seen;
}

function withCss(chunks: Map<string, BuiltChunk>, files: Set<string>): Set<string> {
  const all = new Set(files);
  for (const file of files) for (const css of chunks.get(file)?.css ?? []) all.add(css);
  return all;
}

const kb = (bytes: number) => bytes / KB;

/** Bytes of src/module/<feature>/ code among `modules`, largest first, e.g. "login 13.1 kB, area 4.1 kB". */
function featureFolders(modules: ReadonlyArray<readonly [string, number]>): string {
  const byFolder = new Map<string, number>();
  for (const [module, bytes] of modules) {
    const folder = /^src\/module\/([^/]+)\//.exec(module)?.[1];
    if (folder) byFolder.set(folder, (byFolder.get(folder) ?? 0) + bytes);
  }
  const folders = [...byFolder].sort((a, b) => b[1] - a[1]);
  return folders.length
    ? folders.map(([folder, bytes]) => `${folder} ${kb(bytes).toFixed(1)} kB`).join(', ')
    : 'none';
}

/**
 * Gzip bytes of what each first screen loads (as a cold start of the production build fetched it)
 * and of every chunk the app can load; and which feature screens the start-up code holds.
 */
export async function codeSizeFigures(context: BenchContext): Promise<Figure[]> {
  const build = context.production;
  const { chunks } = build;
  const appEntry = [...chunks].find(([, chunk]) => chunk.isEntry && chunk.facade === APP_PAGE)?.[0];
  if (!appEntry) throw new Error('the build has no chunk for index.html');
  const figures: Figure[] = [];
  for (const [screen, title] of [
    ['login', 'code of the login page'],
    ['main', 'code of the main page'],
  ] as const satisfies ReadonlyArray<readonly [FirstScreen, string]>) {
    const { resources } = await coldStart(context, screen, { cpuSlowdown: 1 });
    const files = resources.map((pathname) => pathname.replace(/^\//, ''));
    const size = await gzipBytes(build, new Set(files));
    const total = kb(size.js + size.css);
    figures.push({
      id: `size.${screen}`,
      title: `${title} (gzip, ${files.length} files)`,
      unit: 'kB',
      measured: total,
      goal: { text: `≤ ${FIRST_SCREEN_BUDGET_KB[screen]} kB`, met: total <= FIRST_SCREEN_BUDGET_KB[screen] },
      notes: [`JavaScript ${kb(size.js).toFixed(1)} kB, CSS ${kb(size.css).toFixed(1)} kB`],
    });
  }
  const all = await gzipBytes(build, withCss(chunks, reachable(chunks, appEntry, { dynamic: true })));
  figures.push({
    id: 'size.all',
    title: 'code of all chunks of the app (gzip)',
    unit: 'kB',
    measured: kb(all.js + all.css),
    notes: [`JavaScript ${kb(all.js).toFixed(1)} kB, CSS ${kb(all.css).toFixed(1)} kB`],
  });
  const startUpModules = [...reachable(chunks, appEntry, { dynamic: false })].flatMap((file) => [
    ...(chunks.get(file)?.modules ?? []),
  ]);
  const eagerScreens = startUpModules.map(([module]) => module).filter(isFeatureScreen);
  figures.push({
    id: 'size.eager_screens',
    title: 'feature screens in the start-up chunks',
    unit: 'count',
    measured: eagerScreens.length,
    goal: { text: '0 (each loaded on demand)', met: eagerScreens.length === 0 },
    notes: [
      ...(eagerScreens.length ? [`loaded at start-up: ${eagerScreens.join(', ')}`] : []),
      `feature code loaded at start-up, before minifying: ${featureFolders(startUpModules)}`,
    ],
  });
  return figures;
}
