/*
 * Runs PayFirstLogic with the real PFRestaurantService against the simulated backend, from opening
 * the settle screen to paying or leaving it. Each test starts from a logged-in shop with its menu
 * synced, puts one dish on the counter bill through openPayFirst, then calls clickPayment, submit
 * or cleanAllPayment. Dialogs are replaced by recorded views, which hand out prepared answers and
 * note what was shown or closed. Outcomes are read from four sides: payment rows on the page,
 * toasts, recorded view calls, and the requests and bookings at the backend. The engine is a
 * shared instance, so the setup before each test has to run in full.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { restaurantLedger } from '../../../../sim/backend/restaurant_payments';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { LoginDataManager } from '../../../account/login_data_manager';
import { SaleMenuItemMapper } from '../../../core/mapper/sale_menu_item_mapper';
import { CouponType } from '../../../core/model/enums/coupon_type';
import { MemberEntry } from '../../../core/model/member_entry';
import { RestaurantOrderPaths } from '../../../core/request/manager/restaurant_order_manager';
import { CardMarkItem } from '../../../core/request/model/card/shopping_card_models';
import { DeskStateService } from '../../../core/service/desk/desk_state_service';
import { setUpCatalogue } from '../../../core/service/goods/goods_test_setup';
import { SaleMenuService } from '../../../core/service/goods/sale_menu_service';
import { MemberService } from '../../../core/service/member/member_service';
import { paymentOpenRefusal } from '../../../core/service/pay_first/pf_restaurant_engine_core';
import type { PFRestaurantPageVo } from '../../../core/service/pay_first/pf_restaurant_page_vo';
import { PFRestaurantService } from '../../../core/service/pay_first/pf_restaurant_service';
import { HardwareService } from '../../../hardware_service/hardware_service';
import { PrinterApiResult } from '../../../hardware_service/printer/define/printer_api_result';
import type { NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { PaymentMethod } from '../../../infra/config/payment_method';
import { DeviceInfo } from '../../../resource/configs/device_info';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { Logger } from '../../../scaffold/scaffold/logger';
import { BackKeyHold } from '../../../scaffold/app/navigator/back_key_hold';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { ControllerRegistry } from '../../base/controller_registry';
import { beepPlayerFactory } from '../../widget/qvr/audio_player_util';
import { PayFirstCartLogic } from '../p_res_cart/pay_first_cart_logic';
import { OrderHistoryLogic } from '../res_order_history/order_history_logic';
import { PayFirstLogic, PF_COUPONS_WRITTEN_OFF } from './pay_first_logic';
import { methodRefusals } from './testing/method_refusals';
import { recordedSettleViews, type RecordedSettleViews } from './testing/recorded_settle_views';
import { undecidedButtons, undecidedButtonTitle } from './testing/undecided_buttons';

const sim = startSimPerFile();
const SHOP = 10002;
const createPay = RestaurantOrderPaths.createOrderPay;
const writeOff = '/qolm-coupon-server/third/write-off';
/**
 * Bookings come from the backend's own store, not from what the client believes, so a double
 * payment shows even when a reply was lost. It is a function because the list has to be read anew
 * after each step.
 */
const bookings = () => restaurantLedger(sim().server.store, SHOP).bookings;

/**
 * The code defaults to the payment type. Own coupons are where the two differ: their type is
 * CUSTOMPAY and only the code TOBRIN_RZ_COUPON tells them apart.
 */
const method = (paymentType: string, name: string, code = paymentType) =>
  new PaymentMethod({ id: '', code, name, paymentType, used: 1, displayOrder: 0, icon: '' });
const cash = method('CASH', '现金');
const scan = method('PASSIVE', '扫码支付');

let kit: NetworkKit;
let engine: PFRestaurantService;
let views: RecordedSettleViews;
let beeps: number;
let spoken: string[];
let cartSteps: string[];

