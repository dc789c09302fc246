import { Logger } from '../scaffold/scaffold/logger';
import { MigrationBatch, type OpenDatabaseOptions } from './database_migration';
import type { SqlArg, SqlEngine, SqlOp, SqlOpResult, SqlRow } from './sql_protocol';
import { WorkerSqlEngine } from './worker_sql_engine';

const DATABASE_DIRECTORY = '/databases';

/**
 * The one local SQLite connection. Every call is one request to the engine and requests go out
 * one after another, so statements run in the order issued and a call that nobody awaits can
 * never land inside another call's transaction.
 */
export class DBHelper {
  private static engine: SqlEngine | null = null;
  private static engineFactory: () => SqlEngine = () => new WorkerSqlEngine();
  private static opened = false;
  private static path = '';
  private static opening: Promise<void> | null = null;
  private static tail: Promise<unknown> = Promise.resolve();
  private static writes = 0;
  private static tableWrites = new Map<string, number>();

  /**
   * Grows with every request that may change `table` (and with every other database), at the
   * moment it is issued: a copy of some rows kept elsewhere is current while the count is the one
   * it was made at. A statement whose table cannot be told counts for every table.
   */
  static writeCountOf(table: string): number {
    return DBHelper.writes + (DBHelper.tableWrites.get(table.toLowerCase()) ?? 0);
  }

  private static countWrites(ops: readonly SqlOp[]): void {
    const tables = new Set<string>();
    for (const op of ops) {
      if (op.kind === 'query' || op.kind === 'getVersion') continue;
      const table = op.kind === 'setVersion' ? null : writtenTable(op.sql);
      if (table === null) {
        DBHelper.writes++;
        return;
      }
      tables.add(table);
    }
    for (const table of tables) DBHelper.tableWrites.set(table, (DBHelper.tableWrites.get(table) ?? 0) + 1);
  }

  /** Uses another engine (tests: an in-memory one). */
  static useEngine(factory: () => SqlEngine): void {
    DBHelper.writes++;
    DBHelper.engineFactory = factory;
    DBHelper.engine = null;
    DBHelper.opened = false;
    DBHelper.opening = null;
    DBHelper.path = '';
    DBHelper.tail = Promise.resolve();
  }

  static get absoluteDataBaseDirectory(): string {
    return `${DATABASE_DIRECTORY}/`;
  }

  static get absoluteDataBasePath(): string {
    return DBHelper.path;
  }

  /** Opens (creating when missing) and migrates the file; a second call shares the first. */
  static initialize(fileName: string, options: OpenDatabaseOptions): Promise<void> {
    DBHelper.opening ??= DBHelper.open(fileName, options).catch((error: unknown) => {
      DBHelper.opening = null;
      DBHelper.engine = null;
      throw error;
    });
    return DBHelper.opening;
  }

  private static async open(fileName: string, options: OpenDatabaseOptions): Promise<void> {
    const path = `${DATABASE_DIRECTORY}/${fileName}`;
    DBHelper.writes++;
    await options.ready;
    const engine = DBHelper.engineFactory();
    await engine.open(path);
    const [state] = await engine.run({ ops: [{ kind: 'getVersion' }], transaction: false });
    const stored = state?.version ?? 0;
    const target = options.version;
    if (stored > target) {
      Logger.w(`database version [${stored}] is newer than [${target}], opened as it is`);
    } else if (stored < target) {
      const batch = new MigrationBatch();
      if (stored === 0) options.onCreate(batch, target);
      else options.onUpgrade(batch, stored, target);
      await engine.run({ ops: [...batch.ops, { kind: 'setVersion', version: target }], transaction: true });
    }
    if (options.onOpen) {
      const batch = new MigrationBatch();
      options.onOpen(batch);
      // One commit for all of them: each commit of its own is several slow file writes.
      if (batch.ops.length > 0) await engine.run({ ops: batch.ops, transaction: true });
    }
    DBHelper.engine = engine;
    DBHelper.path = path;
    DBHelper.opened = true;
  }

