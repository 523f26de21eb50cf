/** A timed quantity over several runs. */
export interface Summary {
  median: number;
  min: number;
  max: number;
  samples: number[];
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The value below which `fraction` of `values` lie (nearest rank), e.g. 0.95 for the 95th percentile. */
export function percentile(values: readonly number[], fraction: number): number {
  if (values.length === 0) throw new Error('percentile of no values');
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))]!;
}

export function summarize(samples: readonly number[]): Summary {
  return {
    median: median(samples),
    min: Math.min(...samples),
    max: Math.max(...samples),
    samples: [...samples],
  };
}

/**
 * The app's median over the baseline's, with the spread of the per-round ratios: each round timed
 * the app and its baseline back to back, so a slow moment of the machine hits both.
 */
export function ratioOf(app: Summary, baseline: Summary): { value: number; perRound: Summary } {
  if (app.samples.length !== baseline.samples.length) throw new Error('ratio of unpaired runs');
  const perRound = app.samples.map((sample, i) => sample / baseline.samples[i]!);
  return { value: app.median / baseline.median, perRound: summarize(perRound) };
}

/** Runs `measure` once unrecorded, then `runs` times, and summarises the figures it answered. */
export async function sample(runs: number, measure: () => Promise<number>): Promise<Summary> {
  await measure();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) samples.push(await measure());
  return summarize(samples);
}

/**
 * Runs the measures of one round after another, `runs` rounds after an unrecorded one, so the
 * subjects of a ratio take turns and share the machine's slow and fast moments.
 */
export async function sampleInTurns<K extends string>(
  runs: number,
  measures: Readonly<Record<K, () => Promise<number>>>,
): Promise<Record<K, Summary>> {
  const keys = Object.keys(measures) as K[];
  const samples = Object.fromEntries(keys.map((key) => [key, [] as number[]])) as Record<K, number[]>;
  for (let round = 0; round <= runs; round++) {
    for (const key of keys) {
      const value = await measures[key]();
      if (round > 0) samples[key].push(value);
    }
  }
  return Object.fromEntries(keys.map((key) => [key, summarize(samples[key])])) as Record<K, Summary>;
}
