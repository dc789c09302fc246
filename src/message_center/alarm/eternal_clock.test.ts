/*
 * Checks when the one-second clock runs its tasks, using faked timers that start at time zero. A
 * task's run is recorded as the second it happened in, which equals the number of the tick. Most
 * waits end half a second after a tick, so a result never hangs on the edge of one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorReporter } from '../uncaught_error';
import { AlarmTask } from './alarm_task';
import { _EternalClock } from './eternal_clock';

let clock: _EternalClock;


function recorder(period: number): { task: AlarmTask; runs: number[] } {
  const runs: number[] = [];
  const task = new AlarmTask(period, () => void runs.push(Math.round(Date.now() / 1000)));
  return { task, runs };
}

beforeEach(() => {
  // The timers must be faked before the clock is built, since its constructor starts the interval.
  vi.useFakeTimers({ now: 0 });
  clock = new _EternalClock();
});

afterEach(() => {
  // Disposed while the timers are still faked, so that the interval is cleared by the same timer
  // set that made it.
  clock.dispose();
  setUncaughtErrorReporter(null);
  vi.useRealTimers();
});

describe('one-second clock', () => {
  // With period 3, ticks 1 to 3 count down to 0 and tick 4 runs the task. The count is then set to
  // 2, so ticks 5 and 6 pass and tick 7 runs it again.
  it.each([
    [1, [2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [3, [4, 7, 10]],
    [5, [6]],
  ])('runs a period-%i task first on tick period + 1, then every period', async (period, expected) => {
    const { task, runs } = recorder(period);
    clock.addTask(task);
    await vi.advanceTimersByTimeAsync(10_500);
    expect(runs).toEqual(expected);
  });

  it('runs the first 300-second task on the 301st tick', async () => {
    const { task, runs } = recorder(300);
    clock.addTask(task);
    await vi.advanceTimersByTimeAsync(300_500);
    expect(runs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(runs).toEqual([301]);
  });

  it('holds a task added twice once', async () => {
    const { task, runs } = recorder(2);
    clock.addTask(task);
    // Held twice, the task would be counted down twice a tick and run too early.
    clock.addTask(task);
    await vi.advanceTimersByTimeAsync(7_500);
    expect(runs).toEqual([3, 5, 7]);
  });

  it('keeps the countdown of a task removed and added again', async () => {
    const { task, runs } = recorder(4);
    clock.addTask(task);
    await vi.advanceTimersByTimeAsync(2_500);
    // Two ticks have taken the count from 4 to 2. It stays there while the task is out, so ticks
    // 13 and 14 use it up and tick 15 runs the task.
    clock.removeTask(task);
    await vi.advanceTimersByTimeAsync(10_000);
    clock.addTask(task);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(runs).toEqual([15]);
  });

  it('stops a task that removes itself, without disturbing the others of the tick', async () => {
    const other = recorder(1);
    const runs: number[] = [];
    const self: AlarmTask = new AlarmTask(1, () => {
      runs.push(Math.round(Date.now() / 1000));
      clock.removeTask(self);
    });
    clock.addTask(self);
    clock.addTask(other.task);
    await vi.advanceTimersByTimeAsync(5_500);
    expect(runs).toEqual([2]);
    expect(other.runs).toEqual([2, 3, 4, 5]);
  });

  it('reports a failing callback and runs it again at its next period', async () => {
    const errors: unknown[] = [];
    setUncaughtErrorReporter((e) => errors.push(e));
    let calls = 0;
    clock.addTask(new AlarmTask(2, () => {
      calls += 1;
      throw new Error('boom');
    }));
    clock.addTask(new AlarmTask(2, async () => {
      calls += 1;
      throw new Error('async boom');
    }));
    await vi.advanceTimersByTimeAsync(5_500);
    // Both tasks run on ticks 3 and 5, which makes four calls. A throw and a rejected promise
    // reach the reporter alike.
    expect(calls).toBe(4);
    expect(errors.map((e) => (e as Error).message)).toEqual(['boom', 'async boom', 'boom', 'async boom']);
  });
});
