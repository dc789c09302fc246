import { FutureSingleTaskQueue } from '../../scaffold/scaffold/future_single_task_queue';

/**
 * Runs an engine's public operations one after another, so two of them never interleave at their
 * waits on the one bill. An operation that calls another operation of the same engine calls its
 * inner form directly: queueing it would wait on itself.
 */
export class EngineQueue {
  private readonly queue = new FutureSingleTaskQueue<unknown>();

  async run<T>(task: () => Promise<T> | T): Promise<T> {
    const pending = this.queue.enqueue(task);
    if (pending === undefined) throw new Error('engine queue closed');
    return (await pending) as T;
  }
}
