import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlArg, SqlOp, SqlOpResult, SqlRequest, SqlRow } from './sql_protocol';
import { PACKED_HEADER_BYTES, PackedTag, packedShape } from './packed_rows';
import { readUtf8, writeUtf8 } from './utf8_bytes';

export { readUtf8, writeUtf8 } from './utf8_bytes';

const TEXT_BUFFER_BYTES = 1 << 16;
const SQLITE_STATIC = 0;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
/** What a parameter holds when its binding cannot be reused. */
const UNKEPT = Symbol('unkept');
/** How many prepared query texts stay prepared for their next call. */
const KEPT_STATEMENTS = 48;

interface PreparedQuery {
  stmt: { pointer: unknown; finalize(): unknown; bind(...args: unknown[]): unknown };
  names: string[];
  layout: SqlRow;
}

/** Whether an operation may change the schema (or attach, or detach): the plain executions may. */
function changesSchema(op: SqlOp): boolean {
  if (op.kind === 'setVersion' || op.kind === 'execute') return true;
  if (op.kind === 'changes' || op.kind === 'batch' || op.kind === 'packedBatch')
    return /^\s*(create|alter|drop|attach|detach)\b/i.test(op.sql);
  return false;
}

/**
 * Runs requests on one open connection. Batches bind through the raw C exports: the
 * high-level binding layer costs several times more per row than the insert itself.
 */
export class SqlCore {
  private textBuffer = 0;
  /** A transaction of held requests is open. */
  private held = false;
  /** Why the held writes were taken back when another request committed them, until told. */
  private heldLost: Error | null = null;
  /** Prepared queries by their text, the most recently used last. */
  private readonly statements = new Map<string, PreparedQuery>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  run(request: SqlRequest): SqlOpResult[] {
    if (request.commitHeld) {
      this.throwIfHeldLost();
      this.commitHeld();
      return [];
    }
    if (request.transaction && request.holdCommit) {
      this.throwIfHeldLost();
      return this.runHeld(request.ops);
    }
    this.commitHeldForOther();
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

  /**
   * Runs `ops` inside the held transaction, opened when none is: every commit is several slow
   * file writes, which a bulk write of many requests then shares. No savepoint parts them: its
   * journal copies every page the transaction already changed, which grew each request's cost
   * with the transaction. A failure takes back all that is held.
   */
  private runHeld(ops: readonly SqlOp[]): SqlOpResult[] {
    if (!this.held) {
      this.db.exec('BEGIN IMMEDIATE');
      this.held = true;
    }
    try {
      return ops.map((op) => this.runOp(op));
    } catch (error) {
      this.held = false;
      try {
        this.db.exec('ROLLBACK');
      } catch {
        // the failed statement may already have ended the transaction
      }
      throw error;
    }
  }

  /**
   * Commits the held writes before another caller's request, which goes on whatever their fate:
   * a failed commit took them back, and the holder learns it at its next held write or commit,
   * so it never goes on past writes it was told were made.
   */
  commitHeldForOther(): void {
    try {
      this.commitHeld();
    } catch (error) {
      this.heldLost = error instanceof Error ? error : new Error(String(error));
    }
  }

  private throwIfHeldLost(): void {
    const lost = this.heldLost;
    if (!lost) return;
    this.heldLost = null;
    throw new Error(`the held writes were taken back: ${lost.message}`);
  }

  /** Commits what held requests wrote; a failed commit takes it all back and is thrown. */
  private commitHeld(): void {
    if (!this.held) return;
    this.held = false;
    try {
      this.db.exec('COMMIT');
    } catch (error) {
      try {
        this.db.exec('ROLLBACK');
      } catch {
        // the failed commit may already have ended the transaction
      }
      throw error;
    }
  }

  private runOp(op: SqlOp): SqlOpResult {
    if (op.kind !== 'query' && op.kind !== 'getVersion' && this.statements.size > 0 && changesSchema(op))
      this.dropStatements();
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
      case 'packedBatch':
        return { count: this.packedBatch(op.sql, op.rows) };
      case 'getVersion':
        return { version: Number(this.db.selectValue('PRAGMA user_version') ?? 0) };
      case 'setVersion':
        if (!Number.isSafeInteger(op.version) || op.version < 0) throw new Error(`bad version ${op.version}`);
        this.db.exec(`PRAGMA user_version = ${op.version}`);
        return {};
    }
  }

