/*
 * Drives the confirmation screen's logic against the simulated backend, from opening the bill to
 * the booking in the shop's ledger. A test first opens the counter tab, which may change shop
 * settings, logs in and fills the bill, and then opens the confirmation on top of it. Dialogs,
 * navigation, printing and speech are replaced by recorders that append to one shared list, so the
 * order of steps across them can be compared. What was paid is read from two sides: the requests
 * the backend received and the bookings it made. The recorders are emptied once the confirmation
 * is open, so tests see only their own steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { restaurantLedger } from '../../../../../sim/backend/restaurant_payments';
import { useSim as startSimPerFile } from '../../../../../sim/testing/use_sim';
import { LoginDataManager } from '../../../../account/login_data_manager';
import { SaleMenuItemMapper } from '../../../../core/mapper/sale_menu_item_mapper';
import { DeskPaths } from '../../../../core/request/manager/desk_manager';
import { MemberPaths } from '../../../../core/request/manager/member_lookup_manager';
import { RestaurantOrderPaths } from '../../../../core/request/manager/restaurant_order_manager';
import type { CartDishVo } from '../../../../core/service/eat_first/cart_dish_vo';
import { DeskStateService } from '../../../../core/service/desk/desk_state_service';
import { CategoryService } from '../../../../core/service/goods/category_service';
import { setUpCatalogue } from '../../../../core/service/goods/goods_test_setup';
import { SaleMenuService } from '../../../../core/service/goods/sale_menu_service';
import { SpecificService } from '../../../../core/service/goods/specific_service';
import { heldRestaurantBillReader } from '../../../../core/service/pending_order/held_restaurant_bill';
import { PFRestaurantBillEntry } from '../../../../core/service/pay_first/pf_restaurant_bill_entry';
import { PFRestaurantService } from '../../../../core/service/pay_first/pf_restaurant_service';
import { HardwareService } from '../../../../hardware_service/hardware_service';
import { PrinterApiResult } from '../../../../hardware_service/printer/define/printer_api_result';
import { ShopSettingHelper } from '../../../../infra/config/shop_setting_helper';
import type { NetworkKit } from '../../../../infra/app/setups/network/testing/network_test_kit';
import { DeviceInfo } from '../../../../resource/configs/device_info';
import { Permissions } from '../../../../resource/configs/permission/permissions';
import { PaymentType } from '../../../../resource/consts/payment_type';
import { AppRunningInfo } from '../../../../scaffold/app/config_registry/app_running_info';
import { Logger } from '../../../../scaffold/scaffold/logger';
import { ControllerRegistry } from '../../../base/controller_registry';
import { beepPlayerFactory } from '../../../widget/qvr/audio_player_util';
import { CartDishActions } from '../../../../core/model/enums/cart_dish_actions';
import { PayFirstCartLogic, type PayFirstCartViews } from '../pay_first_cart_logic';
import { PayFirstCartConfirmItemLogic } from './pay_first_cart_confirm_item_logic';
import { PayFirstCartConfirmLogic, type PayFirstCartConfirmViews } from './pay_first_cart_confirm_logic';

const sim = startSimPerFile();
const SHOP = 10002;
const createPay = RestaurantOrderPaths.createOrderPay;
const RICE = '1200011'; // 黄焖鸡米饭 26.00
const PLUM = '1200031'; // 酸梅汤 6.00
const FISH_ID = '120008'; // 称重酸菜鱼 88.00 the kilogram
const BEEF_NOODLES = '1200061'; // 牛肉粉（小份）, with sizes and spiciness
const PAY_CODE = '284567890123456781';
/** The stand-in keeps a payment by a code ending in 9 open until it is decided. */
const OPEN_CODE = '284567890123456789';

let kit: NetworkKit;
/**
 * One list for views, printer, speaker and tab reload, because several tests check the order
 * between them and not just that each took place.
 */
let calls: string[];
let beeps: number;

/** Views that answer nothing: a dialog closed at once. */
function idle<V extends object>(answers: Partial<V> = {}): V {
  return new Proxy(answers, {
    // The test is for presence and not for a value, so a key supplied on purpose is returned even
    // if it holds undefined.
    get: (target, key) => (key in target ? target[key as keyof typeof target] : () => Promise.resolve(null)),
  }) as V;
}

/**
 * Defaults that record and decline. A test's own answers are spread last and replace them, and a
 * replaced view no longer records unless the test does so itself.
 */
function views(answers: Partial<PayFirstCartConfirmViews> = {}): PayFirstCartConfirmViews {
  return idle<PayFirstCartConfirmViews>({
    // An empty string stands for a plate dialog left without a number.
    inputPlateNumber: (start) => {
      calls.push(`plate ${start}`);
      return Promise.resolve('');
    },
    // Answers no, so a question that a test did not expect cannot go through unnoticed.
    ask: (message, positive, negative) => {
      calls.push(`ask ${message}|${positive}|${negative}`);
      return Promise.resolve(false);
    },
    // The argument is appended only if there is one, so "/payFirst" and "/payFirst" followed by a
    // code stay distinguishable.
    pushNamed: (name, argument) =>
      void calls.push(argument === undefined ? name : `${name} ${String(argument)}`),
    close: () => void calls.push('close'),
    // Records the delay but never runs the action. A test that needs the delayed step has to
    // supply its own version and call it.
    later: (ms) => void calls.push(`later ${ms}`),
    paymentPending: (orderNumber) => void calls.push(`pending ${orderNumber}`),
    showGifts: () => void calls.push('gifts'),
    ...answers,
  });
}

