/*
 * Runs the table-service requests of a restaurant (tables, dishes, prices, reasons, sold-out
 * marks, tickets and guides) against a simulated shop. Most cases are rows of data: a row may
 * prepare the shop, makes one call, and states the exact JSON body expected, the overlay calls and
 * what the reply or the shop's state shows afterwards. One shared test walks through the rows. The
 * later groups cover requests the shop refuses, replies of the wrong shape and transport faults,
 * where the call must resolve to a failed reply and never throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restaurantShop, type RestaurantShop } from '../../../../sim/backend/restaurant_store';
import { catalogue } from '../../../../sim/backend/routes_goods_catalogue';
import { answerWith, restoreRoutes } from '../../../../sim/testing/swap_route';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { setUpNetwork, type NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { Logger } from '../../../scaffold/scaffold/logger';
import { DeskItem } from '../../model/desk_item';
import { DeskStatus } from '../../model/enums/desk_status';
import { BaseResModel } from '../base/base_res_model';
import { postForModel } from '../base/manager_call';
import { ticketPrinterSourceSlot } from '../base/print_device_info';
import {
  DeskLinkReqModel,
  DeskMergeReqModel,
  DeskTransferReqModel,
  EditeTableDinnersModel,
  OpenDeskReqModel,
  SimpleReq,
  UpdateLinkPeopleCountReqModel,
  UpdatePeopleCountReqModel,
} from '../model/desk/desk_models';
import {
  DishesReturnItem,
  DishFreeItem,
  DishFreeReqModel,
  DishReturnPartReqModel,
  DishReturnReqModel,
  DishServedReqModel,
  DishTransferReqModel,
  DishUpReqModel,
  DishUrgentReqModel,
  ModifyPriceReqModel,
  ModifyWeightReqModel,
} from '../model/dish/dish_models';
import { CommissionUserModel } from '../model/guide/shopping_guider_models';
import {
  PrintOrderDetailReqModel,
  PrintOrderReqModel,
  PrintProductReqModel,
} from '../model/print/print_models';
import { SettleResModel } from '../model/settle/settle_res_model';
import { SoldOutDish, SoldOutUpdateReq } from '../model/sold_out/sold_out_models';
import { replyFaults, sentData, signInDemoShop } from '../testing/request_fixture';
import { CommonManager } from './common_manager';
import { DeskPaths } from './desk_manager';
import { DishPaths } from './dish_manager';
import { MetaPaths } from './order_search_key_manager';
import { OrderManager } from './order_manager';
import { PrintPaths } from './print_manager';
import { RestaurantManager } from './restaurant_manager';
import { ShoppingGuiderPaths } from './shopping_guider_manager';
import { RetailCouponManager, RetailCouponPaths } from './retail_coupon_manager';
import { SoldOutPaths } from './sold_out_manager';

const sim = startSimPerFile();
let kit: NetworkKit;
/**
 * The managers are created once at module level and used by all tests, which works as long as they
 * take the network set up by the hook at call time.
 */
const restaurant = new RestaurantManager();
const common = new CommonManager();

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInDemoShop();
});

// Swapped routes, the printer source and spies live outside a single test. A printer left
// installed would, for instance, turn "canReceiptsSelf" from 0 into 1 in the bodies of later print
// tests.
afterEach(() => {
  restoreRoutes();
  ticketPrinterSourceSlot.reset();
  vi.restoreAllMocks();
});

/**
 * Looks the shop up anew on each call, so a read after a request sees the state of that moment.
 * Call it inside a test or a row's function, not while the rows are being built.
 */
function shop(): RestaurantShop {
  return restaurantShop(sim().server.store, 10001)!;
}

/**
 * The open order of table D03, with the lines RI7001, RI7002 and RI7003 in quantities of 3, 2 and
 * 1. Most rows below work on it.
 */
const order = 'RO7001';
/**
 * One number fills three quantities: a share of 2 means two portions at this table, two given and
 * at most two to take back.
 */
const share = (deskId: string, deskName: string, dishQuantity: number) =>
  new DeskItem({ deskId, deskName, dishQuantity, givedQuantity: dishQuantity, maxQuantity: dishQuantity });
/**
 * The signed quantity and the given count are separate arguments, since a take-back sends the
 * first as negative and leaves the other two positive. Key order matters, because the text is
 * compared as it stands.
 */
const shareJson = (deskId: string, deskName: string, dishQuantity: number, given: number) =>
  `{"deskId":"${deskId}","deskName":"${deskName}","dishQuantity":${dishQuantity},"dishWeight":0,` +
  `"refundedQuantity":0,"giveQuantity":0,"givedQuantity":${given},"maxQuantity":${given}}`;
/**
 * The print block expected when no printer source is installed. Receipts and labels differ here:
 * the first flag is 0, the second 1, and both device ids are empty.
 */
const noPrinter =
  '"findPrintDeviceInfo":{"canReceiptsSelf":0,"printReceiptsSelfDeviceId":"","canLabelSelf":1,"printLabelSelfDeviceId":""}';
/**
 * Searches the first order alone. A line moved to another table is no longer found here, so the
 * move row reads all orders instead.
 */
