/*
 * Checks that the mapper's keyword searches give the same ids as plain SQL statements written out
 * here, both run on one in-memory database. Random goods and keywords go in through the mapper's
 * own stores, then each search is compared with its reference. Fixed cases add ranking past the
 * list's limit, renewal after writes, and texts holding the index's separators. An engine must be
 * set and the database initialized before goods are stored; warming the copies, where a test does
 * it, comes after the stores.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../platform/platform';
import { DBHelper } from '../../scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../scaffold_sqlite/memory_sql_engine';
import { PosDatabaseHelper } from '../database/pos_database_helper';
import { SaleMenuItemModel } from '../model/sale_menu_item_model';
import { searchChunkHead } from './goods_search_index';
import { SaleMenuItemMapper, warmDishRecords, warmSearchIndex } from './sale_menu_item_mapper';

const SHOP = 20001;
/**
 * One mapper serves every test while the engine under it is replaced, so an answer kept from an
 * earlier database would show up as a wrong row.
 */
const mapper = new SaleMenuItemMapper();

// The plain statements the searches answer for, written out here as the reference.
const SEARCHED = ['first_letters', 'barcode', 'extra_barcode_str', 'title'];
/**
 * Takes four bound values, one for each searched column; `p` is the table alias with its dot, or
 * empty.
 */
const contains = (p: string) => `(${SEARCHED.map((c) => `${p}${c} like '%' || ? || '%'`).join(' or ')})`;
/**
 * Takes eight bound values: four for the equal test, then four for the prefix test. The equal test
 * minds case and LIKE does not, so for COLA the title "COLA" ranks 1 and "cola" ranks 2.
 */
const rank = (p: string) =>
  `case when ${SEARCHED.map((c) => `${p}${c} = ?`).join(' or ')} then 1 ` +
  `when ${SEARCHED.map((c) => `${p}${c} like ? || '%'`).join(' or ')} then 2 else 3 end`;
const four = (v: string) => [v, v, v, v];

/**
 * The values come back in the order of the placeholders: the keyword four times, the saleable
 * states, the shop. Null states bind nothing and keep all but -1.
 */
function retailWhere(keyword: string, saleables: readonly number[] | null): [string, (string | number)[]] {
  // Upper-casing reaches further than LIKE's folding: "é" becomes "É", which then no longer
  // matches a stored "é".
  const key = keyword.toUpperCase();
  const saleable =
    saleables === null ? 'saleable <> -1' : `saleable in (${saleables.map(() => '?').join(', ')})`;
  return [
    `where ${contains('')} and barcode not like '99%' and ${saleable} and shop_product_type not in (399, 330, 202) ` +
      'and shop_id = ? and weighing in (0, 1)',
    [...four(key), ...(saleables ?? []), SHOP],
  ];
}

async function plainFuzzy(
  keyword: string,
  limit: number,
  saleables: readonly number[] | null,
): Promise<number[]> {
  const [where, args] = retailWhere(keyword, saleables);
  // There is no "order by", so the comparison also pins the order in which the table gives its
  // rows. A limit of -1 means no limit.
  const rows = await DBHelper.query(`select sale_menu_item_id as id from sales_menus ${where} limit ?`, [
    ...args,
    limit,
  ]);
  return rows.map((row) => Number(row.id));
}

async function plainAccurate(keyword: string, saleables: readonly number[]): Promise<number[]> {
  const key = keyword.toUpperCase();
  const [where, args] = retailWhere(keyword, saleables);
  // The rank's placeholders stand after those of the where clause, so their eight values are bound
  // last. Rows of one rank have no further sort key here.
  const rows = await DBHelper.query(
    `select sale_menu_item_id as id from sales_menus ${where} order by ${rank('')} limit 30`,
    [...args, ...four(key), ...four(key)],
  );
  return rows.map((row) => Number(row.id));
}

/**
 * Unlike the retail statements, this one binds the keyword as typed. The conditions on `sm` drop
 * specifics without goods, so the left join acts as an inner one.
 */
async function plainRestaurantProducts(keyword: string): Promise<number[]> {
  const rows = await DBHelper.query(
    'select sm.product_id as productId from specifics spec left join sales_menus sm on sm.product_id = spec.product_id ' +
      `where sm.saleable = 1 and spec.status = 1 and sm.shop_id = ? and sm.shop_product_type not in (399, 330) and ${contains('sm.')} ` +
      'group by sm.product_id',
    [SHOP, ...four(keyword)],
  );
  // Sorted by number because only the set of products is compared; the test sorts the mapper's
  // answer the same way.
  return rows.map((row) => Number(row.productId)).sort((a, b) => a - b);
}

// Letters of both cases, digits, Chinese, the LIKE wildcards and a letter LIKE does not fold.
const alphabet = ['a', 'A', 'b', 'C', 'c', '1', '9', '菜', '品', '%', '_', '-', ' ', 'é', 'É', '😀'];
const text = fc.array(fc.constantFrom(...alphabet), { maxLength: 5 }).map((chars) => chars.join(''));
/**
 * Repeated constants weight the draw towards goods the searches keep, while the rest hit each
 * exclusion: "99" barcodes, another shop, types left out, weighing 2. Product ids 1 to 8 match the
 * specifics that `catalogue` inserts.
 */
