/*
 * Drives the take-out and booking managers against a simulated server and checks both ends of a
 * call: the model the manager returns and the body and query the server logged for that path. A
 * typical test reads an order, makes one call, asserts the logged request, then reads the order
 * again to see the new state. The simulator's request log is shared by these steps, and the query
 * helpers accept exactly one entry per path. The log therefore has to be cleared between two calls
 * to the same path, and a request must be asserted before the next order lookup, which empties the
 * log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { setUpNetwork, type NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { TakeOutOrder } from '../../model/take_out_order';
import type { BaseResModel } from '../base/base_res_model';
import { BookingListReq } from '../model/booking/booking_models';
import { OrderDetailReqModel } from '../model/order/order_detail_req_model';
import {
  CancelDeliveryPreInfoReq,
  CommonDeliveryReq,
  DeliveryOrderReq,
  DeliveryPreInfoReq,
  DeliveryTipFeeReq,
} from '../model/take_out/delivery_models';
import {
  RejectOrderReq,
  RejectReasonReq,
  TakeOutOrderAcceptReq,
  TakeOutOrderListReq,
  TakeOutOrderServedReq,
  TakeOutRefundReq,
  shopRefundRequest,
  type TakeOutRefundDishReq,
} from '../model/take_out/take_out_models';
import { replyFaults, sentBody, sentData, signInDemoShop } from '../testing/request_fixture';
import { BookingDataManager, BookingPaths } from './booking_data_manager';
import { DeliveryPaths } from './delivery_manager';
import { TakeOutManager } from './take_out_manager';
import { TakeOutPaths } from './take_out_order_manager';

const sim = startSimPerFile();

/**
 * Replaced before each test, so the toast list compared as a whole in the last test belongs to
 * that test's own kit.
 */
let kit: NetworkKit;

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInDemoShop();
});

afterEach(() => {
  // Puts the broker's real publish back after the test that spies on it.
  vi.restoreAllMocks();
});

/** The query of the one request on `path`, decoded. */
async function sentQuery(path: string): Promise<Record<string, string>> {
  const logged = await sim().requests(path);
  // Exactly one entry is required, so a repeated call fails here instead of passing unnoticed.
  // Tests that call a path twice clear the log in between.
  expect(logged).toHaveLength(1);
  return Object.fromEntries(new URLSearchParams(logged[0]!.query));
}

/** A map as the query carries it: texts, objects as JSON. */
function asQuery(map: Record<string, unknown>): Record<string, string> {
  // Numbers become plain text (0 gives "0") and the nested page object becomes JSON text. Since
  // that text is compared literally, the keys of a nested object in an expected body must stand in
  // the order in which they are sent, unlike the top-level keys.
  return Object.fromEntries(
    Object.entries(map).map(([key, value]) => [
      key,
      typeof value === 'object' ? JSON.stringify(value) : String(value),
    ]),
  );
}

/** Asserts the one request on `path` sent `body`, and the same keys as its query. */
async function expectBodyAndQuery(path: string, body: Record<string, unknown>): Promise<void> {
  expect(await sentBody(sim(), path)).toEqual(body);
  expect(await sentQuery(path)).toEqual(asQuery(body));
}

/**
 * The counterpart for calls that send their keys in the body alone: an empty query shows that
 * nothing was copied into the URL as well.
 */
async function expectBodyOnly(path: string, body: Record<string, unknown>): Promise<void> {
  expect(await sentBody(sim(), path)).toEqual(body);
  expect(await sentQuery(path)).toEqual({});
}

/**
 * Fetches the order's present state through the real list call. The empty deal status lifts the
 * default tab "0", and a page size of 50 replaces the default 10, so orders from other tabs and
 * later pages are found too.
 */
async function order(id: string): Promise<TakeOutOrder> {
  const all = await new TakeOutManager().getTakeOrderList(
    new TakeOutOrderListReq({ orderDealStatus: '', pageSize: 50 }),
    false,
  );
  // Drops the lookup's own list request, and with it everything logged earlier on other paths. Any
  // assertion about an earlier request has to come before this helper is called.
  await sim().clearRequests();
  const found = all.set.find((candidate) => candidate.restaurantThirdOrderId === id);
  // Throwing names the missing id, where returning undefined would only fail later in some
  // unrelated assertion.
  if (!found) throw new Error(`no order ${id}`);
  return found;
}

