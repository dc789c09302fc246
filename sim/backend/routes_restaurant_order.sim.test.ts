/*
 * Takes restaurant orders through the simulator's routes: dishes are placed, paid at the table or
 * the counter, returned, and orders reopened and settled again, with the refusals expected on the
 * way. A test posts as the terminal would and then looks at the effect from another side: the
 * order and history queries, the booked payments, the member's balances or the store itself.
 * Scenario calls set up the starting state, often table A01's order of one soup at 800 and two
 * colas at 500. Amounts are in hundredths of a yuan, so 1800 is 18.00.
 */
import { describe, expect, it } from 'vitest';
import { useSim as startSimPerFile } from '../testing/use_sim';
import { restaurantShop } from './restaurant_store';

const sim = startSimPerFile();

type Json = Record<string, unknown>;

const P = '/b2c-restaurant-server';

/**
 * Each call gets a fresh sid, so two posts are not taken for one request sent twice. The body is
 * spread last, so a test that wants a repeat passes its own sid and overrides the random one.
 */
async function post(path: string, body: Json, shopId = 10001): Promise<Json> {
  return (await sim().post(path, { shopId, posId: 40001, sid: crypto.randomUUID(), ...body })).body as Json;
}

/** A dish line as the order confirmation places it. */
const dish = (
  productName: string,
  salesMenuItemId: number,
  unitPrice: number,
  quantity: number,
  extra: Json = {},
) => ({
  salesMenuItemId,
  productName,
  type: 'normal',
  unitPrice,
  quantity,
  weigh: 0,
  ...extra,
});

/**
 * Reads the lines back through a query of its own, so the tests see what the order holds and not
 * what the create call answered.
 */
async function orderLines(restaurantOrderId: unknown): Promise<Json[]> {
  const reply = await post(`${P}/order/query`, { restaurantOrderId });
  return (reply.orderDetail as Json).orderItemList as Json[];
}

/**
 * The payments the simulator has booked for a shop. An empty list is how the tests prove that a
 * refused pay left nothing behind.
 */
async function bookings(shopId = 10001): Promise<Json[]> {
  const reply = await fetch(`${sim().baseUrl}/__sim/payments?shopId=${shopId}`);
  return ((await reply.json()) as { payments: Json[] }).payments;
}

/** The rows of a ticket template as the printer would show them. */
const rows = (contentMap: unknown): string[] =>
  [
    ...(contentMap as Record<string, { template: string }[]>)['58']![0]!.template.matchAll(
      /<txt[^>]*>([^<]*)<\/txt>/g,
    ),
  ]
    .map((match) => match[1]!)
    .filter((row) => !/^-+$/.test(row));

describe('placing an order', () => {
  it('keeps the portions given on the confirmation, and prints a kitchen ticket of the dishes', async () => {
    const placed = await post(`${P}/order/create`, {
      deskId: 'D04',
      currentDiners: 2,
      restaurantOrderItemRequestList: [
        dish('可乐', 110006, 500, 3, {
          giveQuantity: 2,
          reasonList: [{ reasonType: 2, reasonIds: ['RS201'] }],
        }),
        dish('番茄蛋汤', 110004, 800, 1),
      ],
    });
    expect(placed._code).toBe('200');
    const lines = await orderLines(placed.orderId);
    // Two of the three colas are given, so that line costs one portion, 500. With the soup at 800
    // the ticket below totals 13.00.
    expect(lines.map((l) => [l.productName, l.quantity, l.giveQuantity, l.actualTotalPrice])).toEqual([
      ['可乐', 3, 2, 500],
      ['番茄蛋汤', 1, 0, 800],
    ]);
    expect(rows(placed.contentMap)).toEqual([
      '点菜单',
      `单号：${String(placed.orderNumber)}`,
      '可乐  x3  赠2',
      '番茄蛋汤  x1',
      '合计：13.00',
    ]);
    // Added dishes print alone: the kitchen has the first ones already.
    const added = await post(`${P}/order/create`, {
      deskId: 'D04',
      restaurantOrderId: placed.orderId,
      restaurantOrderItemRequestList: [dish('可乐', 110006, 500, 1)],
    });
    // The slice drops the title and the order number, leaving the dishes and the total. The total
    // is that of the added cola alone, not of the whole order.
    expect(rows(added.contentMap).slice(2)).toEqual(['可乐  x1', '合计：5.00']);
  });

  it.each([
    ['more portions given than ordered', 4],
    ['fewer than none', -1],
  ])('refuses a line with %s and places nothing', async (_case, giveQuantity) => {
    // The portions given must lie between 0 and the quantity ordered. With 3 ordered, both 4 and
    // -1 fall outside, and the message names the dish.
    const refused = await post(`${P}/order/create`, {
      deskId: 'D04',
      currentDiners: 2,
      restaurantOrderItemRequestList: [dish('可乐', 110006, 500, 3, { giveQuantity })],
    });
    expect([refused._code, refused._message]).toEqual(['400100', '可乐赠送数量有误']);
    const { set } = await post(`${P}/desk/v2/queryDeskStatus`, {});
    // The table still being idle shows that the line was checked before the table was opened.
    expect((set as Json[]).find((d) => d.deskId === 'D04')!.deskStatus).toBe('IDLE');
  });

  it('charges nothing for a weighed dish given whole', async () => {
    // 650 weighed at 9800 comes to 9800 × 0.65 = 6370, the price sent along. The given portion
    // must bring the line to 0 in spite of that figure.
    const placed = await post(`${P}/order/create`, {
      deskId: 'D04',
      currentDiners: 2,
      restaurantOrderItemRequestList: [
        dish('称重鲈鱼', 110005, 9800, 1, {
          weighing: 1,
          weigh: 650,
          actualTotalPrice: 6370,
          giveQuantity: 1,
        }),
      ],
    });
    const [fish] = await orderLines(placed.orderId);
    expect([fish!.giveQuantity, fish!.actualTotalPrice]).toEqual([1, 0]);
  });
});

