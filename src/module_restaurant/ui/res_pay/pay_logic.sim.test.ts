/*
 * Drives the table-service settle controller against a simulated restaurant server, with recorded
 * views in place of dialogs, scanner and page closing. Before each test the slots, login, payment
 * methods, speech and printer are set up again and the shared variables reassigned. The opening
 * helpers load a scenario, bring its bill into the engine, open the settle screen and drop the
 * requests and toasts made so far. A test queues the answers its dialogs will give, taps or
 * settles, then compares recorded calls, toasts, sent bodies and bookings. Typed amounts are yuan;
 * rows, bodies and bookings hold fen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { restaurantLedger } from '../../../../sim/backend/restaurant_payments';
import { SIM_ALIPAY_CODE } from '../../../../sim/host/payment_module';
import { usePaymentModule } from '../../../../sim/testing/use_payment_module';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { DeskStateModel } from '../../../core/model/desk_state_model';
import { MemberEntry } from '../../../core/model/member_entry';
import { CommonManager } from '../../../core/request/manager/common_manager';
import { RestaurantManager } from '../../../core/request/manager/restaurant_manager';
import { RestaurantOrderPaths as Paths } from '../../../core/request/manager/restaurant_order_manager';
import {
  OrderDetailInfoReqModel,
  OrderReverseReqModel,
} from '../../../core/request/model/order/order_requests';
import { sentBody, signInDemoShop } from '../../../core/request/testing/request_fixture';
import type { RestaurantPageVo } from '../../../core/service/eat_first/restaurant_page_vo';
import { RestaurantService } from '../../../core/service/eat_first/restaurant_service';
import { setUpCatalogue } from '../../../core/service/goods/goods_test_setup';
import { SaleMenuService } from '../../../core/service/goods/sale_menu_service';
import { restaurantShop } from '../../../../sim/backend/restaurant_store';
import { HardwareService } from '../../../hardware_service/hardware_service';
import { NativePayRepository } from '../../../infra/ability/native_pay_repository';
import type { NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { PaymentMethod } from '../../../infra/config/payment_method';
import { ShopSetting } from '../../../infra/config/shop_setting';
import { AccountInfoHelper } from '../../../resource/configs/helper/account_info_helper';
import { Permissions } from '../../../resource/configs/permission/permissions';
import { MqttDefine } from '../../../resource/consts/mqtt_define';
import { ZeroType } from '../../../resource/consts/zero_type';
import { CouponType } from '../../../core/model/enums/coupon_type';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { ControllerRegistry } from '../../base/controller_registry';
import { beepPlayerFactory } from '../../widget/qvr/audio_player_util';
import { OrderLogic, type OrderViews } from '../res_order/order_logic';
import { OrderHistoryLogic } from '../res_order_history/order_history_logic';
import { TableLogic } from '../table/table_logic';
import { paymentOpenRefusal } from '../../../core/service/restaurant_front/restaurant_front_core';
import { WRITE_OFFS_CHANGED } from '../../../core/service/eat_first/bill_coupons';
import { BackKeyHold } from '../../../scaffold/app/navigator/back_key_hold';
import { SETTLED_ELSEWHERE } from '../../base/order_update_push';
import { COUPONS_WRITTEN_OFF, PayLogic } from './pay_logic';
import { QuanLogic } from './quan/quan_logic';
import { NO_DISCOUNT_LEFT, PRE_SETTLED } from './settle_steps';
import { methodRefusals } from './testing/method_refusals';
import { recordedSettleViews, type RecordedSettleViews } from './testing/recorded_settle_views';
import { undecidedButtons, undecidedButtonTitle } from './testing/undecided_buttons';
import { PrinterApiResult } from '../../../hardware_service/printer/define/printer_api_result';

const sim = startSimPerFile();
/**
 * Looked up on each call, so a test reads the store as it is after its scenario has loaded.
 */
const shop = () => restaurantShop(sim().server.store, 10001)!;
const bookings = () => restaurantLedger(sim().server.store, 10001).bookings;
/**
 * Short query times let a payment without a clear answer reach its undecided state after about 200
 * ms instead of holding the test up.
 */
const quick = { firstQueryMs: 20, queryIntervalMs: 20, queryLimitMs: 200 };

/**
 * The code falls back to the payment type. Passing a different code matters because the controller
 * looks at the code before the type.
 */
const method = (paymentType: string, name: string, code = paymentType) =>
  new PaymentMethod({ id: '', code, name, paymentType, used: 1, displayOrder: 0, icon: '' });
const cash = method('CASH', '现金');
const scan = method('PASSIVE', '扫码支付');

let kit: NetworkKit;
let engine: RestaurantService;
let views: RecordedSettleViews;
let beeps: number;
let spoken: string[];
/**
 * Filled when a scenario is loaded, so the order ids in it can be read only after the screen has
 * been opened.
 */
let facts: Record<string, unknown>;

beforeEach(async () => {
  // Tests spy on the engine, static helpers and permissions, so the spies of the test before have
  // to go before anything is installed here.
  vi.restoreAllMocks();
  resetSlots();
  kit = await setUpCatalogue(sim().baseUrl);
  await signInDemoShop();
  // The demo shop's own payment methods, as its login hands them over.
  const configs =
    sim().server.store.fixture<Record<string, { shopPayMethodTypeList: unknown }>>('shop_configs');
  await AppRunningInfo.setAppConfig(
    ShopSetting.from({
      paymentMerchantNo: 'PM10001',
      shopPayMethodTypeList: configs['10001']!.shopPayMethodTypeList,
    }),
    false,
  );
  // This terminal is "7". The push tests rely on it: a push carrying "7" counts as this terminal's
  // own, one carrying "8" as another's.
  const account = AccountInfoHelper.getAccountInfo();
  account.posId = '7';
  await AppRunningInfo.setAppConfig(account, false);
  await new SaleMenuService().syncSaleMenu();
  beeps = 0;
  // Each play adds one, so a test can tell how often the scanner result was signalled.
  beepPlayerFactory.install(() => ({ setSource: () => {}, play: () => void (beeps += 1) }));
  spoken = [];
  vi.spyOn(HardwareService, 'speak').mockImplementation((text) => void spoken.push(text));
  // Printing succeeds without a printer, and the spy lets a test count the tickets.
  vi.spyOn(HardwareService, 'printTemplateMap').mockResolvedValue(
    PrinterApiResult.successResult('builtin-58'),
  );
  engine = RestaurantService.getInstance();
  // Set before any payment starts, so that every attempt in the tests runs on the short query
  // times.
  engine.payAttemptOptions = quick;
  views = recordedSettleViews();
});