const row = fc.record({
  firstLetters: text,
  barcode: fc.oneof(
    text,
    text.map((t) => `99${t}`),
  ),
  extraBarcodeStr: text,
  title: text,
  shopId: fc.constantFrom(SHOP, SHOP, 10001),
  saleable: fc.constantFrom(-1, 0, 1, 1),
  shopProductType: fc.constantFrom(100, 100, 202, 330, 399),
  weighing: fc.constantFrom(0, 1, 2),
  productId: fc.integer({ min: 1, max: 8 }),
});
/**
 * Never empty, but it may be wildcards alone, such as "%%", which `searchable` refuses and only
 * the plain statement can answer.
 */
const keyword = fc.oneof(
  fc.array(fc.constantFrom(...alphabet), { minLength: 1, maxLength: 3 }).map((chars) => chars.join('')),
  fc.constantFrom('%', '%%', '_', '%a%', 'A', 'c-', '菜品', '%9%9%'),
);

type Row = typeof row extends fc.Arbitrary<infer T> ? T : never;

/**
 * Ids are spread by sevens: ten rows get 1, 8, 5, 2, 9, 6, 3, 10, 7, 4. They repeat when the row
 * count is a multiple of 7; fourteen rows share ids 1 and 8.
 */
async function catalogue(rows: Row[], nulls: number[]): Promise<void> {
  // Stored in pages out of id order, some ids stored twice, as syncs do.
  const items = rows.map(
    (r, i) => new SaleMenuItemModel({ ...r, saleMenuItemId: ((i * 7) % rows.length) + 1, skuId: i }),
  );
  const half = Math.ceil(items.length / 2);
  // The later half goes in first, so where an id repeats across the halves, the row from the first
  // half is stored last.
  await mapper.saveMany(items.slice(half));
  await mapper.saveMany(items.slice(0, half));
  // Set by a direct update to give the searches missing titles. An id beyond the catalogue changes
  // nothing.
  for (const id of nulls)
    await DBHelper.execute(`update sales_menus set title = null where sale_menu_item_id = ${id}`);
  // Products 4 and 8 get status 0, so the dish search must leave them out even when their goods
  // match.
  await DBHelper.batch(
    'insert into specifics (product_id, product_name, dishes_type, status, default_sales_menu_item_id) values (?, ?, ?, ?, ?)',
    Array.from({ length: 8 }, (_, i) => [i + 1, `菜${i + 1}`, 1, i % 4 === 3 ? 0 : 1, i + 1]),
  );
}

beforeEach(async () => {
  installTestPlatform();
  DBHelper.useEngine(() => new MemorySqlEngine());
  await PosDatabaseHelper.initialize();
});

