/*
 * Drives the restaurant engine against a simulated shop backend, from an opened table through its
 * cart to the placed order and the operations on it. A step is judged by the request body that
 * went out, by the backend's ledger, or by the engine's bill after the order is read again. Tests
 * open the table through the manager, hand its backend state to the engine with `setTable`, and
 * fetch the cart before storing it, because the engine refuses to store a cart it has not fetched.
 * Faults and planted ledger entries supply the replies that a normal walk would not produce.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { restaurantLedger } from '../../../../sim/backend/restaurant_payments';
import { restaurantShop } from '../../../../sim/backend/restaurant_store';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { AccountInfoHelper } from '../../../resource/configs/helper/account_info_helper';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { Logger } from '../../../scaffold/scaffold/logger';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { DeskStateModel } from '../../model/desk_state_model';
import { DeskLinkType } from '../../model/enums/desk_link_type';
import { MemberEntry } from '../../model/member_entry';
import { DeskPaths } from '../../request/manager/desk_manager';
import { DishPaths } from '../../request/manager/dish_manager';
import { RestaurantManager } from '../../request/manager/restaurant_manager';
import { RestaurantOrderPaths } from '../../request/manager/restaurant_order_manager';
import {
  DeskLinkReqModel,
  EditeTableDinnersModel,
  OpenDeskReqModel,
} from '../../request/model/desk/desk_models';
import { DishesReturnItem, DishReturnPartReqModel } from '../../request/model/dish/dish_models';
import { OrderDetailInfoReqModel } from '../../request/model/order/order_requests';
import { sentBody, sentData, signInDemoShop } from '../../request/testing/request_fixture';
import { setUpCatalogue } from '../goods/goods_test_setup';
import { SaleMenuService } from '../goods/sale_menu_service';
import { MemberListVO } from '../member/member_list_vo';
import { CartDishEntry } from './cart_dish_entry';
import { RestaurantService } from './restaurant_service';

const sim = startSimPerFile();
const manager = new RestaurantManager();
/**
 * A function rather than a constant, so each call reads the backend as it stands at that moment.
 * The `!` relies on shop 10001 being in the store.
 */
const shop = () => restaurantShop(sim().server.store, 10001)!;
const ledger = () => restaurantLedger(sim().server.store, 10001);

beforeEach(async () => {
  // Spies of the previous test are taken off before anything is set up, so a mocked member search
  // or its recorded calls cannot leak into the next test.
  vi.restoreAllMocks();
  resetSlots();
  await setUpCatalogue(sim().baseUrl);
  await signInDemoShop();
  const account = AccountInfoHelper.getAccountInfo();
  // The till number is put on the account before `setAppConfig` receives it; the menu sync comes
  // last, once catalogue, sign-in and configuration are in place.
  account.posId = '7';
  await AppRunningInfo.setAppConfig(account, false);
  await new SaleMenuService().syncSaleMenu();
  // The network kit already listens on the info lines.
  vi.spyOn(Logger, 'e');
});

/** The table as the table map hands it over. */
const tableOf = (deskId: string) => DeskStateModel.fromJson(shop().deskState(shop().desk(deskId)));

/**
 * Works only on a logger method that is already spied on: `vi.mocked` changes the type alone, so a
 * plain function would have no `mock` to read. Only the first argument is kept, which drops the
 * context object logged beside the message.
 */
const logged = (spy: typeof Logger.i) => vi.mocked(spy).mock.calls.map(([message]) => String(message));

// Lines as the adding screen leaves them on the bill.
const soup = () =>
  CartDishEntry.fromJson({
    saleMenuItemId: '110004',
    productId: '11003',
    skuId: '110004',
    productName: '番茄蛋汤',
    type: 'normal',
    quantity: 2,
    unitPrice: 800,
    dishesStatus: 'DEAL',
  });
/**
 * A weighed dish: its price is per 1000 units of `weigh`, so 800 at 9800 comes to 7840. It starts
 * as WAITCALL, unlike the soup, so the walk has one held line that `allDishUp` can release.
 */
const bass = () =>
  CartDishEntry.fromJson({
    saleMenuItemId: '110005',
    productId: '11004',
    skuId: '110005',
    productName: '称重鲈鱼',
    type: 'normal',
    quantity: 1,
    weighing: 1,
    weigh: 800,
    unitPrice: 9800,
    dishesStatus: 'WAITCALL',
  });

/**
 * Compared with `toEqual` against `Object.keys`, so the order counts as well as the names: a field
 * added, dropped or moved in the stored cart's body fails the walk.
 */
