/*
 * Runs operations on placed orders through the restaurant engine against a simulated backend, and
 * checks the request bodies sent, the messages logged and the bill left behind. A test first
 * places an order through a separate manager, then loads it into the engine, because the
 * operations work on the lines the engine's bill holds. Linking tables and setting faults come
 * after that, so the setup itself goes through. The engine is shared by the helpers and taken anew
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { restaurantShop } from '../../../../sim/backend/restaurant_store';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { Logger } from '../../../scaffold/scaffold/logger';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { DeskItem } from '../../model/desk_item';
import { DeskStateModel } from '../../model/desk_state_model';
import { MemberEntry } from '../../model/member_entry';
import { DeskPaths } from '../../request/manager/desk_manager';
import { DishPaths } from '../../request/manager/dish_manager';
import { PrintPaths } from '../../request/manager/print_manager';
import { RestaurantManager } from '../../request/manager/restaurant_manager';
import { RestaurantOrderPaths } from '../../request/manager/restaurant_order_manager';
import { CartDishModel } from '../../model/cart_dish_model';
import { DeskLinkReqModel, OpenDeskReqModel } from '../../request/model/desk/desk_models';
import { OrderCreateReqModel } from '../../request/model/order/order_create_req_model';
import { OrderDetailInfoReqModel } from '../../request/model/order/order_requests';
import { SalesOrderPayment } from '../../request/model/order/sales_order_lines';
import { sentBody, sentData, signInDemoShop } from '../../request/testing/request_fixture';
import { setUpCatalogue } from '../goods/goods_test_setup';
import { CartDishEntry } from './cart_dish_entry';
import { RestaurantService } from './restaurant_service';

const sim = startSimPerFile();
const manager = new RestaurantManager();
/**
 * Reads the simulated shop's own store at the moment of the call, so a check sees what the backend
 * holds and not the engine's copy.
 */
const shop = () => restaurantShop(sim().server.store, 10001)!;
/**
 * A snapshot of the table as it stands now; call it again after anything that changes the table,
 * since an earlier one keeps its old order id.
 */
const tableOf = (deskId: string) => DeskStateModel.fromJson(shop().deskState(shop().desk(deskId)));

let engine: RestaurantService;

beforeEach(async () => {
  // Restoring comes before the error spy is set below; the other way round it would remove that
  // spy, and the error checks would have no calls to read.
  vi.restoreAllMocks();
  resetSlots();
  await setUpCatalogue(sim().baseUrl);
  await signInDemoShop();
  engine = RestaurantService.getInstance();
  vi.spyOn(Logger, 'e');
});

/**
 * Keeps the message of each logged error and drops the context passed after it.
 */
const errors = () => vi.mocked(Logger.e).mock.calls.map(([message]) => String(message));
const infos = () => vi.mocked(Logger.i).mock.calls.map(([message]) => String(message));

/** Opens `deskId` with an order of `lines` placed, and loads the order into the engine. */
async function placedTable(deskId: string, lines: object[]): Promise<void> {
  // A table the shop already serves keeps its order; a free one is opened.
  if (shop().desk(deskId).deskStatus === 'IDLE') {
    const opened = await manager.openDesk(new OpenDeskReqModel({ deskId, roomId: 'R1', currentDiners: 2 }));
    // A refused setup step fails here, instead of showing up later as a puzzling mismatch in the
    // test's own checks.
    expect(opened.success).toBe(true);
  }
  // Read after the opening, as the order is placed under the order id the table has by then.
  const table = tableOf(deskId);
  const order = await manager.createOrder(
    new OrderCreateReqModel({
      deskId,
      orderId: table.orderId,
      roomId: 'R1',
      currentDiners: 2,
      checkSellOutForPos: false,
      restaurantOrderItemRequestList: lines.map((line) =>
        CartDishModel.fromJson({ type: 'normal', ...line }),
      ),
    }),
  );
  expect(order.success).toBe(true);
  // The table is read once more, so that the engine gets its state after the placing. The query
  // then fills the bill's order lines; it counts as one order query in the tests that count
  // requests.
  engine.setTable(tableOf(deskId));
  await engine.queryOrderDetailInfo(
    new OrderDetailInfoReqModel({ currentDiners: 2, deskId, restaurantOrderId: table.orderId }),
  );
}

