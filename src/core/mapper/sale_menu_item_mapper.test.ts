/*
 * Pins down what each goods look-up finds, leaves out and reads back, on an in-memory database
 * made anew for every test. Goods go in through `saveMany`, while the dishes of the restaurant
 * look-ups are inserted straight into `specifics`. The fixtures place goods that must not match
 * (deleted, off-shelf, weighed, of another shop or of a hidden type) beside those that must, so an
 * expected id list checks the filters as well as the match. Later tests cover data derived from
 * the goods, namely the extra barcode table and the dishes kept between searches, which must
 * follow every change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../platform/platform';
import { Logger } from '../../scaffold/scaffold/logger';
import { goodsIndexes, PosDatabaseHelper } from '../database/pos_database_helper';
import { SaleMenuItemModel } from '../model/sale_menu_item_model';
import { SaleMenuQueryResSalesMenuItemListModel } from '../model/sale_menu_query_res_model';
import { seedGoods } from '../../../sim/backend/goods_seed';
import { DBHelper } from '../../scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../scaffold_sqlite/memory_sql_engine';
import { SaleMenuItemMapper } from './sale_menu_item_mapper';

const SHOP = 20001;
const OTHER = 10001;
const mapper = new SaleMenuItemMapper();

/**
 * Advances only when `goods` is given no id, so automatic ids can meet explicit ones in the same
 * test; the later row then replaces the earlier.
 */
let nextId = 1;
function goods(init: Partial<SaleMenuItemModel>): SaleMenuItemModel {
  // `??` keeps an explicit 0, which the test of non-positive ids needs; `||` would swap it for a
  // fresh id.
  const id = init.saleMenuItemId ?? nextId++;
  return new SaleMenuItemModel({
    shopId: SHOP,
    saleable: 1,
    productId: id,
    skuId: id,
    title: `goods ${id}`,
    barcode: `69${id}`,
    ...init,
    saleMenuItemId: id,
  });
}

async function store(...items: SaleMenuItemModel[]): Promise<void> {
  await mapper.saveMany(items);
}

/**
 * Ties a product to its specs row. The restaurant look-ups take the shown title from `name`, the
 * item from `defaultItemId`, and leave the product out when the status is not 1.
 */
async function dish(productId: number, name: string, defaultItemId: number, status = 1): Promise<void> {
  await DBHelper.batch(
    'insert into specifics (product_id, product_name, dishes_type, status, default_sales_menu_item_id) values (?, ?, ?, ?, ?)',
    [[productId, name, 1, status, defaultItemId]],
  );
}

/**
 * Sorts by number so that a test can ignore the row order. Tests that are about the order map the
 * ids themselves.
 */
const ids = (items: readonly SaleMenuItemModel[]) =>
  items.map((item) => item.saleMenuItemId).sort((a, b) => a - b);

beforeEach(async () => {
  nextId = 1;
  installTestPlatform();
  DBHelper.useEngine(() => new MemorySqlEngine());
  await PosDatabaseHelper.initialize();
});