describe('take-out order list', () => {
  it('asks for page 0 with the start filters in body and query, then page 1 of the rest', async () => {
    const manager = new TakeOutManager();
    const first = await manager.getTakeOrderList(new TakeOutOrderListReq(), true);
    expect([first.success, first.set.length]).toEqual([true, 10]);
    // None of these filters was passed in, so this pins the defaults. The paging values appear
    // twice, flat and inside page, and both have to agree.
    await expectBodyAndQuery(TakeOutPaths.list, {
      restaurantThirdOrderId: '',
      thirdOrderId: '',
      recipientName: '',
      recipientPhone: '',
      orderDealStatus: '0',
      orderSource: '',
      orderStatus: '',
      refundStatus: '',
      startTime: '',
      endTime: '',
      pageSize: 10,
      pageNumber: 0,
      condition: '',
      wmQueryTimeType: 'ALL',
      page: { pageNumber: 0, pageSize: 10, queryAll: 0 },
    });
    // Without this the list path would hold two entries and the query check below would fail on
    // the count.
    await sim().clearRequests();
    // Pages count from 0, so page 1 is the second one: ten orders on the first and these six make
    // sixteen under the default tab.
    const second = await manager.getTakeOrderList(new TakeOutOrderListReq({ pageNumber: 1 }), false);
    expect(second.set.map((o) => o.restaurantThirdOrderId)).toEqual([
      'TO0011',
      'TO0012',
      'TO0013',
      'TO0014',
      'TO0015',
      'TO0018',
    ]);
    const query = await sentQuery(TakeOutPaths.list);
    expect([query.pageNumber, query.page]).toEqual(['1', '{"pageNumber":1,"pageSize":10,"queryAll":0}']);
  });

  it('filters by platform, tab and search text', async () => {
    const manager = new TakeOutManager();
    // Only the platform is given, so the default tab still applies and the result is the overlap
    // of both filters.
    const meituan = await manager.getTakeOrderList(new TakeOutOrderListReq({ orderSource: '20' }), false);
    expect(meituan.set.map((o) => o.restaurantThirdOrderId)).toEqual(['TO0005', 'TO0010', 'TO0015']);
    const waiting = await manager.getTakeOrderList(
      new TakeOutOrderListReq({ orderDealStatus: '1', condition: '#7' }),
      false,
    );
    // The search text matches the platform's sequence number here, not the order id.
    expect(waiting.set.map((o) => [o.thirdOrderSequence, o.orderStatusDisplay])).toEqual([['#7', '01']]);
    const done = await manager.getTakeOrderList(new TakeOutOrderListReq({ orderDealStatus: '6' }), false);
    expect(done.set.map((o) => o.getSelfPickStatus())).toEqual(['', '', '已自提', '已取消']);
  });

  it('lists a new platform order first, and tells the shop on its take-out topic', async () => {
    // The spy has to be in place before the order is created, as the message is published while
    // that request is handled. It only records; the real publish still runs.
    const publish = vi.spyOn(sim().server.broker, 'publish');
    // Sent with a plain fetch to the simulator's own control route, because it plays the
    // platform's part, not the shop's.
    const response = await fetch(`${sim().baseUrl}/__sim/take-out-order`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ shopId: 10001, orderSource: '40' }),
    });
    expect(response.ok).toBe(true);
    expect(publish).toHaveBeenCalledWith('2CR/SHOP/10001/TAKEAWAY/ORDER/RECEIVE', {
      shopId: 10001,
      restaurantThirdOrderId: 'TO0021',
    });
    // The highest order number comes back at index 0, which shows that the list runs from newest
    // to oldest.
    const list = await new TakeOutManager().getTakeOrderList(new TakeOutOrderListReq(), false);
    expect([list.set[0]!.restaurantThirdOrderId, list.set[0]!.orderSource]).toEqual(['TO0021', '40']);
  });

  it('gives the time filters of the dictionary, asked for in body and query', async () => {
    const reply = await new TakeOutManager().reqWmTimeQueryTypeList();
    expect(reply.metaResponseList.map((item) => item.dictionaryCode)).toEqual([
      'ALL',
      'TODAY',
      'YESTERDAY',
      'LAST_7_DAYS',
    ]);
    await expectBodyAndQuery(TakeOutPaths.dictionary, { groupId: 'WM_QUERY_TIME_TYPE' });
  });
});

