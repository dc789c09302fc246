/*
 * Drives a running simulator over HTTP and checks what retail payments leave behind: history rows,
 * refundable amounts, receipts, member balances and the payment ledger. A typical test pays a bill
 * built by a shared helper, then reads the result back through a second endpoint, so a reply alone
 * is not taken as proof of a booking. The "/__sim" paths steer payment outcomes or expose internal
 * state. Order numbers and starting balances recur between tests, so the tests rely on fresh
 * simulator state each time. Amounts are whole fen.
 */
import { describe, expect, it } from 'vitest';
import { useSim as startSimPerFile } from '../testing/use_sim';

const sim = startSimPerFile();

type Reply = Record<string, unknown>;

/**
 * The body is spread last, so a caller can override the default shop and staff, as the member
 * calls do with a string shopId. Refusals are read from _code and _message in the returned body.
 */
async function post(path: string, body: Reply): Promise<Reply> {
  return (await sim().post(path, { shopId: 20001, staffId: 'ST20001', ...body })).body as Reply;
}

/**
 * Builds a bill whose figures the expectations below depend on. The nuts are priced by the
 * kilogram: 1243 × 0.700 = 870.1, sent as 870. With the cola that makes 280 + 870 = 1150, and 70
 * comes off to leave 1080. An empty authCode gives a cash payment, any other a "PASSIVE" one with
 * that code.
 */
function bill(orderNumber: string, authCode = ''): Reply {
  return {
    orderNumber,
    productTotalPrice: 1150,
    actualTotalPrice: 1080,
    salesOrderItemList: [
      {
        saleMenuItemId: 2001,
        productName: '可乐 330ml',
        unitPrice: 280,
        quantity: 1,
        totalPrice: 280,
        actualTotalPrice: 280,
        itemType: 1,
      },
      {
        saleMenuItemId: 2002,
        productName: '散装核桃',
        unitPrice: 1243,
        quantity: 1,
        weighing: 1,
        weigh: 700,
        totalPrice: 870,
        actualTotalPrice: 870,
        itemType: 1,
      },
    ],
    salesOrderPaymentRequestList: [
      authCode === ''
        ? { paymentType: 'CASH', paymentAmount: 1080, paymentName: '现金', authCode: 'xvz-288-742' }
        : { paymentType: 'PASSIVE', paymentAmount: 1080, paymentName: '扫码', authCode },
    ],
  };
}

/** The shop's history rows found by an order number. */
async function history(orderNumber: string): Promise<Reply[]> {
  const reply = await post('/b2c-oms-backend/order/list/query', {
    orderNumber,
    orderNumberType: 'ORDER_NUMBER',
    page: { pageNum: 1, pageSize: 50 },
  });
  return reply.viewSalesOrderList as Reply[];
}

