/** What the database helper asks of an engine; one request runs as one unit, in order. */
export type SqlArg = string | number | bigint | null | Uint8Array;
export type SqlRow = Record<string, unknown>;

export type SqlOp =
  | { kind: 'execute'; sql: string; args?: SqlArg[] }
  | { kind: 'query'; sql: string; args?: SqlArg[] }
  /** Runs the statement once per argument list; counts the executions whose new row id is above 0. */
  | { kind: 'batch'; sql: string; rows: SqlArg[][] }
  /** {@link SqlOp} `batch` over rows packed in one buffer (`packRows`), which a worker engine transfers. */
  | { kind: 'packedBatch'; sql: string; rows: Uint8Array }
  /** Runs a statement and gives the number of rows it changed (deletes, updates). */
  | { kind: 'changes'; sql: string; args?: SqlArg[] }
  | { kind: 'getVersion' }
  | { kind: 'setVersion'; version: number };

export type SqlOpResult = { rows?: SqlRow[]; count?: number; version?: number };

export interface SqlRequest {
  ops: SqlOp[];
  /** All ops in one transaction: all or nothing. */
  transaction: boolean;
  /**
   * With `transaction`: the ops' commit waits and is shared with the requests after them, up to
   * the next request without it (of any caller), which commits them first. A failed one takes
   * back every held write since the last commit, as does a connection that ends meanwhile, so a
   * caller holds only what it can write again.
   */
  holdCommit?: boolean;
  /**
   * Commits the held writes (the ops are ignored); fails when they could not be kept, also when
   * another request's commit of them failed since the holder last heard.
   */
  commitHeld?: boolean;
}

/** An engine that holds the one connection: in-process (tests) or in a worker (browser). */
export interface SqlEngine {
  open(fileName: string): Promise<void>;
  run(request: SqlRequest): Promise<SqlOpResult[]>;
  /** The database file's bytes (for the log bundle), or null when it cannot be read. */
  exportFile(): Promise<Uint8Array | null>;
}

/** The folder of the private file system where the database worker keeps its files. */
export const DATABASE_POOL_DIRECTORY = '.tobrin-sahpool';

/** The database is held by another tab of the app (one connection per origin). */
export class DatabaseLockedError extends Error {
  constructor(message = '应用已在另一个标签页中打开') {
    super(message);
    this.name = 'DatabaseLockedError';
  }
}
