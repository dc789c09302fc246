/**
 * A counter order is placed and paid in one request, whose reply carries the kitchen's ticket: the
 * terminal going while that ticket prints (after the pay, or after a start that found the payment
 * paid) must leave the next start telling the cashier to print it, once. The real engine, the
 * stand-in, and a restart as a new process over the stored journal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restaurantLedger } from '../../../../sim/backend/restaurant_payments';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { LoginDataManager } from '../../../account/login_data_manager';
import { HardwareService } from '../../../hardware_service/hardware_service';
import { PrinterApiResult } from '../../../hardware_service/printer/define/printer_api_result';
import { PaymentMethod } from '../../../infra/config/payment_method';
import { PriceUtil } from '../../../infra/util/price_util';
import { KindedPreferences, MemoryStringStorage } from '../../../platform/preferences';
import { MemoryProtectedStore } from '../../../platform/protected_store';
import { DeviceInfo } from '../../../resource/configs/device_info';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import type { JsonMap } from '../../../scaffold/record/record';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { SaleMenuItemMapper } from '../../mapper/sale_menu_item_mapper';
import { attemptJournalSlot, StoredAttemptJournal } from '../../request/attempt_journal';
import { RestaurantOrderPaths } from '../../request/manager/restaurant_order_manager';
import { DeskStateService } from '../desk/desk_state_service';
import { setUpCatalogue } from '../goods/goods_test_setup';
import { SaleMenuService } from '../goods/sale_menu_service';
import { OpenAttemptResume } from '../open_attempts/resume_open_attempts';
import { uiPort } from '../ui_port';
import { PFRestaurantService } from './pf_restaurant_service';

const sim = startSimPerFile();
const SHOP = 10002;
const RICE = '1200011'; // 黄焖鸡米饭
/** The stand-in keeps a payment by a code ending in 9 open until it is decided. */
const OPEN_CODE = '284567890123456789';
const quick = { firstQueryMs: 20, queryIntervalMs: 20, queryLimitMs: 200 };
const UNPRINTED = '点菜单未打印，请在订单页补打点菜单';

const method = (paymentType: string, name: string, code = paymentType) =>
  new PaymentMethod({ id: '', code, name, paymentType, used: 1, displayOrder: 0, icon: '' });
const cash = method('CASH', '现金');
const scan = method('PASSIVE', '扫码', '');

/** The terminal's storage, which outlives its process. */
let storage: { prefs: KindedPreferences; secure: MemoryProtectedStore };
/** What each life's printer was given, and what the payment overlay was told. */
let printed: JsonMap[];
let told: string[];
/** The printer of the life: it prints, or never answers (the terminal goes while it prints). */
let printer: 'prints' | 'hangs';
let printing: Promise<void>;

/** A new process of the terminal: every service anew, the login restored, the journal on the same storage. */
async function life(): Promise<void> {
  vi.restoreAllMocks();
  resetSlots();
  await setUpCatalogue(sim().baseUrl);
  attemptJournalSlot.install(new StoredAttemptJournal(() => storage));
  AppRunningInfo.of(DeviceInfo)!.hardwareSerialNumber = 'TBSIM0000000004';
  expect(await new LoginDataManager().passwordLogin('13800000006', 'demo1234', false)).toBe(true);
  printed = [];
  told = [];
  let started = () => undefined as void;
  printing = new Promise<void>((resolve) => (started = resolve));
  vi.spyOn(HardwareService, 'speak').mockImplementation(() => undefined);
  vi.spyOn(HardwareService, 'printTemplateMap').mockImplementation((map) => {
    printed.push(map);
    started();
    return printer === 'hangs'
      ? new Promise(() => undefined)
      : Promise.resolve(PrinterApiResult.successResult('builtin-58'));
  });
  uiPort.install({
    showConfirm: () => Promise.resolve(true),
    showPaymentStatus: (status, options = {}) => void told.push(`${status.name} ${options.msg ?? ''}`),
  });
}

/** The counter tab with a rice on its bill, the payment row for the whole amount. */
async function riceDue(code: string | null): Promise<PFRestaurantService> {
  expect(await new SaleMenuService().syncSaleMenu()).toBe(true);
  DeskStateService.resetForTests();
  await DeskStateService.getInstance().loadDeskRoomList();
  const service = PFRestaurantService.getInstance();
  service.payAttemptOptions = quick;
  service.setIsPda();
  service.setVirtualDesk();
  await service.setShopSetting();
  await service.queryFjf(service.getTable()!);
  const [item] = await new SaleMenuItemMapper().findByBarcode(SHOP, RICE);
  await service.addDish(item!, 1, 0, 0);
  const due = PriceUtil.yuanToPenny(service.getDefaultValue(cash));
  if (code === null) {
    await service.refreshSalesOrderPaymentRequestList(cash, due);
  } else {
    await service.refreshSalesOrderPaymentRequestList(scan, due);
    await service.refreshScanAuthCode(code);
  }
  return service;
}

