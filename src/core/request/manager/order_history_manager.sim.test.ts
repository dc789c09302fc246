/*
 * Runs the order history calls of `RestaurantManager` against a simulated back end: the order
 * list, the order detail, order refunds and terminal payment refunds. Each test sends requests
 * through the one shared manager, then compares the typed reply with the bodies the simulator
 * logged and with the toasts and overlay calls the network kit recorded. A refund test reads an
 * order with `forRefund`, sets the quantities on its lines, turns these into request lines and
 * sends them; most then read the order again to see what was booked. Amounts are in fen, so 3500
 * is 35 yuan. The expected sums need the seeded orders to be untouched when a test starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { setUpNetwork, type NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { OrderDetailReqModel } from '../model/order/order_detail_req_model';
import { OrderListPage, OrderListReqModel } from '../model/order/order_list_req_model';
import { OrderRefundReqModel } from '../model/refund/order_refund_req_model';
import { RefundProgramReqModel } from '../model/refund/refund_program';
import { pickedRefundLines, wholeOrderRefundLines } from '../model/refund/refund_lines';
import { RefundAttempt } from '../refund_attempt';
import { replyFaults, sentBody, sentData, signInDemoShop } from '../testing/request_fixture';
import { OrderHistoryPaths } from './order_history_manager';
import { RestaurantManager } from './restaurant_manager';

/**
 * Two tests refund SO100101 and both count from its seeded 1000 fen: one ends at 5500 (1000 +
 * 4500), the other at 8000 (1000 + 7000). A booking carried over from one test to the next would
 * break these sums.
 */
const sim = startSimPerFile();
/**
 * Replaced before each test, because the tests compare the whole toast and overlay lists and not
 * just their last entries.
 */
let kit: NetworkKit;
const manager = new RestaurantManager();

// The kit takes the simulator's address, so it is built first; the sign-in is awaited so that no
// test sends a request before the shop is set.
beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInDemoShop();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The range covers two months, from the first second of 1 November to the last second of 31
 * December. The seeded orders of 1 and 2 December fall inside it.
 */
const november = { startDate: '2026-11-01 00:00:00', endDate: '2026-12-31 23:59:59' };

/**
 * Reads through `refundQuery`, whose refunded amounts are the server's, and fails at once if the
 * read fails, before a test trips over a missing line. Mind the argument order: this helper takes
 * the sale order id first, `OrderDetailReqModel` takes the order number first.
 */
async function forRefund(saleOrderId: string, orderNumber: string) {
  const order = await manager.refundQuery(new OrderDetailReqModel(orderNumber, saleOrderId));
  expect(order.success).toBe(true);
  return order;
}

