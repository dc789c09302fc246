/*
 * Runs the category, unit conversion and spec requests against a simulated server and checks both
 * ends: the body that was sent and the records read from the answer. Each test logs in to a shop
 * first, since the shop decides what the server returns, then posts through the same call. The
 * category and unit tests go on to store the records through their mappers in an in-memory
 * database and query them back. Network and database are set up before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../sim/testing/use_sim';
import { setUpNetwork } from '../../infra/app/setups/network/testing/network_test_kit';
import { AccountInfo } from '../../resource/configs/account_info';
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
import { DBHelper } from '../../scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../scaffold_sqlite/memory_sql_engine';
import { PosDatabaseHelper } from '../database/pos_database_helper';
import { CategoryMapper } from '../mapper/category_mapper';
import { GoodsUnitRelationshipMapper } from '../mapper/goods_unit_relationship_mapper';
import { postForModel } from '../request/base/manager_call';
import { RequestPage } from '../request/base/request_page';
import { CategoryRes, CategoryTreeReqModel } from './category_model';
import {
  GoodsUnitRelationship,
  UnitConversionListReq,
  UnitConversionListRes,
} from './goods_unit_relationship';
import { SpecificReq, SpecificRes } from './specific_model';

const sim = startSimPerFile();
const paths = {
  tree: '/b2c-oms-server/shop/category/api/tree',
  units: '/b2c-oms-backend/shop/unitConversion/page',
  specs: '/b2c-restaurant-server/spec/query',
};

// The memory engine is chosen before the database is initialized, so that initialization works on
// it.
beforeEach(async () => {
  setUpNetwork(sim().baseUrl);
  DBHelper.useEngine(() => new MemorySqlEngine());
  await PosDatabaseHelper.initialize();
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function loggedIn(shopId: string): Promise<void> {
  const account = new AccountInfo();
  account.shopId = shopId;
  await AppRunningInfo.setAppConfig(account, false);
}

/**
 * Gives the parsed bodies sent to one path in the order they were sent, so index 0 is the first
 * request.
 */
async function sentBodies(path: string): Promise<Record<string, unknown>[]> {
  return (await sim().requests(path)).map((request) => JSON.parse(request.body) as Record<string, unknown>);
}

