/*
 * Tests the daily file output on its own, over an in-memory store that can be told to refuse
 * writes. Lines pass from the queue to a day file, and a failed write puts its batch back and
 * starts a retry timer. Faked timers drive both the queued write and the retries, so waits of
 * seconds cost no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../../platform/memory_file_store';
import { TobrinOutput, type TobrinOutputOptions } from './tobrin_output';

const day = new Date(2024, 2, 7, 9, 0, 0);
const file = 'logs/2024-3-7';
let files: MemoryFileStore;
let failures: unknown[];

beforeEach(() => {
  vi.useFakeTimers();
  files = new MemoryFileStore();
  failures = [];
});
afterEach(() => vi.useRealTimers());

function output(options: TobrinOutputOptions = {}): TobrinOutput {
  return new TobrinOutput('logs', () => files, (error) => failures.push(error), options);
}

const text = async () => ((await files.exists(file)) ? files.readText(file) : '');

describe('a log file that refuses a write for a while', () => {
  // The waits double: tries fall at 0, 1000 and 3000 ms and fail, and the one at 7000 ms succeeds.
  // Lines logged meanwhile join the batch that was put back, which keeps a, b, c in order.
  it('keeps the refused batch and writes it again, before the lines logged since, and tells the console once', async () => {
    const out = output({ retryMs: 1000 });
    files.failWrites = true;
    out.output(['a'], day);
    await vi.advanceTimersByTimeAsync(0);
    out.output(['b'], day);
    await vi.advanceTimersByTimeAsync(1000);
    out.output(['c'], day);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await text()).toBe('');
    files.failWrites = false;
    await vi.advanceTimersByTimeAsync(4000);
    expect(await text()).toBe('a\nb\nc\n');
    expect(failures).toHaveLength(1);
  });

  it('beyond its bound drops the oldest lines and says how many in the file', async () => {
    // A line counts two characters with its line feed, so three fit into 6; "4" pushes out "1" and
    // "5" pushes out "2".
    const out = output({ retryMs: 1000, maxKeptChars: 6 });
    files.failWrites = true;
    for (const line of ['1', '2', '3', '4', '5']) {
      out.output([line], day);
      await vi.advanceTimersByTimeAsync(0);
    }
    files.failWrites = false;
    // An explicit flush cancels the pending retry and writes at once.
    await out.flush();
    expect(await text()).toBe('[logger] 2 lines dropped: the log file could not be written\n3\n4\n5\n');
  });

  it('a flush while the file refuses resolves, the lines kept for the retry', async () => {
    const out = output();
    files.failWrites = true;
    out.output(['a'], day);
    // Returns after the failed try instead of looping until the store recovers.
    await out.flush();
    files.failWrites = false;
    await out.flush();
    expect(await text()).toBe('a\n');
  });
});

describe('a page that may not write yet', () => {
  it('writes what it logged meanwhile once it may', async () => {
    let grant: () => void = () => undefined;
    const out = output({ writable: new Promise<void>((resolve) => (grant = resolve)) });
    out.output(['early'], day);
    // Resolves without writing, since permission is still pending; "early" stays queued.
    await out.flush();
    expect(await files.exists(file)).toBe(false);
    grant();
    await vi.advanceTimersByTimeAsync(0);
    expect(await text()).toBe('early\n');
  });

  it('writes nothing at all when it is refused (a second tab of the terminal)', async () => {
    let refuse: () => void = () => undefined;
    const out = output({ writable: new Promise<void>((_resolve, reject) => (refuse = () => reject(new Error('locked')))) });
    out.output(['before'], day);
    // The rejection empties the queue, and later lines are discarded on arrival.
    refuse();
    await vi.advanceTimersByTimeAsync(0);
    out.output(['after'], day);
    await out.flush();
    // Longer than the default 30-second ceiling between retries, so a leftover retry would have
    // shown up.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(files.files.size).toBe(0);
  });
});