/** The table map hands A01 to its placed-order screen, whose "结算" opens the settle screen. */
async function openPay(scenario = 'table-with-order'): Promise<PayLogic> {
  facts = await sim().scenario(scenario);
  await engine.clearBillEntry();
  // The desk state is read after the scenario has loaded, so it carries the order the scenario
  // placed. "D01" is the id of the table shown as A01.
  engine.setTable(DeskStateModel.fromJson(shop().deskState(shop().desk('D01'))));
  engine.setLinkList([]);
  engine.setLinkNumber(0);
  // The placed-order screen is registered and made ready before the settle screen, as in the app,
  // where the settle screen is opened from it and closes back over it.
  const order = ControllerRegistry.put(new OrderLogic(orderViews()));
  await order.onReady();
  const logic = ControllerRegistry.put(new PayLogic(views));
  await logic.onReady();
  // Opening sends requests of its own. Dropping them, and the toasts, means a test counts only
  // what its own steps cause. The toast array is emptied in place because `kit` keeps hold of it.
  await sim().clearRequests();
  kit.toasts.length = 0;
  return logic;
}

/**
 * Any property read gives a function that resolves to null, like a dialog closed without an
 * answer. Hand the object over directly: `then` is such a function too, so awaiting it would treat
 * it as a promise that never settles.
 */
function orderViews(): OrderViews {
  const none = () => Promise.resolve(null);
  return new Proxy({} as OrderViews, { get: () => none });
}

/** The table map, as the settle screen finds it behind the placed order. */
function tableMapBehind(): string[] {
  const reloads: string[] = [];
  // Built from the prototype, the object passes as a table controller without its constructor
  // running. The own `refreshTables` shadows the real one, and the returned array goes on filling
  // after this helper has returned.
  const map = Object.create(TableLogic.prototype) as TableLogic;
  map.refreshTables = (options) => Promise.resolve(void reloads.push(JSON.stringify(options)));
  ControllerRegistry.put(map);
  return reloads;
}

/**
 * Type and fen of each chosen payment, in bill order; an empty list when there is no page yet.
 */
const rows = (logic: PayLogic) =>
  (logic.pageVo?.salesOrderPaymentRequestList ?? []).map((row) => [row.paymentType, row.paymentAmount]);

function setMember(fields: Record<string, unknown>): void {
  // The given fields are spread last, so a test can override any of the defaults.
  engine.setMember(MemberEntry.fromJson({ memberId: '900001', memberStatus: '0', name: '张三', ...fields }));
}

/** Each named engine operation notes itself in `into`, then runs as it would. */
function noteCalls(
  names: readonly string[],
  into: string[],
  label = (name: string, _args: unknown[]) => name,
): void {
  const target = engine as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const name of names) {
    // Bound before the spy replaces it. Reading `target[name]` inside the mock would find the mock
    // itself and recurse without end.
    const original = target[name]!.bind(engine);
    vi.spyOn(target, name).mockImplementation((...args: unknown[]) => {
      // Noted before the original runs, so an operation stands ahead of any noted ones it calls
      // itself.
      into.push(label(name, args));
      return original(...args);
    });
  }
}

describe('opening', () => {
  // The last column holds the rounding steps expected between price calculation and member
  // handling; it is empty for the pre-settled table.
  it.each([
    ['table-with-order', false, ['handleZero']],
    ['pre-settled-table', true, []],
  ])('%s: the steps in order, rounding only when not pre-settled', async (scenario, prePay, rounding) => {
    facts = await sim().scenario(scenario);
    const order: string[] = [];
    noteCalls(
      [
        'setShopSetting',
        'getOrderDiscount',
        'queryCoupon',
        'calculateDefaultPrice',
        'handleZero',
        'handleMemberCouponAndAccountPay',
      ],
      order,
    );
    engine.setTable(DeskStateModel.fromJson(shop().deskState(shop().desk('D01'))));
    const placed = ControllerRegistry.put(new OrderLogic(orderViews()));
    await placed.onReady();
    // Whatever the placed-order screen called while opening is dropped, which leaves only the
    // settle screen's own steps in the list.
    order.length = 0;
    const logic = ControllerRegistry.put(new PayLogic(views));
    const drawn: (RestaurantPageVo | null)[] = [];
    // Subscribed before `onReady`, so a redraw between the opening steps would be recorded as
    // well.
    logic.subscribe(() => drawn.push(logic.pageVo));
    await logic.onReady();

    expect(order).toEqual([
      'setShopSetting',
      'getOrderDiscount',
      'queryCoupon',
      'calculateDefaultPrice',
      ...rounding,
      'handleMemberCouponAndAccountPay',
    ]);
    expect(logic.isPrePay).toBe(prePay);
    // One redraw for the whole opening: the cashier never sees a page with only part of the steps
    // applied. The page drawn already has its 1800 fen to pay.
    expect(drawn).toHaveLength(1);
    expect([drawn[0]?.ysPrice, logic.getRightText()]).toEqual([1800, '选导购员']);
  });
});

describe('tapping a payment method', () => {
  it.each(methodRefusals)('%s with member %j: "%s" and no dialog', async (type, member, toast) => {
    const logic = await openPay();
    if (member) setMember(member);
    // The coupon method is recognised by its code, so here the type is a different one and the
    // name is the real one; for the other rows type, name and code are all the same.
    await logic.clickPayment(
      type === 'TOBRIN_RZ_COUPON' ? method('CUSTOMPAY', '图博林券', type) : method(type, type),
    );
    expect(kit.toasts).toEqual([toast]);
    expect(views.calls).toEqual([]);
  });

  it('a negative balance is not refused; a fully paid bill refuses a new method but reopens a chosen one', async () => {
    const logic = await openPay();
    // A debt of 500 fen still opens the dialog. No answer is queued for it, and the bill stays
    // unpaid for the next step.
    setMember({ depositAmount: -500 });
    await logic.clickPayment(method('ACCOUNT', '会员余额'));
    expect(views.calls).toEqual(['amount 会员余额支付']);

    // 18 yuan covers the 1800 fen due. Scan has no row yet, so it is refused with the toast; cash
    // has one, so its dialog opens again and starts from the 18 already entered.
    views.amounts = ['18'];
    await logic.clickPayment(cash);
    await logic.clickPayment(scan);
    expect(kit.toasts).toEqual(['支付金额已满，可点结算按钮进行结算']);
    await logic.clickPayment(cash);
    expect(views.amountDialogs.at(-1)?.defaultValue).toBe('18');
  });

  it('dispatches by code first, then shopping card, card orders, tap-to-pay, else the amount dialog', async () => {
    const logic = await openPay();
    setMember({});
    const flows: string[] = [];
    // A real page for the stubbed operations to return, since the controller shows whatever page
    // they resolve to.
    const page = await engine.reBuild();
    vi.spyOn(engine, 'getMemberCouponList').mockImplementation(
      () => (flows.push('coupons'), Promise.resolve([])),
    );
    vi.spyOn(engine, 'handlePostOrder').mockImplementation(
      (m) => (flows.push(`post ${m.paymentType}`), Promise.resolve(page)),
    );
    vi.spyOn(engine, 'handleAliAbcpPay').mockImplementation(() => (flows.push('tap'), Promise.resolve(page)));
    // The card dialog is closed without a card, so the shopping-card flow ends at its dialog.
    views.card = null;
    // The first method has the shopping card's type but the coupon's code. It must end in the
    // coupon flow, which shows that the code is looked at before the type.
    for (const each of [
      method('PREPAID_CARD', '图博林券', 'TOBRIN_RZ_COUPON'),
      method('PREPAID_CARD', '购物卡'),
      method('UPCARDORDER', '刷卡付'),
      method('FCARDORDER', '外卡付'),
      method('ALI_ABCP', '碰一碰'),
      method('BOOKKEEPING', '记账'),
    ]) {
      await logic.clickPayment(each);
    }
    // Two lists are joined here, engine operations first and views second, so the order is checked
    // within each list and not between them. That is why the card dialog stands fifth although it
    // was tapped second.
    expect([...flows, ...views.calls]).toEqual([
      'coupons',
      'post UPCARDORDER',
      'post FCARDORDER',
      'tap',
      'card 900001',
      'amount 记账支付',
    ]);
    expect(kit.toasts).toEqual(['没有可用的优惠券']);
  });
});