const line = (id: string) => shop().orders[0]!.lines.find((l) => l.restaurantOrderItemId === id)!;
const desk = (id: string) => shop().desks.find((d) => d.deskId === id)!;

/**
 * One operation with its expected traffic and effect. The functions are run by the shared test, so
 * a row may use the shop and the managers although it is built before the hooks have run.
 */
interface Row {
  name: string;
  /** Store changes the operation needs first. */
  before?: (shop: RestaurantShop) => void;
  /**
   * May resolve to a reply model or, as with the guide list, to a bare array; the shared test
   * treats the two differently.
   */
  call: () => Promise<unknown>;
  path: string;
  /**
   * The whole JSON text, so a missing key, a null in place of "" or a changed key order fails the
   * row.
   */
  body: string;
  /** The request carries its own "shopId". */
  ownShopId?: boolean;
  /**
   * Overlay calls in order. Left out, it means one show followed by one dismiss; an empty list
   * means that no overlay may appear.
   */
  overlay?: string[];
  /** What the reply and the stand-in's state show afterwards. */
  read: (reply: never) => unknown;
  expected: unknown;
}

/**
 * Rows do not build on each other. Returning the whole order refunds both portions of RI7002, yet
 * the next row still expects a count of 1 after returning one portion, so every row must prepare
 * what it needs itself.
 */
