/*
 * Drives the pay-first counter service against a simulated backend and payment module, from
 * filling the bill to the booking on the server. Each test fills the bill through the service,
 * pays with `submit`, and then compares three views: the bill in memory, the request bodies the
 * server received, and the server's own ledger. Faults and payment states are set on the simulator
 * to reach refused, lost and undecided payments. The service, the toasts and the overlay log are
 * shared through variables that `beforeEach` sets up again, in an order the login and the synced
 * menu depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restaurantLedger } from '../../../../sim/backend/restaurant_payments';
import { restaurantShop } from '../../../../sim/backend/restaurant_store';
import { heldOrders } from '../../../../sim/backend/routes_pending_order';
import { SIM_ALIPAY_CODE } from '../../../../sim/host/payment_module';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { chargeWhile, usePaymentModule } from '../../../../sim/testing/use_payment_module';
import { PaymentMethod } from '../../../infra/config/payment_method';
import { PostOrderPaths } from '../../request/manager/post_order_manager';
import { CouponPaths } from '../../request/manager/coupon_manager';
import { CouponType } from '../../model/enums/coupon_type';
import { MemberCoupon } from '../../request/model/coupon/member_coupon';
import { sentBody } from '../../request/testing/request_fixture';
import { LoginDataManager } from '../../../account/login_data_manager';
import type { NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { DeviceInfo } from '../../../resource/configs/device_info';
import { PaymentType } from '../../../resource/consts/payment_type';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { Logger } from '../../../scaffold/scaffold/logger';
import { SaleMenuItemMapper } from '../../mapper/sale_menu_item_mapper';
import { MemberEntry } from '../../model/member_entry';
import { PendingOrderPaths } from '../../request/manager/pending_order_manager';
import { DeskPaths } from '../../request/manager/desk_manager';
import { RestaurantManager } from '../../request/manager/restaurant_manager';
import { RestaurantOrderPaths } from '../../request/manager/restaurant_order_manager';
import { OrderDetailInfoReqModel, OrderReverseReqModel } from '../../request/model/order/order_requests';
import { OrderDetailReqModel } from '../../request/model/order/order_detail_req_model';
import type { OrderProduct } from '../../request/model/order/order_product';
import { OrderRefundItemModel, OrderRefundReqModel } from '../../request/model/refund/order_refund_req_model';
import { DeskStateService } from '../desk/desk_state_service';
import { uiPort, type ConfirmQuestion } from '../ui_port';
import { setUpCatalogue } from '../goods/goods_test_setup';
import { SaleMenuService } from '../goods/sale_menu_service';
import { heldRestaurantBillReader } from '../pending_order/held_restaurant_bill';
import { PendingOrderService } from '../pending_order/pending_order_service';
import { PFRestaurantBillEntry } from './pf_restaurant_bill_entry';
import { PFRestaurantService } from './pf_restaurant_service';

const sim = startSimPerFile();
const SHOP = 10002;
const createPay = RestaurantOrderPaths.createOrderPay;

let kit: NetworkKit;
let service: PFRestaurantService;
let questions: ConfirmQuestion[];
/**
 * The reply to every confirmation question. It is read when the question is asked, so a test can
 * set it to false after setup and still have it count.
 */
let answer: boolean;

/** The shop charges 1 yuan per diner; the stand-in's shop setting says so at login. */
function chargeOneYuanPerDiner(): void {
  // Changes the simulator's fixture, so it must run before the login that reads it. The value is
  // in yuan while bills count in fen: 1 here makes three diners cost 300.
  const configs = sim().server.store.fixture<Record<string, { unitDepositPrice: number }>>('shop_configs');
  configs[String(SHOP)]!.unitDepositPrice = 1;
}

beforeEach(async () => {
  kit = await setUpCatalogue(sim().baseUrl);
  chargeOneYuanPerDiner();
  AppRunningInfo.of(DeviceInfo)!.hardwareSerialNumber = 'TBSIM0000000004';
  expect(await new LoginDataManager().passwordLogin('13800000006', 'demo1234', false)).toBe(true);
  // Puts the menu into the local store, which `addDish` searches by barcode; without it no dish
  // would be found.
  expect(await new SaleMenuService().syncSaleMenu()).toBe(true);
  // The desk service is a shared instance, so it is reset before the rooms and desks are loaded
  // for this test.
  DeskStateService.resetForTests();
  await DeskStateService.getInstance().loadDeskRoomList();
  // Tells the held-bill reader how to build a pay-first bill from JSON, which picking up a held
  // bill needs.
  heldRestaurantBillReader.install(PFRestaurantBillEntry.formJson);
  questions = [];
  answer = true;
  uiPort.install({
    showConfirm: (question) => {
      questions.push(question);
      return Promise.resolve(answer);
    },
  });
  service = PFRestaurantService.getInstance();
  // Short waits keep undecided payments quick to test: the status is asked after 20 ms, then every
  // 20 ms, and given up at 200 ms.
  service.payAttemptOptions = { firstQueryMs: 20, queryIntervalMs: 20, queryLimitMs: 200 };
  service.setIsPda();
  service.setVirtualDesk();
  await service.setShopSetting();
  // Emptied in place, since the kit keeps these same arrays. Messages from login and setup then do
  // not appear in a test's exact comparisons.
  kit.toasts.length = 0;
  kit.overlay.length = 0;
});

afterEach(() => vi.restoreAllMocks());

/**
 * Reads the service's bill on each call. Paying, holding and picking up can put another bill in
 * place, and a bill kept in a constant would then be out of date.
 */