beforeEach(async () => {
  vi.restoreAllMocks();
  resetSlots();
  kit = await setUpCatalogue(sim().baseUrl);
  AppRunningInfo.of(DeviceInfo)!.hardwareSerialNumber = 'TBSIM0000000004';
  expect(await new LoginDataManager().passwordLogin('13800000006', 'demo1234', false)).toBe(true);
  expect(await new SaleMenuService().syncSaleMenu()).toBe(true);
  DeskStateService.resetForTests();
  await DeskStateService.getInstance().loadDeskRoomList();
  beeps = 0;
  beepPlayerFactory.install(() => ({ setSource: () => {}, play: () => void (beeps += 1) }));
  spoken = [];
  vi.spyOn(HardwareService, 'speak').mockImplementation((text) => void spoken.push(text));
  vi.spyOn(HardwareService, 'printTemplateMap').mockResolvedValue(PrinterApiResult.successResult('builtin-58'));
  engine = PFRestaurantService.getInstance();
  // Waiting times are real but cut to milliseconds, so a payment that stays open runs through its
  // queries in a fraction of a second.
  engine.payAttemptOptions = { firstQueryMs: 20, queryIntervalMs: 20, queryLimitMs: 200 };
  engine.setIsPda();
  engine.setVirtualDesk();
  await engine.setShopSetting();
  // The views and the step list must exist before cartBehind and the tests use them; both are
  // replaced for each test, so nothing recorded earlier carries over.
  views = recordedSettleViews();
  cartSteps = [];
  cartBehind();
});

/** The pay-first cart tab under the confirmation, as the settle screen finds it after a payment. */
function cartBehind(): void {
  // Built from the prototype without running the constructor; just the two methods that the settle
  // screen calls after a payment are replaced. Registering it lets the screen find it as it would
  // the real tab.
  const cart = Object.create(PayFirstCartLogic.prototype) as PayFirstCartLogic;
  cart.clearCart = () => Promise.resolve(void cartSteps.push('clearCart'));
  cart.initData = () => Promise.resolve(void cartSteps.push('initData'));
  ControllerRegistry.put(cart);
}

/** A beef brisket rice on the counter bill, then the confirmation's "结算". */
async function openPayFirst(code: string | null = null): Promise<PayFirstLogic> {
  const [item] = await new SaleMenuItemMapper().findByBarcode(SHOP, '1200021');
  await engine.addDish(item!, 1, 0, 0);
  const logic = ControllerRegistry.put(new PayFirstLogic(views, code));
  // onReady is called by hand since no view is mounted here; awaiting it means the opening steps
  // are done before a test goes on.
  await logic.onReady();
  // Toasts shown while opening are dropped, so a test sees just those caused by its own actions.
  // The array is emptied in place because the kit keeps hold of it.
  kit.toasts.length = 0;
  return logic;
}

/**
 * One triple per payment line: type, amount in fen, and the code that goes with it. For cash that
 * last value is "CASH", for a scan the payment code, for a shopping card its number.
 */
const rows = (logic: PayFirstLogic) =>
  (logic.pageVo?.salesOrderPaymentRequestList ?? []).map((row) => [
    row.paymentType,
    row.paymentAmount,
    row.authCode,
  ]);
/**
 * Fen still to be settled according to the page; tests divide it by 100 because the amount dialog
 * is answered in yuan.
 */
const due = (logic: PayFirstLogic) => logic.pageVo!.ysPrice;