describe('saveMany', () => {
  it('writes nothing for an empty page and counts only rows with a positive id; a page saved twice counts fully', async () => {
    const batch = vi.spyOn(DBHelper, 'batch');
    expect(await mapper.saveMany([])).toBe(0);
    expect(batch).not.toHaveBeenCalled();
    batch.mockRestore();

    // Of the ids 5, 0 and -3 only 5 is positive, so one row is written and counted.
    const page = [goods({ saleMenuItemId: 5 }), goods({ saleMenuItemId: 0 }), goods({ saleMenuItemId: -3 })];
    expect(await mapper.saveMany(page)).toBe(1);
    const full = [goods({ saleMenuItemId: 7 }), goods({ saleMenuItemId: 8, title: 'first' })];
    expect(await mapper.saveMany(full)).toBe(2);
    full[1]!.title = 'second';
    expect(await mapper.saveMany(full)).toBe(2);
    expect(await DBHelper.count('select count(*) from sales_menus where sale_menu_item_id in (7, 8)')).toBe(
      2,
    );
    expect((await mapper.findByItemId(SHOP, 8))?.title).toBe('second');
  });

  it('stores every column a row reads back, and the shop and the coupon keys are not read back', async () => {
    const item = goods({
      saleMenuItemId: 41,
      price: 1290,
      saleMenuId: 3,
      productId: 400,
      saleStock: 9,
      skuId: 401,
      barcode: '6901',
      extraBarcodeStr: '555,123',
      title: '可乐',
      tscn: 77,
      firstLetters: 'KL',
      memberPrice: 1190,
      costPrice: 800,
      weighingId: 12,
      unit: '瓶',
      weighing: 0,
      firstCategoryId: 1,
      secondCategoryId: 2,
      thirdCategoryId: 3,
      tagWeighRatio: 4,
      least: 2,
      maxst: 20,
      iconUri: 'http://i/1.png',
      memberDiscount: 1,
      bargained: 1,
      shopProductType: 105,
      orderNo: 6,
      sortedNum: 8,
      pFirstCategoryId: 11,
      pSecondCategoryId: 12,
      pThirdCategoryId: 13,
      pSalesMenuItemId: 14,
      couponType: 'GOODS',
      writeOffId: 'w1',
    });
    await store(item);
    // The item has weighing 0 because this look-up leaves weighed goods out unless `hasWeighing`
    // is set.
    const [read] = await mapper.findByBarcode(SHOP, '6901');
    // The shop and the coupon keys were given real values above, so finding their defaults here
    // shows that the statement does not select them.
    expect(read?.toJson()).toEqual({ ...item.toJson(), shopId: 0, couponType: '', writeOffId: '' });
  });
});

describe('barcode look-ups', () => {
  beforeEach(async () => {
    // Code 123 appears as a middle extra entry (1), as part of a longer code (2), and as the
    // barcode of weighed (3), off-shelf (4), deleted (5) and foreign (6) goods. Items 7 and 8 tell
    // a literal `_` from a wildcard.
    await store(
      goods({ saleMenuItemId: 1, barcode: '6900', extraBarcodeStr: '555,123,777' }),
      goods({ saleMenuItemId: 2, barcode: '6901', extraBarcodeStr: '1234' }),
      goods({ saleMenuItemId: 3, barcode: '123', weighing: 1 }),
      goods({ saleMenuItemId: 4, barcode: '123', saleable: 0 }),
      goods({ saleMenuItemId: 5, barcode: '123', saleable: -1 }),
      goods({ saleMenuItemId: 6, barcode: '123', shopId: OTHER }),
      goods({ saleMenuItemId: 7, barcode: '7000', extraBarcodeStr: 'ab-1,1x3' }),
      goods({ saleMenuItemId: 8, barcode: '1_3' }),
    );
  });

  // Extra barcodes match as whole entries: 123 finds item 1 but not item 2 with 1234. Weighed item
  // 3 joins only with `hasWeighing` 1, while off-shelf item 4 is found either way. AB-1 finds the
  // extra code ab-1, so case is ignored there. `%` and `_` are plain characters: as wildcards, 1_3
  // would also find 1x3 of item 7, and 55% would find 555.
  it.each([
    ['123', 0, [1, 4]],
    ['123', 1, [1, 3, 4]],
    ['1234', 0, [2]],
    ['777', 0, [1]],
    ['AB-1', 0, [7]],
    ['1_3', 0, [8]],
    ['%', 0, []],
    ['55%', 0, []],
  ])('findByBarcode(%j, hasWeighing %i) finds %j', async (code, hasWeighing, expected) => {
    expect(ids(await mapper.findByBarcode(SHOP, code, { hasWeighing }))).toEqual(expected);
  });

  it('findByBarcode keeps the extra barcodes, leaves out the shop and stops at 10 rows', async () => {
    const [first] = await mapper.findByBarcode(SHOP, '555');
    expect(first?.extraBarcodeStr).toBe('555,123,777');
    expect(first?.shopId).toBe(0);
    // Twelve goods share the barcode, two more than the limit lets through.
    await store(...Array.from({ length: 12 }, (_, i) => goods({ saleMenuItemId: 100 + i, barcode: '8888' })));
    expect(await mapper.findByBarcode(SHOP, '8888')).toHaveLength(10);
  });

  it('findByBarCodeWithDelete finds deleted, off-shelf and weighed goods of any shop, without the sort order', async () => {
    // Gives every row a sort number other than 0, so the zeros read below prove that the column is
    // not selected.
    await DBHelper.execute('update sales_menus set sorted_num = 9');
    const found = await mapper.findByBarCodeWithDelete('123');
    // Only item 2 is missing: its 1234 merely contains 123. Deleted item 5, weighed item 3 and
    // item 6 of the other shop all count here.
    expect(ids(found)).toEqual([1, 3, 4, 5, 6]);
    expect(found.every((item) => item.sortedNum === 0 && item.shopId === 0)).toBe(true);
    expect(ids(await mapper.findByBarCodeWithDelete('1x3'))).toEqual([7]);
    expect(ids(await mapper.findByBarCodeWithDelete('1_3'))).toEqual([8]);
  });

  it('an empty code matches every empty extra entry, as the plain statement does', async () => {
    await store(goods({ saleMenuItemId: 9, barcode: '9', extraBarcodeStr: '5,,6' }));
    // With commas put around it, an empty list becomes `,,` and so does the gap in `5,,6`, which
    // is why items 4, 8 and 9 match. Items 3, 5 and 6 also have no extra codes but fall to the
    // weighing, deleted and shop filters.
    expect(ids(await mapper.findByBarcode(SHOP, ''))).toEqual([4, 8, 9]);
  });
});