const rows: Row[] = [
  {
    name: 'room and table list',
    call: () => restaurant.queryDeskRoomList(10001),
    path: DeskPaths.roomList,
    body: '{"shopId":10001}',
    ownShopId: true,
    // Checks the rooms in full, then that D00 is the one table of type '00', and last the total of
    // 8 tables, so an entry lost in parsing is noticed without listing them all.
    read: (r: Awaited<ReturnType<RestaurantManager['queryDeskRoomList']>>) => [
      r.roomList.map((room) => [room.roomId, room.roomName, room.minCharge]),
      r.deskList.filter((d) => d.deskType === '00').map((d) => d.deskId),
      r.deskList.length,
    ],
    expected: [
      [
        ['R1', '大厅', 0],
        ['R2', '包厢', 50000],
      ],
      ['D00'],
      8,
    ],
  },
  {
    name: 'table states, periodic (no overlay)',
    // The false argument keeps the overlay away, so a repeated refresh does not cover the screen;
    // the row therefore overrides the default pair with an empty list.
    call: () => restaurant.queryDeskStates(10001, false),
    path: DeskPaths.states,
    body: '{"shopId":10001}',
    ownShopId: true,
    overlay: [],
    // Idle tables are left out to keep the expectation short. The amount of D03 is written as its
    // parts, which add up to 13370; tables without an order show an empty order id and zeros.
    read: (r: Awaited<ReturnType<RestaurantManager['queryDeskStates']>>) =>
      r.set
        .filter((d) => d.deskStatus !== DeskStatus.idle)
        .map((d) => [d.deskId, d.deskStatus.key, d.orderId, d.currentDiners, d.totalAmount]),
    expected: [
      ['D03', 'WAIT_PAY', 'RO7001', 3, 5400 + 1600 + 6370],
      ['D05', 'CLEARING', '', 0, 0],
      ['D12', 'BROKEN', '', 0, 0],
    ],
  },
  {
    name: 'open: five always-null keys, "memberId" null, an empty open list',
    // Three values are set and the model fills in the rest. The unset ones must appear as null
    // keys, not be left out of the body.
    call: () => restaurant.openDesk(new OpenDeskReqModel({ currentDiners: 2, roomId: 'R1', deskId: 'D01' })),
    path: DeskPaths.open,
    body:
      '{"memberId":null,"currentDiners":2,"roomId":"R1","deskId":"D01","staffRemark":null,"clientIp":null,' +
      '"customerRemark":null,"orderNumber":null,"orderTime":null,"restaurantDeskOpenList":[]}',
    // The order id is created by the shop and cannot be predicted, so the row asks just that it is
    // not empty.
    read: () => [desk('D01').deskStatus, desk('D01').currentDiners, desk('D01').orderId !== ''],
    expected: ['WAIT_ORDER', 2, true],
  },
  {
    name: 'clear a table that waits to be cleared',
    // D05 starts in the CLEARING state, which the shop demands; the refusal group sends the same
    // request for D03 and is turned down.
    call: () => restaurant.clearDesk('D05'),
    path: DeskPaths.clear,
    body: '{"deskId":"D05"}',
    read: () => desk('D05').deskStatus,
    expected: 'IDLE',
  },
  {
    name: 'transfer',
    call: () =>
      restaurant.deskTransfer(
        new DeskTransferReqModel({
          deskId: 'D03',
          roomId: 'R1',
          transferDeskId: 'D11',
          transferRoomId: 'R2',
        }),
      ),
    path: DeskPaths.transfer,
    body: '{"deskId":"D03","roomId":"R1","transferDeskId":"D11","transferRoomId":"R2"}',
    // The order itself moves: the old table falls back to idle and the new one carries the same
    // order id.
    read: () => [desk('D03').deskStatus, desk('D11').orderId],
    expected: ['IDLE', order],
  },
  {
    name: 'merge',
    // D01 has to be occupied before it can be merged. Its 2 diners join the 3 at D03, which
    // explains the 5 expected below.
    before: (s) => void s.open('D01', 2, ''),
    call: () => restaurant.deskMerge(new DeskMergeReqModel({ waitMergeDeskId: 'D01', mergeToDeskId: 'D03' })),
    path: DeskPaths.merge,
    body: '{"waitMergeDeskId":"D01","mergeToDeskId":"D03"}',
    read: () => [desk('D01').deskStatus, desk('D03').currentDiners],
    expected: ['IDLE', 5],
  },
  {
    name: 'link: a new link names no main table (an empty text, not null)',
    // D04 comes first in the request, yet D03, the table with the order, ends up as the main one.
    // The body leaves that choice to the shop by naming no main table.
    call: () => restaurant.deskLink(DeskLinkReqModel.create(['D04', 'D03'])),
    path: DeskPaths.link,
    body: '{"deskIds":["D04","D03"],"type":"CREATE","mainDeskId":""}',
    read: () => [desk('D03').subDeskIds, desk('D04').mainDeskId, desk('D04').orderId],
    expected: [['D04'], 'D03', order],
  },
  {
    name: 'link: edit',
    // An edit sends the complete new membership, not a difference. D04 is missing from the list
    // and so becomes idle, while D01 joins under D03.
    before: (s) => void s.link(['D03', 'D04']),
    call: () => restaurant.deskLink(DeskLinkReqModel.edit(['D03', 'D01'], 'D03')),
    path: DeskPaths.link,
    body: '{"deskIds":["D03","D01"],"type":"EDIT","mainDeskId":"D03"}',
    read: () => [desk('D03').subDeskIds, desk('D04').deskStatus, desk('D01').mainDeskId],
    expected: [['D01'], 'IDLE', 'D03'],
  },
  {
    name: 'link: dissolve sends no tables and the main table',
    // Dissolving must release D04 and leave the order with the main table; the last value read
    // guards against losing it.
    before: (s) => void s.link(['D03', 'D04']),
    call: () => restaurant.deskLink(DeskLinkReqModel.dissolve('D03')),
    path: DeskPaths.link,
    body: '{"deskIds":[],"type":"DISLINK","mainDeskId":"D03"}',
    read: () => [desk('D03').subDeskIds, desk('D04').deskStatus, desk('D03').orderId],
    expected: [[], 'IDLE', order],
  },
  {
    name: 'people count',
    // The number is the new total and not an addition: the order goes from 3 diners to 5.
    call: () =>
      restaurant.updatePeopleCount(
        new UpdatePeopleCountReqModel({ restaurantOrderId: order, peopleCount: 5, deskId: 'D03' }),
      ),
    path: DeskPaths.peopleCount,
    body: '{"restaurantOrderId":"RO7001","peopleCount":5,"deskId":"D03"}',
    read: () => shop().orders[0]!.currentDiners,
    expected: 5,
  },
  {
    name: 'people count of a link',
    // Without the link there would be no second table to count. Each table keeps its own number
    // and the order holds the sum, 4 + 2 = 6.
    before: (s) => void s.link(['D03', 'D04']),
    call: () =>
      restaurant.updateLinkPeopleCount(
        new UpdateLinkPeopleCountReqModel({
          restaurantOrderId: order,
          itemList: [
            new EditeTableDinnersModel({ deskId: 'D03', peopleCount: 4, deskName: 'A03' }),
            new EditeTableDinnersModel({ deskId: 'D04', peopleCount: 2, deskName: 'A04' }),
          ],
        }),
      ),
    path: DeskPaths.linkPeopleCount,
    body:
      '{"restaurantOrderId":"RO7001","itemList":[{"deskId":"D03","peopleCount":4,"deskName":"A03"},' +
      '{"deskId":"D04","peopleCount":2,"deskName":"A04"}]}',
    read: () => [desk('D04').currentDiners, shop().orders[0]!.currentDiners],
    expected: [2, 6],
  },
  {
    name: 'give a dish',
    // The quantity is positive for a gift and negative for a take-back, both sent to the same
    // path. Fields not set here go out as an empty text and an empty list.
    call: () =>
      restaurant.dishFree(
        new DishFreeReqModel({
          restaurantOrderId: order,
          freeDishesList: [
            new DishFreeItem({ freeQuantity: 1, restaurantOrderItemId: 'RI7001', reasonIds: ['RS201'] }),
          ],
        }),
      ),
    path: DishPaths.free,
    body:
      '{"restaurantOrderId":"RO7001","freeDishesList":[{"freeQuantity":1,"restaurantOrderItemId":"RI7001",' +
      '"reasonIds":["RS201"],"makeUpForReason":"","deskItems":[]}]}',
    read: () => line('RI7001').givedQuantity,
    expected: 1,
  },
  {
    name: 'take two given portions back at one table: -2, no reasons',
    // Two portions are given first, since the shop refuses to take back more than was given. The
    // caller passes a plain 2, the model turns it into -2, and the count returns from 2 to 0.
    before: (s) => s.give(s.orders[0]!, 'RI7001', 2),
    call: () =>
      restaurant.dishFree(
        new DishFreeReqModel({
          restaurantOrderId: order,
          freeDishesList: [DishFreeItem.takeBack('RI7001', 2)],
        }),
      ),
    path: DishPaths.free,
    body:
      '{"restaurantOrderId":"RO7001","freeDishesList":[{"freeQuantity":-2,"restaurantOrderItemId":"RI7001",' +
      '"reasonIds":[],"makeUpForReason":"","deskItems":[]}]}',
    read: () => line('RI7001').givedQuantity,
    expected: 0,
  },
  {
    name: 'take a gift back at linked tables: shares -1 and -2, in all -3',
    // Links the tables and gives three portions, to be split as 1 and 2. The request negates each
    // share and adds them up, -1 + -2 = -3; the count ends at 0 when shares and total agree.
    before: (s) => {
      s.link(['D03', 'D04']);
      s.give(s.orders[0]!, 'RI7001', 3);
    },
    call: () =>
      restaurant.dishFree(
        new DishFreeReqModel({
          restaurantOrderId: order,
          freeDishesList: [
            DishFreeItem.takeBackLinked('RI7001', [share('D03', 'A03', 1), share('D04', 'A04', 2)]),
          ],
        }),
      ),
    path: DishPaths.free,
    body:
      '{"restaurantOrderId":"RO7001","freeDishesList":[{"freeQuantity":-3,"restaurantOrderItemId":"RI7001",' +
      `"reasonIds":[],"makeUpForReason":"","deskItems":[${shareJson('D03', 'A03', -1, 1)},${shareJson('D04', 'A04', -2, 2)}]}]}`,
    read: () => line('RI7001').givedQuantity,
    expected: 0,
  },
  {
    name: 'return the whole order: "returnType" "0"',
    call: () =>
      restaurant.dishReturn(
        new DishReturnReqModel({ reasonIds: ['RS101'], remark: '客人离开', restaurantOrderId: order }),
      ),
    path: DishPaths.return,
    body: '{"reasonIds":["RS101"],"remark":"客人离开","restaurantOrderId":"RO7001","returnType":"0"}',
    // The request names no lines, so the refunded counts must equal the full quantities 3, 2 and 1
    // of the order.
    read: () => shop().orders[0]!.lines.map((l) => l.refundedQuantity),
    expected: [3, 2, 1],
  },
  {
    name: 'return part of one line: "returnType" "1" and one entry',
    // Returns one of the two portions of RI7002. The remark is not given and goes out as an empty
    // text, and the return type is supplied by the model, not by the caller.
    call: () =>
      restaurant.dishReturnPart(
        new DishReturnPartReqModel({
          reasonIds: ['RS102'],
          restaurantOrderId: order,
          restaurantOrderItems: [
            new DishesReturnItem({ refundQuantity: 1, restaurantOrderItemId: 'RI7002' }),
          ],
        }),
      ),
    path: DishPaths.returnPart,
    body:
      '{"reasonIds":["RS102"],"remark":"","restaurantOrderId":"RO7001","returnType":"1",' +
      '"restaurantOrderItems":[{"refundQuantity":1,"restaurantOrderItemId":"RI7002","deskItems":[]}]}',
    read: () => line('RI7002').refundedQuantity,
    expected: 1,
  },
  {
    name: 'served: "isAll" 0',
    call: () =>
      restaurant.dishServed(
        new DishServedReqModel({ restaurantOrderId: order, restaurantOrderItemIds: ['RI7001'] }),
      ),
    path: DishPaths.served,
    body: '{"restaurantOrderId":"RO7001","isAll":0,"restaurantOrderItemIds":["RI7001"]}',
    read: () => line('RI7001').served,
    expected: true,
  },
  {
    name: 'move a line to another table',
    // The target table needs an open order to receive the line. Afterwards the shop holds two
    // orders, the first with its two remaining lines and the second with RI7002 alone.
    before: (s) => void s.open('D01', 2, ''),
    call: () =>
      restaurant.dishTransfer(
        new DishTransferReqModel({
          restaurantOrderId: order,
          deskId: 'D03',
          targetDeskId: 'D01',
          restaurantOrderItemIds: ['RI7002'],
        }),
      ),
    path: DishPaths.transfer,
    body: '{"restaurantOrderId":"RO7001","deskId":"D03","targetDeskId":"D01","restaurantOrderItemIds":["RI7002"]}',
    read: () => shop().orders.map((o) => o.lines.map((l) => l.restaurantOrderItemId)),
    expected: [['RI7001', 'RI7003'], ['RI7002']],
  },
  {
    name: 'start cooking the whole order: every line',
    // Cooking names each line even for the whole order. The urgent request in the next row does it
    // the other way round and sends an empty list.
    call: () =>
      restaurant.dishUp(
        new DishUpReqModel({
          restaurantOrderId: order,
          restaurantOrderItemIds: ['RI7001', 'RI7002', 'RI7003'],
        }),
      ),
    path: DishPaths.up,
    body: '{"restaurantOrderId":"RO7001","restaurantOrderItemIds":["RI7001","RI7002","RI7003"]}',
    read: () => shop().orders[0]!.lines.map((l) => l.cooking),
    expected: [true, true, true],
  },
  {
    name: 'hurry the whole order: no line',
    call: () => restaurant.dishUrgent(new DishUrgentReqModel({ restaurantOrderId: order })),
    path: DishPaths.urgent,
    body: '{"restaurantOrderId":"RO7001","restaurantOrderItemIds":[]}',
    // An empty list stands for the whole order here: all three lines are hurried once, not none of
    // them.
    read: () => shop().orders[0]!.lines.map((l) => l.urgent),
    expected: [1, 1, 1],
  },
  {
    name: 'price',
    call: () =>
      restaurant.modifyPrice(
        new ModifyPriceReqModel({
          restaurantOrderId: order,
          restaurantOrderItemId: 'RI7001',
          unitPrice: 1500,
          makeUpForReason: '熟客',
          reasonIds: ['RS301'],
        }),
      ),
    path: DishPaths.price,
    body:
      '{"restaurantOrderId":"RO7001","restaurantOrderItemId":"RI7001","unitPrice":1500,' +
      '"makeUpForReason":"熟客","reasonIds":["RS301"]}',
    read: () => line('RI7001').unitPrice,
    expected: 1500,
  },
  {
    name: 'weight',
    // The caller works out the total and sends it along: 700 * 9800 / 1000 = 6860. The weight and
    // the total have to match, as the shop is expected to show both afterwards.
    call: () =>
      restaurant.modifyWeight(
        new ModifyWeightReqModel({
          restaurantOrderId: order,
          restaurantOrderItemId: 'RI7003',
          weigh: 700,
          unitPrice: 9800,
          totalPrice: 6860,
        }),
      ),
    path: DishPaths.weight,
    body:
      '{"restaurantOrderId":"RO7001","restaurantOrderItemId":"RI7003","weigh":700,"unitPrice":9800,' +
      '"totalPrice":6860,"deskItems":[]}',
    read: () => [line('RI7003').weigh, line('RI7003').totalPrice],
    expected: [700, 6860],
  },
  {
    name: 'reasons of the give dialog',
    // Type 2 selects the two reasons for giving a dish. They are compared through toJson, which
    // also fixes the text form of the reason ids.
    call: () => restaurant.getReasonList(2),
    path: DishPaths.reasons,
    body: '{"reasonType":2}',
    read: (r: Awaited<ReturnType<RestaurantManager['getReasonList']>>) => r.list.map((x) => x.toJson()),
    expected: [
      { description: '老顾客赠送', reasonId: 'RS201' },
      { description: '上菜太慢', reasonId: 'RS202' },
    ],
  },
  {
    name: 'reasons of the return dialog: "reasonType" null',
    // Null must be sent as a null key and not dropped. The shop then answers with seven reasons,
    // against two for type 2, so the result is not limited to that type.
    call: () => restaurant.getReasonList(null),
    path: DishPaths.reasons,
    body: '{"reasonType":null}',
    read: (r: Awaited<ReturnType<RestaurantManager['getReasonList']>>) => r.list.length,
    expected: 7,
  },
  {
    name: 'sold-out list',
    call: () => restaurant.soldOutListLoad(new SimpleReq({ shopId: 10001 })),
    path: SoldOutPaths.list,
    body: '{"shopId":10001}',
    ownShopId: true,
    // The label depends on the entry: two dishes read as sold out, while 110002 shows the 3 still
    // in stock. The blank after the number belongs to the expected text.
    read: (r: Awaited<ReturnType<RestaurantManager['soldOutListLoad']>>) =>
      r.soldOutItemList.map((dish) => [dish.salesMenuItemId, dish.getSoldOutInfo()]),
    expected: [
      [110003, '已沽清'],
      [110002, '库存 3 '],
      [110005, '已沽清'],
    ],
  },
  {
    name: 'sold-out update: a lifted mark leaves the list',
    // Posts directly with the shared path, as the sold-out manager offers just the list. A mark of
    // 0 lifts the entry: 110003 disappears and the other two keep their order.
    call: () =>
      postForModel(
        SoldOutPaths.update,
        new SoldOutUpdateReq({
          shopId: 10001,
          soldOutItemList: [new SoldOutDish({ productId: 11002, salesMenuItemId: 110003, haveSellOut: 0 })],
        }).toJson(),
        BaseResModel,
      ),
    path: SoldOutPaths.update,
    body:
      '{"shopId":10001,"soldOutItemList":[{"productId":11002,"salesMenuItemId":110003,"productName":"",' +
      '"sellOutQuantity":0,"weighing":0,"haveSellOut":0}]}',
    ownShopId: true,
    read: () => shop().soldOut.map((entry) => entry.salesMenuItemId),
    expected: [110002, 110005],
  },
  {
    name: 'goods back on sale: "status" 1',
    call: () => new RetailCouponManager().resalesGoods(110007),
    path: RetailCouponPaths.resales,
    body: '{"saleMenuItemId":110007,"status":1}',
    // The reply carries no goods, so the effect is looked up in the catalogue of the shop.
    read: () =>
      catalogue(sim().server.store, 10001)!.goods.find((g) => g.saleMenuItemId === 110007)!.saleable,
    expected: 1,
  },
  {
    name: 'order ticket reprint: the print block last',
    call: () =>
      restaurant.printOrder(
        new PrintOrderReqModel({ restaurantOrderId: order, defaultedCashUsbPrinter: 'USB-1' }),
      ),
    path: PrintPaths.order,
    body: `{"restaurantOrderId":"RO7001","defaultedCashUsbPrinter":"USB-1",${noPrinter}}`,
    // JavaScript lists integer-like keys in ascending order, whatever order the server wrote them
    // in, so this fixes which keys exist and not their sequence.
    read: (r: Awaited<ReturnType<RestaurantManager['printOrder']>>) => Object.keys(r.contentMap),
    expected: ['0', '58', '80'],
  },
  {
    name: 'production ticket of one dish, a main printer set',
    // The source is installed before the call because the print block is built with the request.
    // The entry with posDefaulted 1 gives its device id to the receipt half of the block; the
    // label half stays as without a printer.
    before: () => ticketPrinterSourceSlot.install(() => [{ posDefaulted: 1, deviceId: 'P-80' }]),
    call: () =>
      restaurant.printProduct(
        new PrintProductReqModel({ restaurantOrderId: order, salesOrderItemIds: ['RI7002'] }),
      ),
    path: PrintPaths.product,
    body:
      '{"restaurantOrderId":"RO7001","salesOrderId":"","salesOrderItemIds":["RI7002"],"onlyGetTemplate":true,' +
      '"reprintMark":1,"findPrintDeviceInfo":{"canReceiptsSelf":1,"printReceiptsSelfDeviceId":"P-80",' +
      '"canLabelSelf":1,"printLabelSelfDeviceId":""}}',
    // Template texts are long, so the row checks the bill name and that the dish asked for occurs
    // in the first template.
    read: (r: Awaited<ReturnType<RestaurantManager['printProduct']>>) => {
      const entries = r.contentMap['58'] as { billName: string; template: string }[];
      return [entries.map((e) => e.billName), entries[0]!.template.includes('番茄蛋汤')];
    },
    expected: [['制作单'], true],
  },
  {
    name: 'history order ticket on a shop that does not print itself: -1',
    // The false argument turns the receipt flag into -1, distinct from the 0 that means
    // self-printing without a printer. The label flag stays 1.
    call: () =>
      restaurant.printOrderDetail(
        new PrintOrderDetailReqModel({ restaurantOrderId: order, onlyGetTemplate: true, printSettle: false }),
        false,
      ),
    path: PrintPaths.orderDetail,
    body:
      '{"restaurantOrderId":"RO7001","salesOrderId":"","onlyGetTemplate":true,"printSettle":false,' +
      '"findPrintDeviceInfo":{"canReceiptsSelf":-1,"printReceiptsSelfDeviceId":"","canLabelSelf":1,"printLabelSelfDeviceId":""}}',
    read: (r: Awaited<ReturnType<RestaurantManager['printOrderDetail']>>) =>
      (r.contentMap['80'] as { template: string }[])[0]!.template.startsWith('<receipt>'),
    expected: true,
  },
  {
    name: 'take-out settlement ticket through the shared manager: self-print',
    // Called without the second argument, the shared manager behaves as for a self-printing shop,
    // so the block equals the one with no printer, with 0 and not -1.
    call: () =>
      common.printOrderDetail(
        new PrintOrderDetailReqModel({ restaurantOrderId: order, onlyGetTemplate: false, printSettle: true }),
      ),
    path: PrintPaths.orderDetail,
    body: `{"restaurantOrderId":"RO7001","salesOrderId":"","onlyGetTemplate":false,"printSettle":true,${noPrinter}}`,
    // Key '0' holds label templates, unlike the receipts under '80' in the row before; three of
    // them are expected.
    read: (r: Awaited<ReturnType<CommonManager['printOrderDetail']>>) =>
      (r.contentMap['0'] as { template: string }[]).map((e) => e.template.startsWith('<label')),
    expected: [true, true, true],
  },
  {
    name: 'guide list: 200, 0, 1',
    // Resolves to the list itself and not to a reply, so no success flag can be checked; a failed
    // request shows up as an empty list.
    call: () => common.loadShoppingGuiderList(),
    path: ShoppingGuiderPaths.list,
    body: '{"pageSize":200,"pageNumber":0,"status":1}',
    // The second guide has no phone and no cashier, which must give empty brackets and an empty
    // nickname instead of an error. The last value makes sure that toJson carries no "password"
    // key.
    read: (guides: Awaited<ReturnType<CommonManager['loadShoppingGuiderList']>>) =>
      guides.map((g) => [
        g.baseInfo,
        g.refCashierUserInfo.nickName,
        Object.keys(g.toJson()).includes('password'),
      ]),
    expected: [
      ['王导购(13700000001)', '餐厅收银员', false],
      ['李导购()', '', false],
    ],
  },
  {
    name: 'attach a guide',
    call: () =>
      common.updateShoppingGuider(
        new CommissionUserModel({
          commissionUserId: 'GU8001',
          commissionAccountId: 'CA8001',
          commissionUserName: '王导购',
        }),
        order,
      ),
    path: ShoppingGuiderPaths.update,
    body:
      '{"restaurantOrderId":"RO7001","commissionUserList":[{"commissionUserId":"GU8001",' +
      '"commissionAccountId":"CA8001","commissionUserName":"王导购"}]}',
    // Counts the guides on the order; what was sent for the guide is already fixed by the body
    // above.
    read: () => shop().orders[0]!.commissionUsers.length,
    expected: 1,
  },
  {
    name: 'remove the guide',
    // Puts a guide on the order first. Without it the empty list expected below would be true even
    // if the request did nothing.
    before: (s) => void (s.orders[0]!.commissionUsers = [{ commissionUserId: 'GU8001' }]),
    call: () => common.updateShoppingGuider(null, order),
    path: ShoppingGuiderPaths.update,
    body: '{"restaurantOrderId":"RO7001","commissionUserList":[]}',
    read: () => shop().orders[0]!.commissionUsers,
    expected: [],
  },
  {
    name: 'order-number types',
    call: () => new OrderManager().reqOrderSearchKeyList(),
    path: MetaPaths.dictionary,
    body: '{"groupId":"ORDER_NUMBER_TYPE"}',
    // Index 9 is the tenth and last entry. Checking its position, code and display order together
    // shows that the list was read to its end in the server's order.
    read: (r: Awaited<ReturnType<OrderManager['reqOrderSearchKeyList']>>) => [
      r.metaResponseList.length,
      r.metaResponseList[9]!.toJson(),
    ],
    expected: [10, { dictionaryCode: 'MEMBER_QR_CODE', dictionaryName: '扫会员码', displayOrder: 10 }],
  },
];

