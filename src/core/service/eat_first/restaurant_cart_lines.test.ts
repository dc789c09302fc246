/*
 * Runs the same cart scenarios against the eat-first and pay-first engines, then checks what only
 * one of them does or what the shared helpers return. Dishes come from an in-memory catalogue and
 * spec records from a stubbed pricing slot, both set up anew for each test. Most cases add dishes
 * through the service and then read the bill's line list directly, so they pin down merging,
 * starting quantities, weights and sharing over linked tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShopSetting } from '../../../infra/config/shop_setting';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { Logger } from '../../../scaffold/scaffold/logger';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { DeskStateModel } from '../../model/desk_state_model';
import { PackageGroupModel } from '../../model/package_group_model';
import { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import { SpecGroup } from '../../model/spec_group';
import { SpecificModel } from '../../model/specific_model';
import { PFRestaurantService } from '../pay_first/pf_restaurant_service';
import { CartDishEntry } from './cart_dish_entry';
import { cartDishPricingSlot } from './cart_dish_pricing';
import { CartDishVo } from './cart_dish_vo';
import { installTestCatalogue, testDish } from './restaurant_test_catalogue';
import { getSpecDes } from './restaurant_cart_lines';
import { RestaurantService } from './restaurant_service';

const item = testDish;

/**
 * Shared by the tests and replaced before each one; a dish must be put in here before code that
 * looks it up by id can find it.
 */
let catalogue: Map<number, SaleMenuItemModel>;
let spec: SpecificModel | null;

beforeEach(async () => {
  await AppRunningInfo.setAppConfig(ShopSetting.from({ weighUnit: '1000_KG' }), false);
  catalogue = installTestCatalogue();
  spec = SpecificModel.fromJson({});
  // Only the spec look-up is replaced, the other pricing functions stay. The stub reads `spec`
  // when it is called, so a test can still set it to null after this setup.
  cartDishPricingSlot.install({ ...cartDishPricingSlot.get(), findAllSpecific: () => Promise.resolve(spec) });
});
// Slots and spies outlive a single test, so both are put back; otherwise a stubbed spec or a spied
// logger would leak into the next case.
afterEach(() => {
  resetSlots();
  vi.restoreAllMocks();
});

/**
 * Keyed by the item's own id, so a second item with the same id replaces the first.
 */
function known(...items: SaleMenuItemModel[]): void {
  for (const each of items) catalogue.set(each.saleMenuItemId, each);
}

const engines = [
  {
    name: 'eat-first',
    status: 'DEAL',
    // The service is fetched inside the test, after `beforeEach` has installed the slots. The two
    // engines keep their bill under different repo names, and `bill` hides that from the cases.
    make: () => {
      const service = RestaurantService.getInstance();
      return { service, bill: service.repo.billEntry };
    },
  },
  {
    name: 'pay-first',
    status: 'WAITCALL',
    make: () => {
      const service = PFRestaurantService.getInstance();
      return { service, bill: service.billRepo.billEntry };
    },
  },
];

const quantities = (lines: readonly CartDishEntry[]) => lines.map((line) => line.quantity);