describe('the indexed barcode statement', () => {
  it('gives the rows of the plain statement over a seeded catalogue', async () => {
    const seeded = seedGoods(SHOP, 600).map((entry) => {
      const row = SaleMenuQueryResSalesMenuItemListModel.fromJson(entry).toSaleMenuItem();
      row.shopId = SHOP;
      return row;
    });
    // Adds cases to the seeded goods: a deleted item, then an item whose extra code is the main
    // barcode of another, so one code must find both. AbC is looked up below as abc to cover the
    // case rule.
    seeded[3]!.saleable = -1;
    seeded[20]!.extraBarcodeStr = `${seeded[40]!.barcode},AbC`;
    await store(...seeded);
    // The reference: a full scan with commas around both sides, so that only whole entries match.
    // It does not escape the code, so the codes tried must hold no `%` or `_`. It has no limit
    // either, whereas `findByBarcode` stops at 10, so a code with more hits would make the two
    // differ.
    const plain = (code: string, hasWeighing: number) =>
      DBHelper.query(
        'select sale_menu_item_id as id from sales_menus where (barcode = ? or ' +
          "',' || extra_barcode_str || ',' like '%,' || ? || ',%' escape '\\') " +
          'and saleable <> -1 and shop_id = ? and weighing in (0, ?)',
        [code, code, SHOP, hasWeighing],
      );
    // The first 60 goods include the items changed above (3, 20 and 40). Splitting an empty list
    // gives one empty string; it is filtered out because an empty code matches every item without
    // extra barcodes.
    const codes = [
      ...seeded.slice(0, 60).flatMap((item) => [item.barcode, ...item.extraBarcodeStr.split(',')]),
      'abc',
      '6910000000',
      '10000000001',
      'none',
    ].filter((code) => code !== '');
    for (const code of codes) {
      for (const hasWeighing of [0, 1]) {
        const expected = (await plain(code, hasWeighing))
          .map((row) => row.id)
          .sort((a, b) => Number(a) - Number(b));
        // The code is passed as the message, so a failure inside the loops names the code that
        // caused it.
        expect(ids(await mapper.findByBarcode(SHOP, code, { hasWeighing })), code).toEqual(expected);
      }
    }
  });
});