const bill = () => service.billRepo.billEntry;
/**
 * Comes from the server's store rather than the client, so it shows what was really booked,
 * including after a reply that never arrived.
 */
const bookings = () => restaurantLedger(sim().server.store, SHOP).bookings;

async function addDish(barcode: string, count = 1): Promise<void> {
  const [item] = await new SaleMenuItemMapper().findByBarcode(SHOP, barcode);
  await service.addDish(item!, count, 0, 0);
}

const method = (type: string) => bill().shopPayMethodTypeList.find((each) => each.paymentType === type)!;

/** The cashier takes this much cash; the bill shows the change. */
async function payCash(fen: number): Promise<void> {
  // Takes the amount handed over, not the amount due. For a bill of 4400, 10000 in cash leaves
  // 5600 as change.
  await service.refreshSalesOrderPaymentRequestList(method('CASH'), fen);
}

/** Runs one payment; what the callbacks got. */
async function submit(): Promise<{ failed: number; speech: string[] }> {
  // Three results can be told apart: speech means paid, a count in `failed` means the payment
  // failed or is undecided, and neither means it stopped earlier, as when a question is cancelled.
  const result = { failed: 0, speech: [] as string[] };
  await service.pdaSubmit(
    () => result.failed++,
    false,
    (text) => result.speech.push(text),
  );
  return result;
}

/**
 * One request carries both halves, the order with its lines and the payment with its rows, so
 * their numbers can be compared within one send.
 */
async function sentPays(): Promise<{ order: Record<string, unknown>; pay: Record<string, unknown> }[]> {
  return (await sim().requests(createPay)).map((request) => {
    const body = JSON.parse(request.body) as Record<string, Record<string, unknown>>;
    return { order: body.createRestaurantOrderRequest!, pay: body.orderPosPayReq! };
  });
}

/**
 * Reduces lines to name, quantity and line total. The price is for the whole line: two plum drinks
 * give 1200, not 600.
 */
const names = (lines: unknown) =>
  (lines as { productName: string; quantity: number; actualTotalPrice: number }[]).map((line) => [
    line.productName,
    line.quantity,
    line.actualTotalPrice,
  ]);

/** Two rice dishes and a plum drink on the counter table. */
async function fillCounter(): Promise<void> {
  // The table's fees are fetched first, adding a line of 100. With rice at 2600 and two drinks at
  // 1200 the bill comes to 3900, the amount most tests below pay.
  await service.queryFjf(service.getTable()!);
  await addDish('1200011');
  await addDish('1200031', 2);
}

