import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlArg, SqlOp, SqlOpResult, SqlRequest, SqlRow } from './sql_protocol';

const TEXT_BUFFER_BYTES = 1 << 16;
const SQLITE_TRANSIENT = -1;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;

/**
 * Runs requests on one open connection. Batches bind through the raw C exports: the
 * high-level binding layer costs several times more per row than the insert itself.
 */
export class SqlCore {
  private readonly encoder = new TextEncoder();
  private textBuffer = 0;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  run(request: SqlRequest): SqlOpResult[] {
    if (!request.transaction) return request.ops.map((op) => this.runOp(op));
    this.db.exec('BEGIN IMMEDIATE');
    try {
      const results = request.ops.map((op) => this.runOp(op));
      this.db.exec('COMMIT');
      return results;
    } catch (error) {
      try {
        this.db.exec('ROLLBACK');
      } catch {
        // the failed statement may already have ended the transaction
      }
      throw error;
    }
  }

  private runOp(op: SqlOp): SqlOpResult {
    switch (op.kind) {
      case 'execute':
        this.db.exec({ sql: op.sql, bind: bindable(op.args) });
        return {};
      case 'query':
        return { rows: this.query(op.sql, op.args) };
      case 'changes':
        this.db.exec({ sql: op.sql, bind: bindable(op.args) });
        return { count: this.db.changes() };
      case 'batch':
        return { count: this.batch(op.sql, op.rows) };
      case 'getVersion':
        return { version: Number(this.db.selectValue('PRAGMA user_version') ?? 0) };
      case 'setVersion':
        if (!Number.isSafeInteger(op.version) || op.version < 0) throw new Error(`bad version ${op.version}`);
        this.db.exec(`PRAGMA user_version = ${op.version}`);
        return {};
    }
  }

  private query(sql: string, args?: SqlArg[]): SqlRow[] {
    const rows: SqlRow[] = [];
    this.db.exec({
      sql,
      bind: bindable(args),
      rowMode: 'object',
      callback: (row) => {
        rows.push({ ...(row as SqlRow) });
      },
    });
    return rows;
  }

  private batch(sql: string, rows: SqlArg[][]): number {
    if (rows.length === 0) return 0;
    const X = this.sqlite3.wasm.exports as unknown as RawExports;
    const dbPtr = this.db.pointer as number;
    const stmt = this.db.prepare(sql);
    const p = stmt.pointer as number;
    let count = 0;
    try {
      for (const row of rows) {
        X.sqlite3_clear_bindings(p);
        for (let i = 0; i < row.length; i++) this.bindRaw(X, stmt, p, i + 1, row[i] ?? null);
        const rc = X.sqlite3_step(p);
        if (rc !== SQLITE_DONE && rc !== SQLITE_ROW) {
          const message = this.sqlite3.capi.sqlite3_errmsg(dbPtr);
          X.sqlite3_reset(p);
          throw new Error(`SQLite error ${rc}: ${message}`);
        }
        if (X.sqlite3_changes(dbPtr) > 0 && Number(X.sqlite3_last_insert_rowid(dbPtr)) > 0) count++;
        X.sqlite3_reset(p);
      }
    } finally {
      stmt.finalize();
    }
    return count;
  }

  private bindRaw(X: RawExports, stmt: { bind(index: number, value: unknown): unknown }, p: number, index: number, value: SqlArg): void {
    if (value === null) {
      X.sqlite3_bind_null(p, index);
    } else if (typeof value === 'number') {
      if (Number.isInteger(value) && value >= -2147483648 && value <= 2147483647) X.sqlite3_bind_int(p, index, value);
      else if (Number.isSafeInteger(value)) X.sqlite3_bind_int64(p, index, BigInt(value));
      else X.sqlite3_bind_double(p, index, value);
    } else if (typeof value === 'bigint') {
      X.sqlite3_bind_int64(p, index, value);
    } else if (typeof value === 'string') {
      this.textBuffer ||= this.sqlite3.wasm.alloc(TEXT_BUFFER_BYTES);
      const heap = this.sqlite3.wasm.heap8u();
      const { read, written } = this.encoder.encodeInto(value, heap.subarray(this.textBuffer, this.textBuffer + TEXT_BUFFER_BYTES));
      if (read === value.length) X.sqlite3_bind_text(p, index, this.textBuffer, written, SQLITE_TRANSIENT);
      else stmt.bind(index, value);
    } else {
      stmt.bind(index, value);
    }
  }
}

interface RawExports {
  sqlite3_bind_int(p: number, i: number, v: number): number;
  sqlite3_bind_int64(p: number, i: number, v: bigint): number;
  sqlite3_bind_double(p: number, i: number, v: number): number;
  sqlite3_bind_null(p: number, i: number): number;
  sqlite3_bind_text(p: number, i: number, ptr: number, n: number, dtor: number): number;
  sqlite3_clear_bindings(p: number): number;
  sqlite3_step(p: number): number;
  sqlite3_reset(p: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_last_insert_rowid(db: number): bigint | number;
}

function bindable(args?: SqlArg[]): SqlArg[] | undefined {
  return args && args.length > 0 ? args : undefined;
}