/**
 * Three portions, so that a gift over two tables splits unevenly as 2 and 1, and a return of 3
 * leaves nothing.
 */
const soup = {
  saleMenuItemId: '110004',
  productId: '11003',
  productName: '番茄蛋汤',
  quantity: 3,
  unitPrice: 800,
};
/**
 * The total follows from a price per kilogram and a weight in grams: 9800 × 800 / 1000 = 7840.
 */
const bass = {
  saleMenuItemId: '110005',
  productId: '11004',
  productName: '称重鲈鱼',
  quantity: 1,
  weighing: 1,
  weigh: 800,
  unitPrice: 9800,
  actualTotalPrice: 7840,
};
/**
 * Looks the line up in the bill on each call, so a step after a reload gets the current object.
 * The first match wins, so the lines of one order need different names here.
 */
const line = (name: string) => engine.repo.billEntry.orderDishEntryList.find((l) => l.productName === name)!;

describe('a typed price or weight of a weighed dish in the shop unit', () => {
  // The typed price is for one shop unit and is sent per kilogram in hundredths: 12.5 per 500 g is
  // 25 per kilogram, sent as 2500. The typed weight counts the same units, so 0.5 of 500 g is 250
  // g.
  it.each([
    { unit: '500_J', price: '12.5', perKg: 2500, weight: '0.5', grams: 250 },
    { unit: '50_L', price: '1.2', perKg: 2400, weight: '3', grams: 150 },
    { unit: '1000_KG', price: '30', perKg: 3000, weight: '0.333', grams: 333 },
  ])('$unit: $price → $perKg per kg, $weight → $grams g', async ({ unit, price, perKg, weight, grams }) => {
    // Signs in again to replace the default unit, before the order is loaded and any typed text is
    // converted.
    await signInDemoShop({ weighUnit: unit });
    await placedTable('D01', [bass]);
    await engine.modifyOrderDishPrice(line('称重鲈鱼'), price, '', []);
    await engine.modifyOrderDishWeight(line('称重鲈鱼'), weight, []);
    expect((await sentBody(sim(), DishPaths.price)).unitPrice).toBe(perKg);
    // The total is rounded down: 333 g at 9800 per kilogram comes to 3263.4 and is sent as 3263.
    const sent = await sentBody(sim(), DishPaths.weight);
    // Sent with the line's price per kilogram as the order had it.
    expect(sent).toMatchObject({
      weigh: grams,
      unitPrice: 9800,
      totalPrice: Math.floor((9800 * grams) / 1000),
    });
  });
});

describe('gifts over linked tables', () => {
  it('gives the shares, then takes them back negated', async () => {
    await placedTable('D01', [soup]);
    expect((await manager.deskLink(DeskLinkReqModel.create(['D01', 'D02']))).success).toBe(true);
    // Builds new shares for each call, so the second call starts from positive counts whatever the
    // first did with its list.
    const shares = () => [
      new DeskItem({ deskId: 'D01', deskName: 'A01', dishQuantity: 2 }),
      new DeskItem({ deskId: 'D02', deskName: 'A02', dishQuantity: 1 }),
    ];
    // The flag picks the direction: false gives the portions, true takes them back through the
    // same path with the signs turned.
    expect((await engine.linkDishFree(shares(), false, line('番茄蛋汤'))).success).toBe(true);
    expect((await engine.linkDishFree(shares(), true, line('番茄蛋汤'))).success).toBe(true);
    // Both requests went to one path, so the bodies are read in sending order; the free quantity
    // of each must equal the sum of its shares.
    const sent = (await sentData(sim(), DishPaths.free)).map(
      (body) =>
        (JSON.parse(body) as { freeDishesList: { freeQuantity: number; deskItems: DeskItem[] }[] })
          .freeDishesList[0]!,
    );
    expect(
      sent.map((item) => [item.freeQuantity, item.deskItems.map((share) => share.dishQuantity)]),
    ).toEqual([
      [3, [2, 1]],
      [-3, [-2, -1]],
    ]);
    expect(infos()).toEqual(expect.arrayContaining(['赠菜成功', '取消赠送成功']));
  });
});