/** The demo shop lists its code plate ("BOOKKEEPING") switched off. */
function enableCodePlate(config: Record<string, unknown>): void {
  // Changes the entry in place, so the other payment methods of the shop stay as they are.
  for (const method of config.shopPayMethodTypeList as { paymentType: string; used: number }[])
    if (method.paymentType === 'BOOKKEEPING') method.used = 1;
}

/**
 * Edits the stored settings on the server side. It has to run before the login, as settings the
 * terminal already holds would not change with it.
 */
function configureShop(change: (config: Record<string, unknown>) => void): void {
  change(sim().server.store.fixture<Record<string, Record<string, unknown>>>('shop_configs')[String(SHOP)]!);
}

beforeEach(async () => {
  // Comes first: the spies set further down would otherwise be removed again.
  vi.restoreAllMocks();
  // Also provides the toast list that many tests compare.
  kit = await setUpCatalogue(sim().baseUrl);
  AppRunningInfo.of(DeviceInfo)!.hardwareSerialNumber = 'TBSIM0000000004';
  calls = [];
  beeps = 0;
  // Counts instead of playing a sound, so a test can tell one beep from two.
  beepPlayerFactory.install(() => ({ setSource: () => {}, play: () => void beeps++ }));
  heldRestaurantBillReader.install(PFRestaurantBillEntry.formJson);
  // Printing succeeds at once with status 200, so a payment is not held up by a missing printer.
  vi.spyOn(HardwareService, 'printTemplateMap').mockImplementation(() => {
    calls.push('print');
    return Promise.resolve(new PrinterApiResult('builtin-58', 200, ''));
  });
  vi.spyOn(HardwareService, 'speak').mockImplementation((text) => void calls.push(`speak ${text}`));
});

/** Logs in (after `shop` changed the shop's settings), opens the counter tab and puts `barcodes` on the bill. */
async function openTab(barcodes: string[] = [RICE, PLUM], shop?: (config: Record<string, unknown>) => void) {
  // Runs before the login for the reason given at configureShop.
  if (shop) configureShop(shop);
  expect(await new LoginDataManager().passwordLogin('13800000006', 'demo1234', false)).toBe(true);
  // The category and desk services are reset around the synchronisation so that they hold nothing
  // from the test before.
  CategoryService.resetForTests();
  await new SaleMenuService().syncSaleMenu();
  await new SpecificService().syncSpecific();
  await CategoryService.instance.syncAllCategories();
  DeskStateService.resetForTests();
  // Registered because the confirmation finds the tab through the registry. Its dialogs, those of
  // the item part included, all answer as cancelled.
  const tab = ControllerRegistry.put(new PayFirstCartLogic(idle<PayFirstCartViews>({ item: idle() })));
  await tab.onReady();
  await tab.setActiveIdx(0);
  // The tab's own reload for the next bill (its tests cover it); here only that it was asked.
  vi.spyOn(tab, 'initData').mockImplementation(() => {
    calls.push('init');
    return Promise.resolve();
  });
  // Shortens the waiting for an undecided payment: queries follow every 20 ms and end after 200
  // ms, so an outcome that stays open is reached quickly.
  engine().payAttemptOptions = { firstQueryMs: 20, queryIntervalMs: 20, queryLimitMs: 200 };
  for (const barcode of barcodes) {
    const [item] = await new SaleMenuItemMapper().findByBarcode(SHOP, barcode);
    // Every added dish yields a new page, and the tab has to hold the last one. With an empty list
    // the loop does nothing and the bill stays without dishes.
    tab.pageVo = await engine().addDish(item!, 1, 0, 0);
  }
  return tab;
}

/**
 * Loads the confirmation completely and then empties requests, toasts and calls. Tests about the
 * loading itself build the logic by hand instead.
 */
async function openConfirm(
  answers: Partial<PayFirstCartConfirmViews> = {},
): Promise<PayFirstCartConfirmLogic> {
  const logic = ControllerRegistry.put(new PayFirstCartConfirmLogic(views(answers)));
  await logic.onReady();
  // The start-up requests are dropped here, so later counts cover the test's own actions.
  await sim().clearRequests();
  // Emptied through the length and not replaced, because the recorders go on writing into the same
  // arrays.
  kit.toasts.length = 0;
  calls.length = 0;
  return logic;
}

const engine = () => PFRestaurantService.getInstance();
/**
 * Reads the ledger at each call, so it shows the bookings at that moment. This is the proof of
 * money booked, independent of what the screen says.
 */
const bookings = () => restaurantLedger(sim().server.store, SHOP).bookings;
/**
 * Searches the list the screen displays, extra fees included. A name that is missing gives
 * undefined in spite of the type, and the test then fails at its first use.
 */
const line = (logic: PayFirstCartConfirmLogic, name: string): CartDishVo =>
  logic.getListVoItem().find((each) => each.productName === name)!;
const paths = async () => (await sim().requests()).map((request) => request.path);
/**
 * One inner list per payment request, so a doubled request and a payment split over two methods
 * look different.
 */