describe('order list', () => {
  it('pages by 50: a full first page, then the short rest, newest first', async () => {
    const req = new OrderListReqModel(november);
    const first = await manager.queryOrderList(req, true);
    // The same request object is sent again with only its page replaced, so both pages are cut
    // from the same filtered list.
    req.page = new OrderListPage(2);
    const second = await manager.queryOrderList(req, false);

    // 61 orders match the range: 50 fill the first page and 11 are left for the second.
    expect([first.success, first.viewSalesOrderList.length, second.viewSalesOrderList.length]).toEqual([
      true,
      50,
      11,
    ]);
    const top = first.viewSalesOrderList[0]!;
    expect([
      top.orderNumber,
      top.pickUpNumber,
      top.thirdOrderSequence,
      top.labels,
      top.getOrderStatus(),
    ]).toEqual(['M202612020001', 'A018', '18', ['自提'], '']);
    const withRefund = first.viewSalesOrderList.find((row) => row.saleOrderId === 'SO100101')!;
    expect([withRefund.getOrderStatus(), withRefund.getGuiderNames(), withRefund.deskName]).toEqual([
      '有退款',
      '王芳，李娜',
      'A01',
    ]);
    // The bodies are compared as text, so the key order and the defaults of an unfiltered request
    // are fixed here too. The text `sentData` gives has no posId, which is why the raw logged body
    // is parsed further down.
    expect(await sentData(sim(), OrderHistoryPaths.orderList)).toEqual(
      [1, 2].map(
        (pageNum) =>
          '{"startDate":"2026-11-01 00:00:00","endDate":"2026-12-31 23:59:59","orderType":0,"orderNumber":"",' +
          `"orderNumberType":"","orderSource":"","orderPickType":"","page":{"pageNum":${pageNum},"pageSize":50},` +
          '"paymentTypeList":[]}',
      ),
    );
    // posId is the caller's fourth key, right after the order type.
    const [logged] = await sim().requests(OrderHistoryPaths.orderList);
    // `JSON.parse` keeps named keys in the order they were sent. The end of `slice` is exclusive,
    // hence the + 1 that takes in orderNumber; a key slipped in between would show up as an extra
    // entry.
    const keys = Object.keys(JSON.parse(logged!.body) as object);
    expect(keys.slice(keys.indexOf('startDate'), keys.indexOf('orderNumber') + 1)).toEqual([
      'startDate',
      'endDate',
      'orderType',
      'posId',
      'orderNumber',
    ]);
    // Just one pair for two queries: the second call passed false for `isShowLoading` and so left
    // the overlay alone.
    expect(kit.overlay).toEqual(['show', 'dismiss']);
  });

  // Each row gives a title, the filter fields that differ from the defaults and the order numbers
  // expected, newest first. Text filters match on a part: R20261201000 finds four orders. Several
  // payment types widen the result, as SCORE and BOOKKEEPING together return the orders of both.
  // An order number of another shop gives an empty list.
  it.each<[string, Partial<OrderListReqModel>, string[]]>([
    ['points exchange orders', { orderType: '39' }, ['R202612010002']],
    ['book-keeping orders', { orderType: '2' }, ['R202612010003']],
    ['by goods name', { orderNumber: '生煎', orderNumberType: 'PRODUCT_NAME' }, ['M202612020001']],
    [
      'by order number',
      { orderNumber: 'R20261201000', orderNumberType: 'ORDER_NUMBER' },
      ['R202612010004', 'R202612010003', 'R202612010002', 'R202612010001'],
    ],
    ['by member mobile', { orderNumber: '13800000001', orderNumberType: 'MEMBER_MOBILE' }, ['R202612010001']],
    ['by card payments', { paymentTypeList: ['NM-UPCARD-ORDER'] }, ['R202612010004']],
    [
      'by points or book-keeping',
      { paymentTypeList: ['SCORE', 'BOOKKEEPING'] },
      ['R202612010003', 'R202612010002'],
    ],
    ['another shop’s order number', { orderNumber: 'S202612010001' }, []],
  ])('filters %s', async (_case, filter, numbers) => {
    // The filter is spread after the dates, so a row could also replace the range.
    const reply = await manager.queryOrderList(new OrderListReqModel({ ...november, ...filter }), true);
    expect(reply.viewSalesOrderList.map((row) => row.orderNumber)).toEqual(numbers);
  });
});

