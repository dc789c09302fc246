/*
 * Starts named scenarios on a running simulator and checks over HTTP that the backend endpoints
 * answer with the state the scenario promised. A test usually runs a scenario, takes the facts it
 * returns (ids, order numbers, amounts) and feeds them into ordinary backend requests, so the
 * facts and the served data must agree. The first test walks through the whole scenario list and
 * proves that a start wipes what came before; the later ones look closely at single scenarios.
 * They share one simulator handle, so a test relies on its scenario start, or an explicit reset,
 * for a known state. Amounts are whole fen.
 */
import { describe, expect, it } from 'vitest';
import type { StartedSim } from '../testing/start_sim';
import { useSim } from '../testing/use_sim';

type Json = Record<string, unknown>;

/**
 * Filled in when the describe block is collected, before a test body runs. The helpers call it at
 * the time of each request, so they must not be used at module level, where it is still
 * unassigned.
 */
let sim: () => StartedSim;

/**
 * The presence of a body picks the method: without one the request is a GET, with one, even an
 * empty object, a POST. The status is handed back unchecked so that refusals can be asserted, but
 * the reply must be JSON in either case, or parsing it throws.
 */
async function control(name: string, body?: unknown): Promise<{ status: number; body: Json }> {
  const response = await fetch(`${sim().baseUrl}/__sim/${name}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? null : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Json };
}

/**
 * Resolves to the scenario's facts, the values by which a test finds what was set up. State made
 * earlier in the same test is gone afterwards.
 */
const scenario = (name: string): Promise<Json> => sim().scenario(name);

/**
 * Only the HTTP status is checked here. A business refusal also arrives with status 200 and shows
 * in "_code", so a test that cares whether a request was accepted has to look at that field
 * itself.
 */
async function backend(path: string, body: Json): Promise<Json> {
  const reply = await sim().post(path, body);
  expect(reply.status).toBe(200);
  return reply.body as Json;
}

/**
 * Fetches the desks of the shop and picks one by id. The closing assertion only quiets the type
 * checker: an unknown desk id yields undefined, and reading a field of it throws instead of
 * failing an expectation.
 */
const desk = async (shopId: number, deskId: string): Promise<Json> =>
  ((await backend('/b2c-restaurant-server/desk/v2/queryDeskStatus', { shopId })).set as Json[]).find(
    (d) => d.deskId === deskId,
  )!;

describe('scenarios', () => {
  sim = useSim();

  it('are listed, refuse GET and unknown names, and each starts from a reset stand-in with an empty log', async () => {
    const listed = (await control('scenarios')).body.scenarios as { name: string; about: string }[];
    // The comparison is exact in names, count and order, so adding, renaming or moving a scenario
    // means changing this list as well.
    expect(listed.map((s) => s.name)).toEqual([
      'mall-pickup',
      'table-with-order',
      'table-with-weighed-dish',
      'linked-tables-with-order',
      'table-cart-gifts',
      'dish-with-priced-options',
      'pre-settled-table',
      'paid-order-to-refund',
      'weighed-order-part-refunded',
      'held-bill',
      'held-restaurant-bill',
      'take-out-waiting',
      'member-with-balance',
      'queue-waiting',
      'restaurant-pay-methods',
      'booked-tables-deposit',
      'retail-card-and-qr',
      'retail-coupons-and-card',
      'property-fee-flash',
      'child-care-flash',
      'quick-amount-flash',
      'easy-subsidy',
      'retail-orders',
      'pay-first-plate-numbers',
      'pay-first-counter-pay',
      'subsidy-shop',
    ]);
    // An empty list would pass this check, but the exact comparison above has already ruled that
    // out.
    expect(listed.every((s) => s.about !== '')).toBe(true);
    // With no body this is a GET and is refused for its method. The next request sends an empty
    // object, which makes it a POST, so there it is the unknown name that is refused.
    expect((await control('scenario/table-with-order')).status).toBe(405);
    expect((await control('scenario/no-such-thing', {})).status).toBe(404);

    // What a test did before is gone: an opened table, a fault, the log.
    await backend('/b2c-restaurant-server/desk/open', { shopId: 10001, deskId: 'D02', currentDiners: 1 });
    // The fault sits on the order query, a path the desk helper does not use, so the status checks
    // in the loop cannot trip over it.
    await sim().fault({ path: '/b2c-restaurant-server/order/query', status: 503, times: 0 });
    // The opened table and the fault are made once, so the first scenario in the list has to clear
    // them; later rounds show that no scenario leaves a fault or a busy D02 behind.
    for (const { name } of listed) {
      await scenario(name);
      // The log is read straight after the start because the desk check at the end of the round is
      // itself a backend request.
      expect(await sim().requests()).toEqual([]);
      expect((await control('faults')).body.faults).toEqual([]);
      // D02 has to be idle after every scenario, so none of them may use this table for its own
      // setup.
      expect((await desk(10001, 'D02')).deskStatus).toBe('IDLE');
    }
  });

  it('table-with-order: A01 waits to be paid with the order the table query and order query answer', async () => {
    const facts = await scenario('table-with-order');
    // A partial match: the facts also hold the order's id and number, which are generated values
    // and are compared with the backend's answers below.
    expect(facts).toMatchObject({
      scenario: 'table-with-order',
      shopId: 10001,
      serial: 'TBSIM0000000001',
      account: '13800000002',
      deskId: 'D01',
      amount: 1800,
    });
    // The desk must name the same order as the facts, since a terminal goes from the desk status
    // to the order by this id.
    expect(await desk(10001, 'D01')).toMatchObject({
      deskStatus: 'WAIT_PAY',
      orderId: facts.restaurantOrderId,
      orderNumber: facts.orderNumber,
      currentDiners: 2,
      totalAmount: 1800,
    });
    const { orderDetail } = await backend('/b2c-restaurant-server/order/query', {
      shopId: 10001,
      restaurantOrderId: facts.restaurantOrderId,
    });
    // The lines add up to the amount in the facts: 1 × 800 + 2 × 500 = 1800. Their order counts
    // too, as the arrays are compared position by position.
    expect(
      ((orderDetail as Json).orderItemList as Json[]).map((l) => [l.productName, l.quantity, l.unitPrice]),
    ).toEqual([
      ['番茄蛋汤', 1, 800],
      ['可乐', 2, 500],
    ]);
    // The seeded order of D03 is there as after any reset.
    expect((await desk(10001, 'D03')).orderId).toBe('RO7001');
  });

  it('dish-with-priced-options: the restaurant sells 招牌拌面 at 1.11 元 with its priced options until the next reset', async () => {
    const facts = await scenario('dish-with-priced-options');
    expect(facts).toMatchObject({
      shopId: 10001,
      deskId: 'D04',
      saleMenuItemId: 110015,
      productId: 11014,
      price: 111,
    });
    // A function rather than a value, because the menu is asked for twice: with the scenario in
    // place and again after the reset. Filtering by product keeps the check independent of the
    // rest of the menu.
    const menu = async () =>
      (
        (await backend('/b2c-oms-backend/sales/menu/query', { shopId: 10001, limit: 1000, tscn: 0 }))
          .salesMenuItemList as Json[]
      )
        .filter((goods) => goods.productId === 11014)
        .map((goods) => [goods.saleMenuItemId, goods.title, goods.price, goods.firstCategoryId]);
    expect(await menu()).toEqual([[110015, '招牌拌面', 111, 101]]);
    const { dishesSpecDetailList } = await backend('/b2c-restaurant-server/spec/query', { shopId: 10001 });
    const spec = (dishesSpecDetailList as Json[]).find((candidate) => candidate.productId === 11014)!;
    // Only the first spec of each group is looked at. In the cook group the default option is the
    // one with an extra amount (200) while the other is free, so a default choice is not the same
    // as a free one here; the addon group has no default.
    expect(
      (spec.specGroupList as Json[]).map((group) => [
        group.groupType,
        ((group.specList as Json[])[0]!.specOptions as Json[]).map((option) => [
          option.specOptionName,
          option.addonAmount,
          option.isDefault,
        ]),
      ]),
    ).toEqual([
      [
        'cook',
        [
          ['不辣', 200, 1],
          ['微辣', 0, 0],
        ],
      ],
      [
        'addon',
        [
          ['加蛋', 200, 0],
          ['加牛肉', 500, 0],
        ],
      ],
    ]);
    // The dish is only put on sale; nothing has been ordered, so the table is still free for a
    // test to open.
    expect((await desk(10001, 'D04')).deskStatus).toBe('IDLE');
    // The added dish must not outlive a reset, or it would show up in the menus of later tests.
    await sim().reset();
    expect(await menu()).toEqual([]);
  });

  it('pre-settled-table: A01 is pre-settled, so cancelling the pre-settlement is accepted', async () => {
    const facts = await scenario('pre-settled-table');
    expect((await desk(10001, 'D01')).deskStatus).toBe('PRE_PAY');
    // The order id comes from the facts. Acceptance is read from "_code", and the desk is then
    // asked again to show that it went back from PRE_PAY to WAIT_PAY.
    const cancelled = await backend('/b2c-restaurant-server/order/cancelPreAccount', {
      shopId: 10001,
      deskId: 'D01',
      orderId: facts.restaurantOrderId,
    });
    expect(cancelled._code).toBe('200');
    expect((await desk(10001, 'D01')).deskStatus).toBe('WAIT_PAY');
  });

  it('paid-order-to-refund: the paid order heads the history, is booked once, and refunds', async () => {
    const facts = await scenario('paid-order-to-refund');
    // Payment does not free the table at once: it waits in CLEARING, so a test that needs A01 idle
    // cannot start from this scenario as it stands.
    expect((await desk(10001, 'D01')).deskStatus).toBe('CLEARING');
    const list = await backend('/b2c-oms-backend/order/list/query', {
      shopId: 10001,
      page: { pageNum: 1, pageSize: 5 },
    });
    // Only the first row is compared, so older orders may follow it in the history.
    expect((list.viewSalesOrderList as Json[])[0]).toMatchObject({
      saleOrderId: facts.saleOrderId,
      orderNumber: facts.orderNumber,
      orderStatus: 'SUCCESS',
      actualTotalPrice: 1800,
    });
    // The whole list is compared, so a second booking of the same order would appear as an extra
    // row and fail the test.
    const payments = (await control('payments?shopId=10001')).body.payments as Json[];
    expect(payments.map((p) => [p.orderNumber, p.amount, p.state])).toEqual([
      [facts.orderNumber, 1800, 'SUCCESS'],
    ]);

    // The refund names its line by the id in the order detail, so the detail has to be fetched
    // before the refund is sent.
    const detail = await backend('/b2c-oms-backend/order/for/refund/query', {
      shopId: 10001,
      saleOrderId: facts.saleOrderId,
    });
    const [soup] = (detail.salesOrderItemList as Json[]).filter((l) => l.productName === '番茄蛋汤');
    const refunded = await backend('/b2c-restaurant-server/order/refund', {
      shopId: 10001,
      saleOrderId: facts.saleOrderId,
      refundOrderType: 0,
      refundItemList: [{ saleOrderItemId: soup!.id, quantity: 1, amount: 800 }],
    });
    // 800 of the 1800 paid goes back and 1000 stays, which is why the state is PART_REFUND and not
    // a full refund.
    expect([refunded._code, refunded.tradeState, refunded.cashAmount]).toEqual(['200', 'PART_REFUND', 800]);
  });

  it('held-bill: the retail list holds one bill whose JSON carries its lines and amount', async () => {
    const facts = await scenario('held-bill');
    expect(facts).toMatchObject({
      shopId: 20001,
      serial: 'TBSIM0000000002',
      account: '13800000003',
      amount: 1667,
    });
    // Compared as a complete list: exactly one bill may be held after the scenario.
    const { list } = await backend('/b2c-oms-backend/pendingOrder/list', { pendingType: 1 });
    expect((list as Json[]).map((o) => [o.pendingId, o.name, o.orderNumber])).toEqual([
      [facts.pendingId, '挂单1', facts.orderNumber],
    ]);
    // The bill travels as a JSON string inside the reply and needs its own parse before its lines
    // can be read.
    const bill = JSON.parse((list as Json[])[0]!.orderInfoJson as string) as Json;
    expect(
      (bill.goodsEntryList as Json[]).map((l) => [l.productName, l.quantity, l.weight, l.unitPrice]),
    ).toEqual([
      ['可口可乐 330ml', 2, 0, 350],
      ['红富士苹果', 1, 750, 1290],
    ]);
    // Two cans make 2 × 350 = 700. The apples are priced per kilogram and weighed in grams: 750 ×
    // 1290 / 1000 = 967.5, cut to 967. Together 1667; rounding the half fen up would give 1668.
    expect(bill.receivableAmount).toBe(1667);
  });

  it('take-out-waiting: a new order waits at the top of the list and its push went out', async () => {
    const pushes: string[] = [];
    const { connect } = await import('mqtt');
    // A reconnect period of 0 turns off the client's automatic reconnecting, so a lost connection
    // is not quietly restored in the middle of the test.
    const client = connect(sim().mqttUrl, {
      username: sim().server.settings.mqttAccount,
      password: sim().server.settings.mqttPassword,
      reconnectPeriod: 0,
    });
    try {
      // Resolves on connect only. A refused connection does not reject here, so it would show up
      // as a test timeout.
      await new Promise<void>((resolve) => client.once('connect', () => resolve()));
      // The subscription must be confirmed before the scenario starts, since the push goes out
      // during the start and could otherwise be missed.
      await client.subscribeAsync('2CR/SHOP/10001/TAKEAWAY/ORDER/RECEIVE', { qos: 1 });
      client.on('message', (_topic, payload) => pushes.push(payload.toString()));
      const facts = await scenario('take-out-waiting');
      // The first page is number 0 on this endpoint, whereas the order history query in the other
      // tests starts at 1.
      const listed = await backend('/b2c-order-take-server/third/order/list', {
        shopId: 10001,
        orderDealStatus: '1',
        pageNumber: 0,
        pageSize: 20,
      });
      const [first] = listed.set as Json[];
      expect([first!.restaurantThirdOrderId, first!.orderDealStatus]).toEqual([
        facts.restaurantThirdOrderId,
        '1',
      ]);
      // A pinned total that takes in the new order, so a change to the simulator's standing
      // take-out orders can change it.
      expect(listed.count).toBe(12);
      // The push arrives on its own connection, possibly after the list reply, so the array is
      // polled until it matches. The payload is compared as text: the key order matters, and a
      // second push would fail the check.
      await expect
        .poll(() => pushes)
        .toEqual([JSON.stringify({ shopId: 10001, restaurantThirdOrderId: facts.restaurantThirdOrderId })]);
    } finally {
      // Runs after a failed expectation as well, so the connection does not stay open behind the
      // test.
      await client.endAsync();
    }
  });

  it('member-with-balance: the named member is found by its card with its balance and coupons', async () => {
    const facts = await scenario('member-with-balance');
    expect(facts).toMatchObject({ memberId: '900001', outCardId: 'NFC0001', depositAmount: 50000 });
    const member = await backend('/qolm-member-server/activity/memberInfo4OutCardID', {
      outCardId: facts.outCardId,
    });
    expect([member.memberId, member.depositAmount]).toEqual(['900001', 50000]);
    const coupons = await backend('/qolm-coupon-server/third/query', { couponCode: facts.outCardId });
    expect((coupons.vktCouponRows as Json[]).map((c) => c.couponNo)).toEqual(facts.coupons);
    // The line above only shows that facts and backend agree; this one pins the values, so both
    // cannot drift together unnoticed.
    expect(facts.coupons).toEqual(['VKT0001', 'VKT0002']);
  });
  it('a member\'s welfare subsidy is an account at the shop that asks', async () => {
    // The shop ids are strings here, unlike the numbers in the other requests, and the account is
    // expected to carry the id in the same form. The same member is asked for at both shops, and
    // only the shop's id and name differ.
    for (const [shopId, shopName] of [
      ['10001', '图博林小馆（演示餐厅）'],
      ['10002', '图博林快餐（演示先付）'],
    ]) {
      const member = await backend('/qolm-member-server/activity/memberInfo', { shopId, autoCreate: false, memberId: '900001' });
      expect(member.subsidyUser).toMatchObject({ shopId, shopName, subsidyAmount: 3000 });
    }
  });
  it('queue-waiting: three tickets wait, ranked within their groups, A001 called once, and each drawn ticket prints its number', async () => {
    const facts = await scenario('queue-waiting');
    const rankIds = facts.rankIds as Record<string, string>;
    const list = await backend('/b2c-restaurant-server/queue/list', { shopId: 10001 });
    // Reduces a ticket to its number, id, times called and rank within its group, so that both
    // lists can be compared as plain rows.
    const shown = (key: string) =>
      (list[key] as Json[]).map((t) => [t.tickNumber, t.rankId, t.callTimes, t.rk]);
    expect(shown('nextQueueItemList')).toEqual([
      ['A001', rankIds.A001, 1, 1],
      // Each group is its own queue: B001 heads its group.
      ['B001', rankIds.B001, 0, 1],
    ]);
    // A002 is second in its own group, behind A001, so it has rank 2 and belongs to the other
    // list; the heads of the groups are in the next list.
    expect(shown('otherQueueItemList')).toEqual([['A002', rankIds.A002, 0, 2]]);
    const groups = await backend('/b2c-restaurant-server/queue/schema/list', { shopId: 10001 });
    // The counts are strings: two tickets wait in the first group (A001, A002) and one in the
    // second (B001).
    expect((groups.schemaItemList as Json[]).map((g) => g.waitingNumber)).toEqual(['2', '1']);

    // Drawing adds a ticket to the second group, so it has to come after the list and count checks
    // above.
    const drawn = await backend('/b2c-restaurant-server/queue/generate', { shopId: 10001, schemaId: 'QS02' });
    const [ticket] = (drawn.contentMap as Record<string, Json[]>)['58']!;
    expect(ticket).toMatchObject({ couplet: '1', billName: '排号单' });
    // B001 already waits in this group, so the new ticket is B002 with one table ahead of it; the
    // A tickets do not count.
    expect(ticket!.template).toContain('<txt align="center" w="2" h="2" b="1">B002</txt>');
    expect(ticket!.template).toContain('<txt>前面还有：1 桌</txt>');
    expect(ticket!.template).toContain('图博林小馆（演示餐厅）');
  });

  it('pay-first-plate-numbers: the counter shop asks for typed plate numbers', async () => {
    const facts = await scenario('pay-first-plate-numbers');
    expect(facts).toMatchObject({ shopId: 10002, serial: 'TBSIM0000000004', account: '13800000006' });
    const config = await backend('/b2c-oms-server/shop/manager/configuration', { shopId: 10002 });
    expect(config.enterOrderSeq).toBe(1);
  });

  it('pay-first-counter-pay: the counter shop takes its code plate and lets the cashier re-settle', async () => {
    const facts = await scenario('pay-first-counter-pay');
    expect(facts).toMatchObject({ shopId: 10002, serial: 'TBSIM0000000004', account: '13800000006' });
    const config = await backend('/b2c-oms-server/shop/manager/configuration', { shopId: 10002 });
    expect(config.enableWaiterPay).toBe(1);
    const methods = config.shopPayMethodTypeList as { paymentType: string; used: number }[];
    // A missing method gives undefined here, which fails the comparison instead of throwing.
    expect(methods.find((m) => m.paymentType === 'BOOKKEEPING')?.used).toBe(1);
  });

  it('restaurant-pay-methods: both restaurant shops offer the member, card and free-order methods; A01 waits to be paid', async () => {
    const facts = await scenario('restaurant-pay-methods');
    expect(facts).toMatchObject({
      shopId: 10001,
      deskName: 'A01',
      amount: 1800,
      payFirst: { shopId: 10002, serial: 'TBSIM0000000004', account: '13800000006' },
    });
    for (const shopId of [10001, 10002]) {
      const config = await backend('/b2c-oms-server/shop/manager/configuration', { shopId });
      const methods = config.shopPayMethodTypeList as { name: string; code: string; used: number }[];
      // Only the last seven methods are pinned, in order, so the shop's ordinary methods ahead of
      // them can change without touching this test. Both shops must end with the same seven.
      expect(methods.slice(-7).map((m) => [m.name, m.code, m.used])).toEqual([
        ['图博林券', 'TOBRIN_RZ_COUPON', 1],
        ['购物卡', 'PREPAID_CARD', 1],
        ['福利补贴', 'SUBSIDY_ACCOUNT', 1],
        ['挂账', 'CREDIT', 1],
        ['权益卡', 'DISCOUNT_ACCOUNT', 1],
        ['免单', 'FREEORDER', 1],
        ['刷卡付', 'UPCARDORDER', 1],
      ]);
    }
    const order = await backend('/b2c-restaurant-server/order/query', {
      shopId: 10001,
      deskId: 'D01',
      restaurantOrderId: facts.restaurantOrderId,
    });
    expect((order.orderDetail as { orderNumber: string }).orderNumber).toBe(facts.orderNumber);
  });

  it('retail-card-and-qr: the retail shop offers the card and the instalment QR payment besides its own', async () => {
    const facts = await scenario('retail-card-and-qr');
    expect(facts).toMatchObject({ shopId: 20001, serial: 'TBSIM0000000002', account: '13800000003' });
    const config = await backend('/b2c-oms-server/shop/manager/configuration', { shopId: 20001 });
    const methods = config.shopPayMethodTypeList as { name: string; paymentType: string }[];
    expect(methods.map((m) => [m.name, m.paymentType]).slice(-2)).toEqual([
      ['刷卡付', 'UPCARDORDER'],
      ['聚分期', 'IPSFQORDER'],
    ]);
    await sim().reset();
    const plain = await backend('/b2c-oms-server/shop/manager/configuration', { shopId: 20001 });
    // The count after the reset must be two lower, which shows that the scenario added its methods
    // to the shop's own and that the reset took them away again.
    expect((plain.shopPayMethodTypeList as unknown[]).length).toBe(methods.length - 2);
  });
  it('retail-orders: the retail history lists its orders in each state, and a bare end day takes in that day', async () => {
    const facts = await scenario('retail-orders');
    expect(facts).toMatchObject({ shopId: 20001, serial: 'TBSIM0000000002', account: '13800000003' });
    // The fields of the argument are spread last, so they can override the default shop and page.
    // A row keeps the order number, state and refunded total.
    const list = async (body: Json) =>
      (
        (
          await backend('/b2c-oms-backend/order/list/query', {
            shopId: 20001,
            page: { pageNum: 1, pageSize: 50 },
            ...body,
          })
        ).viewSalesOrderList as Json[]
      ).map((row) => [row.orderNumber, row.orderStatus, row.totalRefundAmount]);
    // Start and end are the same bare day. If the end were read as midnight at its start, orders
    // later on that day would drop out. Refunded orders still read SUCCESS, so the refunded total
    // is what tells them apart.
    expect(await list({ startDate: '2026-12-21 ', endDate: '2026-12-21 ' })).toEqual([
      ['S202612210001', 'SUCCESS', 790],
      ['S202612210002', 'SUCCESS', 0],
      ['S202612210003', 'SUCCESS', 350],
    ]);
    expect(await list({ startDate: '2026-12-22 ', endDate: '2026-12-22 ' })).toEqual([
      ['S202612220001', 'SUCCESS', 0],
      ['S202612220002', 'SUCCESS', 350],
    ]);
    const detail = (orderNumber: string) =>
      backend('/b2c-oms-backend/order/detail/query', { shopId: 20001, orderNumber, saleOrderId: '' });
    // The cancelled order cannot be cancelled again; the other card order still can.
    expect(await detail('S202612210003')).toMatchObject({ canCancelDeal: '0', canCancelOmsPaymentList: [] });
    expect(await detail('S202612210002')).toMatchObject({ canCancelDeal: '1' });
    const partly = await detail('S202612220002');
    // The line's refund matches the 350 that the history row of this order showed above, and the
    // single refund entry checked next accounts for it.
    expect((partly.salesOrderItemList as Json[])[0]).toMatchObject({
      refundedQuantity: 1,
      refundAmount: 350,
    });
    expect((partly.salesOrderRefundList as unknown[]).length).toBe(1);
  });

  it('property-fee-flash: the retail terminal runs the property-fee flash pay with two fees of one period for 好味面馆', async () => {
    const facts = await scenario('property-fee-flash');
    expect(facts).toMatchObject({ shopId: 20001, serial: 'TBSIM0000000002', account: '13800000003' });
    const config = await backend('/b2c-oms-server/shop/manager/configuration', { shopId: 20001 });
    // The terminal settings come as JSON text inside the configuration. The match is partial, so
    // other settings may stand beside the two flash fields.
    expect(JSON.parse(String(config.posConfigString))).toMatchObject({ flashModel: 1, flashType: 1 });
    const fees = await backend('/b2c-mall-server/flash/bill/query/unpaidFee', {
      projectId: 'P1',
      tenantId: 'T2',
    });
    expect(
      (fees.feeEntryList as { feeId: string; realAmount: number }[]).map((f) => [f.feeId, f.realAmount]),
    ).toEqual([
      ['F3', 9500],
      ['F4', 2000],
    ]);
    // Flash pay must be off again after a reset, or later tests on the same retail shop would
    // still see it turned on.
    await sim().reset();
    const plain = await backend('/b2c-oms-server/shop/manager/configuration', { shopId: 20001 });
    expect(JSON.parse(String(plain.posConfigString))).toMatchObject({ flashModel: 0 });
  });

  it('mall-pickup: the pick-up detail answers both orders and the customer pick-up completes once', async () => {
    const facts = await scenario('mall-pickup');
    expect(facts).toMatchObject({
      shopId: 20001,
      serial: 'TBSIM0000000002',
      deliveryId: 'DL200201',
      amount: 14600,
    });
    const detail = await backend('/b2c-oms-backend/order/detail/query4PickUp', {
      shopId: 20001,
      orderNumber: facts.orderNumber,
      saleOrderId: '',
    });
    expect((detail.salesOrderItemList as Json[]).length).toBe(10);
    const other = await backend('/b2c-oms-backend/order/detail/query4PickUp', {
      shopId: 20001,
      orderNumber: facts.noDeliveryOrderNumber,
      saleOrderId: '',
    });
    // An order without delivery still carries the delivery detail object; only its id is empty, so
    // readers have to test the id and not the presence of the object.
    expect(((other.mallOrderInfo as Json).deliveryDetail as Json).deliveryId).toBe('');
    // Posts directly so that the whole reply is at hand, and is a function because the same
    // pick-up is sent twice.
    const reach = () =>
      sim().post('/b2c-order-delivery-server/out/self/reached', {
        shopId: 20001,
        deliveryId: 'DL200201',
        channelId: '00_CUSTOMER',
      });
    expect((await reach()).body).toMatchObject({ _code: '200' });
    // The first call has completed the pick-up, so the identical second one is refused in "_code".
    // The order of these two checks matters.
    expect((await reach()).body).toMatchObject({ _code: '400', _message: '订单已自提' });
  });

  it('subsidy-shop: the retail shop reads as a subsidy shop and keeps its terminal settings', async () => {
    // Read before the scenario starts, because the terminal settings are later compared with this
    // reply and not with a fixed text.
    const before = await backend('/b2c-oms-server/shop/manager/configuration', {
      shopId: 20001,
      posId: 40002,
    });
    expect(before.gbType).toBe('');
    await scenario('subsidy-shop');
    const after = await backend('/b2c-oms-server/shop/manager/configuration', {
      shopId: 20001,
      posId: 40002,
    });
    // Only the subsidy type may change, from empty to "0"; the settings string has to stay
    // identical to the one read before.
    expect([after.gbType, after.posConfigString]).toEqual(['0', before.posConfigString]);
  });

  it("retail-coupons-and-card: the retail shop takes both systems' coupons, the platform vouchers and shopping cards", async () => {
    await scenario('retail-coupons-and-card');
    const config = await backend('/b2c-oms-server/shop/manager/configuration', { shopId: 20001 });
    const methods = config.shopPayMethodTypeList as { name: string; code: string }[];
    expect(methods.map((m) => [m.name, m.code]).slice(-3)).toEqual([
      ['图博林券', 'TOBRIN_RZ_COUPON'],
      ['青石桥券', 'KMB_COUPON'],
      ['购物卡', 'PREPAID_CARD'],
    ]);
    expect([config.meiTuanCouponEnable, config.douYinCouponEnable]).toEqual([1, 1]);
    // The list also holds permissions the cashier lacks, so finding a code in it proves nothing
    // until the rows without authority are filtered out.
    const granted = (config.permissionList as { code: string; haveAuthority: boolean }[]).filter(
      (p) => p.haveAuthority,
    );
    expect(granted.map((p) => p.code)).toContain('cashier:product_discount');

    // 张三's usable partner coupon is listed beside the one below its threshold, and written off once.
    const listed = await backend('/qolm-coupon-server/third/query', {
      couponCode: 'NFC0001',
      couponType: 'KMB',
    });
    expect((listed.kmbCouponRows as Json[]).map((c) => [c.couponNo, c.amount, c.canUse])).toEqual([
      ['KMB0001', 800, 0],
      ['KMB0002', 300, 1],
    ]);
    // Kept in one constant so that both write-offs are the same request; the second can then be
    // refused only because the coupon has been used.
    const writeOff = { couponType: 'KMB', couponCode: 'KMB0002', count: 1, orderId: '', type: '2' };
    const written = await backend('/qolm-coupon-server/third/write-off', writeOff);
    expect((written.set as Json[]).map((row) => [row.couponCode, row.amount, row.dealTitle])).toEqual([
      ['KMB0002', 300, '合作方3元券'],
    ]);
    // The refusal still comes with HTTP status 200, otherwise the helper itself would fail before
    // the code is compared.
    expect(await backend('/qolm-coupon-server/third/write-off', writeOff)).toMatchObject({ _code: '500402' });
  });
});