describe('dishes placed onto an order that is no longer open', () => {
  const cola = [dish('可乐', 110006, 500, 1)];
  // Gives the scenario's facts and, under "named", the fields by which the create request points
  // at the order. A case that empties "named" leaves the server only the table to go by.
  const paidA01 = async () => {
    const facts = await sim().scenario('paid-order-to-refund');
    return { facts, named: { orderId: facts.restaurantOrderId, orderNumber: facts.orderNumber } };
  };

  it.each([
    ['paid, its table waiting to be cleared', paidA01, ['500423', '订单已结账，不能再下单']],
    [
      'paid, its table waiting to be cleared, named by the table alone',
      async () => ({ ...(await paidA01()), named: {} }),
      ['500423', '订单已结账，不能再下单'],
    ],
    [
      'paid and its table cleared',
      async () => {
        // Once the table is cleared, the request still names the paid order, so the refusal has to
        // come from the state of the order and not from that of the table.
        const paid = await paidA01();
        expect((await post(`${P}/desk/clearOpen`, { deskId: 'D01' }))._code).toBe('200');
        return paid;
      },
      ['500423', '订单已结账，不能再下单'],
    ],
    [
      'merged into another table',
      async () => {
        const facts = await sim().scenario('table-with-order');
        // D04 needs an order of its own to merge into. After the merge, A01's old order counts as
        // not existing, which is why this case expects another code than the paid ones.
        await post(`${P}/order/create`, {
          deskId: 'D04',
          currentDiners: 1,
          restaurantOrderItemRequestList: [dish('番茄蛋汤', 110004, 800, 1)],
        });
        expect((await post(`${P}/desk/merge`, { waitMergeDeskId: 'D01', mergeToDeskId: 'D04' }))._code).toBe(
          '200',
        );
        return { facts, named: { orderId: facts.restaurantOrderId, orderNumber: facts.orderNumber } };
      },
      ['500402', '订单不存在'],
    ],
  ] as const)('%s: refused, no dish placed, no kitchen ticket', async (_case, start, refusal) => {
    const { named } = await start();
    // The shop's tables and orders, every line of every order.
    const tables = async () =>
      JSON.stringify([
        ((await post(`${P}/desk/v2/queryDeskStatus`, {})).set as Json[]).map((d) => [
          d.deskId,
          d.deskStatus,
          d.orderId,
          d.totalAmount,
        ]),
        restaurantShop(sim().server.store, 10001)!.orders,
      ]);
    // The snapshot is one JSON string of tables and orders, so a change in any field it holds
    // makes the comparison after the refusal fail.
    const before = await tables();
    await sim().clearRequests();
    const refused = await post(`${P}/order/create`, {
      deskId: 'D01',
      currentDiners: 2,
      ...named,
      restaurantOrderItemRequestList: cola,
    });
    // The undefined stands for the missing contentMap: a refusal that still carried a ticket would
    // send dishes to the kitchen.
    expect([refused._code, refused._message, refused.contentMap]).toEqual([...refusal, undefined]);
    expect(await tables()).toBe(before);
  });

  it('an order settled again after it was reopened still takes dishes', async () => {
    const { facts, named } = await paidA01();
    // Reversing is what opens the paid order to new dishes again; the cases above are refused for
    // want of it.
    await post(`${P}/order/reverse`, { restaurantOrderId: facts.restaurantOrderId, reasonIds: [] });
    const added = await post(`${P}/order/create`, {
      deskId: 'D01',
      ...named,
      restaurantOrderItemRequestList: cola,
    });
    expect(added._code).toBe('200');
    // The added cola becomes a third line. It is not merged into the cola line the order already
    // has.
    expect((await orderLines(facts.restaurantOrderId)).map((l) => l.productName)).toEqual([
      '番茄蛋汤',
      '可乐',
      '可乐',
    ]);
  });
});