describe('the extra barcodes kept beside the goods', () => {
  it('a stored page replaces the codes of its goods, and an older file gets its codes at open', async () => {
    await store(goods({ saleMenuItemId: 1, barcode: '6900', extraBarcodeStr: '555,Ab1' }));
    expect(ids(await mapper.findByBarcode(SHOP, 'aB1'))).toEqual([1]);
    await store(goods({ saleMenuItemId: 1, barcode: '6900', extraBarcodeStr: '777' }));
    // Storing the item again must remove its old codes and not just add the new one, or 555 would
    // still find it.
    expect(ids(await mapper.findByBarcode(SHOP, '555'))).toEqual([]);
    expect(ids(await mapper.findByBarcode(SHOP, '777'))).toEqual([1]);

    // As a file written before the codes had their table: the goods are there, the codes not.
    await store(goods({ saleMenuItemId: 2, barcode: '6901', extraBarcodeStr: ',88,,9 9,' }));
    await DBHelper.execute('delete from sales_menus_barcode');
    // The goods row still lists 777, yet nothing is found: the look-up takes extra codes from
    // `sales_menus_barcode` alone.
    expect(ids(await mapper.findByBarcode(SHOP, '777'))).toEqual([]);
    // The test counts on the last entry of `goodsIndexes` being the statement that fills the code
    // table from the goods. A statement added after it would break this step.
    await DBHelper.execute(goodsIndexes[goodsIndexes.length - 1]!);
    expect(ids(await mapper.findByBarcode(SHOP, '777'))).toEqual([1]);
    expect(ids(await mapper.findByBarcode(SHOP, '88'))).toEqual([2]);
    expect(ids(await mapper.findByBarcode(SHOP, '9 9'))).toEqual([2]);
    // One code from item 1 and two from item 2: the empty pieces of `,88,,9 9,` give no rows, and
    // the space inside `9 9` is kept.
    expect(await DBHelper.count('select count(*) from sales_menus_barcode')).toBe(3);
  });
});