describe('retail money in the order book', () => {
  // The three pay endpoints must leave the same booking, so one body and one order number serve
  // all of them. The history check expects exactly one row, which a booking left over from an
  // earlier case would break.
  it.each([
    ['a retail bill', '/b2c-oms-backend/order/pay'],
    ['a flash bill', '/b2c-mall-server/flash/bill/do/pay'],
    ['a flash fee', '/b2c-mall-server/flash/pay/do/pay'],
  ])('%s paid is in the history and can be refunded there, within what it cost', async (_case, path) => {
    const paid = await post(path, { ...bill('S-BOOK-1'), projectId: 'PJ1', tenantId: 'T1' });
    expect(paid.orderStatus).toBe('SUCCESS');
    expect(await history('S-BOOK-1')).toMatchObject([
      { orderNumber: 'S-BOOK-1', saleOrderId: paid.orderId, actualTotalPrice: 1080, orderStatus: 'SUCCESS' },
    ]);
    // The refund query supplies the line ids that a refund must name, and the share of the paid
    // total that falls on each line.
    const detail = await post('/b2c-oms-backend/order/for/refund/query', { saleOrderId: paid.orderId });
    const lines = detail.salesOrderItemList as Reply[];
    // 70 fen of the order's discount shared out: 280 × 1080 / 1150 = 262, the rest on the nuts.
    expect(lines.map((line) => [line.productName, line.sharedTotalPrice])).toEqual([
      ['可乐 330ml', 262],
      ['散装核桃', 818],
    ]);
    // Refunds the nuts line alone, so the limit being tested is that line's share of 818, not the
    // 1080 paid for the whole bill.
    const refund = (amount: number) =>
      post('/b2c-restaurant-server/order/refund', {
        saleOrderId: paid.orderId,
        orderNumber: 'S-BOOK-1',
        refundOrderType: 0,
        canceledByPos: '0',
        requestPaymentServerAccessId: 'B2C-OMS',
        refundItemList: [
          { saleOrderItemId: lines[1]!.id, saleMenuItemId: 2002, quantity: 1, amount, productId: null },
        ],
      });
    // One fen over the share is refused, and the refusal must use up nothing: the full 818 still
    // goes through next. The state is then "PART_REFUND" because the cola's 262 remains.
    expect(await refund(819)).toMatchObject({ _code: '400' });
    expect(await refund(818)).toMatchObject({ _code: '200', tradeState: 'PART_REFUND', cashAmount: 818 });
  });

  // Here the 70 that comes off is split into a discount of 60 and a rounding of 10: 1150 - 60 - 10
  // = 1080.
  it("keeps the bill's discount lines and rounding in its detail, and shares out what was paid", async () => {
    const paid = await post('/b2c-oms-backend/order/pay', {
      ...bill('S-BOOK-4'),
      totalDiscount: 60,
      zeroAmount: 10,
      salesOrderDiscountList: [
        { discountId: 10000, skuIds: '0', discountAmount: 60, discountName: '整单优惠', isBackstageShare: 1 },
        // A gift promotion takes nothing off: it is no discount of the order.
        {
          discountId: 7300,
          skuIds: '6921168509256',
          discountAmount: 0,
          discountName: '',
          isBackstageShare: 0,
        },
      ],
    });
    const detail = await post('/b2c-oms-backend/order/detail/query', { saleOrderId: paid.orderId });
    expect([detail.productTotalPrice, detail.zeroAmount, detail.actualTotalPrice]).toEqual([1150, 10, 1080]);
    // toEqual compares the whole list, so the zero-amount promotion has to be absent and the kept
    // line carries just these three fields.
    expect(detail.salesOrderDiscountList).toEqual([
      { discountId: 10000, discountAmount: 60, discountName: '整单优惠' },
    ]);
    // The shares start from the 1080 paid, rounding included. Leaving the rounding out would put
    // 280 × 1090 / 1150 = 265 on the cola instead of 262.
    expect((detail.salesOrderItemList as Reply[]).map((line) => line.sharedTotalPrice)).toEqual([262, 818]);
  });

  it("a bill paid in part by a coupon: refunded whole, the coupon is the customer's again", async () => {
    // The coupon is written off before the bill is paid, because the payment has to quote the
    // writeOffId this call returns.
    const [writeOff] = (
      await post('/qolm-coupon-server/third/write-off', {
        type: '2',
        couponType: 'MEITUAN',
        couponCode: 'MT0002',
      })
    ).set as Reply[];
    // Lists the codes of the coupon write-offs still in force. It is a function so that the list
    // is read after the refund, not before.
    const live = async () =>
      (
        (await (await fetch(`${sim().baseUrl}/__sim/coupon-write-offs`)).json()) as { writeOffs: Reply[] }
      ).writeOffs.map((entry) => entry.code);
    // The bill's single cash line is replaced by two payments that still add up to the total: 500
    // + 580 = 1080.
    const paid = await post('/b2c-oms-backend/order/pay', {
      ...bill('S-BOOK-3'),
      salesOrderPaymentRequestList: [
        {
          paymentType: 'THIRD-COUPON',
          paymentAmount: 500,
          paymentName: '美团券',
          authCode: 'MT0002',
          additional: JSON.stringify({
            code: 'MT0002',
            writeOffId: writeOff!.writeOffId,
            platformId: 'MEITUAN',
          }),
        },
        { paymentType: 'CASH', paymentAmount: 580, paymentName: '现金', authCode: '' },
      ],
    });
    expect(paid.orderStatus).toBe('SUCCESS');
    const detail = await post('/b2c-oms-backend/order/for/refund/query', { saleOrderId: paid.orderId });
    const lines = detail.salesOrderItemList as Reply[];
    // Both lines are refunded at their full share, 262 + 818 = 1080, which makes this a whole
    // refund and not a partial one.
    const refunded = await post('/b2c-restaurant-server/order/refund', {
      saleOrderId: paid.orderId,
      orderNumber: 'S-BOOK-3',
      refundOrderType: 0,
      canceledByPos: '1',
      requestPaymentServerAccessId: 'B2C-OMS',
      refundItemList: lines.map((line) => ({
        saleOrderItemId: line.id,
        saleMenuItemId: line.saleMenuItemId,
        quantity: line.quantity,
        amount: line.sharedTotalPrice,
        productId: null,
      })),
    });
    // cashAmount covers the cash part alone: 1080 less the 500 paid by coupon is 580. The coupon's
    // part shows in the empty write-off list instead.
    expect(refunded).toMatchObject({ _code: '200', tradeState: 'SUCCESS', cashAmount: 580 });
    expect(await live()).toEqual([]);
  });

  it('a bill still being paid joins the history once a test settles it', async () => {
    // The second argument makes this a "PASSIVE" payment, and with this code the simulator leaves
    // it undecided. The history stays empty until payment-state settles the bill.
    await post('/b2c-oms-backend/order/pay', bill('S-BOOK-2', '280000000000000009'));
    expect(await history('S-BOOK-2')).toEqual([]);
    await sim().post('/__sim/payment-state', {
      shopId: 20001,
      orderNumber: 'S-BOOK-2',
      orderStatus: 'SUCCESS',
    });
    expect(await history('S-BOOK-2')).toMatchObject([{ orderNumber: 'S-BOOK-2', actualTotalPrice: 1080 }]);
  });

  it.each([
    ['a retail bill', '/b2c-oms-backend/order/pay'],
    ['a flash bill', '/b2c-mall-server/flash/bill/do/pay'],
  ])(
    '%s the channel keeps deciding stays "DEAL" until it is decided; failed, it books nothing',
    async (_case, path) => {
      // payment-next sets the outcome of a payment that has not been made yet, so it must come
      // before the pay call. payment-state, further down, changes one already made and finds it by
      // order number.
      await sim().post('/__sim/payment-next', { shopId: 20001, orderStatus: 'DEAL' });
      const dealing = await post(path, { ...bill('S-DEAL-1'), projectId: 'PJ1', tenantId: 'T1' });
      // _code reports that the request was handled and orderStatus how the trade stands, so an
      // undecided trade still answers "200".
      expect([dealing._code, dealing.orderStatus]).toEqual(['200', 'DEAL']);
      const asked = () => post('/b2c-oms-backend/order/query', { orderNumber: 'S-DEAL-1' });
      expect((await asked()).orderStatus).toBe('DEAL');
      await sim().post('/__sim/payment-state', {
        shopId: 20001,
        orderNumber: 'S-DEAL-1',
        orderStatus: 'FAIL',
      });
      // Deciding the trade as failed must change what the status query says without creating a
      // history row.
      expect((await asked()).orderStatus).toBe('FAIL');
      expect(await history('S-DEAL-1')).toEqual([]);
      // A failed trade asked for at once is told with its message, and books nothing either.
      await sim().post('/__sim/payment-next', { shopId: 20001, orderStatus: 'FAIL', message: '交易关闭' });
      const failed = await post(path, { ...bill('S-DEAL-2'), projectId: 'PJ1', tenantId: 'T1' });
      // A failed trade also answers "200"; code that looks at _code alone would take it for a paid
      // bill.
      expect([failed._code, failed._message, failed.orderStatus]).toEqual(['200', '交易关闭', 'FAIL']);
      expect(await history('S-DEAL-2')).toEqual([]);
    },
  );

  it("a paid bill's signed receipt picture shows its own goods and what was received", async () => {
    const paid = await post('/b2c-oms-backend/order/pay', bill('S-BOOK-3'));
    const { imgUrl } = await post('/b2c-oms-backend/gb/eSignReceipts', { salesOrderId: paid.orderId });
    // imgUrl is a path without a host, so the simulator's base URL goes in front of it.
    const picture = async (path: string) => {
      const reply = await fetch(`${sim().baseUrl}${String(path)}`);
      return [reply.status, await reply.text()] as const;
    };
    // Collects the contents of the text elements in document order, so the comparisons cover
    // wording and sequence but not layout.
    const texts = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
    const [status, svg] = await picture(String(imgUrl));
    expect(status).toBe(200);
    // The amount shown is the 1080 received, not the 1150 the goods add up to.
    expect(texts(svg)).toEqual([
      '电子签购单',
      `订单号：${String(paid.orderId)}`,
      '商品：可乐 330ml x1',
      '商品：散装核桃 x1',
      '实收：¥10.80',
      '持卡人签名',
    ]);
    // An id the shop never booked shows its number alone; "missing" has no picture.
    expect(texts((await picture('/images/receipt/SO20260001.svg'))[1])).toEqual([
      '电子签购单',
      '订单号：SO20260001',
      '持卡人签名',
    ]);
    expect((await picture('/images/receipt/missing.svg'))[0]).toBe(404);
  });

  it('a terminal payment order paid can be refunded by the active-scan refund, up to its amount', async () => {
    // Creating the order does not pay it. The first refund below is therefore told that the
    // payment does not exist, and refunds work once payment-state reports "SUCCESS".
    await post('/b2c-oms-backend/pos-active-scan/create', {
      saleOrderId: 'TPO-BOOK',
      orderAmount: 1500,
      paymentType: 'POSTORDER',
    });
    // The payment id is "PP" followed by the saleOrderId, so "TPO-BOOK" becomes "PPTPO-BOOK".
    const refund = (refundAmount: number) =>
      post('/b2c-oms-backend/pos-active-scan/refund', { postPaymentId: 'PPTPO-BOOK', refundAmount });
    expect(await refund(100)).toMatchObject({ _message: '支付单不存在' });
    await sim().post('/__sim/payment-state', {
      shopId: 20001,
      orderNumber: 'TPO-BOOK',
      orderStatus: 'SUCCESS',
    });
    expect(await refund(1000)).toMatchObject({ _code: '200', refundStatus: 'SUCCESS' });
    // Earlier refunds count against the limit: 1500 - 1000 leaves 500, so 501 is one fen too many.
    expect(await refund(501)).toMatchObject({ _message: '退款金额超出可退金额' });
  });
});