  /**
   * A query's rows, read column by column through the raw exports: the high-level row reader
   * converts every cell through several layers, which costs more than SQLite's own work on a
   * search that answers thousands of rows. SQL of several statements takes the general path,
   * which runs them all.
   */
  private query(sql: string, args?: SqlArg[]): SqlRow[] {
    if (sql.includes(';')) {
      // Several statements may change the schema: the kept ones go first.
      this.dropStatements();
      return this.queryAll(sql, args);
    }
    const { wasm } = this.sqlite3;
    const X = wasm.exports as unknown as RawExports;
    const prepared = this.preparedQuery(sql);
    const { stmt, names, layout } = prepared;
    const p = stmt.pointer as number;
    const columns = names.length;
    const rows: SqlRow[] = [];
    this.statements.delete(sql); // taken out while it runs: a failure leaves it finalized
    try {
      this.bindQuery(X, stmt, p, args);
      let heap = wasm.heap8u();
      for (;;) {
        const rc = X.sqlite3_step(p);
        if (rc === SQLITE_DONE) break;
        if (rc !== SQLITE_ROW) {
          throw new Error(
            `SQLite error ${rc}: ${this.sqlite3.capi.sqlite3_errmsg(this.db.pointer as number)}`,
          );
        }
        const row = { ...layout };
        for (let i = 0; i < columns; i++) {
          switch (X.sqlite3_column_type(p, i)) {
            case SQLITE_INTEGER: {
              // Exact within ±(2^53-1); a larger integer is read whole, as a bigint.
              const value = X.sqlite3_column_double(p, i);
              row[names[i]!] = Number.isSafeInteger(value) ? value : BigInt(X.sqlite3_column_int64(p, i));
              break;
            }
            case SQLITE_FLOAT:
              row[names[i]!] = X.sqlite3_column_double(p, i);
              break;
            case SQLITE_TEXT: {
              const at = X.sqlite3_column_text(p, i);
              const length = X.sqlite3_column_bytes(p, i);
              // A step may grow the memory, which detaches the old view.
              if (heap.byteLength === 0) heap = wasm.heap8u();
              row[names[i]!] = readUtf8(heap, at, length);
              break;
            }
            case SQLITE_BLOB: {
              const at = X.sqlite3_column_blob(p, i);
              const length = X.sqlite3_column_bytes(p, i);
              if (heap.byteLength === 0) heap = wasm.heap8u();
              row[names[i]!] = heap.slice(at, at + length);
              break;
            }
            default:
              row[names[i]!] = null;
          }
        }
        rows.push(row);
      }
    } catch (error) {
      stmt.finalize();
      throw error;
    }
    // Reset, its bindings cleared, it waits for the next call of the same text.
    X.sqlite3_reset(p);
    X.sqlite3_clear_bindings(p);
    this.keepStatement(sql, prepared);
    return rows;
  }

  /**
   * The prepared statement of a query text, with its column names and row layout. Preparing
   * and naming the columns of a wide select costs more than a look-up's own work, so the last
   * few query texts keep theirs; a schema change drops them all.
   */
  private preparedQuery(sql: string): PreparedQuery {
    const kept = this.statements.get(sql);
    if (kept) return kept;
    const stmt = this.db.prepare(sql);
    const p = stmt.pointer as number;
    const X = this.sqlite3.wasm.exports as unknown as RawExports;
    const names: string[] = [];
    try {
      const columns = X.sqlite3_column_count(p);
      for (let i = 0; i < columns; i++) names.push(this.sqlite3.capi.sqlite3_column_name(p, i));
    } catch (error) {
      stmt.finalize();
      throw error;
    }
    // Every row starts as a copy of one object holding the columns, so all rows share one
    // layout instead of each becoming a hash table as its columns are added.
    const layout = JSON.parse(
      JSON.stringify(Object.fromEntries(names.map((name) => [name, null]))),
    ) as SqlRow;
    return { stmt, names, layout };
  }

