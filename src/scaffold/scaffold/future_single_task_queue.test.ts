/*
 * Drives the queue on fake timers to check task order, failures, refusals, idle time and closing
 * at exact milliseconds. The queue's loop starts in its constructor and sleeps on a wake promise,
 * so the asynchronous timer calls matter: they let promise callbacks run between timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FutureSingleTaskQueue } from './future_single_task_queue';

function delayed<T>(log: string[], name: string, ms: number, value: T): () => Promise<T> {
  // Nothing is logged until the queue calls this function, so `start` marks the launch and not the
  // queueing.
  return async () => {
    log.push(`start ${name}`);
    await new Promise((resolve) => setTimeout(resolve, ms));
    log.push(`end ${name}`);
    return value;
  };
}

// Time is faked before a queue exists because the constructor's first pass already records when
// the queue fell idle.
beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
afterEach(() => vi.useRealTimers());

describe('FutureSingleTaskQueue', () => {
  it('runs tasks one after another, each future with its own result', async () => {
    const queue = new FutureSingleTaskQueue<string>();
    const log: string[] = [];
    const futures = [
      queue.enqueue(delayed(log, 'a', 30, 'A')),
      queue.enqueue(delayed(log, 'b', 10, 'B')),
      queue.enqueue(delayed(log, 'c', 20, 'C')),
    ];
    // The tasks take 30 + 10 + 20 = 60 ms in sequence, so 100 ms covers them all.
    await vi.advanceTimersByTimeAsync(100);
    await expect(Promise.all(futures.map((f) => f!))).resolves.toEqual(['A', 'B', 'C']);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });

  it('fails only the caller of a failing task and goes on with the next one', async () => {
    const queue = new FutureSingleTaskQueue<number>();
    const failing = queue.enqueue(() => Promise.reject(new Error('task failed')));
    const next = queue.enqueue(() => 2);
    await expect(failing).rejects.toThrow('task failed');
    await expect(next).resolves.toBe(2);
    expect(queue.isAlive).toBe(true);
  });

  it('asks a one-shot enqueue listener once, and a refusal stops the later listeners', async () => {
    const queue = new FutureSingleTaskQueue<number>();
    const asked: string[] = [];
    queue.addTaskEnqueueListener(() => (asked.push('pass'), false));
    expect(queue.enqueue(() => 1)).toBeDefined();
    queue.addTaskEnqueueListener(() => (asked.push('refuse'), true));
    queue.addTaskEnqueueListener(() => (asked.push('later'), false));
    expect(queue.enqueue(() => 2)).toBeUndefined();
    expect(asked).toEqual(['pass', 'refuse']);
    await vi.advanceTimersByTimeAsync(0);
    // The first task has run and the loop is idle again. The refusal returned before `later` was
    // asked, so that listener is still registered and the size is 1.
    expect(queue.toString()).toMatch(
      /^\[hashCode:\d+ {2}isAlive:true {2}isIdle:true,idleDuring:\d+ {2}queueLength:0 {2}enqueueListenerSize:1 {2}executeListener:0 {2}_executeListener:0]$/,
    );
  });

  it('reports idle time only while idle and alive', async () => {
    const queue = new FutureSingleTaskQueue<void>();
    await vi.advanceTimersByTimeAsync(500);
    expect(queue.idleDuring).toBe(500);
    void queue.enqueue(() => new Promise((resolve) => setTimeout(resolve, 100)));
    await vi.advanceTimersByTimeAsync(50);
    expect(queue.idleDuring).toBe(0);
    expect(queue.isIdle).toBe(false);
    // The task ends 100 ms after its start and 150 ms have passed, which leaves 50 ms idle.
    await vi.advanceTimersByTimeAsync(100);
    expect(queue.idleDuring).toBe(50);
    const closing = queue.close();
    await vi.advanceTimersByTimeAsync(20);
    await closing;
    expect(queue.idleDuring).toBe(0);
  });

  it('lets a running task finish on close, drops the queued ones and refuses new ones', async () => {
    const queue = new FutureSingleTaskQueue<string>();
    const log: string[] = [];
    const running = queue.enqueue(delayed(log, 'run', 30, 'done'));
    const dropped = queue.enqueue(delayed(log, 'dropped', 1, 'never'));
    // These 5 ms let the loop take `run` off the queue. Closing at once would drop both tasks,
    // since the loop resumes only after the current code yields.
    await vi.advanceTimersByTimeAsync(5);
    const closing = queue.close();
    // `close` looks every 10 ms: the task ends at 30, the look at 35 wakes the idle loop with
    // false, and the one at 45 finds it ended.
    await vi.advanceTimersByTimeAsync(60);
    await closing;
    await expect(running).resolves.toBe('done');
    await expect(dropped).resolves.toBeUndefined();
    expect(log).toEqual(['start run', 'end run']);
    expect(queue.isAlive).toBe(false);
    expect(queue.enqueue(() => 'late')).toBeUndefined();
  });
});