describe('table-service operations', () => {
  // Rows are paired with their names so that %s prints the name and not the whole object.
  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    // Must come before the call, since the preparation changes the very state that the operation
    // works on.
    row.before?.(shop());
    const reply = await row.call();
    // The one-element list also demands that the path received a single request; a hidden retry or
    // a double send would fail here.
    expect(await sentData(sim(), row.path, row.ownShopId)).toEqual([row.body]);
    // A bare array has no success flag, so those rows rest on their read function alone.
    if (!Array.isArray(reply)) expect((reply as { success: boolean }).success).toBe(true);
    // The cast matches the never parameter in Row, which lets each row declare the reply type it
    // expects without a common base type.
    expect(row.read(reply as never)).toEqual(row.expected);
    expect(kit.toasts).toEqual([]);
    // Compares the sequence as well as the count, so an overlay that is shown and not dismissed is
    // caught.
    expect(kit.overlay).toEqual(row.overlay ?? ['show', 'dismiss']);
  });

  it('asks for the order-number types also in the query string', async () => {
    await new OrderManager().reqOrderSearchKeyList();
    // The row above covers the body; this reads the raw request, because the query string is not
    // part of what the body comparison sees.
    const [request] = await sim().requests(MetaPaths.dictionary);
    expect(request!.query).toContain('groupId=ORDER_NUMBER_TYPE');
  });

  it('reads a state reply with the envelope only as a success without tables', async () => {
    // The route answers without "set", which must read as an empty list and not as a parse error,
    // since no value of a wrong type is present.
    answerWith(DeskPaths.states, {});
    const reply = await restaurant.queryDeskStates(10001, true);
    expect([reply.success, reply.set]).toEqual([true, []]);
    expect(kit.overlay).toEqual(['show', 'dismiss']);
  });
});

