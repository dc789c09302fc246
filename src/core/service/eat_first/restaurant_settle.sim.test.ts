/*
 * Drives the settle flow of RestaurantService against a simulated backend. The helpers place an
 * order on table D01 and load it into the engine's bill; a test then puts payment rows, discounts
 * or coupons on that bill and submits it. Results are read from three sides: the engine's bill,
 * the requests the simulator received, and the bookings in its ledger. Faults and payment states
 * are set on the simulator before or during the call they affect, so the order of steps within a
 * test matters. Amounts are whole fen: 10045 is 100.45 yuan.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { restaurantLedger } from '../../../../sim/backend/restaurant_payments';
import { restaurantShop } from '../../../../sim/backend/restaurant_store';
import { SIM_ALIPAY_CODE } from '../../../../sim/host/payment_module';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { chargeWhile, usePaymentModule } from '../../../../sim/testing/use_payment_module';
import { HardwareService } from '../../../hardware_service/hardware_service';
import type { NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { PaymentMethod } from '../../../infra/config/payment_method';
import { ShopSetting } from '../../../infra/config/shop_setting';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { ZeroType } from '../../../resource/consts/zero_type';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { DeskStateModel } from '../../model/desk_state_model';
import { AbnormalOrderPaths } from '../../request/manager/abnormal_order_manager';
import { CouponPaths } from '../../request/manager/coupon_manager';
import { CouponType } from '../../model/enums/coupon_type';
import { MemberCoupon } from '../../request/model/coupon/member_coupon';
import { PostOrderPaths } from '../../request/manager/post_order_manager';
import { ShoppingGuiderPaths } from '../../request/manager/shopping_guider_manager';
import { RestaurantManager } from '../../request/manager/restaurant_manager';
import { RestaurantOrderPaths as Paths } from '../../request/manager/restaurant_order_manager';
import { OrderDetailInfoReqModel, OrderReverseReqModel } from '../../request/model/order/order_requests';
import { OrderDetailReqModel } from '../../request/model/order/order_detail_req_model';
import { OrderRefundItemModel, OrderRefundReqModel } from '../../request/model/refund/order_refund_req_model';
import { sentBody, sentData, signInDemoShop } from '../../request/testing/request_fixture';
import { uiPort } from '../ui_port';
import { setUpCatalogue } from '../goods/goods_test_setup';
import { SaleMenuService } from '../goods/sale_menu_service';
import { paymentOpenRefusal } from '../restaurant_front/restaurant_front_core';
import { ORDER_NOT_READ } from '../../model/order_read_texts';
import type { RestaurantPageVo } from './restaurant_page_vo';
import { RestaurantService } from './restaurant_service';
import { placeSoupOnD01 } from './testing/restaurant_sim_setup';
import { PrinterApiResult } from '../../../hardware_service/printer/define/printer_api_result';

/**
 * The simulator, the shop and the ledger are reached through functions, so a call reads the state
 * at that moment. An assertion after a submit therefore sees the new bookings, which a value taken
 * once at the top of a test would not promise.
 */
const sim = startSimPerFile();
const manager = new RestaurantManager();
const shop = () => restaurantShop(sim().server.store, 10001)!;
const ledger = () => restaurantLedger(sim().server.store, 10001).bookings;
/**
 * Builds the table from the desk's current state on the server. A table taken before the order is
 * placed would lack its order id, so take it again after anything that changes the desk.
 */
const tableOf = (deskId: string) => DeskStateModel.fromJson(shop().deskState(shop().desk(deskId)));
/**
 * Short timings so that a payment that stays undecided ends within a test: first query after 30
 * ms, then one per 30 ms, giving up at 300 ms, which leaves room for about ten queries. Tests that
 * change the payment state while the engine is polling raise queryLimitMs, or the polling could
 * end first.
 */
const quick = { firstQueryMs: 30, queryIntervalMs: 30, queryLimitMs: 300 };

/**
 * The code falls back to the payment type only when the argument is left out; an explicitly passed
 * value, as for the scan method, is kept.
 */
const method = (paymentType: string, name: string, code = paymentType) =>
  new PaymentMethod({ id: '', code, name, paymentType, used: 1, displayOrder: 0, icon: '' });
const cash = method('CASH', '现金');
const scan = method('PASSIVE', '扫码', '');

let kit: NetworkKit;
let engine: RestaurantService;
let overlay: string[];

beforeEach(async () => {
  vi.restoreAllMocks();
  resetSlots();
  kit = await setUpCatalogue(sim().baseUrl);
  await signInDemoShop();
  engine = RestaurantService.getInstance();
  // Two separate waits are shortened: this one for the status queries after a pay request, the
  // next for orders paid before it by customer scan or card. A test that needs more time must
  // raise the one its payment goes through.
  engine.payAttemptOptions = quick;
  engine.postOrders.waiterOptions = quick;
  overlay = [];
  // Records the payment status overlay as text, the status name and the message joined by a space,
  // for example "loadingAndWaiting 等待支付结果". This list is separate from kit.overlay, which holds
  // the show and dismiss of the loading overlay.
  uiPort.install({
    showPaymentStatus: (status, options) => overlay.push(`${status.name} ${options?.msg ?? ''}`),
    dismissPaymentStatus: () => overlay.push('dismiss'),
  });
  // The spies are installed after restoreAllMocks, which would otherwise undo them. speak is only
  // watched and still runs its own code, while printTemplateMap is replaced by a fixed success, so
  // a test can count tickets without a printer.
  vi.spyOn(HardwareService, 'speak');
  vi.spyOn(HardwareService, 'printTemplateMap').mockResolvedValue(
    PrinterApiResult.successResult('builtin-58'),
  );
});

/** D01 opened with one line placed, and its order loaded into the engine's bill. */
async function placedTable(unitPrice: number): Promise<void> {
  await placeSoupOnD01(tableOf, { unitPrice });
  await loadOrder();
}

async function loadOrder(): Promise<void> {
  // The table is read here and not passed in, because its order id exists only once the order is
  // placed. The engine needs the table first, then the order's detail, and the default price comes
  // last since it is worked out from the order just loaded. The sequence can be run again on the
  // same order, as when the cashier reopens the table.
  const table = tableOf('D01');
  engine.setTable(table);
  await engine.queryOrderDetailInfo(
    new OrderDetailInfoReqModel({ currentDiners: 2, deskId: 'D01', restaurantOrderId: table.orderId }),
  );
  await engine.calculateDefaultPrice();
}

