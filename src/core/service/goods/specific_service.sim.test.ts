/*
 * Downloads the restaurant's dish specs through SpecificService and reads them back as dishes,
 * combinations and set meals. Goods are synced before each test, because the specs point to goods
 * items by id and the category look-up reads the goods table. Tests that read specs call
 * syncSpecific themselves, since the setup stores goods only. The last tests cover a product with
 * no specs, downloads that must not wipe stored ones, and the dish list of a category.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, restoreRoutes } from '../../../../sim/testing/swap_route';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { Logger } from '../../../scaffold/scaffold/logger';
import { DBHelper } from '../../../scaffold_sqlite/db_helper';
import { sentData } from '../../request/testing/request_fixture';
import { CataloguePaths } from './catalogue_paths';
import { logInShop, RESTAURANT, setUpCatalogue } from './goods_test_setup';
import { SaleMenuService } from './sale_menu_service';
import { SpecificService } from './specific_service';

const sim = startSimPerFile();
let service: SpecificService;

// The order matters: the goods sync takes its shop id and page size from the login, and the
// login's settings need the set-up before it.
beforeEach(async () => {
  await setUpCatalogue(sim().baseUrl);
  await logInShop(RESTAURANT);
  await new SaleMenuService().syncSaleMenu();
  service = new SpecificService();
});

afterEach(() => {
  restoreRoutes();
  vi.restoreAllMocks();
});

const count = (table: string): Promise<number> => DBHelper.count(`select count(*) from ${table}`);

describe('spec sync and reading', () => {
  it('stores the download reporting 20, 50, 75 and 100 of 100, then reads a dish with its combinations', async () => {
    const progress: number[] = [];
    expect(await service.syncSpecific((total, done) => progress.push(total, done))).toBe(true);
    // Each report pushes two numbers, so the list reads in pairs: 20 of 100, 50 of 100, 75 of 100,
    // 100 of 100.
    expect(progress).toEqual([100, 20, 100, 50, 100, 75, 100, 100]);
    expect(await sentData(sim(), CataloguePaths.specs, true)).toEqual(['{"shopId":10001}']);

    const beef = await service.findAllSpecific(11001);
    expect(beef?.defaultSaleMenuItem?.saleMenuItemId).toBe(110001);
    expect(beef?.specGroupList.map((group) => group.groupType)).toEqual(['normal', 'cook', 'addon']);
    expect(beef?.specDetails?.map((detail) => detail.saleMenuItemId)).toEqual([110001, 110002]);
    expect(
      [...(beef?.skuByOptionKey?.entries() ?? [])].map(([key, goods]) => [key, goods.saleMenuItemId]),
    ).toEqual([
      ['SIZEsmall', 110001],
      ['SIZElarge', 110002],
    ]);

    const size = beef!.specGroupList[0]!.specList[0]!;
    // Starts as null, so a callback that never runs, or runs without a goods item, fails the check
    // below. Nothing is awaited in between, so the callback has to run within the call.
    let picked: number | null = null;
    service.handleDishNormal(
      beef!,
      service.getDefaultDishNormal(beef!),
      size,
      size.specOptions[1]!,
      (_g, goods) => {
        picked = goods?.saleMenuItemId ?? null;
      },
    );
    // Moving from the default choice to the second size gives the item the key map holds under
    // SIZElarge.
    expect(picked).toBe(110002);
    // An empty text means no required choice is missing; with no cooking choice at all, the text
    // names the group that must be chosen.
    expect(service.checkDishCookingMust(beef!, service.getDefaultDishCooking(beef!))).toBe('');
    expect(service.checkDishCookingMust(beef!, null)).toBe('辣度（拉面）必选');
  });

  it('reads a product with one combination without a key map, and a set meal with its active entries', async () => {
    await service.syncSpecific();
    const noodles = await service.findAllSpecific(11002);
    // One combination leaves nothing to look up by option, so the map is null and not empty; code
    // that reads it must allow for that.
    expect([noodles?.defaultSaleMenuItem?.saleMenuItemId, noodles?.skuByOptionKey]).toEqual([110003, null]);

    const meal = await service.findAllSpecific(11012);
    expect(meal?.defaultSaleMenuItem?.saleMenuItemId).toBe(110013);
    const side = meal?.restaurantSetMealGroupList.find((group) => group.setMealGroupId === 'PG-SIDE-11012');
    expect(side?.restaurantSetMealEntryList.map((entry) => entry.dishesName)).toEqual([
      '可乐',
      '番茄蛋汤',
      '酸梅汤',
    ]);
  });

  it('answers nothing for a product without a header, with the error line', async () => {
    const errors = vi.spyOn(Logger, 'e').mockImplementation(() => undefined);
    expect(await service.findAllSpecific(424242)).toBeNull();
    expect(errors).toHaveBeenCalledWith('productId = 424242,菜品规格做法查询失败：findAllSpecific()');
  });

  it("keeps yesterday's specs after an empty download and after a failed one", async () => {
    await service.syncSpecific();
    const before = await count('specific_detail');
    answerWith(CataloguePaths.specs, { dishesSpecDetailList: [] });
    const progress: number[] = [];
    expect(await service.syncSpecific((_t, done) => progress.push(done))).toBe(true);
    // An empty list still counts as success, but the sync ends after its first report and leaves
    // the stored specs alone.
    expect(progress).toEqual([20]);
    // The fixed empty answer has to go first, so that the next sync meets the server's fault
    // instead.
    restoreRoutes();
    await sim().fault({ path: CataloguePaths.specs, status: 500 });
    expect(await service.syncSpecific()).toBe(false);
    expect([await count('specific_detail'), await count('specifics')]).toEqual([before, 6]);
  });

  it("lists a category's dishes with the goods items of each product", async () => {
    await service.syncSpecific();
    const dishes = await new SaleMenuService().queryRestaurantByCategoryId(101);
    const beef = dishes.find((dish) => dish.productId === 11001);
    // Sorted because the order within a product is not what is tested; the default sort compares
    // as text, which suits ids of equal length.
    expect(beef?.skuItems?.map((item) => item.saleMenuItemId).sort()).toEqual([110001, 110002]);
  });
});