describe('the amount dialog', () => {
  it('title, detail, start and maximum by method; the free order asks reasons of kind 12 and starts from its own', async () => {
    const logic = await openPay();
    setMember({ depositAmount: 50000 });
    // One answer per dialog, in order. A null backs out, so cash and balance add nothing, while
    // the free order is confirmed once and then opened again.
    views.amounts = [null, null, { value: '5', reasons: [], otherReason: '老顾客' }, null];
    await logic.clickPayment(cash);
    await logic.clickPayment(method('ACCOUNT', '会员余额'));
    await logic.clickPayment(method('FREEORDER', '免单'));
    await logic.clickPayment(method('FREEORDER', '免单'));
    const [plain, account, free, again] = views.amountDialogs;
    // The key type is compared with itself, so it may have any value; all the other fields are
    // fixed. Cash may go far above the bill, because change is given.
    expect(plain).toEqual({
      title: '现金支付',
      detailTitle: '',
      defaultValue: '18',
      maximum: 10000000,
      unit: '元',
      keyboardType: plain!.keyboardType,
    });
    // The balance of 50000 fen reads ¥500, but only 1800 fen are due, so the maximum is the
    // smaller of the two, 18 yuan.
    expect([account!.title, account!.detailTitle, account!.defaultValue, account!.maximum]).toEqual([
      '会员余额支付',
      '账户余额：¥500  最多抵扣：¥18',
      '18',
      18,
    ]);
    expect([free!.reasonType, free!.reasonWord, free!.otherReason]).toEqual([12, '免单', '']);
    // The confirmed 5 yuan became 500 fen on the page, and the second dialog starts from that
    // amount and the reason typed before.
    expect([again!.defaultValue, again!.otherReason, logic.pageVo?.mdPrice]).toEqual(['5', '老顾客', 500]);
  });

  it('a method whose name already ends in "支付" is titled by its name alone', async () => {
    const logic = await openPay();
    views.amounts = [null];
    await logic.clickPayment(method('PASSIVE', '扫码支付'));
    // Compare cash, whose name 现金 gets the ending and is titled 现金支付. Adding it here as well would
    // double the word.
    expect(views.amountDialogs.map((d) => d.title)).toEqual(['扫码支付']);
  });

  it('the typed yuan as exact fen; 0 removes the line', async () => {
    const logic = await openPay();
    // In floating point 19.99 * 100 is slightly less than 1999, so cutting off the decimals would
    // lose one fen. The row must hold exactly 1999.
    views.amounts = ['19.99'];
    await logic.clickPayment(cash);
    expect(rows(logic)).toEqual([['CASH', 1999]]);
    views.amounts = ['0'];
    await logic.clickPayment(cash);
    expect(rows(logic)).toEqual([]);
  });

  it('scan: backing out of the camera beeps and leaves no scan row, so "确定结账" sends nothing; a code beeps, settles with it and closes two pages', async () => {
    const logic = await openPay();
    const reloads = tableMapBehind();
    views.amounts = ['18', '18'];
    // The first scan is closed without a code, the second gives one. Both need an amount first,
    // hence the two queued answers of 18.
    views.scans = [null, '284567890123456780'];
    await logic.clickPayment(scan);
    // The row made for the scan is taken off again when no code arrives, so the bill cannot be
    // settled with a scan payment that has nothing to charge.
    expect([beeps, rows(logic), logic.pageVo?.isCanPay]).toEqual([1, [], false]);
    await logic.submit();
    expect([kit.toasts, await sim().requests(Paths.pay), bookings()]).toEqual([['请扫码支付'], [], []]);
    kit.toasts.length = 0;

    // No `submit` follows: a scanned code settles by itself, and the body carries it as `authCode`
    // on the scan row.
    await logic.clickPayment(scan);
    expect(beeps).toBe(2);
    const body = await sentBody(sim(), Paths.pay);
    expect(body.salesOrderPaymentRequestList).toMatchObject([
      { paymentType: 'PASSIVE', authCode: '284567890123456780' },
    ]);
    // The two pages are closed once, after the second scan; the first round ends at the scanner.
    expect(views.calls).toEqual(['amount 扫码支付', 'scan', 'amount 扫码支付', 'scan', 'pop 2']);
    expect([kit.toasts, spoken.length, reloads]).toEqual([['支付成功'], 1, ['{"isShowLoading":true}']]);
    expect(bookings()).toHaveLength(1);
  });
});

