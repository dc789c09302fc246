/*
 * Drives RestaurantHistoryOrderService against a simulated server and checks the requests it
 * sends, the texts it derives and the state it keeps when a call fails. Before each test the
 * network is pointed at the simulator and the demo shop is signed in. A test then calls the
 * service and reads the recorded requests back by path, while sim().fault makes chosen calls fail.
 * The detail texts, the reversal and the reprint work on the order loaded last, so
 * queryOrderDetail comes first there. Requests carry amounts in hundredths of a yuan, the texts in
 * yuan: 2380 shows as ¥23.8.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { setUpNetwork, type NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { OrderSearchKeyType } from '../../model/enums/order_search_key_type';
import { OrderHistoryPaths } from '../../request/manager/order_history_manager';
import { MetaPaths } from '../../request/manager/order_search_key_manager';
import { PrintPaths } from '../../request/manager/print_manager';
import { RestaurantOrderPaths } from '../../request/manager/restaurant_order_manager';
import { OrderRefundItemModel, OrderRefundReqModel } from '../../request/model/refund/order_refund_req_model';
import { sentBody, sentData, signInDemoShop } from '../../request/testing/request_fixture';
import {
  codePlateRefundMessage,
  mobileSearchMessage,
  RestaurantHistoryOrderService,
} from './restaurant_history_order_service';

const sim = startSimPerFile();
let kit: NetworkKit;

beforeEach(async () => {
  // Tests compare the whole list of toasts, so each needs a kit of its own with no messages left
  // over.
  kit = setUpNetwork(sim().baseUrl);
  await signInDemoShop();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The stand-in's October orders: a code plate with discounts, one on credit, one in cash. */
const codePlate = { orderNumber: 'R202610150001', saleOrderId: 'SO100106' };
const onCredit = { orderNumber: 'R202610140001', saleOrderId: 'SO100107' };
const inCash = { orderNumber: 'R202610130001', saleOrderId: 'SO100108' };

/** A refund of one line of the order, as the refund page sends it. */
function refundOf(
  row: typeof inCash,
  lineId: string,
  saleMenuItemId: number,
  quantity: number,
  amount: number,
) {
  // The spread brings in both orderNumber and saleOrderId, the pair by which a request names its
  // order. The amount is for the whole quantity: two pieces at 1000 each are passed as 2000.
  return new OrderRefundReqModel({
    ...row,
    requestPaymentServerAccessId: 'RESTAURANT',
    refundItemList: [new OrderRefundItemModel(lineId, saleMenuItemId, quantity, amount)],
  });
}

/** The reply to one "退货" of `req`. */
async function refundReply(service: RestaurantHistoryOrderService, req: OrderRefundReqModel) {
  const turn = await service.submitRefund(() => req);
  // submitRefund can come back without a turn; throwing here fails the test at the cause and not
  // at a later read of the reply.
  if (!turn) throw new Error('nothing was sent');
  return turn.reply;
}

/**
 * Sets the date range to the whole of October, up to the last second of the 31st, so the list
 * checks deal with a few known orders.
 */
function october(): RestaurantHistoryOrderService {
  const service = new RestaurantHistoryOrderService();
  service.startDate = '2026-10-01 00:00:00';
  service.endDate = '2026-10-31 23:59:59';
  return service;
}

