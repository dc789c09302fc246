/*
 * Checks the catalogue look-up against a real goods table in an in-memory database. The look-up of
 * many ids must agree with that of a single id, and the items it keeps between calls must give way
 * when the goods table is written or the shop changes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../../platform/platform';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { DBHelper } from '../../../scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../../scaffold_sqlite/memory_sql_engine';
import { PosDatabaseHelper } from '../../database/pos_database_helper';
import { SaleMenuItemMapper } from '../../mapper/sale_menu_item_mapper';
import { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import { logInShop, RESTAURANT, RETAIL } from '../goods/goods_test_setup';
import { findSaleMenuItem, findSaleMenuItems } from './restaurant_catalogue';

/**
 * `fields` is spread last, so a case can override the shop, the price or the saleable state.
 */
const goods = (id: number, fields: Partial<SaleMenuItemModel> = {}) =>
  new SaleMenuItemModel({
    saleMenuItemId: id,
    shopId: Number(RESTAURANT),
    saleable: 1,
    productId: id,
    skuId: id,
    title: `菜${id}`,
    price: 1000,
    ...fields,
  });

const store = (...items: SaleMenuItemModel[]) => new SaleMenuItemMapper().saveMany(items);

/** Each id text with the price found for it, or null. */
async function prices(ids: string[]): Promise<[string, number | null][]> {
  const found = await findSaleMenuItems(ids);
  return ids.map((id) => [id, found.get(id)?.price ?? null]);
}

// A new engine for every test, with the tables created before the login; the slot reset drops the
// items kept by the test before.
beforeEach(async () => {
  installTestPlatform();
  resetSlots();
  DBHelper.useEngine(() => new MemorySqlEngine());
  await PosDatabaseHelper.initialize();
  await logInShop(RESTAURANT);
});

describe('the catalogue look-up of a whole bill', () => {
  it('finds what the look-up of each dish finds', async () => {
    await store(
      goods(1),
      goods(2, { saleable: 0, price: 200 }),
      goods(3, { saleable: -1 }),
      goods(4, { shopId: Number(RETAIL) }),
      goods(7, { price: 700 }),
    );
    // "007" and "7" reach the same item but each keeps its own text as key. The ids that are not
    // digits must come back as null without an error.
    const ids = ['1', '2', '3', '4', '5', '7', '007', 'abc', 'null', '', '1'];
    const one = await Promise.all(ids.map(async (id) => [id, (await findSaleMenuItem(id))?.price ?? null]));
    expect(await prices(ids)).toEqual(one);
    // Guards against both look-ups being wrong alike: a saleable of 0 is still found, while -1 and
    // another shop's item are not.
    expect(one.filter(([, price]) => price !== null).map(([id]) => id)).toEqual(['1', '2', '7', '007', '1']);
  });

  it('sees every store to the goods table, not the copy it kept', async () => {
    await store(goods(1), goods(2));
    expect(await prices(['1', '2', '3'])).toEqual([
      ['1', 1000],
      ['2', 1000],
      ['3', null],
    ]);
    // A sync page: a new price, a dish deleted and one that was missing.
    await store(goods(1, { price: 1200 }), goods(2, { saleable: -1 }), goods(3, { price: 300 }));
    expect(await prices(['1', '2', '3'])).toEqual([
      ['1', 1200],
      ['2', null],
      ['3', 300],
    ]);
    // Raw SQL bypasses the mapper, yet the new price must show at once.
    await DBHelper.execute('update sales_menus set price = 900 where sale_menu_item_id = 1');
    expect(await prices(['1'])).toEqual([['1', 900]]);
  });

  it('looks up the shop logged in now', async () => {
    await store(goods(1), goods(2, { shopId: Number(RETAIL), price: 500 }));
    expect(await prices(['1', '2'])).toEqual([
      ['1', 1000],
      ['2', null],
    ]);
    // The goods are not stored again here; the change of shop alone must make the kept items
    // unusable.
    await logInShop(RETAIL);
    expect(await prices(['1', '2'])).toEqual([
      ['1', null],
      ['2', 500],
    ]);
  });
});
