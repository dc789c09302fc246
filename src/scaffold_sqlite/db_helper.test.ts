/*
 * Runs DBHelper against real SQLite in memory and, in the last group, against a scripted Worker
 * that records what it is sent. DBHelper keeps its engine, open state and request queue in static
 * fields, so every test calls useEngine, which clears them, and then initialize, which builds the
 * engine and opens the database. Each in-memory engine has a database of its own, so rows written
 * by one test are not seen by the next. Expected values are compared after a full trip through
 * binding, storing and reading back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DBHelper } from './db_helper';
import { DatabaseMigration, DatabaseMigrationHelper } from './database_migration';
import { MemorySqlEngine } from './memory_sql_engine';
import type { SqlRequest } from './sql_protocol';
import { WorkerSqlEngine } from './worker_sql_engine';

/**
 * Gives every new in-memory database its goods table during initialize, so the tests can insert
 * without creating it.
 */
const options = new DatabaseMigrationHelper([
  new DatabaseMigration(['CREATE TABLE goods (id INTEGER PRIMARY KEY, title TEXT)']),
]).createOpenDatabaseOptions();

// Takes back the global Worker that the last test replaces, even when that test fails halfway.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('DBHelper.delete', () => {
  it('gives the number of rows it removed', async () => {
    DBHelper.useEngine(() => new MemorySqlEngine());
    await DBHelper.initialize('TobrinPos.db', options);
    await DBHelper.batch(
      'INSERT INTO goods (id, title) VALUES (?, ?)',
      [1, 2, 3, 4, 5].map((id) => [id, `g${id}`]),
    );
    // Ids 3, 4 and 5 match. The same statement then finds nothing and must give 0, not the earlier
    // count.
    expect(await DBHelper.delete('DELETE FROM goods WHERE id > ?', [2])).toBe(3);
    expect(await DBHelper.delete('DELETE FROM goods WHERE id > ?', [2])).toBe(0);
    // SQLite can clear a whole table without visiting its rows; the count must still be the two
    // left, ids 1 and 2.
    expect(await DBHelper.delete('DELETE FROM goods')).toBe(2);
  });
});

describe('DBHelper.batch', () => {
  it('stores every kind of value exactly as given, texts side by side in one row', async () => {
    DBHelper.useEngine(() => new MemorySqlEngine());
    await DBHelper.initialize('TobrinPos.db', options);
    // Columns a to d have no declared type, so SQLite converts nothing on storing and typeof shows
    // the kind that was bound.
    await DBHelper.execute('CREATE TABLE kinds (id INTEGER PRIMARY KEY, a, b, c, d)');
    const long = '长'.repeat(30_000); // 90,000 bytes: more than the shared text buffer holds
    // The bigint lies above 2 ** 53, where a number would lose digits. The text with a zero
    // character shows that length, not a terminator, ends a text.
    const rows = [
      [1, 'plain ascii', '商品 500g ¥', '', 'x'],
      [2, 2 ** 40, -7, 0.29, 19.99],
      [3, 12345678901234567n, null, new Uint8Array([0, 255, 7]), 'tail'],
      [4, long, 'after the long one', '😀 outside the BMP', 'a\u0000b'],
      [5, 'short row'],
    ];
    expect(await DBHelper.batch('INSERT INTO kinds (id, a, b, c, d) VALUES (?, ?, ?, ?, ?)', rows)).toBe(5);
    // typeof(c) tells apart kinds that a JavaScript value alone may hide, such as integer and
    // real.
    const stored = await DBHelper.query('SELECT a, b, c, d, typeof(c) AS tc FROM kinds ORDER BY id');
    expect(stored).toEqual([
      { a: 'plain ascii', b: '商品 500g ¥', c: '', d: 'x', tc: 'text' },
      { a: 2 ** 40, b: -7, c: 0.29, d: 19.99, tc: 'real' },
      { a: 12345678901234567n, b: null, c: new Uint8Array([0, 255, 7]), d: 'tail', tc: 'blob' },
      { a: long, b: 'after the long one', c: '😀 outside the BMP', d: 'a\u0000b', tc: 'text' },
      // Parameters a shorter row leaves out are NULL, not the previous row's values.
      { a: 'short row', b: null, c: null, d: null, tc: 'null' },
    ]);
  });
});