  private static enqueue(
    ops: SqlOp[],
    transaction: boolean,
    held: 'hold' | 'commit' | null = null,
  ): Promise<SqlOpResult[]> {
    DBHelper.countWrites(ops);
    const opening = DBHelper.opening;
    if (!DBHelper.opened && !opening) return Promise.reject(new Error('the database connection is not set'));
    // A call made while the file opens waits for the open, and fails with it when it fails.
    const run = DBHelper.tail.then(async () => {
      if (!DBHelper.opened) await opening;
      const engine = DBHelper.engine;
      if (!engine) throw new Error('the database connection is not set');
      if (held === 'hold') return engine.run({ ops, transaction, holdCommit: true });
      if (held === 'commit') return engine.run({ ops, transaction, commitHeld: true });
      return engine.run({ ops, transaction });
    });
    DBHelper.tail = run.catch(() => undefined);
    return run;
  }

  static async execute(sql: string): Promise<void> {
    await DBHelper.enqueue([{ kind: 'execute', sql }], false);
  }

  static async query(sql: string, args?: SqlArg[]): Promise<SqlRow[]> {
    const [result] = await DBHelper.enqueue([{ kind: 'query', sql, args }], false);
    return result?.rows ?? [];
  }

  /** Several queries in one request (one trip to the engine's worker), each giving its rows. */
  static async queryEach(queries: readonly { sql: string; args?: SqlArg[] }[]): Promise<SqlRow[][]> {
    if (queries.length === 0) return [];
    const ops = queries.map(({ sql, args }): SqlOp => ({ kind: 'query', sql, args }));
    return (await DBHelper.enqueue(ops, false)).map((result) => result.rows ?? []);
  }

  static async count(sql: string, args?: SqlArg[]): Promise<number> {
    return DBHelper.firstIntValue(await DBHelper.query(sql, args));
  }

  static firstIntValue(rows: readonly SqlRow[]): number {
    const first = rows[0];
    if (!first) return 0;
    const value = Object.values(first)[0];
    if (typeof value === 'bigint') return Number(value);
    return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
  }

  /** Runs one insert per argument list in one transaction; counts the new row ids above 0. */
  static async batch(sql: string, argLists: SqlArg[][]): Promise<number> {
    if (argLists.length === 0) return 0;
    const [result] = await DBHelper.enqueue([{ kind: 'batch', sql, rows: argLists }], true);
    return result?.count ?? 0;
  }

  /** Runs a delete (or update) and gives how many rows it changed. */
  static async delete(sql: string, args?: SqlArg[]): Promise<number> {
    const [result] = await DBHelper.enqueue([{ kind: 'changes', sql, args }], false);
    return result?.count ?? 0;
  }

  /**
   * Runs several operations in one transaction, all or nothing (e.g. delete a page's rows, then
   * store the page); gives each operation's result in order.
   */
  static transaction(ops: SqlOp[]): Promise<SqlOpResult[]> {
    if (ops.length === 0) return Promise.resolve([]);
    return DBHelper.enqueue(ops, true);
  }

  /**
   * {@link transaction} whose commit waits for the next request without it, and is shared with
   * the held ones between: a bulk write of many pages pays the slow commit once for several.
   * A failed held write, or a page closed meanwhile, takes back all held writes since the last
   * commit, so only what can be written again (sync pages above the stored mark) is held.
   */
  static heldTransaction(ops: SqlOp[]): Promise<SqlOpResult[]> {
    if (ops.length === 0) return Promise.resolve([]);
    return DBHelper.enqueue(ops, true, 'hold');
  }

  /**
   * Commits the held writes now; fails when they were taken back (also by a failed commit that
   * another request made since), so the holder writes them again.
   */
  static async commitHeld(): Promise<void> {
    if (DBHelper.opened || DBHelper.opening) await DBHelper.enqueue([], false, 'commit');
  }

  /** The open file's bytes, for the log bundle; null when it cannot be read. */
  static async exportDatabaseFile(): Promise<Uint8Array | null> {
    const engine = DBHelper.engine;
    if (!engine) return null;
    const run = DBHelper.tail.then(() => engine.exportFile());
    DBHelper.tail = run.catch(() => undefined);
    try {
      return await run;
    } catch {
      return null;
    }
  }
}

/** The one table an insert, replace, update or delete writes; null for any other statement. */
function writtenTable(sql: string): string | null {
  const match =
    /^\s*(?:insert(?:\s+or\s+\w+)?\s+into|replace\s+into|update(?:\s+or\s+\w+)?|delete\s+from)\s+["`[]?(\w+)/i.exec(
      sql,
    );
  return match ? match[1]!.toLowerCase() : null;
}
