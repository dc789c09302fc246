import { afterAll, afterEach, beforeAll } from 'vitest';
import type { SimSettings } from '../settings';
import { simStartTimeoutMs, startSim, type StartedSim } from './start_sim';

/**
 * One stand-in per test file: started before the file's tests on a free port, reset after each
 * test, closed at the end. Call at the top of a file or a describe; the returned function gives
 * the running stand-in inside tests.
 */
export function useSim(options: Partial<SimSettings> = {}): () => StartedSim {
  let sim: StartedSim | undefined;
  beforeAll(async () => {
    sim = await startSim({ port: 0, ...options });
  }, simStartTimeoutMs);
  afterEach(async () => {
    await sim?.reset();
  });
  afterAll(async () => {
    await sim?.close();
    sim = undefined;
  });
  return () => {
    if (!sim) throw new Error('the stand-in is not running: use it inside a test');
    return sim;
  };
}
