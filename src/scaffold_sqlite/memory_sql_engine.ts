import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlCore } from './sql_core';
import type { SqlEngine, SqlOpResult, SqlRequest } from './sql_protocol';

let shared: Promise<Sqlite3Static> | null = null;

async function loadSqlite(): Promise<Sqlite3Static> {
  const init = (await import('@sqlite.org/sqlite-wasm')).default;
  shared ??= init();
  return shared;
}

const MEMORY_PAGE_BYTES = 4096;
const SQLITE_DESERIALIZE_FREEONCLOSE = 1;
const SQLITE_DESERIALIZE_RESIZEABLE = 2;

/**
 * An in-process engine on an in-memory database (unit tests, and Node). It can start from the
 * bytes of a database file, so tests open images of older schema versions.
 */
export class MemorySqlEngine implements SqlEngine {
  private sqlite3: Sqlite3Static | null = null;
  private db: Database | null = null;
  private core: SqlCore | null = null;

  constructor(private readonly image?: Uint8Array) {}

  async open(_fileName: string): Promise<void> {
    const sqlite3 = await loadSqlite();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    // The build's 8 KiB pages suit the browser's file, where every write is one slow call; in
    // memory the smaller page moves fewer bytes on every insert and every split.
    if (!this.image) db.exec(`PRAGMA page_size = ${MEMORY_PAGE_BYTES}`);
    if (this.image) {
      const bytes = this.image;
      const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
      const rc = sqlite3.capi.sqlite3_deserialize(
        db.pointer!,
        'main',
        pointer,
        bytes.length,
        bytes.length,
        SQLITE_DESERIALIZE_FREEONCLOSE | SQLITE_DESERIALIZE_RESIZEABLE,
      );
      if (rc !== 0) throw new Error(`cannot load the database image (${rc})`);
    }
    this.sqlite3 = sqlite3;
    this.db = db;
    this.core = new SqlCore(sqlite3, db);
  }

  async run(request: SqlRequest): Promise<SqlOpResult[]> {
    if (!this.core) throw new Error('the database is not open');
    return this.core.run(request);
  }

  async exportFile(): Promise<Uint8Array | null> {
    if (!this.sqlite3 || !this.db) return null;
    return this.sqlite3.capi.sqlite3_js_db_export(this.db);
  }

  close(): void {
    this.db?.close();
    this.db = null;
    this.core = null;
  }
}
