/*
 * Runs RetailBillService payments from a filled bill to the end, over HTTP against a simulated
 * server, with the hardware calls and the payment overlay replaced by recorders. A test fills the
 * repository's bill, may plant a fault on a request path, pays, and then compares three records:
 * the requests the server received, its payment ledger, and what the overlay, speaker, printer and
 * cash box were told. The overlay's recorded actions are called as the cashier's buttons would
 * call them, which carries an undecided payment on to its query or repay. Amounts are whole fen,
 * so 1999 is shown as 19.99元. The setup before a test signs in first and then shortens the payment
 * timings, so an unanswered payment turns undecided quickly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../../sim/testing/use_sim';
import { setUpNetwork, type NetworkKit } from '../../../../infra/app/setups/network/testing/network_test_kit';
import { HardwareService } from '../../../../hardware_service/hardware_service';
import { PaymentType } from '../../../../resource/consts/payment_type';
import { MemberEntry } from '../../../model/member_entry';
import { PrintPaths } from '../../../request/manager/print_manager';
import { setUtilToastSink } from '../../../../infra/util/util_toast';
import { AbnormalOrderManager, AbnormalOrderPaths } from '../../../request/manager/abnormal_order_manager';
import { RefreshPayStatusReq } from '../../../request/model/order/refresh_pay_status';
import { RetailSettlePaths } from '../../../request/manager/retail_settle_manager';
import { signInRetailShop } from '../../../request/testing/request_fixture';
import type { PaymentEntry } from '../entry/payment_entry';
import type { RetailGoodsEntry } from '../entry/retail_goods_entry';
import { fillBill, goods, payment } from '../testing/retail_fixture';
import { RetailBillService } from './retail_bill_service';
import { uiPort } from '../../ui_port';
import { ShopSettingHelper } from '../../../../infra/config/shop_setting_helper';
import { MemberPwdLogic } from '../../../../widget/member_pwd/member_pwd_logic';
import { Logger } from '../../../../scaffold/scaffold/logger';
import { Promotion } from '../../../request/model/promotion/restaurant_promotion_res';
import { PrinterApiResult } from '../../../../hardware_service/printer/define/printer_api_result';

/**
 * Holds a getter, not the server itself: the tests call `sim()` at the moment they need the base
 * URL, the recorded requests or a fault.
 */
const sim = startSimPerFile();
let kit: NetworkKit;
let service: RetailBillService;
/** What the payment status overlay was told, its actions as the overlay's buttons run them. */
interface Shown {
  /**
   * The status object's `name`, or 'closed' when the overlay is dismissed, so that closing shows
   * up in the same ordered list as the states.
   */
  status: string;
  message: string;
  /**
   * Undefined when the overlay was given no callback. The tests call it with `!`, so a state that
   * lacks the expected button makes the test throw.
   */
  onQuery?: () => void | Promise<void>;
  onRepay?: () => void | Promise<void>;
}
/**
 * In order of arrival, which is why `seen.at(-1)` is the state the cashier would be looking at
 * now.
 */
let seen: Shown[];
/**
 * What reached the replaced hardware: texts and ticket maps in order, and for the cash box the
 * number of times it was opened.
 */
let device: { spoken: string[]; printed: unknown[]; cashBox: number };

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInRetailShop();
  service = RetailBillService.getInstance();
  // The first status query goes out after 20 ms and the attempt gives up after 100 ms, so a test
  // whose queries stay unanswered reaches the undecided state without a long wait. One group below
  // overrides these numbers.
  service.settlement.payAttemptOptions = { firstQueryMs: 20, queryIntervalMs: 20, queryLimitMs: 100 };
  seen = [];
  uiPort.install({
    // Missing texts become '' and null callbacks become undefined, so a test can compare entries
    // directly whichever way the service left an option out.
    showPaymentStatus: (status, options = {}) =>
      void seen.push({
        status: status.name,
        message: options.msg ?? '',
        onQuery: options.callback ?? undefined,
        onRepay: options.repayCallback ?? undefined,
      }),
    dismissPaymentStatus: () => void seen.push({ status: 'closed', message: '' }),
  });
  device = { spoken: [], printed: [], cashBox: 0 };
  vi.spyOn(HardwareService, 'speak').mockImplementation((text) => void device.spoken.push(text));
  // Answers as a printer that succeeded. The map is recorded before the promise resolves, so the
  // count of printed tickets is the count of calls.
  vi.spyOn(HardwareService, 'printTicketTemplateMap').mockImplementation((map) => {
    device.printed.push(map);
    return Promise.resolve(PrinterApiResult.successResult('builtin-58'));
  });
  vi.spyOn(HardwareService, 'openCashBox').mockImplementation(() => void device.cashBox++);
});