describe('answers to the platform', () => {
  // Built while the tests are being collected, before any beforeEach has run, so the constructor
  // must not depend on the network setup or the sign-in.
  const manager = new TakeOutManager();
  // The part of the body shared by the accept, reject and refund answers. The platform code is
  // passed in by each case, so the expected value does not lean on the mapping under test.
  const keys = (o: TakeOutOrder, thirdType: string) => ({
    restaurantThirdOrderId: o.restaurantThirdOrderId,
    businessId: '2',
    thirdType,
    thirdOrderId: o.thirdOrderId,
  });

  // Each row holds the test name, order id, path, call, expected body and expected state
  // afterwards. Call and body are functions because the order exists only once the test has
  // fetched it; the last entry lists just the fields that must match.
  it.each<
    [
      string,
      string,
      string,
      (o: TakeOutOrder) => Promise<BaseResModel>,
      (o: TakeOutOrder) => Record<string, unknown>,
      object,
    ]
  >([
    [
      'accept',
      'TO0001',
      TakeOutPaths.accept,
      (o) => manager.acceptOrder(TakeOutOrderAcceptReq.of(o)),
      (o) => ({ ...keys(o, 'ELE'), containsInvalidDishes: true }),
      { orderStatusDisplay: '02' },
    ],
    [
      'meal ready',
      'TO0012',
      TakeOutPaths.served,
      (o) => manager.orderServed(new TakeOutOrderServedReq(o.restaurantThirdOrderId)),
      () => ({ restaurantThirdOrderId: 'TO0012' }),
      { servedStatus: 1 },
    ],
    [
      'agree to a refund',
      'TO0015',
      TakeOutPaths.agreeRefund,
      (o) => manager.agreeRefund(TakeOutRefundReq.agree(o)),
      (o) => ({ ...keys(o, 'MT'), reason: '商家接受退款', reasonCode: '' }),
      { canDealRefund: 0, orderStatusDisplay: '04' },
    ],
  ])('%s sends the order keys in body and query', async (_name, id, path, call, body, after) => {
    const before = await order(id);
    expect((await call(before)).success).toBe(true);
    // Must stay ahead of the next lookup, which would clear the request being checked.
    await expectBodyAndQuery(path, body(before));
    expect(await order(id)).toMatchObject(after);
  });

  it('rejects an order and a refund request with the reason chosen from the platform list', async () => {
    const fresh = await order('TO0002');
    // The second argument picks the reason list: 0 for turning down an order, 1 for turning down a
    // refund request, as used further down.
    const reasons = await manager.getRejectReasonList(RejectReasonReq.of(fresh, 0));
    await expectBodyAndQuery(TakeOutPaths.rejectCode, { thirdType: 'DY', type: 0 });
    // The second entry is taken instead of the first, so code 2002 in the sent body proves that
    // the choice was passed on.
    const chosen = reasons.orderRejectCodeList[1]!;
    expect((await manager.rejectOrder(RejectOrderReq.of(fresh, chosen))).success).toBe(true);
    await expectBodyAndQuery(TakeOutPaths.reject, {
      ...keys(fresh, 'DY'),
      reasonCode: '2002',
      reason: '商品已售完',
    });
    expect((await order('TO0002')).orderStatusDisplay).toBe('04');

    const asking = await order('TO0015');
    const refundReasons = await manager.getRejectReasonList(RejectReasonReq.of(asking, 1));
    const refusal = refundReasons.orderRejectCodeList[0]!;
    expect((await manager.disagreeRefund(TakeOutRefundReq.disagree(asking, refusal))).success).toBe(true);
    await expectBodyAndQuery(TakeOutPaths.disagreeRefund, {
      ...keys(asking, 'MT'),
      reason: '商品已制作',
      reasonCode: '3001',
    });
    // Refusing the refund leaves the order at "02", whereas agreeing to it for this same order
    // ends at "04". In both cases the request can no longer be dealt with.
    expect(await order('TO0015')).toMatchObject({ canDealRefund: 0, orderStatusDisplay: '02' });
  });

  it('refuses to accept an order twice', async () => {
    const fresh = await order('TO0003');
    expect((await manager.acceptOrder(TakeOutOrderAcceptReq.of(fresh))).success).toBe(true);
    // The same order object is reused without a new lookup, so the second request is built from a
    // state that is already out of date.
    expect((await manager.acceptOrder(TakeOutOrderAcceptReq.of(fresh))).message).toBe('订单不是待接单状态');
  });
});

