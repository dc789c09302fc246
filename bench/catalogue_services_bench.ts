/*
 * Times three catalogue operations on 20,000 goods in an in-memory database: listing a category's
 * dishes, reading a product with 50 combinations, and tapping one of its options. `seedCatalogue`
 * shapes the goods so that the right answers are known beforehand, and `run` throws when a service
 * returns another count, so a fast but incomplete read cannot pass as a good figure. The account,
 * the engine and the database must be set up in that order before seeding. The product read in the
 * second part is the one tapped in the third.
 */
import { PosDatabaseHelper } from '../src/core/database/pos_database_helper';
import { SaleMenuItemMapper } from '../src/core/mapper/sale_menu_item_mapper';
import { SpecificMapper } from '../src/core/mapper/specific_mapper';
import { SaleMenuQueryResSalesMenuItemListModel } from '../src/core/model/sale_menu_query_res_model';
import { SpecDetail, SpecGroup, SpecItem, SpecOption } from '../src/core/model/spec_group';
import { SpecificModel } from '../src/core/model/specific_model';
import { SaleMenuService } from '../src/core/service/goods/sale_menu_service';
import { SpecificService } from '../src/core/service/goods/specific_service';
import { installTestPlatform } from '../src/platform/platform';
import { AccountInfo } from '../src/resource/configs/account_info';
import { AppRunningInfo } from '../src/scaffold/app/config_registry/app_running_info';
import { DBHelper } from '../src/scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../src/scaffold_sqlite/memory_sql_engine';
import { seedGoods } from '../sim/backend/goods_seed';
import { percentile, timeAsyncMs, timeMs, type BenchModule } from './bench';

/**
 * The same shop goes on the signed-in account, as text, and on every seeded row, as a number; the
 * two must stay equal.
 */
const SHOP = 10001;
const GOODS = 20_000;
const CATEGORY = 1;
const DISHES_IN_CATEGORY = 200;
const ITEMS_PER_DISH = 2;
const COMBINATIONS = 50;
const SPEC_PRODUCT = 6_000_000;
const RUNS = 30;

/** 20,000 goods; the first 400 items are 200 two-item dishes of one category, each with a header. */
async function seedCatalogue(): Promise<void> {
  // The row's index decides its role: 0 to 399 form the category under test, and the last 50, from
  // 19,950 on, become the combinations of one product. The two ranges must not overlap, or the
  // later `productId` would replace the earlier one.
  const rows = seedGoods(SHOP, GOODS).map((goods, n) => {
    const row = SaleMenuQueryResSalesMenuItemListModel.fromJson(goods).toSaleMenuItem();
    row.shopId = SHOP;
    row.shopProductType = 100;
    const inCategory = n < DISHES_IN_CATEGORY * ITEMS_PER_DISH;
    // Goods outside the category are spread over categories 2 to 20, so none lands in category 1.
    row.firstCategoryId = inCategory ? CATEGORY : 2 + (n % 19);
    // Neighbours share a product: items 0 and 1 get 7,000,000, and items 398 and 399 get
    // 7,000,199.
    if (inCategory) row.productId = 7_000_000 + Math.floor(n / ITEMS_PER_DISH);
    if (n >= GOODS - COMBINATIONS) row.productId = SPEC_PRODUCT;
    return row;
  });
  await new SaleMenuItemMapper().saveMany(rows);
  // Keeps the first item of each pair, which becomes its dish's default item in the header.
  const dishes = rows.filter((_, n) => n < DISHES_IN_CATEGORY * ITEMS_PER_DISH && n % ITEMS_PER_DISH === 0);
  const combos = rows.slice(GOODS - COMBINATIONS);
  // Option i belongs to combination i, from `o00` to `o49`, and only the first is the default. The
  // details below store the same code under `SIZE`, so each option leads to exactly one item.
  const options = combos.map(
    (row, i) =>
      new SpecOption({
        specOptionId: `O${i}`,
        specOptionCode: `o${String(i).padStart(2, '0')}`,
        isDefault: i === 0 ? 1 : 0,
        specId: 'S1',
      }),
  );
  await new SpecificMapper().replaceAll({
    specs: [
      ...dishes.map(
        (row) => new SpecificModel({ productId: row.productId, defaultSalesMenuItemId: row.saleMenuItemId }),
      ),
      new SpecificModel({ productId: SPEC_PRODUCT, defaultSalesMenuItemId: combos[0]!.saleMenuItemId }),
    ],
    groups: [new SpecGroup({ groupId: 'G1', groupType: 'normal', productId: SPEC_PRODUCT })],
    items: [new SpecItem({ specId: 'S1', specCode: 'SIZE', groupId: 'G1', mustSelect: 1 })],
    options,
    details: combos.map(
      (row, i) =>
        new SpecDetail({
          saleMenuItemId: row.saleMenuItemId,
          productId: String(SPEC_PRODUCT),
          serializedSpecOptionIds: JSON.stringify({ SIZE: options[i]!.specOptionCode }),
        }),
    ),
    packageGroups: [],
    packageItems: [],
  });
}