describe('the order list', () => {
  it('asks for page 1 of 50 with the filters, and replaces the rows on a refresh', async () => {
    const service = october();
    service.paymentTypes = ['CASH', 'BOOKKEEPING'];
    await service.refreshData();
    // The second refresh is the one under test: rows added to the old ones would give four entries
    // instead of two.
    const reply = await service.refreshData();

    // October has three orders; the payment filter leaves out the one on credit.
    expect([reply.success, service.orders.map((row) => row.orderNumber)]).toEqual([
      true,
      ['R202610150001', 'R202610130001'],
    ]);
    const [sent] = await sentData(sim(), OrderHistoryPaths.orderList);
    // Comparing the raw text pins the order of the fields and the type of each value too, such as
    // orderType as a number and the empty filters as "".
    expect(sent).toBe(
      '{"startDate":"2026-10-01 00:00:00","endDate":"2026-10-31 23:59:59","orderType":0,"orderNumber":"",' +
        '"orderNumberType":"ORDER_NUMBER","orderSource":"","orderPickType":"","page":{"pageNum":1,"pageSize":50},' +
        '"paymentTypeList":["CASH","BOOKKEEPING"]}',
    );
  });

  it('a failed further page keeps the rows and is asked for again', async () => {
    const service = new RestaurantHistoryOrderService();
    await service.refreshData();
    // Set after the first page has loaded, so the failure hits the request for page 2.
    await sim().fault({ path: OrderHistoryPaths.orderList, status: 500 });
    const failed = await service.loadMoreData();
    const second = await service.loadMoreData();

    // The page number ends at 2, not 3: the failed attempt does not count as a page loaded.
    expect([failed.success, second.success, service.orderListPage.pageNum]).toEqual([false, true, 2]);
    const pages = (await sentData(sim(), OrderHistoryPaths.orderList)).map(
      (body) => (JSON.parse(body) as { page: { pageNum: number } }).page.pageNum,
    );
    // The failed page is requested again; a sequence of 1, 2, 3 would mean that its rows were
    // skipped.
    expect(pages).toEqual([1, 2, 2]);
    expect(service.orders).toHaveLength(50 + second.viewSalesOrderList.length);
    // Comparing the ids with the row count shows that asking twice for page 2 brought no order in
    // twice.
    expect(new Set(service.orders.map((row) => row.saleOrderId)).size).toBe(service.orders.length);
  });

  it('a failed first page keeps page 1', async () => {
    const service = new RestaurantHistoryOrderService();
    await sim().fault({ path: OrderHistoryPaths.orderList, status: 500 });
    await service.refreshData();
    // Had the page number moved on despite the failure, the next load would begin past the first
    // rows.
    expect([service.orderListPage.pageNum, service.orders]).toEqual([1, []]);
  });

  // For a member mobile the rows accept the last four digits or the full eleven and refuse five
  // digits with a toast. The other keys are not held to a length: an order number of five digits
  // passes, and so does an empty card number.
  it.each([
    [OrderSearchKeyType.memberMobile, '13900', false],
    [OrderSearchKeyType.memberMobile, '0002', true],
    [OrderSearchKeyType.memberMobile, '13900000002', true],
    [OrderSearchKeyType.orderNumber, '13900', true],
    [OrderSearchKeyType.memberCardNo, '', true],
  ])('searching by %s for "%s" may run: %s', (key, text, allowed) => {
    const service = new RestaurantHistoryOrderService();
    service.searchKeyType = key;
    service.searchText = text;
    expect(service.enableSearch()).toBe(allowed);
    expect(kit.toasts).toEqual(allowed ? [] : [mobileSearchMessage]);
  });

  it('searches by the last digits of a member mobile', async () => {
    const service = october();
    service.searchKeyType = OrderSearchKeyType.memberMobile;
    service.searchText = '0002';
    await service.refreshData();
    // The code-plate order belongs to the member with mobile 13900000002, which ends in the four
    // digits searched for.
    expect(service.orders.map((row) => row.orderNumber)).toEqual(['R202610150001']);
  });

  it('the search keys come from the dictionary, and none when it fails', async () => {
    const service = new RestaurantHistoryOrderService();
    const keys = await service.querySearchKeyList();
    expect(keys.length).toBeGreaterThan(0);
    // toBe checks identity: the service keeps the very array it returned.
    expect(service.searchKeys).toBe(keys);
    const [logged] = await sim().requests(MetaPaths.dictionary);
    // The group id travels twice, in the query string and in the body, and each is checked.
    expect(logged!.query).toBe('groupId=ORDER_NUMBER_TYPE');
    expect(JSON.parse(logged!.body)).toMatchObject({ groupId: 'ORDER_NUMBER_TYPE' });

    await sim().fault({ path: MetaPaths.dictionary, code: '500', message: '字典不可用' });
    // A failure also clears the keys loaded before, so no old list stays on offer.
    expect([await service.querySearchKeyList(), service.searchKeys]).toEqual([[], []]);
  });
});