afterEach(() => {
  // Also undoes spies that single tests add, such as a shifted `performance.now`, which would
  // otherwise distort the timing of the tests that follow.
  vi.restoreAllMocks();
});

/**
 * Fills the bill held by the service's repository and returns it. After a payment the repository
 * may hold another bill object, so tests that look at the state afterwards read
 * `service.repository.billEntry` again and do not rely on this return value.
 */
const billOf = (
  lines: RetailGoodsEntry[] = [goods()],
  payments: PaymentEntry[] = [payment('CASH', 1000)],
  who: MemberEntry | null = null,
) => fillBill(service.repository, lines, payments, who);

/**
 * Parsed bodies in the order the requests came in. A path that was never called gives an empty
 * list, which is how the tests prove that nothing was sent.
 */
async function bodies(path: string): Promise<Record<string, unknown>[]> {
  return (await sim().requests(path)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/**
 * Reads what the server booked, not what the client believes. An empty list means the order never
 * arrived, and a length of one means it was not paid twice. Payments of the whole shop come back,
 * hence the filter by order number.
 */
async function ledgerOf(orderNumber: string): Promise<{ state: string; amount: number }[]> {
  const reply = await fetch(`${sim().baseUrl}/__sim/payments?shopId=20001`);
  const { payments } = (await reply.json()) as {
    payments: { orderNumber: string; state: string; amount: number }[];
  };
  return payments.filter((p) => p.orderNumber === orderNumber);
}

/**
 * The order of this list is part of the check, because it is compared with the keys in the order
 * the body carried them. Moving an entry here without moving the field in the request fails the
 * test.
 */
const settleKeys = [
  'shopId',
  'posId',
  'areaId',
  'staffId',
  'memberUserId',
  'memberId',
  'customerId',
  'clientIp',
  'orderNumber',
  'orderTime',
  'productTotalPrice',
  'totalDiscount',
  'totalExtraFee',
  'zeroAmount',
  'actualTotalPrice',
  'needRecharge',
  'recharge',
  'customerRemark',
  'staffRemark',
  'shouldPrintInvoiceUrl',
  'invoiceRemark',
  'salesOrderItemList',
  'salesOrderDiscountList',
  'salesOrderPaymentRequestList',
  'commissionUserList',
];

describe('the settle body as the server received it', () => {
  // Two items at 2000 make 4000. The first coupon covers 3000, which leaves 1000, so the second
  // one, worth 2000, is sent with 1000 only. The payment lines then add up to exactly 4000.
  it('a bill of 4000 paid by coupons of 3000 then 2000 sends 3000 and 1000', async () => {
    const bill = billOf(
      [goods({ origPrice: 2000, unitPrice: 2000, quantity: 2, productName: '可乐' })],
      [
        payment('COUPON', 3000, {
          authCode: 'VKT0001',
          writeOffId: 'w1',
          platformId: 'VKT',
          paymentName: '满50减10(图博林券)',
        }),
        payment('COUPON', 2000, {
          authCode: 'VKT0002',
          writeOffId: 'w2',
          platformId: 'VKT',
          paymentName: '无门槛5元(图博林券)',
        }),
      ],
    );
    const orderNumber = bill.orderNumber;
    const result = await service.payOrder(true);
    expect(result.message).toBe('支付成功');
    const [body] = await bodies(RetailSettlePaths.payOrder);
    // Filtering the body's own keys keeps their order, so this checks presence and sequence
    // together. Fields outside the list, such as `findPrintDeviceInfo`, are dropped by the filter
    // and do not disturb it.
    expect(Object.keys(body!).filter((key) => settleKeys.includes(key))).toEqual(settleKeys);
    expect(body).toMatchObject({
      shopId: 20001,
      posId: 7,
      areaId: null,
      staffId: 'ST20001',
      memberId: '',
      clientIp: '127.0.0.1',
      orderNumber,
      productTotalPrice: 4000,
      totalDiscount: 0,
      actualTotalPrice: 4000,
      needRecharge: false,
      recharge: 0,
      salesOrderDiscountList: [],
      findPrintDeviceInfo: expect.anything(),
    });
    // `additional` is a string holding JSON and is compared character by character, so the order
    // of the keys inside it matters as well. `paymentAmount` is the part used, not the coupon's
    // face value.
    expect(body!.salesOrderPaymentRequestList).toEqual([
      {
        authCode: 'VKT0001',
        paymentType: 'COUPON',
        paymentAmount: 3000,
        paymentName: '满50减10(图博林券)',
        additional:
          '{"code":"VKT0001","writeOffId":"w1","platformId":"VKT","codePromotionName":"满50减10(图博林券)"}',
        frontCallbackEndpoint: '',
      },
      {
        authCode: 'VKT0002',
        paymentType: 'COUPON',
        paymentAmount: 1000,
        paymentName: '无门槛5元(图博林券)',
        additional:
          '{"code":"VKT0002","writeOffId":"w2","platformId":"VKT","codePromotionName":"无门槛5元(图博林券)"}',
        frontCallbackEndpoint: '',
      },
    ]);
    expect(
      (body!.salesOrderItemList as Record<string, unknown>[]).map((i) => [
        i.productName,
        i.quantity,
        i.totalPrice,
        i.itemType,
      ]),
    ).toEqual([['可乐', 2, 4000, 1]]);
    // One ledger record of 4000, although two coupon lines were sent: the server books the order,
    // not its single lines.
    expect(await ledgerOf(orderNumber)).toEqual([
      expect.objectContaining({ state: 'SUCCESS', amount: 4000 }),
    ]);
  });

  it('a member balance over the free limit carries the proof the member server gave for the password', async () => {
    // The password is needed because the payment of 12000 exceeds the threshold of 10000. The
    // balance of 50000 covers it, so the payment does not fail for lack of money.
    const member = new MemberEntry({
      memberId: '900001',
      userId: 'u-900001',
      memberStatus: '0',
      depositStatus: 1,
      depositAmount: 50000,
      passwordThreshold: '10000',
      pwdEnable: true,
    });
    // The dialog runs the real password logic with typed digits instead of returning a made-up
    // proof, so the proof checked below has come from the server's answer to the password check.
    uiPort.install({
      askMemberPassword: async (who) => {
        const logic = new MemberPwdLogic();
        logic.pwdController.text = '123456';
        return logic.commit(who);
      },
    });
    billOf(
      [goods({ origPrice: 12000, unitPrice: 12000 })],
      [payment('ACCOUNT', 12000, { paymentName: '账户余额' })],
      member,
    );
    expect((await service.payOrder(true)).message).toBe('支付成功');
    const [check] = await bodies('/qolm-member-server/activity/checkPassword');
    const [body] = await bodies(RetailSettlePaths.payOrder);
    // The line's `additional` is JSON inside JSON, so it needs a second parse before its fields
    // can be checked.
    const [line] = body!.salesOrderPaymentRequestList as { authCode: string; additional: string }[];
    const doc = JSON.parse(line!.additional) as Record<string, unknown>;
    expect(Object.keys(doc)).toEqual(['memberId', 'userId', 'subsidyShopId', 'score', 'amount', 'password']);
    expect(doc).toMatchObject({ memberId: '900001', userId: 'u-900001', amount: 12000 });
    // The proof from the member server stands here in place of the typed digits. The random or
    // changing rest of it is left open by matching the start only.
    expect(String(doc.password)).toMatch(/^pwd-900001-/);
    expect(line!.authCode).toBe('900001');
    // The digits the customer typed must not appear as they are anywhere in the check request, so
    // the whole body is searched and not just one field.
    expect(JSON.stringify(check)).not.toContain('123456');
    expect(body).toMatchObject({ memberId: '900001', memberUserId: 'u-900001', customerId: 'u-900001' });
  });
});

describe('a settle request whose amounts disagree', () => {
  // The bill is 1999 in the three rows. Cash of 1000 gives 10元 against 19.99元, and no payment
  // gives 0元. In the last row the 200 on the line brings the amount to 1799, which disagrees with
  // both the 1999 receivable and the 1999 paid, so two reasons are joined in one message.
  it.each([
    ['paid short', [payment('CASH', 1000)], '支付合计10元与实收19.99元不符'],
    ['nothing paid', [], '支付合计0元与实收19.99元不符'],
    [
      'a promotion line the bill never took off',
      [payment('CASH', 1999)],
      '实收17.99元与应收19.99元不符；支付合计19.99元与实收17.99元不符',
    ],
  ])('%s is never sent: the reason is logged and shown', async (name, payments, amounts) => {
    const toasts: string[] = [];
    setUtilToastSink((text) => toasts.push(text));
    const errors = vi.spyOn(Logger, 'e');
    const bill = billOf([goods({ origPrice: 1999, unitPrice: 1999 })], payments);
    // The branch is chosen by the row's title, so that title has to keep starting with 'a
    // promotion', or the row would run without its promotion.
    if (name.startsWith('a promotion')) {
      // A reduction the server lists for the line but not among the order discounts.
      const line = bill.goodsEntryList[0]!;
      // The reduction is tied to the bill's line through its `skuId`. Without a matching id it
      // would not concern this line and the amounts would agree.
      bill.promotion = Promotion.fromJson({
        discounts: [
          {
            activityId: '7200',
            activityType: '200',
            discountAmount: 200,
            discountEntries: [{ discountAmount: 200, skuVOS: [{ skuId: String(line.skuId) }] }],
          },
        ],
      });
    }
    const result = await service.payOrder(true);
    const message = `结算金额不一致，未提交：${amounts}`;
    expect([result.group, result.message]).toEqual(['2', message]);
    // The check runs before the send, so the server has no settle request at all, not a refused
    // one.
    expect(await bodies(RetailSettlePaths.payOrder)).toEqual([]);
    expect(toasts).toEqual([message]);
    expect(errors.mock.calls.map(([text]) => String(text))).toContain(message);
    // The overlay must end on 'fail' and the paying flag must be released, otherwise the cashier
    // could not correct the bill and pay again.
    expect([seen.at(-1)?.status, service.isOrderPaying()]).toEqual(['fail', false]);
  });
});

describe('the outcome of a payment', () => {
  // The scan line starts at 0 and carries the scanned code. Next to the 500 in cash it lets a test
  // see which of the two lines survives a failure.
  const cashAndScan = (code: string) => [payment('CASH', 500), payment('PASSIVE', 0, { authCode: code })];

  it('paid: speaks, prints the ticket, opens the cash box and starts a new bill', async () => {
    const bill = billOf(
      [goods({ origPrice: 1999, unitPrice: 1999 })],
      [payment('CASH', 2000, { paymentName: '现金' })],
    );
    const old = bill.orderNumber;
    const result = await service.payOrder(true);
    // Once paid, the result carries an empty order number. The undecided outcome below is
    // different: it returns the number, because the order still has to be asked for.
    expect([result.group, result.message, result.orderNumber]).toEqual(['0', '支付成功', '']);
    // Cash of 2000 against 1999 leaves 1 fen, spoken as 0.01元.
    expect(device.spoken).toEqual(['现金收款20元 找零0.01元 ']);
    expect(device.printed).toHaveLength(1);
    expect(device.cashBox).toBe(1);
    // The repository is asked again because a paid bill is replaced. The new one has another order
    // number, no goods and no payment running.
    const now = service.repository.billEntry;
    expect([now.orderNumber === old, now.goodsEntryList.length, now.paying]).toEqual([false, 0, false]);
    expect(seen.map((e) => e.status)).toEqual(['loading', 'success']);
  });

  it("change put on the member's balance: the member's balance takes it, and the receipt says so", async () => {
    // Turns the shop setting on, without which the question about the change would not be put to
    // the cashier.
    vi.spyOn(ShopSettingHelper, 'alertChangeToRecharge').mockReturnValue(true);
    const asked: string[] = [];
    uiPort.install({ askChangeToRecharge: (text) => (asked.push(text), Promise.resolve(true)) });
    const member = new MemberEntry({
      memberId: '900001',
      userId: 'u-900001',
      memberStatus: '0',
      depositStatus: 1,
    });
    // The member price equals the normal price, so adding the member does not alter the total and
    // the change stays 5000 - 1999 = 3001.
    billOf(
      [goods({ origPrice: 1999, unitPrice: 1999, memberPrice: 1999 })],
      [payment('CASH', 5000, { paymentName: '现金' })],
      member,
    );
    const balance = async () =>
      Number(
        (
          (
            await sim().post('/qolm-member-server/activity/memberInfo', {
              shopId: '20001',
              memberId: '900001',
              autoCreate: false,
            })
          ).body as { depositAmount: number }
        ).depositAmount,
      );
    // Has to be read before paying: the test compares the difference, so it does not depend on the
    // balance the simulator starts the member with.
    const before = await balance();
    const result = await service.payOrder(true);
    expect([result.group, asked]).toEqual(['0', ['找零金额 30.01元，是否充值到会员余额']]);
    // The same 3001 appears three times: as 30.01元 in the question, as `recharge` in the request,
    // and as the growth of the balance on the server.
    expect(await bodies(RetailSettlePaths.payOrder)).toMatchObject([{ needRecharge: true, recharge: 3001 }]);
    expect((await balance()) - before).toBe(3001);
    const [receipt] = device.printed as Record<string, { template: string }[]>[];
    expect(receipt!['58']![0]!.template).toContain('<txt>找零转储值：30.01</txt>');
  });

  // The expected text is only the beginning of the message. The first one breaks off at the order
  // number, which is created at run time and cannot stand in the table.
  it.each([
    ['a refusal by the server', { code: '400500', message: '风控拦截' }, '支付失败，原因：风控拦截,订单号：'],
    ['an order the server does not know', { code: '998702', message: '' }, '订单不存在,请重新支付'],
  ])(
    'failed on %s: a new order number, the scan line gone, the others kept',
    async (_name, fault, message) => {
      await sim().fault({ path: RetailSettlePaths.payOrder, ...fault });
      const bill = billOf([goods({ origPrice: 1999, unitPrice: 1999 })], cashAndScan('280000000000000001'));
      const old = bill.orderNumber;
      // The same code is on the bill's PASSIVE line and in the options, so this is a payment by
      // scan with some cash beside it.
      const result = await service.payOrder(true, { payAuthCode: '280000000000000001' });
      expect(result.group).toBe('2');
      expect(result.message.startsWith(message)).toBe(true);
      const now = service.repository.billEntry;
      // A failed order number is not used again: the next try goes out as a new order. The scan
      // line is dropped too, while goods and cash stay so the cashier need not enter them anew.
      expect(now.orderNumber).not.toBe(old);
      expect(now.paymentEntryList.map((p) => p.paymentType)).toEqual(['CASH']);
      expect([now.goodsEntryList.length, now.paying]).toEqual([1, false]);
      // Comparing the whole record proves the absence of side effects as well: the failure is
      // spoken once, with no ticket and no cash box.
      expect(device).toEqual({ spoken: [result.message], printed: [], cashBox: 0 });
      expect(seen.map((e) => [e.status, e.message])).toEqual([
        ['loading', ''],
        ['fail', result.message],
      ]);
    },
  );

  it('still paying: keeps the order number, speaks, offers query and repay; the query confirms it', async () => {
    const bill = billOf([goods({ origPrice: 1999, unitPrice: 1999 })], []);
    const old = bill.orderNumber;
    // Paying with this code ends undecided, which is group '1', as opposed to '0' for paid and '2'
    // for failed.
    const result = await service.payOrder(true, { payAuthCode: '280000000000000009' });
    expect([result.group, result.orderNumber]).toEqual(['1', old]);
    expect(device.spoken).toEqual(['支付仍在处理中，请查询订单支付状态或重新支付。']);
    expect(service.repository.billEntry.orderNumber).toBe(old);
    // Undecided is not the same as paying: the flag is released while the order number stays,
    // since the query must be able to find the order under it.
    expect(service.isOrderPaying()).toBe(false);
    const dealing = seen.at(-1)!;
    expect(dealing.status).toBe('inPayment');
    // Settles the order on the server behind the client's back, as if the customer had confirmed
    // it meanwhile. The client learns of it only through the query.
    await sim().post('/__sim/payment-state', { shopId: 20001, orderNumber: old, orderStatus: 'SUCCESS' });
    await dealing.onQuery!();
    expect(seen.slice(-2).map((e) => e.status)).toEqual(['querying', 'success']);
    const [query] = (await bodies(AbnormalOrderPaths.retail)).slice(-1);
    // The query carries the `orderId` from the undecided pay reply along with the order number.
    expect(query).toMatchObject({ orderNumber: old, orderId: result.orderId });
    expect(device.printed).toHaveLength(1);
    // Ticket and new bill come only now. The query's success finishes the sale in the same way as
    // a payment that succeeds directly.
    expect(service.repository.billEntry.orderNumber).not.toBe(old);
    expect(await ledgerOf(old)).toHaveLength(1);
  });

  // A null state leaves the order open on the server. The last column says whether the bill gets a
  // new order number: yes after a refusal, no while the old order may still be paid.
  it.each([
    ['refused meanwhile', 'FAIL', 'fail', '支付失败', true],
    ['still open', null, 'inPayment', '支付仍在处理中，请查询订单支付状态或重新支付。', false],
  ] as const)('"查询" on an order %s', async (_name, state, status, heard, renumbered) => {
    const bill = billOf([goods({ origPrice: 1999, unitPrice: 1999 })], [payment('CASH', 500)]);
    const old = bill.orderNumber;
    await service.payOrder(true, { payAuthCode: '280000000000000009' });
    // The scan line is gone as soon as the payment is undecided, before any query, while the cash
    // line stays.
    expect(bill.paymentEntryList.map((p) => p.paymentType)).toEqual(['CASH']);
    if (state)
      await sim().post('/__sim/payment-state', { shopId: 20001, orderNumber: old, orderStatus: state });
    // The undecided payment has already spoken once. Emptying the list makes the comparison below
    // cover the query alone.
    device.spoken = [];
    await seen.at(-1)!.onQuery!();
    expect(seen.at(-1)!.status).toBe(status);
    expect(device.spoken).toEqual([heard]);
    const now = service.repository.billEntry;
    expect([now.orderNumber !== old, now.goodsEntryList.length, now.paying]).toEqual([renumbered, 1, false]);
    expect(device.printed).toEqual([]);
  });

  it('a reply lost after the server booked it is confirmed by the status, and paid once', async () => {
    // `after: true` lets the server book the order and then loses the reply. The client cannot
    // tell this from a request that never arrived, so it must ask for the status instead of
    // sending again.
    await sim().fault({ path: RetailSettlePaths.payOrder, drop: true, after: true });
    const bill = billOf([goods({ origPrice: 1999, unitPrice: 1999 })], [payment('CASH', 1999)]);
    const old = bill.orderNumber;
    const result = await service.payOrder(true);
    expect([result.group, result.message]).toEqual(['0', '支付成功']);
    expect(device.printed).toHaveLength(1);
    expect(device.cashBox).toBe(1);
    expect(await ledgerOf(old)).toEqual([expect.objectContaining({ state: 'SUCCESS' })]);
    expect(await sim().requests(RetailSettlePaths.payOrder)).toHaveLength(1);
  });

  it('undecided: "重新支付" asks the old order first and never pays it twice', async () => {
    await sim().fault({ path: RetailSettlePaths.payOrder, drop: true, after: true });
    // `times: 0` keeps the fault in place until `clearFaults`, so the attempt's status queries are
    // lost as well and the result becomes UNKNOWN.
    await sim().fault({ path: AbnormalOrderPaths.retail, drop: true, times: 0 });
    const bill = billOf([goods({ origPrice: 1999, unitPrice: 1999 })], [payment('CASH', 1999)]);
    const old = bill.orderNumber;
    const result = await service.payOrder(true);
    expect([result.tradeStatus.code, result.orderNumber]).toEqual(['UNKNOWN', old]);
    expect(result.message).toBe(`网络超时,请查询支付状态或重新支付,订单号：${old}`);
    await sim().clearFaults();
    // The order is already booked on the server. Repay finds that out by asking for the old
    // number, so it ends in success while the count of settle requests stays at one.
    await seen.at(-1)!.onRepay!();
    expect(seen.at(-1)!.status).toBe('success');
    expect(await ledgerOf(old)).toHaveLength(1);
    expect(await sim().requests(RetailSettlePaths.payOrder)).toHaveLength(1);
    expect(service.repository.billEntry.goodsEntryList).toEqual([]);
  });
});

describe('"查询" finding no such order after a send that never reached the server', () => {
  // The request was lost on its way and the guard's own queries went unanswered: undecided.
  it.each([
    ['within the guard\'s window: the same body and "sid" go again and are booked', 0, 'success', null],
    ['after it: still "支付中", the number kept; "重新支付" sends the same body and "sid"', 61_000, 'inPayment', 'success'],
  ] as const)('%s', async (_name, later, afterQuery, afterRepay) => {
    // Two unanswered queries, at 20 ms and 1 s, within a window of 1.5 s.
    service.settlement.payAttemptOptions = { firstQueryMs: 20, queryIntervalMs: 1_000, queryLimitMs: 1_500 };
    // Without `after` the request is lost before the server books it, which the empty ledger below
    // confirms.
    await sim().fault({ path: RetailSettlePaths.payOrder, drop: true });
    await sim().fault({ path: AbnormalOrderPaths.retail, drop: true, times: 0 });
    const bill = billOf([goods({ origPrice: 1999, unitPrice: 1999 })], [payment('CASH', 1999)]);
    const old = bill.orderNumber;
    expect((await service.payOrder(true)).tradeStatus.code).toBe('UNKNOWN');
    expect(await ledgerOf(old)).toEqual([]);
    await sim().clearFaults();
    // The guard's window is time passed, on the monotonic clock.
    const now = performance.now();
    // The clock value is taken beforehand, because reading `performance.now` inside its own
    // replacement would call itself without end. From here on that clock stands still at `now +
    // later`, while timers keep running normally.
    vi.spyOn(performance, 'now').mockImplementation(() => now + later);
    await seen.at(-1)!.onQuery!();
    expect(seen.at(-1)!.status).toBe(afterQuery);
    // A null in the table means the query alone finished the sale. In the other row the order
    // number must still be the old one before repay is pressed.
    if (afterRepay) {
      expect(service.repository.billEntry.orderNumber).toBe(old);
      await seen.at(-1)!.onRepay!();
      expect(seen.at(-1)!.status).toBe(afterRepay);
    }
    const sent = await bodies(RetailSettlePaths.payOrder);
    // The lost request is recorded too, so two entries are expected: the first send and its
    // repetition. The `sid` is made at run time, hence the comparison with the first entry; the
    // same number and `sid` mark both as one order.
    expect(sent.map((body) => [body.orderNumber, body.sid])).toEqual([
      [old, sent[0]!.sid],
      [old, sent[0]!.sid],
    ]);
    expect(await ledgerOf(old)).toEqual([expect.objectContaining({ state: 'SUCCESS', amount: 1999 })]);
    expect(device.printed).toHaveLength(1);
    expect(service.repository.billEntry.goodsEntryList).toEqual([]);
  });
});

describe('while an attempt is open the overlay alone speaks', () => {
  it.each([
    ['an error status', { status: 503 }, '服务器异常，请稍后重试！'],
    ['a dropped connection', { drop: true }, '网络异常，请检查你的网络!'],
  ])('answers lost to %s: no toast while the attempt and its "查询" ask, the same fault outside a payment is toasted', async (_name, fault, text) => {
    // The order is booked and only its answer is spoiled, so a later query can still find it paid.
    await sim().fault({ path: RetailSettlePaths.payOrder, after: true, ...fault });
    await sim().fault({ path: AbnormalOrderPaths.retail, ...fault, times: 0 });
    const bill = billOf([goods({ origPrice: 1999, unitPrice: 1999 })], [payment('CASH', 1999)]);
    const old = bill.orderNumber;
    expect((await service.payOrder(true)).tradeStatus.code).toBe('UNKNOWN');
    // This query meets the same fault, so the state stays 'inPayment' instead of turning into a
    // failure: a lost answer says nothing about the money.
    await seen.at(-1)!.onQuery!();
    expect(seen.at(-1)!.status).toBe('inPayment');
    expect(kit.toasts).toEqual([]);
    await sim().clearFaults();
    await seen.at(-1)!.onQuery!();
    expect(seen.at(-1)!.status).toBe('success');
    expect(await ledgerOf(old)).toHaveLength(1);
    expect(kit.toasts).toEqual([]);

    // The counter-check: the same fault on the same path, now with no attempt open, does raise the
    // toast. It shows that the silence above belongs to the payment and not to the fault.
    await sim().fault({ path: AbnormalOrderPaths.retail, ...fault });
    await new AbnormalOrderManager().refreshOrderStatus(new RefreshPayStatusReq({ orderNumber: old, orderId: '' }));
    expect(kit.toasts).toEqual([text]);
  });
});

describe('after the money is taken', () => {
  it('a speaker or printer that fails never leaves the paid bill payable', async () => {
    // The two devices fail in different ways, the speaker by throwing at once and the printer by a
    // rejected promise. Neither may stop the change to a new bill, because a paid bill left in
    // place could be charged again.
    vi.mocked(HardwareService.speak).mockImplementation(() => {
      throw new Error('no speaker');
    });
    vi.mocked(HardwareService.printTicketTemplateMap).mockRejectedValue(new Error('bad template'));
    const bill = billOf([goods({ origPrice: 800, unitPrice: 800 })], [payment('CASH', 800)]);
    const result = await service.payOrder(true);
    expect(result.group).toBe('0');
    const now = service.repository.billEntry;
    expect([now === bill, now.goodsEntryList.length, now.paying]).toEqual([false, 0, false]);
    expect(await sim().requests(RetailSettlePaths.payOrder)).toHaveLength(1);
  });

  it('a customer-scan order paid on the module is settled with the answer of the module on its line', async () => {
    // The bill starts without payment lines. The amount, the type and the module's answer are
    // passed to `onPostOrderPay`, and from them the single line of 1500 is made.
    billOf([goods({ origPrice: 1500, unitPrice: 1500 })], []);
    const additional = '{"posSaleOrderId":"PS1","payOrderNo":"POPS1"}';
    const result = await service.onPostOrderPay(true, additional, 1500, PaymentType.postOrder);
    expect(result.group).toBe('0');
    const [body] = await bodies(RetailSettlePaths.payOrder);
    expect(body!.salesOrderPaymentRequestList).toEqual([
      expect.objectContaining({
        paymentType: 'POSTORDER',
        paymentAmount: 1500,
        authCode: 'POSTORDER',
        additional,
      }),
    ]);
  });
});

describe('orders and the cash box', () => {
  it('prints a past order from its template, and says why when there is none', async () => {
    const toasts: string[] = [];
    setUtilToastSink((text) => toasts.push(text));
    billOf([goods({ origPrice: 500, unitPrice: 500 })], [payment('CASH', 500)]);
    // Paid with printing off, so the ticket counted afterwards can only come from `printOrder`.
    const paid = await service.payOrder(false);
    expect(device.printed).toEqual([]);
    await service.printOrder(paid.orderId);
    expect(device.printed).toHaveLength(1);
    await sim().fault({ path: PrintPaths.orderDetail, code: '500100', message: '无模板' });
    await service.printOrder(paid.orderId);
    // Still the one ticket from before: without a template nothing goes to the printer, and the
    // toast joins the fixed text with the server's own message.
    expect(device.printed).toHaveLength(1);
    expect(toasts).toContain('打印失败，原因：请求模板失败无模板');
  });
});