describe('the history of an order settled with a discount and rounding', () => {
  // Goods of 41.11: 5 yuan off the whole order and 0.11 rounded off, 36 paid.
  const lines = [dish('临时菜', 110008, 1011, 1), dish('双人套餐', 110009, 3100, 1)];
  // The lines come to 1011 + 3100 = 4111, and 4111 - 500 - 11 = 3600. The goods total sent is
  // 4100, with the rounding already off, so the 4111 expected in the history has to come from the
  // lines and not from this figure.
  const priced = {
    actualTotalPrice: 3600,
    productTotalPrice: 4100,
    totalDiscount: 500,
    zeroAmount: 11,
    salesOrderDiscountList: [{ discountId: 10000, discountAmount: 500, skuIds: '', isBackstageShare: 0 }],
    salesOrderPaymentRequestList: [{ paymentType: 'CASH', name: '现金', paymentAmount: 3600 }],
  };

  it.each([
    [
      'at the table',
      10001,
      async () => {
        const placed = await post(`${P}/order/create`, {
          deskId: 'D04',
          currentDiners: 2,
          restaurantOrderItemRequestList: lines,
        });
        // At the table the order exists before it is paid, and the pay names it by the number the
        // create call gave. The counter case sends the order and its payment in one request under
        // a number of its own.
        return post(`${P}/order/pos/pay`, { orderNumber: placed.orderNumber, ...priced });
      },
    ],
    [
      'at the counter',
      10002,
      () =>
        post(
          `${P}/order/pos/createPay`,
          {
            createRestaurantOrderRequest: {
              deskId: 'F00',
              currentDiners: 1,
              restaurantOrderItemRequestList: lines,
            },
            orderPosPayReq: { orderNumber: 'P-SHARED-1', ...priced },
          },
          10002,
        ),
    ],
  ] as const)(
    '%s: the goods total, the discount lines and the rounding are kept, the paid amount shared over the lines, each refunded at its share',
    async (_case, shopId, settle) => {
      const paid = await settle();
      expect(paid.orderStatus).toBe('SUCCESS');
      // The history knows the order under "SO" followed by its restaurant order id, for both ways
      // of settling.
      const saleOrderId = `SO${String(paid.orderId)}`;
      const detail = await post('/b2c-oms-backend/order/for/refund/query', { saleOrderId }, shopId);
      expect([detail.productTotalPrice, detail.zeroAmount, detail.actualTotalPrice]).toEqual([
        4111, 11, 3600,
      ]);
      expect(detail.salesOrderDiscountList).toEqual([
        { discountId: 10000, discountAmount: 500, discountName: '整单优惠' },
      ]);
      const items = detail.salesOrderItemList as Json[];
      // 1011 × 3600 / 4111 is 885.33: the set meal, last, takes the rest.
      expect(items.map((line) => [line.productName, line.totalPrice, line.sharedTotalPrice])).toEqual([
        ['临时菜', 1011, 885],
        ['双人套餐', 3100, 2715],
      ]);
      // Returns one portion of a line for a chosen amount, so that the limit of the line's share
      // can be tried from both sides.
      const refund = (line: Json, amount: number) =>
        post(
          `${P}/order/refund`,
          {
            saleOrderId,
            refundOrderType: 0,
            refundItemList: [{ saleOrderItemId: line.id, quantity: 1, amount }],
          },
          shopId,
        );
      // 2716 is one more than the set meal's share of 2715, though less than its list price of
      // 3100. The limit is therefore the share of what was paid.
      expect((await refund(items[1]!, 2716))._code).toBe('400');
      // 3600 - 2715 leaves 885, so the order is refunded in part. The second return takes just
      // those 885 and closes it.
      expect(await refund(items[1]!, 2715)).toMatchObject({ _code: '200', tradeState: 'PART_REFUND' });
      // What is left of the paid amount is the other line's share: it is refunded in full.
      expect(await refund(items[0]!, 885)).toMatchObject({ _code: '200', tradeState: 'SUCCESS' });
    },
  );
});

describe('a goods return, then settling the order again', () => {
  it('the reopened order counts the returned dish and the money given back out, and settles at what is left', async () => {
    const facts = await sim().scenario('paid-order-to-refund');
    const detail = await post('/b2c-oms-backend/order/for/refund/query', { saleOrderId: facts.saleOrderId });
    const soup = (detail.salesOrderItemList as Json[]).find((l) => l.productName === '番茄蛋汤')!;
    // The soup's 800 goes back out of the 1800 paid, which leaves 1000 for the two colas. The rest
    // of the test follows that figure.
    const refunded = await post(`${P}/order/refund`, {
      saleOrderId: facts.saleOrderId,
      refundOrderType: 0,
      refundItemList: [{ saleOrderItemId: soup.id, quantity: 1, amount: 800 }],
    });
    expect(refunded._code).toBe('200');

    await post(`${P}/order/reverse`, { restaurantOrderId: facts.restaurantOrderId, reasonIds: [] });
    const reopened = await post(`${P}/order/query`, { restaurantOrderId: facts.restaurantOrderId });
    const lines = (reopened.orderDetail as Json).orderItemList as Json[];
    // The returned soup stays on the reopened order with its quantity of 1. The return shows in
    // the refunded fields and in a line price of 0, so adding up quantities alone would count it
    // still.
    expect(
      lines.map((l) => [l.productName, l.quantity, l.refundedQuantity, l.refundedAmount, l.actualTotalPrice]),
    ).toEqual([
      ['番茄蛋汤', 1, 1, 800, 0],
      ['可乐', 2, 0, 0, 1000],
    ]);
    expect((reopened.orderDetail as Json).actualTotalAmount).toBe(1000);
    const paid = reopened.paymentList as Json[];
    // The earlier payment is listed net of the refund, 1800 - 800 = 1000. That is what settling
    // again can count on.
    expect(paid.map((p) => [p.paymentType, p.paymentAmount])).toEqual([['CASH', 1000]]);

    // Nothing more to pay: the earlier cash covers what is left, booked once.
    const settled = await post(`${P}/order/reverse/pay`, {
      refundRequestId: 'RR-1',
      reverseFromOrderId: facts.restaurantOrderId,
      orderNumber: facts.orderNumber,
      actualTotalPrice: 1000,
      salesOrderPaymentRequestList: [],
      paidRowList: paid,
      refundRowList: [],
    });
    expect(settled.orderStatus).toBe('SUCCESS');
    // The first booking keeps its 1800 and settling again adds one of 1000. The two record
    // separate events and are not meant to be added up.
    expect((await bookings()).map((b) => [b.path, b.amount])).toEqual([
      [`${P}/order/pos/pay`, 1800],
      [`${P}/order/reverse/pay`, 1000],
    ]);
    // The history keeps the return on the order settled again.
    const after = await post('/b2c-oms-backend/order/detail/query', { saleOrderId: facts.saleOrderId });
    expect(
      (after.salesOrderItemList as Json[]).map((l) => [l.productName, l.refundedQuantity, l.refundAmount]),
    ).toEqual([
      ['番茄蛋汤', 1, 800],
      ['可乐', 0, 0],
    ]);
    // The history gives this amount as text, unlike the numbers in the payment list above.
    expect(
      (after.passiveSourceList as Json[]).map((p) => [p.passiveSource, p.originalPaymentAmount]),
    ).toEqual([['CASH', '1000']]);
  });
});