describe('the detail texts', () => {
  it('a code-plate order with discounts, small change and a refund', async () => {
    const service = new RestaurantHistoryOrderService();
    await service.queryOrderDetail(codePlate);
    expect(await sentBody(sim(), OrderHistoryPaths.orderDetail)).toEqual(codePlate);
    // The price line adds up from its parts: 100 - 5 - 3 - 0.2 = 91.8. The refund appears both as
    // the raw 2380 and as ¥23.8 in the payment text. This order is offered a cash refund, and the
    // choice is already on after loading.
    expect([
      service.getOrderPriceDes(),
      service.getOrderPaymentDes(),
      service.getTotalRefund(),
      service.getRefundPaymentDes(service.orderDetail!.salesOrderRefundList[0]!),
      service.getRemark(),
      service.getMemberDes(),
      service.showCashRefund,
      service.cashRefund,
    ]).toEqual([
      '¥100(商品总额) - ¥5(整单优惠) - ¥3(营销活动) - ¥0.2(抹零) = ¥91.8(订单金额)',
      '码牌收款：¥91.8\n总退款金额：¥23.8',
      2380,
      '现金->¥23.8',
      '无',
      '13900000002',
      true,
      true,
    ]);
  });

  // An order without deductions shows just the goods total and the order amount, with no terms of
  // zero. Split payments get one line each in the payment text, followed by the refund total if
  // there is one. None of these orders is offered the cash refund choice.
  it.each([
    [onCredit, '¥168(商品总额) = ¥168(订单金额)', '挂账：¥168', '无', false],
    [inCash, '¥118(商品总额) = ¥118(订单金额)', '现金：¥118\n总退款金额：¥10', '打包', false],
    [
      { orderNumber: 'R202612010001', saleOrderId: 'SO100101' },
      '¥116(商品总额) - ¥10(营销活动) = ¥111(订单金额)',
      '现金：¥50\n微信支付：¥61\n总退款金额：¥10',
      '少辣',
      false,
    ],
  ])('order %o', async (row, price, payment, remark, offered) => {
    const service = new RestaurantHistoryOrderService();
    await service.queryOrderDetail(row);
    expect([service.getOrderPriceDes(), service.getOrderPaymentDes(), service.getRemark()]).toEqual([
      price,
      payment,
      remark,
    ]);
    expect(service.showCashRefund).toBe(offered);
  });

  it('a failed detail is kept and its texts come out empty or "无"', async () => {
    const service = new RestaurantHistoryOrderService();
    await service.queryOrderDetail({ orderNumber: 'X', saleOrderId: 'SO-NONE' });
    expect(kit.toasts).toEqual(['订单不存在']);
    // The failed reply is stored as the detail with success false, so the getters have an object
    // to read and return their fallback texts instead of throwing.
    expect([
      service.orderDetail?.success,
      service.getOrderPriceDes(),
      service.getOrderPaymentDes(),
      service.getRemark(),
      service.getMemberDes(),
    ]).toEqual([false, '', '', '无', '无']);
  });
});

