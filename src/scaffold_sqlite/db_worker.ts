/// <reference lib="webworker" />
import init, { type Database, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { coalesceWrites, type SyncHandleLike } from './coalesced_writes';
import { SqlCore } from './sql_core';
import { takeLockIfFree } from './web_lock';
import { DATABASE_POOL_DIRECTORY, type SqlRequest } from './sql_protocol';

// The database worker: the one connection of the origin, persisted in the OPFS SAH-pool VFS.
type Message =
  | { id: number; type: 'load' }
  | { id: number; type: 'open'; path: string }
  | { id: number; type: 'run'; request: SqlRequest }
  | { id: number; type: 'export' };

let core: SqlCore | null = null;
let pool: SAHPoolUtil | null = null;
let db: Database | null = null;
let dbPath = '';

const scope = self as unknown as DedicatedWorkerGlobalScope;

const LOCK_NAME = 'tobrin-database';
// A reloaded page's old worker may still hold the lock and the file handles for a moment; only
// a holder that stays longer than this is another tab.
const HANDOVER_MS = 2000;
const RETRY_MS = 100;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function lockedError(text: string): Error {
  return Object.assign(new Error(text), { locked: true });
}

function isHandleConflict(error: unknown): boolean {
  const text = String((error as Error)?.message ?? error);
  return (
    (error as Error)?.name === 'NoModificationAllowedError' ||
    /NoModificationAllowed|access handle|locked/i.test(text)
  );
}

async function withHandover<T>(attempt: () => Promise<T | null>, what: string): Promise<T> {
  const deadline = performance.now() + HANDOVER_MS;
  for (;;) {
    const value = await attempt();
    if (value !== null) return value;
    if (performance.now() >= deadline) throw lockedError(`${what} is held by another tab`);
    await sleep(RETRY_MS);
  }
}

// SQLite writes a commit page by page, and each access-handle call is slow: adjacent pages go
// out as one call.
const handleClass = (self as unknown as { FileSystemSyncAccessHandle?: { prototype: SyncHandleLike } })
  .FileSystemSyncAccessHandle;
if (handleClass) coalesceWrites(handleClass.prototype);

let loading: ReturnType<typeof init> | null = null;

/** Fetches and compiles SQLite once; an early load lets the open skip it. */
function load(): ReturnType<typeof init> {
  loading ??= init();
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

// The database, its journal and room beside them.
const POOL_CAPACITY = 6;

// A file still open in the old worker fails the pool's set-up: that attempt must let go of what it
// took without deleting the pool (the library's default deletes it), and the next attempt must set
// it up anew instead of answering the first one's failure again.
const poolOptions: Parameters<Awaited<ReturnType<typeof init>>['installOpfsSAHPoolVfs']>[0] & {
  forceReinitIfPreviouslyFailed: boolean;
} = {
  name: 'tobrin-sahpool',
  directory: DATABASE_POOL_DIRECTORY,
  initialCapacity: POOL_CAPACITY,
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
};

async function open(path: string): Promise<void> {
  const sqlite3 = await load();
  await withHandover(async () => ((await takeLockIfFree(LOCK_NAME)) ? true : null), 'the database lock');
  pool = await withHandover(async () => {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(poolOptions);
    } catch (error) {
      if (isHandleConflict(error)) return null;
      throw error;
    }
  }, 'the database file');
  // The pool adds its files only when it finds none: a first start cut off while it was adding
  // them (a reload during the start) leaves fewer than the database and its journal need.
  const missing = POOL_CAPACITY - pool.getCapacity();
  if (missing > 0) await pool.addCapacity(missing);
  db = new pool.OpfsSAHPoolDb(path);
  // This worker holds the origin's database lock, so no other connection can exist: in the
  // exclusive mode SQLite stops re-checking the file at every read transaction, each check
  // being several slow access-handle calls. A larger page cache keeps a big batch from
  // spilling pages to the file before its commit.
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  db.exec('PRAGMA cache_size = -16384');
  dbPath = path;
  core = new SqlCore(sqlite3, db);
}

scope.onmessage = (event: MessageEvent<Message>) => {
  const message = event.data;
  void (async () => {
    try {
      let result: unknown = null;
      if (message.type === 'load') await load();
      else if (message.type === 'open') await open(message.path);
      else if (message.type === 'run') {
        if (!core) throw new Error('the database is not open');
        result = core.run(message.request);
      } else if (message.type === 'export') {
        core?.commitHeldForOther(); // the file then holds every write answered so far
        result = pool && dbPath ? pool.exportFile(dbPath) : null;
      }
      scope.postMessage({ id: message.id, ok: true, result });
    } catch (error) {
      const e = error as Error & { locked?: boolean };
      scope.postMessage({
        id: message.id,
        ok: false,
        error: e?.message ?? String(error),
        locked: e?.locked === true,
      });
    }
  })();
};