describe('a payment of an order paid, or being paid, already', () => {
  const paid = ['500420', '订单已支付'];
  // Cash and credit carry the same amount, so in the tests below a refusal cannot come from the
  // sum, only from the order being paid already.
  const cash = [{ paymentType: 'CASH', name: '现金', paymentAmount: 1800 }];
  const credit = [{ paymentType: 'CREDIT', name: '挂账', authCode: 'CREDIT', paymentAmount: 1800 }];

  /** A01's order (18.00) with 张三 on it, so that credit would be taken. */
  async function a01(): Promise<Json> {
    // The member goes on the order first because credit is refused without one, and that refusal
    // would hide the one being tested.
    const facts = await sim().scenario('table-with-order');
    await post(`${P}/order/updateMemberNew`, {
      restaurantOrderId: facts.restaurantOrderId,
      memberId: '900001',
      addMember: true,
    });
    return facts;
  }

  it('at the table: only the same request under its "sid" is a repeat; any other pay of the order is refused and books nothing', async () => {
    const facts = await a01();
    const pay = (sid: string, salesOrderPaymentRequestList: Json[]) =>
      post(`${P}/order/pos/pay`, {
        sid,
        orderNumber: facts.orderNumber,
        actualTotalPrice: 1800,
        salesOrderPaymentRequestList,
      });
    expect((await pay('PAY-1', cash)).orderStatus).toBe('SUCCESS');
    expect(await pay('PAY-1', cash)).toMatchObject({ _code: '200', orderStatus: 'SUCCESS' });
    // A repeat needs both the same sid and the same payments. These three break that in turn: a
    // new sid, the old sid with other payments, and both new. The undefined checks that the
    // refusal carries no order status that could be read as paid.
    for (const [sid, lines] of [
      ['PAY-2', cash],
      ['PAY-1', credit],
      ['PAY-3', credit],
    ] as const) {
      const refused = await pay(sid, lines);
      expect([refused._code, refused._message, refused.orderStatus]).toEqual([...paid, undefined]);
    }
    // One booking in cash proves that neither the repeat nor the three refused pays were booked.
    expect(
      (await bookings()).map((b) => [b.amount, (b.payments as Json[]).map((p) => p.paymentType)]),
    ).toEqual([[1800, ['CASH']]]);
  });

  it('at the table while a payment is undecided: another pay is refused; the first, sent again, learns it was paid', async () => {
    const facts = await a01();
    const code = [
      { paymentType: 'PASSIVE', name: '扫码', authCode: '284567890123456789', paymentAmount: 1800 },
    ];
    const pay = (sid: string, salesOrderPaymentRequestList: Json[]) =>
      post(`${P}/order/pos/pay`, {
        sid,
        orderNumber: facts.orderNumber,
        actualTotalPrice: 1800,
        salesOrderPaymentRequestList,
      });
    // "DEAL" is the undecided state: the scanned code was taken but the payment is neither paid
    // nor failed. Until that is settled the order must not take a second payment.
    expect((await pay('PAY-1', code)).orderStatus).toBe('DEAL');
    const meanwhile = await pay('PAY-2', cash);
    // This code differs from the one for a paid order, so the terminal can tell a payment in
    // progress from a finished one.
    expect([meanwhile._code, meanwhile._message]).toEqual(['500424', '订单支付中，请勿重复支付']);
    // Settles the scanned payment from outside, as if the payer had confirmed it, without the
    // terminal taking part.
    await sim().post('/__sim/payment-state', { orderNumber: facts.orderNumber, orderStatus: 'SUCCESS' });
    // The same sid and payments find the first attempt again and get its outcome. The cash pay,
    // refused before as in progress, is now refused as paid.
    expect((await pay('PAY-1', code)).orderStatus).toBe('SUCCESS');
    expect((await pay('PAY-2', cash))._code).toBe('500420');
    expect(await bookings()).toHaveLength(1);
  });

  it('at the counter: the order number paid is refused to another pay, and the order is made once', async () => {
    // At the counter no order exists before this call, so the order number chosen by the terminal
    // is what ties a repeat or a second pay to the first.
    const createPay = (sid: string, salesOrderPaymentRequestList: Json[]) =>
      post(
        `${P}/order/pos/createPay`,
        {
          sid,
          createRestaurantOrderRequest: {
            deskId: 'F00',
            currentDiners: 1,
            memberId: '900001',
            restaurantOrderItemRequestList: [dish('黄焖鸡米饭', 120001, 1800, 1)],
          },
          orderPosPayReq: { orderNumber: 'P-TWICE-1', actualTotalPrice: 1800, salesOrderPaymentRequestList },
        },
        10002,
      );
    expect((await createPay('CP-1', cash)).orderStatus).toBe('SUCCESS');
    expect((await createPay('CP-1', cash)).orderStatus).toBe('SUCCESS');
    const refused = await createPay('CP-2', credit);
    expect([refused._code, refused._message]).toEqual(paid);
    expect(await bookings(10002)).toHaveLength(1);
    // Read straight from the store: a repeat that made a second order under the same number would
    // show here even if it booked no payment.
    expect(
      restaurantShop(sim().server.store, 10002)!.orders.filter((o) => o.orderNumber === 'P-TWICE-1'),
    ).toHaveLength(1);
  });
});