/** Settles with the screen's callbacks; what they received. */
async function submit(print = false): Promise<{ repaid: number; spoken: string[] }> {
  // repaid counts calls of the re-pay callback: 1 means the attempt did not end paid and the bill
  // is still there to settle, 0 together with a spoken text means it was paid. Text that goes
  // straight to HardwareService.speak, such as a decline message, does not land in spoken.
  const result = { repaid: 0, spoken: [] as string[] };
  await engine.pdaSubmit(
    () => (result.repaid += 1),
    print,
    (text) => result.spoken.push(text),
  );
  return result;
}

/**
 * Reduces payment rows and discount rows to the same pair of kind and amount, such as ['CASH',
 * 8500] or [10000, 500]. The ?? operator falls through on null or undefined only, so an amount of
 * 0 stays visible as 0.
 */
const rowsOf = (body: Record<string, unknown>, key: string) =>
  (body[key] as Record<string, unknown>[]).map((row) => [
    row.paymentType ?? row.discountId,
    row.paymentAmount ?? row.discountAmount,
  ]);

describe('paying a table', () => {
  it('discount, small change, free order and cash with change: the request as received and the text spoken', async () => {
    // The bill runs down in steps: 10045 less the 500 discount is 9545, dropping the small change
    // of 45 gives 9500, and the free order of 1000 leaves 8500 due. Cash of 10000 then becomes a
    // row of 8500 with 1500 change. The order of the calls matters, since the cash row is cut to
    // what is due when it is entered.
    await placedTable(10045);
    await engine.refreshZdDiscount(500);
    await engine.handleZero(ZeroType.jiao);
    await engine.refreshSalesOrderPaymentRequestList(method('FREEORDER', '免单'), 1000, {
      otherReason: '老顾客',
    });
    await engine.refreshSalesOrderPaymentRequestList(cash, 10000);
    // Loading and placing the order may already have shown overlays, so the count before the
    // payment is kept and only the entries after it are compared.
    const overlays = kit.overlay.length;

    const { repaid, spoken } = await submit(false);

    // One loading overlay around the payment: the pay request shows none of its own.
    expect(kit.overlay.slice(overlays)).toEqual(['show', 'dismiss']);
    expect([repaid, spoken]).toEqual([0, ['优惠5元 抹零0.45元 免单10元 现金收款85元 找零15元 ']]);
    const body = await sentBody(sim(), Paths.pay);
    expect(rowsOf(body, 'salesOrderPaymentRequestList')).toEqual([['CASH', 8500]]);
    expect(rowsOf(body, 'salesOrderDiscountList')).toEqual([
      [10000, 500],
      [10003, 1000],
    ]);
    // recharge is the change, 10000 - 8500 = 1500. totalDiscount is also 1500, but from 500 +
    // 1000: the 45 of small change is carried in zeroAmount alone. productTotalPrice is the 10045
    // of the order less those 45.
    expect(body).toMatchObject({
      recharge: 1500,
      zeroAmount: 45,
      totalDiscount: 1500,
      productTotalPrice: 10000,
      findPrintDeviceInfo: { canReceiptsSelf: -1 },
    });
    expect(kit.toasts).toEqual(['支付成功']);
    expect(ledger().map((b) => [b.path, b.state])).toEqual([[Paths.pay, 'SUCCESS']]);
    // Print off: nothing printed; the bill is cleared.
    expect(HardwareService.printTemplateMap).not.toHaveBeenCalled();
    expect(engine.repo.billEntry.salesOrderPaymentRequestList).toEqual([]);
    expect(engine.repo.repay).toBe(false);
  });

  it('refused before sending: credit without a member, a scanned row without its code', async () => {
    await placedTable(3000);
    await engine.refreshSalesOrderPaymentRequestList(method('CREDIT', '挂账'), 3000);
    await submit();
    // An amount of 0 takes the credit row off again, which leaves the scan row as the reason for
    // the second refusal. Both checks run before anything is sent, hence the empty list of pay
    // requests at the end.
    await engine.refreshSalesOrderPaymentRequestList(method('CREDIT', '挂账'), 0);
    await engine.refreshSalesOrderPaymentRequestList(scan, 3000);
    await submit();
    expect(kit.toasts).toEqual(['非会员不支持挂账', '请扫码支付']);
    expect(await sim().requests(Paths.pay)).toEqual([]);
  });

  it('the scan row of the shop\'s scan method before the customer\'s code is read: "请扫码支付", nothing sent; the code read then pays once', async () => {
    await placedTable(3000);
    await engine.refreshSalesOrderPaymentRequestList(method('PASSIVE', '扫码支付'), 3000);
    await submit();
    expect([kit.toasts, await sim().requests(Paths.pay)]).toEqual([['请扫码支付'], []]);
    // The code is filled into the scan row already on the bill; the amount is not entered again.
    // The refused first submit left that row in place and booked nothing, so the ledger ends with
    // a single entry.
    await engine.refreshScanAuthCode('284567890123456780');
    await submit();
    expect(kit.toasts).toEqual(['请扫码支付', '支付成功']);
    expect(ledger().map((b) => b.state)).toEqual(['SUCCESS']);
  });

  it('"FAIL" is told and spoken; the retry pays once under a new sid, cash entered again balanced again', async () => {
    await placedTable(8000);
    // Sets the outcome of the next payment the simulator handles, so it has to be posted before
    // the submit. It is used up by that payment: the retry below succeeds without any reset.
    await sim().post('/__sim/payment-next', { orderStatus: 'FAIL', message: '余额不足' });
    await engine.refreshSalesOrderPaymentRequestList(cash, 10000);

    expect(await submit(true)).toEqual({ repaid: 1, spoken: [] });
    expect(kit.toasts).toEqual(['交易失败：余额不足']);
    expect(HardwareService.speak).toHaveBeenCalledWith('余额不足', expect.anything());
    expect(engine.repo.repay).toBe(true);
    // The cash row kept its reduced amount: it is not reduced again.
    expect(engine.repo.billEntry.salesOrderPaymentRequestList.map((r) => r.paymentAmount)).toEqual([8000]);
    // Entering the cash again replaces the row of 8000 and does not add a second one, as the two
    // sent bodies show. It also brings the change back: 10000 - 8000 = 2000, spoken as 找零20元 after
    // the retry.
    await engine.refreshSalesOrderPaymentRequestList(cash, 10000);

    expect(await submit(true)).toEqual({ repaid: 0, spoken: ['现金收款80元 找零20元 '] });
    const sends = (await sim().requests(Paths.pay)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
    expect(sends.map((b) => rowsOf(b, 'salesOrderPaymentRequestList'))).toEqual([
      [['CASH', 8000]],
      [['CASH', 8000]],
    ]);
    // A declined payment is finished, so the retry is a new payment and needs its own sid. The
    // ledger accordingly keeps both, the FAIL and the SUCCESS.
    expect(sends[0]!.sid).not.toBe(sends[1]!.sid);
    expect(ledger().map((b) => b.state)).toEqual(['FAIL', 'SUCCESS']);
    // Both submits asked for printing, yet one ticket comes out: a failed attempt prints none.
    expect(HardwareService.printTemplateMap).toHaveBeenCalledTimes(1);
  });

  it('a failed envelope: re-pay, the scanned code dropped, the other rows kept', async () => {
    await placedTable(5000);
    // The simulator answers the pay request with an error envelope and books nothing, which is why
    // the ledger is empty at the end. This differs from a payment with status FAIL, which does
    // leave a booking.
    await sim().fault({ path: Paths.pay, code: '500420', message: '订单已支付' });
    await engine.refreshSalesOrderPaymentRequestList(cash, 2000);
    await engine.refreshSalesOrderPaymentRequestList(scan, 3000);
    await engine.refreshScanAuthCode('134567890123456780');
    expect(await submit()).toEqual({ repaid: 1, spoken: [] });
    expect(kit.toasts).toEqual(['订单已支付']);
    // The scan row goes together with its code, so the customer has to be scanned again. The cash
    // row of 2000 stays, and 3000 of the 5000 is left to pay.
    expect(engine.repo.billEntry.salesOrderPaymentRequestList.map((r) => r.paymentType)).toEqual(['CASH']);
    expect(ledger()).toEqual([]);
  });

  it('"DEAL" turning paid: the status query decides, and its ticket is printed', async () => {
    await placedTable(3000);
    // The payment is switched to paid while the engine is polling. With the usual 300 ms the
    // queries could run out before the test has posted the new state.
    engine.payAttemptOptions = { ...quick, queryLimitMs: 3_000 };
    await engine.refreshSalesOrderPaymentRequestList(scan, 3000);
    await engine.refreshScanAuthCode('284567890123456789');
    // Not awaited here: submit resolves once the payment is decided, and the test decides it
    // further down. Awaiting it at this point would let the queries run to their limit with the
    // payment still open.
    const running = submit(true);
    await vi.waitFor(async () =>
      expect((await sim().requests(AbnormalOrderPaths.restaurant)).length).toBeGreaterThan(0),
    );
    // Taken from the bill while the payment is still running, because a paid bill is cleared
    // afterwards. The wait above makes sure at least one status query was answered with the
    // payment undecided, so the result has to come from a later query.
    const orderNumber = engine.repo.billEntry.orderRes!.orderDetail.orderNumber;
    await sim().post('/__sim/payment-state', { orderNumber, orderStatus: 'SUCCESS' });
    expect(await running).toEqual({ repaid: 0, spoken: ['图博林收款30元 '] });
    expect(ledger().map((b) => b.state)).toEqual(['SUCCESS']);
    const printed = vi.mocked(HardwareService.printTemplateMap).mock.calls.map(([map]) => Object.keys(map));
    expect(printed).toEqual([['58']]);
  });

  it('a reply lost after the stand-in booked it: one booking, a paid bill', async () => {
    await placedTable(2500);
    // With after set, the request is booked first and then its reply is dropped. The engine sees a
    // failed call for a payment that did go through.
    await sim().fault({ path: Paths.pay, drop: true, after: true });
    await engine.refreshSalesOrderPaymentRequestList(cash, 2500);
    expect(await submit()).toEqual({ repaid: 0, spoken: ['现金收款25元 '] });
    expect(ledger()).toHaveLength(1);
    // One pay request in total: the engine learned the outcome by asking, not by sending the
    // payment a second time. Resending here would risk charging a bill that is already paid.
    expect(await sim().requests(Paths.pay)).toHaveLength(1);
  });

  it('still open after the queries: "支付中", the bill kept; the next try asks first and books nothing new', async () => {
    await placedTable(3000);
    await engine.refreshSalesOrderPaymentRequestList(scan, 3000);
    await engine.refreshScanAuthCode('284567890123456789');
    // No state is posted before this submit, so the queries reach their limit without an answer.
    // The engine reports the attempt as not paid and keeps the row with its payment, because the
    // customer may still complete it.
    expect(await submit()).toEqual({ repaid: 1, spoken: [] });
    expect(kit.toasts.at(-1)).toBe('支付中');
    expect(engine.repo.billEntry.salesOrderPaymentRequestList.map((r) => r.paymentType)).toEqual(['PASSIVE']);
    // Meanwhile the bill cannot change: the payment asked about is the bill on screen.
    const bill = () => {
      // Rows, member and remaining price together stand for the bill the open payment was made
      // for. If one of them could change now, a payment confirmed later would be matched with a
      // different bill.
      const entry = engine.repo.billEntry;
      return [entry.salesOrderPaymentRequestList.map((r) => r.paymentType), entry.member, entry.tempPrice];
    };
    const shown = bill();
    // Emptied in place, since the kit keeps pushing to this same array; assigning a new array to
    // the local name is not the point, the recorded list itself must start over.
    kit.toasts.length = 0;
    for (const edit of [
      () => engine.refreshSalesOrderPaymentRequestList(cash, 1000),
      () => engine.refreshZdDiscount(500),
      () => engine.handleZero(ZeroType.jiao),
      () => engine.cleanAllPayment(),
    ]) {
      await edit();
      expect(bill()).toEqual(shown);
    }
    // Four refused edits leave one toast, because repeats of the same text within a second are
    // dropped. The loop checks the bill after each edit, so a change made by one and undone by the
    // next would still be caught.
    expect(kit.toasts).toEqual([paymentOpenRefusal]);
    const orderNumber = engine.repo.billEntry.orderRes!.orderDetail.orderNumber;
    await sim().post('/__sim/payment-state', { orderNumber, orderStatus: 'SUCCESS' });
    // The same call as before, yet this time it asks about the open payment first, finds it paid
    // and finishes the bill. The pay request count below stays at 1.
    expect(await submit()).toEqual({ repaid: 0, spoken: ['图博林收款30元 '] });
    expect(await sim().requests(Paths.pay)).toHaveLength(1);
    expect(ledger()).toHaveLength(1);
  });

  it('a coupon on a bill whose payment is open is neither revoked nor joined by another; the bill paid is the one with it', async () => {
    await placedTable(3000);
    // The coupon covers 2000 of the 3000, which leaves 1000 for the scan row. The request body
    // checked at the end shows both: 1000 as PASSIVE and 2000 as THIRD-COUPON, together the full
    // price.
    expect((await engine.yanQuan(CouponType.meiTuan, 1, 'MT0001')).success).toBe(true);
    await engine.refreshSalesOrderPaymentRequestList(scan, 1000);
    await engine.refreshScanAuthCode('284567890123456789');
    expect(await submit()).toEqual({ repaid: 1, spoken: [] });
    expect(kit.toasts.at(-1)).toBe('支付中');
    const [coupon] = engine.repo.billEntry.couponArray;
    // Counts the revoke and write-off requests received so far. They are compared before and after
    // the refused calls and not with zero, because accepting the first coupon may already have
    // sent one.
    const sent = async () => [
      (await sim().requests(CouponPaths.revoke)).length,
      (await sim().requests(CouponPaths.writeOff)).length,
    ];
    const before = await sent();
    kit.toasts.length = 0;
    await engine.cancleCoupon(coupon!);
    expect((await engine.yanQuan(CouponType.douYin, 1, 'DY0001')).success).toBe(false);
    expect((await engine.writeOffQvrCoupon([new MemberCoupon({ couponNo: 'VKT0001' })])).success).toBe(false);
    // Three calls were refused in a row and share one toast, as the same text is not repeated
    // within a second. The unchanged counts below show the refusal happens before any request
    // leaves, so no coupon is used up at the server without being on the bill.
    expect(kit.toasts).toEqual([paymentOpenRefusal]);
    expect(await sent()).toEqual(before);
    expect(engine.repo.billEntry.couponArray.map((c) => c.couponCode)).toEqual(['MT0001']);

    const orderNumber = engine.repo.billEntry.orderRes!.orderDetail.orderNumber;
    await sim().post('/__sim/payment-state', { orderNumber, orderStatus: 'SUCCESS' });
    expect((await submit()).repaid).toBe(0);
    expect(rowsOf(await sentBody(sim(), Paths.pay), 'salesOrderPaymentRequestList')).toEqual([
      ['PASSIVE', 1000],
      ['THIRD-COUPON', 2000],
    ]);
    expect(ledger()).toHaveLength(1);
  });
});

/** D01 paid in cash and reopened: the engine holds the reopened order for settling again. */
async function reopenedTable(amount: number): Promise<string> {
  await placedTable(amount);
  await engine.refreshSalesOrderPaymentRequestList(cash, amount);
  await submit();
  // The paid order is looked up through the manager by its desk, not taken from the engine, whose
  // bill was cleared by the payment. Reopening needs its restaurantOrderId.
  const order = (await manager.queryOrder(new OrderDetailInfoReqModel({ deskId: 'D01' }))).orderDetail;
  const reopened = await manager.reverseOrder(
    new OrderReverseReqModel({ restaurantOrderId: order.restaurantOrderId }),
  );
  // Checked inside the helper, so that a failed reopening is reported here and not as a confusing
  // difference in the settling that follows.
  expect(reopened.success).toBe(true);
  // The reopening went through the manager, so the engine has to be told: first that it is
  // settling in reverse, then the table as it now stands, then the order. The detail is read by
  // order id here, and the default price is worked out last, as for a new order.
  engine.setReverse();
  engine.setTable(tableOf('D01'));
  await engine.queryOrderDetailInfo(
    new OrderDetailInfoReqModel({ restaurantOrderId: order.restaurantOrderId }),
  );
  await engine.calculateDefaultPrice();
  return order.restaurantOrderId;
}

describe('settling a paid order again', () => {
  it('a re-settlement lost on its way is not taken for the first payment; the retry resends it once', async () => {
    await reopenedTable(4000);
    // Gives the first payment back, which makes the 4000 due again. Without this step the new cash
    // row would have nothing to cover.
    await engine.returnPay(engine.repo.billEntry.paymentList[0]!, 4000);
    await engine.refreshSalesOrderPaymentRequestList(cash, 4000);
    // Dropped without after, so the request is lost before it is booked. The order still has its
    // earlier successful payment at the server, and an answer about that one must not be read as
    // this re-settlement being paid; hence "支付中" and no spoken text.
    await sim().fault({ path: Paths.reversePay, drop: true });
    expect(await submit()).toEqual({ repaid: 1, spoken: [] });
    expect(kit.toasts.at(-1)).toBe('支付中');
    expect(await submit()).toEqual({ repaid: 0, spoken: ['现金收款40元 '] });
    // The timestamp is cut out because it may differ between two sends of the same request.
    // Everything else is compared as raw text, ids included, so the server can recognise the
    // second send as the same attempt.
    const sends = (await sim().requests(Paths.reversePay)).map((r) =>
      r.body.replace(/"timestamp":"\d+"/, ''),
    );
    expect(sends).toHaveLength(2);
    expect(sends[1]).toBe(sends[0]);
    expect(ledger().map((b) => [b.path, b.state])).toEqual([
      [Paths.pay, 'SUCCESS'],
      [Paths.reversePay, 'SUCCESS'],
    ]);
  });

  it('goes to the reverse path with the order id and a new refund request id per attempt', async () => {
    const orderId = await reopenedTable(4000);
    // The earlier payment has to be returned before the new cash is entered, since the row is
    // measured against what is due.
    await engine.returnPay(engine.repo.billEntry.paymentList[0]!, 4000);
    // The refunded earlier payment is due again.
    expect(engine.repo.billEntry.tempPrice).toBe(4000);
    await engine.refreshSalesOrderPaymentRequestList(cash, 4000);
    await sim().post('/__sim/payment-next', { orderStatus: 'FAIL', message: '退款失败' });
    expect((await submit()).repaid).toBe(1);
    // No cash is entered between the two submits: after a decline the row of 4000 stays on the
    // bill. It matched the amount due, so the spoken text has no change.
    expect((await submit()).spoken).toEqual(['现金收款40元 ']);

    const sends = (await sentData(sim(), Paths.reversePay)).map(
      (b) => JSON.parse(b) as Record<string, unknown>,
    );
    expect(sends.map((b) => b.reverseFromOrderId)).toEqual([orderId, orderId]);
    expect(sends.map((b) => String(b.refundRequestId))).toEqual([
      expect.stringMatching(/^\d{17,}$/),
      expect.stringMatching(/^\d{17,}$/),
    ]);
    // A declined attempt is finished, so its retry gets a fresh id. This is the opposite of a
    // re-settlement lost on its way, which is resent with the ids it had.
    expect(sends[0]!.refundRequestId).not.toBe(sends[1]!.refundRequestId);
    expect(ledger().map((b) => [b.path, b.state])).toEqual([
      [Paths.pay, 'SUCCESS'],
      [Paths.reversePay, 'FAIL'],
      [Paths.reversePay, 'SUCCESS'],
    ]);
  });
});

describe('an order refunded from the history, then settled again', () => {
  /** D01 with two soups of 20 yuan paid in cash, soups refunded from the history, then reopened. */
  async function refundedAndReopened(soups: number): Promise<void> {
    // Two soups at 2000 make 4000, paid in cash in one row. The refund below returns soups * 2000
    // of it: 2000 for one soup, 4000 for both.
    await placeSoupOnD01(tableOf, { quantity: 2, unitPrice: 2000 });
    await loadOrder();
    await engine.refreshSalesOrderPaymentRequestList(cash, 4000);
    await submit();
    const paid = (await manager.queryOrder(new OrderDetailInfoReqModel({ deskId: 'D01' }))).orderDetail;
    // The history is asked with the order id behind the prefix SO. The reply supplies the sale
    // order id, the order number and the line ids that the refund has to name.
    const order = await manager.refundQuery(new OrderDetailReqModel('', `SO${paid.restaurantOrderId}`));
    const [soup] = order.salesOrderItemList;
    const refunded = await manager.orderRefund(
      new OrderRefundReqModel({
        saleOrderId: order.saleOrderId,
        orderNumber: order.orderNumber,
        refundItemList: [new OrderRefundItemModel(soup!.id, soup!.saleMenuItemId, soups, soups * 2000)],
        requestPaymentServerAccessId: 'RESTAURANT',
      }),
      false,
    );
    // The refund must have succeeded before the order is reopened; otherwise the bill loaded below
    // would still hold both soups and the amounts in the cases would not fit.
    expect(refunded.success).toBe(true);
    expect(
      (await manager.reverseOrder(new OrderReverseReqModel({ restaurantOrderId: paid.restaurantOrderId })))
        .success,
    ).toBe(true);
    // The engine loads the order after both the refund and the reopening, so its payment list and
    // lines already reflect what was refunded.
    engine.setReverse();
    engine.setTable(tableOf('D01'));
    await engine.queryOrderDetailInfo(new OrderDetailInfoReqModel({ restaurantOrderId: paid.restaurantOrderId }));
    await engine.calculateDefaultPrice();
  }

  it.each([
    ['one of the two soups', 1, 2000],
    ['both soups', 2, 0],
  ])(
    'refunded (%s): the re-settlement sells what is left, its totals those of its lines, and the server books it',
    async (_name, soups, left) => {
      // What is left follows from the refund: 4000 - 1 * 2000 = 2000, or 4000 - 2 * 2000 = 0.
      await refundedAndReopened(soups);
      const bill = engine.repo.billEntry;
      // What stays paid of the order goes back, and is paid again by the new payment.
      for (const row of [...bill.paymentList]) await engine.returnPay(row, row.paymentAmount);
      expect(bill.tempPrice).toBe(left);
      // With both soups refunded nothing is due, so no cash row is entered. The re-settlement must
      // still go through and be booked without a new payment.
      if (left > 0) await engine.refreshSalesOrderPaymentRequestList(cash, left);
      expect((await submit()).repaid).toBe(0);
      const [sent] = (await sentData(sim(), Paths.reversePay)).map((b) => JSON.parse(b) as Record<string, unknown>);
      const lines = sent!.salesOrderItemList as { actualTotalPrice: number }[];
      // The total sent and the sum over the lines are checked side by side against the same
      // number. A refunded soup still counted in one of them would show as 2000 too much in that
      // place.
      expect([sent!.actualTotalPrice, lines.reduce((sum, line) => sum + line.actualTotalPrice, 0)]).toEqual([
        left,
        left,
      ]);
      expect(ledger().map((b) => [b.path, b.state])).toEqual([
        [Paths.pay, 'SUCCESS'],
        [Paths.reversePay, 'SUCCESS'],
      ]);
    },
  );
});

describe('pre-settlement', () => {
  it('pre-settles with the discounts, and its pre-bill prints outside the queue; the cancel names the order and table', async () => {
    await placedTable(10045);
    await engine.refreshZdDiscount(500);
    await engine.handleZero(ZeroType.jiao);
    const pre = await engine.advancePay();
    expect(pre.success).toBe(true);
    // Here totalDiscount includes the small change, 500 + 45 = 545, while the pay request of the
    // first test leaves it out. wholeSingleAmount and zeroAmount carry the two parts separately.
    expect(await sentBody(sim(), Paths.advancePay)).toMatchObject({
      orderNumber: engine.repo.billEntry.orderRes!.orderDetail.orderNumber,
      totalDiscount: 545,
      wholeSingleAmount: 500,
      zeroAmount: 45,
    });
    // advancePay returns the pre-bill but does not print it. Printing is a second call that hands
    // the returned contentMap to the printer, so the caller decides whether paper comes out.
    expect(HardwareService.printTemplateMap).not.toHaveBeenCalled();
    await engine.printPreBill(pre);
    expect(HardwareService.printTemplateMap).toHaveBeenCalledWith(pre.contentMap, engine.bizContext);
    expect(shop().desk('D01').deskStatus).toBe('PRE_PAY');
    expect((await engine.cancelPrePay()).success).toBe(true);
    const order = engine.repo.billEntry.orderRes!.orderDetail;
    // Compared as exact text, so an added field, a different field order or an id sent as a number
    // would fail. The order is still on the bill after the cancel, which is how its id can be read
    // here.
    expect(await sentData(sim(), Paths.cancelPrePay)).toEqual([
      `{"orderId":"${order.restaurantOrderId}","deskId":"D01"}`,
    ]);
    expect(shop().desk('D01').deskStatus).toBe('WAIT_PAY');
  });
});

describe('a bill whose order was never read', () => {
  it('sends no pre-settlement, cancel, payment or added dishes without the order number', async () => {
    await placeSoupOnD01(tableOf, { unitPrice: 3000 });
    // The order query is answered with an HTML error page in place of an envelope, so the engine
    // has a table but no order detail and hence no order number.
    await sim().fault({
      path: Paths.queryOrder,
      status: 502,
      text: '<html>502 Bad Gateway</html>',
      times: 0,
    });
    const table = tableOf('D01');
    engine.setTable(table);
    await engine.queryOrderDetailInfo(
      new OrderDetailInfoReqModel({ currentDiners: 2, deskId: 'D01', restaurantOrderId: table.orderId }),
    );
    // Placing the order and the failed query are removed from the record. The check at the end
    // names no path, so it proves that none of the refused actions sent a request of any kind.
    await sim().clearRequests();
    kit.toasts.length = 0;
    expect((await engine.advancePay()).success).toBe(false);
    expect((await engine.cancelPrePay()).success).toBe(false);
    // A row for the whole price is put on the bill, so the submit is not simply short of a payment
    // and the unread order remains as the reason for refusing it.
    await engine.refreshSalesOrderPaymentRequestList(cash, 3000);
    expect(await submit()).toEqual({ repaid: 1, spoken: [] });
    // Dishes added to an order whose number the table does not give either.
    engine.setTable(DeskStateModel.fromJson({ ...tableOf('D01').toJson(), orderNumber: '' }));
    // Adding dishes can take the order number from the table, so the table is given an empty one
    // above. With the number present this would not test the refusal.
    engine.setAdd(true);
    expect((await engine.reqCreateOrder()).success).toBe(false);
    expect(await sim().requests()).toEqual([]);
    // Each refusal toasts; the repeats within a second are dropped.
    expect(kit.toasts).toEqual([ORDER_NOT_READ]);
    expect(ledger()).toEqual([]);
  });
});

describe('money taken before the pay request', () => {
  async function createdSaleOrderId(): Promise<string> {
    // Waits until exactly one create request has arrived, so it serves while a test has made a
    // single one; after a second it would time out. The id is read from the request because it is
    // the client that sends it, and the same id later appears on the payment row as additional.
    await vi.waitFor(async () => expect(await sim().requests(PostOrderPaths.create)).toHaveLength(1));
    return (await sentBody(sim(), PostOrderPaths.create)).saleOrderId as string;
  }

  it('a customer-scan payment paid on a later query becomes a row with its sale order id', async () => {
    await placedTable(3000);
    // The wait has to outlast several queries and the posting of the paid state, which 300 ms
    // might not.
    engine.postOrders.waiterOptions = { ...quick, queryLimitMs: 3_000 };
    const post = method('POSTORDER', '主扫');
    const running = engine.handlePostOrder(post);
    const saleOrderId = await createdSaleOrderId();
    // More than one query means the first answer was not yet paid, so the payment is found by a
    // later one and not at once.
    await vi.waitFor(async () =>
      expect((await sim().requests(PostOrderPaths.query)).length).toBeGreaterThan(1),
    );
    // For these orders the state is posted under the sale order id, unlike the pay requests above,
    // where the restaurant order's number is used.
    await sim().post('/__sim/payment-state', { orderNumber: saleOrderId, orderStatus: 'SUCCESS' });
    const page = await running;
    expect(
      page.salesOrderPaymentRequestList.map((r) => [r.paymentType, r.paymentAmount, r.additional]),
    ).toEqual([['POSTORDER', 3000, saleOrderId]]);
    expect(await sentBody(sim(), PostOrderPaths.create)).toMatchObject({
      orderAmount: 3000,
      paymentType: 'POSTORDER',
    });
    expect(overlay).toEqual(['loadingAndWaiting 等待支付结果', 'dismiss']);
    expect(vi.mocked(HardwareService.speak).mock.calls.map((c) => c[0])).toEqual([
      '请扫描二维码付款',
      '支付成功，请等待订单完成',
    ]);
  });

  it('a QR paid on the settle screen comes back when the cashier leaves and opens the table again: paid once, with it', async () => {
    await placedTable(3000);
    engine.postOrders.waiterOptions = { ...quick, queryLimitMs: 3_000 };
    const running = engine.handlePostOrder(method('POSTORDER', '主扫'));
    const saleOrderId = await createdSaleOrderId();
    await sim().post('/__sim/payment-state', { orderNumber: saleOrderId, orderStatus: 'SUCCESS' });
    await running;
    // "返回" off the settle screen, then the table's order and its settle screen again.
    await engine.cleanAllPayment();
    // The bill is built anew from the order, which knows nothing yet of the QR payment, since no
    // pay request has been sent.
    await loadOrder();
    // Puts the QR payment already received back on the bill as a row with its sale order id.
    // Without that row the 3000 would look unpaid and the customer could be asked for it a second
    // time.
    const page = await engine.takePaidPostOrders();
    expect(
      page.salesOrderPaymentRequestList.map((r) => [r.paymentType, r.paymentAmount, r.additional]),
    ).toEqual([['POSTORDER', 3000, saleOrderId]]);
    expect((await submit()).repaid).toBe(0);
    const [paid] = (await sentData(sim(), Paths.pay)).map((b) => JSON.parse(b) as Record<string, unknown>);
    expect(paid!.salesOrderPaymentRequestList).toEqual([
      expect.objectContaining({ paymentType: 'POSTORDER', paymentAmount: 3000, additional: saleOrderId }),
    ]);
    expect(await sim().requests(PostOrderPaths.create)).toHaveLength(1);
  });

  it('a customer who does not pay: the order is cancelled and no row is made', async () => {
    // No paid state is posted, so the queries run to their 300 ms limit. The engine then cancels
    // the order, so that a late scan does not pay for something no longer on the bill, and closes
    // the overlay.
    await placedTable(3000);
    const page = await engine.handlePostOrder(method('POSTORDER', '主扫'));
    expect(page.salesOrderPaymentRequestList).toEqual([]);
    expect(await sim().requests(PostOrderPaths.cancel)).toHaveLength(1);
    expect(overlay.at(-1)).toBe('dismiss');
  });

  // A decline cannot be told from an answer lost after the bank charged: the order is asked and cancelled.
  it('a card approved on the reader and paid; after a declined card the order is asked about and cancelled', async () => {
    const module = usePaymentModule();
    await placedTable(1999);
    engine.postOrders.waiterOptions = { ...quick, queryLimitMs: 3_000 };
    const card = method('UPCARDORDER', '刷卡付');
    const running = engine.handlePostOrder(card);
    const saleOrderId = await createdSaleOrderId();
    // Waits for the call to the card reader before looking at it. The reader gets the amount as
    // text in yuan, 1999 becoming '19.99', and the sale order id behind the prefix PO.
    await vi.waitFor(() => expect(module.history).toHaveLength(1));
    expect(module.history[0]!.payParams).toMatchObject({ amt: '19.99', pay_order_no: `PO${saleOrderId}` });
    // The approval on the reader does not make the row by itself; the server has to report the
    // order as paid as well.
    await sim().post('/__sim/payment-state', { orderNumber: saleOrderId, orderStatus: 'SUCCESS' });
    expect((await running).salesOrderPaymentRequestList.map((r) => [r.paymentType, r.paymentAmount])).toEqual(
      [['UPCARDORDER', 1999]],
    );

    // An amount of 0 clears the card row, so the 1999 is due again and a second card can be tried.
    await engine.refreshSalesOrderPaymentRequestList(card, 0);
    module.configure({ mode: 'decline' });
    // Counted before the second card, because the first one already caused queries. The check at
    // the end expects exactly one more.
    const queries = (await sim().requests(PostOrderPaths.query)).length;
    const page = await engine.handlePostOrder(card);
    expect(page.salesOrderPaymentRequestList).toEqual([]);
    expect(kit.toasts.at(-1)).toBe('交易被拒绝');
    const created = await sentData(sim(), PostOrderPaths.create);
    // There are two create requests by now, so the id is taken from the last one. The cancel list
    // must name this order alone and not the one that was paid.
    const declined = (JSON.parse(created.at(-1)!) as { saleOrderId: string }).saleOrderId;
    expect(await sentData(sim(), PostOrderPaths.cancel)).toEqual([JSON.stringify({ saleOrderId: declined })]);
    expect(await sim().requests(PostOrderPaths.query)).toHaveLength(queries + 1);
  });

  it('a card paid onto the bill stays there until it is paid: "撤销" is refused and told, its tile charges no second card', async () => {
    const module = usePaymentModule();
    await placedTable(1999);
    engine.postOrders.waiterOptions = { ...quick, queryLimitMs: 3_000 };
    const card = method('UPCARDORDER', '刷卡付');
    const running = engine.handlePostOrder(card);
    const saleOrderId = await createdSaleOrderId();
    await vi.waitFor(() => expect(module.history).toHaveLength(1));
    await sim().post('/__sim/payment-state', { orderNumber: saleOrderId, orderStatus: 'SUCCESS' });
    const [row] = (await running).salesOrderPaymentRequestList;
    const rows = (page: RestaurantPageVo) =>
      page.salesOrderPaymentRequestList.map((r) => [r.paymentType, r.paymentAmount, r.additional]);
    // The refusal returns the page with the row still on it. The money has already been taken from
    // the card, so dropping the row would lose a payment the server holds.
    expect(rows(await engine.cancelPayment(row!))).toEqual([['UPCARDORDER', 1999, saleOrderId]]);
    expect(kit.toasts.at(-1)).toBe('刷卡付已支付，不可撤销');
    expect(rows(await engine.handlePostOrder(card))).toEqual([['UPCARDORDER', 1999, saleOrderId]]);
    expect(kit.toasts.at(-1)).toBe('刷卡付已支付，请勿重复支付');
    // The second tap reached neither the reader nor the server: one reader call and one create
    // request in all.
    expect([module.history.length, (await sim().requests(PostOrderPaths.create)).length]).toEqual([1, 1]);
    await submit();
    const [paid] = (await sentData(sim(), Paths.pay)).map((b) => JSON.parse(b) as Record<string, unknown>);
    expect(paid!.salesOrderPaymentRequestList).toEqual([
      expect.objectContaining({ paymentType: 'UPCARDORDER', paymentAmount: 1999, additional: saleOrderId }),
    ]);
  });

  it('cancel and last query both lost: "支付中", no row, and the next tap asks about the same order', async () => {
    await placedTable(3000);
    // A short limit is enough here, since the queries cannot succeed while the fault is on: 100 ms
    // leaves room for about three.
    engine.postOrders.waiterOptions = { ...quick, queryLimitMs: 100 };
    // The query fault stays on until clearFaults, so the last query after the cancel is lost too.
    // With neither reply the engine cannot know whether the customer paid, and it must not treat
    // the order as cancelled.
    await sim().fault({ path: PostOrderPaths.query, drop: true, times: 0 });
    await sim().fault({ path: PostOrderPaths.cancel, drop: true });
    const post = method('POSTORDER', '主扫');
    const page = await engine.handlePostOrder(post);
    expect(page.salesOrderPaymentRequestList).toEqual([]);
    expect(kit.toasts.at(-1)).toBe('支付中');
    // The undecided order is remembered. The next tap asks about it and does not create another,
    // which the single create request at the end confirms.
    expect(engine.postOrders.hasOpenOrder).toBe(true);
    await sim().clearFaults();
    const saleOrderId = await createdSaleOrderId();
    await sim().post('/__sim/payment-state', { orderNumber: saleOrderId, orderStatus: 'SUCCESS' });
    const paid = await engine.handlePostOrder(post);
    expect(paid.salesOrderPaymentRequestList.map((r) => [r.paymentType, r.additional])).toEqual([
      ['POSTORDER', saleOrderId],
    ]);
    expect(await sim().requests(PostOrderPaths.create)).toHaveLength(1);
    expect(engine.postOrders.hasOpenOrder).toBe(false);
  });

  it("the reader's answer lost after the bank charged: the order is asked and cancelled, the charge a row", async () => {
    const module = usePaymentModule();
    // The reader answers with a timeout after 200 ms, which gives the test time to mark the order
    // paid on the server before the engine hears from the reader.
    module.configure({ mode: 'timeout', delayMs: 200 });
    await placedTable(1999);
    const card = method('UPCARDORDER', '刷卡付');
    const running = engine.handlePostOrder(card);
    const saleOrderId = await createdSaleOrderId();
    await sim().post('/__sim/payment-state', { orderNumber: saleOrderId, orderStatus: 'SUCCESS' });
    const page = await running;
    expect(
      page.salesOrderPaymentRequestList.map((r) => [r.paymentType, r.paymentAmount, r.additional]),
    ).toEqual([['UPCARDORDER', 1999, saleOrderId]]);
    // The cancel is sent although the order was paid, because the engine does not know that yet.
    // The payment it then finds becomes the row, and the reader's timeout message is not shown for
    // a charge that succeeded.
    expect(await sentData(sim(), PostOrderPaths.cancel)).toEqual([JSON.stringify({ saleOrderId })]);
    expect(kit.toasts).not.toContain('交易超时');
  });

  // The third value is the terminal's answer to the void, the fourth the text the cashier must
  // see. If the void is declined the customer's money is still taken, so the text sends the
  // cashier to the terminal.
  it.each([
    ['刷卡付', 'UPCARDORDER', 'approve', '刷卡已撤销，请重新支付'],
    ['外卡付', 'FCARDORDER', 'approve', '刷卡已撤销，请重新支付'],
    ['刷卡付', 'UPCARDORDER', 'decline', '刷卡撤销失败：交易被拒绝，请在终端上撤销该笔刷卡'],
  ] as const)(
    'a card (%s) charged whose order the server then marks failed is voided on the terminal (%s): nothing on the bill, the overlay says so',
    async (name, type, voidAnswer, told) => {
      const module = usePaymentModule();
      await placedTable(1999);
      const card = method(type, name);
      let page: RestaurantPageVo | null = null;
      await chargeWhile(
        module,
        async () => (page = await engine.handlePostOrder(card)),
        async () => {
          // The reader's charge and the server's verdict disagree on purpose: the card is approved
          // while the order is marked failed, and the payment cannot stand on the bill.
          const saleOrderId = await createdSaleOrderId();
          await sim().post('/__sim/payment-state', { orderNumber: saleOrderId, orderStatus: 'FAIL' });
        },
        voidAnswer,
      );
      const saleOrderId = await createdSaleOrderId();
      // The void repeats the payment type, amount and pay_order_no of the charge, so the terminal
      // can find the very transaction to undo.
      expect(
        module.history.map((h) => [h.method, h.payment, h.payParams.amt, h.payParams.pay_order_no]),
      ).toEqual([
        ['startPay', type, '19.99', `PO${saleOrderId}`],
        ['cancelPayment', type, '19.99', `PO${saleOrderId}`],
      ]);
      expect(overlay.at(-1)).toBe(`fail ${told}`);
      expect(page!.salesOrderPaymentRequestList).toEqual([]);
      expect(engine.postOrders.hasOpenOrder).toBe(false);
      expect(ledger().map((b) => b.state)).toEqual(['FAIL']);
    },
  );

  it.each([
    ['an Alipay code', SIM_ALIPAY_CODE, true],
    ['a WeChat code', '134567890123456789', false],
  ])('tap-to-pay with %s: a scanned-code row for what is due', async (_name, code, isAlipay) => {
    const module = usePaymentModule();
    module.configure({ abcpCode: code });
    await placedTable(2000);
    // The code read by tapping is paid through the shop's scanned-code method, so one has to be in
    // the list. The resulting row is PASSIVE with the code read, not ALI_ABCP.
    engine.repo.billEntry.shopPayMethodTypeList = [cash, scan];
    const told: [number, boolean][] = [];
    const page = await engine.handleAliAbcpPay(method('ALI_ABCP', '碰一碰', ''), (amount, alipay) =>
      told.push([amount, alipay]),
    );
    expect(told).toEqual([[2000, isAlipay]]);
    expect(
      page.salesOrderPaymentRequestList.map((r) => [r.paymentType, r.authCode, r.paymentAmount]),
    ).toEqual([['PASSIVE', code, 2000]]);
    // The reader is told the amount due in yuan, 2000 becoming '20.00', while the row and the
    // callback keep 2000.
    expect(module.history[0]).toMatchObject({ payment: 'ALI_ABCP', payParams: { amt: '20.00' } });
  });

  it('tap-to-pay without a scanned-code method: a toast and no row', async () => {
    usePaymentModule();
    await placedTable(2000);
    // Without a scanned-code method in the list there is no way to charge the code that is read,
    // so the bill gets no row.
    engine.repo.billEntry.shopPayMethodTypeList = [cash];
    const page = await engine.handleAliAbcpPay(method('ALI_ABCP', '碰一碰', ''), () => undefined);
    expect(page.salesOrderPaymentRequestList).toEqual([]);
    expect(kit.toasts.at(-1)).toBe('没有可用的扫码支付方式');
  });
});

describe('the guide of the order', () => {
  it('loaded only when the shop pays commission; uploaded to the placed order, the bill left alone', async () => {
    // Commission is not enabled at this point, so the list comes back empty without a request. The
    // setting is switched on afterwards, and the same call then loads the guides.
    await placedTable(3000);
    expect(await engine.loadShoppingGuiderList()).toEqual([]);
    expect(await sim().requests(ShoppingGuiderPaths.list)).toEqual([]);
    await AppRunningInfo.setAppConfig(ShopSetting.from({ enableCommission: 1 }), false);
    const [guide] = await engine.loadShoppingGuiderList();
    expect(guide).toBeDefined();
    expect(engine.repo.shoppingGuiderList).toContain(guide);

    // With needUpload the guide goes to the order at the server and currentGuider on the bill
    // stays null. The later call without the option does the reverse and sets the guide on the
    // bill.
    await engine.setShoppingGuider(guide!, { needUpload: true });
    expect(engine.repo.billEntry.currentGuider).toBeNull();
    const order = engine.repo.billEntry.orderRes!.orderDetail;
    expect(await sentBody(sim(), ShoppingGuiderPaths.update)).toEqual({
      restaurantOrderId: order.restaurantOrderId,
      commissionUserList: [
        {
          commissionUserId: guide!.userId,
          commissionAccountId: guide!.commissionAccountId,
          commissionUserName: guide!.name,
        },
      ],
    });
    // Read back through the manager, so the check is on what the server stored and not on what the
    // engine remembers.
    const reloaded = await manager.queryOrder(
      new OrderDetailInfoReqModel({ restaurantOrderId: order.restaurantOrderId }),
    );
    expect(reloaded.orderDetail.commissionUserList.map((user) => user.commissionUserId)).toEqual([
      guide!.userId,
    ]);
    await engine.setShoppingGuider(guide!);
    expect(engine.repo.billEntry.currentGuider).toBe(guide);
  });
});

describe('a weighed line returned in part, settled again', () => {
  it('of 3 portions weighing 3 斤, one returned: the line charges the two left and says 1 斤 went back', async () => {
    // Signs in again with the weight unit that the 斤 text depends on, then loads the menu under
    // that sign-in before the order is read.
    await signInDemoShop({ weighUnit: '500_J' });
    await new SaleMenuService().syncSaleMenu();
    // The simulator builds the order together with its partial refund and returns the ids. It sits
    // on table D04, so the D01 helpers are not used here.
    const facts = await sim().scenario('weighed-order-part-refunded');
    const restaurantOrderId = String(facts.restaurantOrderId);
    expect((await manager.reverseOrder(new OrderReverseReqModel({ restaurantOrderId }))).success).toBe(true);
    engine.setReverse();
    engine.setTable(tableOf('D04'));
    await engine.queryOrderDetailInfo(new OrderDetailInfoReqModel({ restaurantOrderId }));
    const page = await engine.updateOrderDetail();
    const [fish] = page.orderDishEntryList;
    // quantity and weigh keep the original 3 portions and 1500 g; the return is recorded in
    // refundedQuantity alone. Code that needs what is left has to subtract it.
    expect([fish!.productName, fish!.quantity, fish!.refundedQuantity, fish!.weigh]).toEqual([
      '称重鲈鱼',
      3,
      1,
      1500,
    ]);
    // 98 元 a kilogram, 1.5 kg in three portions: the two left are 98.00.
    expect([fish!.actualTotalPrice, fish!.itemPrice, engine.getGiveRefundDes(fish!)]).toEqual([
      9800,
      9800,
      '退1 斤',
    ]);
    expect(page.actualTotalShowPrice).toBe(9800);
  });
});