describe('settling', () => {
  it('cash: one booking, the ticket printed, spoken, the table map reloaded, two pages closed', async () => {
    const logic = await openPay();
    const reloads = tableMapBehind();
    views.amounts = ['20'];
    await logic.clickPayment(cash);
    // Both calls start before either finishes, as with a double tap. The single request and
    // booking show that the second does not begin another payment.
    await Promise.all([logic.submit(), logic.submit()]);
    expect(bookings()).toHaveLength(1);
    expect(await sim().requests(Paths.pay)).toHaveLength(1);
    expect(HardwareService.printTemplateMap).toHaveBeenCalledTimes(1);
    // 20 yuan taken for an 18 yuan bill, so the spoken text names both the 18 received and the 2
    // of change.
    expect([spoken, reloads, views.calls.at(-1)]).toEqual([
      ['现金收款18元 找零2元 '],
      ['{"isShowLoading":true}'],
      'pop 2',
    ]);
  });

  // A price in the options moves the announcement from speech to the payment box. Settling again
  // reloads the order history instead of the table map and closes three pages rather than two.
  it.each([
    [{}, false, ['spoken'], 'table map', 'pop 2'],
    [{ price: 1800, isAliPay: true }, false, ['box 1800 true'], 'table map', 'pop 2'],
    [{}, true, ['spoken'], 'history', 'pop 3'],
  ])(
    'done with %j, re-settling %s: %j, then the %s reload, then %s',
    async (options, reverse, sound, reload, pops) => {
      const logic = await openPay();
      const heard: string[] = [];
      vi.spyOn(HardwareService, 'speak').mockImplementation(() => void heard.push('spoken'));
      vi.spyOn(NativePayRepository, 'playAudioOfAliBoxPayResult').mockImplementation((price, ali) =>
        Promise.resolve(void heard.push(`box ${price} ${ali}`)),
      );
      const map = tableMapBehind();
      const history = { onRefresh: vi.fn(() => Promise.resolve()) };
      // Only `onRefresh` is needed, so the controller is made from the prototype with that one
      // method put over it.
      ControllerRegistry.put(
        Object.assign(Object.create(OrderHistoryLogic.prototype) as object, history) as never,
      );
      // The third argument is the callback for a finished payment. Calling it at once leaves only
      // what the screen does after paying to be tested, with no request involved.
      vi.spyOn(engine, 'pdaSubmit').mockImplementation((_repay, _print, done) =>
        Promise.resolve(done('收款')),
      );
      // A copy with only `isReverse` changed. Spreading takes just the object's own fields, so the
      // page's prototype is given back to keep its methods and getters working.
      logic.pageVo = Object.assign(Object.create(Object.getPrototypeOf(logic.pageVo) as object) as object, {
        ...logic.pageVo,
        isReverse: reverse,
      }) as RestaurantPageVo;
      await logic.submit(options);
      // The closing of the pages may come after `submit` has resolved, so it is waited for.
      await vi.waitFor(() => expect(views.calls).toContain(pops));
      expect(heard).toEqual(sound);
      // Exactly one of the two reloads may happen: an untouched table map reads as "history", and
      // the call count of the history confirms it.
      expect([map.length > 0 ? 'table map' : 'history', history.onRefresh.mock.calls.length]).toEqual([
        reload,
        reverse ? 1 : 0,
      ]);
    },
  );

  it('tap-to-pay: the Alipay code paid at once, the box announces it and nothing is spoken', async () => {
    const module = usePaymentModule();
    // Sets the code that the simulated payment module hands over when the customer taps.
    module.configure({ abcpCode: SIM_ALIPAY_CODE });
    const logic = await openPay();
    tableMapBehind();
    const box: [number, boolean][] = [];
    vi.spyOn(NativePayRepository, 'playAudioOfAliBoxPayResult').mockImplementation((price, ali) =>
      Promise.resolve(void box.push([price, ali])),
    );
    // No amount is asked for. The whole 1800 fen go out as a scan payment with the code from the
    // tap, so the server sees the type "PASSIVE" and not "ALI_ABCP".
    await logic.clickPayment(method('ALI_ABCP', '碰一碰'));
    await vi.waitFor(() => expect(views.calls).toEqual(['pop 2']));
    expect([box, spoken]).toEqual([[[1800, true]], []]);
    expect((await sentBody(sim(), Paths.pay)).salesOrderPaymentRequestList).toMatchObject([
      { paymentType: 'PASSIVE', authCode: SIM_ALIPAY_CODE, paymentAmount: 1800 },
    ]);
    expect(bookings()).toHaveLength(1);
  });

  it('a refused payment rebuilds the page and stays', async () => {
    const logic = await openPay();
    views.amounts = ['18'];
    await logic.clickPayment(cash);
    // Set after the cash row is entered, so that only the payment request meets the refusal.
    await sim().fault({ path: Paths.pay, code: '500420', message: '订单已支付' });
    // Without an implementation the spy still runs the real rebuild and just records that it
    // happened.
    const rebuilt = vi.spyOn(engine, 'reBuild');
    await logic.submit();
    await vi.waitFor(() => expect(rebuilt).toHaveBeenCalled());
    expect([views.calls.filter((c) => c.startsWith('pop')), bookings()]).toEqual([[], []]);
  });

  it('a reply lost after the booking, still open after the queries: "订单支付中"; the retry asks first and books once', async () => {
    const logic = await openPay();
    tableMapBehind();
    views.amounts = ['18'];
    views.scans = ['284567890123456789'];
    await logic.clickPayment(scan);
    // The overlay tells it, no toast over it.
    const orderNumber = String(facts.orderNumber);
    // The queries ended without a result, so the overlay with the order number comes up right
    // after the scan.
    expect([views.calls.slice(-2), kit.toasts]).toEqual([['scan', `pending ${orderNumber}`], []]);
    // The server now calls the payment successful. The next settle asks for its state before
    // sending, finds it paid and closes the screen, which is why the pay requests and bookings
    // stay at one.
    await sim().post('/__sim/payment-state', { orderNumber, orderStatus: 'SUCCESS' });
    await logic.submit();
    expect(await sim().requests(Paths.pay)).toHaveLength(1);
    expect(bookings()).toHaveLength(1);
    expect(views.calls.at(-1)).toBe('pop 2');
  });
});

describe('the back arrow and the back key while a payment is out', () => {
  it('refused with "支付中，请稍后再试"; the payment then closes the screen once, as on any payment', async () => {
    const logic = await openPay();
    tableMapBehind();
    views.amounts = ['18'];
    await logic.clickPayment(cash);
    // The payment is booked at once but its reply is held back for 300 ms, which leaves time to
    // press back while it is out.
    await sim().fault({ path: Paths.pay, delayMs: 300, after: true });
    const paying = logic.submit();
    // Once the booking exists the request has surely reached the server, while `submit` is still
    // waiting for the reply.
    await vi.waitFor(() => expect(bookings()).toHaveLength(1));
    // Read while the payment is out. Afterwards the hold must be gone again, or the back key would
    // stay blocked on later screens.
    const held = BackKeyHold.answer !== null;
    await logic.cleanAllPayment();
    await paying;
    expect([held, BackKeyHold.answer]).toEqual([true, null]);
    // Filtered, because the finished payment may add toasts of its own; the refusal must appear
    // exactly once.
    expect(kit.toasts.filter((text) => text === paymentOpenRefusal)).toEqual([paymentOpenRefusal]);
    expect(views.calls.filter((call) => call.startsWith('pop'))).toEqual(['pop 2']);
    expect(bookings().map((booking) => booking.state)).toEqual(['SUCCESS']);
  });
});