describe('look-ups by id, code and kind', () => {
  it('findByIds and findBySkuIds: on sale, same shop, hidden types left out, extra barcodes not read', async () => {
    await store(
      goods({ saleMenuItemId: 1, skuId: 11, extraBarcodeStr: '5' }),
      goods({ saleMenuItemId: 2, skuId: 12, saleable: 0 }),
      goods({ saleMenuItemId: 3, skuId: 13, shopProductType: 399 }),
      goods({ saleMenuItemId: 4, skuId: 14, shopProductType: 330 }),
      goods({ saleMenuItemId: 5, skuId: 15, shopId: OTHER }),
      goods({ saleMenuItemId: 6, skuId: 16, shopProductType: 202 }),
    );
    const found = await mapper.findByIds(SHOP, [1, 2, 3, 4, 5, 6, 99]);
    // Unlike the barcode look-up, these leave out off-shelf item 2. Types 399 and 330 are hidden,
    // but 202 is not, although the keyword search drops it.
    expect(ids(found)).toEqual([1, 6]);
    expect(found[0]?.extraBarcodeStr).toBe('');
    expect(ids(await mapper.findBySkuIds([11, 12, 13, 14, 15, 16], SHOP))).toEqual([1, 6]);
    expect(await mapper.findByIds(SHOP, [])).toEqual([]);
    expect(await mapper.findBySkuIds([], SHOP)).toEqual([]);
  });

  it('findByItemId gives an off-shelf item but not a deleted one or one of another shop', async () => {
    await store(
      goods({ saleMenuItemId: 1, saleable: 0 }),
      goods({ saleMenuItemId: 2, saleable: -1 }),
      goods({ saleMenuItemId: 3, shopId: OTHER }),
    );
    expect((await mapper.findByItemId(SHOP, 1))?.saleMenuItemId).toBe(1);
    expect(await mapper.findByItemId(SHOP, 2)).toBeNull();
    expect(await mapper.findByItemId(SHOP, 3)).toBeNull();
  });

  it('sale quantities of a product: any shop, defaults 0 and 1 when unknown', async () => {
    await store(goods({ productId: 70, maxst: 12, least: 3, shopId: OTHER, saleable: -1 }));
    expect([await mapper.getMaxSaleNum(70), await mapper.getStartSaleNum(70)]).toEqual([12, 3]);
    // No row has product 71, so the defaults answer: a maximum of 0 and a starting quantity of 1.
    expect([await mapper.getMaxSaleNum(71), await mapper.getStartSaleNum(71)]).toEqual([0, 1]);
  });

  it('findMaxTscn is the shop largest change number, 0 without rows', async () => {
    expect(await mapper.findMaxTscn(SHOP)).toBe(0);
    await store(goods({ tscn: 40 }), goods({ tscn: 90 }), goods({ tscn: 500, shopId: OTHER }));
    // The 500 belongs to the other shop and must not count; otherwise this shop's next sync would
    // start too far ahead.
    expect(await mapper.findMaxTscn(SHOP)).toBe(90);
  });

  it('findTemporaryGoods compares the barcode range as text', async () => {
    const temp = (barcode: string, shopProductType = 399) => goods({ barcode, shopProductType });
    // None of these may match: the first three lie outside the range, and the last is inside it
    // but has type 100.
    await store(temp('99000000'), temp('99000051'), temp('990001'), temp('99000020', 100));
    expect(await mapper.findTemporaryGoods(SHOP)).toBeNull();
    // As text 990000011 sorts between 99000000 and 99000051, since 0 comes before 5 at the seventh
    // character. As a number it would be far above both, so a numeric comparison would miss it.
    await store(temp('990000011'));
    expect((await mapper.findTemporaryGoods(SHOP))?.barcode).toBe('990000011');
  });

  it('findFeeTempGoods finds the fee item of type 399 only', async () => {
    await store(goods({ barcode: '99200007', shopProductType: 100 }));
    expect(await mapper.findFeeTempGoods(SHOP)).toBeNull();
    await store(goods({ saleMenuItemId: 50, barcode: '99200007', shopProductType: 399, sortedNum: 4 }));
    const fee = await mapper.findFeeTempGoods(SHOP);
    // The sort number was stored as 4 but reads as 0, because this statement does not select it.
    expect([fee?.saleMenuItemId, fee?.sortedNum]).toEqual([50, 0]);
  });

  it('findByWeighingId compares the article code as a number, whatever the saleable state', async () => {
    await store(
      goods({ saleMenuItemId: 1, weighingId: 123, saleable: -1 }),
      goods({ saleMenuItemId: 2, weighingId: 123, shopProductType: 330 }),
      goods({ saleMenuItemId: 3, weighingId: 0 }),
    );
    // The text 00123 equals the stored number 123. Deleted item 1 is still found, while item 2 is
    // left out for its type 330.
    expect(ids(await mapper.findByWeighingId(SHOP, '00123'))).toEqual([1]);
    // A code that is no number must not be taken as 0, which would match item 3.
    expect(await mapper.findByWeighingId(SHOP, 'abc')).toEqual([]);
  });

  it('the retail grid of a category: on sale, no service barcodes or hidden types, sorted, at most 200', async () => {
    // The first four goods have sort number 0 and would head the grid if their filter let them in.
    // The other 205 run from 300 down to 96, so the first row must be 96 and the limit drops the
    // five largest.
    await store(
      goods({ firstCategoryId: 5, barcode: '99000001', sortedNum: 0 }),
      goods({ firstCategoryId: 5, shopProductType: 330, sortedNum: 0 }),
      goods({ firstCategoryId: 5, saleable: 0, sortedNum: 0 }),
      goods({ firstCategoryId: 6, sortedNum: 0 }),
      ...Array.from({ length: 205 }, (_, i) => goods({ firstCategoryId: 5, sortedNum: 300 - i })),
    );
    const grid = await mapper.findSalesMenuByFirstCategoryId(SHOP, 5);
    expect(grid).toHaveLength(200);
    expect(grid[0]?.sortedNum).toBe(96);
    expect(grid.every((item, i) => i === 0 || item.sortedNum >= grid[i - 1]!.sortedNum)).toBe(true);
  });
});