describe('DBHelper.query', () => {
  it.each([
    ['a small whole number', 7, 'integer'],
    ['the smallest 32-bit number', -2147483648, 'integer'],
    ['a whole number past 32 bits', 2 ** 40 + 1, 'integer'],
    ['the largest exact number', Number.MAX_SAFE_INTEGER, 'integer'],
    ['a fraction', 0.29, 'real'],
    ['a bigint', 12345678901234567n, 'integer'],
    ['null', null, 'null'],
    ['a text', '商品 500g 😀', 'text'],
    ['a blob', new Uint8Array([0, 255, 7]), 'blob'],
  ])('binds %s as its own kind', async (_case, value, kind) => {
    DBHelper.useEngine(() => new MemorySqlEngine());
    await DBHelper.initialize('TobrinPos.db', options);
    // Both places name parameter ?1, so one argument gives back the value and the kind it was
    // bound as.
    expect(await DBHelper.query('SELECT ?1 AS v, typeof(?1) AS t', [value])).toEqual([{ v: value, t: kind }]);
  });

  it('queryEach runs its queries in one request, outside a transaction, each with its rows', async () => {
    // Held in a variable so that the spy below watches the very object DBHelper uses.
    const engine = new MemorySqlEngine();
    DBHelper.useEngine(() => engine);
    await DBHelper.initialize('TobrinPos.db', options);
    await DBHelper.batch(
      'INSERT INTO goods (id, title) VALUES (?, ?)',
      [1, 2, 3].map((id) => [id, `g${id}`]),
    );
    // Set after the set-up, so the requests of initialize and batch are not counted; the spy still
    // calls the real method.
    const run = vi.spyOn(engine, 'run');
    // The middle query matches nothing and keeps its place as an empty list, so results line up
    // with queries by index.
    expect(
      await DBHelper.queryEach([
        { sql: 'SELECT id FROM goods WHERE id in (?, ?)', args: [3, 1] },
        { sql: 'SELECT id FROM goods WHERE id = ?', args: [7] },
        { sql: 'SELECT title FROM goods WHERE id = ?', args: [2] },
      ]),
    ).toEqual([[{ id: 1 }, { id: 3 }], [], [{ title: 'g2' }]]);
    expect(run.mock.calls.map(([request]) => [request.ops.length, request.transaction])).toEqual([
      [3, false],
    ]);
    // An empty list returns before anything is queued, so the engine's call count stays at one.
    expect(await DBHelper.queryEach([])).toEqual([]);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('refuses more values than the statement has parameters', async () => {
    DBHelper.useEngine(() => new MemorySqlEngine());
    await DBHelper.initialize('TobrinPos.db', options);
    await expect(DBHelper.query('SELECT ? AS v', [1, 2])).rejects.toThrow();
    // Runs although the call before it was rejected: the queue swallows a failure before the next
    // request. A missing value reads as NULL.
    expect(await DBHelper.query('SELECT ? AS v, ? AS w', [1])).toEqual([{ v: 1, w: null }]);
  });
});

describe('DBHelper.batch over repeated values', () => {
  it('stores each row as given when values repeat, shift or change kind from row to row', async () => {
    DBHelper.useEngine(() => new MemorySqlEngine());
    await DBHelper.initialize('TobrinPos.db', options);
    await DBHelper.execute('CREATE TABLE kinds (id INTEGER PRIMARY KEY, a, b, c)');
    const long = '长'.repeat(30_000);
    // Row 7 stops after its first text, so b and c must become NULL; row 8 then needs 'bb' bound
    // again although row 6 had the same text.
    const rows = [
      [1, 'a', 'bb', 7],
      // a longer first text moves the second one, whose old bytes it overwrites
      [2, 'aaa', 'bb', 7],
      [3, 'aaa', 'bb', 7],
      [4, 'a', 'bb', 7n],
      // a text too long for the buffer goes its own way and must not spoil the one after it
      [5, long, 'bb', 7n],
      [6, '', 'bb', null],
      [7, ''],
      [8, '', 'bb', 7.5],
      [9, '', 'bb', 7.5],
    ];
    expect(await DBHelper.batch('INSERT INTO kinds (id, a, b, c) VALUES (?, ?, ?, ?)', rows)).toBe(9);
    const stored = await DBHelper.query('SELECT id, a, b, c FROM kinds ORDER BY id');
    // 7n comes back as the plain number 7, because it fits the exact range of a number.
    expect(stored).toEqual([
      { id: 1, a: 'a', b: 'bb', c: 7 },
      { id: 2, a: 'aaa', b: 'bb', c: 7 },
      { id: 3, a: 'aaa', b: 'bb', c: 7 },
      { id: 4, a: 'a', b: 'bb', c: 7 },
      { id: 5, a: long, b: 'bb', c: 7 },
      { id: 6, a: '', b: 'bb', c: null },
      { id: 7, a: '', b: null, c: null },
      { id: 8, a: '', b: 'bb', c: 7.5 },
      { id: 9, a: '', b: 'bb', c: 7.5 },
    ]);
  });
});

describe('a batch through the worker', () => {
  it('sends 10,000 rows to the worker as one message', async () => {
    const messages: { type: string; request?: SqlRequest }[] = [];
    class CountingWorker {
      onmessage: ((event: { data: unknown }) => void) | null = null;
      postMessage(message: { id: number; type: string; request?: SqlRequest }): void {
        messages.push(message);
        // Only the first operation decides the answer; messages without a request get null.
        const op = message.request?.ops[0];
        const result =
          op?.kind === 'getVersion'
            ? [{ version: 1 }]
            : op?.kind === 'batch'
              ? [{ count: op.rows.length }]
              : null;
        // Answers in a microtask, after postMessage has returned, as a real worker never replies
        // within the call.
        queueMicrotask(() => this.onmessage?.({ data: { id: message.id, ok: true, result } }));
      }
      terminate(): void {}
    }
    // Must precede initialize, which runs the factory and so builds the engine.
    vi.stubGlobal('Worker', CountingWorker);
    DBHelper.useEngine(() => new WorkerSqlEngine());
    await DBHelper.initialize('TobrinPos.db', options);
    // Drops the messages of the opening. The array is emptied in place because the worker class
    // pushes to this same one.
    messages.length = 0;

    const rows = Array.from({ length: 10_000 }, (_, i) => [i + 1, `goods ${i + 1}`]);
    expect(await DBHelper.batch('INSERT INTO goods (id, title) VALUES (?, ?)', rows)).toBe(10_000);

    expect(messages).toHaveLength(1);
    expect(messages[0]?.request?.transaction).toBe(true);
    const op = messages[0]?.request?.ops[0];
    // The kind check narrows the union type; any other operation gives 0 and fails the
    // expectation.
    expect(op?.kind === 'batch' ? op.rows.length : 0).toBe(10_000);
  });
});