describe('a payment left undecided', () => {
  const statusQuery = '/b2c-restaurant-server/order/pay/query';
  const sent = async () =>
    (await sim().requests(Paths.pay)).map((request) => JSON.parse(request.body) as Record<string, unknown>);
  // The `sid` names the attempt: sending the same payment again repeats it, a new attempt gets
  // another.
  const sids = async () => (await sent()).map((body) => body.sid);
  /** Each body as sent, without the send's own time. */
  const payBodies = async () => (await sent()).map(({ timestamp: _, ...body }) => JSON.stringify(body));

  /** Paid by a code the stand-in leaves "DEAL", its reply lost: still undecided after the queries. */
  async function undecided(): Promise<{ logic: PayLogic; orderNumber: string }> {
    const logic = await openPay();
    tableMapBehind();
    // The server handles the payment and then drops the reply, so the terminal has to find out the
    // outcome by querying.
    await sim().fault({ path: Paths.pay, drop: true, after: true });
    views.amounts = ['18'];
    views.scans = ['284567890123456789'];
    // The scan settles by itself, so this returns only once the queries have given up and the
    // overlay is shown.
    await logic.clickPayment(scan);
    return { logic, orderNumber: String(facts.orderNumber) };
  }

  it('stays in view with its number; leaving is refused; "查询" asks once, sends nothing and shows it again', async () => {
    const { logic, orderNumber } = await undecided();
    expect(views.calls.slice(-2)).toEqual(['scan', `pending ${orderNumber}`]);
    // Leaving would end the bill whose payment is still open. The overlay staying the last
    // recorded call shows that no page was closed.
    await logic.cleanAllPayment();
    expect([kit.toasts.at(-1), views.calls.at(-1)]).toEqual([paymentOpenRefusal, `pending ${orderNumber}`]);
    // The attempt has already queried an unknown number of times, so the button's single query is
    // measured from this count.
    const asked = (await sim().requests(statusQuery)).length;
    await views.pending!.query();
    expect((await sim().requests(statusQuery)).length).toBe(asked + 1);
    expect(await sim().requests(Paths.pay)).toHaveLength(1);
    expect(views.calls.slice(-2)).toEqual([`pending ${orderNumber}`, `pending ${orderNumber}`]);
    // The scan row stays on the bill, since the charge may still turn out to have gone through.
    expect(rows(logic)).toEqual([['PASSIVE', 1800]]);
  });

  // Each row gives the button, the total number of pay requests expected, the view calls it should
  // cause and, where there is one, the result the server has reached by then.
  it.each(undecidedButtons)(undecidedButtonTitle, async (button, _told, sends, after, decided) => {
    const { orderNumber } = await undecided();
    if (decided) await sim().post('/__sim/payment-state', { orderNumber, orderStatus: decided });
    const before = views.calls.length;
    await views.pending![button]();
    const [first, ...again] = await sids();
    // The total includes the first send. Every further one must repeat the first `sid`, so it
    // counts as the same payment and not as a second charge.
    expect([1 + again.length, again.every((sid) => sid === first)]).toEqual([sends, true]);
    // Apart from the time of sending, a repeat has to equal the first body to the letter; a set of
    // size one proves it for any number of sends.
    expect(new Set(await payBodies()).size).toBe(1);
    // However often it was sent there is one booking, in the state the server decided or still
    // "DEAL" when it has not.
    expect(bookings().map((booking) => booking.state)).toEqual([decided ?? 'DEAL']);
    const expected = after.map((call) => call.replace('{order}', orderNumber));
    expect(views.calls.slice(before)).toEqual(expected);
  });

  it('a definite failure found by "查询": the overlay closes, the bill is back; the next settle is a new attempt', async () => {
    const { logic, orderNumber } = await undecided();
    await sim().post('/__sim/payment-state', { orderNumber, orderStatus: 'FAIL' });
    // A failure is an outcome, so the bill opens up again: the overlay closes, the scan row goes
    // and the full 1800 fen are due.
    await views.pending!.query();
    // The failed code is off the bill, as after any failed payment.
    expect([views.calls.at(-1), rows(logic), logic.pageVo?.ysPrice]).toEqual(['pending closed', [], 1800]);
    views.amounts = ['18'];
    await logic.clickPayment(cash);
    await logic.submit();
    const [first, second] = await sids();
    // The type check is needed because a missing `sid` would also differ from the first one.
    expect([typeof second, second !== first, views.calls.at(-1)]).toEqual(['string', true, 'pop 2']);
  });
});