describe('moving a dish between links', () => {
  it('names each table by its main table', async () => {
    await placedTable('D03', [soup]);
    expect((await manager.deskLink(DeskLinkReqModel.create(['D03', 'D04']))).success).toBe(true);
    // Placed last on purpose: the engine holds only the order loaded last, and the dish to move
    // must come from this one.
    await placedTable('D01', [soup]);
    expect((await manager.deskLink(DeskLinkReqModel.create(['D01', 'D02']))).success).toBe(true);
    // Noted before the transfer, while the line is still on the bill of the source table.
    const moved = line('番茄蛋汤').restaurantOrderItemId;
    // Both arguments are the second tables of their links, yet the request must name D01 and D03,
    // the first ones.
    const reply = await engine.dishTransfer(tableOf('D02'), tableOf('D04'), line('番茄蛋汤'));
    expect(reply.success).toBe(true);
    expect(await sentBody(sim(), DishPaths.transfer)).toMatchObject({ deskId: 'D01', targetDeskId: 'D03' });
    const target = shop().order(tableOf('D03').orderId);
    // The target already has a soup of its own, so only the item id proves that this line arrived.
    expect(target.lines.map((l) => l.restaurantOrderItemId)).toContain(moved);
  });
});

describe('a refused operation', () => {
  // Each operation is wrapped in a function because the list is built before any test runs, when
  // there is neither an engine nor a loaded line.
  const cases: { name: string; path: string; prefix: string; run: () => Promise<unknown> }[] = [
    {
      name: 'served',
      path: DishPaths.served,
      prefix: '划菜失败：',
      run: () => engine.dishServed(line('番茄蛋汤')),
    },
    {
      name: 'gift',
      path: DishPaths.free,
      prefix: '赠菜失败：',
      run: () => engine.dishFree(line('番茄蛋汤'), 1, '', []),
    },
    {
      name: 'take back',
      path: DishPaths.free,
      prefix: '取消赠送失败：',
      // A negative count takes portions back; it uses the same path as the gift, and only the
      // message prefix differs.
      run: () => engine.dishFree(line('番茄蛋汤'), -1, '', []),
    },
    {
      name: 'hurry all',
      path: DishPaths.urgent,
      prefix: '整单催菜失败：',
      run: () => engine.allDishUrgent(),
    },
    {
      name: 'remark',
      path: RestaurantOrderPaths.orderRemark,
      prefix: '修改备注失败：',
      run: () => engine.modifyOrderRemark('x'),
    },
    {
      name: 'reprint',
      path: PrintPaths.product,
      prefix: '补打制作单接口失败：',
      run: () => engine.printProduct(),
    },
    {
      name: 'merge',
      path: DeskPaths.merge,
      prefix: '并台失败：',
      run: () => engine.deskMerge(tableOf('D01'), tableOf('D02')),
    },
    { name: 'unlink', path: DeskPaths.link, prefix: '操作失败：', run: () => engine.deskCancleLink('D01') },
  ];
  it.each(cases)('$name logs its prefix with the server message', async ({ path, prefix, run }) => {
    await placedTable('D01', [soup]);
    await sim().fault({ path, code: '500500', message: '服务忙' });
    // The result is ignored, but a rejected promise would fail the test: a refusal has to be
    // logged, not thrown.
    await run();
    // Matches a whole message, so the prefix and the server's text must stand together with
    // nothing around them.
    expect(errors()).toContain(`${prefix}服务忙`);
  });

  it('a refused diner count keeps the count and still reloads the fees', async () => {
    await placedTable('D01', [soup]);
    await sim().fault({ path: DeskPaths.peopleCount, code: '500500', message: '服务忙' });
    await engine.updatePeopleCount('5');
    // The new count is written to the table only after the server accepts it, so the 2 diners from
    // the setup remain.
    expect(engine.getTable()!.currentDiners).toBe(2);
    expect(errors()).toContain('修改桌台人数失败，当前桌台(deskId:D01)人数:2人');
    // One query loaded the order during setup; the other is the fee reload, which follows a
    // refused change as well as an accepted one.
    expect(await sentData(sim(), RestaurantOrderPaths.queryOrder)).toHaveLength(2);
  });

  it('a refused member change leaves the order without a member', async () => {
    await placedTable('D01', [soup]);
    await sim().fault({ path: RestaurantOrderPaths.orderUpdateMember, code: '500500', message: '服务忙' });
    await engine.updateOrderMember(new MemberEntry({ memberId: 'M1', userId: 'U1' }), engine.getTable());
    expect(engine.getMember()).toBeNull();
    expect(errors()).toContain('更新订单会员接口失败：服务忙');
    // The refused request was still sent, with the member's user id as the customer id.
    const sent = await sentBody(sim(), RestaurantOrderPaths.orderUpdateMember);
    expect(sent).toMatchObject({
      memberId: 'M1',
      customerId: 'U1',
      addMember: true,
      checkSellOutForPos: false,
    });
  });
});