export const catalogueServicesBench: BenchModule = {
  name: 'catalogue services',
  async run() {
    installTestPlatform();
    AppRunningInfo.resetForTests();
    const account = new AccountInfo();
    account.shopId = String(SHOP);
    await AppRunningInfo.setAppConfig(account, false);
    // eslint-disable-next-line react-hooks/rules-of-hooks -- the database engine, not a hook
    DBHelper.useEngine(() => new MemorySqlEngine());
    await PosDatabaseHelper.initialize();
    await seedCatalogue();

    const goods = new SaleMenuService();
    const category: number[] = [];
    let dishCount = 0;
    for (let i = 0; i < RUNS; i++) {
      // There is no warm-up round; the median of the 30 runs, their 15th smallest, keeps a slow
      // first query out of the figure.
      category.push(
        await timeAsyncMs(
          async () => (dishCount = (await goods.queryRestaurantByCategoryId(CATEGORY)).length),
        ),
      );
    }
    // The category holds 400 items, so 200 shows that the two items of a dish were joined into
    // one.
    if (dishCount !== DISHES_IN_CATEGORY)
      throw new Error(`expected ${DISHES_IN_CATEGORY} dishes, got ${dishCount}`);

    const specs = new SpecificService();
    const reads: number[] = [];
    let spec: SpecificModel | null = null;
    for (let i = 0; i < RUNS; i++)
      reads.push(await timeAsyncMs(async () => (spec = await specs.findAllSpecific(SPEC_PRODUCT))));
    // TypeScript does not follow the assignment inside the callback and still takes `spec` for
    // null; the cast restores its declared type.
    const read = spec as SpecificModel | null;
    // Two combinations under the same option key would leave the map with fewer than 50 entries.
    if (read?.skuByOptionKey?.size !== COMBINATIONS) throw new Error('the combination map is incomplete');
    const item = read.specGroupList[0]!.specList[0]!;
    // The default selection is made once, outside the timing, and the same object is passed to
    // every tap.
    const chosen = specs.getDefaultDishNormal(read);
    const taps: number[] = [];
    for (let i = 0; i < 1000; i++) {
      // Cycles through the options, so each is tapped 20 times and never twice in a row.
      const option = item.specOptions[i % COMBINATIONS]!;
      taps.push(timeMs(() => specs.handleDishNormal(read, chosen, item, option, () => undefined)));
    }
    return [
      {
        measure: `${DISHES_IN_CATEGORY} dishes of a category among ${GOODS} goods, p50`,
        value: percentile(category, 0.5),
        unit: 'ms',
        limit: 150,
      },
      {
        measure: `findAllSpecific, ${COMBINATIONS} combinations, p50`,
        value: percentile(reads, 0.5),
        unit: 'ms',
        limit: 50,
      },
      { measure: 'normal option tap, p95', value: percentile(taps, 0.95), unit: 'ms', limit: 1 },
    ];
  },
};