const orderKeys = [
  'orderSequence',
  'checkSellOutForPos',
  'orderId',
  'orderNumber',
  'memberId',
  'memberUserId',
  'customerId',
  'clientIp',
  'customerRemark',
  'productTotalPrice',
  'deskId',
  'roomId',
  'takeType',
  'orderTime',
  'currentDiners',
  'isPreordain',
  'addMember',
  'isPackage',
  'computerName',
  'weiCartId',
  'defaultedCashUsbPrinter',
  'restaurantOrderItemRequestList',
  'commissionUserList',
];

/**
 * Opens the table through the manager, not the engine, so the engine starts without a bill. The
 * expectation inside stops a test at once when the table did not open, instead of failing later on
 * a missing order.
 */
async function openTable(deskId: string, diners: number): Promise<void> {
  const opened = await manager.openDesk(
    new OpenDeskReqModel({ deskId, roomId: 'R1', currentDiners: diners }),
  );
  expect(opened.success).toBe(true);
}

/** Reloads the placed order of the table the engine holds. */
async function reload(engine: RestaurantService): Promise<void> {
  // The order id comes from the table the engine holds, so after `clearBillEntry` a fresh table
  // must be set before this is called.
  const table = engine.getTable()!;
  await engine.queryOrderDetailInfo(
    new OrderDetailInfoReqModel({
      currentDiners: table.currentDiners,
      deskId: table.deskId,
      restaurantOrderId: table.orderId,
    }),
  );
}

/**
 * Looks the line up again at each use, so a check after a reload reads the line now on the bill.
 * The first line of that name wins, which is enough while each dish is on the order once.
 */
const placed = (engine: RestaurantService, name: string) =>
  engine.repo.billEntry.orderDishEntryList.find((line) => line.productName === name)!;