/** The rows of a ticket template as the printer would show them, rules left out. */
const rows = (contentMap: unknown): string[] =>
  [
    ...(contentMap as Record<string, { template: string }[]>)['58']![0]!.template.matchAll(
      /<txt[^>]*>([^<]*)<\/txt>/g,
    ),
  ]
    .map((match) => match[1]!)
    .filter((row) => !/^-+$/.test(row));

/** The bill above paid with 20 yuan in cash: the cash line is sent less the 9.20 change. */
function paidInCash(orderNumber: string, extra: Reply = {}): Reply {
  // The customer's 2000 is never sent as such: it is the payment line of 1080 plus the 920 in
  // recharge. needRecharge decides whether that change is handed back or credited to a member.
  // extra is spread last, so a test can replace any of these fields, the payment list included.
  return {
    ...bill(orderNumber),
    totalDiscount: 70,
    zeroAmount: 0,
    recharge: 920,
    needRecharge: false,
    salesOrderPaymentRequestList: [{ paymentType: 'CASH', paymentAmount: 1080, paymentName: '现金' }],
    ...extra,
  };
}

async function balanceOf(memberId: string): Promise<number> {
  // Reads the stored balance afresh through the member endpoint, in fen, so a test can compare it
  // before and after a payment.
  const member = await post('/qolm-member-server/activity/memberInfo', {
    shopId: '20001',
    memberId,
    userId: '',
    code: '',
    autoCreate: false,
  });
  return Number(member.depositAmount);
}