describe('the member of a placed order while dishes are added', () => {
  it('removing it updates the order, drops member payments and leaves the cart prices', async () => {
    await placedTable('D01', [soup]);
    const bill = engine.repo.billEntry;
    // While adding, the placed order is updated first, and a null member then ends the call before
    // the loop that reprices the cart.
    bill.isAdd = true;
    bill.member = new MemberEntry({ memberId: 'M1', userId: 'U1' });
    bill.cartDishEntryList = [
      CartDishEntry.fromJson({ type: 'normal', saleMenuItemId: '110004', unitPrice: 650 }),
    ];
    // One row of each kind shows that the list is filtered; the engine's own member update empties
    // it instead.
    bill.salesOrderPaymentRequestList = [
      new SalesOrderPayment({ paymentType: 'ACCOUNT' }),
      new SalesOrderPayment({ paymentType: 'CASH' }),
    ];
    await engine.updateOrderItemListPrice(null);
    // Removal is sent as empty ids with the add flag off.
    expect(await sentBody(sim(), RestaurantOrderPaths.orderUpdateMember)).toMatchObject({
      memberId: '',
      customerId: '',
      addMember: false,
      takeType: 'EAT_IN_SHOP',
    });
    expect(bill.cartDishEntryList[0]!.unitPrice).toBe(650);
    expect(bill.salesOrderPaymentRequestList.map((row) => row.paymentType)).toEqual(['CASH']);
  });
});

describe('the print of production tickets', () => {
  it('leaves out dishes returned in full and lines of other types', async () => {
    // The two dishes differ in name alone, so the lookup by name is what tells them apart.
    await placedTable('D01', [soup, { ...soup, productName: '米饭' }]);
    const rice = line('米饭');
    // Changes only the engine's bill: the rice has 3 of 3 returned and the fee line is of another
    // type. The server's order still has the rice unreturned, so leaving it out must be the
    // engine's doing.
    engine.repo.billEntry.orderDishEntryList = [
      ...engine.repo.billEntry.orderDishEntryList.map((l) =>
        l === rice ? CartDishEntry.fromJson({ ...l.toJson(), refundedQuantity: 3 }) : l,
      ),
      CartDishEntry.fromJson({ type: 'extra', restaurantOrderItemId: 'FEE' }),
    ];
    await engine.printProduct();
    // The id list has to match in full, so a rice or fee id beside the soup's would fail the
    // check.
    expect(await sentBody(sim(), PrintPaths.product)).toMatchObject({
      restaurantOrderId: tableOf('D01').orderId,
      salesOrderId: '',
      salesOrderItemIds: [line('番茄蛋汤').restaurantOrderItemId],
      onlyGetTemplate: true,
      reprintMark: 1,
    });
  });
});
