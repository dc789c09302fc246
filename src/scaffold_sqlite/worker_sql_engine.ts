import { databaseOpenedOnce, markDatabaseOpened } from '../platform/database_marker';
import { hostStorageScope } from '../platform/host_bridge';
import {
  DATABASE_POOL_DIRECTORY,
  DatabaseLockedError,
  type SqlEngine,
  type SqlOpResult,
  type SqlRequest,
} from './sql_protocol';

type Reply = { id: number; ok: boolean; result?: unknown; error?: string; locked?: boolean };

const newWorker = () => new Worker(new URL('./db_worker.ts', import.meta.url), { type: 'module' });

let stored: Promise<boolean> | null = null;

/**
 * Whether the worker has stored a database in this origin's private file system before: a
 * terminal that has opened it once (and so has SQLite in its cache). Looked up once per page,
 * and not at all where the page has marked an open already.
 */
export function databaseFileStored(): Promise<boolean> {
  if (!stored && databaseOpenedOnce()) stored = Promise.resolve(true);
  stored ??= (async () => {
    try {
      const root = await navigator.storage.getDirectory();
      await root.getDirectoryHandle(DATABASE_POOL_DIRECTORY);
      return true;
    } catch {
      return false; // none stored, or no private file system to look in
    }
  })();
  return stored;
}

/** A worker started before the open, already loading SQLite; the first engine takes it over. */
let preloaded: Worker | null = null;

/** The browser engine: every request is one message to the database worker, answered in order. */
export class WorkerSqlEngine implements SqlEngine {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  /**
   * Starts the worker and its SQLite download at once, so the open later finds them ready. It
   * takes no lock and touches no file: a tab that never opens the database loses nothing.
   */
  static preload(): void {
    if (preloaded || typeof Worker === 'undefined') return;
    const worker = newWorker();
    // A worker that cannot load is dropped; the open then starts its own and reports why.
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      worker.terminate();
      if (preloaded === worker) preloaded = null;
    };
    worker.postMessage({ id: 0, type: 'load' });
    preloaded = worker;
  }

  /** {@link preload} on a terminal whose database is stored already: it opens at once. */
  static async preloadWhenStored(): Promise<void> {
    // Marked: started in this task, not after the answer of a busy page's file system.
    if (databaseOpenedOnce() || (await databaseFileStored())) WorkerSqlEngine.preload();
  }

  private post(message: Record<string, unknown>, transfer: Transferable[] = []): Promise<unknown> {
    if (!this.worker) {
      this.worker = preloaded ?? newWorker();
      preloaded = null;
      this.worker.onmessage = (event: MessageEvent<Reply>) => {
        const reply = event.data;
        const waiter = this.pending.get(reply.id);
        if (!waiter) return;
        this.pending.delete(reply.id);
        if (reply.ok) waiter.resolve(reply.result);
        else
          waiter.reject(
            reply.locked ? new DatabaseLockedError() : new Error(reply.error ?? 'database error'),
          );
      };
      // A worker that cannot load or dies answers nothing: fail every waiting call instead of hanging.
      this.worker.onerror = (event: ErrorEvent) => {
        event.preventDefault();
        this.failAll(new Error(`the database worker failed: ${event.message || 'it could not be loaded'}`));
      };
      this.worker.onmessageerror = () =>
        this.failAll(new Error('the database worker sent an unreadable reply'));
    }
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker!.postMessage({ ...message, id }, transfer);
    });
  }

  private failAll(error: Error): void {
    this.worker?.terminate();
    this.worker = null;
    const waiters = [...this.pending.values()];
    this.pending.clear();
    for (const waiter of waiters) waiter.reject(error);
  }

  async open(fileName: string): Promise<void> {
    // A host that names a storage scope gets a database file of that scope's own.
    const scope = hostStorageScope();
    await this.post({ type: 'open', path: scope === '' ? fileName : `/${scope}${fileName}` });
    markDatabaseOpened();
  }

  async run(request: SqlRequest): Promise<SqlOpResult[]> {
    return (await this.post({ type: 'run', request }, packedBuffers(request))) as SqlOpResult[];
  }

  async exportFile(): Promise<Uint8Array | null> {
    return ((await this.post({ type: 'export' })) as Uint8Array | null) ?? null;
  }
}

/** The buffers of packed rows that are whole buffers of their own: handed over, not copied. */
function packedBuffers(request: SqlRequest): Transferable[] {
  const buffers: Transferable[] = [];
  for (const op of request.ops) {
    if (op.kind !== 'packedBatch') continue;
    const { buffer, byteOffset, byteLength } = op.rows;
    if (
      buffer instanceof ArrayBuffer &&
      byteOffset === 0 &&
      byteLength === buffer.byteLength &&
      !buffers.includes(buffer)
    )
      buffers.push(buffer);
  }
  return buffers;
}