describe('opening', () => {
  it.each([
    [false, []],
    [true, ['queryCoupon']],
  ])('re-settling %s: the steps in order', async (reverse, coupons) => {
    const order: string[] = [];
    // The cast lets the loop reach the engine's methods by name, whatever their declared
    // visibility.
    const target = engine as unknown as Record<string, (...args: unknown[]) => unknown>;
    for (const name of [
      'setShopSetting',
      'getCheckDiscount',
      'updateBillPrice',
      'handleZero',
      'cleanAllPayment',
      'queryCoupon',
      'handleMemberCouponAndAccountPay',
    ]) {
      // The original is bound before the spy takes its place; looked up later, the name would lead
      // back to the spy and recurse.
      const original = target[name]!.bind(engine);
      vi.spyOn(target, name).mockImplementation((...args: unknown[]) => {
        order.push(name === 'cleanAllPayment' ? `${name} ${String(args[0])}` : name);
        // The coupon query is swapped for a plain rebuild, while the other steps run for real
        // after being noted.
        return name === 'queryCoupon' ? engine.reBuild() : original(...args);
      });
    }
    vi.spyOn(engine, 'getReverse').mockReturnValue(reverse);
    // The setup has already called setShopSetting once, before the spies were in place, so the one
    // in the list belongs to the opening.
    await openPayFirst();
    expect(order).toEqual([
      'setShopSetting',
      'getCheckDiscount',
      'updateBillPrice',
      'handleZero',
      'cleanAllPayment false',
      ...coupons,
      'handleMemberCouponAndAccountPay',
    ]);
  });

  it.each([
    [null, []],
    ['284567890123456780', [['PASSIVE', 'due', '284567890123456780']]],
  ])(
    'handed the code %j: the remaining amount on the scan method, nothing paid yet',
    async (code, expected) => {
      // The spy must be there before opening, because the line about the code is logged during it.
      const info = vi.spyOn(Logger, 'i');
      const logic = await openPayFirst(code);
      // The word 'due' in the table is only a marker and is skipped here; the real amount is known
      // once the bill exists, so it is filled in from the page.
      expect(rows(logic)).toEqual(expected.map(([type, , auth]) => [type, due(logic), auth]));
      expect(await sim().requests(createPay)).toEqual([]);
      // The code is a bearer credential: the log keeps its last four characters only.
      const lines = info.mock.calls.map((call) => String(call[0]));
      expect(lines.some((line) => line.includes('284567890123456780'))).toBe(false);
      if (code) expect(lines).toContain('带入付款码：**************6780');
    },
  );
});

describe('tapping a payment method', () => {
  it.each(methodRefusals)('%s with member %j: "%s" and no dialog', async (type, member, toast) => {
    const logic = await openPayFirst();
    // A table row without a member leaves the engine with none; otherwise its fields are laid over
    // the default id and status and may override them.
    if (member) engine.setMember(MemberEntry.fromJson({ memberId: '900001', memberStatus: '0', ...member }));
    await logic.clickPayment(
      type === 'TOBRIN_RZ_COUPON' ? method('CUSTOMPAY', '图博林券', type) : method(type, type),
    );
    expect(kit.toasts).toEqual([toast]);
    expect(views.calls).toEqual([]);
  });

  it('the typed yuan as exact fen ("19.99" is 1999), 0 removes the line, a full bill refuses a new method', async () => {
    const logic = await openPayFirst();
    // One answer is used up per amount dialog: 1999 fen, then 0, then the whole bill. The exact
    // 1999 matters because 19.99 * 100 in floating point is 1998.9999999999998, which would lose a
    // fen if cut.
    views.amounts = ['19.99', '0', String(due(logic) / 100)];
    await logic.clickPayment(cash);
    expect(rows(logic)).toEqual([['CASH', 1999, 'CASH']]);
    await logic.clickPayment(cash);
    expect(rows(logic)).toEqual([]);
    await logic.clickPayment(cash);
    // The cash line now covers the bill, so the scan method is turned away and needs no fourth
    // amount.
    await logic.clickPayment(scan);
    expect(kit.toasts).toEqual(['支付金额已满，可点结算按钮进行结算']);
  });

  it("shopping card: the member's id to the dialog, the card a payment line", async () => {
    const logic = await openPayFirst();
    views.card = CardMarkItem.fromJson({ prepaidCardNo: 'PC0001', markAmount: 500 });
    await logic.clickPayment(method('PREPAID_CARD', '购物卡'));
    // No member is set in this test, so the id after "card " is empty. The card's 500 becomes the
    // line's amount and its number the line's code.
    expect([views.calls, rows(logic)]).toEqual([['card '], [['PREPAID_CARD', 500, 'PC0001']]]);
  });

  it('own coupons: none gives "没有可用的优惠券"; the picker stays open on a refused write-off, closes on success', async () => {
    const logic = await openPayFirst();
    const coupon = method('CUSTOMPAY', '图博林券', 'TOBRIN_RZ_COUPON');
    engine.setMember(MemberEntry.fromJson({ memberId: '900009', memberStatus: '0' }));
    await logic.clickPayment(coupon);
    expect(kit.toasts).toEqual(['没有可用的优惠券']);

    const member = await new MemberService().getMemberFromNFC('NFC0001');
    await engine.placeOrderMemberLoginOrRemove(member);
    views.couponPick = (coupons) => coupons;
    // The fault hits the first write-off only; the second tap sends the same coupons and goes
    // through.
    await sim().fault({ path: writeOff, code: '500404', message: '券已使用' });
    await logic.clickPayment(coupon);
    // The write-off is still under way when clickPayment returns, so the test waits for its
    // request. Without this the second tap could overtake the first and meet the fault in its
    // place.
    await vi.waitFor(async () => expect(await sim().requests(writeOff)).toHaveLength(1));
    await logic.clickPayment(coupon);
    await vi.waitFor(() => expect(views.calls).toContain('coupons closed'));
    // Two openings but a single "coupons closed" at the end: the refused attempt did not close the
    // picker.
    expect(views.calls).toEqual(['coupons VKT0001,VKT0002', 'coupons VKT0001,VKT0002', 'coupons closed']);
    const sent = await sim().requests(writeOff);
    // Both coupons travel in one request, their codes joined by a comma and counted as 2.
    expect(JSON.parse(sent.at(-1)!.body)).toMatchObject({
      couponCode: 'VKT0001,VKT0002',
      count: 2,
      couponType: 'VKT',
    });
  });

  it('a written-off own coupon refuses the shopping card', async () => {
    const logic = await openPayFirst();
    const member = await new MemberService().getMemberFromNFC('NFC0001');
    await engine.placeOrderMemberLoginOrRemove(member);
    // One of the member's coupons is enough to rule out the shopping card.
    views.couponPick = (coupons) => coupons.slice(0, 1);
    await logic.clickPayment(method('CUSTOMPAY', '图博林券', 'TOBRIN_RZ_COUPON'));
    await vi.waitFor(() => expect(views.calls).toContain('coupons closed'));
    await logic.clickPayment(method('PREPAID_CARD', '购物卡'));
    expect(kit.toasts.at(-1)).toBe('此订单已使用优惠券，不可再使用购物卡。');
    expect(views.calls.some((call) => call.startsWith('card'))).toBe(false);
  });
});