describe('the counter', () => {
  it('plate, dishes, diners, fees and cash with change go in one request, booked once', async () => {
    await fillCounter();
    service.setLocalSequence('18');
    await service.updatePeopleCount('3');
    const charges = () =>
      bill()
        .cartDishEntryList.filter((line) => line.barcode === '99200005')
        .map((line) => [line.type, line.quantity, line.actualTotalPrice]);
    expect(charges()).toEqual([['extra', 3, 300]]);
    // Going from three diners to five must change the quantity on the existing charge line; a
    // second line, or 800 in place of 500, would mean the counts were added up.
    await service.updatePeopleCount('5');
    expect(charges()).toEqual([['extra', 5, 500]]);
    expect(bill().fjfItemEntryList.map((line) => [line.productName, line.actualTotalPrice])).toEqual([
      ['纸巾费', 100],
    ]);

    // The bill is now 2600 + 1200 + 500 + 100 = 4400, so 10000 in cash shows 5600 as change.
    await payCash(10000);
    expect([bill().tempDes, bill().tempPrice]).toEqual(['找零', 5600]);
    const { failed, speech } = await submit();
    expect(failed).toBe(0);
    expect(speech).toEqual(['现金收款44元 找零56元 ']);
    expect(kit.toasts).toEqual(['支付成功']);

    // Taking the rest into `more` and expecting it empty proves that a single payment request was
    // sent.
    const [sent, ...more] = await sentPays();
    expect(more).toEqual([]);
    expect(sent!.order).toMatchObject({
      orderSequence: 18,
      checkSellOutForPos: true,
      orderId: '',
      deskId: 'F00',
      roomId: 'F1',
      currentDiners: 5,
      productTotalPrice: 4400,
    });
    expect(names(sent!.order.restaurantOrderItemRequestList)).toEqual([
      ['黄焖鸡米饭', 1, 2600],
      ['酸梅汤', 2, 1200],
      ['餐位费', 5, 500],
      ['纸巾费', 1, 100],
    ]);
    // The cash row holds the 4400 kept, and the change travels separately in `recharge`. The lines
    // go with the order half, so the payment half's own item list stays empty.
    expect(sent!.pay).toMatchObject({
      actualTotalPrice: 4400,
      recharge: 5600,
      salesOrderItemList: [],
      salesOrderPaymentRequestList: [{ paymentType: 'CASH', paymentAmount: 4400 }],
    });
    expect(bookings().map((b) => [b.key, b.amount, b.state])).toEqual([
      [sent!.pay.orderNumber, 4400, 'SUCCESS'],
    ]);
    // A new bill under a new number, still on the counter table.
    expect(bill().cartDishEntryList).toEqual([]);
    // The number is compared with the one sent, because a new bill under the old number would look
    // to the server like the order already paid.
    expect(service.getOrderNumber()).not.toBe(sent!.pay.orderNumber);
  });

  it('a sold-out dish asks; "继续" sends again unchecked under a new number', async () => {
    restaurantShop(sim().server.store, SHOP)!.soldOut = [
      { productId: 12003, salesMenuItemId: 120003, productName: '酸梅汤', haveSellOut: 1 },
    ];
    await fillCounter();
    // Cash of 5000 for a bill of 3900 leaves 1100 as change. That makes a double deduction
    // visible: the second request would then say 2800.
    await payCash(5000);
    const { failed, speech } = await submit();
    expect([failed, speech.length]).toEqual([0, 1]);
    expect(questions).toEqual([
      {
        title: '下单失败',
        content: '以下菜品：\n酸梅汤\n已售罄或已变更，是否继续下单?',
        cancelText: '取消',
        confirmText: '继续',
      },
    ]);
    const [first, second] = await sentPays();
    // The first request asks the server to check for sold-out dishes. After the cashier chooses to
    // go on, the check is switched off, or the same question would come back.
    expect([first!.order.checkSellOutForPos, second!.order.checkSellOutForPos]).toEqual([true, false]);
    expect(second!.pay.orderNumber).not.toBe(first!.pay.orderNumber);
    // The change came out of the cash once.
    expect([first!.pay.salesOrderPaymentRequestList, second!.pay.salesOrderPaymentRequestList]).toEqual([
      [expect.objectContaining({ paymentAmount: 3900 })],
      [expect.objectContaining({ paymentAmount: 3900 })],
    ]);
    // The refused first send leaves no booking, so the ledger holds the second number alone.
    expect(bookings().map((b) => b.key)).toEqual([second!.pay.orderNumber]);
  });

  it('cancelling the sold-out question keeps the bill; the next try takes no change twice', async () => {
    restaurantShop(sim().server.store, SHOP)!.soldOut = [
      { productId: 12003, salesMenuItemId: 120003, productName: '酸梅汤', haveSellOut: 1 },
    ];
    await fillCounter();
    await payCash(5000);
    answer = false;
    // Cancelling is the cashier's choice: the failure callback is not called and nothing is
    // spoken.
    expect(await submit()).toEqual({ failed: 0, speech: [] });
    expect(bill().cartDishEntryList).toHaveLength(2);
    // The payment overlay must be closed even though nothing was paid, or it would stay over the
    // bill the cashier returns to.
    expect(kit.overlay.at(-1)).toBe('dismiss');
    restaurantShop(sim().server.store, SHOP)!.soldOut = [];
    expect((await submit()).speech).toHaveLength(1);
    const pays = await sentPays();
    // The second try starts from the same cash row without `payCash` being called again. Both
    // requests must say 5000 - 1100 = 3900, so the change taken off for the first may not be taken
    // off again.
    expect(pays.map((p) => p.pay.salesOrderPaymentRequestList)).toEqual([
      [expect.objectContaining({ paymentAmount: 3900 })],
      [expect.objectContaining({ paymentAmount: 3900 })],
    ]);
    expect(bookings()).toHaveLength(1);
  });

  it('a refused payment keeps the bill; the retry is a new order that is paid once', async () => {
    await fillCounter();
    await payCash(3900);
    // The fault meets the first payment request; the retry below goes through to the server.
    await sim().fault({ path: createPay, code: '500430', message: '支付通道繁忙' });
    expect(await submit()).toEqual({ failed: 1, speech: [] });
    // The server's reason is the toast that stays, not a bare "交易失败" over it.
    expect(kit.toasts.at(-1)).toBe('交易失败：支付通道繁忙');
    expect(bill().cartDishEntryList).toHaveLength(2);
    // The cash row survives the refusal with its amount, so the cashier can submit again without
    // entering the payment anew.
    expect(bill().salesOrderPaymentRequestList.map((row) => [row.paymentType, row.paymentAmount])).toEqual([
      ['CASH', 3900],
    ]);
    expect((await submit()).speech).toHaveLength(1);
    const [refused, paid] = await sentPays();
    // A definite refusal ends that order number. This differs from an undecided payment, which
    // must keep its number because it may still succeed.
    expect(paid!.pay.orderNumber).not.toBe(refused!.pay.orderNumber);
    expect(bookings().map((b) => b.key)).toEqual([paid!.pay.orderNumber]);
  });

  it('a reply lost after the server booked it: the status query finds it paid, one booking', async () => {
    await fillCounter();
    await payCash(3900);
    // With `after` set, the server handles the request and the reply is dropped afterwards. The
    // client cannot tell this from a request that never arrived, so it has to ask for the status.
    await sim().fault({ path: createPay, drop: true, after: true });
    const { failed, speech } = await submit();
    expect([failed, speech.length]).toEqual([0, 1]);
    expect(kit.toasts).toContain('支付成功');
    // One request means the success came from the status query and not from sending the payment
    // again.
    expect(await sentPays()).toHaveLength(1);
    expect(bookings()).toHaveLength(1);
    expect(bill().cartDishEntryList).toEqual([]);
  });

  it('a payment left open keeps its number: the next try is the same order, booked once', async () => {
    await fillCounter();
    // The row for the scanned code comes first and the code is then read into it; submitting with
    // the row alone is refused in a test further down.
    await service.refreshSalesOrderPaymentRequestList(method('PASSIVE'), 3900);
    // A code ending in 9 stays open at the stand-in until it is decided.
    await service.refreshScanAuthCode('280000000000000009');
    // Still undecided when the 200 ms of queries run out, so the attempt reports a failure
    // although the customer may yet pay.
    expect(await submit()).toEqual({ failed: 1, speech: [] });
    expect(kit.toasts).toContain('支付中');
    // Taken before the next submit, since the service moves to a new number once the bill is paid.
    const number = service.getOrderNumber();
    await sim().post('/__sim/payment-state', { orderNumber: number, orderStatus: 'SUCCESS', shopId: SHOP });
    expect((await submit()).speech).toHaveLength(1);
    // One booking under the number read earlier shows that the second submit settled the waiting
    // order and opened no other.
    expect(bookings().map((b) => [b.key, b.state])).toEqual([[number, 'SUCCESS']]);
  });

  it('the scan row before the customer\'s code is read is refused with "请扫码支付" and nothing is sent; the code read then pays once', async () => {
    await fillCounter();
    await service.refreshSalesOrderPaymentRequestList(method('PASSIVE'), 3900);
    kit.toasts.length = 0;
    // Refused before anything is sent, so this counts neither as a failed payment nor as a paid
    // one.
    expect(await submit()).toEqual({ failed: 0, speech: [] });
    expect([kit.toasts, await sentPays()]).toEqual([['请扫码支付'], []]);
    await service.refreshScanAuthCode('284567890123456780');
    expect((await submit()).speech).toHaveLength(1);
    expect(bookings().map((b) => b.state)).toEqual(['SUCCESS']);
  });

  it('a coupon on a bill whose payment is open is not revoked; the bill paid is the one with it', async () => {
    await fillCounter();
    expect((await service.yanQuan(CouponType.meiTuan, 1, 'MT0001')).success).toBe(true);
    // The coupon covers 2000 of the 3900, which leaves 1900 for the scanned code.
    await service.refreshSalesOrderPaymentRequestList(method('PASSIVE'), 1900);
    await service.refreshScanAuthCode('280000000000000009');
    expect(await submit()).toEqual({ failed: 1, speech: [] });
    kit.toasts.length = 0;
    const page = await service.cancleCoupon(bill().couponArray[0]!);
    expect(kit.toasts).toEqual(['支付中，请稍后再试']);
    // No revoke may reach the server: the open payment of 1900 was worked out with the coupon, and
    // without it the bill would be 2000 short if that payment then succeeded.
    expect(await sim().requests(CouponPaths.revoke)).toEqual([]);
    expect([page.tempDes, page.tempPrice]).toEqual(['', 0]);
    expect(bill().couponArray.map((coupon) => coupon.couponCode)).toEqual(['MT0001']);

    const number = service.getOrderNumber();
    await sim().post('/__sim/payment-state', { orderNumber: number, orderStatus: 'SUCCESS', shopId: SHOP });
    expect((await submit()).speech).toHaveLength(1);
    // The second submit finds the payment decided and sends no other, so the rows checked are
    // those of the first request: 1900 + 2000 = 3900.
    const [sent, ...more] = await sentPays();
    expect(more).toEqual([]);
    expect(
      (sent!.pay.salesOrderPaymentRequestList as { paymentType: string; paymentAmount: number }[]).map(
        (row) => [row.paymentType, row.paymentAmount],
      ),
    ).toEqual([
      ['PASSIVE', 1900],
      ['THIRD-COUPON', 2000],
    ]);
    expect(bookings().map((b) => b.state)).toEqual(['SUCCESS']);
  });

  describe('while a payment is open, the bill cannot change', () => {
    const soup = async () => (await new SaleMenuItemMapper().findByBarcode(SHOP, '1200031'))[0]!;
    // Takes the line from a freshly built page, as a caller of the page would, and skips the fee
    // line so that the edit is tried on a dish.
    const line = async () =>
      (await service.reBuild()).cartDishEntryList.find((l) => l.productName !== '纸巾费')!;
    // Each edit is a function because the table is built while tests are collected, before
    // `beforeEach` has created the service. It is started inside the test, once the payment is
    // open.
    const edits: [string, () => Promise<unknown>][] = [
      ['adding', async () => service.addDish(await soup(), 1, 0, 0)],
      ['removing', async () => service.deleteOrderItem(await line())],
      ['the quantity', async () => service.updateDishCount(await line(), 5)],
      ['the weight', async () => service.modifyCartDishWeight(await line(), '0.5')],
      ['a discount', async () => service.discountOrderItem(await line(), 100, [])],
      ['the whole-order discount', () => service.refreshZdDiscount(500)],
      [
        'the member',
        () =>
          service.placeOrderMemberLoginOrRemove(new MemberEntry({ memberId: 'M1', mobile: '13900000000' })),
      ],
      ['holding', () => service.suspendBillEntry()],
      ['quick pay', () => service.handleQuickPay(PaymentType.cash)],
      ['clearing', () => service.clearCart()],
      ['a payment row', () => payCash(100)],
      ['a coupon checked', () => service.yanQuan(CouponType.meiTuan, 1, 'MT0001')],
      ['a member coupon', () => service.writeOffQvrCoupon([new MemberCoupon({ couponNo: 'VKT0001' })])],
    ];

    it.each(edits)(
      '%s is refused with a toast; once paid, the bill sent is the bill cleared',
      async (_name, edit) => {
        await fillCounter();
        await service.refreshSalesOrderPaymentRequestList(method('PASSIVE'), 3900);
        await service.refreshScanAuthCode('280000000000000009');
        expect(await submit()).toEqual({ failed: 1, speech: [] });
        // The page as it stands with the payment open; lines, payment rows and totals are compared
        // with it after the refused edit.
        const before = await service.reBuild();
        kit.toasts.length = 0;
        await edit();
        // The exact list matters: one toast, and no message of the edit's own that would suggest
        // it went through.
        expect(kit.toasts).toEqual(['支付中，请稍后再试']);
        const after = await service.reBuild();
        expect(after.cartDishEntryList.map((l) => [l.productName, l.quantity, l.actualTotalPrice])).toEqual(
          before.cartDishEntryList.map((l) => [l.productName, l.quantity, l.actualTotalPrice]),
        );
        expect(after.salesOrderPaymentRequestList).toEqual(before.salesOrderPaymentRequestList);
        expect([after.tempPrice, after.totalDiscount]).toEqual([before.tempPrice, before.totalDiscount]);
        expect(service.getMember()).toBeNull();
        // Covers the holding case: a bill put aside while its payment is open could later be
        // picked up and paid a second time.
        expect(await sim().requests(PendingOrderPaths.edit)).toEqual([]);

        const number = service.getOrderNumber();
        await sim().post('/__sim/payment-state', {
          orderNumber: number,
          orderStatus: 'SUCCESS',
          shopId: SHOP,
        });
        expect((await submit()).speech).toEqual(['图博林收款39元 ']);
        const [sent, ...more] = await sentPays();
        expect(more).toEqual([]);
        // The request holds the dishes first and the fee lines after them, hence the order in
        // which the two lists are joined.
        expect(names(sent!.order.restaurantOrderItemRequestList)).toEqual(
          [...before.cartDishEntryList, ...before.fjfItemEntryList].map((l) => [
            l.productName,
            l.quantity,
            l.actualTotalPrice,
          ]),
        );
        // Resolved: the next bill may change again.
        kit.toasts.length = 0;
        // The block must end with the payment. Once paid, adding a dish may no longer bring up the
        // waiting toast.
        await addDish('1200011');
        expect(kit.toasts).not.toContain('支付中，请稍后再试');
      },
    );
  });

  it('fees come without the overlay; refused fees or diners are logged and change nothing', async () => {
    // The spy records calls and still lets them through; the recorded texts are compared at the
    // end of the test.
    const errors = vi.spyOn(Logger, 'e');
    await service.queryFjf(service.getTable()!);
    expect(kit.overlay).toEqual([]);
    await addDish('1200011');
    await service.updatePeopleCount('3');
    // The fee request uses the order query path, so the fault is set there. The fee line fetched
    // earlier must remain.
    await sim().fault({ path: RestaurantOrderPaths.queryOrder, code: '500402', message: '订单不存在' });
    await service.queryFjf(service.getTable()!);
    await sim().fault({ path: DeskPaths.peopleCount, code: '400100', message: '就餐人数有误' });
    await service.updatePeopleCount('6');
    // The server refused 6, so the table keeps 3 and the charge line keeps its quantity. Changing
    // either before the reply would leave the counter and the server apart.
    expect(service.getTable()?.currentDiners).toBe(3);
    expect(bill().fjfItemEntryList.map((line) => line.productName)).toEqual(['纸巾费']);
    expect(
      bill()
        .cartDishEntryList.filter((line) => line.barcode === '99200005')
        .map((l) => l.quantity),
    ).toEqual([3]);
    expect(errors.mock.calls.map(([text]) => String(text))).toEqual([
      '请求附加费失败订单不存在',
      '修改就餐人数失败，当前人数：3',
    ]);
  });

  it('quick pay puts the whole balance on one method and pays it', async () => {
    await fillCounter();
    await payCash(100);
    // The 100 entered before is replaced, not added to: one cash row of 3900 must remain, neither
    // a second row nor a balance of 3800.
    await service.handleQuickPay(PaymentType.cash);
    expect(bill().salesOrderPaymentRequestList.map((row) => [row.paymentType, row.paymentAmount])).toEqual([
      ['CASH', 3900],
    ]);
    expect((await submit()).speech).toEqual(['现金收款39元 ']);
    expect(bookings().map((b) => b.amount)).toEqual([3900]);
  });
});