  private keepStatement(sql: string, prepared: PreparedQuery): void {
    this.statements.set(sql, prepared);
    if (this.statements.size <= KEPT_STATEMENTS) return;
    const [oldest, entry] = this.statements.entries().next().value as [string, PreparedQuery];
    this.statements.delete(oldest);
    entry.stmt.finalize();
  }

  /** Finalizes the kept statements: their column lists may no longer be the tables'. */
  private dropStatements(): void {
    for (const { stmt } of this.statements.values()) stmt.finalize();
    this.statements.clear();
  }

  private queryAll(sql: string, args?: SqlArg[]): SqlRow[] {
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
    const { wasm } = this.sqlite3;
    const X = wasm.exports as unknown as RawExports;
    const dbPtr = this.db.pointer as number;
    const stmt = this.db.prepare(sql);
    const p = stmt.pointer as number;
    const params = X.sqlite3_bind_parameter_count(p);
    this.textBuffer ||= wasm.alloc(TEXT_BUFFER_BYTES);
    const buffer = this.textBuffer;
    // Bindings outlive the reset, so a value equal to the one a parameter already holds is not
    // bound again: a catalogue repeats its shop, its zeros and its defaults on every row. A text
    // is kept only while its bytes still lie where it was bound.
    const held: unknown[] = new Array<unknown>(params).fill(null);
    const heldAt = new Int32Array(params);
    const heldBytes = new Int32Array(params);
    let heap = wasm.heap8u();
    let count = 0;
    try {
      for (const row of rows) {
        if (row.length < params) {
          X.sqlite3_clear_bindings(p);
          held.fill(null);
        }
        // The row's texts lie side by side in one buffer that stays put until the step, so
        // SQLite reads them where they are instead of copying each one.
        let used = 0;
        for (let i = 0; i < row.length; i++) {
          const value = row[i] ?? null;
          if (typeof value === 'string') {
            if (held[i] === value && heldAt[i] === used) {
              used += heldBytes[i]!;
              continue;
            }
            // A grown memory detaches the old view.
            if (heap.byteLength === 0) heap = wasm.heap8u();
            const written = writeUtf8(value, heap, buffer + used, TEXT_BUFFER_BYTES - used);
            if (written < 0) {
              stmt.bind(i + 1, value);
              held[i] = UNKEPT;
            } else {
              X.sqlite3_bind_text(p, i + 1, buffer + used, written, SQLITE_STATIC);
              held[i] = value;
              heldAt[i] = used;
              heldBytes[i] = written;
              used += written;
            }
          } else if (value !== held[i]) {
            // Most catalogue columns are small whole numbers: that test comes first.
            if (typeof value === 'number' && (value | 0) === value) X.sqlite3_bind_int(p, i + 1, value);
            else this.bindRaw(X, stmt, p, i + 1, value);
            held[i] = value instanceof Uint8Array ? UNKEPT : value;
          }
        }
        if (this.stepBound(X, p, dbPtr)) count++;
      }
    } finally {
      stmt.finalize();
    }
    return count;
  }

  /** Runs a bound batch statement once and resets it; whether it stored a row with a positive id. */
  private stepBound(X: RawExports, p: number, dbPtr: number): boolean {
    const rc = X.sqlite3_step(p);
    if (rc !== SQLITE_DONE && rc !== SQLITE_ROW) {
      const message = this.sqlite3.capi.sqlite3_errmsg(dbPtr);
      X.sqlite3_reset(p);
      throw new Error(`SQLite error ${rc}: ${message}`);
    }
    const stored = X.sqlite3_changes(dbPtr) > 0 && X.sqlite3_last_insert_rowid(dbPtr) > 0;
    X.sqlite3_reset(p);
    return stored;
  }