describe('settling', () => {
  it('scan: backing out of the camera beeps only and leaves no scan row, so "确定结账" sends nothing; a code pays once, spoken, the cart cleared, two pages back, the cart reloaded', async () => {
    const logic = await openPayFirst();
    // Two amounts and two scans, since each tap on the scan method asks for both. The empty scan
    // stands for backing out of the camera.
    views.amounts = [String(due(logic) / 100), String(due(logic) / 100)];
    views.scans = ['', '284567890123456780'];
    await logic.clickPayment(scan);
    expect([beeps, rows(logic), logic.pageVo?.isCanPay]).toEqual([1, [], false]);
    // Without a payment row the bill is not payable, so submit must reach neither the network nor
    // the ledger.
    await logic.submit();
    expect([await sim().requests(createPay), bookings()]).toEqual([[], []]);
    // With a code in hand the tap itself goes on to pay; no submit follows. The reload of the cart
    // comes last, so waiting for it means the whole ending has run.
    await logic.clickPayment(scan);
    await vi.waitFor(() => expect(cartSteps).toEqual(['clearCart', 'initData']));
    expect([beeps, bookings().length, spoken.length, views.calls.at(-1)]).toEqual([2, 1, 1, 'pop 2']);
  });

  it.each([
    [false, ['clearCart', 'pop 2', 'initData'], 0],
    [true, ['history', 'pop 1', 'clearCart', 'pop 2', 'initData'], 1],
  ])('done, re-settling %s: %j', async (reverse, steps, refreshes) => {
    const logic = await openPayFirst();
    const history = Object.create(OrderHistoryLogic.prototype) as OrderHistoryLogic;
    history.onRefresh = () => Promise.resolve(void cartSteps.push('history'));
    ControllerRegistry.put(history);
    // View calls are sent into cartSteps as well, giving one list in which page closings and cart
    // steps can be compared by order.
    views.calls.push = (...pushed: string[]) => cartSteps.push(...pushed);
    // The engine's submit reports success at once, so this test covers only what follows a payment
    // and books nothing.
    vi.spyOn(engine, 'pdaSubmit').mockImplementation((_repay, _print, done) => Promise.resolve(done('收款')));
    // A copy on the same prototype keeps the page object's inherited members while isReverse is
    // set; the engine's own page object is left as it was.
    logic.pageVo = Object.assign(Object.create(Object.getPrototypeOf(logic.pageVo) as object) as object, {
      ...logic.pageVo,
      isReverse: reverse,
    }) as PFRestaurantPageVo;
    await logic.submit();
    await vi.waitFor(() => expect(cartSteps).toEqual(steps));
    expect(cartSteps.filter((step) => step === 'history')).toHaveLength(refreshes);
  });

  it('a reply lost and still open: "订单支付中", the bill kept; leaving refused; the retry asks first and books once', async () => {
    const logic = await openPayFirst();
    views.amounts = [String(due(logic) / 100)];
    views.scans = ['284567890123456789'];
    // This code leaves the payment open at the backend, so the tap ends with the pending overlay
    // and not with an error.
    await logic.clickPayment(scan);
    // The overlay tells it, no toast over it.
    expect(kit.toasts).toEqual([]);
    const orderNumber = engine.getOrderNumber();
    // Leaving now would renew the order number and lose track of a payment that may yet succeed,
    // so it is refused and the number has to stay the same.
    await logic.cleanAllPayment();
    expect([kit.toasts.at(-1), engine.getOrderNumber(), views.calls.slice(-2)]).toEqual([
      paymentOpenRefusal,
      orderNumber,
      ['scan', `pending ${orderNumber}`],
    ]);
    // The backend's state is changed directly, as if the customer had finished paying; the client
    // learns of it only when submit asks.
    await sim().post('/__sim/payment-state', { orderNumber, orderStatus: 'SUCCESS', shopId: SHOP });
    await logic.submit();
    await vi.waitFor(() => expect(views.calls.at(-1)).toBe('pop 2'));
    // Whatever was sent again was the same request under the same number: one booking.
    const sent = new Set((await sim().requests(createPay)).map((request) => request.body));
    expect([sent.size, bookings().length]).toEqual([1, 1]);
  });
});