describe('the other operations', () => {
  it.each([
    ['rounding', (logic: PayLogic) => logic.handleZero(ZeroType.jiao)],
    ['coupon check', (logic: PayLogic) => logic.clickYanQuan(CouponType.meiTuan)],
    ['whole-order discount', (logic: PayLogic) => logic.clickTotalDiscount()],
  ])('pre-settled: %s refused; payments still taken', async (_, operation) => {
    const logic = await openPay('pre-settled-table');
    // Kept to show that a refused operation leaves the page as it was, with nothing opened over
    // it.
    const before = logic.pageVo;
    await operation(logic);
    expect([kit.toasts, views.calls, logic.pageVo]).toEqual([[PRE_SETTLED], [], before]);
    // Pre-settling fixes the price but not how it is paid, so 5 yuan in cash still becomes a 500
    // fen row.
    views.amounts = ['5'];
    await logic.clickPayment(cash);
    expect(rows(logic)).toEqual([['CASH', 500]]);
  });

  it('whole-order discount: the editor gets base + current; with nothing open to it the "提示" dialog', async () => {
    const logic = await openPay();
    // The editor answers 300 both times. The second one still shows 1800 as its limit, because the
    // 300 already given is added back to the 1500 left over.
    views.discount = 300;
    await logic.clickTotalDiscount();
    await logic.clickTotalDiscount();
    expect(views.calls).toEqual(['discount 1800 0', 'discount 1800 300']);
    expect(logic.pageVo?.zdDiscount).toBe(300);
    // With nothing left to discount, the first click still opens the editor, since 0 + the current
    // 300 gives 300. It answers 0, which removes the discount, so the next click has 0 + 0 and
    // shows the notice instead.
    vi.spyOn(engine, 'getTotalDiscountDefaultPrice').mockReturnValue(0);
    views.discount = 0;
    await logic.clickTotalDiscount();
    await logic.clickTotalDiscount();
    expect(views.calls.slice(2)).toEqual(['discount 300 300', `notice 提示 ${NO_DISCOUNT_LEFT} 确定`]);
  });

  it('coupon check: the write-off closes the dialog; a refused code leaves it open; both redraw', async () => {
    const logic = await openPay();
    views.couponCheck = { count: 1, code: 'NOPE0001' };
    await logic.clickYanQuan(CouponType.meiTuan);
    // The write-off runs on after the click has returned, so its request is waited for before the
    // next code is entered.
    await vi.waitFor(async () =>
      expect(await sim().requests('/qolm-coupon-server/third/write-off')).toHaveLength(1),
    );
    views.couponCheck = { count: 1, code: 'MT0001' };
    await logic.clickYanQuan(CouponType.meiTuan);
    await vi.waitFor(() => expect(views.calls).toContain('check closed'));
    // Two dialogs but a single closing: the refused code left its dialog open for another try.
    expect(views.calls).toEqual(['check MEITUAN', 'check MEITUAN', 'check closed']);
    await vi.waitFor(() => expect(logic.pageVo?.couponArray.map((c) => c.amount)).toEqual([2000]));
    const sent = await sim().requests('/qolm-coupon-server/third/write-off');
    // The last request is the accepted one; the refused code made a request too.
    expect(JSON.parse(sent.at(-1)!.body)).toMatchObject({
      couponType: 'MEITUAN',
      couponCode: 'MT0001',
      count: 1,
      type: '2',
    });
  });

  it('coupon check: a double tap on "确定" writes the voucher off once; the second tap joins the first', async () => {
    const logic = await openPay();
    const taps: Promise<void>[] = [];
    // The real dialog controller takes the place of the recorded view, because joining the two
    // taps is its work. Both confirms start before the first one ends.
    views.checkCoupon = (type, onConfirm) => {
      const dialog = new QuanLogic(() => Promise.resolve(null));
      dialog.setCouponType(type);
      dialog.handleText('MT0001');
      taps.push(dialog.confirm(onConfirm), dialog.confirm(onConfirm));
      return { close: () => views.calls.push('check closed') };
    };
    await logic.clickYanQuan(CouponType.meiTuan);
    await Promise.all(taps);
    await vi.waitFor(() => expect(views.calls).toContain('check closed'));
    await vi.waitFor(() => expect(logic.pageVo?.couponArray.length).toBeGreaterThan(0));
    // One request, and below it one coupon of 2000 fen: a second write-off would have used the
    // voucher twice.
    expect(await sim().requests('/qolm-coupon-server/third/write-off')).toHaveLength(1);
    expect(logic.pageVo?.couponArray.map((c) => c.amount)).toEqual([2000]);
  });

  it('leaving: refused while coupons are written off ("!"), else the payments cleared and one page closed', async () => {
    const logic = await openPay();
    views.couponCheck = { count: 1, code: 'MT0001' };
    await logic.clickYanQuan(CouponType.meiTuan);
    await vi.waitFor(() => expect(logic.pageVo?.couponArray).toHaveLength(1));
    await logic.cleanAllPayment();
    expect([kit.toasts, views.calls.at(-1)]).toEqual([[COUPONS_WRITTEN_OFF], 'check closed']);
    // A written-off coupon is what holds the screen open. Once it is cancelled, the 5 yuan in cash
    // does not prevent leaving; its row is simply cleared.
    await logic.cancleCoupon(logic.pageVo!.couponArray[0]!);
    views.amounts = ['5'];
    await logic.clickPayment(cash);
    await logic.cleanAllPayment();
    expect([rows(logic), logic.pageVo?.couponArray, views.calls.at(-1)]).toEqual([[], [], 'pop 1']);
  });

  it('leaving: a second press while the first is leaving joins it, so one page closes, never the placed order under it', async () => {
    const logic = await openPay();
    views.amounts = ['5'];
    await logic.clickPayment(cash);
    await Promise.all([logic.cleanAllPayment(), logic.cleanAllPayment()]);
    // The settle screen is one page, so a second "pop 1" would close the placed order beneath it.
    expect([rows(logic), views.calls.filter((c) => c.startsWith('pop'))]).toEqual([[], ['pop 1']]);
  });

  it.each([
    [false, ['暂无权限'], []],
    [true, [], ['amount 修改退款金额', 'postReturnPay 500', 'queryOrderDetailInfo', 'calculateDefaultPrice']],
  ])('refunding a post payment with "cashier:reverse_bill_refund" %s', async (allowed, toasts, steps) => {
    const logic = await openPay();
    // Keeps the behaviour the screen depends on: a refused permission shows the hint text handed
    // in by the caller.
    vi.spyOn(Permissions.cashier.reverseBillRefund, 'granted').mockImplementation((options) => {
      if (!allowed && options?.tipText) kit.toasts.push(options.tipText);
      return allowed;
    });
    // Engine operations are noted into the list of view calls, so dialog, refund and reload can be
    // compared as one sequence. The refund's second argument, its amount, is added to the name.
    noteCalls(
      ['postReturnPay', 'queryOrderDetailInfo', 'calculateDefaultPrice'],
      views.calls,
      (name, args) => (name === 'postReturnPay' ? `${name} ${String(args[1])}` : name),
    );
    views.amounts = ['5'];
    await logic.returnPostPay({ paymentAmount: 1000, postPaymentId: 'P1' } as never);
    // The payment of 1000 fen proposes 10 yuan and allows no more. Without the permission the
    // dialog does not open at all.
    expect(views.amountDialogs.map((d) => [d.defaultValue, d.maximum])).toEqual(allowed ? [['10', 10]] : []);
    expect([kit.toasts.filter((t) => t === '暂无权限'), views.calls]).toEqual([toasts, steps]);
  });

  it('a refund line of a coupon is not withdrawn', async () => {
    const logic = await openPay();
    // A voucher already returned cannot be taken back into the bill, so the line is refused before
    // any change.
    await logic.cancelHasPay({ paymentType: 'THIRD-COUPON', paymentId: '1', refundAmount: 100 } as never);
    expect(kit.toasts).toEqual(['已退的第三方券不可撤销']);
  });
});

