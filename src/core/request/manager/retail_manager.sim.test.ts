/*
 * Runs RetailManager and CommonManager against a simulator server and checks both ends of the
 * exchange: the body the server received, mostly compared as exact text, and the reply the caller
 * gets. The first group settles ordinary and flash bills, the second creates, queries, cancels and
 * waits for terminal payment orders. Fixture builders make a fresh bill per call, and the expected
 * JSON is partly assembled from shared fragments, so a changed fixture value has to be changed
 * there too. Control of the server goes through /__sim routes and injected faults, while the
 * network kit records toasts, session expiries and overlay calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { Network } from '../../../infra/app/setups/network/network';
import { setUpNetwork, type NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { ShoppingGuiderSimple } from '../model/guide/shopping_guider_models';
import {
  FlashPostOrderCreateReqModel,
  PostOrderCreateReqModel,
  PostOrderQueryReqModel,
} from '../model/retail/post_order_models';
import {
  ChildcareInfo,
  DiscountModel,
  FlashSettleReqModel,
  MemberPaymentAdditional,
  PaymentModel,
  SettleItemModel,
  SettleReqModel,
} from '../model/retail/settle_req_model';
import { replyFaults, sentData, signInRetailShop } from '../testing/request_fixture';
import { PostOrderWaiter } from '../post_order_waiter';
import { CommonManager } from './common_manager';
import { PostOrderPaths } from './post_order_manager';
import { RetailManager } from './retail_manager';
import { RetailSettlePaths } from './retail_settle_manager';

/**
 * Hands back a getter rather than the simulator itself, so it is called as sim() inside hooks and
 * tests.
 */
const sim = startSimPerFile();
let kit: NetworkKit;