describe('a payment short of its total', () => {
  const short = ['500430', '支付金额不足，请核对支付方式'];
  const cash = (paymentAmount: number) => [{ paymentType: 'CASH', name: '现金', paymentAmount }];

  it('is refused at the table and books nothing; the whole amount then pays the order', async () => {
    const facts = await sim().scenario('table-with-order');
    const pay = (paymentAmount: number) =>
      post(`${P}/order/pos/pay`, {
        orderNumber: facts.orderNumber,
        actualTotalPrice: 1800,
        salesOrderPaymentRequestList: cash(paymentAmount),
      });
    // The declared total is the right one and only the payment falls short, by 100. The second try
    // goes out under a new sid, so a refused pay must leave the order free to be paid.
    const refused = await pay(1700);
    expect([refused._code, refused._message]).toEqual(short);
    expect(await bookings()).toEqual([]);
    expect((await pay(1800)).orderStatus).toBe('SUCCESS');
    expect((await bookings()).map((b) => b.amount)).toEqual([1800]);
  });

  // The columns are the case name, the total sent, the discount lines, the rounding, the expected
  // refusal or null, and the price of a dish added beforehand, where 0 adds none. The order's own
  // lines come to 1800. In the third case 1800 - 500 - 10 = 1290 fits, while in the fourth 1800 -
  // 400 - 10 = 1390 is more than the 1290 sent.
  const priceCases: [
    string,
    number,
    { discountId: number; discountAmount: number }[],
    number,
    string[] | null,
    number,
  ][] = [
    ['a total below its lines, paid in full', 1300, [], 0, short, 0],
    ['a dish added on another terminal since, paid at the old total', 1800, [], 0, short, 500],
    [
      'a whole-order discount and rounding it carries',
      1290,
      [{ discountId: 10000, discountAmount: 500 }],
      10,
      null,
      0,
    ],
    [
      'more off than its discount lines say',
      1290,
      [{ discountId: 10000, discountAmount: 400 }],
      10,
      short,
      0,
    ],
  ];
  it.each(priceCases)(
    "priced by the server from the order's own lines: %s",
    async (_case, total, salesOrderDiscountList, zeroAmount, refusal, added) => {
      const facts = await sim().scenario('table-with-order');
      // The dish goes on after the terminal has its figures: the order is now 2300, while the pay
      // below still offers 1800.
      if (added > 0) {
        await post(`${P}/order/create`, {
          deskId: 'D01',
          orderId: facts.restaurantOrderId,
          restaurantOrderItemRequestList: [dish('可乐', 110006, added, 1)],
        });
      }
      // The payment equals the declared total in each case, so a refusal here can only come from
      // holding that total against the order's lines.
      const reply = await post(`${P}/order/pos/pay`, {
        orderNumber: facts.orderNumber,
        actualTotalPrice: total,
        productTotalPrice: total + salesOrderDiscountList.reduce((sum, row) => sum + row.discountAmount, 0),
        totalDiscount: salesOrderDiscountList.reduce((sum, row) => sum + row.discountAmount, 0),
        zeroAmount,
        salesOrderDiscountList: salesOrderDiscountList.map((row) => ({ ...row, skuIds: '' })),
        salesOrderPaymentRequestList: cash(total),
      });
      if (refusal) {
        expect([reply._code, reply._message]).toEqual(refusal);
        expect(await bookings()).toEqual([]);
      } else {
        expect(reply.orderStatus).toBe('SUCCESS');
        expect((await bookings()).map((b) => b.amount)).toEqual([total]);
      }
    },
  );

  // The declared total and the payment agree at 2000, but the line costs 2600. Checking the two
  // figures against each other would let this pass.
  it('is refused at the counter when the payments fall short of its own lines', async () => {
    const refused = await post(
      `${P}/order/pos/createPay`,
      {
        createRestaurantOrderRequest: {
          deskId: 'F00',
          currentDiners: 1,
          restaurantOrderItemRequestList: [dish('黄焖鸡米饭', 120001, 2600, 1)],
        },
        orderPosPayReq: {
          orderNumber: 'P-SHORT-2',
          actualTotalPrice: 2000,
          salesOrderPaymentRequestList: cash(2000),
        },
      },
      10002,
    );
    expect([refused._code, refused._message]).toEqual(short);
    expect(await bookings(10002)).toEqual([]);
    // The order and its payment come in one request, so a refused payment must not leave an unpaid
    // order behind.
    expect(
      restaurantShop(sim().server.store, 10002)!.orders.filter((o) => o.orderNumber === 'P-SHORT-2'),
    ).toEqual([]);
  });

  it('is refused at the counter before any order is made', async () => {
    // Here the total matches the line at 2600 and the payment is 100 short. The history query then
    // confirms that no sale was recorded under the number.
    const refused = await post(
      `${P}/order/pos/createPay`,
      {
        createRestaurantOrderRequest: {
          deskId: 'F00',
          currentDiners: 1,
          restaurantOrderItemRequestList: [dish('黄焖鸡米饭', 120001, 2600, 1)],
        },
        orderPosPayReq: {
          orderNumber: 'P-SHORT-1',
          actualTotalPrice: 2600,
          salesOrderPaymentRequestList: cash(2500),
        },
      },
      10002,
    );
    expect([refused._code, refused._message]).toEqual(short);
    expect(await bookings(10002)).toEqual([]);
    const history = await post('/b2c-oms-backend/order/list/query', { orderNumber: 'P-SHORT-1' }, 10002);
    expect(history.viewSalesOrderList).toEqual([]);
  });

  it('is refused when settling again: the refunds given back count against what was paid', async () => {
    const facts = await sim().scenario('paid-order-to-refund');
    await post(`${P}/order/reverse`, { restaurantOrderId: facts.restaurantOrderId, reasonIds: [] });
    const { paymentList } = await post(`${P}/order/query`, { restaurantOrderId: facts.restaurantOrderId });
    const [earlier] = paymentList as Json[];
    // The request id is built from the two amounts, which makes the second attempt a request of
    // its own and not a repeat of the refused one.
    const again = (refundAmount: number, paymentAmount: number) =>
      post(`${P}/order/reverse/pay`, {
        refundRequestId: `RR-${refundAmount}-${paymentAmount}`,
        reverseFromOrderId: facts.restaurantOrderId,
        orderNumber: facts.orderNumber,
        actualTotalPrice: 1800,
        salesOrderPaymentRequestList: paymentAmount > 0 ? cash(paymentAmount) : [],
        paidRowList: paymentList,
        refundRowList: [
          { paymentId: earlier!.paymentId, paymentType: 'CASH', refundAmount, paymentName: '现金' },
        ],
      });
    // Of the 1800 paid earlier all 1800 is given back, so the new 1000 is the only money left
    // against a total of 1800. With 1800 in new cash the sum fits.
    const refused = await again(1800, 1000);
    expect([refused._code, refused._message]).toEqual(short);
    expect((await again(1800, 1800)).orderStatus).toBe('SUCCESS');
    const { paymentList: now } = await post(`${P}/order/query`, {
      restaurantOrderId: facts.restaurantOrderId,
    });
    // One entry is left, the new cash. The earlier payment was refunded whole and is no longer
    // listed.
    expect((now as Json[]).map((p) => [p.paymentType, p.paymentAmount])).toEqual([['CASH', 1800]]);
  });
});