  /**
   * {@link batch} over packed rows: the buffer is copied into the engine's memory once and every
   * text is bound where its bytes lie there, so no value is converted on the way.
   */
  private packedBatch(sql: string, bytes: Uint8Array): number {
    const { count, width } = packedShape(bytes);
    if (count === 0) return 0;
    const { wasm } = this.sqlite3;
    const X = wasm.exports as unknown as RawExports;
    const dbPtr = this.db.pointer as number;
    const stmt = this.db.prepare(sql);
    const p = stmt.pointer as number;
    const copy = wasm.alloc(bytes.byteLength);
    wasm.heap8u().set(bytes, copy);
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    let stored = 0;
    try {
      if (width < X.sqlite3_bind_parameter_count(p)) X.sqlite3_clear_bindings(p);
      let at = PACKED_HEADER_BYTES;
      for (let row = 0; row < count; row++) {
        for (let i = 1; i <= width; i++) {
          const tag = bytes[at++];
          switch (tag) {
            case PackedTag.null:
              X.sqlite3_bind_null(p, i);
              break;
            case PackedTag.int:
              X.sqlite3_bind_int(p, i, view.getInt32(at, true));
              at += 4;
              break;
            case PackedTag.float:
              X.sqlite3_bind_double(p, i, view.getFloat64(at, true));
              at += 8;
              break;
            case PackedTag.wideInt:
              X.sqlite3_bind_int64(p, i, BigInt(view.getFloat64(at, true)));
              at += 8;
              break;
            case PackedTag.bigint:
              X.sqlite3_bind_int64(p, i, view.getBigInt64(at, true));
              at += 8;
              break;
            case PackedTag.text: {
              const length = view.getUint32(at, true);
              X.sqlite3_bind_text(p, i, copy + at + 4, length, SQLITE_STATIC);
              at += 4 + length;
              break;
            }
            case PackedTag.blob: {
              const length = view.getUint32(at, true);
              stmt.bind(i, bytes.slice(at + 4, at + 4 + length));
              at += 4 + length;
              break;
            }
            default:
              throw new Error(`a packed row buffer with an unknown tag ${String(tag)}`);
          }
        }
        if (this.stepBound(X, p, dbPtr)) stored++;
      }
    } finally {
      stmt.finalize();
      wasm.dealloc(copy);
    }
    return stored;
  }

  /**
   * Binds a query's values (texts and blobs through the high-level binding, which copies them). Numbers go through the raw exports: the high-level binding costs
   * about a microsecond a value, which a look-up of hundreds of ids pays on every call. More
   * values than parameters take the high-level binding, which refuses them.
   */
  private bindQuery(
    X: RawExports,
    stmt: { bind(...args: unknown[]): unknown },
    p: number,
    args?: SqlArg[],
  ): void {
    const bind = bindable(args);
    if (!bind) return;
    if (bind.length > X.sqlite3_bind_parameter_count(p)) {
      stmt.bind(bind);
      return;
    }
    for (let i = 0; i < bind.length; i++) {
      const value = bind[i]!;
      if (typeof value === 'number' && (value | 0) === value) X.sqlite3_bind_int(p, i + 1, value);
      else this.bindRaw(X, stmt, p, i + 1, value);
    }
  }

  private bindRaw(
    X: RawExports,
    stmt: { bind(index: number, value: unknown): unknown },
    p: number,
    index: number,
    value: SqlArg,
  ): void {
    if (value === null) {
      X.sqlite3_bind_null(p, index);
    } else if (typeof value === 'number') {
      if (Number.isInteger(value) && value >= -2147483648 && value <= 2147483647)
        X.sqlite3_bind_int(p, index, value);
      else if (Number.isSafeInteger(value)) X.sqlite3_bind_int64(p, index, BigInt(value));
      else X.sqlite3_bind_double(p, index, value);
    } else if (typeof value === 'bigint') {
      X.sqlite3_bind_int64(p, index, value);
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
  sqlite3_bind_parameter_count(p: number): number;
  sqlite3_step(p: number): number;
  sqlite3_reset(p: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_last_insert_rowid(db: number): bigint | number;
  sqlite3_column_count(p: number): number;
  sqlite3_column_type(p: number, i: number): number;
  sqlite3_column_double(p: number, i: number): number;
  sqlite3_column_int64(p: number, i: number): bigint | number;
  sqlite3_column_text(p: number, i: number): number;
  sqlite3_column_blob(p: number, i: number): number;
  sqlite3_column_bytes(p: number, i: number): number;
}

function bindable(args?: SqlArg[]): SqlArg[] | undefined {
  return args && args.length > 0 ? args : undefined;
}