beforeEach(async () => {
  // A new kit per test keeps recorded toasts, overlays and expiries from leaking into the next
  // one. The bills never set shopId, posId or staffId, so the 20001, 7 and ST20001 in the expected
  // bodies rest on the signed-in session.
  kit = setUpNetwork(sim().baseUrl);
  await signInRetailShop();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Removed before comparison because values such as the timestamp change from request to request,
 * and a body holding them could not be matched as fixed text.
 */
const wrapperKeys = ['appVersion', 'accessId', 'appType', 'flavor', 'timestamp', 'sid'];

/** The bodies received on `path` as sent, only the request wrapper's own keys dropped. */
async function settleBodies(path: string): Promise<string[]> {
  // Object.entries and Object.fromEntries keep insertion order for these string keys, so the
  // re-serialised text still proves the order in which the client wrote them.
  return (await sim().requests(path)).map((request) => {
    const body = JSON.parse(request.body) as Record<string, unknown>;
    return JSON.stringify(
      Object.fromEntries(Object.entries(body).filter(([key]) => !wrapperKeys.includes(key))),
    );
  });
}

/**
 * Fixed so that the expected text can contain it; a request built without one stamps the current
 * time instead.
 */
const orderTime = '2026-12-26 09:05:07.042';

/**
 * The weighed line: a unit price of 1999 times 1.234 is 2466.766, carried here as 2466.
 */
function goodsLine(): SettleItemModel {
  return new SettleItemModel({
    saleMenuItemId: 7001,
    productId: 71,
    skuId: 710,
    productName: '散装核桃',
    barcode: '2000710',
    unitPrice: 1999,
    weighing: 1,
    weigh: 1234,
    quantity: 1,
    totalPrice: 2466,
    actualTotalPrice: 2466,
    promotionAmount: 0,
    mark: 'L1',
    extraProperties: '{"lot":"A3"}',
  });
}

function giftLine(): SettleItemModel {
  const gift = new SettleItemModel({
    saleMenuItemId: 7002,
    productId: 72,
    skuId: 720,
    productName: '纸袋',
    barcode: '6900720',
    unitPrice: 50,
    quantity: 1,
    totalPrice: 50,
    actualTotalPrice: 50,
    itemType: 2,
    mark: 'L2',
    extraProperties: '{"gift":true}',
  });
  // The expected body has no extraProperties for this line although one is set above, whereas the
  // goods line's is sent.
  gift.gift = true;
  return gift;
}

/** 张三's bill of 24.66 with a 1.00 coupon, a 0.66 free order, 3.00 from his balance and the rest cash. */
function retailBill(): SettleReqModel {
  // subsidyShopId and score are left out here, and the expected body shows them filled in as ""
  // and 0 by the model.
  const member = new MemberPaymentAdditional({
    memberId: '900001',
    userId: 'u-900001',
    amount: 300,
    password: 'tok-1',
  });
  // The figures balance in fen: 2466 less the 66 discount is 2400, and the payments of 100, 300
  // and 2000 add up to the same. The gift's 50 is not part of productTotalPrice.
  return new SettleReqModel({
    memberUserId: 'u-900001',
    memberId: '900001',
    customerId: 'u-900001',
    orderNumber: 'R20261226001',
    orderTime,
    productTotalPrice: 2466,
    totalDiscount: 66,
    zeroAmount: 0,
    actualTotalPrice: 2400,
    recharge: 100,
    customerRemark: '少放袋',
    salesOrderItemList: [goodsLine(), giftLine()],
    salesOrderDiscountList: [
      new DiscountModel({
        discountId: 10003,
        skuIds: '0',
        discountAmount: 66,
        discountName: '免单',
        isBackstageShare: 1,
      }),
    ],
    salesOrderPaymentRequestList: [
      new PaymentModel({
        authCode: 'CPN-88',
        paymentType: 'COUPON',
        paymentAmount: 100,
        paymentName: '优惠券',
        additional: '{"code":"CPN-88","writeOffId":"W1","platformId":"P1","codePromotionName":"满20减1"}',
      }),
      new PaymentModel({
        authCode: '900001',
        paymentType: 'ACCOUNT',
        paymentAmount: 300,
        paymentName: '余额',
        additional: JSON.stringify(member.toJson()),
      }),
      new PaymentModel({ authCode: 'CASH', paymentType: 'CASH', paymentAmount: 2000, paymentName: '现金' }),
    ],
    commissionUserList: [new ShoppingGuiderSimple({ commissionUserId: 'G1', commissionAccountId: 'A1' })],
  });
}

/**
 * One builder for both flash routes: with child-care info the bill names a pay entry and leaves
 * the tenant empty, with null it is the other way round.
 */
function flashBill(childcare: ChildcareInfo | null): FlashSettleReqModel {
  return new FlashSettleReqModel({
    orderNumber: 'F20261226001',
    orderTime,
    productTotalPrice: 30000,
    actualTotalPrice: 30000,
    salesOrderPaymentRequestList: [
      new PaymentModel({
        authCode: '284455667788990011',
        paymentType: 'PASSIVE',
        paymentAmount: 30000,
        paymentName: '扫码',
        additional: 'PASSIVE',
      }),
    ],
    projectId: 'PJ1',
    payEntryId: childcare ? 'PE1' : '',
    tenantId: childcare ? '' : 'T1',
    tenantName: childcare ? '' : '一楼花店',
    childcareInfo: childcare,
  });
}

const childcare = new ChildcareInfo({
  payEntryId: 'PE1',
  payEntryName: '托育费',
  childName: '小明',
  childCertNo: '110101202001011234',
  parentContactMobile: '13800138000',
  customerRemark: '十二月',
});

/**
 * Expected text of goodsLine and giftLine. Fields the fixtures do not set appear with defaults,
 * such as null for salesOrderItemId and 0 for weighing on the gift, so a changed default breaks
 * the match.
 */
const lines =
  '"salesOrderItemList":[{"salesOrderItemId":null,"saleMenuItemId":7001,"productId":71,"skuId":710,' +
  '"productName":"散装核桃","barcode":"2000710","categoryId":null,"unitPrice":1999,"quantity":1,"weighing":1,' +
  '"weigh":1234,"totalPrice":2466,"totalDiscount":0,"actualTotalPrice":2466,"promotionAmount":0,"itemType":1,' +
  '"activityType":0,"mark":"L1","deviceSerial":"","extraProperties":"{\\"lot\\":\\"A3\\"}"},' +
  '{"salesOrderItemId":null,"saleMenuItemId":7002,"productId":72,"skuId":720,"productName":"纸袋",' +
  '"barcode":"6900720","categoryId":null,"unitPrice":50,"quantity":1,"weighing":0,"weigh":0,"totalPrice":50,' +
  '"totalDiscount":0,"actualTotalPrice":50,"promotionAmount":0,"itemType":2,"activityType":0,"mark":"L2",' +
  '"deviceSerial":""}]';

/** The print-device block of a terminal without a ticket printer. */
const blockOf = (selfPrint: boolean) =>
  `"findPrintDeviceInfo":{"canReceiptsSelf":${selfPrint ? 0 : -1},"printReceiptsSelfDeviceId":"","canLabelSelf":1,"printLabelSelfDeviceId":""}`;
/**
 * blockOf(true) gives canReceiptsSelf 0 and blockOf(false) gives -1. The ordinary pay below passes
 * true to payOrder and the flash pays pass false, which is why they expect different blocks.
 */
const block = blockOf(true);

describe('settling a retail bill', () => {
  it('sends the whole bill in its key order, nulls and constants, the print-device block last', async () => {
    const reply = await new RetailManager().payOrder(true, retailBill());
    expect(reply.code).toBe('200');
    expect(reply.orderStatus).toBe('SUCCESS');
    // Comparing strings rather than parsed objects makes key order, nulls and the escaping of
    // nested JSON part of what is checked. The one-element array also proves that a single request
    // was sent.
    expect(await settleBodies(RetailSettlePaths.payOrder)).toEqual([
      '{"shopId":20001,"posId":7,"areaId":null,"staffId":"ST20001","memberUserId":"u-900001","memberId":"900001","customerId":"u-900001",' +
        `"clientIp":"127.0.0.1","orderNumber":"R20261226001","orderTime":"${orderTime}","productTotalPrice":2466,` +
        '"totalDiscount":66,"totalExtraFee":0,"zeroAmount":0,"actualTotalPrice":2400,"needRecharge":false,' +
        '"recharge":100,"customerRemark":"少放袋","staffRemark":"","shouldPrintInvoiceUrl":2,"invoiceRemark":"",' +
        `${lines},` +
        '"salesOrderDiscountList":[{"discountId":10003,"skuIds":"0","discountAmount":66,"discountName":"免单",' +
        '"additional":"","isBackstageShare":1}],"salesOrderPaymentRequestList":[{"authCode":"CPN-88",' +
        '"paymentType":"COUPON","paymentAmount":100,"paymentName":"优惠券","additional":"{\\"code\\":\\"CPN-88\\",' +
        '\\"writeOffId\\":\\"W1\\",\\"platformId\\":\\"P1\\",\\"codePromotionName\\":\\"满20减1\\"}",' +
        '"frontCallbackEndpoint":""},{"authCode":"900001","paymentType":"ACCOUNT","paymentAmount":300,' +
        '"paymentName":"余额","additional":"{\\"memberId\\":\\"900001\\",\\"userId\\":\\"u-900001\\",\\"subsidyShopId\\":\\"\\",' +
        '\\"score\\":0,\\"amount\\":300,\\"password\\":\\"tok-1\\"}","frontCallbackEndpoint":""},' +
        '{"authCode":"CASH","paymentType":"CASH","paymentAmount":2000,"paymentName":"现金","additional":"",' +
        '"frontCallbackEndpoint":""}],"commissionUserList":[{"commissionUserId":"G1","commissionAccountId":"A1"}],' +
        `${block}}`,
    ]);
  });

  it('books a bill sent twice once, and answers the repeat with the first reply; another pay of it is refused', async () => {
    const manager = new RetailManager();
    // The third argument is the request's sid, which acts as the idempotency key: the same sid
    // returns the first orderId, while a new sid for the same order number counts as a second
    // payment and is refused.
    const first = await manager.payOrder(true, retailBill(), 'sid-bill');
    const repeat = await manager.payOrder(true, retailBill(), 'sid-bill');
    expect(repeat.orderId).toBe(first.orderId);
    expect(await manager.payOrder(true, retailBill(), 'sid-other')).toMatchObject({
      code: '500420',
      message: '订单已支付',
    });
    // Reads the simulator's own ledger, since equal replies alone would not prove that one payment
    // of 2400 was booked.
    const ledger = (await (await fetch(`${sim().baseUrl}/__sim/payments?shopId=20001`)).json()) as {
      payments: { orderNumber: string; amount: number }[];
    };
    expect(ledger.payments.map((p) => [p.orderNumber, p.amount])).toEqual([['R20261226001', 2400]]);
  });

  it('stamps the time the bill was built to the millisecond', () => {
    expect(new SettleReqModel().orderTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  // Each row gives a name, the route, the child-care info and the tail of the expected body, where
  // the two bills differ. childcareInfo is absent from the tenant body rather than null.
  it.each([
    [
      'a tenant bill',
      RetailSettlePaths.payFlashOrder,
      null,
      ',"projectId":"PJ1","payEntryId":"","tenantId":"T1","tenantName":"一楼花店"',
    ],
    [
      'a child-care entry',
      RetailSettlePaths.payFlashPay,
      childcare,
      ',"projectId":"PJ1","payEntryId":"PE1","tenantId":"","tenantName":"","childcareInfo":{"payEntryId":"PE1",' +
        '"payEntryName":"托育费","childName":"小明","childCertNo":"110101202001011234",' +
        '"parentContactMobile":"13800138000","customerRemark":"十二月"}',
    ],
  ])(
    'sends %s of a flash-pay project without invoice keys, recharge or guides',
    async (_name, path, info, tail) => {
      const bill = flashBill(info);
      // A guide is added so that the empty commissionUserList expected below shows the flash
      // request dropping it, not merely having none.
      bill.commissionUserList = [new ShoppingGuiderSimple({ commissionUserId: 'G1' })];
      const manager = new RetailManager();
      const reply = await (path === RetailSettlePaths.payFlashPay
        ? manager.payFlashPay(false, bill)
        : manager.payFlashOrder(false, bill));
      expect([reply.code, reply.orderStatus]).toEqual(['200', 'SUCCESS']);
      expect(reply.flashOrderId).toMatch(/^FOSO\d+$/);
      expect(await settleBodies(path)).toEqual([
        '{"shopId":20001,"posId":7,"areaId":null,"staffId":"ST20001","memberUserId":"","memberId":"","customerId":"",' +
          `"clientIp":"127.0.0.1","orderNumber":"F20261226001","orderTime":"${orderTime}","productTotalPrice":30000,` +
          '"totalDiscount":0,"totalExtraFee":0,"zeroAmount":0,"actualTotalPrice":30000,"needRecharge":false,' +
          '"recharge":0,"customerRemark":"","staffRemark":"","salesOrderItemList":[],"salesOrderDiscountList":[],' +
          '"salesOrderPaymentRequestList":[{"authCode":"284455667788990011","paymentType":"PASSIVE",' +
          '"paymentAmount":30000,"paymentName":"扫码","additional":"PASSIVE","frontCallbackEndpoint":""}],' +
          `"commissionUserList":[]${tail},` +
          blockOf(false) +
          '}',
      ]);
    },
  );

  it('gives the signed receipt image of a paid order, and "" for an unknown one', async () => {
    const paid = await new RetailManager().payOrder(true, retailBill());
    const manager = new RetailManager();
    expect(await manager.generateGbEleSignReceipts(paid.orderId)).toBe(`/images/receipt/${paid.orderId}.svg`);
    // An unknown order gives an empty string rather than a throw, and the request is still sent,
    // as the two recorded bodies show.
    expect(await manager.generateGbEleSignReceipts('SO404')).toBe('');
    expect(await sentData(sim(), RetailSettlePaths.eSignReceipts)).toEqual([
      `{"salesOrderId":"${paid.orderId}"}`,
      '{"salesOrderId":"SO404"}',
    ]);
  });
});

describe('terminal payment orders', () => {
  it('writes a create body with the time it is sent, "RETAIL_MERCHANT" unless given, and null additional', async () => {
    // Just Date is faked; timers stay real so that the network calls can still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 26, 9, 5, 7));
    const retail = new PostOrderCreateReqModel(2400, 'POSTORDER', '12341766711107000');
    retail.callParamJson = { orderNumber: 'R1' };
    // An explicit empty forBusinessType must survive; the default RETAIL_MERCHANT applies when the
    // option is left out.
    const propertyFee = new PostOrderCreateReqModel(500, 'UPCARDORDER', '56781766711107000', {
      forBusinessType: '',
      additional: '{"sn":"P1"}',
    });
    // The clock moves on between building and sending. Both bodies carry 09:06:00 and not
    // 09:05:07, so the time is taken when the request goes out, not in the constructor.
    vi.setSystemTime(new Date(2026, 11, 26, 9, 6, 0));
    const manager = new CommonManager();
    await manager.createPostOrder(retail);
    await manager.createPostOrder(propertyFee);
    // The afterEach hook restores mocks but not the faked clock, so the test puts it back itself.
    vi.useRealTimers();
    expect(await sentData(sim(), PostOrderPaths.create)).toEqual([
      '{"saleOrderId":"12341766711107000","orderTime":"2026-12-26 09:06:00","orderAmount":2400,' +
        '"paymentType":"POSTORDER","callParamJson":{"orderNumber":"R1"},"forBusinessType":"RETAIL_MERCHANT",' +
        '"additional":null}',
      '{"saleOrderId":"56781766711107000","orderTime":"2026-12-26 09:06:00","orderAmount":500,' +
        '"paymentType":"UPCARDORDER","callParamJson":{},"forBusinessType":"","additional":"{\\"sn\\":\\"P1\\"}"}',
    ]);
  });

  it('creates a child-care order with its flash bill and the child-care record', async () => {
    const req = new FlashPostOrderCreateReqModel({
      saleOrderId: '99991766711107000',
      projectId: 'PJ1',
      orderAmount: 30000,
      paymentType: 'UPCARDORDER',
      callParamJson: { orderNumber: 'F1' },
      childcareInfo: childcare,
    });
    const reply = await new CommonManager().createFlashPostOrder(req);
    expect([reply.success, reply.payOrderNo, reply.counterUrl]).toEqual([
      true,
      'PO99991766711107000',
      'https://pay.sim.tobrin.test/counter/99991766711107000',
    ]);
    const [body] = await sentData(sim(), PostOrderPaths.createFlash);
    expect(body).toMatch(
      /^\{"saleOrderId":"99991766711107000","projectId":"PJ1","orderTime":"\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}",/,
    );
    expect(body).toContain(
      '"orderAmount":30000,"paymentType":"UPCARDORDER","callParamJson":{"orderNumber":"F1"},' +
        '"forBusinessType":"RETAIL_MERCHANT","childcareInfo":{"payEntryId":"PE1","payEntryName":"托育费",' +
        '"childName":"小明","childCertNo":"110101202001011234","parentContactMobile":"13800138000",' +
        '"customerRemark":"十二月"}}',
    );
  });

  // Plays the payer by marking the order paid in the simulator. If the simulator does not accept
  // it, the status check fails here rather than in some later, less telling expectation.
  async function settlePayment(orderNumber: string): Promise<void> {
    const reply = await sim().post('/__sim/payment-state', {
      shopId: 20001,
      orderNumber,
      orderStatus: 'SUCCESS',
    });
    expect(reply.status).toBe(200);
  }

  it('stays open until the channel is paid, books it once, and a cancel after payment leaves it paid', async () => {
    const manager = new CommonManager();
    const create = new PostOrderCreateReqModel(2400, 'POSTORDER', '11111766711107000');
    const first = await manager.createPostOrder(create);
    const again = await manager.createPostOrder(create);
    expect(again.counterUrl).toBe(first.counterUrl);
    const req = new PostOrderQueryReqModel({ saleOrderId: '11111766711107000' });
    // Array elements are awaited in order, so these are the states of two successive queries:
    // CREATE on the first, DEAL on the second.
    const states = [
      (await manager.queryPostOrder(req)).tradeState,
      (await manager.queryPostOrder(req)).tradeState,
    ];
    await settlePayment('11111766711107000');
    const paid = await manager.queryPostOrder(req);
    // Cancelling is not an error once the payment is in; the reply reports the paid state, so a
    // caller must read tradeState rather than assume the order closed.
    const cancelled = await manager.cancelPostOrder(req);
    expect([...states, paid.tradeState, cancelled.tradeState]).toEqual([
      'CREATE',
      'DEAL',
      'SUCCESS',
      'SUCCESS',
    ]);
    expect(Object.keys(paid.contentMap)).toEqual(['58']);
    const ledger = (await (await fetch(`${sim().baseUrl}/__sim/payments?shopId=20001`)).json()) as {
      payments: unknown[];
    };
    expect(ledger.payments).toHaveLength(1);
    const [queryBody] = await sentData(sim(), PostOrderPaths.query);
    expect(queryBody).toBe(`{"saleOrderId":"11111766711107000",${block}}`);
  });

  it('closes an open order on cancel', async () => {
    const manager = new CommonManager();
    await manager.createPostOrder(new PostOrderCreateReqModel(100, 'POSTORDER', '22221766711107000'));
    const req = new PostOrderQueryReqModel({ saleOrderId: '22221766711107000' });
    expect((await manager.cancelPostOrder(req)).tradeState).toBe('CLOSE');
    expect((await manager.queryPostOrder(req)).tradeState).toBe('CLOSE');
  });

  it.each([
    ['a dropped connection', { drop: true }],
    ['a gateway time-out', { status: 504 }],
  ])('a query lost to %s shows no toast and no overlay and comes back empty', async (_name, fault) => {
    await sim().fault({ path: PostOrderPaths.query, ...fault });
    // The spy calls through; one clone for one query shows that the query runs on its own copy of
    // the network client rather than on the shared instance.
    const longClient = vi.spyOn(Network.instance, 'clone');
    const reply = await new CommonManager().queryPostOrder(new PostOrderQueryReqModel({ saleOrderId: 'X' }));
    // An empty tradeState means that nothing was learned, not that the order is closed or unpaid,
    // so a polling caller can simply ask again.
    expect([reply.success, reply.code, reply.message, reply.tradeState]).toEqual([false, '', '', '']);
    expect(kit.toasts).toEqual([]);
    expect(kit.overlay).toEqual([]);
    expect(longClient).toHaveBeenCalledTimes(1);
  });

  const create = (id: string) => new PostOrderCreateReqModel(1999, 'POSTORDER', id);
  const flashCreate = (id: string) =>
    new FlashPostOrderCreateReqModel({
      saleOrderId: id,
      projectId: 'PJ1',
      orderAmount: 1999,
      childcareInfo: childcare,
    });
  const calls = [
    ['create', PostOrderPaths.create, (m: CommonManager) => m.createPostOrder(create('F1'))],
    [
      'create a flash order',
      PostOrderPaths.createFlash,
      (m: CommonManager) => m.createFlashPostOrder(flashCreate('F2')),
    ],
    [
      'cancel',
      PostOrderPaths.cancel,
      (m: CommonManager) => m.cancelPostOrder(new PostOrderQueryReqModel({ saleOrderId: 'F3' })),
    ],
  ] as const;
  // Crosses the three calls with the shared reply faults, so a fault added to replyFaults is tried
  // on create, flash create and cancel alike.
  const cases = calls.flatMap(([name, path, call]) =>
    replyFaults.map(([fault, spec]) => [name, fault, path, call, spec] as const),
  );

  it.each(cases)(
    '%s under %s is a failed record, told to the user',
    async (_name, _fault, path, call, spec) => {
      await sim().fault({ path, ...spec });
      const reply = await call(new CommonManager());
      expect(reply.success).toBe(false);
      expect(kit.toasts.length + kit.expiries.count).toBeGreaterThan(0);
      // Unlike the query, these calls show the overlay, and it has to be dismissed even when the
      // call fails.
      expect(kit.overlay).toEqual(['show', 'dismiss']);
    },
  );

  it.each(replyFaults)('the signed receipt under %s is ""', async (_fault, spec) => {
    await sim().fault({ path: RetailSettlePaths.eSignReceipts, ...spec });
    // The string result has no room for an error, so a failed call looks the same as an unknown
    // order.
    expect(await new RetailManager().generateGbEleSignReceipts('SO1')).toBe('');
  });

  describe('waited for on the stand-in', () => {
    // Times short enough for a test: queries start after 20 ms, repeat at 20 ms intervals and stop
    // at 200 ms, which leaves room for about ten at most.
    const quick = { firstQueryMs: 20, queryIntervalMs: 20, queryLimitMs: 200 };

    it('finds the payment made while it waits', async () => {
      await new CommonManager().createPostOrder(create('33331766711107000'));
      const waiter = new PostOrderWaiter('33331766711107000', {
        ...quick,
        query: async (req) => {
          const reply = await new CommonManager().queryPostOrder(req);
          // Payment is made after a query has already returned DEAL, so that reply still says DEAL
          // and a later poll has to discover the payment.
          if (reply.tradeState === 'DEAL') await settlePayment('33331766711107000');
          return reply;
        },
      });
      const outcome = await waiter.wait();
      expect(outcome.state).toBe('paid');
      expect(Object.keys(outcome.reply!.contentMap)).toEqual(['58']);
      expect(await sim().requests(PostOrderPaths.cancel)).toHaveLength(0);
    });

    it('waits through queries lost to gateway time-outs without a toast or an overlay', async () => {
      await new CommonManager().createPostOrder(create('55551766711107000'));
      // Creating the order showed the overlay, and those entries would be mixed with the ones
      // checked below.
      kit.overlay.length = 0;
      // With times: 0 the fault stays active for repeated queries, so the waiter never gets a
      // state and ends by cancelling at its limit.
      await sim().fault({ path: PostOrderPaths.query, status: 504, times: 0 });
      const outcome = await new PostOrderWaiter('55551766711107000', quick).wait();
      expect(outcome.state).toBe('cancelled');
      expect((await sim().requests(PostOrderPaths.query)).length).toBeGreaterThan(2);
      expect(kit.toasts).toEqual([]);
      // Only the cancel shows the overlay.
      expect(kit.overlay).toEqual(['show', 'dismiss']);
    });

    it('cancels an order nobody pays, and the channel closes it', async () => {
      await new CommonManager().createPostOrder(create('44441766711107000'));
      const outcome = await new PostOrderWaiter('44441766711107000', quick).wait();
      expect([outcome.state, outcome.reply?.tradeState]).toEqual(['cancelled', 'CLOSE']);
      // Cancel sends just the order id, without the print-device block that the query body
      // carries.
      expect(await sentData(sim(), PostOrderPaths.cancel)).toEqual(['{"saleOrderId":"44441766711107000"}']);
      // After closing, a late payment must not be booked; the simulator answers 404 because the
      // order can no longer be settled.
      const refused = await sim().post('/__sim/payment-state', {
        shopId: 20001,
        orderNumber: '44441766711107000',
        orderStatus: 'SUCCESS',
      });
      expect(refused.status).toBe(404);
    });
  });
});