async function sentPays(): Promise<{ paymentType: string; paymentAmount: number; authCode?: string }[][]> {
  return (await sim().requests(createPay)).map((request) => {
    const body = JSON.parse(request.body) as { orderPosPayReq: { salesOrderPaymentRequestList: never[] } };
    return body.orderPosPayReq.salesOrderPaymentRequestList;
  });
}

/**
 * Looks the action up by its code, so the tests pass through the same values as the action menu.
 */
const action = (code: string) => CartDishActions.values.find((each) => each.code === code)!;

/** Runs `step` and waits for the payment it started. */
async function paying(logic: PayFirstCartConfirmLogic, step: () => Promise<void>): Promise<void> {
  await step();
  // The step may return before its payment has ended; the outcome is known only after this second
  // wait.
  await logic.paying;
}

describe('opening', () => {
  // In the order in which a re-settle runs them. A counter bill uses the first four, so slice(0,
  // 4) gives its expected order.
  const loaders = [
    'getActivity',
    'queryFjf',
    'updateBillPrice',
    'getCheckDiscount',
    'loadShoppingGuiderList',
    'handleOrder',
  ] as const;

  it.each([
    ['a counter bill', false, ['listener', ...loaders.slice(0, 4)]],
    ['a re-settle', true, ['listener', ...loaders]],
  ] as const)('%s loads in its order, then redraws the screen and the tab', async (_name, reverse, order) => {
    const tab = await openTab();
    const service = engine();
    // Only the answer is faked, so both cases share one bill and differ in nothing but the
    // re-settle flag.
    vi.spyOn(service, 'getReverse').mockReturnValue(reverse);
    const seen: string[] = [];
    vi.spyOn(service, 'registerPfRestaurantPageVoChangeListener').mockImplementation(
      () => void seen.push('listener'),
    );
    for (const name of loaders) {
      // Bound before the spy takes its place. The wrapper can then record the name and still run
      // the real loader.
      const original = service[name].bind(service) as (...args: unknown[]) => Promise<unknown>;
      vi.spyOn(service, name).mockImplementation(async (...args: unknown[]) => {
        seen.push(name);
        // The paid order of a re-settle comes from the order detail; here the bill stands in for it.
        return name === 'handleOrder' ? service.reBuild() : ((await original(...args)) as never);
      });
    }
    tab.subscribe(() => seen.push('tab redrawn'));
    const logic = ControllerRegistry.put(new PayFirstCartConfirmLogic(views()));
    logic.subscribe(() => seen.push('screen redrawn'));
    await logic.onReady();
    // Redraws are filtered out here because they may also happen between loaders; only their final
    // order is fixed, in the next check.
    expect(seen.filter((step) => !step.endsWith('redrawn'))).toEqual(order);
    // The screen comes before the tab, and both come after the last loader.
    expect(seen.slice(-2)).toEqual(['screen redrawn', 'tab redrawn']);
  });

  it('asks no extra fees without a table, and keeps the code-plate flag when the shop lists no methods', async () => {
    // An empty method list is no statement about the code plate, so the flag keeps the value it
    // had before loading.
    await openTab([RICE], (config) => (config.shopPayMethodTypeList = []));
    engine().setTable(null);
    const logic = ControllerRegistry.put(new PayFirstCartConfirmLogic(views()));
    // Set to true by hand, since a flag that was false from the start could not show whether it
    // was kept.
    logic.codePlateAvailable = true;
    await sim().clearRequests();
    await logic.onReady();
    expect(await paths()).not.toContain(RestaurantOrderPaths.queryOrder);
    expect(logic.codePlateAvailable).toBe(true);
  });

  it('a re-settle opened from the order history while the counter tab is not shown keeps its own page', async () => {
    const tab = await openTab([RICE, PLUM]);
    // Takes the tab out of the registry, so the confirmation finds none and must hold the page
    // itself.
    ControllerRegistry.release(tab);
    // Set on the engine before the logic is created, so the opening already runs as a re-settle.
    await engine().setReverse(true);
    const logic = ControllerRegistry.put(new PayFirstCartConfirmLogic(views()));
    expect(logic.cartLogic).toBeNull();
    // Rebuilds the current bill in place of loading a paid order, which this test does not have.
    vi.spyOn(engine(), 'handleOrder').mockImplementation(() => engine().reBuild());
    await logic.onReady();
    expect(logic.title).toBe('反结账');
    expect(logic.getListVoItem().map((each) => each.productName)).toEqual(['黄焖鸡米饭', '酸梅汤', '纸巾费']);
    expect(logic.payButtons).toEqual(['结账']);
  });

  // The engine outlives the screen. A listener left behind would keep receiving pages for a closed
  // confirmation.
  it('closing leaves the engine listener list', async () => {
    await openTab();
    const logic = await openConfirm();
    expect(engine().pageVoChangeListeners).toContain(logic);
    ControllerRegistry.release(logic);
    expect(engine().pageVoChangeListeners).not.toContain(logic);
  });
});