describe('order detail', () => {
  it('reads the order with its texts', async () => {
    const order = await manager.queryOrderDetail(new OrderDetailReqModel('R202612010001', 'SO100101'));
    expect(await sentBody(sim(), OrderHistoryPaths.orderDetail)).toEqual({
      orderNumber: 'R202612010001',
      saleOrderId: 'SO100101',
    });
    // The texts agree with each other: goods 116 + surcharge 5 - member discount 10 = 111 yuan,
    // which is the 50 in cash plus the 61 by WeChat. 12:00 to 13:05 gives 1 hour 5 minutes, and
    // the 10 yuan refunded are two bowls of rice at 5. `amountInfo` ends at the label of the
    // total, without the figure.
    expect([
      order.getOrderStatus(),
      order.getOrderTime(),
      order.getMemberInfo(),
      order.getGuiderNames(),
      order.getOrderRemark(),
      order.amountInfo(),
      order.getPaymentInfo(),
      order.getRefundInfo(),
    ]).toEqual([
      '有退款',
      '开台时间： 2026-12-01 12:00:00    结账时间: 2026-12-01 13:05:00 \n消费时长：1小时5分',
      '张三\n (13800000001)',
      '王芳，李娜',
      '少辣',
      '商品总额：￥116 + 附加费：￥5 - 会员折扣:￥10  = 订单总金额：',
      '现金：￥50   微信支付：￥61（4200001234202612010001）    + 附加费：￥5   \n总退款金额：￥10',
      '1. 退款时间：2026-12-01 13:20:00\n退款状态：退款成功 | 退款去向：现金->￥10\n退货信息：\n米饭  退 x2碗\n退货人：餐厅收银员',
    ]);
  });

  it('a mall pick-up order waits for pick-up; a points order takes no goods back', async () => {
    const mall = await manager.queryOrderDetail(new OrderDetailReqModel('M202612020001', 'SO100105'));
    expect([mall.getDeliveryStatus(), mall.getOrderRemark(), mall.mallOrderInfo.takeType]).toEqual([
      '待自提',
      '十点来取',
      'TAKE_SELF',
    ]);
    // `canRefundGoods` is false for a points order; the refund tests show that the server refuses
    // such a return as well.
    const points = await manager.queryOrderDetail(new OrderDetailReqModel('R202612010002', 'SO100102'));
    expect([
      points.isIntegral(),
      points.canRefundGoods(),
      points.passiveSourceList[0]!.isOnlyScanPay(),
    ]).toEqual([true, false, false]);
    // Posted straight to the simulator and not through the manager, so the raw reply is read, with
    // its message under `_message`. SO100101 exists but is no pick-up order.
    const pickUp = await sim().post('/b2c-oms-backend/order/detail/query4PickUp', {
      shopId: '10001',
      saleOrderId: 'SO100101',
    });
    expect((pickUp.body as Record<string, unknown>)._message).toBe('该订单不是自提订单');
  });

  it('a detail whose unkept key has the wrong type is the empty reply with the parse-error toast', async () => {
    // This is the simulator's own data, not a copy: the change made to it below reaches the client
    // with the next detail reply.
    const book = sim().server.store.fixture<{
      orders: { detail: { saleOrderId: string; canPay?: unknown } }[];
    }>('order_history');
    // A text where a boolean belongs. One key of the wrong type is enough to reject the whole
    // reply: the caller gets an empty model with `success` false, and nothing is thrown.
    book.orders.find((order) => order.detail.saleOrderId === 'SO100104')!.detail.canPay = 'true';
    const order = await manager.queryOrderDetail(new OrderDetailReqModel('R202612010004', 'SO100104'));
    expect([order.success, order.orderNumber, order.passiveSourceList]).toEqual([false, '', []]);
    expect(kit.toasts).toEqual(['数据解析错误！']);
  });

  it("another shop's order is not found", async () => {
    const order = await manager.queryOrderDetail(new OrderDetailReqModel('S202612010001', 'SO200101'));
    // The words are the same ones an unknown order id gets in the refund tests, and they arrive
    // both in the reply and as a toast.
    expect([order.success, order.message, order.salesOrderItemList]).toEqual([false, '订单不存在', []]);
    expect(kit.toasts).toEqual(['订单不存在']);
  });
});

/**
 * Builds a refund request with the defaults of the picked-lines path. `over` is spread last, so a
 * test can replace any of them, the access id included. An order needs just its two ids here,
 * which lets tests pass a bare literal for an order that does not exist.
 */
function refundOf(
  order: { saleOrderId: string; orderNumber: string },
  over: Partial<OrderRefundReqModel> = {},
) {
  return new OrderRefundReqModel({
    saleOrderId: order.saleOrderId,
    orderNumber: order.orderNumber,
    requestPaymentServerAccessId: 'RESTAURANT',
    ...over,
  });
}