describe('a table walked from its cart to its placed order', () => {
  it('stores and fetches its cart, places it, and every operation on the order shows on reload', async () => {
    await openTable('D01', 2);
    const engine = RestaurantService.getInstance();
    engine.setTable(tableOf('D01'));

    await engine.getCart();
    // Compares the raw body text of all the requests to this path: exactly one went out, and it
    // carried nothing but the table id.
    expect(await sentData(sim(), RestaurantOrderPaths.getCart)).toEqual(['{"deskId":"D01"}']);
    expect(engine.repo.billEntry.cartDishEntryList).toEqual([]);

    engine.repo.setCartDishEntryList([soup(), bass()]);
    engine.repo.billEntry.customerRemark = '少辣';
    expect(await engine.saveCart()).toBe(true);
    const stored = await sentBody(sim(), RestaurantOrderPaths.saveCart);
    expect(Object.keys(stored)).toEqual(orderKeys);
    expect(stored).toMatchObject({
      orderSequence: null,
      deskId: 'D01',
      takeType: 'EAT_IN_SHOP',
      isPackage: 0,
    });
    expect(ledger().carts.get('D01')).toMatchObject({ customerRemark: '少辣' });

    // Emptying the bill makes the next check meaningful: the lines and the remark found after
    // `getCart` can then only have come from the backend.
    await engine.clearBillEntry();
    engine.setTable(tableOf('D01'));
    await engine.getCart();
    const fetched = engine.repo.billEntry.cartDishEntryList;
    expect(fetched.map((line) => line.productName)).toEqual(['番茄蛋汤', '称重鲈鱼']);
    // Each line got its cart item id when it was stored, and is priced from the catalogue again.
    expect(fetched.every((line) => /^\d{13}$/.test(line.cartItemId))).toBe(true);
    // Soup is 2 × 800 = 1600; the bass is 9800 × 800 / 1000 = 7840.
    expect(fetched.map((line) => line.actualTotalPrice)).toEqual([1600, 7840]);
    expect(engine.repo.billEntry.customerRemark).toBe('少辣');

    // The sea bass is sold out; the waiter has chosen to place it all the same.
    engine.setCheckSellOutForPos();
    // The earlier `setCheckSellOutForPos` call shows up in the body as `checkSellOutForPos:
    // false`, and the order goes through although the bass is sold out.
    const order = await engine.reqCreateOrder();
    expect(order).toMatchObject({ code: '200', hasSellOut: false });
    const create = await sentBody(sim(), RestaurantOrderPaths.createOrder);
    expect(create).toMatchObject({ deskId: 'D01', customerRemark: '少辣', checkSellOutForPos: false });
    expect(Object.keys(create).at(-1)).toBe('findPrintDeviceInfo');

    await engine.clearBillEntry();
    // The table is taken from the backend again because `reload` needs the order id it carries.
    engine.setTable(tableOf('D01'));
    await reload(engine);
    // Ordinary dishes in reverse server order.
    expect(engine.repo.billEntry.orderDishEntryList.map((line) => line.productName)).toEqual([
      '称重鲈鱼',
      '番茄蛋汤',
    ]);
    // Lists the lines still waiting to be called: the bass is WAITCALL, the soup was placed as
    // DEAL. After `allDishUp` below the same call returns an empty list.
    expect(engine.repo.getRestaurantOrderItemIdArr()).toEqual([
      placed(engine, '称重鲈鱼').restaurantOrderItemId,
    ]);
    // Both ids are kept for the rest of the walk, where the exact request texts are built from
    // them.
    const orderId = engine.getTable()!.orderId;
    const soupId = placed(engine, '番茄蛋汤').restaurantOrderItemId;

    const back = await engine.dishReturnPart(
      new DishReturnPartReqModel({
        reasonIds: [],
        remark: '',
        restaurantOrderId: orderId,
        restaurantOrderItems: [new DishesReturnItem({ refundQuantity: 1, restaurantOrderItemId: soupId })],
      }),
      placed(engine, '番茄蛋汤'),
    );
    expect(back.success).toBe(true);
    await reload(engine);
    // One of two soups was returned, so one is left to pay: 1 × 800 = 800. The later price change
    // counts on this single remaining portion.
    expect(placed(engine, '番茄蛋汤')).toMatchObject({ refundedQuantity: 1, actualTotalPrice: 800 });

    expect((await engine.dishFree(placed(engine, '番茄蛋汤'), 1, '老顾客', ['R2'])).success).toBe(true);
    await reload(engine);
    expect(placed(engine, '番茄蛋汤').giveQuantity).toBe(1);
    // A quantity of -1 takes the gift back through the same request path, bringing `giveQuantity`
    // from 1 to 0.
    expect((await engine.dishFree(placed(engine, '番茄蛋汤'), -1, '', [])).success).toBe(true);
    await reload(engine);
    expect(placed(engine, '番茄蛋汤').giveQuantity).toBe(0);
    expect(await sentData(sim(), DishPaths.free)).toEqual([
      `{"restaurantOrderId":"${orderId}","freeDishesList":[{"freeQuantity":1,"restaurantOrderItemId":"${soupId}","reasonIds":["R2"],"makeUpForReason":"老顾客","deskItems":[]}]}`,
      `{"restaurantOrderId":"${orderId}","freeDishesList":[{"freeQuantity":-1,"restaurantOrderItemId":"${soupId}","reasonIds":[],"makeUpForReason":"","deskItems":[]}]}`,
    ]);

    await engine.dishServed(placed(engine, '番茄蛋汤'));
    await engine.dishUrgent(placed(engine, '番茄蛋汤'));
    await engine.allDishUp();
    await reload(engine);
    // `allDishUp` ran after the soup was served and leaves it SERVED; only the waiting bass moves
    // on to DEAL.
    expect(placed(engine, '番茄蛋汤')).toMatchObject({ dishesStatus: 'SERVED', urgentTimeFmt: '催菜1次' });
    expect(placed(engine, '称重鲈鱼').dishesStatus).toBe('DEAL');
    expect(engine.repo.getRestaurantOrderItemIdArr()).toEqual([]);

    // Price and weight are typed as text in yuan and in thousands of weight units: '12.5' is sent
    // as 1250 and '0.5' as 500.
    await engine.modifyOrderDishPrice(placed(engine, '番茄蛋汤'), '12.5', '', ['R3']);
    await engine.modifyOrderDishWeight(placed(engine, '称重鲈鱼'), '0.5', []);
    await reload(engine);
    expect(await sentData(sim(), DishPaths.price)).toEqual([
      `{"restaurantOrderId":"${orderId}","restaurantOrderItemId":"${soupId}","unitPrice":1250,"makeUpForReason":"","reasonIds":["R3"]}`,
    ]);
    // The weight request carries the new line total too, worked out before sending: 9800 × 500 /
    // 1000 = 4900.
    expect(await sentBody(sim(), DishPaths.weight)).toMatchObject({
      weigh: 500,
      unitPrice: 9800,
      totalPrice: 4900,
    });
    expect(placed(engine, '番茄蛋汤')).toMatchObject({ unitPrice: 1250, actualTotalPrice: 1250 });
    expect(placed(engine, '称重鲈鱼')).toMatchObject({ weigh: 500, actualTotalPrice: 4900 });

    expect((await engine.deskLink([tableOf('D01'), tableOf('D02')], DeskLinkType.create, '')).success).toBe(
      true,
    );
    expect(await sentBody(sim(), DeskPaths.link)).toEqual({
      deskIds: ['D01', 'D02'],
      type: 'CREATE',
      mainDeskId: '',
    });
    await reload(engine);
    // The order names every table of the link, the main table first.
    expect(engine.repo.linkDesks.map((desk) => desk.deskId)).toEqual(['D01', 'D02']);

    // The fee is set on the backend's order before the diner count changes, and no `reload`
    // follows: `updatePeopleCount` itself must bring the fee line onto the bill, 4 × 200 = 800.
    ledger().order(orderId).seatFeePerDiner = 200;
    await engine.updatePeopleCount('4');
    expect(await sentBody(sim(), DeskPaths.peopleCount)).toEqual({
      restaurantOrderId: orderId,
      peopleCount: 4,
      deskId: 'D01',
    });
    expect(engine.getTable()!.currentDiners).toBe(4);
    expect(
      engine.repo.billEntry.fjfItemEntryList.map((fee) => [fee.productName, fee.actualTotalPrice]),
    ).toEqual([['餐位费', 800]]);
    // `arrayContaining` ignores order and extra lines, so other info messages do not break this
    // check.
    expect(logged(Logger.i)).toEqual(
      expect.arrayContaining([
        '退菜成功,清空整单优惠',
        '赠菜成功',
        '取消赠送成功',
        '划菜成功',
        '催菜成功',
        '整单起菜成功',
        '菜品改价接口成功',
        '修改重量成功',
        '联台成功',
        '修改桌台(deskId:D01)人数，修改前:2人',
        '修改后:4人',
        '刷新附加费成功',
      ]),
    );
  });

  it('a cart that could not be fetched is never stored over, and the lines stay on the bill', async () => {
    await openTable('D01', 2);
    await sim().fault({ path: RestaurantOrderPaths.getCart, code: '500500', message: '购物车服务不可用' });
    const engine = RestaurantService.getInstance();
    engine.setTable(tableOf('D01'));
    await engine.getCart();
    engine.repo.setCartDishEntryList([soup()]);
    // Refused before anything is sent, as the empty request list shows. The stored cart was never
    // seen, and a save would replace whatever it holds.
    expect(await engine.saveCart()).toBe(false);
    expect(await sim().requests(RestaurantOrderPaths.saveCart)).toEqual([]);
    expect(engine.repo.billEntry.cartDishEntryList).toHaveLength(1);
  });

  it('a cart is stored only between its fetch and the next clearing of the bill', async () => {
    await openTable('D01', 2);
    const engine = RestaurantService.getInstance();
    engine.setTable(tableOf('D01'));
    engine.repo.setCartDishEntryList([soup()]);
    // Lines on the bill are not enough: without a fetch for this table the save is refused.
    expect(await engine.saveCart()).toBe(false);
    await engine.getCart();
    expect(await engine.saveCart()).toBe(true);
    await engine.clearBillEntry();
    engine.setTable(tableOf('D01'));
    engine.repo.setCartDishEntryList([bass()]);
    // Clearing the bill withdraws the permission given by the earlier fetch, even though the same
    // table is set again.
    expect(await engine.saveCart()).toBe(false);
    // Three saves were tried and one was sent, so the backend still holds the soup and not the
    // bass.
    expect((await sim().requests(RestaurantOrderPaths.saveCart)).length).toBe(1);
    expect(ledger().carts.get('D01')?.restaurantOrderItemRequestList).toMatchObject([
      { productName: '番茄蛋汤' },
    ]);
  });

  it('a refused cart store answers false with the server message logged', async () => {
    await openTable('D01', 2);
    const engine = RestaurantService.getInstance();
    engine.setTable(tableOf('D01'));
    await engine.getCart();
    // Set after the fetch, so the save is allowed and really sent; `false` here means the server
    // refused it, which the logged message tells apart from a save that was held back.
    await sim().fault({ path: RestaurantOrderPaths.saveCart, code: '500500', message: '缓存服务不可用' });
    engine.repo.setCartDishEntryList([soup()]);
    expect(await engine.saveCart()).toBe(false);
    expect(logged(Logger.e)).toContain('缓存购物车接口失败：缓存服务不可用');
  });

  it('a linked table keeps its cart under the main table and places under its own id', async () => {
    await openTable('D01', 2);
    expect((await manager.deskLink(DeskLinkReqModel.create(['D01', 'D02']))).success).toBe(true);
    const engine = RestaurantService.getInstance();
    // Read after the link is made, so the table's state already names D01 as its main table.
    const sub = tableOf('D02');
    expect(sub).toMatchObject({ hasMainTable: true, mainDeskId: 'D01' });
    engine.setTable(sub);
    await engine.getCart();
    engine.repo.setCartDishEntryList([soup()]);
    expect(await engine.saveCart()).toBe(true);
    expect((await sentBody(sim(), RestaurantOrderPaths.saveCart)).deskId).toBe('D01');
    await engine.reqCreateOrder();
    const create = await sentBody(sim(), RestaurantOrderPaths.createOrder);
    expect(create.deskId).toBe('D02');
  });
});