describe('what the screen shows', () => {
  it('titles, summary, total and amount due of a counter bill', async () => {
    // One rice at 26, two drinks at 6 and the fee of 1 make 39 yuan. They are three entries, and 1
    // + 2 + 1 gives the four pieces.
    await openTab([RICE, PLUM, PLUM]);
    const logic = await openConfirm();
    expect(logic.title).toBe('取餐台-已点');
    // The counter table charges a 1 yuan tissue fee, listed after the dishes.
    expect(logic.summary).toBe(`共3项 4件,   总计:`);
    expect(logic.total).toBe('39');
    expect(logic.receivable).toBe('应收: ￥39');
    expect(logic.activityText).toBeNull();
    expect(logic.getListVoItem().map((each) => each.productName)).toEqual(['黄焖鸡米饭', '酸梅汤', '纸巾费']);
    // The title follows the flag on each read, without the screen being loaded again.
    vi.spyOn(engine(), 'getReverse').mockReturnValue(true);
    expect(logic.title).toBe('反结账');
  });

  it('a bill left with only extra fees totals 0', async () => {
    await openTab([RICE]);
    const logic = await openConfirm();
    // A copy of the page with only the dishes and the fee amount changed. The 200 cents of fees
    // are still there, yet the total is 0 because no dish is left.
    logic.cartLogic!.pageVo = { ...logic.pageVo!, cartDishEntryList: [], extraTotalPrice: 200 };
    expect(logic.total).toBe('0');
  });

  // Fast pay brings in cash and, if the shop has it enabled, the code plate. A re-settle overrules
  // both and leaves only the settle button.
  it.each([
    ['fast pay with a code plate', true, true, false, ['现金', '码牌', '扫码', '结账']],
    ['fast pay without a code plate', true, false, false, ['现金', '扫码', '结账']],
    ['no fast pay', false, true, false, ['扫码', '结账']],
    ['a re-settle', true, true, true, ['结账']],
  ] as const)('pay row: %s', async (_name, fast, plate, reverse, buttons) => {
    await openTab([RICE], (config) => {
      // Has to be settled before the confirmation loads, while the fast-pay and re-settle answers
      // can be faked afterwards because they are read with the buttons.
      if (plate) enableCodePlate(config);
    });
    const logic = await openConfirm();
    vi.spyOn(ShopSettingHelper, 'enableFastPay').mockReturnValue(fast);
    vi.spyOn(engine(), 'getReverse').mockReturnValue(reverse);
    expect(logic.payButtons).toEqual(buttons);
  });
});

describe('quick pay', () => {
  // The two methods also differ in the ticket setting: cash runs with it on and expects one print,
  // the code plate with it off and expects none.
  it.each([
    ['现金', PaymentType.cash, 'CASH', true, 1],
    ['码牌', PaymentType.bookKeeping, 'BOOKKEEPING', false, 0],
  ] as const)(
    '"%s" books the whole amount on its method, speaks, clears the cart, closes and starts the tab afresh',
    async (_label, type, code, print, printed) => {
      const tab = await openTab([RICE, PLUM], enableCodePlate);
      const logic = await openConfirm();
      vi.spyOn(ShopSettingHelper, 'printTicket').mockReturnValue(print);
      // The original is bound first, so the wrapper can note whether scanning was open again at
      // the moment of clearing and then really clear the cart.
      const clear = tab.clearCart.bind(tab);
      vi.spyOn(tab, 'clearCart').mockImplementation(async () => {
        calls.push(`clear ready=${logic.canScanPay}`);
        await clear();
      });
      await paying(logic, () => logic.quickPay(type));
      // Waits for the tab's fresh start by polling, so the check does not depend on the payment
      // promise covering it.
      await vi.waitFor(() => expect(calls).toContain('init'));
      expect(await sentPays()).toEqual([
        [expect.objectContaining({ paymentType: code, paymentAmount: 3300 })],
      ]);
      expect(bookings().map((b) => [b.amount, b.state])).toEqual([[3300, 'SUCCESS']]);
      // Printing is taken out and counted separately, which leaves its place among the other steps
      // open.
      expect(calls.filter((step) => step !== 'print')).toEqual([
        expect.stringMatching(/^speak /),
        'clear ready=true',
        'close',
        'init',
      ]);
      expect(calls.filter((step) => step === 'print')).toHaveLength(printed);
      expect(kit.toasts).toContain('支付成功');
      expect(tab.cartDishList).toEqual([]);
    },
  );

  it('a second tap while paying joins the payment: one request', async () => {
    await openTab([RICE]);
    const logic = await openConfirm();
    // Both taps start in the same turn, before either could have finished. The ledger is checked
    // besides the requests, so a double booking would show as well.
    await Promise.all([logic.quickPay(PaymentType.cash), logic.quickPay(PaymentType.cash)]);
    await logic.paying;
    expect(await sim().requests(createPay)).toHaveLength(1);
    expect(bookings()).toHaveLength(1);
  });

  it('a weighed line at 0 is refused before the plate number is asked', async () => {
    // Hand-typed plates are switched on only to prove the order: the weight check must stop the
    // payment before the plate dialog.
    await openTab([RICE], (config) => (config.enterOrderSeq = 1));
    const fish = await engine().getSaleMenuItemModelBy(FISH_ID);
    // The dish is put in with a weight of 0, as a line that still has to be weighed.
    await engine().addWeightDish(fish!, 0, 1, 0, 0);
    const logic = await openConfirm();
    const logged: string[] = [];
    vi.spyOn(Logger, 'i').mockImplementation((message: unknown) => void logged.push(String(message)));
    await logic.quickPay(PaymentType.cash);
    expect(kit.toasts).toEqual(['[ 称重酸菜鱼 ]的重量为0,请修改']);
    // No plate dialog was recorded, so the refusal came first.
    expect(calls).toEqual([]);
    // A payment code is refused first of all, before it is even taken as one.
    await logic.handlePayCode(PAY_CODE);
    // Two entries, one from the quick payment and one from the code. Both routes run the same
    // check.
    expect(logged).toEqual(['[ 称重酸菜鱼 ]的重量为0', '[ 称重酸菜鱼 ]的重量为0']);
    expect(await sim().requests(createPay)).toEqual([]);
  });

  // All four ways to pay share the plate check. The number is stored, but the tap ends there: the
  // cashier has to tap again, and until then no payment is sent.
  it.each([
    ['结账', (logic: PayFirstCartConfirmLogic) => logic.submit()],
    ['现金', (logic: PayFirstCartConfirmLogic) => logic.quickPay(PaymentType.cash)],
    ['码牌', (logic: PayFirstCartConfirmLogic) => logic.quickPay(PaymentType.bookKeeping)],
    ['扫码', (logic: PayFirstCartConfirmLogic) => logic.jumpScan()],
  ])('hand-typed plate numbers: "%s" asks for the plate first and is not resumed', async (_label, tap) => {
    await openTab([RICE], (config) => (config.enterOrderSeq = 1));
    const logic = await openConfirm({
      inputPlateNumber: (start) => {
        calls.push(`plate ${start}`);
        return Promise.resolve('12');
      },
    });
    await tap(logic);
    // The 1 is the number the dialog starts from; the typed 12 replaces it.
    expect(calls).toEqual(['plate 1']);
    expect(engine().getLocalSequence()).toBe('12');
    expect(logic.getCurrentTableName()).toBe('号牌：12');
    expect(await sim().requests(createPay)).toEqual([]);
  });

  it('a refusal before sending gives the scan payment back', async () => {
    await openTab([RICE]);
    const logic = await openConfirm();
    // Puts the logic in the state of a scan payment under way, without a payment that could be
    // sent.
    logic.scanPayReady = false;
    logic.pay();
    await logic.paying;
    expect(kit.toasts).toEqual(['请扫码支付']);
    // Had the flag stayed false, a refused attempt would have blocked every later scan.
    expect(logic.canScanPay).toBe(true);
    expect(await sim().requests(createPay)).toEqual([]);
  });
});

