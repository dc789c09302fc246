/*
 * Runs the ordering engine against a simulated backend and checks that a line's price, options
 * included, stays the same however often the line is stored, fetched, placed, moved or paid. Each
 * test starts from the engine and spies prepared in `beforeEach`, opens a table, adds dishes and
 * compares `[name, unit price, total, option amount]` rows in fen. The first group sends unplaced
 * carts through save and fetch; the second places an order on D04, takes it along one path and
 * reads it back. The helpers clear the bill before they load a table, so the rows compared come
 * from what was read back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { restaurantLedger } from '../../../../sim/backend/restaurant_payments';
import { restaurantShop } from '../../../../sim/backend/restaurant_store';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { HardwareService } from '../../../hardware_service/hardware_service';
import { PrinterApiResult } from '../../../hardware_service/printer/define/printer_api_result';
import { platform, type TestPlatform } from '../../../platform/platform';
import { DeskStateModel } from '../../model/desk_state_model';
import { PackageGroupModel } from '../../model/package_group_model';
import type { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import { SaleMenuItemModel as SaleMenuItem } from '../../model/sale_menu_item_model';
import { RestaurantManager } from '../../request/manager/restaurant_manager';
import { RestaurantOrderPaths } from '../../request/manager/restaurant_order_manager';
import { PromotionPaths } from '../../request/manager/promotion_calculation_manager';
import {
  DeskLinkReqModel,
  DeskMergeReqModel,
  DeskTransferReqModel,
} from '../../request/model/desk/desk_models';
import { OrderDetailInfoReqModel, OrderReverseReqModel } from '../../request/model/order/order_requests';
import type { SettleResModel } from '../../request/model/settle/settle_res_model';
import { SpecificService } from '../goods/specific_service';
import { MemberService } from '../member/member_service';
import { SecondScreenService } from '../second_screen/second_screen_service';
import { CartDishVo } from './cart_dish_vo';
import { findLineDish } from './dish_lookup';
import { RestaurantService } from './restaurant_service';
import { payMethod, sentBodies, setUpRestaurantEngines } from './testing/restaurant_sim_setup';

const sim = startSimPerFile();
const manager = new RestaurantManager();
const shop = () => restaurantShop(sim().server.store, 10001)!;
/**
 * Reads the desk's state from the simulated store at each call. A result taken before an order is
 * placed does not show that order's id, so call it again after a step that changes the table.
 */
const tableOf = (deskId: string) => DeskStateModel.fromJson(shop().deskState(shop().desk(deskId)));

let engine: RestaurantService;
let printed: unknown[];
/** The scenario's dish of list price 1.11 元 that no activity covers. */
let dishId: string;

// The order matters: `dishId` and the engines must exist before a test body runs, and the specs
// are synced because `addWithOptions` and `addSetMeal` look them up and assume they are found.
beforeEach(async () => {
  dishId = String((await sim().scenario('dish-with-priced-options')).saleMenuItemId);
  await setUpRestaurantEngines(sim());
  await new SpecificService().syncSpecific();
  (platform() as TestPlatform).host.on('secondScreen_plugin', 'showSecondScreen', () => null);
  printed = [];
  vi.spyOn(HardwareService, 'speak');
  // Keeps each print map in `printed` and answers with code 200, so tests can search the ticket
  // contents without a printer.
  vi.spyOn(HardwareService, 'printTemplateMap').mockImplementation((map) => {
    printed.push(map);
    return Promise.resolve(new PrinterApiResult('builtin-58', 200, ''));
  });
  engine = RestaurantService.getInstance();
  // Millisecond figures small enough for the payment tests to finish quickly.
  engine.payAttemptOptions = { firstQueryMs: 30, queryIntervalMs: 30, queryLimitMs: 300 };
});

const item = async (id: string): Promise<SaleMenuItemModel> => (await findLineDish(id))!;

/** The spec dialog's choice: the dish's default cooking and one of every add-on. */
async function addWithOptions(row: SaleMenuItemModel, count = 1, specOf = row.productId): Promise<void> {
  const specs = new SpecificService();
  // `spec` belongs to the dish being added, while `options` may come from another product through
  // `specOf`. The temporary dish needs this split: it borrows the add-ons of the scenario dish but
  // is added with its own spec.
  const spec = (await specs.findAllSpecific(row.productId))!;
  const options = (await specs.findAllSpecific(specOf))!;
  const addonSpec = options.specGroupList.find((group) => group.groupType === 'addon')!.specList[0]!;
  const addon = specs.getDefaultDishAddon(options);
  // Switches on the options of the first add-on spec one by one; these amounts make up the last
  // column of the expected rows.
  for (const option of addonSpec.specOptions) specs.handleDishAddon(addon, addonSpec, option, true);
  await engine.addSpecDish(row, count, addon, specs.getDefaultDishCooking(options), null, '', 0, spec);
}

