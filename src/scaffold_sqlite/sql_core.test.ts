/*
 * Checks the byte-level text helpers against TextEncoder and TextDecoder, then the kept query
 * statements and the held commits of the SQL core against real SQLite. The statement tests go
 * through MemorySqlEngine; the commit tests build an SqlCore straight on a database handle, so
 * they can also ask SQLite whether a transaction is open. Each of these tests makes its own engine
 * or core, but inside a test the order of requests matters: a request meets the prepared
 * statements and the open transaction that earlier ones left.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { readUtf8, SqlCore, writeUtf8 } from './sql_core';
import type { SqlArg, SqlOp } from './sql_protocol';

describe('writeUtf8', () => {
  it.each([
    ['plain ascii'],
    ['¥ and é'],
    ['商品 500g'],
    ['😀 outside the BMP'],
    ['lone high \ud83d at the end \ud83d'],
    ['lone low \ude00 here'],
    ['high then ascii \ud83dx'],
    ['a\u0000b'],
    [''],
  ])('writes %j as TextEncoder does', (text) => {
    const expected = new TextEncoder().encode(text);
    // Four guard bytes of 0xaa lie on each side of the target, and the room passed below is
    // exactly the encoded length, so a write that demands spare room would fail here.
    const heap = new Uint8Array(expected.length + 8).fill(0xaa);
    expect(writeUtf8(text, heap, 4, expected.length)).toBe(expected.length);
    expect(heap.subarray(4, 4 + expected.length)).toEqual(expected);
    expect([...heap.subarray(0, 4), ...heap.subarray(4 + expected.length)]).toEqual(Array(8).fill(0xaa));
  });

  it('writes nothing when the bytes do not fit, and fits them exactly', () => {
    const heap = new Uint8Array(16).fill(0xaa);
    // Three characters of three bytes each need 9 bytes, one more than the room of 8.
    expect(writeUtf8('商品包', heap, 0, 8)).toBe(-1);
    // Eight ASCII bytes and a four-byte emoji make 12. The ASCII part alone would fit in 11, yet
    // the heap must stay untouched by it too.
    expect(writeUtf8('abcdefgh😀', heap, 0, 11)).toBe(-1);
    expect(heap).toEqual(new Uint8Array(16).fill(0xaa));
    expect(writeUtf8('商品包', heap, 0, 9)).toBe(9);
  });
});

describe('readUtf8', () => {
  const bytes = (...values: number[]) => Uint8Array.from(values);
  it.each([
    ['plain ascii', new TextEncoder().encode('SKU-001 plain')],
    ['Chinese, a sign and an emoji', new TextEncoder().encode('清蒸鲈鱼 ¥12.5 😀')],
    ['a NUL inside', new TextEncoder().encode('a\u0000b')],
    ['a text past the short limit', new TextEncoder().encode('鲈'.repeat(200))],
    ['a cut sequence at the end', bytes(0x61, 0xe5, 0x95)],
    ['a stray continuation byte', bytes(0x61, 0x80, 0x62)],
    ['an overlong slash', bytes(0xc0, 0xaf, 0x61)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
  ])('reads %s as TextDecoder does', (_case, text) => {
    // The text sits between three 0x7a bytes on either side, so reading past an end would add a
    // "z" to the result.
    const heap = new Uint8Array(text.length + 6).fill(0x7a);
    heap.set(text, 3);
    // A default TextDecoder replaces malformed bytes with U+FFFD instead of throwing, so 61 80 62
    // must read as "a", U+FFFD, "b".
    expect(readUtf8(heap, 3, text.length)).toBe(new TextDecoder().decode(text));
  });
});

describe('kept query statements', () => {
  async function engine() {
    const { MemorySqlEngine } = await import('./memory_sql_engine');
    const sql = new MemorySqlEngine();
    await sql.open(':memory:');
    const run = async (ops: SqlOp[]) => sql.run({ ops, transaction: false });
    const query = async (text: string, args?: SqlArg[]) =>
      (await run([{ kind: 'query', sql: text, args }]))[0]!.rows;
    return { run, query };
  }

  it('answers every call with its own arguments, a shorter list leaving the rest unbound', async () => {
    const { query } = await engine();
    expect(await query('select ? as a, ? as b', ['x', 2])).toEqual([{ a: 'x', b: 2 }]);
    // This call reuses the statement kept from the line above. Its bindings were cleared after
    // that run; otherwise b would still be 2.
    expect(await query('select ? as a, ? as b', [3])).toEqual([{ a: 3, b: null }]);
    expect(await query('select ? as a, ? as b', [])).toEqual([{ a: null, b: null }]);
  });

  it('names the new columns after a schema change, and answers after many other texts', async () => {
    const { run, query } = await engine();
    await run([{ kind: 'execute', sql: 'create table t (id integer primary key)' }]);
    await run([{ kind: 'batch', sql: 'insert into t (id) values (?)', rows: [[1]] }]);
    // This leaves a kept statement whose only column name is id, which the ALTER below makes out
    // of date.
    expect(await query('select * from t')).toEqual([{ id: 1 }]);
    await run([{ kind: 'execute', sql: "alter table t add column name text default 'n'" }]);
    expect(await query('select * from t')).toEqual([{ id: 1, name: 'n' }]);
    // An operation of kind 'execute' drops the kept statements whatever its text; one of kind
    // 'changes' does so only because its SQL starts with a word such as alter.
    await run([{ kind: 'changes', sql: 'alter table t add column price integer default 5' }]);
    expect(await query('select * from t')).toEqual([{ id: 1, name: 'n', price: 5 }]);
    // A hundred texts exceed the 48 statements kept, so the least recently used ones are finalized
    // along the way.
    for (let i = 0; i < 100; i++) expect(await query(`select ${i} as v`)).toEqual([{ v: i }]);
    expect(await query('select * from t where id = ?', [1])).toEqual([{ id: 1, name: 'n', price: 5 }]);
  });

  it('fails a statement again and again, and keeps nothing that holds a table', async () => {
    const { run, query } = await engine();
    const overflow = 'select abs(-9223372036854775807 - 1) as v';
    await expect(query(overflow)).rejects.toThrow(/overflow/);
    // The first failure finalized the statement, which had left the map before it ran. The second
    // call therefore prepares a new one and meets the same overflow, not a dead statement.
    await expect(query(overflow)).rejects.toThrow(/overflow/);
    // Two values for one parameter go to the high-level binding, which refuses them; the next call
    // with the same text must still work.
    await expect(query('select ? as v', [1, 2])).rejects.toThrow();
    expect(await query('select ? as v', [7])).toEqual([{ v: 7 }]);
    await run([{ kind: 'execute', sql: 'create table u (id integer)' }]);
    await run([{ kind: 'batch', sql: 'insert into u (id) values (?)', rows: [[1], [2]] }]);
    expect(await query('select id from u order by id')).toEqual([{ id: 1 }, { id: 2 }]);
    // A kept statement left running would lock the table it reads against the drop.
    await run([{ kind: 'changes', sql: 'drop table u' }]);
    await expect(query('select id from u order by id')).rejects.toThrow(/no such table/);
  });
});

describe('held commits', () => {
  async function core() {
    const init = (await import('@sqlite.org/sqlite-wasm')).default;
    const sqlite3 = await init();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const sql = new SqlCore(sqlite3, db);
    sql.run({
      ops: [{ kind: 'execute', sql: 'create table t (id integer primary key)' }],
      transaction: false,
    });
    const insert = (...ids: number[]): SqlOp => ({
      kind: 'batch',
      sql: 'insert into t (id) values (?)',
      rows: ids.map((id) => [id]),
    });
    const held = (...ids: number[]) =>
      sql.run({ ops: [insert(...ids)], transaction: true, holdCommit: true });
    // Reading the ids is not a held request, so it commits whatever is held before it answers.
    // Call open() first when the held state itself is being checked.
    const ids = () =>
      sql
        .run({ ops: [{ kind: 'query', sql: 'select id from t order by id' }], transaction: false })[0]!
        .rows!.map((row) => row.id);
    // SQLite turns autocommit off from BEGIN until COMMIT or ROLLBACK, so 0 means a transaction is
    // open.
    const open = () => sqlite3.capi.sqlite3_get_autocommit(db.pointer!) === 0;
    return { sqlite3, sql, insert, held, ids, open };
  }

  it('keeps one transaction open over held requests and commits it before the next other request', async () => {
    const { sql, insert, held, ids, open } = await core();
    expect(held(1, 2)).toEqual([{ count: 2 }]);
    held(3);
    expect(open()).toBe(true);
    expect(ids()).toEqual([1, 2, 3]);
    expect(open()).toBe(false);
    held(4);
    // The held 4 is committed first; this request then begins and commits a transaction of its own
    // for 5.
    sql.run({ ops: [insert(5)], transaction: true });
    expect(open()).toBe(false);
    expect(ids()).toEqual([1, 2, 3, 4, 5]);
  });

  it('takes back every held write since the last commit when one fails, and holds anew after', async () => {
    const { sql, insert, held, ids, open } = await core();
    sql.run({ ops: [insert(1)], transaction: true });
    held(2);
    // Row 3 goes in, then 2 collides with the held 2. The rollback removes both, and only the
    // committed 1 is left.
    expect(() => held(3, 2)).toThrow(/UNIQUE/);
    expect(open()).toBe(false);
    expect(ids()).toEqual([1]);
    held(2);
    expect(open()).toBe(true);
    expect(ids()).toEqual([1, 2]);
  });

  it('tells the holder when a commit made for another request failed; that request goes on', async () => {
    const { sqlite3, sql, insert, held, ids, open } = await core();
    // The engine warns of each failed step: here the two refused commits, kept for the end.
    const warnings: string[] = [];
    const warn = sqlite3.config.warn;
    sqlite3.config.warn = (...args: unknown[]) => void warnings.push(args.join(' '));
    // Registered as a finish hook so that the warn function is put back even when an expectation
    // below fails.
    onTestFinished(() => {
      sqlite3.config.warn = warn;
    });
    // A deferred reference fails only at the commit.
    sql.run({
      ops: [
        { kind: 'execute', sql: 'PRAGMA foreign_keys = ON' },
        {
          kind: 'execute',
          sql: 'create table child (parent integer references t (id) deferrable initially deferred)',
        },
      ],
      transaction: false,
    });
    held(1);
    // No row 99 exists in t, but the deferred check lets the insert pass, so this held request
    // succeeds and only its commit can fail.
    sql.run({
      ops: [{ kind: 'batch', sql: 'insert into child (parent) values (?)', rows: [[99]] }],
      transaction: true,
      holdCommit: true,
    });
    // Another caller's write commits the held ones first: that fails, its own write is made.
    sql.run({ ops: [insert(7)], transaction: true });
    // The array is evaluated left to right, so open() is read before ids() could commit anything.
    // Row 1 is gone together with the bad child row.
    expect([open(), ids()]).toEqual([false, [7]]);
    // The stored failure is thrown before any write and cleared by being told, which is why the
    // same held(2) succeeds below.
    expect(() => held(2)).toThrow(/held writes were taken back/);
    expect(ids()).toEqual([7]); // nothing of the refused write
    held(2);
    sql.run({ ops: [], transaction: false, commitHeld: true });
    expect(ids()).toEqual([2, 7]);
    // An explicit commit learns it the same way.
    sql.run({
      ops: [{ kind: 'batch', sql: 'insert into child (parent) values (?)', rows: [[98]] }],
      transaction: true,
      holdCommit: true,
    });
    // Here the read itself triggers the failing commit, and still answers with the rows committed
    // earlier.
    expect(ids()).toEqual([2, 7]);
    expect(() => sql.run({ ops: [], transaction: false, commitHeld: true })).toThrow(
      /held writes were taken back/,
    );
    expect(warnings).toEqual(
      Array(2).fill('sqlite3_step() rc= 787 SQLITE_CONSTRAINT_FOREIGNKEY SQL = COMMIT'),
    );
  });
});
