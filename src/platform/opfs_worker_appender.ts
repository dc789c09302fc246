/*
 * Turns appends and releases into numbered messages to a dedicated worker and settles each
 * returned promise when the reply with the same number arrives. Calls in flight sit in one map
 * from number to promise callbacks, so replies may come in any order. Once the worker reports an
 * error, the map is emptied and later calls are rejected at once.
 */
import type { AppendReply, AppendRequest } from './opfs_append_worker';
import { AppenderUnavailable, type Appender } from './opfs_file_store';

type Pending = { resolve: () => void; reject: (error: Error) => void };

/** An appender that hands appends to a dedicated worker; null when the page has no workers. */
export function workerAppender(): Appender | null {
  if (typeof Worker === 'undefined') return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./opfs_append_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  let next = 1;
  let broken = false;
  const waiting = new Map<number, Pending>();
  worker.onmessage = (event: MessageEvent<AppendReply>) => {
    const reply = event.data;
    const call = waiting.get(reply.id);
    // A reply to a call that `onerror` has already rejected finds no entry here and is dropped.
    if (!call) return;
    waiting.delete(reply.id);
    if (reply.ok) call.resolve();
    else call.reject(reply.unavailable ? new AppenderUnavailable(reply.error) : new Error(reply.error));
  };
  worker.onerror = (event) => {
    // A worker that fails to load never answers: hand every waiting call back to the store.
    event.preventDefault();
    broken = true;
    for (const call of waiting.values()) call.reject(new AppenderUnavailable('the append worker failed'));
    waiting.clear();
  };
  const send = (
    request: { op: 'append'; parts: string[]; text: string } | { op: 'release'; parts: string[] },
  ): Promise<void> => {
    // Checked before the call enters the map, as nothing may be left to settle it after the
    // failure.
    if (broken) return Promise.reject(new AppenderUnavailable('the append worker failed'));
    const id = next++;
    return new Promise<void>((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      worker.postMessage({ ...request, id } satisfies AppendRequest);
    });
  };
  return {
    append: (parts, text) => send({ op: 'append', parts, text }),
    release: (parts) => send({ op: 'release', parts }),
  };
}