/** The set meal as its picker leaves it: the fixed noodles, the cola (+1 元) and a soup. */
async function addSetMeal(): Promise<void> {
  const row = await item('110013');
  const spec = (await new SpecificService().findAllSpecific(row.productId))!;
  const groups = spec.restaurantSetMealGroupList.map((group) => {
    // The choice is made on a copy rebuilt from JSON, so the group list of the looked-up spec
    // keeps its full set of entries.
    const copy = PackageGroupModel.fromJson(group.toJson());
    // One name filter serves all groups: a group keeps just those of its entries that are among
    // the three chosen dishes.
    copy.restaurantSetMealEntryList = copy.restaurantSetMealEntryList.filter((entry) =>
      ['牛肉面（小份）', '可乐', '番茄蛋汤'].includes(entry.dishesName),
    );
    for (const entry of copy.restaurantSetMealEntryList) entry.selectCount = 1;
    return copy;
  });
  await engine.addTcSpecDish(row, groups, 1);
}

/** The ordering screen of `deskId` opened, its stored cart fetched. */
async function openCart(deskId: string): Promise<void> {
  // The bill is emptied before the table is set and the cart fetched; without that, lines left in
  // memory could pass for fetched ones.
  await engine.clearBillEntry();
  engine.setTable(tableOf(deskId));
  await engine.getCart();
}

/** The waiter leaves the ordering screen and opens it again, `times` times. */
async function storeAndFetch(deskId: string, times: number): Promise<void> {
  for (let round = 0; round < times; round++) {
    // A failed save has to stop the test here, because the next fetch would then not return what
    // was just stored. Repeating the round exposes a price that grows: adding the 900 of options
    // again each time would turn 1011 into 1911, 2811 and 3711.
    expect(await engine.saveCart()).toBe(true);
    await openCart(deskId);
  }
}

/** The table's placed order loaded as its order screen opens it. */
async function loadOrder(deskId: string): Promise<void> {
  await engine.clearBillEntry();
  // Taken afresh because the request needs the order id the table has now, which placing, moving
  // or merging may have changed.
  const table = tableOf(deskId);
  engine.setTable(table);
  await engine.queryOrderDetailInfo(
    new OrderDetailInfoReqModel({
      currentDiners: table.currentDiners,
      deskId,
      restaurantOrderId: table.orderId,
    }),
  );
  // Pricing runs on the loaded lines, so it has to follow the query; callers read the bill once
  // both are done.
  await engine.calculateDefaultPrice();
}

/**
 * Just the fields compared, so that cart lines and order lines go through the same `priced`
 * helper.
 */
type Priced = Pick<
  CartDishVo,
  'productName' | 'unitPrice' | 'actualTotalPrice' | 'dishCookingActualPrice' | 'dishAddonActualPrice'
>;
/** Each line's name, unit price, total, and the option amounts its unit price holds. */
const priced = (lines: readonly Priced[], name?: string) =>
  lines
    .filter((line) => name === undefined || line.productName === name)
    .map((line) => [
      line.productName,
      line.unitPrice,
      line.actualTotalPrice,
      line.dishCookingActualPrice + line.dishAddonActualPrice,
    ]);
const cartLines = () => priced(engine.repo.billEntry.cartDishEntryList);