describe("a payment from a member's accounts, a shopping card, credit or the card reader", () => {
  const member = async (): Promise<Json> =>
    post('/qolm-member-server/activity/memberInfo', {
      shopId: '10001',
      memberId: '900001',
      autoCreate: false,
    });
  const cardRemain = async (): Promise<number> => {
    const page = await post('/qolm-member-server/prepaidCard/availablePage', {
      memberId: '900001',
      pageSize: 5,
      pageNumber: 0,
    });
    return (page.set as Json[]).find((card) => card.prepaidCardNo === 'PC0001')!.remainAmount as number;
  };
  // The keys are the payment types, so a test can look up the account it pays from by the type it
  // sends. The card comes from a separate call because the member's record is not where its
  // remainder is read.
  const balances = async () => {
    const m = await member();
    return {
      SCORE: m.amount,
      ACCOUNT: m.depositAmount,
      DISCOUNT_ACCOUNT: m.discountAmount,
      SUBSIDY_ACCOUNT: (m.subsidyUser as Json).subsidyAmount,
      PREPAID_CARD: await cardRemain(),
    };
  };
  /** A01's order (18.00) with 张三 on it; the pay sends `line` and cash for the rest. */
  async function a01Pay(line: Json): Promise<() => Promise<Json>> {
    // The order and its member are prepared once and only the pay itself is handed back as a
    // function. Calling it twice sends the same sid and body, which the server must see as one
    // payment.
    const facts = await sim().scenario('table-with-order');
    await post(`${P}/order/updateMemberNew`, {
      restaurantOrderId: facts.restaurantOrderId,
      memberId: '900001',
      addMember: true,
    });
    // Cash fills up to 1800 when the account covers less, as with 360 points and 1440 in cash. At
    // 1800 the cash line is left out.
    const taken = line.paymentAmount as number;
    // One request, so that sending it again is a repeat.
    const body = {
      sid: `PAY-${String(line.paymentType)}`,
      orderNumber: facts.orderNumber,
      actualTotalPrice: 1800,
      salesOrderPaymentRequestList: [
        line,
        ...(taken < 1800 ? [{ paymentType: 'CASH', paymentAmount: 1800 - taken }] : []),
      ],
    };
    return () => post(`${P}/order/pos/pay`, body);
  }

  it.each([
    ['SCORE', '900001', 360, 2000],
    ['ACCOUNT', '900001', 1800, 50000],
    ['DISCOUNT_ACCOUNT', '900001', 900, 8000],
    ['SUBSIDY_ACCOUNT', 'S900001', 1800, 3000],
    ['PREPAID_CARD', 'PC0001', 1800, 30000],
  ] as const)(
    '%s: the paid amount comes off its account once; more than is left is refused and books nothing',
    async (paymentType, authCode, paymentAmount, before) => {
      // Checks the starting balance first, so that a changed fixture fails here and not as a
      // puzzling difference further down.
      expect((await balances())[paymentType]).toBe(before);
      const pay = await a01Pay({ paymentType, authCode, paymentAmount });
      expect((await pay()).orderStatus).toBe('SUCCESS');
      // Sent again, the pay is answered as paid and takes nothing more.
      expect((await pay()).orderStatus).toBe('SUCCESS');
      const left = before - paymentAmount;
      expect((await balances())[paymentType]).toBe(left);

      // A second order costing one more than the account has left: for points 2000 - 360 = 1640,
      // so the cola is priced at 1641.
      const next = await post(`${P}/order/create`, {
        deskId: 'D04',
        currentDiners: 1,
        checkSellOutForPos: false,
        restaurantOrderItemRequestList: [dish('可乐', 110006, left + 1, 1)],
      });
      const refused = await post(`${P}/order/pos/pay`, {
        orderNumber: next.orderNumber,
        actualTotalPrice: left + 1,
        salesOrderPaymentRequestList: [{ paymentType, authCode, paymentAmount: left + 1 }],
      });
      expect(refused._code).toBe('500432');
      // The one booking is that of the first order. Its repeat added none, and neither did the
      // refused pay.
      expect(await bookings()).toHaveLength(1);
      expect((await balances())[paymentType]).toBe(left);
    },
  );

  it('settled again, points refunded go back to the member', async () => {
    const pay = await a01Pay({ paymentType: 'SCORE', authCode: '900001', paymentAmount: 360 });
    const paid = await pay();
    const restaurantOrderId = paid.orderId;
    expect((await balances()).SCORE).toBe(1640);
    await post(`${P}/order/reverse`, { restaurantOrderId, reasonIds: [] });
    const { paymentList } = await post(`${P}/order/query`, { restaurantOrderId });
    const points = (paymentList as Json[]).find((line) => line.paymentType === 'SCORE')!;
    // The order was paid with 360 points and 1440 in cash. Giving the points back and adding 360
    // in cash keeps the sum at 1800, and the member's points return from 1640 to 2000.
    const again = await post(`${P}/order/reverse/pay`, {
      refundRequestId: 'RR-POINTS',
      reverseFromOrderId: restaurantOrderId,
      orderNumber: paid.orderNumber,
      actualTotalPrice: 1800,
      salesOrderPaymentRequestList: [{ paymentType: 'CASH', paymentAmount: 360 }],
      paidRowList: paymentList,
      refundRowList: [
        { paymentId: points.paymentId, paymentType: 'SCORE', refundAmount: 360, paymentName: '积分' },
      ],
    });
    expect(again.orderStatus).toBe('SUCCESS');
    expect((await balances()).SCORE).toBe(2000);
  });

  /** The goods return of `quantity` of A01's line `name`, to the payments' sources. */
  async function goodsReturn(restaurantOrderId: unknown, name: string, quantity: number): Promise<Json> {
    const saleOrderId = `SO${String(restaurantOrderId)}`;
    const detail = await post('/b2c-oms-backend/order/for/refund/query', { saleOrderId });
    const line = (detail.salesOrderItemList as Json[]).find((l) => l.productName === name)!;
    // The amount is the quantity times the line's shared unit price, that is, what was paid for a
    // portion, so a return made here stays within the line's share.
    return post(`${P}/order/refund`, {
      saleOrderId,
      refundOrderType: 0,
      refundItemList: [
        { saleOrderItemId: line.id, quantity, amount: quantity * (line.sharedAvgUnitPrice as number) },
      ],
    });
  }

  it.each([
    ['SCORE', '900001', 360, 2000],
    ['ACCOUNT', '900001', 1800, 50000],
    ['DISCOUNT_ACCOUNT', '900001', 900, 8000],
    ['SUBSIDY_ACCOUNT', 'S900001', 1800, 3000],
    ['PREPAID_CARD', 'PC0001', 1800, 30000],
  ] as const)(
    '%s: a goods return gives its share back to the account it was taken from',
    async (paymentType, authCode, paymentAmount, before) => {
      // The account's line comes first in the payments, with cash after it where needed. The
      // expected amounts below rest on that order.
      const paid = await (await a01Pay({ paymentType, authCode, paymentAmount }))();
      expect((await goodsReturn(paid.orderId, '番茄蛋汤', 1))._code).toBe('200');
      // The soup (8.00) comes off the first payment, then the rest off the cash.
      const back = Math.min(800, paymentAmount);
      // With 360 points the whole payment is back already, since 800 is more than it. With 900
      // from the discount account 800 comes back, giving 8000 - 900 + 800 = 7900, and the last 100
      // follows with the colas.
      expect((await balances())[paymentType]).toBe(before - paymentAmount + back);
      expect((await goodsReturn(paid.orderId, '可乐', 2))._code).toBe('200');
      expect((await balances())[paymentType]).toBe(before);
    },
  );

  it("a bill paid from 张三's balance and the shopping card: a goods return gives each its part back, and settled again the balance is whole", async () => {
    const facts = await sim().scenario('table-with-order');
    await post(`${P}/order/updateMemberNew`, {
      restaurantOrderId: facts.restaurantOrderId,
      memberId: '900001',
      addMember: true,
    });
    // The balance pays 500 and the card 1300, in this order, which is also the order in which a
    // return draws on them.
    const paid = await post(`${P}/order/pos/pay`, {
      orderNumber: facts.orderNumber,
      actualTotalPrice: 1800,
      salesOrderPaymentRequestList: [
        { paymentType: 'ACCOUNT', authCode: '900001', paymentAmount: 500 },
        { paymentType: 'PREPAID_CARD', authCode: 'PC0001', paymentAmount: 1300 },
      ],
    });
    expect(paid.orderStatus).toBe('SUCCESS');
    // The soup: 5.00 from the balance, 3.00 from the card.
    expect((await goodsReturn(paid.orderId, '番茄蛋汤', 1))._code).toBe('200');
    // The soup's 800 gives the balance back its full 500, so it stands at 50000 again. The other
    // 300 goes to the card: 30000 - 1300 + 300 = 29000.
    expect([(await balances()).ACCOUNT, (await balances()).PREPAID_CARD]).toEqual([50000, 30000 - 1000]);

    await post(`${P}/order/reverse`, { restaurantOrderId: paid.orderId, reasonIds: [] });
    const { paymentList } = await post(`${P}/order/query`, { restaurantOrderId: paid.orderId });
    const card = (paymentList as Json[]).find((line) => line.paymentType === 'PREPAID_CARD')!;
    // The card's 1300 less the 300 already returned. This is the most that settling again can
    // still give back to it.
    expect(card.paymentAmount).toBe(1000);
    // The colas' 1000 moves from the card to the balance: the card is refunded in full and the
    // balance is charged afresh.
    const again = await post(`${P}/order/reverse/pay`, {
      refundRequestId: 'RR-CARD',
      reverseFromOrderId: paid.orderId,
      orderNumber: paid.orderNumber,
      actualTotalPrice: 1000,
      salesOrderPaymentRequestList: [{ paymentType: 'ACCOUNT', authCode: '900001', paymentAmount: 1000 }],
      paidRowList: paymentList,
      refundRowList: [
        { paymentId: card.paymentId, paymentType: 'PREPAID_CARD', refundAmount: 1000, paymentName: '购物卡' },
      ],
    });
    expect(again.orderStatus).toBe('SUCCESS');
    // The card is whole at 30000 and the balance pays for the colas alone, 50000 - 1000 = 49000.
    expect([(await balances()).ACCOUNT, (await balances()).PREPAID_CARD]).toEqual([49000, 30000]);
  });

  it("a coupon that paid part of the bill is the customer's again once the refund has given its whole amount back", async () => {
    const facts = await sim().scenario('table-with-order');
    // The coupon is written off before the pay, and the payment line carries the id of that
    // write-off along with the code, which ties the two together.
    const [writeOff] = (
      await post('/qolm-coupon-server/third/write-off', {
        type: '2',
        couponType: 'MEITUAN',
        couponCode: 'MT0001',
        orderId: facts.restaurantOrderId,
      })
    ).set as Json[];
    // The codes whose write-off still stands. A code that drops out of this list is the customer's
    // to use again.
    const live = async () =>
      (
        (await (await fetch(`${sim().baseUrl}/__sim/coupon-write-offs`)).json()) as { writeOffs: Json[] }
      ).writeOffs.map((entry) => entry.code);
    const paid = await post(`${P}/order/pos/pay`, {
      orderNumber: facts.orderNumber,
      actualTotalPrice: 1800,
      salesOrderPaymentRequestList: [
        {
          paymentType: 'THIRD-COUPON',
          authCode: 'MT0001',
          paymentAmount: 1000,
          additional: JSON.stringify({
            code: 'MT0001',
            writeOffId: writeOff!.writeOffId,
            platformId: 'MEITUAN',
          }),
        },
        { paymentType: 'CASH', paymentAmount: 800 },
      ],
    });
    expect(paid.orderStatus).toBe('SUCCESS');
    // The coupon paid 1000 and comes first, so one cola gives back 500 of it and the write-off
    // must stay. The second cola completes the 1000 and lifts it.
    expect((await goodsReturn(paid.orderId, '可乐', 1))._code).toBe('200');
    expect(await live()).toEqual(['MT0001']);
    expect((await goodsReturn(paid.orderId, '可乐', 1))._code).toBe('200');
    expect(await live()).toEqual([]);
  });

  it('credit needs a member on the order', async () => {
    const facts = await sim().scenario('table-with-order');
    // The same request is sent before and after the member is added, so the member is the one
    // thing that can turn the refusal into a payment.
    const credit = () =>
      post(`${P}/order/pos/pay`, {
        orderNumber: facts.orderNumber,
        actualTotalPrice: 1800,
        salesOrderPaymentRequestList: [{ paymentType: 'CREDIT', authCode: 'CREDIT', paymentAmount: 1800 }],
      });
    const refused = await credit();
    expect([refused._code, refused._message]).toEqual(['500433', '非会员不支持挂账']);
    await post(`${P}/order/updateMemberNew`, {
      restaurantOrderId: facts.restaurantOrderId,
      memberId: '900001',
      addMember: true,
    });
    expect((await credit()).orderStatus).toBe('SUCCESS');
  });

  it("a card line is taken only once the reader's payment order is paid, at its amount", async () => {
    const facts = await sim().scenario('table-with-order');
    // The additional field names the reader's payment order. For a smaller card amount cash makes
    // up the rest, so the total is right and only the card line can be the cause of a refusal.
    const card = (additional: string, paymentAmount = 1800) =>
      post(`${P}/order/pos/pay`, {
        orderNumber: facts.orderNumber,
        actualTotalPrice: 1800,
        salesOrderPaymentRequestList: [
          { paymentType: 'UPCARDORDER', additional, paymentAmount },
          ...(paymentAmount < 1800 ? [{ paymentType: 'CASH', paymentAmount: 1800 - paymentAmount }] : []),
        ],
      });
    // Opens the reader's order for 1800 without paying it, so the first try below finds an order
    // that exists but is not yet paid.
    await post('/b2c-oms-backend/pos-active-scan/create', {
      saleOrderId: 'SO-CARD-1',
      orderAmount: 1800,
      paymentType: 'UPCARDORDER',
    });
    const open = await card('SO-CARD-1');
    expect([open._code, open._message]).toEqual(['500434', '刷卡未完成，请重新刷卡']);
    const state = await fetch(`${sim().baseUrl}/__sim/payment-state`, {
      method: 'POST',
      body: JSON.stringify({ orderNumber: 'SO-CARD-1', orderStatus: 'SUCCESS' }),
    });
    expect(state.ok).toBe(true);
    // A line naming no reader order, or one of another amount, is no card payment.
    expect((await card('SO-CARD-2'))._code).toBe('500434');
    // The reader's order is paid by now, but at 1800, so a line of 1700 with 100 in cash does not
    // match it. The refused tries leave it unused, and the matching line is then taken.
    expect((await card('SO-CARD-1', 1700))._code).toBe('500434');
    expect((await card('SO-CARD-1')).orderStatus).toBe('SUCCESS');
  });
});