describe.each(engines)('$name: plain dishes', ({ make, status }) => {
  // With a least of 3, the first step of 1 starts the line at 3 and the second makes it 4. From 3
  // a step of -1 removes the line, while from 4 it only goes back to 3.
  it.each([
    { name: 'same dish twice merges', least: 1, steps: [1, 1], expected: [2] },
    { name: 'least floors only a new line', least: 3, steps: [1, 1], expected: [4] },
    { name: 'a step down from least removes', least: 3, steps: [1, -1], expected: [] },
    { name: 'a step down above least', least: 3, steps: [1, 1, -1], expected: [3] },
    { name: 'a step down from 1 removes', least: 1, steps: [1, -1], expected: [] },
    { name: 'a step of -3 from 2 removes', least: 1, steps: [2, -3], expected: [] },
    { name: 'a step down without a line adds nothing', least: 1, steps: [-1], expected: [] },
  ])('$name', async ({ least, steps, expected }) => {
    const { service, bill } = make();
    const dish = item(5, { least });
    known(dish);
    // One step at a time: each call must find the line the one before it left.
    for (const step of steps) await service.addDish(dish, step, 0, 0);
    expect(quantities(bill.cartDishEntryList)).toEqual(expected);
  });

  // Each change breaks one condition of the merge test in `CartLines`, so the second add opens a
  // new line and leaves the first at 1.
  it.each([
    { name: 'a remark', change: (line: CartDishEntry) => (line.remark = '少辣') },
    { name: 'packing', change: (line: CartDishEntry) => (line.pack = 1) },
    { name: 'a coupon', change: (line: CartDishEntry) => (line.writeOffId = 'w1') },
    { name: 'a promotion gift', change: (line: CartDishEntry) => (line.itemType = 2) },
    { name: 'a promotion price', change: (line: CartDishEntry) => (line.itemType = 3) },
  ])('a line with $name takes no more', async ({ change }) => {
    const { service, bill } = make();
    const dish = item(5);
    known(dish);
    await service.addDish(dish, 1, 0, 0);
    // The line is changed in place on the bill, after it was added plain, so the second add meets
    // it with the mark already set.
    change(bill.cartDishEntryList[0]!);
    await service.addDish(dish, 1, 0, 0);
    expect(quantities(bill.cartDishEntryList)).toEqual([1, 1]);
  });

  it('temporary dishes never merge and keep their hand price flag; others start unchanged', async () => {
    const { service, bill } = make();
    const temp = item(9, { price: 0 });
    known(temp);
    await service.addDish(temp, 1, 4, 1);
    await service.addDish(temp, 1, 4, 1);
    // Passes a hand price flag of 1 with an ordinary dish type; the line still starts at 0,
    // because only type 4 carries the flag through.
    await service.addDish(item(10), 1, 0, 1);
    expect(bill.cartDishEntryList.map((line) => [line.dishesType, line.changed])).toEqual([
      [4, 1],
      [4, 1],
      [0, 0],
    ]);
  });

  it('builds the line from the catalogue item', async () => {
    const { service, bill } = make();
    const dish = item(5, {
      firstCategoryId: 31,
      barcode: 'b',
      unit: '份',
      iconUri: 'u',
      price: 1800,
      memberPrice: 1800,
    });
    known(dish);
    await service.addDish(dish, 2, 0, 0);
    const line = bill.cartDishEntryList[0]!;
    expect(line).toMatchObject({
      saleMenuItemId: '5',
      productId: '5',
      skuId: '5',
      categoryId: '31',
      productName: '菜5',
      image: 'u',
      unit: '份',
      unitPrice: 1800,
      type: 'normal',
      itemType: 1,
      needNoticeKitchen: true,
      dishesStatus: status,
      actualTotalPrice: 3600,
    });
    // The mark is generated for each line, so the test can only ask that there is one.
    expect(line.mark).not.toBe('');
    // Follows the 2 portions added, not the 3600 they cost.
    expect(bill.totalFen).toBe(2);
  });

  it('spec dishes and set meals always make new lines; a set meal takes no least', async () => {
    const { service, bill } = make();
    const dish = item(5, { least: 3 });
    known(dish);
    const cooking = SpecGroup.fromJson({
      groupType: 'cook',
      specList: [{ specOptions: [{ specOptionName: '微辣', price: 0 }] }],
    });
    // Asks for 1 and gets 3, the dish's least. The second, identical call does not raise that line
    // to 4 but opens another of 3.
    await service.addSpecDish(
      dish,
      1,
      null,
      cooking,
      null,
      '少盐',
      0,
      SpecificModel.fromJson({ dishesType: 0 }),
    );
    await service.addSpecDish(
      dish,
      1,
      null,
      cooking,
      null,
      '少盐',
      0,
      SpecificModel.fromJson({ dishesType: 0 }),
    );
    // The same dish with a least of 3, yet the meal keeps its count of 2.
    await service.addTcSpecDish(dish, [PackageGroupModel.fromJson({})], 2);
    expect(bill.cartDishEntryList.map((line) => [line.quantity, line.dishesType, line.remark])).toEqual([
      [3, 0, '少盐'],
      [3, 0, '少盐'],
      [2, 2, ''],
    ]);
  });

  it('weighed dishes: each weighing its own line, priced in decimal; count 0 takes them all off', async () => {
    // Replaces the unit set in `beforeEach`, so an entered weight counts in units of 500 grams.
    await AppRunningInfo.setAppConfig(ShopSetting.from({ weighUnit: '500_J' }), false);
    const { service, bill } = make();
    const dish = item(6, { weighing: 1, price: 400, memberPrice: 400 });
    known(dish);
    // 0.29 × 500 gives 145 grams, and 400 × 0.145 gives a price of 58. The next weighing, 1.5,
    // gives 750 grams and 300.
    await service.addWeightDish(dish, 0.29, 1, 0, 0);
    await service.addWeightDish(dish, 1.5, 1, 0, 0);
    expect(bill.cartDishEntryList.map((line) => [line.weigh, line.actualTotalPrice])).toEqual([
      [145, 58],
      [750, 300],
    ]);
    // With a count of 0 the weight plays no part: both lines of the dish go, whatever they weigh.
    await service.addWeightDish(dish, 0, 0, 0, 0);
    expect(bill.cartDishEntryList).toEqual([]);
  });

  it('a weighed dish without its spec record adds nothing', async () => {
    const { service, bill } = make();
    spec = null;
    // The rejection comes before a line is built, so the bill must still be empty afterwards.
    await expect(service.addWeightDish(item(6, { weighing: 1 }), 1, 1, 0, 0)).rejects.toThrow();
    expect(bill.cartDishEntryList).toEqual([]);
  });

  it('logs what it adds', async () => {
    const { service } = make();
    const info = vi.spyOn(Logger, 'i');
    known(item(5));
    await service.addDish(item(5), 1, 0, 0);
    await service.addTcSpecDish(item(5), [], 1);
    await service.addWeightDish(item(5, { weighing: 1 }), 0.5, 1, 0, 0);
    // Other log lines may stand between these and their order is not checked; only the presence of
    // each text is.
    expect(info.mock.calls.map((call) => call[0])).toEqual(
      expect.arrayContaining([
        '加购菜品：[菜5]',
        '加购菜品：[菜5]成功',
        '加购套餐：[菜5]',
        '加购套餐：[菜5]成功',
        '加购称重菜[菜5]-重量:0.5',
        '加购称重菜[菜5]成功',
      ]),
    );
  });
});