describe('scanning', () => {
  // The beep sounds after each scan, even one that was backed out. Only the two kinds of code that
  // can pay lead to a booking.
  it.each([
    ['nothing (backed out)', null, [], 0],
    ['a member code without "cashier:member"', 'MBS900001', ['无权限'], 0],
    ['an unknown text', 'HELLO-1', ['未知二维码'], 0],
    ['a payment code', PAY_CODE, ['支付成功'], 1],
    ['an enterprise member code', 'MBE100200300', ['支付成功'], 1],
  ] as const)('%s: beeps, then %j', async (_name, text, toasts, booked) => {
    await openTab([RICE]);
    const logic = await openConfirm({ scan: () => Promise.resolve(text) });
    // Refuses the right and puts the tip among the toasts, so the refusal can be compared like any
    // other message.
    vi.spyOn(Permissions.cashier.memberManage, 'granted').mockImplementation((options) => {
      if (options?.tipText) kit.toasts.push(options.tipText);
      return false;
    });
    await paying(logic, () => logic.jumpScan());
    expect(beeps).toBe(1);
    // The passing message of a running payment is filtered out, leaving the outcome.
    expect(kit.toasts.filter((toast) => toast !== '支付中')).toEqual(toasts);
    expect(bookings()).toHaveLength(booked);
  });

  // Here the right is granted, so the code reaches the look-up. The second code is refused with a
  // toast and the first member stays.
  it('a member code sets the member and goes on to the settle screen', async () => {
    await openTab([RICE]);
    const logic = await openConfirm({ scan: () => Promise.resolve('MBS900001') });
    vi.spyOn(Permissions.cashier.memberManage, 'granted').mockReturnValue(true);
    await logic.jumpScan();
    expect(logic.pageVo?.member?.remarkName).toBe('张三');
    expect(calls).toEqual(['/payFirst']);
    // With a member set, a second member code is refused.
    await logic.handleMemberCode('MBS900002');
    expect(kit.toasts).toEqual(['当前已登录会员，如要更换，请先移除当前会员']);
  });

  it('a payment code with a member set goes to the settle screen; another within 500 ms is dropped', async () => {
    await openTab([RICE]);
    const logic = await openConfirm();
    // Sets a member through the card, because only with a member does a payment code lead to the
    // settle screen instead of paying at once.
    await logic.onNFCMessageReceived('NFC0001');
    let reopen: (() => void) | null = null;
    // Keeps the delayed action instead of waiting, so the test itself decides when the 500 ms are
    // over.
    logic.views.later = (ms, action) => {
      calls.push(`later ${ms}`);
      reopen = action;
    };
    calls.length = 0;
    await logic.handlePayCode(PAY_CODE);
    // A different code, so it is the lock that drops it and not a comparison with the previous
    // one.
    await logic.handlePayCode('284567890123456782');
    expect(calls).toEqual([`/payFirst ${PAY_CODE}`, 'later 500']);
    expect(logic.canJumpPay).toBe(false);
    // Running the kept action opens the lock; the same code that was dropped before now goes
    // through.
    reopen!();
    await logic.handlePayCode('284567890123456782');
    // The last entry is the new delay, so the navigation is the one before it.
    expect(calls.at(-2)).toBe('/payFirst 284567890123456782');
    expect(await sim().requests(createPay)).toEqual([]);
  });

  it('with the pay-code member query on, the payer found is set and handed to the settle screen', async () => {
    // With this setting the code itself is used to find the payer, so no member has to be set
    // beforehand.
    await openTab([RICE], (config) => (config.wechatPayQueryMember = 1));
    const logic = await openConfirm();
    await logic.handlePayCode('134567890123456789');
    expect(logic.pageVo?.member?.remarkName).toBe('张三');
    expect(calls).toEqual(['/payFirst 134567890123456789', 'later 500']);
  });

  it('paid directly: one booking by the code, and the code never whole in a log line', async () => {
    await openTab([RICE, PLUM]);
    const logic = await openConfirm();
    const logged: string[] = [];
    // Catches all four log levels, since the code could slip out through any of them.
    for (const level of ['i', 'd', 'w', 'e'] as const)
      vi.spyOn(Logger, level).mockImplementation((message: unknown) => void logged.push(String(message)));
    await paying(logic, () => logic.handlePayCode(PAY_CODE));
    expect(await sentPays()).toEqual([
      [expect.objectContaining({ paymentType: 'PASSIVE', paymentAmount: 3300, authCode: PAY_CODE })],
    ]);
    expect(bookings().map((b) => [b.amount, b.state])).toEqual([[3300, 'SUCCESS']]);
    expect(logged.some((text) => text.includes(PAY_CODE))).toBe(false);
    // The code has 18 digits: 14 are replaced by stars and the last four stay, enough to match it
    // with a receipt.
    expect(logged).toContain('扫码支付：**************6781');
  });

  it('a reply lost after booking is asked about under the same number: paid once', async () => {
    await openTab([RICE]);
    const logic = await openConfirm();
    // The backend handles the request and then drops its reply. The terminal cannot know whether
    // it was paid, and a second payment request would risk charging twice.
    await sim().fault({ path: createPay, drop: true, after: true });
    await paying(logic, () => logic.handlePayCode(PAY_CODE));
    expect(await sim().requests(createPay)).toHaveLength(1);
    expect(bookings().map((b) => b.state)).toEqual(['SUCCESS']);
    expect(calls).toContain('close');
  });

  it('an outcome left open offers the query, told by the overlay alone; the query pays the same order once', async () => {
    await openTab([RICE]);
    // Holds the retry function handed to the overlay, so the test can press its button later.
    let again: (() => Promise<void>) | null = null;
    const logic = await openConfirm({
      paymentPending: (orderNumber, retry) => {
        calls.push(`pending ${orderNumber}`);
        again = retry;
      },
    });
    await paying(logic, () => logic.handlePayCode(OPEN_CODE));
    // The order number is the thread through this test: the overlay, the decision on the server
    // and the booking must all carry the same one.
    const number = engine().getOrderNumber();
    expect(calls).toEqual([`pending ${number}`]);
    // No toast "支付中" over the overlay that says it.
    expect(kit.toasts).not.toContain('支付中');
    expect(logic.canScanPay).toBe(true);
    // Another tap does not pay anew: it offers the query again.
    await logic.quickPay(PaymentType.cash);
    expect(calls).toEqual([`pending ${number}`, `pending ${number}`]);
    // Decides the payment on the server, as if the customer had confirmed it meanwhile.
    await sim().post('/__sim/payment-state', { orderNumber: number, orderStatus: 'SUCCESS', shopId: SHOP });
    await again!();
    await vi.waitFor(() => expect(calls).toContain('close'));
    // One booking under the original number and one payment request in all, so the retry asked
    // about the payment and did not send another.
    expect(bookings().map((b) => [b.key, b.state])).toEqual([[number, 'SUCCESS']]);
    expect(await sim().requests(createPay)).toHaveLength(1);
    expect(kit.toasts).not.toContain('支付中');
  });

  it('without a "PASSIVE" method nothing is cleared: the payments chosen stay', async () => {
    // Removes the method from the shop's list before the login, so the page built later does not
    // contain it.
    await openTab([RICE], (config) => {
      config.shopPayMethodTypeList = (config.shopPayMethodTypeList as { paymentType: string }[]).filter(
        (method) => method.paymentType !== 'PASSIVE',
      );
    });
    const logic = await openConfirm();
    const cash = logic.pageVo!.shopPayMethodTypeList.find((method) => method.paymentType === 'CASH')!;
    // Chooses 10 yuan in cash beforehand, so there is something that a failing scan payment could
    // wrongly clear.
    await engine().refreshSalesOrderPaymentRequestList(cash, 1000);
    await logic.onScanPay(PAY_CODE);
    expect(kit.toasts).toEqual(['门店扫码支付方式获取失败']);
    // Read from a rebuilt page and not from the screen's copy, which might still show old
    // payments.
    const kept = (await engine().reBuild()).salesOrderPaymentRequestList;
    expect(kept.map((row) => [row.paymentType, row.paymentAmount])).toEqual([['CASH', 1000]]);
    expect(logic.canScanPay).toBe(true);
  });

  // Calls the direct payment itself, past the checks of the scan entry, to show that it refuses an
  // empty bill on its own.
  it('a direct scan payment with no dish lines asks for dishes and may scan again', async () => {
    await openTab([]);
    const logic = await openConfirm();
    await logic.onScanPay(PAY_CODE);
    expect(kit.toasts).toEqual(['请添加菜品']);
    expect(logic.canScanPay).toBe(true);
  });
});

