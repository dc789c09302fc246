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
