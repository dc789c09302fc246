/// <reference lib="webworker" />
import init, { type Database, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { SqlCore } from './sql_core';
import type { SqlRequest } from './sql_protocol';

// The database worker: the one connection of the origin, persisted in the OPFS SAH-pool VFS.
type Message =
  | { id: number; type: 'open'; path: string }
  | { id: number; type: 'run'; request: SqlRequest }
  | { id: number; type: 'export' };

let core: SqlCore | null = null;
let pool: SAHPoolUtil | null = null;
let db: Database | null = null;
let dbPath = '';

const scope = self as unknown as DedicatedWorkerGlobalScope;

async function open(path: string): Promise<void> {
  const sqlite3 = await init();
  try {
    pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'tobrin-sahpool', directory: '.tobrin-sahpool', initialCapacity: 6 });
  } catch (error) {
    const text = String((error as Error)?.message ?? error);
    const locked = /NoModificationAllowed|access handle|locked/i.test(text) || (error as Error)?.name === 'NoModificationAllowedError';
    throw Object.assign(new Error(text), { locked });
  }
  db = new pool.OpfsSAHPoolDb(path);
  dbPath = path;
  core = new SqlCore(sqlite3, db);
}

scope.onmessage = (event: MessageEvent<Message>) => {
  const message = event.data;
  void (async () => {
    try {
      let result: unknown = null;
      if (message.type === 'open') await open(message.path);
      else if (message.type === 'run') {
        if (!core) throw new Error('the database is not open');
        result = core.run(message.request);
      } else if (message.type === 'export') {
        result = pool && dbPath ? pool.exportFile(dbPath) : null;
      }
      scope.postMessage({ id: message.id, ok: true, result });
    } catch (error) {
      const e = error as Error & { locked?: boolean };
      scope.postMessage({ id: message.id, ok: false, error: e?.message ?? String(error), locked: e?.locked === true });
    }
  })();
};