// A card that is not found leaves the member undefined. In both cases exactly one look-up is sent.
describe('member by card', () => {
  it.each([
    ['a known card', 'NFC0002', null, '李四'],
    ['an unknown card', 'NFC9999', '未查询到此会员', undefined],
  ])('%s', async (_name, card, toast, member) => {
    await openTab([RICE]);
    const logic = await openConfirm();
    await logic.onNFCMessageReceived(card);
    if (toast) expect(kit.toasts).toContain(toast);
    else expect(kit.toasts).toEqual([]);
    expect(logic.pageVo?.member?.remarkName).toBe(member);
    expect((await paths()).filter((path) => path === MemberPaths.memberByCard)).toHaveLength(1);
  });

  it('a card while a member is set is refused without a look-up', async () => {
    await openTab([RICE]);
    const logic = await openConfirm();
    await logic.onNFCMessageReceived('NFC0001');
    // Forgets the look-up of the first card, so the last check speaks about the second one only.
    await sim().clearRequests();
    await logic.onNFCMessageReceived('NFC0002');
    expect(kit.toasts).toEqual(['当前已登录会员，如要更换，请先移除当前会员']);
    expect(logic.pageVo?.member?.remarkName).toBe('张三');
    expect(await paths()).not.toContain(MemberPaths.memberByCard);
  });

  it('the member control does nothing on a re-settle', async () => {
    await openTab([RICE]);
    // The dialog records its opening, so an empty list means that it was never shown.
    const logic = await openConfirm({ loginMember: () => void calls.push('login') as never });
    vi.spyOn(engine(), 'getReverse').mockReturnValue(true);
    await logic.tapMember();
    expect(calls).toEqual([]);
  });
});

