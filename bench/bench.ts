import type { TestPlatform } from '../src/platform/platform';

/** One measured figure of a benchmark, with the limit it must stay under when there is one. */
export interface BenchRow {
  measure: string;
  value: number;
  unit: string;
  limit?: number;
  /** The lowest and highest figure of the runs `value` is the median of, where it is one. */
  spread?: readonly [number, number];
}

/** A benchmark module: `bench/run.ts` runs every registered one and prints their rows. */
export interface BenchModule {
  name: string;
  run(): Promise<BenchRow[]>;
}

/** Milliseconds spent in `work`, by the monotonic clock. */
export function timeMs(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

/** Milliseconds spent in asynchronous `work`. */
export async function timeAsyncMs(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** The value below which `share` (0 to 1) of the values lie: 0.5 the median, 0.95 the p95. */
export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(sorted.length * share) - 1))] ?? 0;
}

/**
 * The median of several runs' medians, with their range: a row with little room under its goal
 * is taken from three runs or more, and shows how far they lie apart.
 */
export function medianOfRuns(runs: readonly (readonly number[])[]): {
  value: number;
  spread: [number, number];
} {
  const medians = runs.map((times) => percentile(times, 0.5));
  return { value: percentile(medians, 0.5), spread: [Math.min(...medians), Math.max(...medians)] };
}

/** The median of several runs' p95 (or another `share`), with their range. */
export function percentileOfRuns(
  runs: readonly (readonly number[])[],
  share: number,
): { value: number; spread: [number, number] } {
  return medianOf(runs.map((times) => percentile(times, share)));
}

/** The median of figures taken one per run, with their range. */
export function medianOf(figures: readonly number[]): { value: number; spread: [number, number] } {
  return medianOfRuns(figures.map((figure) => [figure]));
}

/**
 * The customer display's newest document handed to the host as the terminal hands it: the host
 * takes a copy of the whole text, so a text still made of joined pieces becomes one here, in the
 * timed part. The host calls are then forgotten.
 */
export function handOverToDisplay(platform: TestPlatform): void {
  const calls = platform.host.calls;
  for (let i = calls.length - 1; i >= 0; i--) {
    const call = calls[i]!;
    if (call.method !== 'showSecondScreen') continue;
    // Reading the text through makes it one string.
    if (typeof call.args === 'string' && call.args.indexOf('\u0000') >= 0)
      throw new Error('a NUL in the document');
    break;
  }
  calls.length = 0;
}