describe('shop refund', () => {
  it('refunds the chosen units, body only, never more than is left of a line', async () => {
    const manager = new TakeOutManager();
    const lines = (await manager.refundQuery('TO0013')).dishList;
    await expectBodyOnly(TakeOutPaths.refundQuery, { restaurantThirdOrderId: 'TO0013' });
    // With no units chosen the builder returns an error object in place of a request. The results
    // below are cast for that reason, and the cast itself checks nothing.
    expect(shopRefundRequest('TO0013', lines)).toEqual({ error: '退货数量为0' });
    lines[0]!.refundCount = 2; // all that is left of a partly refunded line
    lines[1]!.refundCount = 1; // weighed
    lines[2]!.refundCount = 1;
    const req = shopRefundRequest('TO0013', lines) as TakeOutRefundDishReq;
    expect((await manager.refundDish(req)).success).toBe(true);
    const body = await sentBody(sim(), TakeOutPaths.refundDish);
    expect(await sentQuery(TakeOutPaths.refundDish)).toEqual({});
    expect([body.reason, body.restaurantThirdOrderId]).toEqual(['商家主动退款', 'TO0013']);
    const sent = body.dishList as Record<string, unknown>[];
    // L1 refunds two units at 1000 each, giving 2000. The weighed L2 goes back as a whole for
    // 2590, and L3 gives up one of its two units for 450.
    expect(sent.map((line) => [line.id, line.quantity, line.amount])).toEqual([
      ['L1', 2, 2000],
      ['L2', 1, 2590],
      ['L3', 1, 450],
    ]);
    // Pins the full set of keys sent for a line, so one added or dropped is noticed even though
    // only three values are compared above.
    expect(Object.keys(sent[0]!)).toHaveLength(22);

    const after = (await manager.refundQuery('TO0013')).dishList;
    // Refund amounts add up over time: L1 stands at 3000, the 1000 refunded before this test plus
    // the 2000 just sent. L3 still has one unit to return.
    expect(after.map((line) => [line.enableReturnQuantity, line.refundAmount])).toEqual([
      [0, 3000],
      [0, 2590],
      [1, 450],
    ]);
    after[2]!.refundCount = 1;
    const rest = shopRefundRequest('TO0013', after) as TakeOutRefundDishReq;
    // Lines with no chosen units are left out of the request, so the last unit of L3 is at index 0
    // although it is third in the list.
    expect(rest.dishList[0]!.amount).toBe(450);
    expect((await manager.refundDish(rest)).success).toBe(true);
  });

  it('is refused by the server beyond what is left', async () => {
    const manager = new TakeOutManager();
    const lines = (await manager.refundQuery('TO0013')).dishList;
    lines[0]!.refundCount = 1;
    const req = shopRefundRequest('TO0013', lines) as TakeOutRefundDishReq;
    // Raised by hand after the request was built, since the builder works the amount out itself.
    // One unit would be 1000 and 2000 is left on the line, so 2500 has to be turned down by the
    // server.
    req.dishList[0]!.amount = 2500;
    expect((await manager.refundDish(req)).message).toBe('退款金额超过可退金额');
  });
});

describe('pick-up', () => {
  it('confirms a customer pick-up of a take-out order, body only', async () => {
    const reply = await new TakeOutManager().selfPickConfirm('TO0018', 'RO0018');
    expect(reply.success).toBe(true);
    await expectBodyOnly(TakeOutPaths.selfPick, {
      restaurantThirdOrderId: 'TO0018',
      restaurantOrderId: 'RO0018',
    });
    expect((await order('TO0018')).getSelfPickStatus()).toBe('已自提');
  });

  it('finds a mall pick-up order by its number and reports it picked up', async () => {
    const manager = new TakeOutManager();
    const detail = await manager.queryOrderDetailForPickup(new OrderDetailReqModel('M202612020001'));
    expect(detail.success).toBe(true);
    await expectBodyOnly(TakeOutPaths.pickUpDetail, { orderNumber: 'M202612020001', saleOrderId: '' });
    // Answers with a bare boolean instead of a model, and reports on the same path as a rider's
    // completed delivery, told apart by the customer channel.
    expect(await manager.deliverySelfComplete('DL100105')).toBe(true);
    await expectBodyAndQuery(DeliveryPaths.reached, { deliveryId: 'DL100105', channelId: '00_CUSTOMER' });
    // A repeat for a delivery already completed gives false; the caller gets no message with it.
    expect(await manager.deliverySelfComplete('DL100105')).toBe(false);
  });
});