describe('money taken before the payment', () => {
  /** The counter's bill filled, its card payments waited for briefly; the card method. */
  async function cardOnCheckout(): Promise<PaymentMethod> {
    // The limit is much longer than the 200 ms used for the counter's own payments, because the
    // test has to see the order created and the reader asked before it decides the payment.
    service.postOrders.waiterOptions = { firstQueryMs: 20, queryIntervalMs: 20, queryLimitMs: 3_000 };
    await fillCounter();
    return new PaymentMethod({ paymentType: 'UPCARDORDER', code: 'UPCARDORDER', name: '刷卡付', used: 1 });
  }

  /** The counter's bill paid whole by a card on the checkout, the reader asked once; its payment order's id. */
  async function cardPaidOnCheckout(module: ReturnType<typeof usePaymentModule>): Promise<string> {
    const card = await cardOnCheckout();
    // Not awaited here, because the call waits for a payment state that this same function posts
    // further down.
    const running = service.handlePostOrder(card);
    await vi.waitFor(async () => expect(await sim().requests(PostOrderPaths.create)).toHaveLength(1));
    const saleOrderId = (await sentBody(sim(), PostOrderPaths.create)).saleOrderId as string;
    // The reader must have been asked before the server is told of success; otherwise the order
    // could settle with the card never requested.
    await vi.waitFor(() => expect(module.history).toHaveLength(1));
    await sim().post('/__sim/payment-state', {
      orderNumber: saleOrderId,
      orderStatus: 'SUCCESS',
      shopId: SHOP,
    });
    await running;
    return saleOrderId;
  }

  it('a card approved on the reader is the row the counter then pays with, in one request', async () => {
    const saleOrderId = await cardPaidOnCheckout(usePaymentModule());

    expect((await submit()).speech).toEqual(['刷卡付收款39元 ']);
    const [sent] = await sentPays();
    // `additional` carries the id of the card's own payment order, which ties the money already
    // taken to this bill. The request repeats the row and does not charge the card again.
    expect(sent!.pay.salesOrderPaymentRequestList).toEqual([
      expect.objectContaining({ paymentType: 'UPCARDORDER', paymentAmount: 3900, additional: saleOrderId }),
    ]);
    // The card's own payment order, then the counter's order paid by it.
    expect(bookings().map((b) => [b.key, b.state])).toEqual([
      [saleOrderId, 'SUCCESS'],
      [sent!.pay.orderNumber, 'SUCCESS'],
    ]);
  });

  it('a card paid on the checkout stays with the bill when the cashier leaves and comes back: paid once, with it', async () => {
    const saleOrderId = await cardPaidOnCheckout(usePaymentModule());
    // "返回" off the checkout, then the checkout again.
    await service.cleanAllPayment(true);
    // Leaving and entering the checkout both clean the payments, with different flags. Neither may
    // drop the row of a card that has already been charged, as the customer's money would lose its
    // bill.
    await service.cleanAllPayment(false);
    expect(bill().salesOrderPaymentRequestList.map((row) => [row.paymentType, row.additional])).toEqual([
      ['UPCARDORDER', saleOrderId],
    ]);
    expect((await submit()).failed).toBe(0);
    const [sent] = await sentPays();
    expect(sent!.pay.salesOrderPaymentRequestList).toEqual([
      expect.objectContaining({ paymentType: 'UPCARDORDER', paymentAmount: 3900, additional: saleOrderId }),
    ]);
    // Still one payment order, so coming back to the checkout did not start another card payment.
    expect(await sim().requests(PostOrderPaths.create)).toHaveLength(1);
  });

  it('a card paid on the checkout is not withdrawn by "撤销", nor charged again by its tile: told, and paid once with the bill', async () => {
    const module = usePaymentModule();
    const saleOrderId = await cardPaidOnCheckout(module);
    const [row] = bill().salesOrderPaymentRequestList;
    // Withdrawing the row would only take it off the bill while the card stays charged, so the
    // service refuses and says why.
    await service.canclePayment(row!);
    expect(kit.toasts.at(-1)).toBe('刷卡付已支付，不可撤销');
    await service.handlePostOrder(
      new PaymentMethod({ paymentType: 'UPCARDORDER', code: 'UPCARDORDER', name: '刷卡付', used: 1 }),
    );
    expect(kit.toasts.at(-1)).toBe('刷卡付已支付，请勿重复支付');
    expect(bill().salesOrderPaymentRequestList.map((r) => [r.paymentType, r.additional])).toEqual([
      ['UPCARDORDER', saleOrderId],
    ]);
    // Counts both sides: the reader was asked once and the server created one payment order, so
    // the tile started nothing new.
    expect([module.history.length, (await sim().requests(PostOrderPaths.create)).length]).toEqual([1, 1]);
    expect((await submit()).failed).toBe(0);
    expect(bookings().map((b) => b.key)).toEqual([saleOrderId, expect.any(String)]);
  });

  it('"现金" on the confirmation after a card paid on the checkout pays only what is left: the card is never dropped for cash', async () => {
    const saleOrderId = await cardPaidOnCheckout(usePaymentModule());
    // "返回" off the checkout, then the confirmation's quick cash.
    await service.cleanAllPayment(true);
    await service.handleQuickPay(PaymentType.cash);
    expect((await submit()).failed).toBe(0);
    const [sent] = await sentPays();
    const paid = sent!.pay.salesOrderPaymentRequestList as { paymentType: string; paymentAmount: number }[];
    // Rows of amount 0 are filtered out, as a cash row for the remaining 3900 - 3900 = 0 may be
    // sent along. What counts is that the card row alone carries money.
    expect(
      paid.filter((row) => row.paymentAmount > 0).map((row) => [row.paymentType, row.paymentAmount]),
    ).toEqual([['UPCARDORDER', 3900]]);
    expect(paid.find((row) => row.paymentType === 'UPCARDORDER')).toMatchObject({ additional: saleOrderId });
  });

  it('a card charged whose order the server then marks failed is voided on the terminal: nothing on the bill, the overlay says so', async () => {
    const module = usePaymentModule();
    const shown: string[] = [];
    // Replaces the port from the setup with one that records payment states in order, so the last
    // thing the cashier sees can be checked.
    uiPort.install({
      showPaymentStatus: (status, options) => shown.push(`${status.name} ${options?.msg ?? ''}`),
      dismissPaymentStatus: () => shown.push('dismiss'),
    });
    const card = await cardOnCheckout();
    const created = async () => (await sentBody(sim(), PostOrderPaths.create)).saleOrderId as string;
    // Runs the payment and, while it is under way, has the server mark its order as failed. The
    // card has then been charged for an order that cannot be paid.
    await chargeWhile(
      module,
      () => service.handlePostOrder(card),
      async () => {
        await sim().post('/__sim/payment-state', {
          orderNumber: await created(),
          orderStatus: 'FAIL',
          shopId: SHOP,
        });
      },
    );
    const saleOrderId = await created();
    // The terminal takes yuan as text, so 3900 fen becomes 39.00. The cancellation must name the
    // same amount and the same order number as the charge it undoes.
    expect(module.history.map((h) => [h.method, h.payParams.amt, h.payParams.pay_order_no])).toEqual([
      ['startPay', '39.00', `PO${saleOrderId}`],
      ['cancelPayment', '39.00', `PO${saleOrderId}`],
    ]);
    expect(shown.at(-1)).toBe('fail 刷卡已撤销，请重新支付');
    // With the charge undone no row may remain, or the counter would count 3900 that was given
    // back.
    expect(bill().salesOrderPaymentRequestList).toEqual([]);
    expect(bookings().map((b) => [b.key, b.state])).toEqual([[saleOrderId, 'FAIL']]);
  });

  it('tap-to-pay puts the code read on the scanned-code row, which the counter pays with', async () => {
    const module = usePaymentModule();
    module.configure({ abcpCode: SIM_ALIPAY_CODE });
    await fillCounter();
    const told: [number, boolean][] = [];
    const tap = new PaymentMethod({ paymentType: 'ALI_ABCP', code: '', name: '碰一碰', used: 1 });
    await service.handleAliAbcpPay(tap, (amount, alipay) => told.push([amount, alipay]));
    // The callback gets the amount due and whether the code read is an Alipay one, here 3900 and
    // true.
    expect(told).toEqual([[3900, true]]);
    expect((await submit()).speech).toEqual(['图博林收款39元 ']);
    const [sent] = await sentPays();
    // The code ends up on a PASSIVE row, the same kind as a scanned code, so tap-to-pay needs no
    // payment type of its own in the request.
    expect(sent!.pay.salesOrderPaymentRequestList).toEqual([
      expect.objectContaining({ paymentType: 'PASSIVE', authCode: SIM_ALIPAY_CODE, paymentAmount: 3900 }),
    ]);
  });
});

