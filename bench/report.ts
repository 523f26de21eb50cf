import { readFile, writeFile } from 'node:fs/promises';
import { ratioOf, type Summary } from './stats';

export type Unit = 'ms' | 'kB' | 'MB' | '×' | 'count';

export interface Goal {
  /** E.g. "≤ ×1.3". */
  text: string;
  met: boolean;
}

/** One line of the table: what was measured, what it is compared with, and the figure the goal is about. */
export interface Figure {
  id: string;
  title: string;
  unit: Unit;
  measured: Summary | number;
  baseline?: Summary | number;
  /** The figure the goal judges, in its own unit; absent when `measured` is the figure. */
  result?: { value: number; unit: Unit; spread?: Summary };
  goal?: Goal;
  notes?: string[];
  /** The same figure in the run before, from the results file it left. */
  previous?: number;
  /** Set on a figure kept from an earlier run: when that run started. */
  measuredAt?: string;
}

/** A time of the app against its baseline, judged by their ratio: at most `maxRatio` meets the goal. */
export function ratioFigure(
  id: string,
  title: string,
  app: Summary,
  baseline: Summary,
  maxRatio: number,
): Figure {
  const ratio = ratioOf(app, baseline);
  return {
    id,
    title,
    unit: 'ms',
    measured: app,
    baseline,
    result: { value: ratio.value, unit: '×', spread: ratio.perRound },
    goal: { text: `≤ ×${maxRatio}`, met: ratio.value <= maxRatio },
  };
}

/** A figure that could not be measured; it counts as a missed goal. */
export interface FailedFigure {
  id: string;
  title: string;
  error: string;
}

export interface BenchResults {
  startedAt: string;
  durationSeconds: number;
  machine: Record<string, string | number>;
  settings: Record<string, string | number>;
  figures: Figure[];
  failures: FailedFigure[];
  /** Figures this run did not measure (a partial run), as an earlier run left them; no goal of theirs counts. */
  earlier?: Figure[];
}

function number(value: number, unit: Unit): string {
  if (unit === 'count') return String(value);
  if (unit === '×') return `×${value.toFixed(2)}`;
  return `${value.toFixed(unit === 'ms' && value >= 100 ? 0 : 1)} ${unit}`;
}

function withSpread(value: Summary | number, unit: Unit): string {
  if (typeof value === 'number') return number(value, unit);
  return `${number(value.median, unit)} (${number(value.min, unit)}–${number(value.max, unit)})`;
}

function resultText(figure: Figure): string {
  if (!figure.result) return '';
  const { value, unit, spread } = figure.result;
  return spread
    ? `${number(value, unit)} (${number(spread.min, unit)}–${number(spread.max, unit)})`
    : number(value, unit);
}

function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => [...row[column]!].length)));
  return rows
    .map((row) => row.map((cell, column) => cell + ' '.repeat(widths[column]! - [...cell].length)).join('  '))
    .join('\n');
}

/**
 * The table printed at the end: medians with the lowest and highest run in brackets; a ratio's
 * brackets hold the lowest and highest ratio of one round. Without a result the measured value is the figure.
 */
export function formatTable(results: BenchResults): string {
  const rows = [['figure', 'measured', 'baseline', 'result', 'goal', '', 'last run']];
  for (const figure of results.figures) {
    rows.push([
      figure.title,
      withSpread(figure.measured, figure.unit),
      figure.baseline === undefined ? '' : withSpread(figure.baseline, figure.unit),
      resultText(figure),
      figure.goal?.text ?? '',
      figure.goal ? (figure.goal.met ? 'met' : 'MISSED') : '',
      figure.previous === undefined ? '' : number(figure.previous, figure.result?.unit ?? figure.unit),
    ]);
  }
  for (const failure of results.failures) rows.push([failure.title, '', '', '', '', 'FAILED', '']);
  const notes = results.figures.flatMap((figure) =>
    (figure.notes ?? []).map((note) => `- ${figure.title}: ${note}`),
  );
  const errors = results.failures.map((failure) => `- ${failure.title} failed: ${failure.error}`);
  const kept = results.earlier?.length
    ? [`${results.earlier.length} figures not measured this time are kept in the file from earlier runs.`]
    : [];
  return [
    table(rows),
    ...(notes.length ? ['', ...notes] : []),
    ...(errors.length ? ['', ...errors] : []),
    ...(kept.length ? ['', ...kept] : []),
  ].join('\n');
}

export function missedGoals(results: BenchResults): number {
  return results.figures.filter((figure) => figure.goal && !figure.goal.met).length + results.failures.length;
}

/** The figure a goal judges, for comparing runs. */
export function figureValue(figure: Figure): number {
  if (figure.result) return figure.result.value;
  return typeof figure.measured === 'number' ? figure.measured : figure.measured.median;
}

/** Gives each figure its value in an earlier run's results, so that growth shows. */
export function addPrevious(figures: Figure[], previous: BenchResults | null): void {
  const before = new Map(allFigures(previous).map((figure) => [figure.id, figureValue(figure)]));
  for (const figure of figures) figure.previous = before.get(figure.id);
}

function allFigures(results: BenchResults | null): Figure[] {
  return results ? [...results.figures, ...(results.earlier ?? [])] : [];
}

/** The figures of an earlier run that `measured` leaves out, each with the time it was measured. */
export function unmeasuredFigures(measured: readonly Figure[], previous: BenchResults | null): Figure[] {
  if (!previous) return [];
  const ids = new Set(measured.map((figure) => figure.id));
  return allFigures(previous)
    .filter((figure) => !ids.has(figure.id))
    .map((figure) => ({ ...figure, measuredAt: figure.measuredAt ?? previous.startedAt }));
}

export async function readResults(file: string): Promise<BenchResults | null> {
  try {
    return JSON.parse(await readFile(file, 'utf8')) as BenchResults;
  } catch {
    return null;
  }
}

export async function writeResults(file: string, results: BenchResults): Promise<void> {
  await writeFile(file, `${JSON.stringify(results, null, 2)}\n`);
}