describe('rider delivery', () => {
  it('lists the channels with no keys of its own', async () => {
    const reply = await new TakeOutManager().getDeliveryType();
    expect(reply.list.map((channel) => channel.id)).toContain('04_SELF_LOGISTICS');
    // The call still sends an empty JSON object as its data, while the query stays an empty
    // string.
    expect(await sentData(sim(), DeliveryPaths.channels)).toEqual(['{}']);
    expect((await sim().requests(DeliveryPaths.channels))[0]!.query).toBe('');
  });

  it('quotes, places with the current token, tips and cancels, every step in body and query', async () => {
    const manager = new TakeOutManager();
    const first = await manager.getPreDeliveryInfo(new DeliveryPreInfoReq('01_SF', 'TO0001'));
    await expectBodyAndQuery(DeliveryPaths.quote, { channelId: '01_SF', restaurantThirdOrderId: 'TO0001' });
    expect([first.deliveryId, first.getDistanceKm(), first.realPayedAmount]).toEqual(['DV0001', '1.01', 750]);
    // A second quote for the same order keeps the delivery id DV0001 but makes the first token
    // invalid, which the next call relies on.
    const latest = await manager.getPreDeliveryInfo(new DeliveryPreInfoReq('01_SF', 'TO0001'));
    const stale = await manager.deliveryOrder(
      new DeliveryOrderReq('01_SF', first.deliveryId, first.orderToken),
    );
    expect(stale.message).toBe('报价已失效，请重新询价');
    // The refused attempt was logged on the same path as the one that follows, so it has to go
    // before the single-request check.
    await sim().clearRequests();
    expect(
      (await manager.deliveryOrder(new DeliveryOrderReq('01_SF', latest.deliveryId, latest.orderToken)))
        .success,
    ).toBe(true);
    // Express number and phone were not given, yet both are sent as empty texts instead of being
    // left out.
    await expectBodyAndQuery(DeliveryPaths.deliver, {
      channelId: '01_SF',
      deliveryId: 'DV0001',
      orderToken: latest.orderToken,
      number: '',
      sendPhone: '',
    });
    const placed = await order('TO0001');
    // Read back from the placed order, so the later steps use the channel the server stored and
    // not the literal from the quote.
    const channel = placed.deliveryDetails.deliveryType;
    expect([channel, placed.deliveryDetails.deliveryTypeName, placed.deliveryStatusDisplay]).toEqual([
      '01_SF',
      '顺丰同城',
      '02',
    ]);

    expect((await manager.addTipFee(new DeliveryTipFeeReq(channel, 'DV0001', 500))).success).toBe(true);
    await expectBodyAndQuery(DeliveryPaths.tip, {
      channelId: '01_SF',
      deliveryId: 'DV0001',
      deliveryTip: 500,
    });

    const common = new CommonDeliveryReq('DV0001', channel);
    const reasons = await manager.getCancelDeliveryReasonList(common);
    await expectBodyAndQuery(DeliveryPaths.cancelReasons, { deliveryId: 'DV0001', channelId: '01_SF' });
    // The third reason is the general one with code 99. Its fixed text travels as reason and the
    // typed words separately as customReason.
    const other = reasons.cancelReasonList[2]!;
    const preview = await manager.cancelDeliveryPreInfo(
      new CancelDeliveryPreInfoReq(channel, 'DV0001', other, '顾客改自取'),
    );
    expect([preview.punishType, preview.responsibleParty, preview.poiPunishAmount]).toEqual([1, 3, 200]);
    await expectBodyAndQuery(DeliveryPaths.cancelPreview, {
      channelId: '01_SF',
      deliveryId: 'DV0001',
      cancelCode: 99,
      reason: '其他原因',
      customReason: '顾客改自取',
    });
    // The preview above only reports the penalty. The delivery is cancelled by this call, which
    // takes the same id and channel as the reason list.
    expect((await manager.cancelDeliveryOrder(common)).success).toBe(true);
    await expectBodyAndQuery(DeliveryPaths.cancel, { deliveryId: 'DV0001', channelId: '01_SF' });
    expect((await order('TO0001')).deliveryDetails.deliveryStatus).toBe('CANCELED');
  });

  it('completes a delivery of the shop’s own rider', async () => {
    const reply = await new TakeOutManager().completeDelivery(
      new CommonDeliveryReq('DV0014', '04_SELF_LOGISTICS'),
    );
    expect(reply.success).toBe(true);
    await expectBodyAndQuery(DeliveryPaths.reached, { deliveryId: 'DV0014', channelId: '04_SELF_LOGISTICS' });
    expect((await order('TO0014')).deliveryStatusDisplay).toBe('06');
  });

  it('places an own-logistics delivery only with express number and phone', async () => {
    const manager = new TakeOutManager();
    const quote = await manager.getPreDeliveryInfo(new DeliveryPreInfoReq('04_SELF_LOGISTICS', 'TO0002'));
    // Leaves out the express number and phone, which this channel needs although 01_SF was
    // accepted without them.
    const bare = new DeliveryOrderReq('04_SELF_LOGISTICS', quote.deliveryId, quote.orderToken);
    expect((await manager.deliveryOrder(bare)).success).toBe(false);
    const full = new DeliveryOrderReq(
      '04_SELF_LOGISTICS',
      quote.deliveryId,
      quote.orderToken,
      'SF123',
      '13900000000',
    );
    // The same token is used again and works, so a refusal for missing details does not use up the
    // quote.
    expect((await manager.deliveryOrder(full)).success).toBe(true);
  });
});