describe('refusals of the shop', () => {
  // The numbers sit just past the limits of the seeded order: a gift of 4 from 3 portions, a
  // return of 3 from 2, and a take-back of 1 when none was given.
  it.each([
    [
      'clearing a table that is not waiting to be cleared',
      () => restaurant.clearDesk('D03'),
      '桌台不是待清台状态',
    ],
    [
      'opening a table that is taken',
      () => restaurant.openDesk(new OpenDeskReqModel({ currentDiners: 2, roomId: 'R1', deskId: 'D03' })),
      '桌台不是空闲状态',
    ],
    [
      'giving more than is left',
      () =>
        restaurant.dishFree(
          new DishFreeReqModel({
            restaurantOrderId: order,
            freeDishesList: [new DishFreeItem({ freeQuantity: 4, restaurantOrderItemId: 'RI7001' })],
          }),
        ),
      '赠送数量超过可赠数量',
    ],
    [
      'returning more than is left',
      () =>
        restaurant.dishReturnPart(
          new DishReturnPartReqModel({
            restaurantOrderId: order,
            restaurantOrderItems: [
              new DishesReturnItem({ refundQuantity: 3, restaurantOrderItemId: 'RI7002' }),
            ],
          }),
        ),
      '退菜数量超过剩余数量',
    ],
    [
      'taking back more than was given',
      () =>
        restaurant.dishFree(
          new DishFreeReqModel({
            restaurantOrderId: order,
            freeDishesList: [DishFreeItem.takeBack('RI7001', 1)],
          }),
        ),
      '取消赠送数量超过已赠数量',
    ],
  ])('%s fails with the server message and changes nothing', async (_case, call, message) => {
    // The state is kept as text because shop() may hand out the live object; comparing that object
    // with itself afterwards would hide a change.
    const before = JSON.stringify(shop());
    const reply = (await call()) as { success: boolean; message: string };
    // The server's message must reach both the reply and the toast, word for word, so that a
    // caller can use either.
    expect([reply.success, reply.message]).toEqual([false, message]);
    expect(kit.toasts).toEqual([message]);
    expect(JSON.stringify(shop())).toBe(before);
  });

  it('gives an empty guide list when the list fails', async () => {
    // The empty list looks the same as a shop without guides; the toast is what tells the user
    // that the request failed.
    await sim().fault({ path: ShoppingGuiderPaths.list, code: '500', message: '服务繁忙' });
    expect(await common.loadShoppingGuiderList()).toEqual([]);
    expect(kit.toasts).toEqual(['服务繁忙']);
  });
});