describe('restaurant look-ups', () => {
  beforeEach(async () => {
    await store(
      goods({
        saleMenuItemId: 1,
        productId: 100,
        title: '小份',
        firstCategoryId: 3,
        sortedNum: 2,
        barcode: 'A1',
      }),
      goods({
        saleMenuItemId: 2,
        productId: 100,
        title: '大份',
        firstCategoryId: 3,
        sortedNum: 2,
        barcode: 'A2',
      }),
      goods({
        saleMenuItemId: 3,
        productId: 200,
        title: '面',
        firstCategoryId: 3,
        sortedNum: 1,
        extraBarcodeStr: '1234',
      }),
      goods({
        saleMenuItemId: 4,
        productId: 300,
        title: '汤',
        firstCategoryId: 3,
        extraBarcodeStr: '555,123,777',
      }),
      goods({ saleMenuItemId: 5, productId: 400, title: '停售', firstCategoryId: 3 }),
      goods({ saleMenuItemId: 6, productId: 500, title: '没有规格', firstCategoryId: 3 }),
    );
    // Product 100 has two items and names the second as its default. Product 400 has a specs row
    // that is switched off, and product 500 has none.
    await dish(100, '牛肉面', 2);
    await dish(200, '拉面', 3);
    await dish(300, '例汤', 4);
    await dish(400, '停用菜', 5, 0);
  });

  it('the menu of a category gives each product its default item, titled with the product name, and logs the statement', async () => {
    const debug = vi.spyOn(Logger, 'd');
    const menu = await mapper.findRestaurantSalesMenuByFirstCategoryId(SHOP, 3);
    // Sorted by the default item's sort number: 0 for item 4, 1 for item 3, 2 for item 2. Product
    // 100 appears once, as item 2 and not as item 1, which was stored first.
    expect(menu.map((item) => [item.saleMenuItemId, item.title])).toEqual([
      [4, '例汤'],
      [3, '拉面'],
      [2, '牛肉面'],
    ]);
    expect(menu[0]?.extraBarcodeStr).toBe('');
    const logged = String(debug.mock.calls[0]?.[0]);
    expect(logged.startsWith('~~~sql = select ')).toBe(true);
    expect(logged).toContain('group by sm.product_id order by sm.sorted_num asc');
    debug.mockRestore();
  });

  it('findSpecs gives every item of products with specs; an empty list runs no query', async () => {
    await DBHelper.execute('update sales_menus set saleable = 0 where sale_menu_item_id = 1');
    // Item 1 is off the shelf and still listed. Product 500 gives nothing because it has no specs
    // row.
    expect(ids(await mapper.findSpecs(SHOP, [100, 500]))).toEqual([1, 2]);
    const query = vi.spyOn(DBHelper, 'query');
    expect(await mapper.findSpecs(SHOP, [])).toEqual([]);
    expect(query).not.toHaveBeenCalled();
    query.mockRestore();
  });

  it('findRestaurantSalesMenuByBarcode finds a code anywhere in the extra barcodes, one item per product', async () => {
    // Here the code may lie inside an entry, so 123 also finds item 3 through 1234, which
    // `findByBarcode` would not do.
    const found = await mapper.findRestaurantSalesMenuByBarcode(SHOP, '123');
    expect(ids(found)).toEqual([3, 4]);
    expect(found.map((item) => item.title).sort()).toEqual(['例汤', '拉面']);
    // The main barcode is compared with its case: a2 does not find A2.
    expect(ids(await mapper.findRestaurantSalesMenuByBarcode(SHOP, 'a2'))).toEqual([]);
    expect(ids(await mapper.findRestaurantSalesMenuByBarcode(SHOP, 'A2'))).toEqual([2]);
    expect(await mapper.findRestaurantSalesMenuByBarcode(SHOP, '%')).toEqual([]);
  });
});