describe('held bills', () => {
  it('holds, lists, picks up and holds again under the same id; picked up it is paid once', async () => {
    await fillCounter();
    // This member has a name but no mobile or card. The name is enough for the list of held bills,
    // though not to be restored as a member on pick-up.
    service.setMember(new MemberEntry({ memberId: '', userId: '', remarkName: '散客' }));
    await service.updatePeopleCount('4');
    const before = service.getOrderNumber();
    await service.suspendBillEntry();
    expect(bill().cartDishEntryList).toEqual([]);
    // Holding frees the counter for the next customer: the four diners go back to one and the
    // order number changes.
    expect(service.getTable()?.currentDiners).toBe(1);
    expect(service.getOrderNumber()).not.toBe(before);

    const [row, ...others] = await new PendingOrderService().findPendingOrderList();
    expect(others).toEqual([]);
    // Four diners add 400 to the usual 3900, so the held amount is 4300.
    expect(row).toMatchObject({ amount: 4300, deskName: '取餐台', memberName: '散客' });

    await service.obtainCartBill(row!.pendingId);
    expect(bill().cartDishEntryList.map((line) => line.productName)).toEqual([
      '黄焖鸡米饭',
      '酸梅汤',
      '餐位费',
    ]);
    expect(bill().pendingId).toBe(row!.pendingId);
    // A member without mobile or card is no member.
    expect(bill().member).toBeNull();
    // Picking the bill up takes it off the server's list, so no second till can pick up the same
    // bill.
    expect(heldOrders(sim().server.store).size).toBe(0);

    await service.suspendBillEntry();
    const edits = (await sim().requests(PendingOrderPaths.edit)).map(
      (request) =>
        (JSON.parse(request.body) as { posPendingOrderEditInners: { pendingId: string | null }[] })
          .posPendingOrderEditInners[0]!.pendingId,
    );
    // The first hold sends an empty id and gets one from the server. The second sends that id
    // back, which keeps it the same held bill.
    expect(edits).toEqual(['', row!.pendingId]);
    const [again] = await new PendingOrderService().findPendingOrderList();
    await service.obtainCartBill(again!.pendingId);
    await payCash(10000);
    expect((await submit()).speech).toHaveLength(1);
    expect(bookings()).toHaveLength(1);
  });

  it('a bill with goods bought by a goods coupon is not held', async () => {
    await fillCounter();
    // Set directly on the line, since the refusal depends on this mark and the coupon itself need
    // not be redeemed for it.
    bill().cartDishEntryList[0]!.writeOffId = 'W1';
    await service.suspendBillEntry();
    expect(kit.toasts).toEqual(['请先删除商品券兑换的商品']);
    expect(await sim().requests(PendingOrderPaths.edit)).toEqual([]);
    expect(bill().cartDishEntryList).toHaveLength(2);
  });
});

