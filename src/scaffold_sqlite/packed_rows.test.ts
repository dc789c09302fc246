/*
 * Checks the packed row format from two sides: generated rows must survive packRows and unpackRows
 * unchanged apart from negative zero, and a packed batch must leave the same table contents and
 * count as a plain one. The database half uses in-memory SQLite, so it also covers how packed
 * values are bound. Malformed input must be refused with a clear message.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MemorySqlEngine } from './memory_sql_engine';
import { packRows, packedShape, unpackRows } from './packed_rows';
import type { SqlArg, SqlOp } from './sql_protocol';

// Every kind of value a row binds, with the edges of each kind.
const value: fc.Arbitrary<SqlArg> = fc.oneof(
  fc.constant(null),
  fc.integer(),
  fc.constantFrom(0, -1, 2 ** 31 - 1, -(2 ** 31), 2 ** 31, 2 ** 53 - 1, -(2 ** 53 - 1)),
  fc.double({ noNaN: true }),
  fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
  fc.string({ unit: 'grapheme' }),
  fc.constantFrom('', '清蒸鲈鱼 ¥12.5 😀', 'a\u0000b', '鲈'.repeat(300)),
  fc.uint8Array({ maxLength: 8 }),
);

describe('packed rows', () => {
  it('give back the rows they were packed from', () => {
    // The width is drawn first and shared by all rows of a case, since packRows refuses mixed
    // widths. Width 0 and an empty row list are both possible.
    fc.assert(
      fc.property(
        fc
          .integer({ min: 0, max: 6 })
          .chain((width) =>
            fc.array(fc.array(value, { minLength: width, maxLength: width }), { maxLength: 20 }),
          ),
        (rows) => {
          const packed = packRows(rows);
          // With no rows there is no first row to measure, so the recorded width is 0 whatever
          // width was drawn.
          expect(packedShape(packed)).toEqual({ count: rows.length, width: rows[0]?.length ?? 0 });
          // -0 is bound as the integer 0, as the plain batch binds it.
          const expected = rows.map((row) => row.map((v) => (Object.is(v, -0) ? 0 : v)));
          expect(unpackRows(packed)).toEqual(expected);
          // A buffer of its own, its length the content's: it is handed over whole.
          expect(packed.byteOffset).toBe(0);
          expect(packed.byteLength).toBe(packed.buffer.byteLength);
        },
      ),
    );
  });

  it('refuse rows of another width, and a buffer that is no packed rows', () => {
    // The first row sets the width, here 2, and the second row breaks it.
    expect(() => packRows([[1, 2], [3]])).toThrow('a packed row of 1 values among rows of 2');
    // Three bytes cannot hold the 8-byte header of count and width.
    expect(() => unpackRows(new Uint8Array(3))).toThrow('not a packed row buffer');
  });

  it('store in the database as the plain batch stores the same rows', async () => {
    const sql = 'insert into t (a, b, c, d) values (?, ?, ?, ?)';
    // The last row reuses id 1 and, by the table's conflict rule, replaces the first. The bigint
    // is 2 ** 53 + 1, which a float would round.
    const rows: SqlArg[][] = [
      [1, 'cola 可乐', 2 ** 40, null],
      [2, '', 1.25, new Uint8Array([0, 255])],
      [3, '😀'.repeat(100), 9007199254740993n, 'x'],
      [1, 'same id again', 0, -7],
    ];
    // Each call opens a new engine, so the plain and packed runs never share rows.
    const stored = async (op: SqlOp) => {
      const engine = new MemorySqlEngine();
      await engine.open(':memory:');
      await engine.run({
        ops: [
          {
            kind: 'execute',
            sql: 'create table t (a integer primary key on conflict replace, b text, c, d)',
          },
        ],
        transaction: false,
      });
      const [result] = await engine.run({ ops: [op], transaction: true });
      const [read] = await engine.run({
        ops: [{ kind: 'query', sql: 'select a, b, c, typeof(c) as kind, d from t order by a' }],
        transaction: false,
      });
      return { count: result!.count, rows: read!.rows };
    };
    const plain = await stored({ kind: 'batch', sql, rows });
    // Four inserts are counted although three rows remain, because the replacing insert counts
    // too.
    expect(plain.count).toBe(4);
    expect(await stored({ kind: 'packedBatch', sql, rows: packRows(rows) })).toEqual(plain);
    // In id order c holds 0, 1.25 and the bigint.
    expect(plain.rows!.map((row) => row.kind)).toEqual(['integer', 'real', 'integer']);
  });
});