describe('order-changed pushes', () => {
  // A push is skipped when it comes from this terminal, from "0" or for another order. The last
  // two rows show that a payload not in the usual form leads to a reload instead of being dropped,
  // even with an order id that does not match.
  it.each([
    ['another terminal, this order', 1, (id: string) => ({ posId: '8', orderId: id })],
    ['"posId" "0"', 0, (id: string) => ({ posId: '0', orderId: id })],
    ['this terminal', 0, (id: string) => ({ posId: '7', orderId: id })],
    ['another order', 0, () => ({ posId: '8', orderId: 'other' })],
    ['a number for "posId"', 1, () => ({ posId: 8, orderId: 'other' })],
    ['no JSON', 1, () => 'not json'],
  ])('%s: %i reloads', async (_, reloads, payload) => {
    const logic = await openPay();
    const query = vi.spyOn(engine, 'queryOrderDetailInfo');
    const message = payload(String(facts.restaurantOrderId));
    await logic.onMqttMessageReceived(
      MqttDefine.payAfterOrderUpdate,
      typeof message === 'string' ? message : JSON.stringify(message),
    );
    // A message on another topic must add nothing to the count, whatever the row.
    await logic.onMqttMessageReceived('other/topic', '{}');
    expect(query).toHaveBeenCalledTimes(reloads);
    expect(views.calls).toEqual([]);
  });

  it('settled elsewhere: the notice once, its button back to the main page; later pushes only reload', async () => {
    const logic = await openPay('paid-order-to-refund');
    const query = vi.spyOn(engine, 'queryOrderDetailInfo');
    const push = JSON.stringify({ posId: '8', orderId: String(facts.restaurantOrderId) });
    await logic.onMqttMessageReceived(MqttDefine.payAfterOrderUpdate, push);
    await logic.onMqttMessageReceived(MqttDefine.payAfterOrderUpdate, push);
    // Every push still reads the order again, but the notice is given only the first time. Its
    // button then leads to the main page.
    expect(query).toHaveBeenCalledTimes(2);
    expect(views.calls).toEqual([`notice 提示 ${SETTLED_ELSEWHERE} 确认`, 'pop until mainPage']);
  });

  it.each([
    ['an order still open', 'table-with-order', false, 0],
    ['an order settled elsewhere', 'paid-order-to-refund', true, 1],
  ])('the settled flag after two pushes for %s', async (_name, scenario, shown, notices) => {
    const logic = await openPay(scenario);
    // Taken before the first push, to show that opening an order does not set the flag itself.
    const before = logic.settledDialogShown;
    const push = JSON.stringify({ posId: '8', orderId: String(facts.restaurantOrderId) });
    await logic.onMqttMessageReceived(MqttDefine.payAfterOrderUpdate, push);
    await logic.onMqttMessageReceived(MqttDefine.payAfterOrderUpdate, push);
    expect([before, logic.settledDialogShown]).toEqual([false, shown]);
    expect(views.calls.filter((call) => call.startsWith('notice'))).toHaveLength(notices);
  });

  it('settled elsewhere while the broker was away: the reconnection asks once and gives the notice', async () => {
    const logic = await openPay('paid-order-to-refund');
    const query = vi.spyOn(engine, 'queryOrderDetailInfo');
    // No push arrives here: those sent during the interruption are lost, so the screen has to read
    // the order on its own when the connection returns.
    await logic.onMqttReconnected();
    expect(query).toHaveBeenCalledTimes(1);
    expect(views.calls).toEqual([`notice 提示 ${SETTLED_ELSEWHERE} 确认`, 'pop until mainPage']);
  });
});

describe('the order changed on another terminal while the screen is open', () => {
  // A terminal number other than this one's "7", so its pushes are not taken for an echo of the
  // screen's own actions.
  const otherTerminal = { shopId: 10001, posId: 8 };
  const pushFromThere = (logic: PayLogic) =>
    logic.onMqttMessageReceived(
      MqttDefine.payAfterOrderUpdate,
      JSON.stringify({ posId: '8', orderId: String(facts.restaurantOrderId) }),
    );

  /** The other terminal places one more cola (5.00) on A01's order, and its push arrives. */
  async function colaAddedThere(logic: PayLogic): Promise<void> {
    const placed = await sim().post('/b2c-restaurant-server/order/create', {
      ...otherTerminal,
      deskId: 'D01',
      orderId: facts.restaurantOrderId,
      orderNumber: facts.orderNumber,
      restaurantOrderItemRequestList: [
        {
          salesMenuItemId: 110006,
          skuId: 110006,
          productName: '可乐',
          type: 'normal',
          unitPrice: 500,
          quantity: 1,
        },
      ],
    });
    // A refused setup request should fail the test here and not later as a puzzling amount.
    expect((placed.body as Record<string, unknown>)._code).toBe('200');
    // Sent only after the dish is on the order, because the push carries no amounts and the screen
    // reads them from the server.
    await pushFromThere(logic);
  }

  const shown = (logic: PayLogic) => {
    const page = logic.pageVo!;
    return {
      ysPrice: page.ysPrice,
      tempDes: page.tempDes,
      tempPrice: page.tempPrice,
      isCanPay: page.isCanPay,
    };
  };

  it('a dish added: the amounts and the cash proposal are the order read, and the payment books it whole', async () => {
    const logic = await openPay();
    tableMapBehind();
    await colaAddedThere(logic);
    // 1800 for the order plus 500 for the cola. No payment is chosen yet, so the whole 2300 is
    // still owed and settling is not possible.
    expect(shown(logic)).toEqual({ ysPrice: 2300, tempDes: '还需支付', tempPrice: 2300, isCanPay: false });
    expect(engine.getDefaultValue(cash)).toBe('23');
    views.amounts = ['23'];
    await logic.clickPayment(cash);
    await logic.submit();
    expect(bookings().map((b) => [b.amount, b.state])).toEqual([[2300, 'SUCCESS']]);
    expect(await sentBody(sim(), Paths.pay)).toMatchObject({
      actualTotalPrice: 2300,
      salesOrderPaymentRequestList: [{ paymentType: 'CASH', paymentAmount: 2300 }],
    });
  });

  it('cash entered before the dish was added is checked against the new amount', async () => {
    const logic = await openPay();
    views.amounts = ['18'];
    await logic.clickPayment(cash);
    expect(shown(logic).isCanPay).toBe(true);
    await colaAddedThere(logic);
    // The 1800 in cash stays on the bill and is set against the new 2300, which leaves 500 owed. A
    // bill that could be settled a moment ago no longer can.
    expect(shown(logic)).toEqual({ ysPrice: 2300, tempDes: '还需支付', tempPrice: 500, isCanPay: false });
  });

  /** The other terminal writes MT0003 (10.00 off) off for A01's order. */
  async function voucherWrittenOffThere(): Promise<void> {
    const written = await sim().post('/qolm-coupon-server/third/write-off', {
      ...otherTerminal,
      couponType: 'MEITUAN',
      couponCode: 'MT0003',
      count: 1,
      orderId: facts.restaurantOrderId,
      shopName: '图博林小馆',
      type: '2',
      writeOffIds: '',
    });
    expect((written.body as Record<string, unknown>)._code).toBe('200');
  }

  it('a voucher written off there is read before paying: on the bill, nothing sent; the next settle pays beside it', async () => {
    const logic = await openPay();
    tableMapBehind();
    views.amounts = ['18'];
    await logic.clickPayment(cash);
    // No push follows, so the screen knows nothing of the voucher until it settles.
    await voucherWrittenOffThere();
    // Settling reads the write-offs first. As they have changed, it puts the voucher on the bill,
    // tells the cashier and sends no payment, so the new amounts can be seen before paying.
    await logic.submit();
    expect(await sim().requests(Paths.pay)).toEqual([]);
    expect(kit.toasts).toEqual([WRITE_OFFS_CHANGED]);
    expect(logic.pageVo!.couponArray.map((coupon) => [coupon.couponCode, coupon.amount])).toEqual([
      ['MT0003', 1000],
    ]);
    // Cash of 1800 and the voucher of 1000 make 2800 against 1800 due, hence 1000 of change.
    expect(shown(logic)).toEqual({ ysPrice: 1800, tempDes: '找零', tempPrice: 1000, isCanPay: true });
    expect(views.calls.filter((call) => call.startsWith('pop'))).toEqual([]);

    await logic.submit();
    // The cash line is sent without the change, 800 in place of the 1800 handed over, so that it
    // adds up to the 1800 of the bill together with the voucher.
    expect(bookings().map((b) => [b.amount, b.payments])).toEqual([
      [
        1800,
        [
          expect.objectContaining({ paymentType: 'CASH', paymentAmount: 800 }),
          expect.objectContaining({ paymentType: 'THIRD-COUPON', paymentAmount: 1000 }),
        ],
      ],
    ]);
  });

  it('a voucher revoked there leaves the bill before paying, so it is not paid beside a coupon that is gone', async () => {
    const logic = await openPay();
    await voucherWrittenOffThere();
    // Here the push does arrive, so the voucher is on the bill before any payment is chosen.
    await pushFromThere(logic);
    expect(logic.pageVo!.couponArray.map((coupon) => coupon.couponCode)).toEqual(['MT0003']);
    const [coupon] = logic.pageVo!.couponArray;
    const revoked = await sim().post('/qolm-coupon-server/third/revoke', {
      ...otherTerminal,
      writeOffId: coupon!.writeOffId,
      couponType: 'MEITUAN',
      shopName: '图博林小馆',
    });
    expect((revoked.body as Record<string, unknown>)._code).toBe('200');
    // 800 in cash and the 1000 voucher would just cover the 1800. The voucher has meanwhile been
    // revoked without a push.
    views.amounts = ['8'];
    await logic.clickPayment(cash);
    await logic.submit();
    expect(await sim().requests(Paths.pay)).toEqual([]);
    expect(logic.pageVo!.couponArray).toEqual([]);
    // With the voucher gone only the 800 in cash counts, so 1000 is owed and settling is blocked
    // again.
    expect(shown(logic)).toEqual({ ysPrice: 1800, tempDes: '还需支付', tempPrice: 1000, isCanPay: false });
  });
});