// Zero is refused locally and nothing is sent. A number the server refuses is sent once, but the
// diners stay at 1, so the screen shows no value that was not accepted.
describe('diners', () => {
  it.each([
    ['0', null, ['就餐人数不能为0'], 1, 0],
    ['3', null, ['修改成功'], 3, 1],
    ['3', '就餐人数有误', ['就餐人数有误'], 1, 1],
  ] as const)('"%s" with the server refusing %j', async (text, refusal, toasts, diners, sent) => {
    await openTab([RICE]);
    const logic = await openConfirm({ editDiners: () => Promise.resolve(text) });
    // The fault is laid before the change, so the very first request meets it.
    if (refusal) await sim().fault({ path: DeskPaths.peopleCount, code: '400100', message: refusal });
    await logic.modifyPeople();
    expect(kit.toasts).toEqual(toasts);
    expect(logic.diners).toBe(diners);
    expect(await sim().requests(DeskPaths.peopleCount)).toHaveLength(sent);
  });
});

describe('line actions', () => {
  // Each row starts from two portions: adding gives 3, reducing gives 1. The reader function picks
  // the field that the action is meant to change.
  it.each([
    ['add', (l: CartDishVo) => l.quantity, 3],
    ['reduce', (l: CartDishVo) => l.quantity, 1],
    ['packed', (l: CartDishVo) => l.pack, 1],
    ['give', (l: CartDishVo) => l.giveQuantity, 1],
  ] as const)('"%s" changes the line on the bill', async (code, read, expected) => {
    await openTab([RICE, RICE]);
    const logic = await openConfirm({
      give: () => Promise.resolve({ count: 1, otherReason: '老顾客', reasonIds: [] } as never),
    });
    await logic.handleAction(action(code), line(logic, '黄焖鸡米饭'));
    expect(read(line(logic, '黄焖鸡米饭'))).toBe(expected);
  });

  // Giving back uses the same engine call as giving, with the count negated: two given pieces
  // become -2, and the line ends at 0.
  it('"取消赠送" charges every given piece again; "删除" drops the line', async () => {
    await openTab([RICE, RICE, PLUM]);
    const logic = await openConfirm({
      give: () => Promise.resolve({ count: 2, otherReason: '', reasonIds: [] } as never),
    });
    await logic.handleAction(action('give'), line(logic, '黄焖鸡米饭'));
    expect(line(logic, '黄焖鸡米饭').giveQuantity).toBe(2);
    // Set after the first gift, so the first recorded call is the cancellation. The line argument
    // is cut off and only the count and the reasons are compared.
    const give = vi.spyOn(engine(), 'giveDishes');
    await logic.handleAction(action('cancleGive'), line(logic, '黄焖鸡米饭'));
    expect(give.mock.calls[0]!.slice(1)).toEqual([-2, '', []]);
    expect(line(logic, '黄焖鸡米饭').giveQuantity).toBe(0);
    await logic.handleAction(action('delete'), line(logic, '酸梅汤'));
    expect(logic.pageVo!.cartDishEntryList.map((each) => each.productName)).toEqual(['黄焖鸡米饭']);
  });

  it('"赠菜" with every piece given is refused before the dialog', async () => {
    await openTab([RICE]);
    const logic = await openConfirm({ give: () => void calls.push('give dialog') as never });
    const rice = line(logic, '黄焖鸡米饭');
    // Marks every piece as given directly on the line, which leaves nothing to give.
    rice.giveQuantity = rice.quantity;
    await logic.handleAction(action('give'), rice);
    expect(kit.toasts).toEqual(['菜品剩余数量为0，不能赠菜']);
    expect(calls).toEqual([]);
  });

  it('"打印" and "不打印" do nothing', async () => {
    await openTab([RICE]);
    const logic = await openConfirm();
    const before = logic.pageVo;
    for (const code of ['print', 'unPrint'])
      await logic.handleAction(action(code), line(logic, '黄焖鸡米饭'));
    // Compares identity and not content: any engine operation that produced a new page would fail
    // here.
    expect(logic.pageVo).toBe(before);
  });

  it('a spec change of a hand-priced line asks first; "取消" keeps the price', async () => {
    await openTab([BEEF_NOODLES]);
    // Read when the question is asked, so one test can answer first no and then yes.
    let keep = false;
    const logic = await openConfirm({
      changeSpec: (args) =>
        Promise.resolve({
          dishAddon: args.dishAddon,
          dishCooking: args.dishCooking,
          dishNormal: args.dishNormal,
          saleMenuItemModel: args.saleMenuItemModel,
          remark: '少辣',
          count: 2,
        }),
      ask: (message, positive, negative) => {
        calls.push(`ask ${message}|${positive}|${negative}`);
        return Promise.resolve(keep);
      },
    });
    const name = logic.getListVoItem()[0]!.productName;
    // Gives the line a price of 10 yuan by hand, which the page holds as 1000 cents. This is what
    // makes the question necessary.
    logic.cartLogic!.pageVo = await engine().modifyCartDishPrice(logic.getListVoItem()[0]!, '10', []);
    await logic.handleAction(action('specific'), logic.getListVoItem()[0]!);
    expect(calls).toEqual(['ask 此操作将丢弃修改后价格,是否继续|继续|取消']);
    // Declined: neither the quantity of 2 nor the remark from the spec dialog has reached the
    // line.
    expect(logic.getListVoItem()[0]).toMatchObject({ productName: name, unitPrice: 1000, quantity: 1 });
    keep = true;
    await logic.handleAction(action('specific'), logic.getListVoItem()[0]!);
    // Accepted: the new values are in and the mark of a changed price is back to 0.
    expect(logic.getListVoItem()[0]).toMatchObject({ quantity: 2, remark: '少辣', changed: 0 });
  });

  // The refusal comes as a toast, without a dialog, since there would be nothing to choose.
  it('a dish without spec groups says so', async () => {
    await openTab([RICE]);
    const logic = await openConfirm();
    await logic.handleAction(action('specific'), line(logic, '黄焖鸡米饭'));
    expect(kit.toasts).toEqual(['该菜品没有规格做法']);
  });
});