describe('the retail settle', () => {
  it("prints a shop's receipt: the goods, the total and what came off, the payment as handed over, the change", async () => {
    const paid = await post('/b2c-oms-backend/order/pay', paidInCash('S-RECEIPT-1'));
    // The receipt has to rebuild figures the request does not hold directly: the cash row is 1080
    // + 920 = 2000, printed as 20.00. The weighed line shows its 700 g as 0.700kg where the cola
    // shows a count.
    expect(rows(paid.contentMap)).toEqual([
      '销售单',
      '订单号：S-RECEIPT-1',
      '可乐 330ml  x1  2.80',
      '散装核桃  0.700kg  8.70',
      '合计：11.50',
      '优惠：0.70',
      '实收：10.80',
      '现金：20.00',
      '找零：9.20',
    ]);
    // Asked again, the status query prints the same receipt.
    const asked = await post('/b2c-oms-backend/order/query', { orderNumber: 'S-RECEIPT-1' });
    // The whole template map is compared here, markup and paper sizes included, not just the rows.
    expect(asked.contentMap).toEqual(paid.contentMap);
  });

  // The same 920 of change either raises the balance from 50000 to 50920 or leaves it alone, and
  // the last receipt row must say which.
  it.each([
    ['put on the balance', true, 50000 + 920, '找零转储值：9.20'],
    ['handed back', false, 50000, '找零：9.20'],
  ])('the change %s', async (_case, needRecharge, balance, row) => {
    const paid = await post(
      '/b2c-oms-backend/order/pay',
      paidInCash('S-RECHARGE-1', { needRecharge, memberId: '900001', memberUserId: 'u-900001' }),
    );
    expect(paid.orderStatus).toBe('SUCCESS');
    expect(rows(paid.contentMap).at(-1)).toBe(row);
    expect(await balanceOf('900001')).toBe(balance);
    // A repeat of the same bill books nothing more.
    await post(
      '/b2c-oms-backend/order/pay',
      paidInCash('S-RECHARGE-1', { needRecharge, memberId: '900001' }),
    );
    // A second credit would show here as 51840. The reply to the repeat is not checked, just its
    // effect on the balance.
    expect(await balanceOf('900001')).toBe(balance);
  });

  // The first case pays 980 of 1080. The second asks for change on a balance but names no
  // memberId. These rows are built while the tests are being collected, before any of them runs,
  // so they may use pure builders such as paidInCash but not sim().
  it.each([
    [
      'payments short of the total',
      paidInCash('S-SHORT-1', {
        salesOrderPaymentRequestList: [{ paymentType: 'CASH', paymentAmount: 980 }],
      }),
      '500430',
    ],
    ['change put on the balance of no member', paidInCash('S-SHORT-2', { needRecharge: true }), '400104'],
  ])('refuses %s and books nothing', async (_case, body, code) => {
    const refused = await post('/b2c-oms-backend/order/pay', body);
    expect(refused._code).toBe(code);
    expect(await history(String(body.orderNumber))).toEqual([]);
    // "ABSENT" shows that the refused bill left no payment record behind, which is a different
    // answer from "FAIL" for a trade that was tried.
    const asked = await post('/b2c-oms-backend/order/query', { orderNumber: body.orderNumber });
    expect(asked.orderStatus).toBe('ABSENT');
  });
});