describe('the keyword searches give the rows of their plain statements', () => {
  it('over random catalogues and keywords', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(row, { minLength: 1, maxLength: 30 }),
        fc.array(fc.integer({ min: 1, max: 30 }), { maxLength: 3 }),
        fc.array(keyword, { minLength: 1, maxLength: 4 }),
        fc.boolean(),
        async (rows, nulls, keywords, warmed) => {
          // `beforeEach` runs once for the whole property, so each random run needs its own
          // engine, or goods of the run before would remain.
          DBHelper.useEngine(() => new MemorySqlEngine());
          await PosDatabaseHelper.initialize();
          await catalogue(rows, nulls);
          // The copies made ahead at idle times, or by the first search.
          if (warmed) {
            expect(await warmSearchIndex(async () => undefined)).toBe(true);
            expect(await warmDishRecords(SHOP, async () => undefined)).toBe(true);
          }
          for (const key of keywords) {
            // The limits cover a usual list, no limit with all states but -1, a list that fills
            // early, and an empty one.
            for (const [limit, saleables] of [
              [30, [1]],
              [-1, null],
              [2, [0, 1]],
              [0, [1]],
            ] as const) {
              const found = (await mapper.findByFuzzySearch(SHOP, key, limit, saleables)).map(
                (i) => i.saleMenuItemId,
              );
              expect(found, `fuzzy ${key} ${limit}`).toEqual(await plainFuzzy(key, limit, saleables));
            }
            const ranked = (await mapper.accurateSearch(SHOP, key, [1])).map((i) => i.saleMenuItemId);
            expect(ranked, `accurate ${key}`).toEqual(await plainAccurate(key, [1]));
            const dishes = (await mapper.restaurantSearch(SHOP, key))
              .map((i) => i.productId)
              .sort((a, b) => a - b);
            expect(dishes, `restaurant ${key}`).toEqual(await plainRestaurantProducts(key));
          }
        },
      ),
      { numRuns: 150 },
    );
    // A hundred and fifty catalogues: seconds alone, far past a test's 20 s on a busy machine.
  }, 120_000);

  it('a ranked search of many matches keeps the late better rows and leaves out the ones not kept', async () => {
    // More rows of each rank than one list holds, the best ones last, some off the shelf.
    const goods = Array.from({ length: 100 }, (_, i) => {
      const id = i + 1;
      // For the key COLA, ids 96 to 98 rank 1, as 99 is off the shelf. They must lead a list of 30
      // whose other 27 places go to ids 41 to 70, without 45, 54 and 63, although 30 rank 2 rows
      // are met before them.
      const title = id <= 40 ? `x cola ${id}` : id <= 95 ? `Cola ${id}` : id === 100 ? 'cola' : 'COLA';
      return new SaleMenuItemModel({
        saleMenuItemId: id,
        productId: id,
        shopId: SHOP,
        saleable: id % 9 === 0 ? 0 : 1,
        title,
        firstLetters: id === 97 ? 'cola' : '',
        barcode: `69${id}`,
      });
    });
    await mapper.saveMany(goods);
    for (const key of ['cola', 'COLA', 'Cola', 'ol', 'x c', 'cola 9']) {
      const ranked = (await mapper.accurateSearch(SHOP, key, [1])).map((i) => i.saleMenuItemId);
      expect(ranked, key).toEqual(await plainAccurate(key, [1]));
    }
  });

  it('a store, a replaced row and a write of another kind are seen by the next search', async () => {
    await mapper.saveMany([
      new SaleMenuItemModel({ saleMenuItemId: 1, shopId: SHOP, saleable: 1, title: 'cola', barcode: '6901' }),
    ]);
    expect((await mapper.accurateSearch(SHOP, 'cola', [1])).map((i) => i.title)).toEqual(['cola']);
    await mapper.saveMany([
      new SaleMenuItemModel({ saleMenuItemId: 1, shopId: SHOP, saleable: 1, title: 'tea', barcode: '6901' }),
    ]);
    await mapper.saveMany([
      new SaleMenuItemModel({
        saleMenuItemId: 2,
        shopId: SHOP,
        saleable: 1,
        title: 'cola 2',
        barcode: '6902',
      }),
    ]);
    // Id 1 was replaced by "tea", so its old title must no longer be found.
    expect((await mapper.accurateSearch(SHOP, 'cola', [1])).map((i) => i.saleMenuItemId)).toEqual([2]);
    // Writes of other tables leave the copy as it is; a write of the goods table renews it.
    const copies = vi.spyOn(DBHelper, 'query');
    // Counts the reads that copy the searched columns, from the moment the spy is set; the copies
    // made by the searches above are not included.
    const copied = () => copies.mock.calls.filter(([sql]) => sql.startsWith(searchChunkHead)).length;
    await DBHelper.execute("insert into desk_room (room_id, room_name) values ('1', 'A')");
    await DBHelper.batch('replace into specifics (product_id, status) values (?, ?)', [[1, 1]]);
    expect((await mapper.findByFuzzySearch(SHOP, 'tea', 30, null)).map((i) => i.saleMenuItemId)).toEqual([1]);
    expect(copied()).toBe(0);
    // Written in capitals, so noticing a write of the goods table must not depend on the
    // statement's letter case.
    await DBHelper.execute('DELETE FROM sales_menus');
    expect(await mapper.findByFuzzySearch(SHOP, 'tea', 30, null)).toEqual([]);
    // Exactly one read: the delete makes the copy be read again, and the empty table needs no
    // second chunk.
    expect(copied()).toBe(1);
  });

  // Each odd title holds a character from U+0000 to U+0003, which the index's patterns never
  // match, so these rows have to be found by the plain statement.
  it.each([
    ['a title holding the column mark', 'c\u0003ola'],
    ['a title holding the row mark', 'c\u0001ola'],
    ['a title that is the missing-text mark', '\u0002'],
    ['a title holding a NUL', 'co\u0000la'],
  ])('%s: the searches still give the plain statement’s rows', async (_, odd) => {
    await mapper.saveMany(
      ['cola', odd, 'ola'].map(
        (title, i) =>
          new SaleMenuItemModel({
            saleMenuItemId: i + 1,
            shopId: SHOP,
            saleable: 1,
            title,
            // Only the title can match the one-character wildcard.
            barcode: '',
          }),
      ),
    );
    expect(await warmSearchIndex(async () => undefined)).toBe(true);
    // "c_ola" matches a "c", U+0003, "ola" title only if "_" may stand for the mark, and "_" alone
    // must find the title that is just U+0002.
    for (const key of ['ola', 'c_ola', 'co_la', '_', 'c%']) {
      const found = (await mapper.findByFuzzySearch(SHOP, key, 30, [1])).map((i) => i.saleMenuItemId);
      expect(found, key).toEqual(await plainFuzzy(key, 30, [1]));
      const ranked = (await mapper.accurateSearch(SHOP, key, [1])).map((i) => i.saleMenuItemId);
      expect(ranked, key).toEqual(await plainAccurate(key, [1]));
    }
  });
});