describe('refunds', () => {
  it('the refund query drops the lines refunded in full and keeps the detail shown', async () => {
    const service = new RestaurantHistoryOrderService();
    await service.queryOrderDetail(inCash);
    // Asks for a different order than the one shown, to prove that the query returns its result
    // without replacing orderDetail.
    const order = await service.refundQuery(codePlate);
    expect(order.salesOrderItemList.map((line) => line.productName)).toEqual(['红烧肉', '基围虾']);
    expect(service.orderDetail!.saleOrderId).toBe(inCash.saleOrderId);
  });

  it('picks, counts and prices what is left', async () => {
    const service = new RestaurantHistoryOrderService();
    const [pork, prawns] = (await service.refundQuery(codePlate)).salesOrderItemList;
    // Selecting all picks what is still refundable of each line, here 2 of the pork and 1 of the
    // prawns.
    service.onAllSelect(true, [pork!, prawns!]);
    expect([pork!.selectedRefundQuantity, prawns!.selectedRefundQuantity]).toEqual([2, 1]);
    // all that is left of each: the shared totals less what was refunded
    expect(service.getTotalRefundAmount([pork!, prawns!])).toBe(5340 - 1780 + 3240);
    expect(service.getTotalRefundCount([pork!, prawns!])).toBe(3);

    // A line already picked in full is switched back to 0, so this takes the prawns out.
    service.onSelectItemAll(prawns!);
    // One of the two remaining portions is half of 3560, which gives the 1780 expected below.
    pork!.selectedRefundQuantity = 1;
    expect([prawns!.selectedRefundQuantity, service.getTotalRefundAmount([pork!, prawns!])]).toEqual([
      0, 1780,
    ]);
    // A line picked in part goes up to its full remainder, 1 to 2, and not back to 0. The prawns,
    // at 0, return to 1.
    service.onSelectItemAll(pork!);
    service.onSelectItemAll(prawns!);
    expect([pork!.selectedRefundQuantity, prawns!.selectedRefundQuantity]).toEqual([2, 1]);
    service.onAllSelect(false, [pork!, prawns!]);
    expect(service.getTotalRefundAmount([pork!, prawns!])).toBe(0);
  });

  it('a code-plate order refunds only in cash, through the cash path, with the printer notice', async () => {
    const service = new RestaurantHistoryOrderService();
    await service.queryOrderDetail(codePlate);
    service.cashRefund = false;
    // The check returns the message to show, and an empty string when the refund may go ahead. A
    // code-plate order is stopped as long as cash is switched off.
    expect(service.checkCashRefund()).toBe(codePlateRefundMessage);
    service.cashRefund = true;
    expect(service.checkCashRefund()).toBe('');

    const req = refundOf(codePlate, 'SOI1001061', 1003, 1, 1780);
    const reply = await refundReply(service, req);
    expect([reply.success, reply.tradeState, reply.cashAmount, service.isShowTip()]).toEqual([
      true,
      'PART_REFUND',
      1780,
      true,
    ]);
    expect(Object.keys(reply.contentMap)).toEqual(['58', '80']);
    // Nothing may reach the ordinary refund path as well, or the same line would be refunded by
    // two routes.
    expect(await sim().requests(OrderHistoryPaths.refund)).toEqual([]);
    // The full body is compared, so a field added or dropped shows up here. The product id is sent
    // as an explicit null when the line was built without one.
    expect(await sentBody(sim(), OrderHistoryPaths.cashRefund)).toEqual({
      saleOrderId: 'SO100106',
      orderNumber: 'R202610150001',
      refundOrderType: 0,
      canceledByPos: '0',
      requestPaymentServerAccessId: 'RESTAURANT',
      refundItemList: [
        { saleOrderItemId: 'SOI1001061', saleMenuItemId: 1003, quantity: 1, amount: 1780, productId: null },
      ],
      findPrintDeviceInfo: {
        canReceiptsSelf: 0,
        printReceiptsSelfDeviceId: '',
        canLabelSelf: 1,
        printLabelSelfDeviceId: '',
      },
    });
  });

  it('a cash order goes back the original way and still asks for cash at the till', async () => {
    const service = new RestaurantHistoryOrderService();
    await service.queryOrderDetail(inCash);
    const req = refundOf(inCash, 'SOI1001081', 1007, 2, 2000);
    const reply = await refundReply(service, req);
    // cashRefund is false because the refund took the ordinary path, yet the reply names 2000 in
    // cash and the tip is shown: what was paid in cash is handed back in cash.
    expect([reply.success, reply.cashAmount, service.cashRefund, service.isShowTip()]).toEqual([
      true,
      2000,
      false,
      true,
    ]);
    expect(await sim().requests(OrderHistoryPaths.refund)).toHaveLength(1);
  });

  it('a refund whose reply was lost is sent again as the same request and refunds once', async () => {
    const service = new RestaurantHistoryOrderService();
    await service.queryOrderDetail(inCash);
    // A function, so that each attempt builds a new request object; the shared sid checked below
    // cannot come from reusing the same one.
    const req = () => refundOf(inCash, 'SOI1001081', 1007, 1, 1000);
    // Lost twice: once on the way, once more when asked again at once.
    await sim().fault({ path: OrderHistoryPaths.refund, drop: true, after: true, times: 2 });
    // This one submit uses up both lost replies, as the service asks again by itself before giving
    // up. The next submit is the first to get an answer.
    const lost = await refundReply(service, req());
    const answered = await refundReply(service, req());
    expect([lost.success, answered.success]).toEqual([false, true]);
    const sids = (await sim().requests(OrderHistoryPaths.refund)).map(
      (r) => (JSON.parse(r.body) as { sid: string }).sid,
    );
    // All attempts, the automatic one included, carry a single sid, by which the server can tell a
    // repeat from a new refund.
    expect(new Set(sids).size).toBe(1);
    const after = await service.refundQuery(inCash);
    // The order starts with ¥10 refunded, so 1000 + 1000 = 2000 means one new refund; counting the
    // repeat again would give 3000. The sum also relies on the refunds of other tests not carrying
    // over into this one.
    expect(after.totalRefundAmount).toBe(2000);
  });

  it('a refused refund changes nothing and leaves the picks', async () => {
    const service = new RestaurantHistoryOrderService();
    const order = await service.refundQuery(inCash);
    const [wings] = order.salesOrderItemList;
    service.onSelectItemAll(wings!);
    // Asks for 5 when 2 are left, so the server refuses it. The pick of 2 has to survive, so the
    // user can correct the request without choosing again.
    const reply = await refundReply(service, refundOf(inCash, 'SOI1001081', 1007, 5, 5000));
    expect([reply.success, kit.toasts, wings!.selectedRefundQuantity]).toEqual([
      false,
      ['奥尔良鸡翅退款数量超出可退数量'],
      2,
    ]);
  });
});