describe('a second pay of a retail bill', () => {
  it('only the same request under its "sid" is a repeat; another pay of the bill paid is refused and books nothing', async () => {
    // extra comes after the cash bill, so a test can keep the sid and order number while changing
    // how the bill is paid.
    const pay = (sid: string, extra: Reply = {}) =>
      post('/b2c-oms-backend/order/pay', { sid, ...paidInCash('S-TWICE-1'), ...extra });
    expect((await pay('SP-1')).orderStatus).toBe('SUCCESS');
    expect(await pay('SP-1')).toMatchObject({ _code: '200', orderStatus: 'SUCCESS' });
    const credit = {
      salesOrderPaymentRequestList: [
        { paymentType: 'BOOKKEEPING', paymentAmount: 1080, paymentName: '记账' },
      ],
    };
    // Each row breaks one half of the rule: the first sends the same bill under a new sid, the
    // second reuses the sid with another payment type. Both must be refused, so neither the sid
    // nor the content is enough alone.
    for (const [sid, extra] of [
      ['SP-2', {}],
      ['SP-1', credit],
    ] as const) {
      const refused = await pay(sid, extra);
      expect([refused._code, refused._message]).toEqual(['500420', '订单已支付']);
    }
    // Four pay calls leave one ledger entry, and its amount is the 1080 due, not the 2000 handed
    // over.
    expect((await ledger()).map((p) => [p.orderNumber, p.amount])).toEqual([['S-TWICE-1', 1080]]);
  });

  it("a member's recharge likewise: a second pay of its order number is refused and credits nothing", async () => {
    // The order number is fixed while the sid and payment type vary, so the calls below are a
    // first pay, an exact repeat and a different pay of one recharge.
    const recharge = (sid: string, paymentType: string) =>
      post('/b2c-oms-backend/special-order/pay', {
        sid,
        orderNumber: 'R-TWICE-1',
        memberId: '900001',
        actualTotalPrice: 10000,
        rechargeGiftAmount: 0,
        salesOrderPaymentRequestList: [{ paymentType, paymentAmount: 10000 }],
      });
    expect((await recharge('RC-1', 'CASH')).orderStatus).toBe('SUCCESS');
    expect((await recharge('RC-1', 'CASH')).orderStatus).toBe('SUCCESS');
    expect((await recharge('RC-2', 'BOOKKEEPING'))._code).toBe('500420');
    // 50000 + 10000 credited once. Counting the repeat as well would give 70000.
    expect(await balanceOf('900001')).toBe(60000);
  });
});

