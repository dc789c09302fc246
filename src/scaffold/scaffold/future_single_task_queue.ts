import { monotonicNow } from '../../platform/monotonic_clock';

/** An asynchronous task of the queue. */
export type QueueTask<T> = () => Promise<T> | T;

type TaskListener<T> = (task: QueueTask<T>) => boolean;
type AfterRunListener<T> = (result: T | undefined, task: QueueTask<T>) => void;

interface Completion<T> {
  resolve(value: T | undefined): void;
  reject(error: unknown): void;
}

interface WakeSignal {
  promise: Promise<boolean>;
  complete(value: boolean): void;
}

let nextHash = 1;

function newWakeSignal(): WakeSignal {
  let complete!: (value: boolean) => void;
  const promise = new Promise<boolean>((resolve) => {
    complete = resolve;
  });
  return { promise, complete };
}

/**
 * Runs asynchronous tasks strictly one after another, in the order they were queued. A task that
 * fails rejects its own caller's future and the queue goes on with the next task. Tasks dropped
 * by `close` complete with undefined, as a task that did not run.
 */
export class FutureSingleTaskQueue<T> {
  private readonly queue: [Completion<T>, QueueTask<T>][] = [];
  private readonly enqueueListeners = new Map<TaskListener<T>, boolean>();
  private readonly executeListeners = new Map<TaskListener<T>, boolean>();
  private readonly _executeListeners = new Map<AfterRunListener<T>, boolean>();
  private wakeSignal: WakeSignal | null = null;
  private readonly hashCode = nextHash++;
  isAlive = true;
  /** When the queue fell idle, on the monotonic clock; null while it works. */
  idleSince: number | null = null;
  isIdle = true;

  constructor() {
    void this._initTaskQueueLopper();
  }

  /** Queues a task; undefined when the queue is closed or a listener refused the task. */
  enqueue(task: QueueTask<T>): Promise<T | undefined> | undefined {
    if (!this.isAlive) return undefined;
    for (const [listener, oneShot] of [...this.enqueueListeners]) {
      if (oneShot) this.enqueueListeners.delete(listener);
      if (listener(task)) return undefined;
    }
    const future = new Promise<T | undefined>((resolve, reject) => {
      this.queue.push([{ resolve, reject }, task]);
    });
    if (this.wakeSignal) {
      this.wakeSignal.complete(true);
      this.wakeSignal = null;
    }
    return future;
  }

  /** Adds a one-shot listener asked about the next task queued; answering true refuses it. */
  addTaskEnqueueListener(listener: TaskListener<T>): void {
    this.enqueueListeners.set(listener, true);
  }

  /** Drops the queued tasks, lets a running one finish, and ends the loop. */
  async close(): Promise<void> {
    for (const [completion] of this.queue.splice(0)) completion.resolve(undefined);
    while (this.isAlive) {
      if (this.wakeSignal) {
        this.wakeSignal.complete(false);
        this.wakeSignal = null;
      }
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }

  get idleDuring(): number {
    if (!this.isAlive || this.idleSince === null) return 0;
    return monotonicNow() - this.idleSince;
  }

  toString(): string {
    return (
      `[hashCode:${this.hashCode}  isAlive:${this.isAlive}  isIdle:${this.isIdle},idleDuring:${this.idleDuring}` +
      `  queueLength:${this.queue.length}  enqueueListenerSize:${this.enqueueListeners.size}` +
      `  executeListener:${this.executeListeners.size}  _executeListener:${this._executeListeners.size}]`
    );
  }

  private async _initTaskQueueLopper(): Promise<void> {
    while (await this.pass()) {
      /* next pass */
    }
    this.isAlive = false;
  }

  private async pass(): Promise<boolean> {
    const next = this.queue.shift();
    if (!next) {
      this.isIdle = true;
      this.idleSince = monotonicNow();
      this.wakeSignal = newWakeSignal();
      return this.wakeSignal.promise;
    }
    this.isIdle = false;
    this.idleSince = null;
    const [completion, task] = next;
    let skip = false;
    for (const [listener, oneShot] of [...this.executeListeners]) {
      if (oneShot) this.executeListeners.delete(listener);
      if (listener(task)) skip = true;
    }
    let result: T | undefined;
    if (!skip) {
      try {
        result = await task();
      } catch (error) {
        completion.reject(error);
        this.afterRun(undefined, task);
        return true;
      }
    }
    completion.resolve(result);
    this.afterRun(result, task);
    return true;
  }

  private afterRun(result: T | undefined, task: QueueTask<T>): void {
    for (const [listener, oneShot] of [...this._executeListeners]) {
      if (oneShot) this._executeListeners.delete(listener);
      listener(result, task);
    }
  }
}

/**
 * Runs the task on the queue, and directly when the queue refuses it or drops it unrun (a closed
 * queue), so the work is never lost with its queue.
 */
export async function runInQueueOrDirectly<T>(
  queue: FutureSingleTaskQueue<T>,
  task: () => Promise<T>,
): Promise<T> {
  let ran = false;
  const queued = queue.enqueue(() => {
    ran = true;
    return task();
  });
  if (queued) {
    const result = await queued;
    if (ran) return result as T;
  }
  return task();
}