// Linked tables exist in these cases on the eat-first engine only. A line's shares must add up to
// the line, with the remainder going to the first tables.
describe('linked tables', () => {
  const desks = ['a', 'b', 'c'].map((deskId) => new DeskStateModel({ deskId, deskName: deskId }));

  it('share a new line and every change of it over the tables', async () => {
    const service = RestaurantService.getInstance();
    service.repo.linkDesks = desks;
    const dish = item(5);
    known(dish);
    // 7 over three tables is 3, 2, 2. The step of -5 leaves 2 portions, shared anew as 1, 1, 0
    // rather than taken off the old shares.
    await service.addDish(dish, 7, 0, 0);
    // Held across the second add on purpose: the shares are read again from the same line object,
    // which shows that the merge changes it in place.
    const line = service.repo.billEntry.cartDishEntryList[0]!;
    expect(line.deskItems.map((share) => share.dishQuantity)).toEqual([3, 2, 2]);
    await service.addDish(dish, -5, 0, 0);
    expect(line.deskItems.map((share) => share.dishQuantity)).toEqual([1, 1, 0]);
  });

  it('share a weighed line by weight, and no weight blocks a linked bill only', async () => {
    const service = RestaurantService.getInstance();
    const dish = item(6, { weighing: 1 });
    // A line weighing 0 is accepted; only the check below objects to it, and only once tables are
    // linked.
    await service.addWeightDish(dish, 0, 1, 0, 0);
    expect(service.checkLinkWeight()).toBe(true);
    service.repo.linkDesks = desks.slice(0, 2);
    expect(service.checkLinkWeight()).toBe(false);
    await service.addWeightDish(dish, 1.001, 1, 0, 0);
    expect(service.repo.billEntry.cartDishEntryList[1]!.deskItems.map((share) => share.dishWeight)).toEqual([
      501, 500,
    ]);
  });
});