describe('a stored cart fetched back three times is priced once', () => {
  it.each([
    {
      path: 'a dish with options, no member',
      // The dish is looked up inside a function because `dishId` is assigned in `beforeEach`,
      // after this table of cases has been built. Its list price of 111 plus 900 for options gives
      // the unit price of 1011.
      add: async () => addWithOptions(await item(dishId)),
      expected: [['招牌拌面', 1011, 1011, 900]],
    },
    {
      path: 'a dish with options, with a member',
      add: async () => {
        // The member is set before the dish is added, so the line is priced with the member
        // already on the bill.
        engine.setMember(await new MemberService().getMember({ memberId: '900001' }));
        await addWithOptions(await item(dishId));
      },
      expected: [['招牌拌面', 1011, 1011, 900]],
      member: '900001',
    },
    {
      path: 'a set meal with a surcharged choice',
      add: addSetMeal,
      expected: [['双人套餐', 3100, 3100, 0]],
    },
    {
      path: 'a temporary dish with options',
      // Takes the JSON of item 110014 and replaces title and price. The typed 1200 plus the
      // borrowed options of 900 gives 2100.
      add: async () => {
        const typed = SaleMenuItem.fromJson({
          ...(await item('110014')).toJson(),
          title: '酸辣土豆丝',
          price: 1200,
        });
        await addWithOptions(typed, 1, (await item(dishId)).productId);
      },
      expected: [['酸辣土豆丝', 2100, 2100, 900]],
    },
  ])('$path', async ({ add, expected, member }) => {
    await openCart('D04');
    await add();
    // Checked before the rounds as well as after, so a wrong first price is not mistaken for one
    // that changed on the way.
    expect(cartLines()).toEqual(expected);
    await storeAndFetch('D04', 3);
    expect(cartLines()).toEqual(expected);
    if (member) expect(engine.getMemberId()).toBe(member);
  });

  it.each([
    { path: 'no member', member: null },
    { path: 'with a member', member: '900001' },
  ])('a dish at its special price whose calculation then fails, $path', async ({ member }) => {
    await openCart('D04');
    if (member) engine.setMember(await new MemberService().getMember({ memberId: member }));
    // 牛肉面（小份） at its 15 元 special, with 加蛋 and 加牛肉.
    await addWithOptions(await item('110001'));
    // The special price can arrive after the add has returned, so the check is retried until it
    // holds: 1500 plus 700 of options is 2200. The fault must come after this point, or the
    // special price might never be reached.
    await vi.waitFor(() => expect(cartLines()).toEqual([['牛肉面（小份）', 2200, 2200, 700]]));
    await sim().fault({
      path: PromotionPaths.calculate,
      code: '500500',
      message: '活动服务不可用',
      times: 0,
    });
    await storeAndFetch('D04', 3);
    expect(cartLines()).toEqual([['牛肉面（小份）', 2200, 2200, 700]]);
  });

  it('a line with a portion given is placed with its full price once', async () => {
    await openCart('D04');
    await addWithOptions(await item(dishId), 2);
    const [line] = engine.repo.billEntry.cartDishEntryList;
    // One of the two portions is given away, which leaves 1 × 1011 to pay in the cart.
    await engine.giveDishes(CartDishVo.of(line!), 1, '', []);
    await storeAndFetch('D04', 3);
    expect(cartLines()).toEqual([['招牌拌面', 1011, 1011, 900]]);
    expect((await engine.reqCreateOrder()).success).toBe(true);
    const [placing] = await sentBodies(sim(), RestaurantOrderPaths.createOrder);
    const [sent] = placing!.restaurantOrderItemRequestList as Record<string, number>[];
    // The request carries the line at its full value, 2 × 1011 = 2022, with the given portion
    // stated in `giveQuantity` and not taken off the total.
    expect([sent!.unitPrice, sent!.giveQuantity, sent!.actualTotalPrice, placing!.productTotalPrice]).toEqual(
      [1011, 1, 2022, 2022],
    );
  });

  it('linked tables share one cart: fetched back, placed and loaded, the line is priced once', async () => {
    // The tables are linked before the cart is opened, and the engine then gets both desks as its
    // link list.
    expect((await manager.deskLink(DeskLinkReqModel.create(['D01', 'D04']))).success).toBe(true);
    await openCart('D04');
    engine.setLinkList([tableOf('D01'), tableOf('D04')]);
    await addWithOptions(await item(dishId), 2);
    await storeAndFetch('D04', 3);
    expect(cartLines()).toEqual([['招牌拌面', 1011, 2022, 900]]);
    // The quantity of 2 is split as one portion per linked desk, while the line itself still
    // totals 2022.
    expect(engine.repo.billEntry.cartDishEntryList[0]!.deskItems.map((share) => share.dishQuantity)).toEqual([
      1, 1,
    ]);
    expect((await engine.reqCreateOrder()).success).toBe(true);
    await loadOrder('D04');
    expect(priced(engine.repo.billEntry.orderDishEntryList)).toEqual([['招牌拌面', 1011, 2022, 900]]);
  });
});

/** The loaded order's 10.11 元 taken in cash, as its settle screen sends it. */
async function payInCash(): Promise<void> {
  // The payment row has to be on the bill before `pdaSubmit` sends it.
  await engine.refreshSalesOrderPaymentRequestList(payMethod('CASH', '现金'), 1011);
  await engine.pdaSubmit(
    () => undefined,
    false,
    () => undefined,
  );
}

/** The dish ordered on A04, its cart stored and fetched back once, then placed; the reply. */
async function placeOnA04(): Promise<SettleResModel> {
  await openCart('D04');
  await addWithOptions(await item(dishId));
  await storeAndFetch('D04', 1);
  const placed = await engine.reqCreateOrder();
  expect(placed.success).toBe(true);
  return placed;
}