describe('bookings', () => {
  it('lists the day’s bookings of a table and opens it for one', async () => {
    // The date is put together from local parts because toISOString gives the UTC day, which can
    // differ from the local one around midnight. Months count from 0, so March is 2 and becomes
    // "03".
    const day = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    const manager = new BookingDataManager();
    const req = new BookingListReq({
      bookingDateStart: `${date} 00:00:00`,
      bookingDateEnd: `${date} 23:59:59`,
      bookingStatusList: ['S2', 'S4'],
      deskId: 'D01',
    });
    const list = await manager.bookingList(req);
    // The request above sets no section or paging, so "S9", page size 10 and page 0 are filled in
    // on the way out.
    expect(await sentBody(sim(), BookingPaths.list)).toEqual({
      pageSize: 10,
      pageNumber: 0,
      sectionId: 'S9',
      bookingDateStart: `${date} 00:00:00`,
      bookingDateEnd: `${date} 23:59:59`,
      bookingStatusList: ['S2', 'S4'],
      deskId: 'D01',
    });
    expect(list.set.map((b) => b.bookingId)).toEqual(['BK1', 'BK2']);
    expect(list.page.total).toBe(2);
    expect(list.set[0]!.depositList[0]!.incomeAmount).toBe(50000);
    expect(list.set[0]!.dishesList[0]!.dishesName).toBe('长寿面');

    expect((await manager.bookingStatusModify('BK1')).success).toBe(true);
    expect(await sentBody(sim(), BookingPaths.statusChange)).toEqual({ bookingId: 'BK1', changeType: 'C1' });
    // The same request now finds one booking less: once opened, BK1 no longer has one of the two
    // statuses asked for.
    expect((await manager.bookingList(req)).set.map((b) => b.bookingId)).toEqual(['BK2']);
    expect((await manager.bookingStatusModify('BK1')).message).toBe('预订单不能开台');
  });
});

describe('failed calls', () => {
  it.each(replyFaults)(
    'under %s yield a failed model with no orders, false or an empty quote',
    async (_case, fault) => {
      const manager = new TakeOutManager();
      // All three faults are set before the first call, so each kind of return value is tested
      // under the same failure.
      await sim().fault({ path: TakeOutPaths.list, ...fault });
      await sim().fault({ path: DeliveryPaths.reached, ...fault });
      await sim().fault({ path: DeliveryPaths.quote, ...fault });
      const list = await manager.getTakeOrderList(new TakeOutOrderListReq(), false);
      // The calls resolve instead of throwing, so callers have to look at success; an empty list
      // alone does not tell a failure from a lack of orders.
      expect([list.success, list.set]).toEqual([false, []]);
      expect(await manager.deliverySelfComplete('DL100105')).toBe(false);
      const quote = await manager.getPreDeliveryInfo(new DeliveryPreInfoReq('01_SF', 'TO0001'));
      // The failed quote is still a usable model: the token is empty and the distance formats as
      // "0.00".
      expect([quote.success, quote.orderToken, quote.getDistanceKm()]).toEqual([false, '', '0.00']);
    },
  );

  it('reads a reply whose order has a wrong type as a failed list', async () => {
    // The reply carries the success code, so the failure can only come from reading the order,
    // whose shopId is text here instead of a number.
    await sim().fault({
      path: TakeOutPaths.list,
      text: JSON.stringify({ _code: '200', set: [{ shopId: '10001' }] }),
    });
    const list = await new TakeOutManager().getTakeOrderList(new TakeOutOrderListReq(), false);
    // One bad order fails the whole list instead of being skipped, and the user sees a single
    // parse error toast.
    expect([list.success, list.set, kit.toasts]).toEqual([false, [], ['数据解析错误！']]);
  });
});