describe('reverse settlement and reprint', () => {
  // Of the three orders only the one settled on credit may answer true; a code plate does not
  // count as credit.
  it.each([
    [onCredit, true],
    [inCash, false],
    [codePlate, false],
  ])('order %o was paid on credit: %s', async (row, credit) => {
    const service = new RestaurantHistoryOrderService();
    await service.queryOrderDetail(row);
    expect(service.checkIsContainCreditPayment()).toBe(credit);
  });

  it('reverses the shown order with the reason', async () => {
    const service = new RestaurantHistoryOrderService();
    await service.queryOrderDetail(inCash);
    // No order is passed in: the id RO-HIST-108 in the request comes from the detail loaded just
    // before.
    await service.reverseOrder('客人要求加菜', ['R1', 'R2']);
    expect(await sentData(sim(), RestaurantOrderPaths.reverseOrder)).toEqual([
      '{"clientIp":"","restaurantOrderId":"RO-HIST-108","makeUpForReason":"客人要求加菜","reasonIds":["R1","R2"]}',
    ]);
  });

  // Each row pairs the shop setting with the canReceiptsSelf value expected in the request: 0 when
  // tickets print here, -1 when they do not. The label value stays 1 in both, so the setting
  // touches receipts alone.
  it.each([
    [true, 0],
    [false, -1],
  ])(
    'asks for the order ticket only, printed here when the terminal prints tickets: %s',
    async (print, self) => {
      // Stored before the print call, so that the request is built with the new setting.
      await ShopSettingHelper.setPrintTicket(print);
      const service = new RestaurantHistoryOrderService();
      await service.queryOrderDetail(inCash);
      await service.printOrderDetail();
      // The request names the order by both its restaurant order id and its sales order id, and
      // the exact text fixes onlyGetTemplate as true and printSettle as false.
      expect(await sentData(sim(), PrintPaths.orderDetail)).toEqual([
        '{"restaurantOrderId":"RO-HIST-108","salesOrderId":"SO100108","onlyGetTemplate":true,"printSettle":false,' +
          `"findPrintDeviceInfo":{"canReceiptsSelf":${self},"printReceiptsSelfDeviceId":"","canLabelSelf":1,"printLabelSelfDeviceId":""}}`,
      ]);
    },
  );
});
