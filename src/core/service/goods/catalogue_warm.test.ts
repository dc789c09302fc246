import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../../platform/platform';
import { DBHelper } from '../../../scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../../scaffold_sqlite/memory_sql_engine';
import { PosDatabaseHelper } from '../../database/pos_database_helper';
import { searchChunkHead } from '../../mapper/goods_search_index';
import { SaleMenuItemMapper } from '../../mapper/sale_menu_item_mapper';
import { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import { scheduleCatalogueWarm, whenCatalogueWarm } from './catalogue_warm';
import { logInShop, RESTAURANT, RETAIL } from './goods_test_setup';

const mapper = new SaleMenuItemMapper();
// More goods than the copy reads in one step, so it is made over several.
const COUNT = 10_500;
const words = ['苹果', '可乐', '牛奶'];

async function catalogue(shop: string): Promise<void> {
  const goods = Array.from(
    { length: COUNT },
    (_, n) =>
      new SaleMenuItemModel({
        saleMenuItemId: n + 1,
        productId: n + 1,
        shopId: Number(shop),
        saleable: 1,
        title: `${words[n % words.length]!}${n}`,
        firstLetters: `W${n}`,
        barcode: `69${n}`,
      }),
  );
  await mapper.saveMany(goods);
  await DBHelper.batch(
    'insert into specifics (product_id, product_name, dishes_type, status, default_sales_menu_item_id) values (?, ?, 1, 1, ?)',
    goods.map((item) => [item.productId, `菜${item.productId}`, item.saleMenuItemId]),
  );
}

/** The calls that make the searches' copies: the goods' searched columns, the dish records. */
function copyReads() {
  const queries = vi.spyOn(DBHelper, 'query');
  const dishes = vi.spyOn(DBHelper, 'queryEach');
  return () => ({
    goods: queries.mock.calls.filter(([sql]) => sql.startsWith(searchChunkHead)).length,
    dishes: dishes.mock.calls.filter(([queries]) => queries.some(({ sql }) => sql.includes('join specifics')))
      .length,
  });
}

/** Steps that wait until let go, one by one, or all at once from `free` on. */
function heldSteps() {
  const waiting: (() => void)[] = [];
  let free = false;
  return {
    step: () => (free ? Promise.resolve() : new Promise<void>((resolve) => waiting.push(resolve))),
    /** Lets the next step go once it is waited for. */
    async next(): Promise<void> {
      await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      waiting.shift()!();
    },
    /** Waits until a step is waited for. */
    async reached(): Promise<void> {
      await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0));
    },
    free(): void {
      free = true;
      for (const resolve of waiting.splice(0)) resolve();
    },
  };
}

/** A retail catalogue whose copies are being made: one step taken, the next one waited for. */
async function retailWarmAfterOneStep(): Promise<ReturnType<typeof heldSteps>> {
  await logInShop(RETAIL);
  await catalogue(RETAIL);
  const steps = heldSteps();
  scheduleCatalogueWarm(steps.step);
  await steps.next();
  await steps.reached();
  return steps;
}

beforeEach(async () => {
  vi.restoreAllMocks();
  installTestPlatform();
  DBHelper.useEngine(() => new MemorySqlEngine());
  await PosDatabaseHelper.initialize();
});

describe('the searches’ copies made at idle times', () => {
  it('leave the first search after them, and a bare word’s first dish search, nothing to read', async () => {
    await logInShop(RESTAURANT);
    await catalogue(RESTAURANT);
    scheduleCatalogueWarm(async () => undefined);
    await whenCatalogueWarm();
    const reads = copyReads();
    const dishes = await mapper.restaurantSearch(Number(RESTAURANT), '苹果');
    expect(dishes).toHaveLength(COUNT / words.length);
    const ranked = await mapper.accurateSearch(Number(RESTAURANT), 'W44', [1]);
    expect([ranked[0]!.title, ranked.length]).toEqual(['牛奶44', 30]);
    expect(reads()).toEqual({ goods: 0, dishes: 0 });
  });

  it('read no dish records for a retail shop', async () => {
    await logInShop(RETAIL);
    await catalogue(RETAIL);
    const reads = copyReads();
    scheduleCatalogueWarm(async () => undefined);
    await whenCatalogueWarm();
    expect(reads()).toEqual({ goods: Math.floor(COUNT / 5000) + 1, dishes: 0 });
  });

  it('made while goods are stored are made again, and the search never finds an old copy', async () => {
    const steps = await retailWarmAfterOneStep();
    // A store between two steps: what was read before it is of no use; the copy is made again.
    await mapper.saveMany([
      new SaleMenuItemModel({
        saleMenuItemId: 4,
        shopId: Number(RETAIL),
        saleable: 1,
        title: '新品',
        barcode: '6904',
      }),
    ]);
    steps.free();
    await whenCatalogueWarm();
    const reads = copyReads();
    expect(
      (await mapper.findByFuzzySearch(Number(RETAIL), '新品', 30, [1])).map((item) => item.saleMenuItemId),
    ).toEqual([4]);
    expect(reads().goods).toBe(0);
  });

  it('not made yet: searches typed one after another share one read of the goods', async () => {
    await logInShop(RETAIL);
    await catalogue(RETAIL);
    const reads = copyReads();
    const keys = ['牛奶4', '牛奶44', '牛奶441'];
    const found = await Promise.all(
      keys.map((key) => mapper.findByFuzzySearch(Number(RETAIL), key, 30, [1])),
    );
    expect(
      found.map((items, i) => items.length > 0 && items.every((item) => item.title.includes(keys[i]!))),
    ).toEqual([true, true, true]);
    expect(reads().goods).toBe(Math.floor(COUNT / 5000) + 1);
  });

  it('are not hurried by a search that comes while they are made: the plain statement answers it', async () => {
    const steps = await retailWarmAfterOneStep();
    const reads = copyReads();
    const plain = vi.spyOn(DBHelper, 'query');
    const statements = () => plain.mock.calls.filter(([sql]) => sql.includes("like '%' || ? || '%'")).length;
    // The next idle moment has not come: the search neither waits for it nor reads the goods again.
    const found = await mapper.findByFuzzySearch(Number(RETAIL), '牛奶44', 30, [1]);
    expect([found.length, found.every((item) => item.title.startsWith('牛奶44'))]).toEqual([30, true]);
    expect([reads().goods, statements()]).toEqual([0, 1]);
    // The copies go on at their own pace; once made, the next search is answered by them.
    await steps.next();
    steps.free();
    await whenCatalogueWarm();
    expect(reads().goods).toBe(Math.floor(COUNT / 5000));
    const again = await mapper.findByFuzzySearch(Number(RETAIL), '牛奶44', 30, [1]);
    expect(again.map((item) => item.saleMenuItemId)).toEqual(found.map((item) => item.saleMenuItemId));
    expect([reads().goods, statements()]).toEqual([Math.floor(COUNT / 5000), 1]);
  });
});