describe('replies of the wrong shape', () => {
  // The bad value sits at different depths: a top-level field, a field of a list entry, a list
  // entry itself and a map sent as a list. In all of these the caller must get a failed model and
  // not a half-filled one.
  it.each([
    [
      'a numeric "orderId" on open',
      DeskPaths.open,
      { orderId: 7001, orderNumber: 'T1' },
      () => restaurant.openDesk(new OpenDeskReqModel({ currentDiners: 1, roomId: 'R1', deskId: 'D01' })),
    ],
    [
      'a numeric "reasonId"',
      DishPaths.reasons,
      { list: [{ description: '慢', reasonId: 201 }] },
      () => restaurant.getReasonList(2),
    ],
    ['a reason that is no object', DishPaths.reasons, { list: ['慢'] }, () => restaurant.getReasonList(2)],
    [
      'a numeric desk id',
      DeskPaths.states,
      { set: [{ deskId: 3 }] },
      () => restaurant.queryDeskStates(10001, false),
    ],
    [
      'a "contentMap" list',
      PrintPaths.order,
      { contentMap: [] },
      () => restaurant.printOrder(new PrintOrderReqModel({ restaurantOrderId: order })),
    ],
    [
      'a non-object in "simpleOrderItemList"',
      '/b2c-restaurant-server/order/create',
      { orderId: 'O1', simpleOrderItemList: [1] },
      () => postForModel('/b2c-restaurant-server/order/create', {}, SettleResModel),
    ],
  ])('%s: the empty model and the parse-error toast, nothing thrown', async (_case, path, payload, call) => {
    // The spy has to be in place before the call, or the logged error would be missed.
    const errors = vi.spyOn(Logger, 'e');
    answerWith(path, payload);
    const reply = (await call()) as { success: boolean; code: string };
    // The empty code tells a parse failure apart from a refusal by the server, although success is
    // false for both.
    expect([reply.success, reply.code]).toEqual([false, '']);
    expect(kit.toasts).toEqual(['数据解析错误！']);
    // The toast is the same for all requests, so the log entry has to name the path for the fault
    // to be traced.
    expect(String(errors.mock.calls[0]?.[0])).toContain(path);
  });
});