describe('refunds', () => {
  it('refunds picked lines through the channels, books them and refuses more than is left', async () => {
    const order = await forRefund('SO100101', 'R202612010001');
    const [chicken, rice] = order.salesOrderItemList;
    // The quantity is set on the order's own line, where `pickedRefundLines` looks for it. The
    // third line stays unset and is therefore missing from the request.
    chicken!.selectedRefundQuantity = 1;
    rice!.selectedRefundQuantity = 2;
    const lines = pickedRefundLines(order.salesOrderItemList);
    // If the pick were not ok, an empty list would go out and the body comparison below would
    // fail.
    const reply = await manager.orderRefund(
      refundOf(order, { refundItemList: lines.ok ? lines.items : [] }),
      false,
    );

    // One chicken dish is 3500 and two bowls of rice at 500 make 1000, so 4500 is asked for in
    // all. The body has no sid, because `orderRefund` was called without one.
    expect(await sentData(sim(), OrderHistoryPaths.refund)).toEqual([
      '{"saleOrderId":"SO100101","orderNumber":"R202612010001","refundOrderType":0,"canceledByPos":"0",' +
        '"requestPaymentServerAccessId":"RESTAURANT","refundItemList":[' +
        '{"saleOrderItemId":"SOI1001011","saleMenuItemId":1001,"quantity":1,"amount":3500,"productId":null},' +
        '{"saleOrderItemId":"SOI1001012","saleMenuItemId":1002,"quantity":2,"amount":1000,"productId":null}],' +
        '"findPrintDeviceInfo":{"canReceiptsSelf":0,"printReceiptsSelfDeviceId":"","canLabelSelf":1,"printLabelSelfDeviceId":""}}',
    ]);
    // The cash payment had 40 yuan left, so all 45 yuan come from it and the card payment.
    expect([reply.success, reply.tradeState, reply.cashAmount, Object.keys(reply.contentMap)]).toEqual([
      true,
      'PART_REFUND',
      4000,
      ['58', '80'],
    ]);

    const after = await forRefund('SO100101', 'R202612010001');
    // Rice already had 2 bowls and 1000 refunded, so it now stands at 4 and 2000. The line that
    // was not picked stays at zero.
    expect(after.salesOrderItemList.map((l) => [l.refundedQuantity, l.refundAmount])).toEqual([
      [1, 3500],
      [4, 2000],
      [0, 0],
    ]);
    // Per payment, cash goes from 1000 to 5000, all of the 50 yuan paid, and WeChat from 0 to 500.
    // Together that is the 5500 checked next.
    expect(after.passiveSourceList.map((p) => p.refundAmountLong)).toEqual([5000, 500]);
    expect([after.totalRefundAmount, after.getOrderStatus()]).toEqual([5500, '有退款']);
    // The newest refund comes first and a blank line parts it from the older one. Its time is the
    // moment the test ran, so it is replaced by T before comparing.
    expect(
      after
        .getRefundInfo()
        .split('\n\n')[0]!
        .replace(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/, 'T'),
    ).toBe(
      '1. 退款时间：T\n退款状态：退款成功 | 退款去向：现金->￥40\n退款状态：退款成功 | 退款去向：微信支付->￥5' +
        '\n退货信息：\n宫保鸡丁  退 x1份\n米饭  退 x2碗\n退货人：--',
    );

    // Four bowls are back by now, so one more is over the limit. The single toast expected below
    // also proves that the successful refund before it showed none.
    after.salesOrderItemList[1]!.selectedRefundQuantity = 1;
    const again = pickedRefundLines(after.salesOrderItemList);
    const refused = await manager.orderRefund(
      refundOf(after, { refundItemList: again.ok ? again.items : [] }),
      false,
    );
    expect([refused.success, refused.message, refused.tradeState]).toEqual([
      false,
      '米饭退款数量超出可退数量',
      '',
    ]);
    expect(kit.toasts).toEqual(['米饭退款数量超出可退数量']);
  });

  it('refunds money only in cash at the till on the cash path', async () => {
    const order = await forRefund('SO100103', 'R202612010003');
    expect([order.canRefundGoods(), order.passiveSourceList[0]!.isBookKeepingPay()]).toEqual([false, true]);
    order.salesOrderItemList[0]!.selectedRefundQuantity = 2;
    const lines = pickedRefundLines(order.salesOrderItemList);
    // This order takes no goods back, so the refund is of type 1, money only; the order's refund
    // text then says so.
    const req = refundOf(order, { refundOrderType: 1, requestPaymentServerAccessId: 'B2C-OMS' });
    req.refundItemList = lines.ok ? lines.items : [];
    const reply = await manager.orderRefund(req, true);

    // The true passed to `orderRefund` selects the cash path, so the ordinary refund path must
    // have received nothing.
    expect(await sentData(sim(), OrderHistoryPaths.refund)).toEqual([]);
    expect(await sentBody(sim(), OrderHistoryPaths.cashRefund)).toMatchObject({
      refundOrderType: 1,
      requestPaymentServerAccessId: 'B2C-OMS',
      refundItemList: [{ saleOrderItemId: 'SOI1001031', quantity: 2, amount: 8800, productId: null }],
    });
    expect([reply.tradeState, reply.cashAmount]).toEqual(['SUCCESS', 8800]);
    // Searches the whole print content as text, so the check does not depend on which key holds
    // the receipt. 8800 fen is printed as 88.00.
    expect(JSON.stringify(reply.contentMap)).toContain('退现金：88.00');
    const after = await forRefund('SO100103', 'R202612010003');
    expect(after.getRefundInfo()).toContain('退款去向：现金->￥88\n仅退款，退款商品：\n商务套餐  退 x2份');
  });

  it('refunds a whole card-paid order, which then offers no whole refund', async () => {
    const order = await forRefund('SO100104', 'R202612010004');
    expect(order.enableWholeOrderRefund()).toBe(true);
    // `wholeOrderRefundLines` needs no selected quantities: it takes the lines as they are, here
    // one item at 6800.
    const req = refundOf(order, {
      canceledByPos: '1',
      requestPaymentServerAccessId: 'B2C-OMS',
      refundItemList: wholeOrderRefundLines(order.salesOrderItemList),
    });
    const reply = await manager.orderRefund(req, false);
    expect(await sentBody(sim(), OrderHistoryPaths.refund)).toMatchObject({
      canceledByPos: '1',
      refundItemList: [
        { saleOrderItemId: 'SOI1001041', saleMenuItemId: 1004, quantity: 1, amount: 6800, productId: null },
      ],
    });
    // No cash is handed out since the order was paid by card, and the state is SUCCESS, not
    // PART_REFUND, because nothing is left to refund.
    expect([reply.tradeState, reply.cashAmount]).toEqual(['SUCCESS', 0]);
    const after = await forRefund('SO100104', 'R202612010004');
    expect([after.enableWholeOrderRefund(), after.totalRefundAmount]).toEqual([false, 6800]);
  });

  it('a points order takes no goods back', async () => {
    const order = await forRefund('SO100102', 'R202612010002');
    // `wholeOrderRefundLines` builds lines for this order too, so the refusal arrives with the
    // reply.
    const reply = await manager.orderRefund(
      refundOf(order, { refundItemList: wholeOrderRefundLines(order.salesOrderItemList) }),
      false,
    );
    expect([reply.success, reply.message]).toEqual([false, '该订单不支持退货']);
  });

  it.each([
    ['dropped', { drop: true }],
    ['no JSON', { text: 'not json' }],
    ['an HTTP 502', { status: 502 }],
  ])('a reply %s after the refund was booked, sent again, refunds once', async (_case, fault) => {
    const order = await forRefund('SO100101', 'R202612010001');
    order.salesOrderItemList[0]!.selectedRefundQuantity = 2;
    const lines = pickedRefundLines(order.salesOrderItemList);
    const attempt = RefundAttempt.order(
      refundOf(order, { refundItemList: lines.ok ? lines.items : [] }),
      false,
      manager,
    );
    // With `after` set, the simulator books the refund first and spoils the reply afterwards. That
    // is the dangerous case: the client sees a failure although the money has gone back.
    await sim().fault({ path: OrderHistoryPaths.refund, ...fault, after: true });

    // An empty code means no answer came from the server, so the attempt stays open and may be
    // sent again.
    const lost = await attempt.send();
    expect([lost.success, lost.code, attempt.open]).toEqual([false, '', true]);
    const answered = await attempt.send();
    expect([answered.success, answered.tradeState, attempt.open]).toEqual([true, 'PART_REFUND', false]);
    // Once answered, the attempt hands back the very same reply object. The log below holds two
    // requests for three sends, so this one never went out.
    expect(await attempt.send()).toBe(answered);

    const logged = await sim().requests(OrderHistoryPaths.refund);
    const sids = logged.map((r) => (JSON.parse(r.body) as { sid: string }).sid);
    // Both requests carry the sid of the attempt. It is how the server recognises the second as a
    // repeat and answers it without booking again.
    expect(sids).toEqual([attempt.sid, attempt.sid]);
    const bodies = await sentData(sim(), OrderHistoryPaths.refund);
    expect(bodies[1]).toBe(bodies[0]);
    const after = await forRefund('SO100101', 'R202612010001');
    // Two chicken dishes make 7000, plus the seeded 1000 gives 8000. The two refund records are
    // the seeded one and this one; a double booking would add a third.
    expect([
      after.salesOrderItemList[0]!.refundAmount,
      after.totalRefundAmount,
      after.salesOrderRefundList.length,
    ]).toEqual([7000, 8000, 2]);
  });

  // Unlike a lost reply, a refusal is an answer. It closes the attempt, so the second send leaves
  // the request count at 1.
  it('a refused refund is answered: the attempt is closed and sends nothing more', async () => {
    const attempt = RefundAttempt.order(refundOf({ saleOrderId: 'SO999', orderNumber: 'X' }), false, manager);
    const refused = await attempt.send();
    await attempt.send();
    expect([refused.message, attempt.open, (await sim().requests(OrderHistoryPaths.refund)).length]).toEqual([
      '订单不存在',
      false,
      1,
    ]);
  });

  it.each(replyFaults)('a refund under %s fails with a message, nothing thrown', async (_case, fault) => {
    // No `after` here: this test is about what the caller gets back, not about what was booked.
    await sim().fault({ path: OrderHistoryPaths.cashRefund, ...fault });
    const reply = await manager.orderRefund(
      refundOf({ saleOrderId: 'SO100101', orderNumber: 'R202612010001' }),
      true,
    );
    // A failed reply still has usable fields: empty text, 0 and an empty map, so callers need no
    // null checks.
    expect([reply.success, reply.tradeState, reply.cashAmount, reply.contentMap]).toEqual([false, '', 0, {}]);
    // A fault may show as an error toast or as a counted expiry, so either one satisfies the
    // check.
    expect(kit.toasts.length + kit.expiries.count).toBeGreaterThan(0);
  });
});

describe('terminal payment refund', () => {
  // The first refund takes the whole 1000 left on the payment, so even 1 fen more is refused. An
  // empty payment id is answered as an unknown payment.
  it('refunds what is left of a terminal payment and no more', async () => {
    const reply = await manager.refundProgram(new RefundProgramReqModel('PP100202', 1000));
    expect(await sentData(sim(), OrderHistoryPaths.refundProgram)).toEqual([
      '{"postPaymentId":"PP100202","refundAmount":1000}',
    ]);
    expect(reply.success).toBe(true);
    const more = await manager.refundProgram(new RefundProgramReqModel('PP100202', 1));
    expect([more.success, more.message]).toEqual([false, '退款金额超出可退金额']);
    const none = await manager.refundProgram(new RefundProgramReqModel('', 100));
    expect([none.success, none.message]).toEqual([false, '支付单不存在']);
  });
});
