import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { CDPSession } from 'playwright-core';
import { type RawSourceMap, SourceMapConsumer } from 'source-map-js';
import { root } from './bench_builds';

/** The parts of a V8 CPU profile (the DevTools protocol's Profiler.Profile) read here. */
interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

export interface CpuProfile {
  nodes: Array<{ id: number; callFrame: CallFrame }>;
  samples?: number[];
  timeDeltas?: number[];
}

/** Samples every 100 µs of (throttled) wall time. */
const SAMPLING_INTERVAL_US = 100;

export async function startCpuProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_INTERVAL_US });
  await cdp.send('Profiler.start');
}

export async function stopCpuProfile(cdp: CDPSession): Promise<CpuProfile> {
  return (await cdp.send('Profiler.stop')).profile;
}

/** Where a cost came from: a source module ("src/…", a package "node_modules/…") and its function. */
export interface CostSite {
  module: string;
  fn: string;
}

/** A source file of the build, named by the package it belongs to, or by its path in this repository. */
function moduleName(source: string): string {
  const relative = path.relative(root, source).split(path.sep).join('/');
  const inPackage = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(relative);
  return inPackage ? `node_modules/${inPackage[1]}` : relative;
}

/** Maps positions in the served chunks back to source modules through the build's source maps. */
class SourceMaps {
  private readonly maps = new Map<string, Promise<SourceMapConsumer | null>>();

  constructor(
    private readonly outDir: string,
    private readonly origin: string,
  ) {}

  async site(frame: CallFrame): Promise<CostSite> {
    // The engine's own work, "(program)" (parsing, style, layout, paint) and "(garbage collector)";
    // built-in functions by name; code without an address (the bench's own probe) as such.
    if (!frame.url.startsWith(this.origin))
      return { module: frame.functionName || '(code without an address)', fn: '' };
    const file = new URL(frame.url).pathname.replace(/^\//, '');
    // A chunk's top-level code evaluates the module bodies hoisted into it.
    if (!frame.functionName && frame.lineNumber === 0 && frame.columnNumber === 0)
      return { module: `${file} (module bodies)`, fn: '' };
    const map = await this.load(file);
    const position = map?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    if (!position?.source) return { module: file, fn: frame.functionName };
    const source = path.resolve(
      path.dirname(path.join(this.outDir, file)),
      map?.sourceRoot ?? '',
      position.source,
    );
    return { module: moduleName(source), fn: position.name ?? frame.functionName };
  }

  private load(file: string): Promise<SourceMapConsumer | null> {
    let map = this.maps.get(file);
    if (!map) {
      map = readFile(path.join(this.outDir, `${file}.map`), 'utf8').then(
        (text) => new SourceMapConsumer(JSON.parse(text) as RawSourceMap),
        () => null,
      );
      this.maps.set(file, map);
    }
    return map;
  }
}

/**
 * Self time in milliseconds per cost site of a profile, the idle time and the profile's last
 * `leaveOutMs` (what ran after the moment measured) left out.
 */
export async function selfTimes(
  profile: CpuProfile,
  build: { outDir: string; url: string },
  { leaveOutMs }: { leaveOutMs: number },
): Promise<Array<{ site: CostSite; ms: number }>> {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const perNode = new Map<number, number>();
  const deltas = profile.timeDeltas ?? [];
  const sampleTimes: number[] = [];
  for (const delta of deltas) sampleTimes.push((sampleTimes.at(-1) ?? 0) + delta);
  const until = (sampleTimes.at(-1) ?? 0) - leaveOutMs * 1000;
  profile.samples?.forEach((id, i) => {
    if (sampleTimes[i]! <= until) perNode.set(id, (perNode.get(id) ?? 0) + (deltas[i] ?? 0) / 1000);
  });
  const maps = new SourceMaps(build.outDir, new URL(build.url).origin);
  const bySite = new Map<string, { site: CostSite; ms: number }>();
  for (const [id, ms] of perNode) {
    const frame = nodes.get(id)?.callFrame;
    if (!frame || frame.functionName === '(idle)') continue;
    const site = await maps.site(frame);
    const key = `${site.module}\n${site.fn}`;
    const entry = bySite.get(key) ?? { site, ms: 0 };
    entry.ms += ms;
    bySite.set(key, entry);
  }
  return [...bySite.values()];
}

/** The `count` largest costs summed by `key`, largest first. */
export function topCosts(
  costs: ReadonlyArray<{ site: CostSite; ms: number }>,
  key: (site: CostSite) => string,
  count = 5,
): Array<{ name: string; ms: number }> {
  const sums = new Map<string, number>();
  for (const { site, ms } of costs) sums.set(key(site), (sums.get(key(site)) ?? 0) + ms);
  return [...sums]
    .map(([name, ms]) => ({ name, ms }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, count);
}