describe('faults', () => {
  // A sample of reads, changes and a print, each with the path on which the fault is to be placed.
  // The const assertion keeps the entries as typed tuples for the unpacking below.
  const operations = [
    ['table states', () => restaurant.queryDeskStates(10001, true), DeskPaths.states],
    ['a link', () => restaurant.deskLink(DeskLinkReqModel.create(['D01', 'D02'])), DeskPaths.link],
    ['a gift', () => restaurant.dishFree(new DishFreeReqModel({ restaurantOrderId: order })), DishPaths.free],
    [
      'the sold-out list',
      () => restaurant.soldOutListLoad(new SimpleReq({ shopId: 10001 })),
      SoldOutPaths.list,
    ],
    [
      'a reprint',
      () => restaurant.printOrder(new PrintOrderReqModel({ restaurantOrderId: order })),
      PrintPaths.order,
    ],
  ] as const;

  // Crosses the operations with the faults, one test per pair: with five operations, a new fault
  // in the shared list adds five tests.
  it.each(
    operations.flatMap(([name, call, path]) =>
      replyFaults.map(([fault, spec]) => [name, fault, call, path, spec] as const),
    ),
  )('%s under %s fails with a message, nothing thrown', async (_name, _fault, call, path, spec) => {
    // The fault must be registered before the call and is tied to the path of the operation.
    await sim().fault({ path, ...spec });
    const reply = (await call()) as { success: boolean };
    expect(reply.success).toBe(false);
    // Some faults may end the session and count as an expiry instead of raising a toast, so the
    // sum is checked: at least one of the two has to happen, and a silent failure is not accepted.
    expect(kit.toasts.length + kit.expiries.count).toBeGreaterThan(0);
  });
});