describe('a re-settlement', () => {
  /** A01's order paid in cash, then reopened from the history: the bill settles it again. */
  async function openResettle(): Promise<PayLogic> {
    facts = await sim().scenario('paid-order-to-refund');
    const restaurantOrderId = String(facts.restaurantOrderId);
    expect(
      (await new RestaurantManager().reverseOrder(new OrderReverseReqModel({ restaurantOrderId }))).success,
    ).toBe(true);
    await engine.clearBillEntry();
    // There is no placed-order screen to load the bill in this flow. The engine is marked as
    // settling again and reads the order itself, and only then does the settle screen open.
    engine.setReverse();
    engine.setTable(DeskStateModel.fromJson(shop().deskState(shop().desk('D01'))));
    await engine.queryOrderDetailInfo(new OrderDetailInfoReqModel({ restaurantOrderId }));
    const logic = ControllerRegistry.put(new PayLogic(views));
    await logic.onReady();
    await sim().clearRequests();
    kit.toasts.length = 0;
    return logic;
  }

  it('a paid line refunded by the typed amount, the refund withdrawn; paying again closes three pages and reloads the history', async () => {
    const logic = await openResettle();
    vi.spyOn(Permissions.cashier.reverseBillRefund, 'granted').mockReturnValue(true);
    const history = Object.create(OrderHistoryLogic.prototype) as OrderHistoryLogic;
    // The reload is noted among the view calls, so the test can show that it starts before the
    // pages close.
    history.onRefresh = () => Promise.resolve(void views.calls.push('history reload'));
    ControllerRegistry.put(history);
    const paid = logic.pageVo!.orderRes!.paymentList[0]!;
    expect([logic.pageVo!.isReverse, paid.paymentType, paid.paymentAmount]).toEqual([true, 'CASH', 1800]);

    views.amounts = ['5'];
    // 5 of the 18 yuan paid are refunded; the dialog proposes the full amount and allows no more
    // than that.
    await logic.returnPay(paid);
    expect(views.amountDialogs.map((d) => [d.title, d.defaultValue, d.maximum])).toEqual([
      ['修改退款金额', '18', 18],
    ]);
    expect(logic.pageVo!.refundRowList.map((r) => [r.paymentType, r.refundAmount])).toEqual([['CASH', 500]]);
    // Withdrawing the refund takes its line off again, so the bill goes on as if none had been
    // made.
    await logic.cancelHasPay(logic.pageVo!.refundRowList[0]!);
    expect(logic.pageVo!.refundRowList).toEqual([]);

    views.amounts = ['18'];
    await logic.clickPayment(cash);
    await logic.submit();
    await vi.waitFor(() => expect(views.calls.at(-1)).toBe('pop 3'));
    expect(views.calls.slice(-2)).toEqual(['history reload', 'pop 3']);
    // A bill settled again goes to its own path; the normal pay path must receive nothing.
    expect([(await sim().requests(Paths.reversePay)).length, await sim().requests(Paths.pay)]).toEqual([
      1,
      [],
    ]);
  });
});

describe('the guide', () => {
  it('none in the shop: "请添加导购员"; a pick goes to the placed order, which is reloaded with it', async () => {
    const logic = await openPay();
    // A shop that pays commission: the order screen under the settle screen loaded its guides.
    await AppRunningInfo.setAppConfig(ShopSetting.from({ enableCommission: 1 }), false);
    await engine.loadShoppingGuiderList();
    const staff = '/b2c-oms-server/commissionWithdrawal/queryStaffList';
    // The staff list fails for one request. Picking a guide loads it again, so the screen finds
    // none although the engine loaded the guides just before.
    await sim().fault({ path: staff, code: '500201', message: '门店不存在' });
    await logic.selectGuider();
    expect(kit.toasts.at(-1)).toBe('请添加导购员');

    // The fault is used up by now, so the list loads and gives a real guide to pick.
    const [guide] = await new CommonManager().loadShoppingGuiderList();
    views.guide = guide!;
    await logic.selectGuider();
    expect(views.calls).toEqual([`guides ${shop().guides.length} `]);
    const sent = await sentBody(sim(), '/b2c-restaurant-server/order/update/commissionUser');
    expect(sent).toMatchObject({
      restaurantOrderId: String(facts.restaurantOrderId),
      commissionUserList: [{ commissionUserId: guide!.userId }],
    });
    // The name shown comes from the order read again after the update, so the pick has been stored
    // on the server.
    expect(logic.getRightText()).toBe(`导购：${guide!.name}`);
  });
});