describe('texts of specs', () => {
  const group = SpecGroup.fromJson({
    specList: [
      {
        specOptions: [
          { specOptionName: 'A', quantity: 0 },
          { specOptionName: 'B', quantity: 2 },
        ],
      },
    ],
  });

  // A has a quantity of 0 and so gets no count even when counts are asked for. The raw text keeps
  // its closing mark, while the engines' line texts drop it.
  it('with and without counts, and each engine its line text', () => {
    expect([getSpecDes(group, true), getSpecDes(group, false), getSpecDes(null, true)]).toEqual([
      'A、Bx2、',
      'A、B、',
      '',
    ]);
    const line = CartDishVo.of(new CartDishEntry({ dishesCooking: group, remark: '打包' }));
    // The same line reads differently: eat-first leaves the remark out, pay-first puts it after
    // the options.
    expect(RestaurantService.getInstance().getAddCookSpec(line)).toBe('A、B');
    expect(PFRestaurantService.getInstance().getAddCookSpec(line)).toBe('A、B、打包');
    // No option list ends in the mark that closed its last option.
    const noRemark = CartDishVo.of(new CartDishEntry({ dishesCooking: group }));
    expect(PFRestaurantService.getInstance().getAddCookSpec(noRemark)).toBe('A、B');
  });

  it('names the weighed lines still without a weight', async () => {
    const service = PFRestaurantService.getInstance();
    await service.addWeightDish(item(6, { weighing: 1, title: 'A' }), 0, 1, 0, 0);
    await service.addWeightDish(item(7, { weighing: 1, title: 'B' }), 0, 1, 0, 0);
    await service.addWeightDish(item(8, { weighing: 1, title: 'C' }), 0.5, 1, 0, 0);
    // The answer is a text of names, not a boolean. C weighs 0.5 and is left out.
    expect(service.containZeroWeightDish()).toBe('A，B');
  });
});

describe('set-meal defaults', () => {
  // In g1 the type alone selects item 21, which is neither required nor defaulted, and item 22 is
  // unknown and dropped. In g2, of type 0, only the required entry starts at 1.
  it('pick an entry of a group of type 1 and leave out entries gone from the catalogue', async () => {
    known(item(21));
    const meal = SpecificModel.fromJson({
      restaurantSetMealGroupList: [
        {
          setMealGroupId: 'g1',
          type: 1,
          restaurantSetMealEntryList: [{ salesMenuItemId: 21 }, { salesMenuItemId: 22 }],
        },
        {
          setMealGroupId: 'g2',
          type: 0,
          restaurantSetMealEntryList: [{ salesMenuItemId: 21 }, { salesMenuItemId: 21, required: 1 }],
        },
      ],
    });
    const groups = await RestaurantService.getInstance().getDefaultGroupList(meal);
    expect(
      groups.map((g) => [g.setMealGroupId, g.restaurantSetMealEntryList.map((e) => e.selectCount)]),
    ).toEqual([
      ['g1', [1]],
      ['g2', [0, 1]],
    ]);
    // The made entry carries the catalogue item itself, not just its id.
    expect(groups[0]!.restaurantSetMealEntryList[0]!.saleMenuItemModel?.title).toBe('菜21');
  });
});

describe('catalogue look-up', () => {
  // The text "null" must end as a plain miss, with a null result and a failure log, and not as an
  // error.
  it('finds nothing for an id that is no number and says so', async () => {
    known(item(5));
    const info = vi.spyOn(Logger, 'i');
    const service = RestaurantService.getInstance();
    expect((await service.getSaleMenuItemModelBy('5'))?.title).toBe('菜5');
    expect(await service.getSaleMenuItemModelBy('null')).toBeNull();
    // Compares the whole log, so a look-up writes exactly two entries: the query, then its
    // outcome.
    expect(info.mock.calls.map((call) => call[0])).toEqual([
      '查询商品-saleMenuItemId：5',
      '查询商品-saleMenuItemId：5成功',
      '查询商品-saleMenuItemId：null',
      '查询商品-saleMenuItemId：null失败',
    ]);
  });
});