/**
 * The ledger is read with a plain GET, which the post helper cannot send, and is narrowed to the
 * shop that helper uses by default.
 */
async function ledger(): Promise<Reply[]> {
  const reply = await fetch(`${sim().baseUrl}/__sim/payments?shopId=20001`);
  return ((await reply.json()) as { payments: Reply[] }).payments;
}

describe("a retail bill paid from a member's balance, points or shopping card", () => {
  const cardRemain = async (): Promise<number> => {
    const page = await post('/qolm-member-server/prepaidCard/availablePage', {
      memberId: '900001',
      pageSize: 5,
      pageNumber: 0,
    });
    // The card must be among the first five returned; if it is not, reading remainAmount throws
    // and the test fails there.
    return (page.set as Reply[]).find((card) => card.prepaidCardNo === 'PC0001')!.remainAmount as number;
  };
  // Gives what is left of the means of payment under test: the card's remaining amount, the
  // member's points from amount, or the balance from depositAmount.
  const left = async (paymentType: string): Promise<number> => {
    if (paymentType === 'PREPAID_CARD') return cardRemain();
    const member = await post('/qolm-member-server/activity/memberInfo', {
      shopId: '20001',
      memberId: '900001',
      autoCreate: false,
    });
    return Number(paymentType === 'SCORE' ? member.amount : member.depositAmount);
  };

  // The amounts are chosen so that one bill fits and a second does not: 50000 - 40000 leaves
  // 10000, 2000 - 1500 leaves 500, and 30000 - 20000 leaves 10000. authCode holds the member's id
  // for balance and points, but the card number for the card.
  it.each([
    ['ACCOUNT', '900001', 50000, 40000, '会员余额不足'],
    ['SCORE', '900001', 2000, 1500, '会员积分不足'],
    ['PREPAID_CARD', 'PC0001', 30000, 20000, '购物卡余额不足'],
  ] as const)(
    '%s: each bill takes what it pays; a second bill that takes more than is left is refused and books nothing',
    async (paymentType, authCode, before, each, short) => {
      // Checking the starting figure first keeps a changed fixture from being mistaken for a wrong
      // deduction later.
      expect(await left(paymentType)).toBe(before);
      // The order number is the one thing that differs between the two bills, so the second is
      // refused for lack of funds and not as another pay of the first. Points are taken one for
      // one with the amount: 1500 paid uses 1500 points.
      const pay = (orderNumber: string) =>
        post('/b2c-oms-backend/order/pay', {
          orderNumber,
          memberId: '900001',
          memberUserId: 'u-900001',
          productTotalPrice: each,
          actualTotalPrice: each,
          salesOrderItemList: [
            {
              saleMenuItemId: 2001,
              productName: '礼盒',
              unitPrice: each,
              quantity: 1,
              totalPrice: each,
              actualTotalPrice: each,
              itemType: 1,
            },
          ],
          salesOrderPaymentRequestList: [
            { paymentType, authCode, paymentAmount: each, paymentName: paymentType },
          ],
        });
      expect((await pay('S-MEMBER-1')).orderStatus).toBe('SUCCESS');
      expect(await left(paymentType)).toBe(before - each);
      const refused = await pay('S-MEMBER-2');
      expect([refused._code, refused._message]).toEqual(['500432', short]);
      // A refused bill must not take the part that was still there, so the remainder equals the
      // one after the first bill.
      expect(await left(paymentType)).toBe(before - each);
      expect((await ledger()).map((p) => p.orderNumber)).toEqual(['S-MEMBER-1']);
    },
  );
});
