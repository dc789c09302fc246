/*
 * Measures how long a Logger call holds up its caller, from short lines with and without location
 * to a debug line and a 1 MB error. Short messages run in batches through perCall, the big one is
 * timed call by call, and the rows report medians or the slowest value.
 */
import { installTestPlatform } from '../src/platform/platform';
import { Logger } from '../src/scaffold/scaffold/logger';
import { medianOf, timeMs, type BenchModule, type BenchRow } from './bench';

/**
 * Returns one mean per batch, in ms per call: a batch of 1000 calls taking 20 ms gives 0.02.
 * Timing whole batches keeps the clock's resolution from swamping such short calls.
 */
async function perCall(log: (i: number) => void, batches: number, size: number): Promise<number[]> {
  const means: number[] = [];
  for (let b = 0; b < batches; b++) {
    means.push(
      timeMs(() => {
        for (let i = 0; i < size; i++) log(i);
      }) / size,
    );
    // File work happens off the call path; let it run between batches, untimed.
    await Logger.flush();
  }
  return means;
}

export const loggerBench: BenchModule = {
  name: 'logger',
  async run(): Promise<BenchRow[]> {
    installTestPlatform();
    Logger.resetForTests();
    Logger.initialize('cache/appLogs/main');
    // The result is dropped: these 5000 calls let the engine compile the logging path before
    // anything is kept.
    await perCall((i) => Logger.i(`warm up ${i}`), 5, 1000);

    const withLocation = await perCall((i) => Logger.i(`order ${i} paid`, { tag: 'pay' }), 20, 1000);
    const withoutLocation = await perCall(
      (i) => Logger.i(`request ${i}`, { tag: 'httpReq', showTrace: false }),
      20,
      1000,
    );
    const filtered = await perCall((i) => Logger.d(`debug ${i}`), 20, 1000);

    // 1024 lines of 1023 letters and a newline, 1,048,576 characters in all.
    const big = ('x'.repeat(1023) + '\n').repeat(1024);
    const bigCalls: number[] = [];
    for (let i = 0; i < 5; i++) {
      bigCalls.push(timeMs(() => Logger.e(big, { tag: 'big' })));
      await Logger.flush();
    }

    return [
      {
        measure: 'Logger.i with location, per call (median of 20 batches of 1000)',
        ...medianOf(withLocation),
        unit: 'ms',
        limit: 0.2,
      },
      {
        measure: 'Logger.i with location, slowest batch mean',
        value: Math.max(...withLocation),
        unit: 'ms',
        limit: 0.2,
      },
      {
        measure: 'Logger.i without location, per call (median of 20 batches)',
        ...medianOf(withoutLocation),
        unit: 'ms',
        limit: 0.2,
      },
      {
        measure: 'Logger.d below the level, per call (median of 20 batches)',
        ...medianOf(filtered),
        unit: 'ms',
        limit: 0.2,
      },
      {
        measure: 'Logger.e of a 1 MB message, slowest of 5 calls',
        value: Math.max(...bigCalls),
        spread: [Math.min(...bigCalls), Math.max(...bigCalls)],
        unit: 'ms',
        limit: 30,
      },
    ];
  },
};