describe('settling a paid order again', () => {
  it('loads the order with its lines reversed and pays it again by reverse pay', async () => {
    await fillCounter();
    await payCash(3900);
    await submit();
    const [paid] = await sentPays();
    const manager = new RestaurantManager();
    const orderId = bookings()[0]!.restaurantOrderId;
    expect(
      (await manager.reverseOrder(new OrderReverseReqModel({ restaurantOrderId: orderId }))).success,
    ).toBe(true);
    const detail = await manager.queryOrder(new OrderDetailInfoReqModel({ restaurantOrderId: orderId }));
    // The reverse mode is set and the order handed over before `handleOrder`, which builds the
    // bill from them.
    await service.setReverse(true);
    service.setOrderRes(detail);
    await service.handleOrder();
    // The dishes come back in the opposite order to the one they were added in, and the fee is
    // kept in its own list.
    expect(bill().cartDishEntryList.map((line) => line.productName)).toEqual(['酸梅汤', '黄焖鸡米饭']);
    expect(bill().fjfItemEntryList.map((line) => line.productName)).toEqual(['纸巾费']);
    // The earlier payment is kept in `paymentList`, apart from the rows entered now, so the cash
    // already received is not mistaken for a new payment.
    expect(bill().paymentList.map((row) => [row.paymentType, row.paymentAmount])).toEqual([['CASH', 3900]]);

    await payCash(3900);
    expect((await submit()).speech).toHaveLength(1);
    const [reverse] = await sim().requests(RestaurantOrderPaths.reversePay);
    const body = JSON.parse(reverse!.body) as Record<string, unknown>;
    // The order number stays that of the first payment, unlike a retry after a refusal;
    // `reverseFromOrderId` points to the order being settled again, and its earlier cash goes
    // along as `paidRowList`.
    expect(body).toMatchObject({
      orderNumber: paid!.pay.orderNumber,
      reverseFromOrderId: orderId,
      paidRowList: [expect.objectContaining({ paymentType: 'CASH', paymentAmount: 3900 })],
    });
    expect(body.refundRequestId).toEqual(expect.any(String));
    // `expect.any(String)` accepts an empty string too, so a missing id needs this separate check.
    expect(body.refundRequestId).not.toBe('');
    expect(names(body.salesOrderItemList)).toEqual([
      ['酸梅汤', 2, 1200],
      ['黄焖鸡米饭', 1, 2600],
      ['纸巾费', 1, 100],
    ]);
    expect(bookings().map((b) => b.path)).toEqual([createPay, RestaurantOrderPaths.reversePay]);
  });

  /** The paid counter order (39 yuan cash), lines of it refunded from the history, then reopened. */
  async function refundedAndReopened(refund: (lines: OrderProduct[]) => OrderRefundItemModel[]): Promise<string> {
    // Pays the usual 3900, refunds the lines the caller picks, then reverses the order and loads
    // it again. The refund has to come first, so that the detail loaded afterwards already
    // accounts for it.
    await fillCounter();
    await payCash(3900);
    await submit();
    const orderId = bookings()[0]!.restaurantOrderId;
    const manager = new RestaurantManager();
    const order = await manager.refundQuery(new OrderDetailReqModel('', `SO${orderId}`));
    const refunded = await manager.orderRefund(
      new OrderRefundReqModel({
        saleOrderId: order.saleOrderId,
        orderNumber: order.orderNumber,
        refundItemList: refund(order.salesOrderItemList),
        requestPaymentServerAccessId: 'RESTAURANT',
      }),
      false,
    );
    expect(refunded.success).toBe(true);
    expect((await manager.reverseOrder(new OrderReverseReqModel({ restaurantOrderId: orderId }))).success).toBe(
      true,
    );
    await service.setReverse(true);
    service.setOrderRes(await manager.queryOrder(new OrderDetailInfoReqModel({ restaurantOrderId: orderId })));
    await service.handleOrder();
    return orderId;
  }

  // Refunds the full quantity at the line's total after discounts were shared out.
  const whole = (line: OrderProduct) =>
    new OrderRefundItemModel(line.id, line.saleMenuItemId, line.quantity, line.sharedTotalPrice);

  // Refunds one of two drinks at its average price after shared discounts: 1200 / 2 = 600.
  const oneDrink = (lines: OrderProduct[]) => {
    const drink = lines.find((line) => line.productName === '酸梅汤')!;
    return [new OrderRefundItemModel(drink.id, drink.saleMenuItemId, 1, drink.sharedAvgUnitPrice)];
  };

  // The last two numbers are what is added after reopening and what the order then totals. One
  // drink back gives 3900 - 600 = 3300, a rice dish on top 3300 + 2600 = 5900, and refunding every
  // line leaves 0.
  it.each<[string, (lines: OrderProduct[]) => OrderRefundItemModel[], number, number]>([
    ['one of the two plum drinks', oneDrink, 0, 3300],
    ['one of the two plum drinks, a rice dish added', oneDrink, 2600, 5900],
    ['every line', (lines) => lines.map(whole), 0, 0],
  ])(
    'refunded (%s) and settled again: the totals are those of the lines net of the refund, and the server books it',
    async (_name, refund, added, left) => {
      await refundedAndReopened(refund);
      if (added > 0) await addDish('1200011');
      // Owed is the added dish alone, 2600 or 0, because the lines left after the refund were paid
      // for the first time round. With nothing added no payment row is entered, and submitting
      // must still work.
      expect(bill().ysPrice).toBe(added);
      if (added > 0) await payCash(added);
      expect((await submit()).failed).toBe(0);
      const [reverse] = await sim().requests(RestaurantOrderPaths.reversePay);
      const body = JSON.parse(reverse!.body) as Record<string, unknown>;
      const lines = body.salesOrderItemList as { actualTotalPrice: number }[];
      const linesTotal = lines.reduce((sum, line) => sum + line.actualTotalPrice, 0);
      // The stated total and the sum of the sent lines are checked against the same number, so a
      // refund counted in one and forgotten in the other would show.
      expect([body.actualTotalPrice, linesTotal]).toEqual([left, left]);
      // The total before discounts is the net total plus the discount, so it too must leave out
      // what was refunded.
      expect(body.productTotalPrice).toBe(left + (body.totalDiscount as number));
      expect(bookings().map((b) => [b.path, b.state])).toEqual([
        [createPay, 'SUCCESS'],
        [RestaurantOrderPaths.reversePay, 'SUCCESS'],
      ]);
    },
  );
});