describe('a payment out or undecided', () => {
  const sent = async () =>
    (await sim().requests(createPay)).map((request) => JSON.parse(request.body) as Record<string, unknown>);
  /** Each body as sent, without the send's own time. */
  const payBodies = async () => (await sent()).map(({ timestamp: _, ...body }) => JSON.stringify(body));

  it('the back arrow while the pay is out: "支付中，请稍后再试"; the payment then closes its pages once', async () => {
    const logic = await openPayFirst();
    views.amounts = [String(due(logic) / 100)];
    await logic.clickPayment(cash);
    // The backend books first and holds its reply back for 300 ms, which opens a window where the
    // money is taken but the client does not know.
    await sim().fault({ path: createPay, delayMs: 300, after: true });
    // Deliberately not awaited: the back arrow has to be pressed while this call is running. The
    // booking's appearance shows that the window is open.
    const paying = logic.submit();
    await vi.waitFor(() => expect(bookings()).toHaveLength(1));
    const held = BackKeyHold.answer !== null;
    await logic.cleanAllPayment();
    await paying;
    // The back key is held while the pay is out and released once it ends; a hold left behind
    // would block the pages that follow.
    expect([held, BackKeyHold.answer, cartSteps]).toEqual([true, null, ['clearCart', 'initData']]);
    expect(kit.toasts.filter((text) => text === paymentOpenRefusal)).toEqual([paymentOpenRefusal]);
    expect(views.calls.filter((call) => call.startsWith('pop'))).toEqual(['pop 2']);
  });

  /** Paid by a code the stand-in leaves "DEAL", its reply lost: still undecided after the queries. */
  async function undecided(): Promise<{ logic: PayFirstLogic; orderNumber: string }> {
    const logic = await openPayFirst();
    // The backend handles the payment and then drops the reply, so the booking exists although the
    // client got no answer.
    await sim().fault({ path: createPay, drop: true, after: true });
    views.amounts = [String(due(logic) / 100)];
    views.scans = ['284567890123456789'];
    await logic.clickPayment(scan);
    // The order number is read after the attempt, so it is the one the open payment runs under.
    return { logic, orderNumber: engine.getOrderNumber() };
  }

  it('stays in view with its number; "查询" asks once and sends nothing while it stays open', async () => {
    const { logic, orderNumber } = await undecided();
    expect(views.calls.slice(-2)).toEqual(['scan', `pending ${orderNumber}`]);
    // Querying must not pay again: the count of create-pay requests stays at 1, and the overlay is
    // shown anew under the same number.
    await views.pending!.query();
    expect(await sim().requests(createPay)).toHaveLength(1);
    expect([views.calls.slice(-2), engine.getOrderNumber()]).toEqual([
      [`pending ${orderNumber}`, `pending ${orderNumber}`],
      orderNumber,
    ]);
    expect(rows(logic)).toEqual([['PASSIVE', due(logic), '284567890123456789']]);
  });

  // The table names the overlay's button, the total of create-pay requests including the first
  // one, the view calls expected after the press, and the state the backend is put in beforehand,
  // if any.
  it.each(undecidedButtons)(undecidedButtonTitle, async (button, _told, sends, after, decided) => {
    const { orderNumber } = await undecided();
    if (decided)
      await sim().post('/__sim/payment-state', { orderNumber, orderStatus: decided, shopId: SHOP });
    // Calls made on the way to the undecided state are cut off, so the comparison covers the
    // button's own effect.
    const before = views.calls.length;
    await views.pending![button]();
    const bodies = await payBodies();
    // However many sends there were, they come down to one distinct body, and the ledger below
    // holds a single booking.
    expect([bodies.length, new Set(bodies).size]).toEqual([sends, 1]);
    expect(bookings().map((booking) => booking.state)).toEqual([decided ?? 'DEAL']);
    await vi.waitFor(() =>
      expect(views.calls.slice(before)).toEqual(after.map((call) => call.replace('{order}', orderNumber))),
    );
  });

  it('a definite failure found by "查询": the overlay closes, the bill is back; the next settle has a new number', async () => {
    const { logic, orderNumber } = await undecided();
    await sim().post('/__sim/payment-state', { orderNumber, orderStatus: 'FAIL', shopId: SHOP });
    await views.pending!.query();
    // A failed payment is final, so its number is given up; keeping it would tie the next
    // settlement to the failed one.
    expect([views.calls.at(-1), engine.getOrderNumber() !== orderNumber]).toEqual(['pending closed', true]);
    views.amounts = [String(due(logic) / 100)];
    await logic.clickPayment(cash);
    await logic.submit();
    await vi.waitFor(() => expect(views.calls.at(-1)).toBe('pop 2'));
    const numbers = (await sent()).map(
      (body) => (body.orderPosPayReq as Record<string, unknown>).orderNumber,
    );
    // Two sends under two numbers: the failed scan and the cash payment that replaced it.
    expect([numbers.length, new Set(numbers).size]).toEqual([2, 2]);
  });
});