describe('the catalogue family requests against the stand-in', () => {
  it('category tree: three levels arrive, two are stored, the first level largest order first', async () => {
    await loggedIn('10001');
    const res = await postForModel(paths.tree, new CategoryTreeReqModel(10001).toJson(), CategoryRes, {
      isShowLoading: false,
    });
    // toMatchObject checks the listed keys only; the body may carry others.
    expect((await sentBodies(paths.tree))[0]).toMatchObject({
      shopId: 10001,
      inputSource: 'POS',
      businessMerchantId: 'POS',
      categoryCode: '',
      conditions: '',
    });
    expect(res.success).toBe(true);
    // The third level is present in the answer, so its absence from the stored rows is the
    // mapper's doing.
    expect(res.tree[0]?.children[0]?.children[0]?.name).toBe('牛肉面系列');
    expect(res.tree.map((category) => [category.shopCategoryId, category.displayApp])).toEqual([
      ['101', 1],
      ['102', 1],
      ['103', 1],
      ['104', 1],
      ['105', 0],
    ]);
    expect(res.tree[0]?.toJson()).toMatchObject({ kitchenId: 'K1', kitchenName: '面档' });

    // Nine rows are the 5 first-level categories and 4 of the second level; the third level is not
    // counted.
    expect(await new CategoryMapper().removeAllAndSaveMany(res.tree)).toBe(9);
    const firstLevel = await new CategoryMapper().findFirstLevel();
    expect(firstLevel.map((category) => category.name)).toEqual([
      '面食',
      '汤羹凉菜',
      '海鲜',
      '饮品套餐',
      '后厨原料',
    ]);
  });

  it('unit conversions: 120 links in pages of 50, 50 and 20, each found by its goods items', async () => {
    await loggedIn('20001');
    const mapper = new GoodsUnitRelationshipMapper();
    let received = 0;
    // -1 means that the total is not known yet, which forces the first request. After that the
    // loop runs until the rows received reach the count: 50, 100, then 120, which ends it. A count
    // of 0 would end it after one page.
    let count = -1;
    for (let pageNumber = 1; count < 0 || received < count; pageNumber++) {
      const req = new UnitConversionListReq(new RequestPage(pageNumber, 50, 1));
      const res = await postForModel(paths.units, req.toJson(), UnitConversionListRes, {
        isShowLoading: false,
      });
      expect(res.success).toBe(true);
      count = res.count;
      received += res.itemList.length;
      // The items of the answer and the stored links are different record types; the JSON form
      // carries one into the other.
      await mapper.saveMany(res.itemList.map((item) => GoodsUnitRelationship.fromJson(item.toJson())));
    }
    const bodies = await sentBodies(paths.units);
    // An exact list, so it also proves that no fourth page was requested.
    expect(bodies.map((body) => body.page)).toEqual(
      [1, 2, 3].map((n) => ({ pageNumber: n, pageSize: 50, queryAll: 1 })),
    );
    // The request is built from a page alone; the shop id is that of the account logged in above.
    expect(bodies[0]).toMatchObject({ condition: '', shopId: '20001' });
    expect([count, received]).toEqual([120, 120]);
    // Counted in the table itself: had one link overwritten another, fewer than 120 rows would
    // remain.
    expect(await DBHelper.count('select count(*) from goods_unit_relation')).toBe(120);
    // 210009 is the middle unit of this link, so the search must look beyond the big and small
    // items. The coefficients fit together: 6 small in a middle one times 4 middle in a big one
    // gives 24.
    const threeLevels = await mapper.findBySaleMenuId(210009);
    expect(threeLevels?.toJson()).toEqual({
      id: 2,
      type: 3,
      bigSalesMenuItemId: 210014,
      smallSalesMenuItemId: 210003,
      medSalesMenuItemId: 210009,
      coefficient: 24,
      smallMedCoefficient: 6,
      medBigCoefficient: 4,
    });
    expect((await mapper.findBySaleMenuId(210002))?.type).toBe(2);
  });

  it('unit conversions of a shop without packs: a count of 0 on the first page', async () => {
    await loggedIn('10001');
    const req = new UnitConversionListReq(new RequestPage(1, 50, 1));
    const res = await postForModel(paths.units, req.toJson(), UnitConversionListRes, {
      isShowLoading: false,
    });
    // No packs is a successful answer with an empty list, not a failure.
    expect([res.success, res.count, res.itemList]).toEqual([true, 0, []]);
  });

  it('specs: the shop id is sent and the restaurant dishes read with their groups and set meal', async () => {
    await loggedIn('10001');
    const res = await postForModel(paths.specs, new SpecificReq(10001).toJson(), SpecificRes, {
      isShowLoading: false,
    });
    expect((await sentBodies(paths.specs))[0]).toMatchObject({ shopId: 10001 });
    expect(res.success).toBe(true);
    // Taken by position, so these names rely on the order of the dishes in the answer.
    const [beef, noodle, meal] = res.dishesSpecDetailList;
    expect(beef?.specGroupList.map((group) => group.groupType)).toEqual(['normal', 'cook', 'addon']);
    expect(
      beef?.specGroupList[0]?.specList[0]?.specOptions.map((option) => option.refSaleMenuItemId),
    ).toEqual([110001, 110002]);
    // Both options belong to one dish, hence the repeated id, which is read as text while the menu
    // item ids above stay numbers.
    expect(beef?.specOptionEntities.map((detail) => detail.productId)).toEqual(['11001', '11001']);
    // Two dishes share one group, which stands second in the first dish and first in the other.
    expect(noodle?.specGroupList[0]?.groupId).toBe(beef?.specGroupList[1]?.groupId);
    expect(meal?.isPackage).toBe(true);
    // The empty list keeps the destructuring from throwing when the meal is absent; the
    // expectations below then fail with undefined values.
    const [pick, fixed] = meal?.restaurantSetMealGroupList ?? [];
    expect([pick?.type, pick?.selectCount, pick?.multipleSelection, fixed?.type]).toEqual([0, 2, 1, 1]);
    // The entry with status 0 stays in the list: reading does not filter by status.
    expect(pick?.restaurantSetMealEntryList.map((entry) => entry.status)).toEqual([1, 1, 0, 1]);
  });
});
