import type { JsonMap } from '../../scaffold/record/record';
import { Logger } from '../../scaffold/scaffold/logger';

/** A request about to leave: its path and the body the request layer posts. */
export interface OutgoingRequest {
  readonly path: string;
  readonly body: JsonMap;
  /** Sent with the client of the longer connect time-out. */
  readonly longTimeout: boolean;
}

type Watcher = (request: OutgoingRequest) => Promise<void>;

const watchers = new Map<string, Watcher>();

/**
 * Hears the requests whose body carries `sid` before each leaves; the request waits for what the
 * watcher does. Gives the function that stops watching.
 */
export function watchSends(sid: string, watcher: Watcher): () => void {
  watchers.set(sid, watcher);
  return () => {
    if (watchers.get(sid) === watcher) watchers.delete(sid);
  };
}

/**
 * Called by the request layer for each request before it is sent: the watcher of its "sid", if
 * any, as a promise to wait for; null (nothing to wait for) for every other request.
 */
export function requestLeaving(path: string, body: JsonMap, longTimeout: boolean): Promise<void> | null {
  const sid = body.sid;
  if (typeof sid !== 'string' || sid === '') return null;
  const watcher = watchers.get(sid);
  if (!watcher) return null;
  return watcher({ path, body, longTimeout }).catch((error: unknown) =>
    Logger.e(`请求发送前处理失败：${path} ${String(error)}`),
  );
}