describe('the stored cart read back', () => {
  it.each([
    { name: 'both ids: the member looked up by user id', memberId: 'M1', customerId: 'U1', looked: true },
    { name: 'no member id: the bill keeps its member', memberId: '', customerId: 'U1', looked: false },
  ])('$name', async ({ memberId, customerId, looked }) => {
    await openTable('D01', 2);
    // Planted straight in the ledger, so the ids can be combined freely without a save having
    // produced them.
    ledger().carts.set('D01', { memberId, customerId, customerRemark: '', isPackage: 1 });
    const engine = RestaurantService.getInstance();
    engine.setTable(tableOf('D01'));
    const before = new MemberEntry({ memberId: 'OLD', userId: 'old' });
    engine.setMember(before);
    const found = new MemberEntry({ memberId: 'M1', userId: 'U1' });
    const search = vi
      .spyOn(engine.repo.members, 'searchByUserId')
      .mockResolvedValue(new MemberListVO(1, [found]));
    await engine.getCart();
    expect(search.mock.calls).toEqual(looked ? [['U1']] : []);
    // `toBe` compares identity: the bill holds the very entry the search returned, or the
    // untouched earlier member. Without a member id the customer id alone starts no search.
    expect(engine.getMember()).toBe(looked ? found : before);
    expect(engine.repo.billEntry.isPack).toBe(true);
  });
});