/** One tap of the settle: "paid", or "again" (failed or still open). */
async function pay(service: PFRestaurantService, print = true): Promise<'paid' | 'again'> {
  let said: 'paid' | 'again' = 'again';
  await service.pdaSubmit(
    () => (said = 'again'),
    print,
    () => (said = 'paid'),
  );
  return said;
}

/** The next life, whose start-up takes the journal up; resolved once the cashier has seen it all. */
async function restart(): Promise<void> {
  await life();
  await (
    await new OpenAttemptResume({ payAttemptOptions: quick }).start()
  ).shown;
}

const bookings = () =>
  restaurantLedger(sim().server.store, SHOP).bookings.map((b) => [b.path, b.orderNumber, b.state]);
const paidNumber = () => bookings()[0]![1]!;
const kitchenTickets = () => printed.filter((map) => JSON.stringify(map).includes('点菜单'));
const createPays = async () => (await sim().requests(RestaurantOrderPaths.createOrderPay)).length;

beforeEach(async () => {
  storage = { prefs: new KindedPreferences(new MemoryStringStorage()), secure: new MemoryProtectedStore() };
  printer = 'prints';
  await life();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a counter order paid and its kitchen ticket printing when the terminal goes', () => {
  it('the next start says the kitchen ticket did not print and where to print it, once; nothing is paid or printed again', async () => {
    const service = await riceDue(null);
    printer = 'hangs';
    expect(await pay(service)).toBe('paid');
    await printing;
    // The reply's tickets are the kitchen's word of the order.
    expect(kitchenTickets()).toHaveLength(1);
    const orderNumber = paidNumber();

    printer = 'prints';
    await restart();
    expect(told).toEqual(['querying ', `tip 支付成功，订单号：${orderNumber}\n${UNPRINTED}`]);
    // Never printed by itself: part of it may be on the paper already.
    expect(printed).toEqual([]);
    expect(bookings()).toEqual([[RestaurantOrderPaths.createOrderPay, orderNumber, 'SUCCESS']]);
    expect(await createPays()).toBe(1);
    expect(await attemptJournalSlot.get().list()).toEqual([]);

    await restart();
    expect(told).toEqual([]);
  });

  it('paid, the cashier logged out and in again while its kitchen ticket prints: the start joins the print and tells nothing; printed once', async () => {
    const service = await riceDue(null);
    let finish = () => undefined as void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    let started = () => undefined as void;
    const printStarted = new Promise<void>((resolve) => (started = resolve));
    vi.spyOn(HardwareService, 'printTemplateMap').mockImplementation(async (map) => {
      started();
      await finished;
      printed.push(map);
      return PrinterApiResult.successResult('builtin-58');
    });
    const paid = pay(service);
    await printStarted;
    await LoginDataManager.logoutThenGoToLoginPage();
    expect(await new LoginDataManager().passwordLogin('13800000006', 'demo1234', false)).toBe(true);
    told = [];
    const { shown } = await new OpenAttemptResume({ payAttemptOptions: quick }).start();
    finish();
    expect(await paid).toBe('paid');
    await shown;
    expect(told.filter((line) => /^(querying|tip|inPayment)/.test(line))).toEqual([]);
    expect(kitchenTickets()).toHaveLength(1);
    expect(await createPays()).toBe(1);
    await vi.waitFor(async () => expect(await attemptJournalSlot.get().list()).toEqual([]));
  });

  it.each([
    ['its tickets printed', true],
    ['this terminal printing no ticket', false],
  ])('paid, %s: nothing is left for a start to tell', async (_name, print) => {
    const service = await riceDue(null);
    expect(await pay(service, print)).toBe('paid');
    expect(kitchenTickets()).toHaveLength(print ? 1 : 0);
    await vi.waitFor(async () => expect(await attemptJournalSlot.get().list()).toEqual([]));
    await restart();
    expect(told).toEqual([]);
    expect(printed).toEqual([]);
  });

  it('found paid by a start, the terminal going again while that start prints: the next start says the kitchen ticket did not print, once', async () => {
    const service = await riceDue(OPEN_CODE);
    expect(await pay(service)).toBe('again');
    const orderNumber = paidNumber();
    // The customer's wallet pays while the terminal is gone.
    const decided = await sim().post('/__sim/payment-state', {
      shopId: SHOP,
      orderNumber,
      orderStatus: 'SUCCESS',
    });
    expect(decided.status).toBe(200);

    printer = 'hangs';
    await restart();
    expect(told.at(-1)).toMatch(new RegExp(`^tip 支付成功，订单号：${orderNumber}\n支付金额：`));
    await printing;
    expect(kitchenTickets()).toHaveLength(1);

    printer = 'prints';
    await restart();
    expect(told).toEqual(['querying ', `tip 支付成功，订单号：${orderNumber}\n${UNPRINTED}`]);
    expect(printed).toEqual([]);
    expect(await createPays()).toBe(1);

    await restart();
    expect(told).toEqual([]);
  });
});