describe('a placed order read back is priced once', () => {
  it.each([
    {
      path: 'loaded twice',
      run: async () => {
        await loadOrder('D04');
        await loadOrder('D04');
        return { expected: [['招牌拌面', 1011, 1011, 900]] };
      },
    },
    {
      path: 'with dishes added to it',
      run: async () => {
        await loadOrder('D04');
        // Add mode is on just while the extra dish is added and placed, and off again before the
        // order is reloaded. The result is two separate lines of 1011, not one line of 2022.
        engine.setAdd(true);
        await addWithOptions(await item(dishId));
        expect((await engine.reqCreateOrder()).success).toBe(true);
        engine.setAdd(false);
        await loadOrder('D04');
        return {
          deskId: 'D04',
          expected: [
            ['招牌拌面', 1011, 1011, 900],
            ['招牌拌面', 1011, 1011, 900],
          ],
        };
      },
    },
    {
      path: 'moved to another table',
      run: async () => {
        // Both desks are captured before the transfer, which needs the desk and room ids of each
        // side.
        const [from, to] = [tableOf('D04'), tableOf('D02')];
        const moved = await manager.deskTransfer(
          new DeskTransferReqModel({
            deskId: from.deskId,
            roomId: from.roomId,
            transferDeskId: to.deskId,
            transferRoomId: to.roomId,
          }),
        );
        expect(moved.success).toBe(true);
        await loadOrder('D02');
        return { expected: [['招牌拌面', 1011, 1011, 900]] };
      },
    },
    {
      path: "merged into another table's order",
      run: async () => {
        const merged = await manager.deskMerge(
          new DeskMergeReqModel({ waitMergeDeskId: 'D04', mergeToDeskId: 'D03' }),
        );
        expect(merged.success).toBe(true);
        await loadOrder('D03');
        return { expected: [['招牌拌面', 1011, 1011, 900]] };
      },
    },
    {
      path: "a dish moved to another table's order",
      run: async () => {
        await loadOrder('D04');
        // The transfer takes a line of the loaded order, so D04 has to be loaded first; the check
        // then reads D03.
        const [line] = engine.repo.billEntry.orderDishEntryList;
        expect((await engine.dishTransfer(tableOf('D04'), tableOf('D03'), line!)).success).toBe(true);
        await loadOrder('D03');
        return { expected: [['招牌拌面', 1011, 1011, 900]] };
      },
    },
    {
      path: 'paid, then reopened and settled again',
      run: async () => {
        await loadOrder('D04');
        // The id is kept before paying, since both the reversal and the later query find the order
        // by it.
        const { restaurantOrderId } = engine.repo.billEntry.orderRes!.orderDetail;
        await payInCash();
        expect((await manager.reverseOrder(new OrderReverseReqModel({ restaurantOrderId }))).success).toBe(
          true,
        );
        await engine.clearBillEntry();
        engine.setReverse();
        engine.setTable(tableOf('D04'));
        await engine.queryOrderDetailInfo(new OrderDetailInfoReqModel({ restaurantOrderId }));
        await engine.calculateDefaultPrice();
        // The order screen of a re-settlement prices the lines once more.
        await engine.updateOrderDetail();
        return { expected: [['招牌拌面', 1011, 1011, 900]] };
      },
    },
  ])('$path', async ({ run }) => {
    await placeOnA04();
    const { expected } = await run();
    // `run` must leave the order to check loaded in the bill. Filtering by name ignores other
    // dishes the target table's order may hold.
    expect(priced(engine.repo.billEntry.orderDishEntryList, '招牌拌面')).toEqual(expected);
  });

  it('the server order, kitchen ticket, order screen, customer display, pre-bill and payment agree on one amount', async () => {
    const placed = await placeOnA04();
    const order = shop().orders.find((candidate) => candidate.deskId === 'D04')!;
    expect(order.lines.map((line) => [line.productName, line.unitPrice])).toEqual([['招牌拌面', 1011]]);
    // The kitchen ticket the confirmation prints from the reply.
    expect(JSON.stringify(placed.contentMap)).toContain('合计：10.11');

    await loadOrder('D04');
    expect(engine.repo.billEntry.ysPrice).toBe(1011);
    // Flushed before the recorded host calls are read, so the last `showSecondScreen` call
    // reflects the loaded order.
    SecondScreenService.getInstance().flush();
    const shown = (platform() as TestPlatform).host.calls.filter(
      (call) => call.method === 'showSecondScreen',
    );
    const display = JSON.parse(shown.at(-1)!.args as string) as { receivableAmount: number };
    expect(display.receivableAmount).toBe(1011);

    // Emptied so that the text found below can come only from the pre-bill and not from tickets
    // printed earlier.
    printed = [];
    const preSettled = await engine.advancePay();
    expect(preSettled.success).toBe(true);
    await engine.printPreBill(preSettled);
    expect(JSON.stringify(printed)).toContain('实收：10.11');

    await payInCash();
    // Compares the whole list of bookings, so a second booking fails the test just as a wrong
    // amount does.
    expect(restaurantLedger(sim().server.store, 10001).bookings.map((booking) => booking.amount)).toEqual([
      1011,
    ]);
  });
});