describe('keyword searches', () => {
  it('findByFuzzySearch: upper-cased contains over the four columns, service items and types 399, 330, 202 left out', async () => {
    await store(
      goods({ saleMenuItemId: 1, title: 'c-l' }),
      goods({ saleMenuItemId: 2, firstLetters: 'CXL' }),
      goods({ saleMenuItemId: 3, title: 'cl', barcode: '99000001', shopProductType: 399 }),
      goods({ saleMenuItemId: 4, title: 'cl', barcode: '99300007' }),
      goods({ saleMenuItemId: 5, title: 'cl', shopProductType: 202 }),
      goods({ saleMenuItemId: 6, title: 'cl', shopProductType: 330 }),
      goods({ saleMenuItemId: 7, title: 'cl', weighing: 2 }),
      goods({ saleMenuItemId: 8, title: 'cl', saleable: 0 }),
      goods({ saleMenuItemId: 9, title: 'cl', saleable: -1 }),
      goods({ saleMenuItemId: 10, title: 'cl', shopId: OTHER }),
      goods({ saleMenuItemId: 11, extraBarcodeStr: '7,CL9' }),
    );
    // Wildcards in the keyword keep their meaning, so `%c%l%` spans the gap in c-l and CXL. Item 7
    // drops out for its weighing value 2.
    expect(ids(await mapper.findByFuzzySearch(SHOP, '%c%l%', 30, [1]))).toEqual([1, 2, 11]);
    // A null list of states lets in both on-sale and off-shelf goods but not deleted item 9.
    // Without inner wildcards the letters must be adjacent, which drops items 1 and 2.
    expect(ids(await mapper.findByFuzzySearch(SHOP, 'cl', 30, null))).toEqual([8, 11]);
    expect(ids(await mapper.findByFuzzySearch(SHOP, '%c%l%', 30, [0, 1]))).toEqual([1, 2, 8, 11]);
    expect(await mapper.findByFuzzySearch(SHOP, '%c%l%', 2, [1])).toHaveLength(2);
  });

  it('accurateSearch ranks equal, then prefix, then contains, and stops at 30', async () => {
    await store(
      goods({ saleMenuItemId: 1, title: 'Diet Cola' }),
      goods({ saleMenuItemId: 2, title: 'Cola Zero' }),
      goods({ saleMenuItemId: 3, firstLetters: 'COLA', title: '可乐' }),
      goods({ saleMenuItemId: 4, title: 'cola' }),
    );
    // The keyword is upper-cased, so only the initials COLA of item 3 are equal to it. The
    // lower-case title cola of item 4 ranks as a prefix match beside Cola Zero, and Diet Cola
    // merely contains the word.
    expect((await mapper.accurateSearch(SHOP, 'cola', [1])).map((item) => item.saleMenuItemId)).toEqual([
      3, 2, 4, 1,
    ]);
    // These take the ids 1 to 40 and so replace the four goods above. All 40 contain the word, ten
    // more than the limit.
    await store(...Array.from({ length: 40 }, () => goods({ title: 'x cola' })));
    expect(await mapper.accurateSearch(SHOP, 'cola', [1])).toHaveLength(30);
  });

  it('restaurantSearch keeps the case, gives one item per product, and skips dishes that are off', async () => {
    // Three items of product 100 match, but the product may appear only once. Item 4 shows that a
    // 99000009 barcode does not keep a dish out of this search.
    await store(
      goods({ saleMenuItemId: 1, productId: 100, title: 'Tea S', firstLetters: 'TEA' }),
      goods({ saleMenuItemId: 2, productId: 100, title: 'Tea M', firstLetters: 'TEA' }),
      goods({ saleMenuItemId: 3, productId: 100, title: 'Tea L', firstLetters: 'TEA' }),
      goods({ saleMenuItemId: 4, productId: 200, title: 'tea', barcode: '99000009' }),
      goods({ saleMenuItemId: 5, productId: 300, title: 'Milk tea' }),
      goods({ saleMenuItemId: 6, productId: 400, title: 'Tea off' }),
      goods({ saleMenuItemId: 7, productId: 500, title: 'tea', shopProductType: 330 }),
    );
    await dish(100, '茶', 1);
    await dish(200, '清茶', 4);
    await dish(300, '奶茶', 5);
    await dish(400, '停', 6, 2);
    await dish(500, '藏', 7);
    const found = await mapper.restaurantSearch(SHOP, 'tea');
    // "tea" equals only the lower-case title; the upper-case initials match as a prefix.
    expect(found.map((item) => item.productId)).toEqual([200, 100, 300]);
    expect(found.map((item) => item.title)).toEqual(['清茶', '茶', '奶茶']);
  });

  it('a dish found once is read again only after its goods or specs change, whichever way they are written', async () => {
    await store(goods({ saleMenuItemId: 3, productId: 200, title: '面' }));
    await dish(200, '拉面', 3);
    const search = async () =>
      (await mapper.restaurantSearch(SHOP, '面')).map((item) => `${item.title} ${item.price}`);
    const reads = vi.spyOn(DBHelper, 'queryEach');
    expect(await search()).toEqual(['拉面 0']);
    expect(await search()).toEqual(['拉面 0']);
    // Two searches, one read of the dishes: the second was answered from what the first had kept.
    expect(reads).toHaveBeenCalledTimes(1);
    // The changes build on one another and must run in this order: the price goes from 800 to 900,
    // the renamed dish still costs 900, and the last step empties the result. All but the first go
    // round the mapper, so dropping kept dishes only in `saveMany` would not be enough.
    const changes: [string, () => Promise<unknown>, string[]][] = [
      [
        'a stored page',
        () => store(goods({ saleMenuItemId: 3, productId: 200, title: '面', price: 800 })),
        ['拉面 800'],
      ],
      [
        'another statement on the goods',
        () => DBHelper.execute('update sales_menus set price = 900 where sale_menu_item_id = 3'),
        ['拉面 900'],
      ],
      [
        'a spec renamed',
        () => DBHelper.execute("update specifics set product_name = '汤面' where product_id = 200"),
        ['汤面 900'],
      ],
      [
        'a spec switched off',
        () => DBHelper.execute('update specifics set status = 0 where product_id = 200'),
        [],
      ],
    ];
    for (const [what, change, expected] of changes) {
      await change();
      expect(await search(), what).toEqual(expected);
    }
  });

  it('a store issued while a search reads its dishes is seen by the next search', async () => {
    await store(goods({ saleMenuItemId: 3, productId: 200, title: '面' }));
    await dish(200, '拉面', 3);
    // Nothing is found although the dish is named 拉面, because the search matches the title of the
    // goods, 面. With the index ready, the next `queryEach` is the read of the dishes.
    expect(await mapper.restaurantSearch(SHOP, '拉')).toEqual([]); // the search index is made
    // Bound before the spy replaces the method, so the mock can call the real one without calling
    // itself.
    const read = DBHelper.queryEach.bind(DBHelper);
    let storing: Promise<void> | undefined;
    vi.spyOn(DBHelper, 'queryEach').mockImplementationOnce((statements) => {
      const reading = read(statements);
      // The store is issued after the read but is not awaited, so it overlaps the running search.
      // The mock applies once; later calls go to the real method.
      storing = store(goods({ saleMenuItemId: 3, productId: 200, title: '面', price: 700 }));
      return reading;
    });
    // The read was issued first and still gives the old price 0. That result must not be kept as
    // current, or the search after the store would repeat 0 instead of 700.
    expect((await mapper.restaurantSearch(SHOP, '面')).map((item) => item.price)).toEqual([0]);
    await storing;
    expect((await mapper.restaurantSearch(SHOP, '面')).map((item) => item.price)).toEqual([700]);
  });
});