describe('a stored cart whose customer id is beyond 2^53', () => {
  it('keeps its lines and looks the member up by every digit of the id', async () => {
    await openTable('D01', 2);
    const line = { ...soup().toJson(), cartItemId: '2612270000001' };
    // The reply is given as raw text because 9007199254740993 has no exact number in JavaScript:
    // written as a number it would become 9007199254740992 before it was ever sent.
    await sim().fault({
      path: RestaurantOrderPaths.getCart,
      text: `{"_code":"200","data":{"memberId":"M1","customerId":9007199254740993,"restaurantOrderItemRequestList":[${JSON.stringify(line)}]}}`,
    });
    const engine = RestaurantService.getInstance();
    engine.setTable(tableOf('D01'));
    const search = vi.spyOn(engine.repo.members, 'searchByUserId').mockResolvedValue(new MemberListVO(0, []));
    await engine.getCart();
    expect(search.mock.calls).toEqual([['9007199254740993']]);
    expect(engine.repo.billEntry.cartDishEntryList.map((l) => [l.productName, l.quantity])).toEqual([
      ['番茄蛋汤', 2],
    ]);
    // The search found nobody, yet the cart counts as fetched and may be stored again.
    expect(await engine.saveCart()).toBe(true);
  });
});

describe('diner counts of linked tables', () => {
  it('sends every table, then sets each linked table and the sum', async () => {
    await openTable('D01', 2);
    expect((await manager.deskLink(DeskLinkReqModel.create(['D01', 'D02']))).success).toBe(true);
    const engine = RestaurantService.getInstance();
    engine.setTable(tableOf('D01'));
    engine.setLinkList([tableOf('D02')]);
    const items = [
      new EditeTableDinnersModel({ deskId: 'D01', peopleCount: 3, deskName: 'A01' }),
      new EditeTableDinnersModel({ deskId: 'D02', peopleCount: 2, deskName: 'A02' }),
    ];
    await engine.updateLinkPeopleCount(items);
    // One request carries all the linked tables, under the order id of the main table.
    expect(await sentBody(sim(), DeskPaths.linkPeopleCount)).toEqual({
      restaurantOrderId: tableOf('D01').orderId,
      itemList: items.map((item) => item.toJson()),
    });
    expect(engine.repo.linkDiners).toBe(5);
    // Each table keeps its own count, 3 and 2; the sum of 5 is held apart in `linkDiners`.
    expect([engine.getTable()!.currentDiners, engine.repo.linkDesks[0]!.currentDiners]).toEqual([3, 2]);
    // The test never reloads the order itself, so this one query was made by
    // `updateLinkPeopleCount`.
    expect(await sim().requests(RestaurantOrderPaths.queryOrder)).toHaveLength(1);
  });
});
