/** One measured figure of a benchmark, with the limit it must stay under when there is one. */
export interface BenchRow {
  measure: string;
  value: number;
  unit: string;
  limit?: number;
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