describe('the line row', () => {
  it.each([
    ['a gift of a promotion', { itemType: 2 }, '活动商品不支持编辑数量或重量'],
    ['a goods-coupon line', { writeOffId: 'W1' }, '商品券核销的商品不支持编辑数量'],
    ['an extra fee', { type: 'extra' }, '附加费不支持编辑数量'],
    ['a plain line', {}, null],
  ] as const)('the count box of %s', async (_name, change, toast) => {
    await openTab([RICE]);
    const logic = await openConfirm();
    const row = new PayFirstCartConfirmItemLogic();
    const edited: string[] = [];
    // The case's fields are written onto a real bill line, so everything else about it stays
    // ordinary and only that field can cause the refusal.
    row.tapCount(Object.assign(line(logic, '黄焖鸡米饭'), change), (tapped) =>
      edited.push(tapped.productName),
    );
    expect(kit.toasts).toEqual(toast ? [toast] : []);
    expect(edited).toEqual(toast ? [] : ['黄焖鸡米饭']);
  });

  it('a re-settle: no minus or plus, "x" and the quantity, and taps do nothing', async () => {
    await openTab([RICE, RICE]);
    const logic = await openConfirm();
    const row = new PayFirstCartConfirmItemLogic();
    const rice = line(logic, '黄焖鸡米饭');
    // Checked before the switch, so the later answers can be put down to the re-settle and not to
    // the line.
    expect([row.showsSteps(rice), row.getOrderItemCountOrWeight(rice)]).toEqual([true, '2']);
    await engine().setReverse(true);
    const tapped: string[] = [];
    // Both callbacks would add to the same list, so one empty list proves that neither tap got
    // through.
    row.tapCount(rice, () => tapped.push('count'));
    row.step(rice, true, () => tapped.push('plus'));
    expect([row.showsSteps(rice), row.getOrderItemCountOrWeight(rice), row.opensMenu(), tapped]).toEqual([
      false,
      'x2',
      false,
      [],
    ]);
  });

  it('the add-on and cooking text ends with the remark', async () => {
    await openTab([RICE]);
    const logic = await openConfirm({ editRemark: () => Promise.resolve('不要香菜') });
    // The remark takes the normal route through the action and the dialog, and the text is then
    // read from the updated line. Rice has no options, so the remark is all of it.
    await logic.handleAction(action('dishRemark'), line(logic, '黄焖鸡米饭'));
    expect(new PayFirstCartConfirmItemLogic().getAddCookSpec(line(logic, '黄焖鸡米饭'))).toBe('不要香菜');
  });
});
