/*
 * Runs cart edits through the eat-first and pay-first services against a stubbed catalogue. Most
 * groups are executed once per engine, with billOf hiding where each keeps its bill; the groups
 * after them cover behaviour only one engine has, such as linked tables or starting a new
 * transaction. A case usually puts a line on the bill with withLine, passes a page copy of it to
 * the service and then reads the bill again. Page copies are matched back to their lines by
 * content, so a fresh copy is taken before each edit.
 */
import { BaseResModel } from '../../request/base/base_res_model';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShopSetting } from '../../../infra/config/shop_setting';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { Logger } from '../../../scaffold/scaffold/logger';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { CategoryModel } from '../../model/category_model';
import { DeskItem } from '../../model/desk_item';
import { DeskStateModel } from '../../model/desk_state_model';
import { PackageGroupModel } from '../../model/package_group_model';
import { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import { SpecGroup } from '../../model/spec_group';
import { SpecificModel } from '../../model/specific_model';
import { ThirdCoupon } from '../../request/model/coupon/third_coupon';
import { OrderDetailInfoResModel } from '../../request/model/order/order_detail_info_res_model';
import { PFRestaurantService } from '../pay_first/pf_restaurant_service';
import type { CartDishEntry } from './cart_dish_entry';
import { cartDishPricingSlot } from './cart_dish_pricing';
import { CartDishVo } from './cart_dish_vo';
import type { RestaurantPageVo } from './restaurant_page_vo';
import { installTestCatalogue, testDish } from './restaurant_test_catalogue';
import { RestaurantService } from './restaurant_service';

const item = testDish;

/**
 * Shared by the whole suite and rebuilt before each case. A dish has to be in this map before an
 * edit looks it up, and changing or clearing the map plays a catalogue that changed after
 * ordering.
 */
let catalogue: Map<number, SaleMenuItemModel>;

beforeEach(async () => {
  // Sets the shop's weight unit to 500 g. Every typed weight and every price per unit below
  // depends on it: 1.5 means 750 g.
  await AppRunningInfo.setAppConfig(ShopSetting.from({ weighUnit: '500_J' }), false);
  catalogue = installTestCatalogue();
  cartDishPricingSlot.install({
    ...cartDishPricingSlot.get(),
    // Each dish gets empty specifics, so the cases that need a dish type pass it in themselves.
    findAllSpecific: () => Promise.resolve(SpecificModel.fromJson({})),
  });
});
afterEach(() => {
  resetSlots();
  vi.restoreAllMocks();
});

/** Either engine, behind the operations both offer. */
type Engine = RestaurantService | PFRestaurantService;
/**
 * The engines are made by functions, so getInstance runs inside a case, after beforeEach has
 * installed the catalogue and settings, and not while the suite is being collected.
 */
const engines = [
  { name: 'eat-first', make: (): Engine => RestaurantService.getInstance() },
  { name: 'pay-first', make: (): Engine => PFRestaurantService.getInstance() },
];
const billOf = (engine: Engine) =>
  engine instanceof RestaurantService ? engine.repo.billEntry : engine.billRepo.billEntry;

/** A bill with one line of `dish` at `quantity`, and that line as its page copy. */
async function withLine(engine: Engine, dish: SaleMenuItemModel, quantity: number) {
  catalogue.set(dish.saleMenuItemId, dish);
  await engine.addDish(dish, quantity, 0, 0);
  // The first line of the bill is read, so a second call on the same engine returns the earlier
  // line again and not the one just added. It is the live object: writing to it changes the bill.
  const line = billOf(engine).cartDishEntryList[0]!;
  // page is a function because a copy ages: after an edit the old copy may no longer match its
  // line, and calling again reads the bill as it stands now.
  return { line, page: () => CartDishVo.of(billOf(engine).cartDishEntryList[0]!) };
}

const quantities = (engine: Engine) => billOf(engine).cartDishEntryList.map((line) => line.quantity);

describe.each(engines)('$name: quantities', ({ make }) => {
  // With a least of 3, setting 2 does not raise the line to 3 but removes it; 3 itself is still
  // allowed.
  it.each([
    { set: 2, expected: [] },
    { set: 3, expected: [3] },
    { set: 5, expected: [5] },
  ])('set to $set with least 3 gives $expected', async ({ set, expected }) => {
    const engine = make();
    const { page } = await withLine(engine, item(5, { least: 3 }), 4);
    await engine.updateDishCount(page(), set);
    expect(quantities(engine)).toEqual(expected);
  });

  // The result of the step is what gets compared with least: 1 - 1 = 0 and 3 - 1 = 2 fall below it
  // and remove the line, while 4 - 1 = 3 just reaches it.
  it.each([
    { least: 1, start: 1, expected: [] },
    { least: 3, start: 3, expected: [] },
    { least: 3, start: 4, expected: [3] },
  ])('a step down from $start with least $least gives $expected', async ({ least, start, expected }) => {
    const engine = make();
    const { page } = await withLine(engine, item(5, { least }), start);
    await engine.modifyConfirmCount(page(), -1);
    expect(quantities(engine)).toEqual(expected);
  });

  it('a page line that no longer matches its line fails and changes nothing', async () => {
    const engine = make();
    const { page } = await withLine(engine, item(5), 2);
    const stale = page();
    // The remark changes on the copy alone. It is part of what identifies a line, so the edit
    // finds no target and must reject instead of pricing some other line.
    stale.remark = '旧';
    await expect(engine.modifyCartDishPrice(stale, '9', [])).rejects.toThrow();
    expect(billOf(engine).cartDishEntryList[0]!.unitPrice).toBe(1000);
  });
});

describe.each(engines)('$name: prices and gifts', ({ make }) => {
  it('a hand price keeps one reason of type 3, and no ids none', async () => {
    const engine = make();
    const { page } = await withLine(engine, item(5), 2);
    await engine.modifyCartDishPrice(page(), '12.5', ['R1']);
    await engine.modifyCartDishPrice(page(), '19.99', ['R2', 'R3']);
    const line = billOf(engine).cartDishEntryList[0]!;
    // 19.99 yuan is 1999 fen, and two portions make 3998.
    expect([line.unitPrice, line.changed, line.actualTotalPrice]).toEqual([1999, 1, 3998]);
    expect(line.reasonList.map((r) => [r.reasonType, r.reasonIds, r.orgPrice, r.actualPrice])).toEqual([
      [3, ['R2', 'R3'], 1000, 1999],
    ]);
    // An edit without reason ids also clears the reason left by the one before. The price of 10
    // yuan still applies, giving 2 × 1000 = 2000 on the bill.
    await engine.modifyCartDishPrice(page(), '10', []);
    expect(billOf(engine).cartDishEntryList[0]!.reasonList).toEqual([]);
    expect(billOf(engine).actualTotalShowPrice).toBe(2000);
  });

  it('a weighed line takes its price per shop unit', async () => {
    const engine = make();
    const dish = item(6, { weighing: 1, price: 2000, memberPrice: 2000 });
    catalogue.set(6, dish);
    // The weight is given in the shop's unit, so 0.29 stands for 0.29 × 500 = 145 g.
    await engine.addWeightDish(dish, 0.29, 1, 0, 0);
    await engine.modifyCartDishPrice(CartDishVo.of(billOf(engine).cartDishEntryList[0]!), '1.15', []);
    // 1.15 yuan per 斤 is 230 fen per kilogram; 145 g of it is 33 fen.
    expect(billOf(engine).cartDishEntryList.map((l) => [l.unitPrice, l.actualTotalPrice])).toEqual([
      [230, 33],
    ]);
  });

  it('a line total by hand sets the unit price from it', async () => {
    const engine = make();
    const { page } = await withLine(engine, item(5), 3);
    // 2000 over three portions is 666.67, cut to 666. The line then totals 3 × 666 = 1998, so the
    // typed total is not always met to the fen.
    await engine.discountOrderItem(page(), 2000, ['R9']);
    const line = billOf(engine).cartDishEntryList[0]!;
    expect([line.unitPrice, line.actualTotalPrice, line.reasonList.map((r) => r.reasonType)]).toEqual([
      666,
      1998,
      [3],
    ]);
  });

  it('gives and takes back, with one reason per kind and the texts', async () => {
    const engine = make();
    const info = vi.spyOn(Logger, 'i');
    const { page } = await withLine(engine, item(5), 3);
    // From 3 × 1000 = 3000, giving two leaves 1000, and taking one back brings it to 2000. Giving
    // is recorded under reason type 2 and taking back under type 7, so neither replaces the other.
    await engine.giveDishes(page(), 2, '老客', ['G1']);
    await engine.giveDishes(page(), -1, '', ['T1']);
    const line = billOf(engine).cartDishEntryList[0]!;
    expect([line.giveQuantity, line.actualTotalPrice]).toEqual([1, 2000]);
    expect(line.reasonList.map((r) => [r.reasonType, r.makeUpForReason, r.reasonIds])).toEqual([
      [2, '老客', ['G1']],
      [7, '', ['T1']],
    ]);
    expect(info.mock.calls.map((call) => call[0])).toEqual(
      expect.arrayContaining([
        '赠送2个[菜5]，赠送前明细总价：3000',
        '赠送2个[菜5]，赠送后明细总价：1000',
        '取消赠送1个[菜5]，取消赠送前明细总价：1000',
        '取消赠送1个[菜5]，取消赠送后明细总价：2000',
      ]),
    );
  });

  it('a dish gone from the catalogue keeps its line and still recomputes', async () => {
    const engine = make();
    const { page } = await withLine(engine, item(5), 2);
    // Emptied after the line exists, so the edits find the line but no dish. Giving then quietly
    // changes nothing, whereas setting a count needs the dish's least and rejects.
    catalogue.clear();
    await engine.giveDishes(page(), 1, '', []);
    expect(billOf(engine).cartDishEntryList[0]!.giveQuantity).toBe(0);
    await expect(engine.updateDishCount(page(), 3)).rejects.toThrow();
  });
});

describe.each(engines)('$name: texts and counters', ({ make }) => {
  // Weighed lines turn portions into weight. One given portion at 750 g shows as 1.500斤, with
  // three decimals because it is not a whole number, while 1500 g shows as 3 斤. Extra fees and
  // coupon lines show only a plain count.
  it.each([
    { init: { refundedQuantity: 1, giveQuantity: 2 }, des: '退1，赠2', count: '3' },
    { init: { giveQuantity: 2 }, des: '赠2', count: '3' },
    { init: { weighing: 1, weigh: 750, quantity: 1, giveQuantity: 1 }, des: '赠1.500斤', count: '1.500斤' },
    // Three portions weighing 3 斤 in all, one of them returned.
    { init: { weighing: 1, weigh: 1500, refundedQuantity: 1 }, des: '退1 斤', count: '3 斤' },
    { init: { type: 'extra' }, des: '', count: 'x3' },
    { init: { writeOffId: 'w' }, des: '', count: 'x3' },
  ])('$des / $count', ({ init, des, count }) => {
    const engine = make();
    // The copy is built by hand and never put on a bill, so both texts have to come from the page
    // line alone.
    const page = new CartDishVo({ quantity: 3, ...init });
    expect([engine.getGiveRefundDes(page), engine.getOrderItemCountOrWeight(page)]).toEqual([des, count]);
  });

  it('counts portions per category and per dish', async () => {
    const engine = make();
    const bill = billOf(engine);
    // Both a missing category and a category with nothing ordered give an empty text rather than
    // 0.
    expect(engine.getTotalGoodsCount(0)).toBe('');
    bill.dishesCategorySet = [CategoryModel.fromJson({ shopCategoryId: '31' })];
    expect(engine.getTotalGoodsCount(0)).toBe('');
    await withLine(engine, item(5), 60);
    catalogue.set(7, item(7, { productId: 5 }));
    // Dishes 5 and 7 are two sale items of the same product, so 60 + 40 = 100 portions count
    // together, and the category text stops at 99+.
    await engine.addDish(item(7, { productId: 5 }), 40, 0, 0);
    expect(engine.getTotalGoodsCount(0)).toBe('99+');
    expect(engine.getCountOfGoodFromShopCart(item(5))).toBe(100);
    // While a search is active the count covers only the sale item itself, hence 60 without the 40
    // of dish 7.
    bill.searchCondition = '菜';
    expect(engine.getCountOfGoodFromShopCart(item(5))).toBe(60);
  });
});

describe.each(engines)('$name: line flags and deleting', ({ make }) => {
  it('sets remark, kitchen status and packing without recomputing', async () => {
    const engine = make();
    const { page } = await withLine(engine, item(5), 1);
    await engine.modifyCartDishMark(page(), '少盐');
    await engine.modifyCartDishStatue(page(), 'WAITCALL');
    await engine.packDish(page());
    expect(billOf(engine).cartDishEntryList[0]).toMatchObject({
      remark: '少盐',
      dishesStatus: 'WAITCALL',
      pack: 1,
    });
    await engine.unPackDish(page());
    expect(billOf(engine).cartDishEntryList[0]!.pack).toBe(0);
  });

  it('a coupon line stays while its coupon cannot be revoked, and goes with the coupon once it is', async () => {
    const engine = make();
    const { line, page } = await withLine(engine, item(5), 1);
    // Written on the live line before page() is called, so the page copy carries the same coupon
    // id and still matches.
    line.writeOffId = 'W1';
    billOf(engine).dishCouponArray = [
      ThirdCoupon.fromJson({ writeOffId: 'W1' }),
      ThirdCoupon.fromJson({ writeOffId: 'W2' }),
    ];
    // The eat-first engine reads the server's reply, the pay-first one a flag.
    const revoked = (success: boolean) =>
      engine instanceof RestaurantService ? new BaseResModel({ code: success ? '200' : '500' }) : success;
    // The cast is there because revokeCartQuan is not part of the type both engines share. The
    // first delete gets a refusal and the second a success, and each reply is used up by one call.
    const revoke = vi
      .spyOn(engine as unknown as { revokeCartQuan: () => Promise<unknown> }, 'revokeCartQuan')
      .mockResolvedValueOnce(revoked(false))
      .mockResolvedValueOnce(revoked(true));
    await engine.deleteOrderItem(page());
    expect(billOf(engine).cartDishEntryList).toHaveLength(1);
    await engine.deleteOrderItem(page());
    expect(revoke).toHaveBeenCalledTimes(2);
    expect(billOf(engine).cartDishEntryList).toEqual([]);
    // Only the coupon of the deleted line leaves the array; W2 belongs to no deleted line and
    // stays.
    expect(billOf(engine).dishCouponArray.map((c) => c.writeOffId)).toEqual(['W2']);
  });
});

describe('eat-first bill-wide edits', () => {
  it('clearing the cart unpacks the order and keeps placed lines and extra fees', async () => {
    const service = RestaurantService.getInstance();
    const bill = service.repo.billEntry;
    await withLine(service, item(5), 1);
    const info = vi.spyOn(Logger, 'i');
    // Packing is a toggle, and it has to be on beforehand for clearCart to have something to undo.
    // The second log text shows that clearing goes through the same unpacking step.
    await service.handlePackage();
    bill.fjfItemEntryList = [CartDishVo.fromJson({ type: 'extra' }).toEntry()];
    await service.clearCart();
    expect([bill.cartDishEntryList.length, bill.fjfItemEntryList.length, bill.isPack]).toEqual([0, 1, false]);
    expect(info.mock.calls.map((call) => call[0])).toEqual(['打包操作', '取消打包操作']);
  });

  it('add mode takes the placed order remark and packing', () => {
    const service = RestaurantService.getInstance();
    const info = vi.spyOn(Logger, 'i');
    service.repo.billEntry.orderRes = OrderDetailInfoResModel.fromJson({
      orderDetail: { customerRemark: '靠窗', isPackage: 1 },
    });
    service.setAdd(true);
    expect([service.repo.billEntry.customerRemark, service.repo.billEntry.isPack]).toEqual(['靠窗', true]);
    // The same call logs a different text once the bill is being re-settled, so the flag is set
    // between the two calls.
    service.repo.setReverse();
    service.setAdd(true);
    expect(info.mock.calls.map((call) => call[0])).toEqual(['进入加菜流程', '进入反结账加菜流程']);
  });

  it('a plain add returns at once; the promotion page reaches the listeners after', async () => {
    const service = RestaurantService.getInstance();
    catalogue.set(5, item(5));
    const promoted = { promoted: true } as unknown as RestaurantPageVo;
    vi.spyOn(
      service as unknown as { getDiscount: () => Promise<RestaurantPageVo> },
      'getDiscount',
    ).mockResolvedValue(promoted);
    const received: RestaurantPageVo[] = [];
    service.registerRestaurantPageVoChangeListener({
      onRestaurantPageVoChanged: (page) => received.push(page),
    });
    const page = await service.addDish(item(5), 1, 0, 0);
    // The page handed back at once must not be the promoted one, or the caller would have waited
    // for the promotion answer.
    expect(page).not.toBe(promoted);
    await service.reBuild();
    expect(received).toEqual([promoted]);
    // A count change waits for the promotion and returns its page directly, so the listener is not
    // told a second time and still holds one page.
    expect(
      await service.updateDishCount(CartDishVo.of(service.repo.billEntry.cartDishEntryList[0]!), 2),
    ).toBe(promoted);
    expect(received).toHaveLength(1);
  });
});

describe('pay-first bill-wide edits', () => {
  it('clearing the cart keeps packing and starts a new transaction', async () => {
    const service = PFRestaurantService.getInstance();
    const bill = service.billRepo.billEntry;
    await withLine(service, item(5), 1);
    await service.handlePackage();
    // Set after the line is added, so the empty value found later can only come from clearing the
    // cart.
    bill.pendingId = 'P1';
    // Read before clearing; a different number afterwards is what shows that a new transaction has
    // begun.
    const number = service.getOrderNumber();
    await service.clearCart();
    expect([bill.cartDishEntryList.length, bill.isPack, bill.pendingId, bill.totalFen]).toEqual([
      0,
      true,
      '',
      0,
    ]);
    expect(service.getOrderNumber()).not.toBe(number);
  });

  it('a table whose bill empties asks for its extra fees again', async () => {
    const service = PFRestaurantService.getInstance();
    service.billRepo.billEntry.table = new DeskStateModel({ deskId: 'D1' });
    const query = vi
      .spyOn(service as unknown as { queryFjfInline: () => Promise<void> }, 'queryFjfInline')
      .mockResolvedValue();
    const { page } = await withLine(service, item(5), 1);
    // Adding the first dish must not ask for the fees. Only the step down from 1 to 0, which
    // empties the bill, does so, and exactly once.
    expect(query).toHaveBeenCalledTimes(0);
    await service.modifyConfirmCount(page(), -1);
    expect(query).toHaveBeenCalledTimes(1);
  });
});

describe('linked tables', () => {
  const desks = ['a', 'b'].map((deskId) => new DeskStateModel({ deskId, deskName: deskId }));

  it('gifts per table add to what each table gave, and taking back returns them all', async () => {
    const service = RestaurantService.getInstance();
    // The tables are linked before the dish is added, so that its portions are shared out among
    // them. giveLinkDishes throws for a table that has no share on the line.
    service.repo.linkDesks = desks;
    const { page } = await withLine(service, item(5), 4);
    const shares = (gives: number[]) =>
      desks.map((d, i) => new DeskItem({ deskId: d.deskId, giveQuantity: gives[i] }));
    await service.giveLinkDishes(page(), shares([1, 0]), false);
    // The second call gives one more at table b only. Table a keeps its earlier gift because the
    // new counts are added to the old ones, ending at 1 and 1.
    await service.giveLinkDishes(page(), shares([0, 1]), false);
    let line: CartDishEntry = service.repo.billEntry.cartDishEntryList[0]!;
    expect([line.giveQuantity, line.deskItems.map((s) => s.giveQuantity)]).toEqual([2, [1, 1]]);
    // An empty share list is enough for taking back, since the amounts come from the line's own
    // record.
    await service.giveLinkDishes(page(), [], true);
    line = service.repo.billEntry.cartDishEntryList[0]!;
    expect([line.giveQuantity, line.deskItems.map((s) => s.giveQuantity)]).toEqual([0, [0, 0]]);
    await expect(
      service.giveLinkDishes(page(), [new DeskItem({ deskId: 'z', giveQuantity: 1 })], false),
    ).rejects.toThrow();
  });

  it('new portions per table set the line, and below least it goes', async () => {
    const service = RestaurantService.getInstance();
    service.repo.linkDesks = desks;
    const { page } = await withLine(service, item(5, { least: 2 }), 4);
    const shares = (counts: number[]) =>
      desks.map((d, i) => new DeskItem({ deskId: d.deskId, dishQuantity: counts[i] }));
    // 2 + 1 = 3 reaches the least of 2, so the line takes that count. In the next call 1 + 0 = 1
    // does not, and the line is removed.
    await service.updateDishDeskList(page(), shares([2, 1]));
    expect(quantities(service)).toEqual([3]);
    await service.updateDishDeskList(page(), shares([1, 0]));
    expect(quantities(service)).toEqual([]);
  });

  it('weights per table make the line weight', async () => {
    const service = RestaurantService.getInstance();
    service.repo.linkDesks = desks;
    const dish = item(6, { weighing: 1, price: 2000, memberPrice: 2000 });
    catalogue.set(6, dish);
    await service.addWeightDish(dish, 1, 1, 0, 0);
    const page = CartDishVo.of(service.repo.billEntry.cartDishEntryList[0]!);
    // The tables' weights are in grams and add up to 750. At 2000 per kilogram that makes 1500,
    // and each table keeps its own part.
    await service.modifyLinkCartDishWeight(page, [
      new DeskItem({ deskId: 'a', dishWeight: 300, dishQuantity: 1 }),
      new DeskItem({ deskId: 'b', dishWeight: 450, dishQuantity: 1 }),
    ]);
    const line = service.repo.billEntry.cartDishEntryList[0]!;
    expect([line.weigh, line.actualTotalPrice, line.deskItems.map((s) => s.dishWeight)]).toEqual([
      750,
      1500,
      [300, 450],
    ]);
  });
});

describe.each(engines)('$name: specs and weights', ({ name, make }) => {
  // A cooking option costing 100, shared by the cases below, so a surcharge that is lost or added
  // twice shows up in the unit price.
  const cook = SpecGroup.fromJson({
    groupType: 'cook',
    specList: [{ specOptions: [{ specOptionName: '微辣', price: 100, quantity: 1 }] }],
  });

  it('a spec change in place takes the new dish price and keeps the line', async () => {
    const engine = make();
    const { page } = await withLine(engine, item(5), 2);
    await engine.modifyCartDishPrice(page(), '8', []);
    // The mark is remembered after the hand price and before the spec change; finding it again
    // proves that the line was changed and not replaced.
    const mark = billOf(engine).cartDishEntryList[0]!.mark;
    // The catalogue's item now sells at 1500: the pay-first bill reprices every line from it.
    const bigger = item(5, { price: 1500, memberPrice: 1500, title: '大份' });
    catalogue.set(5, bigger);
    // The new price is 1500 plus 100 for cooking, and 3 × 1600 = 4800. The hand price of 8 yuan
    // set earlier is gone, together with its changed flag.
    await engine.modifySpecDish(page(), bigger, 3, null, cook, null, '少盐');
    expect(billOf(engine).cartDishEntryList[0]).toMatchObject({
      mark,
      saleMenuItemId: '5',
      productName: '大份',
      quantity: 3,
      changed: 0,
      unitPrice: 1600,
      actualTotalPrice: 4800,
      remark: '少盐',
    });
  });

  it('a replaced line takes its place with a new mark, the page line coupon and its own kitchen status', async () => {
    const engine = make();
    const { page } = await withLine(engine, item(5), 1);
    // A second dish stands behind the first, so a replacement put at the end would show as 8, 6
    // instead of 6, 8.
    await withLine(engine, item(8), 1);
    billOf(engine).cartDishEntryList[0]!.writeOffId = 'W1';
    // Each engine's line gets the other engine's new-line status.
    billOf(engine).cartDishEntryList[0]!.dishesStatus = name === 'eat-first' ? 'WAITCALL' : 'DEAL';
    // Taken after the coupon and status are written, because the new line receives them from this
    // copy. Its mark also serves for the comparison below.
    const before = page();
    await engine.replaceSpecDish(
      before,
      item(6, { least: 2, price: 700, memberPrice: 700 }),
      1,
      0,
      1,
      null,
      cook,
      null,
      '',
      SpecificModel.fromJson({}),
    );
    const lines = billOf(engine).cartDishEntryList;
    expect(lines.map((line) => line.saleMenuItemId)).toEqual(['6', '8']);
    // One portion is asked for, but the new dish has a least of 2, so the line gets 2. The unit
    // price is 700 plus 100 for cooking.
    expect(lines[0]).toMatchObject({ quantity: 2, pack: 1, writeOffId: 'W1', unitPrice: 800 });
    expect(lines[0]!.mark).not.toBe(before.mark);
    // The eat-first line keeps the page line's status, the pay-first one its builder's.
    expect(lines[0]!.dishesStatus).toBe('WAITCALL');
  });

  it('a temporary dish keeps its price through a spec change', async () => {
    const engine = make();
    const temp = item(9, { price: 0, memberPrice: 0 });
    catalogue.set(9, temp);
    await engine.addDish(temp, 1, 4, 0);
    const line = billOf(engine).cartDishEntryList[0]!;
    // 2300 includes 300 for cooking, so the price of the dish itself is 2000. Since the catalogue
    // price is 0, that 2000 can only come from the old line, and the service writes it onto the
    // new dish as well.
    line.unitPrice = 2300;
    line.dishCookingActualPrice = 300;
    const fresh = item(9, { price: 0, memberPrice: 0 });
    await engine.replaceSpecDish(
      CartDishVo.of(line),
      fresh,
      1,
      0,
      0,
      null,
      null,
      null,
      '',
      SpecificModel.fromJson({ dishesType: 4 }),
    );
    expect(fresh.price).toBe(2000);
    expect(billOf(engine).cartDishEntryList[0]!.unitPrice).toBe(2000);
  });

  it('a weighed set meal whose choice changes carries its surcharge once', async () => {
    const engine = make();
    const dish = item(6, { weighing: 1, price: 2000, memberPrice: 2000 });
    catalogue.set(6, dish);
    await engine.addWeightDish(dish, 1, 1, 0, 2);
    const line = billOf(engine).cartDishEntryList[0]!;
    // A surcharged choice of 3 元, priced in as the set-meal picker leaves it.
    line.restaurantSetMealGroupList = [
      PackageGroupModel.fromJson({
        restaurantSetMealEntryList: [{ addPrice: 300, selectCount: 1, count: 1 }],
      }),
    ];
    await line.updatePrice(dish, null);
    expect(line.unitPrice).toBe(2300);
    // Two rounds are needed: a surcharge added on top of an already surcharged price could look
    // right once and would reach 2600 on the second pass. The expected 2300 is 2000 plus the 300
    // of the chosen item.
    for (let round = 1; round <= 2; round++) {
      await engine.replaceSpecDish(
        CartDishVo.of(billOf(engine).cartDishEntryList[0]!),
        dish,
        1,
        0,
        0,
        null,
        cook,
        null,
        '',
        SpecificModel.fromJson({ dishesType: 2 }),
      );
      expect([round, billOf(engine).cartDishEntryList[0]!.unitPrice]).toEqual([round, 2300]);
    }
  });

  it('a weight typed in the shop unit', async () => {
    const engine = make();
    const dish = item(6, { weighing: 1, price: 2000, memberPrice: 2000 });
    catalogue.set(6, dish);
    await engine.addWeightDish(dish, 0, 1, 0, 0);
    // 1.5 units of 500 g are 750 g, which at 2000 per kilogram cost 1500. The line starts with
    // weight 0, so both figures come from this edit.
    await engine.modifyCartDishWeight(CartDishVo.of(billOf(engine).cartDishEntryList[0]!), '1.5');
    expect(billOf(engine).cartDishEntryList.map((l) => [l.weigh, l.actualTotalPrice])).toEqual([[750, 1500]]);
  });
});

it('pay-first: a weight for a line no longer on the bill changes nothing', async () => {
  const service = PFRestaurantService.getInstance();
  const { page } = await withLine(service, item(5), 1);
  const stale = page();
  stale.remark = '旧';
  // Unlike the hand price above, this edit resolves without an error when no line matches, so the
  // proof is that the weight is still 0.
  await service.modifyCartDishWeight(stale, '1');
  expect(service.billRepo.billEntry.cartDishEntryList[0]!.weigh).toBe(0);
});

it('eat-first on linked tables finds the line by dish, portions and groups', async () => {
  const service = RestaurantService.getInstance();
  service.repo.linkDesks = [new DeskStateModel({ deskId: 'a' }), new DeskStateModel({ deskId: 'b' })];
  const { page } = await withLine(service, item(5), 4);
  const copy = page();
  // The copy now differs in its table shares and its mark. Neither is compared on linked tables,
  // so it still finds the line.
  copy.deskItems = [];
  copy.mark = 'other';
  expect(service.repo.findCartDishEntryWith(copy)).toBe(service.repo.billEntry.cartDishEntryList[0]);
  await service.updateDishCount(copy, 6);
  // Six portions over two tables come out as 3 and 3, so the shares follow the new count.
  expect(service.repo.billEntry.cartDishEntryList[0]!.deskItems.map((s) => s.dishQuantity)).toEqual([3, 3]);
  // Without linked tables the stricter page matching applies, and the altered copy, which also
  // still says 4 portions, no longer finds the line.
  service.repo.linkDesks = [];
  expect(service.repo.findCartDishEntryWith(copy)).toBeUndefined();
});
