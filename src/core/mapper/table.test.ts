/*
 * Checks that a single list of declared columns yields the select list, the replace statement, the
 * bind order and the row reader of a table, and that DBHelper.transaction applies all its
 * statements or none. tableOf builds a record shape and its table from a set of fields, and the
 * tests send its rows through an in-memory engine. The hook creates the goods table first, with a
 * column for each field the tests declare as stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../platform/platform';
import { DBHelper } from '../../scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../scaffold_sqlite/memory_sql_engine';
import { defineRecord, field, read, type Fields, type RecordOf } from '../../scaffold/record/record';
import { column, defineTable, type ColumnForm } from './table';

// Column forms of the kinds SQLite has no type for: a boolean kept as 1/0, a list as its JSON text.
const asBool: ColumnForm<boolean> = {
  // 0 reads as false and any other number as true. Null or text passes unchanged, leaving the
  // verdict to field.bool.
  fromColumn: (value: unknown) => (typeof value === 'number' || typeof value === 'bigint' ? Number(value) !== 0 : value),
};
/**
 * Only the reading side is given. Writing a list as '["a"]' needs nothing here, as the bind values
 * below show.
 */
const asJson: ColumnForm<unknown> = {
  fromColumn: (value: unknown, where: string) => (value == null ? value : read.json(value, where)),
};

const baseFields = {
  id: column('goods_id', field.text('goodsId')),
  price: column('sale_price', field.int('salePrice')),
  sold: column('sold_out', field.bool('soldOut'), asBool),
  tags: column(
    'tag_list',
    field.listOf('tags', (item, where) => String(item ?? where)),
    asJson,
  ),
  shown: field.text('shownName'),
};

function tableOf<F extends Fields>(fields: F) {
  const shape = defineRecord('Goods', fields);
  // Starts from the empty record, so a test names only the fields it cares about.
  const make = (init: Partial<RecordOf<F>>): RecordOf<F> => ({ ...shape.empty(), ...init });
  return { shape, make, table: defineTable('goods', shape, (map) => shape.read(map)) };
}

beforeEach(async () => {
  installTestPlatform();
  DBHelper.useEngine(() => new MemorySqlEngine());
  await DBHelper.initialize('t.db', {
    version: 1,
    // spec_text is created for every test, although only the one that adds a field declares it.
    onCreate: (batch) =>
      batch.execute(
        'CREATE TABLE goods (goods_id TEXT PRIMARY KEY, sale_price INTEGER, sold_out INTEGER, tag_list TEXT, spec_text TEXT)',
      ),
    onUpgrade: () => undefined,
    readOnly: false,
    singleInstance: true,
  });
});

describe('the table declaration', () => {
  it('derives the select list, the replace statement and its bind order from the declared columns', () => {
    const { table, shape } = tableOf(baseFields);
    expect(table.select('where goods_id = ?')).toBe(
      'select goods_id as goodsId, sale_price as salePrice, sold_out as soldOut, tag_list as tags from goods where goods_id = ?',
    );
    // The names to leave out are the record's keys, "price", not the column sale_price or the
    // alias salePrice.
    expect(table.selectList(['tags', 'price'])).toBe('goods_id as goodsId, sold_out as soldOut');
    expect(table.replaceInto).toBe(
      'replace into goods (goods_id, sale_price, sold_out, tag_list) values (?, ?, ?, ?)',
    );
    // Values follow the column order of the replace statement: true becomes 1, the list its JSON
    // text, and the field without a column is not bound.
    expect(table.argsOf({ ...shape.empty(), id: 'g1', price: 1290, sold: true, tags: ['a'] })).toEqual([
      'g1',
      1290,
      1,
      '["a"]',
    ]);
  });

  it('a field added once is selected, stored and read back', async () => {
    const { table, make } = tableOf({
      ...baseFields,
      spec: column('spec_text', field.text('specText', '-')),
    });
    expect(table.selectList()).toContain('spec_text as specText');
    expect(table.replaceInto).toContain('spec_text) values (?, ?, ?, ?, ?)');
    await DBHelper.transaction([
      table.storeOp([
        make({ id: 'g1', price: 5, spec: '500g', sold: true, tags: ['x'] }),
        make({ id: 'g2' }),
      ]),
    ]);
    // The aliases of the select turn column names back into the names the record reads.
    const rows = (await DBHelper.query(table.select('order by goods_id'))).map(table.readRow);
    // g2 was stored from defaults alone, so its spec reads '-', its list is empty and sold is
    // false.
    expect(rows.map((row) => [row.id, row.price, row.spec, row.sold, row.tags, row.shown])).toEqual([
      ['g1', 5, '500g', true, ['x'], ''],
      ['g2', 0, '-', false, [], ''],
    ]);
  });

  it('fails a row whose column holds another type than the record declares', async () => {
    const { table } = tableOf(baseFields);
    // The insert itself succeeds, because SQLite keeps text it cannot convert even in an INTEGER
    // column. The mismatch surfaces only when the row is read.
    await DBHelper.execute("insert into goods (goods_id, sale_price) values ('g', 'cheap')");
    const [row] = await DBHelper.query(table.select());
    expect(() => table.readRow(row ?? {})).toThrow(
      'Goods.salePrice: expected an integer, got the text "cheap"',
    );
  });
});

describe('DBHelper.transaction', () => {
  it('runs "delete then store a page" as one unit: a failing statement keeps the old rows', async () => {
    const { table, make } = tableOf(baseFields);
    await DBHelper.transaction([table.storeOp([make({ id: 'old' })])]);
    // The third statement fails after the delete and the store have run, so both must be undone
    // for 'old' to remain.
    await expect(
      DBHelper.transaction([
        { kind: 'changes', sql: 'delete from goods' },
        table.storeOp([make({ id: 'new' })]),
        { kind: 'execute', sql: 'insert into missing_table values (1)' },
      ]),
    ).rejects.toThrow();
    expect(await DBHelper.query('select goods_id from goods')).toEqual([{ goods_id: 'old' }]);
    const results = await DBHelper.transaction([
      { kind: 'changes', sql: 'delete from goods' },
      table.storeOp([make({ id: 'a' }), make({ id: 'b' })]),
    ]);
    // One result per statement, in order: the delete removed the single row 'old', then two rows
    // were stored.
    expect(results.map((result) => result.count)).toEqual([1, 2]);
    expect(await DBHelper.count('select count(*) from goods')).toBe(2);
  });
});