describe('leaving', () => {
  it('written-off coupons hold it ("！"); without, a new transaction and one page back', async () => {
    const logic = await openPayFirst();
    // The check dialog will report one written-off coupon, which is what then keeps the page from
    // being left.
    views.couponCheck = { count: 1, code: 'DY0001' };
    await logic.clickYanQuan(CouponType.douYin);
    await vi.waitFor(() => expect(views.calls).toContain('check closed'));
    await logic.cleanAllPayment();
    expect(kit.toasts).toEqual([PF_COUPONS_WRITTEN_OFF]);
    // Cancelling the coupon lifts the hold. The 5 yuan in cash is only a line on the page, not yet
    // paid, so leaving may drop it.
    await logic.cancleCoupon(logic.pageVo!.couponArray[0]!);
    views.amounts = ['5'];
    await logic.clickPayment(cash);
    const orderNumber = engine.getOrderNumber();
    await logic.cleanAllPayment();
    expect([rows(logic), engine.getOrderNumber() !== orderNumber, views.calls.at(-1)]).toEqual([
      [],
      true,
      'pop 1',
    ]);
  });

  it('a second press while the first is leaving joins it: one page back, the order number renewed once', async () => {
    const logic = await openPayFirst();
    views.amounts = ['5'];
    await logic.clickPayment(cash);
    // The spy only counts; the real renewal still runs.
    const renew = vi.spyOn(engine, 'refreshBizContextAndOrderNumber');
    // Both calls start before either has finished, as with a double press. Run separately, they
    // would renew the number twice and close one page too many.
    await Promise.all([logic.cleanAllPayment(), logic.cleanAllPayment()]);
    expect([rows(logic), renew.mock.calls.length, views.calls.filter((c) => c.startsWith('pop'))]).toEqual([
      [],
      1,
      ['pop 1'],
    ]);
  });
});
