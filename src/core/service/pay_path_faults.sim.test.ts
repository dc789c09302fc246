/**
 * Every pay path, refund and hold against the stand-in under every fault a payment meets: the
 * reply lost after booking, a reply held past the time-out (before or after the server booked), a
 * reply of the wrong shape, a refusal, two taps at once, "DEAL" then paid, "FAIL" then a retry.
 * Each ends with exactly one payment booked (none after a refusal), every send under one number and
 * "sid" until a definite failure, and the bill showing what happened. A new pay path is one more
 * row of `rows`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findOrder, findTerminalPayment } from '../../../sim/backend/order_book';
import { restaurantShop } from '../../../sim/backend/restaurant_store';
import { heldOrders } from '../../../sim/backend/routes_pending_order';
import { takeOutBook } from '../../../sim/backend/take_out_book';
import type { FaultSpec } from '../../../sim/server/faults';
import { useSim as startSimPerFile } from '../../../sim/testing/use_sim';
import { LoginDataManager } from '../../account/login_data_manager';
import { HardwareService } from '../../hardware_service/hardware_service';
import { setTimeouts, setUpNetwork, type NetworkKit } from '../../infra/app/setups/network/testing/network_test_kit';
import { PaymentMethod } from '../../infra/config/payment_method';
import { PriceUtil } from '../../infra/util/price_util';
import { DeviceInfo } from '../../resource/configs/device_info';
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
import { resetSlots } from '../../scaffold/scaffold/slot';
import { DBHelper } from '../../scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../scaffold_sqlite/memory_sql_engine';
import { PosDatabaseHelper } from '../database/pos_database_helper';
import { SaleMenuItemMapper } from '../mapper/sale_menu_item_mapper';
import { DeskStateModel } from '../model/desk_state_model';
import { OrderHistoryPaths } from '../request/manager/order_history_manager';
import { PendingOrderManager, PendingOrderPaths } from '../request/manager/pending_order_manager';
import { PostOrderPaths } from '../request/manager/post_order_manager';
import { RestaurantManager } from '../request/manager/restaurant_manager';
import { RestaurantOrderPaths } from '../request/manager/restaurant_order_manager';
import { RetailManager } from '../request/manager/retail_manager';
import { RetailSettlePaths } from '../request/manager/retail_settle_manager';
import { TakeOutManager } from '../request/manager/take_out_manager';
import { TakeOutPaths } from '../request/manager/take_out_order_manager';
import type { BaseResModel } from '../request/base/base_res_model';
import { OrderDetailInfoReqModel, OrderReverseReqModel } from '../request/model/order/order_requests';
import { SalesOrderPayment } from '../request/model/order/sales_order_lines';
import { OrderRefundItemModel, OrderRefundReqModel } from '../request/model/refund/order_refund_req_model';
import { FlashSettleReqModel, PaymentModel } from '../request/model/retail/settle_req_model';
import type { SettleResModel } from '../request/model/settle/settle_res_model';
import { shopRefundRequest, type TakeOutRefundDishReq } from '../request/model/take_out/take_out_models';
import { PayAttempt } from '../request/pay_attempt';
import { attemptJournalSlot, StoredAttemptJournal, type OpenAttempt } from '../request/attempt_journal';
import { KindedPreferences, MemoryStringStorage } from '../../platform/preferences';
import { installPlatform, platform } from '../../platform/platform';
import { anotherShop, logInAtShop } from '../../account/testing/shop_login';
import { LoginExpiryHook } from '../../infra/app/setups/network/login_expiry_hook';
import { appPushServiceSlot } from '../../app/mqtt/app_push_services';
import { CashierModeChangedHandler } from '../../app/mqtt/cashier_mode_changed_handler';
import { WeighUnitUpdatedHandler } from '../../app/mqtt/weigh_unit_updated_handler';
import { AbnormalOrderManager, AbnormalOrderPaths } from '../request/manager/abnormal_order_manager';
import { CommonManager } from '../request/manager/common_manager';
import { MemoryProtectedStore } from '../../platform/protected_store';
import type { PaymentStatusOptions } from './ui_port';
import { OpenAttemptResume } from './open_attempts/resume_open_attempts';
import { attemptScreenPort } from './open_attempts/attempt_screen_port';
import { restaurantAttemptScreens } from './open_attempts/restaurant_attempt_screens';
import { retailAttemptScreens } from './open_attempts/retail_attempt_screens';
import { RefundSender } from '../request/refund_sender';
import { shopRefundChannel } from '../../module_restaurant/ui/take_out/refund/take_out_refund_logic';
import { signInDemoShop, signInRetailShop } from '../request/testing/request_fixture';
import { DeskStateService } from './desk/desk_state_service';
import { RestaurantService } from './eat_first/restaurant_service';
import { uiPort } from './ui_port';
import { SaleMenuService } from './goods/sale_menu_service';
import { RestaurantHistoryOrderService } from './history_order/restaurant_history_order_service';
import { PFRestaurantService } from './pay_first/pf_restaurant_service';
import { PendingOrderService } from './pending_order/pending_order_service';
import { FixtureRestaurantBill, dish } from './pending_order/testing/fixture_restaurant_bill';
import { RetailBillEntry } from './retail_core/entry/retail_bill_entry';
import { RetailBillService } from './retail_core/service/retail_bill_service';
import { goods } from './retail_core/testing/retail_fixture';
import { placeSoupOnD01 } from './eat_first/testing/restaurant_sim_setup';
import { MemberEntry } from '../model/member_entry';
import { mountLogic } from '../../scaffold/app/testing/test_app';
import { MemberDataPaths } from '../../member/request/member_data_manager';
import { MobileRechargeLogic } from '../../member/recharge/mobile_recharge_logic';
import { chargeWhile, usePaymentModule } from '../../../sim/testing/use_payment_module';
import { PrinterApiResult } from '../../hardware_service/printer/define/printer_api_result';

const sim = startSimPerFile();

/** What the bill shows: paid (cleared, or the payment's row on it), open ("支付中"), unpaid. */
type Shown = 'paid' | 'open' | 'unpaid';

/** One bill on one pay path, as the cashier drives it. */
interface PayBill {
  /** One tap on pay; resolved once the path is done with it. */
  tap(): Promise<void>;
  /** After a definite failure: the cashier takes a payment that goes through and taps again. */
  retry(): Promise<void>;
  shows(): Shown;
}

/** The usual ending under a fault: the states booked under the path, and what the bill shows. */
interface Ending {
  readonly booked: readonly string[];
  readonly shows: Shown;
  /** After a refusal the cashier taps once more (`retry`), and the ending is that tap's. */
  readonly retried?: true;
  /** Exactly this many sends on the path, under this many "sid"s. */
  readonly sends?: number;
  readonly sids?: number;
}

/** One pay path. */
interface PayPathRow {
  readonly name: string;
  /** Where the pay request goes; the faults are put on it. */
  readonly path: string;
  readonly shopId: number;
  /** The key a send is booked under (order number, refund request id, payment order id). */
  keyOf(body: Record<string, unknown>): string;
  /** Signs in and makes a bill due; `held`: paid by a code the stand-in keeps at "DEAL". */
  prepare(held: boolean): Promise<PayBill>;
  /** Where this path ends otherwise than usual, or why a fault does not apply. */
  readonly differs?: Partial<Record<FaultName, Ending | { skip: string }>>;
  /** What the path books, when not a payment of the ledger. */
  booked?(): Promise<string[]>;
  /** The path prints its ticket: once when paid, never otherwise. */
  readonly prints?: boolean;
  /** Why a restart in flight does not apply (the operation is not on the terminal's journal). */
  readonly restart?: { skip: string };
}

const PAYS = '284567890123456781';
const HOLDS = '284567890123456789';
const quick = { firstQueryMs: 30, queryIntervalMs: 30, queryLimitMs: 2_000 };

let kit: NetworkKit;
let printed: unknown[];
/** How the path's terminal signed in: a restart signs in the same way (the login is restored). */
let signIn: () => Promise<unknown> = () => Promise.resolve();

/** The network, a fresh catalogue, the device faked; the time-out shortens with the first fault. */
async function network(): Promise<void> {
  resetSlots();
  kit = setUpNetwork(sim().baseUrl);
  // eslint-disable-next-line react-hooks/rules-of-hooks -- the database engine, not a hook
  DBHelper.useEngine(() => new MemorySqlEngine());
  await PosDatabaseHelper.initialize();
  printed = [];
  vi.spyOn(HardwareService, 'speak').mockImplementation(() => undefined);
  vi.spyOn(HardwareService, 'printTemplateMap').mockImplementation((map) => {
    printed.push(map);
    return Promise.resolve(PrinterApiResult.successResult('builtin-58'));
  });
  vi.spyOn(HardwareService, 'printTicketTemplateMap').mockImplementation((map) => {
    printed.push(map);
    return Promise.resolve(PrinterApiResult.successResult('builtin-58'));
  });
  vi.spyOn(HardwareService, 'openCashBox').mockImplementation(() => undefined);
  uiPort.install({ showConfirm: () => Promise.resolve(true) });
}

afterEach(() => {
  vi.restoreAllMocks();
});

const method = (paymentType: string, name: string, code = paymentType) =>
  new PaymentMethod({ id: '', code, name, paymentType, used: 1, displayOrder: 0, icon: '' });
const cash = method('CASH', '现金');
const scan = method('PASSIVE', '扫码', '');

interface Booked {
  path: string;
  key: string;
  orderNumber: string;
  state: string;
  amount: number;
}

async function ledger(shopId: number): Promise<Booked[]> {
  const reply = await fetch(`${sim().baseUrl}/__sim/payments?shopId=${shopId}`);
  return ((await reply.json()) as { payments: Booked[] }).payments;
}

async function sent(row: PayPathRow): Promise<{ key: string; sid: string }[]> {
  return (await sim().requests(row.path)).map((request) => {
    const body = JSON.parse(request.body) as Record<string, unknown>;
    return { key: row.keyOf(body), sid: String(body.sid) };
  });
}

/** The pay path's bill ends as the cashier's callbacks and toasts said. */
function restaurantBill(
  submit: () => Promise<'paid' | 'again'>,
  pay: (code: string) => Promise<void>,
): PayBill {
  let shown: Shown = 'unpaid';
  const bill: PayBill = {
    async tap() {
      const said = await submit();
      if (shown === 'paid') return;
      shown = said === 'paid' ? 'paid' : kit.toasts.at(-1) === '支付中' ? 'open' : 'unpaid';
    },
    async retry() {
      await pay(PAYS);
      await bill.tap();
    },
    shows: () => shown,
  };
  return bill;
}

// ---- Eat-first: the table's placed order.

async function eatFirst(): Promise<RestaurantService> {
  await network();
  signIn = signInDemoShop;
  await signInDemoShop();
  const engine = RestaurantService.getInstance();
  engine.payAttemptOptions = quick;
  engine.postOrders.waiterOptions = { ...quick, queryLimitMs: 600 };
  return engine;
}

const tableOf = (deskId: string) =>
  DeskStateModel.fromJson(
    restaurantShop(sim().server.store, 10001)!.deskState(
      restaurantShop(sim().server.store, 10001)!.desk(deskId),
    ),
  );

/** D01 opened with one soup of `unitPrice` placed, its order loaded into the engine. */
async function placedTable(engine: RestaurantService, unitPrice: number): Promise<void> {
  await placeSoupOnD01(tableOf, { unitPrice });
  await loadD01(engine);
}

/** D01's placed order loaded into the engine, as its settle screen opens it. */
async function loadD01(engine: RestaurantService): Promise<void> {
  engine.setTable(tableOf('D01'));
  await engine.queryOrderDetailInfo(
    new OrderDetailInfoReqModel({
      currentDiners: 2,
      deskId: 'D01',
      restaurantOrderId: tableOf('D01').orderId,
    }),
  );
  await engine.calculateDefaultPrice();
}

/** The bill's due amount on one row: cash, or a scanned code. */
async function eatFirstRow(engine: RestaurantService, amount: number, code: string | null): Promise<void> {
  if (code === null) {
    await engine.refreshSalesOrderPaymentRequestList(cash, amount);
    return;
  }
  await engine.refreshSalesOrderPaymentRequestList(scan, amount);
  await engine.refreshScanAuthCode(code);
}

function eatFirstBill(engine: RestaurantService, amount: number): PayBill {
  return restaurantBill(
    async () => {
      let said: 'paid' | 'again' = 'again';
      await engine.pdaSubmit(
        () => (said = 'again'),
        true,
        () => (said = 'paid'),
      );
      return said;
    },
    (code) => eatFirstRow(engine, amount, code),
  );
}

// ---- Pay-first: the counter bill, created and paid in one request.

const PF_SHOP = 10002;

async function payFirst(): Promise<PFRestaurantService> {
  await network();
  signIn = async () => {
    AppRunningInfo.of(DeviceInfo)!.hardwareSerialNumber = 'TBSIM0000000004';
    expect(await new LoginDataManager().passwordLogin('13800000006', 'demo1234', false)).toBe(true);
  };
  await signIn();
  const service = await payFirstCounter();
  const [item] = await new SaleMenuItemMapper().findByBarcode(PF_SHOP, '1200011');
  await service.addDish(item!, 1, 0, 0);
  return service;
}

/** The counter of the signed-in pay-first terminal, empty, as its tab opens it. */
async function payFirstCounter(): Promise<PFRestaurantService> {
  expect(await new SaleMenuService().syncSaleMenu()).toBe(true);
  DeskStateService.resetForTests();
  await DeskStateService.getInstance().loadDeskRoomList();
  const service = PFRestaurantService.getInstance();
  service.payAttemptOptions = quick;
  service.setIsPda();
  service.setVirtualDesk();
  await service.setShopSetting();
  await service.queryFjf(service.getTable()!);
  return service;
}

async function payFirstRow(service: PFRestaurantService, code: string | null): Promise<void> {
  const due = PriceUtil.yuanToPenny(service.getDefaultValue(cash));
  if (code === null) {
    await service.refreshSalesOrderPaymentRequestList(cash, due);
    return;
  }
  await service.refreshSalesOrderPaymentRequestList(scan, due);
  await service.refreshScanAuthCode(code);
}

// ---- Retail: the bill and the flash pays.

async function retail(): Promise<RetailBillService> {
  await network();
  signIn = signInRetailShop;
  await signInRetailShop();
  const service = RetailBillService.getInstance();
  service.settlement.payAttemptOptions = quick;
  expect(await new SaleMenuService().syncSaleMenu()).toBe(true);
  const water = await new SaleMenuItemMapper().findByItemId(20001, 210003);
  await service.appendGoods(water!);
  return service;
}

/** A flash pay guarded as its screen guards it: one attempt, renewed only after a failure. */
async function flashBill(pay: 'payFlashOrder' | 'payFlashPay', held: boolean): Promise<PayBill> {
  await network();
  signIn = signInRetailShop;
  await signInRetailShop();
  let number = 0;
  const attemptFor = (code: string) => {
    number += 1;
    const orderNumber = `F-${pay}-${number}`;
    const req = new FlashSettleReqModel({
      orderNumber,
      actualTotalPrice: 1999,
      projectId: 'PJ1',
      ...(pay === 'payFlashOrder' ? { tenantId: 'T1' } : { payEntryId: 'PE1' }),
      salesOrderPaymentRequestList: [
        new PaymentModel({
          authCode: code,
          paymentType: 'PASSIVE',
          paymentAmount: 1999,
          paymentName: '扫码',
        }),
      ],
    });
    const send = (sid: string): Promise<SettleResModel> => new RetailManager()[pay](false, req, sid);
    return new PayAttempt(send, { orderNumber, orderId: '' }, quick);
  };
  let attempt = attemptFor(held ? HOLDS : PAYS);
  let shown: Shown = 'unpaid';
  const bill: PayBill = {
    async tap() {
      const { state } = await attempt.run();
      shown = state === 'paid' ? 'paid' : state === 'unknown' ? 'open' : 'unpaid';
    },
    async retry() {
      expect(attempt.renewable).toBe(true);
      const next = attemptFor(PAYS);
      attempt = next;
      await bill.tap();
    },
    shows: () => shown,
  };
  return bill;
}

async function createdIds(): Promise<string[]> {
  return (await sim().requests(PostOrderPaths.create)).map(
    (request) => (JSON.parse(request.body) as { saleOrderId: string }).saleOrderId,
  );
}

const retailKey = (body: Record<string, unknown>) => String(body.orderNumber);

/** The recharge dialog of member 900001: ¥100 paid by a scanned code, as its screen guards it. */
async function memberRecharge(held: boolean): Promise<PayBill> {
  await network();
  signIn = signInRetailShop;
  await signInRetailShop();
  let shown: Shown = 'unpaid';
  let last = '';
  uiPort.install({ showConfirm: () => Promise.resolve(true), showPaymentStatus: (status) => void (last = status.name) });
  let code = held ? HOLDS : PAYS;
  const logic = mountLogic(
    new MobileRechargeLogic(
      {
        scanCode: () => Promise.resolve(code),
        openConfirm: () => undefined,
        closeConfirm: () => undefined,
        dismiss: () => void (shown = 'paid'),
      },
      new MemberEntry({ memberId: '900001', userId: 'u-900001', remarkName: '张三' }),
      () => undefined,
    ),
  );
  logic.payAttemptOptions = quick;
  await logic.onReady();
  logic.amountController.text = '100';
  const tap = async () => {
    await logic.onPayMethodItemClick(scan);
    if (shown !== 'paid') shown = last === 'inPayment' ? 'open' : 'unpaid';
  };
  return {
    tap,
    async retry() {
      code = PAYS;
      await tap();
    },
    shows: () => shown,
  };
}

// ---- Refunds and holds: stored or refused at once, never left at "DEAL".

const store = () => sim().server.store;

/**
 * A refund or hold as its screen sends it: `tap` is one tap of its button on the same screen (the
 * same refund, the same bill) and gives the back office's reply. It shows done ("paid") on a
 * success, open while no reply was read (the cashier taps again), else unpaid.
 */
async function storedOnce(tap: () => Promise<{ code: string; success: boolean } | null>): Promise<PayBill> {
  await network();
  signIn = signInDemoShop;
  await signInDemoShop();
  let shown: Shown = 'unpaid';
  const bill: PayBill = {
    async tap() {
      const reply = await tap();
      // null: a tap while the first is on its way; the first one's answer is the one shown.
      if (shown === 'paid' || reply === null) return;
      shown = reply.success ? 'paid' : reply.code === '' ? 'open' : 'unpaid';
    },
    retry: () => bill.tap(),
    shows: () => shown,
  };
  return bill;
}

/** The last reply a manager's `method` got, read as it passes. */
function lastReply(proto: object, method: string): () => BaseResModel {
  type Sends = Record<string, (...args: unknown[]) => Promise<BaseResModel>>;
  let last: BaseResModel | null = null;
  const real = (proto as Sends)[method]!;
  vi.spyOn(proto as Sends, method).mockImplementation(function (this: unknown, ...args: unknown[]) {
    return real.apply(this, args).then((reply) => (last = reply));
  });
  return () => last!;
}

/** What the back office stored of a refund or hold, as bookings: one "SUCCESS" a copy. */
const storedAs = (count: number) => Array.from({ length: count }, () => 'SUCCESS');
const refundedOnce = {
  '"DEAL" then paid': { skip: 'a refund or hold is stored or refused at once' },
  '"FAIL" then a retry': { skip: 'a refund or hold is stored or refused at once' },
  // The retry after a lost reply sends the same body under the same "sid"; after a refusal a new one.
  'the reply is lost after booking': { booked: ['SUCCESS'], shows: 'paid', sends: 2, sids: 1 },
  'the reply is held past the time-out': { booked: ['SUCCESS'], shows: 'paid', sends: 2, sids: 1 },
  'the reply is held past the time-out after booking': {
    booked: ['SUCCESS'],
    shows: 'paid',
    sends: 2,
    sids: 1,
  },
  'a reply of the wrong shape': { booked: ['SUCCESS'], shows: 'paid', sends: 2, sids: 1 },
  'a refusal': { booked: ['SUCCESS'], shows: 'paid', retried: true, sends: 2, sids: 2 },
} as const satisfies PayPathRow['differs'];

/** The cash order of 13 October: one of the three wings (one went back before) comes back. */
const restaurantRefunds = () => findOrder(store(), 10001, 'SO100108', '')!.detail.salesOrderRefundList ?? [];
let refundsBefore = 0;

const holdKey = (body: Record<string, unknown>) =>
  String((body.posPendingOrderEditInners as { orderNumber?: unknown }[])[0]?.orderNumber);

// ---- The rows.

const rows: PayPathRow[] = [
  {
    name: 'eat-first pay',
    prints: true,
    path: RestaurantOrderPaths.pay,
    shopId: 10001,
    keyOf: (body) => String(body.orderNumber),
    async prepare(held) {
      const engine = await eatFirst();
      await placedTable(engine, 3000);
      await eatFirstRow(engine, 3000, held ? HOLDS : null);
      return eatFirstBill(engine, 3000);
    },
  },
  {
    name: 'eat-first advance pay (pre-settlement)',
    path: RestaurantOrderPaths.advancePay,
    shopId: 10001,
    keyOf: (body) => String(body.orderNumber),
    async prepare() {
      const engine = await eatFirst();
      await placedTable(engine, 3000);
      let shown: Shown = 'unpaid';
      return {
        async tap() {
          const reply = await engine.advancePay();
          // The screen prints the pre-bill once the pre-settlement is answered.
          if (reply.success) await engine.printPreBill(reply);
          if (reply.success) shown = 'paid';
          else if (shown !== 'paid')
            shown = reply.code === '' || Number(reply.code) < 1100 ? 'open' : 'unpaid';
        },
        retry: () => Promise.reject(new Error('a pre-settlement is not paid again')),
        // Pre-settled, and the pre-bill printed once.
        shows: () => (shown === 'paid' && printed.length !== 1 ? 'open' : shown),
      };
    },
    booked: async () =>
      restaurantShop(sim().server.store, 10001)!.desk('D01').deskStatus === 'PRE_PAY' ? ['SUCCESS'] : [],
    differs: {
      '"DEAL" then paid': { skip: 'no money is taken' },
      '"FAIL" then a retry': { skip: 'no money is taken' },
    },
  },
  {
    name: 'pay-first create-and-pay',
    prints: true,
    path: RestaurantOrderPaths.createOrderPay,
    shopId: PF_SHOP,
    keyOf: (body) => String((body.orderPosPayReq as Record<string, unknown>).orderNumber),
    async prepare(held) {
      const service = await payFirst();
      await payFirstRow(service, held ? HOLDS : null);
      return restaurantBill(
        async () => {
          let said: 'paid' | 'again' = 'again';
          await service.pdaSubmit(
            () => (said = 'again'),
            true,
            () => (said = 'paid'),
          );
          return said;
        },
        (code) => payFirstRow(service, code),
      );
    },
  },
  {
    name: 'retail pay',
    prints: true,
    path: RetailSettlePaths.payOrder,
    shopId: 20001,
    keyOf: retailKey,
    async prepare(held) {
      const service = await retail();
      let shown: Shown = 'unpaid';
      const pay = async (code: string) => {
        const result = await service.payOrder(true, { payAuthCode: code });
        if (shown === 'paid') return;
        if (result.group === '0') shown = 'paid';
        // A second tap refused while the first pays changes nothing.
        else if (result.orderNumber !== '' || result.group === '2')
          shown = result.group === '1' ? 'open' : 'unpaid';
      };
      return {
        tap: () => pay(held ? HOLDS : PAYS),
        retry: () => pay(PAYS),
        shows: () => shown,
      };
    },
  },
  {
    name: 'flash bill pay',
    path: RetailSettlePaths.payFlashOrder,
    shopId: 20001,
    keyOf: retailKey,
    prepare: (held) => flashBill('payFlashOrder', held),
  },
  {
    name: 'flash fee pay',
    path: RetailSettlePaths.payFlashPay,
    shopId: 20001,
    keyOf: retailKey,
    prepare: (held) => flashBill('payFlashPay', held),
  },
  {
    name: 'member recharge (scanned payment code)',
    prints: true,
    path: MemberDataPaths.orderPayment,
    shopId: 20001,
    keyOf: retailKey,
    prepare: (held) => memberRecharge(held),
  },
  {
    name: 'terminal payment order (customer scan)',
    path: PostOrderPaths.create,
    shopId: 10001,
    keyOf: (body) => String(body.saleOrderId),
    async prepare() {
      const engine = await eatFirst();
      await placedTable(engine, 3000);
      const post = method('POSTORDER', '主扫');
      let shown: Shown = 'unpaid';
      const bill: PayBill = {
        async tap() {
          const page = await engine.handlePostOrder(post);
          const ids = new Set(await createdIds());
          if (page.salesOrderPaymentRequestList.some((row) => ids.has(String(row.additional))))
            shown = 'paid';
          else if (shown !== 'paid') shown = engine.postOrders.hasOpenOrder ? 'open' : 'unpaid';
        },
        async retry() {
          const before = (await sim().requests(PostOrderPaths.create)).length;
          const tapped = bill.tap();
          await vi.waitFor(async () =>
            expect((await sim().requests(PostOrderPaths.create)).length).toBe(before + 1),
          );
          await customerPays(10001, (await createdIds()).at(-1)!, 'SUCCESS');
          await tapped;
        },
        shows: () => shown,
      };
      return bill;
    },
    restart: { skip: "the payment order is the channel's: its wait queries and cancels it" },
    // Nobody pays an order whose QR was never shown, or one left waiting: it is cancelled.
    differs: {
      'the reply is lost after booking': { booked: ['FAIL'], shows: 'unpaid' },
      'a reply of the wrong shape': { booked: ['FAIL'], shows: 'unpaid' },
      'the reply is held past the time-out': { booked: ['FAIL'], shows: 'unpaid' },
      'the reply is held past the time-out after booking': { booked: ['FAIL'], shows: 'unpaid' },
      'two taps at once': { booked: ['FAIL'], shows: 'unpaid' },
    },
  },
  {
    name: 'reverse pay (settling a paid order again)',
    prints: true,
    path: RestaurantOrderPaths.reversePay,
    shopId: 10001,
    keyOf: (body) => String(body.refundRequestId),
    async prepare(held) {
      const engine = await eatFirst();
      await placedTable(engine, 4000);
      await eatFirstRow(engine, 4000, null);
      await engine.pdaSubmit(
        () => undefined,
        false,
        () => undefined,
      );
      const manager = new RestaurantManager();
      const order = (await manager.queryOrder(new OrderDetailInfoReqModel({ deskId: 'D01' }))).orderDetail;
      expect(
        (await manager.reverseOrder(new OrderReverseReqModel({ restaurantOrderId: order.restaurantOrderId })))
          .success,
      ).toBe(true);
      engine.setReverse();
      engine.setTable(tableOf('D01'));
      const reopened = await manager.queryOrder(
        new OrderDetailInfoReqModel({ restaurantOrderId: order.restaurantOrderId }),
      );
      await engine.queryOrderDetailInfo(
        new OrderDetailInfoReqModel({ restaurantOrderId: order.restaurantOrderId }),
      );
      await engine.calculateDefaultPrice();
      await engine.returnPay(reopened.paymentList[0]!, 4000);
      await eatFirstRow(engine, 4000, held ? HOLDS : null);
      return eatFirstBill(engine, 4000);
    },
  },
  {
    name: 'restaurant refund',
    path: OrderHistoryPaths.refund,
    shopId: 10001,
    keyOf: (body) => String(body.saleOrderId),
    prepare() {
      const service = new RestaurantHistoryOrderService();
      refundsBefore = restaurantRefunds().length;
      return storedOnce(async () => {
        const turn = await service.submitRefund(
          () =>
            new OrderRefundReqModel({
              saleOrderId: 'SO100108',
              orderNumber: 'R202610130001',
              requestPaymentServerAccessId: 'RESTAURANT',
              refundItemList: [new OrderRefundItemModel('SOI1001081', 1007, 1, 1000)],
            }),
        );
        return turn?.reply ?? null;
      });
    },
    booked: () => Promise.resolve(storedAs(restaurantRefunds().length - refundsBefore)),
    differs: refundedOnce,
  },
  {
    name: 'terminal payment refund',
    path: OrderHistoryPaths.refundProgram,
    shopId: 10001,
    keyOf: (body) => String(body.postPaymentId),
    prepare() {
      // 10.00 of the table's 30.00 mini-program pre-payment.
      const row = SalesOrderPayment.fromJson({ postPaymentId: 'PP100201', paymentAmount: 3000 });
      const reply = lastReply(RestaurantManager.prototype, 'refundProgram');
      return storedOnce(async () => {
        await RestaurantService.getInstance().postReturnPay(row, 1000);
        return reply();
      });
    },
    booked: () => Promise.resolve(storedAs(findTerminalPayment(store(), 'PP100201')!.refundedAmount / 1000)),
    differs: refundedOnce,
  },
  {
    name: 'take-out shop refund',
    path: TakeOutPaths.refundDish,
    shopId: 10001,
    keyOf: (body) => String(body.restaurantThirdOrderId),
    prepare() {
      // One unit of a take-out order's line, refunded on the shop's own initiative.
      const manager = new TakeOutManager();
      const refunds = new RefundSender(shopRefundChannel(manager), () => 'TO0013');
      let req: TakeOutRefundDishReq | null = null;
      return storedOnce(async () => {
        if (!req) {
          const lines = (await manager.refundQuery('TO0013')).dishList;
          lines.find((l) => l.id === 'L3')!.refundCount = 1;
          req = shopRefundRequest('TO0013', lines) as TakeOutRefundDishReq;
        }
        const body = req;
        return (await refunds.send(() => body))?.reply ?? null;
      });
    },
    booked: () =>
      Promise.resolve(
        storedAs(
          takeOutBook(store(), 10001)
            .refundLines.get('TO0013')!
            .find((l) => l.id === 'L3')!.refundedQuantity,
        ),
      ),
    differs: refundedOnce,
  },
  {
    name: 'pay-first hold',
    path: PendingOrderPaths.edit,
    shopId: 10001,
    keyOf: holdKey,
    prepare() {
      // A pay-first bill of two noodles held from the counter.
      const bill = new FixtureRestaurantBill({
        orderNumber: '2612270001',
        actualTotalShowPrice: 3600,
        cartDishEntryList: [dish({ productName: '牛肉面', quantity: 2, unitPrice: 1800, totalPrice: 3600 })],
      });
      const reply = lastReply(PendingOrderManager.prototype, 'suspendOrderReply');
      return storedOnce(async () => {
        await new PendingOrderService().suspendRestaurantOrder(bill);
        return reply();
      });
    },
    booked: () => Promise.resolve(storedAs(heldOrders(store()).size)),
    differs: refundedOnce,
  },
  {
    name: 'retail hold',
    path: PendingOrderPaths.edit,
    shopId: 10001,
    keyOf: holdKey,
    prepare() {
      // A retail bill of one can held at the till.
      const bill = new RetailBillEntry('cart', {
        orderNumber: '2612270002',
        totalAmount: 350,
        goodsEntryList: [
          goods({ saleMenuItemId: 210001, productName: '可乐 330ml', unitPrice: 350, quantity: 1 }),
        ],
      });
      const reply = lastReply(PendingOrderManager.prototype, 'suspendOrderReply');
      return storedOnce(async () => {
        await new PendingOrderService().suspendRetailOrder(bill);
        return reply();
      });
    },
    booked: () => Promise.resolve(storedAs(heldOrders(store()).size)),
    differs: refundedOnce,
  },
];

type FaultName =
  | 'the reply is lost after booking'
  | 'the reply is held past the time-out'
  | 'the reply is held past the time-out after booking'
  | 'a reply of the wrong shape'
  | 'a refusal'
  | 'two taps at once'
  | '"DEAL" then paid'
  | '"FAIL" then a retry';

/** The customer pays (or the channel fails) a payment the stand-in holds at "DEAL". */
async function customerPays(shopId: number, orderNumber: string, orderStatus: 'SUCCESS' | 'FAIL') {
  const reply = await sim().post('/__sim/payment-state', { shopId, orderNumber, orderStatus });
  expect(reply.status).toBe(200);
}

async function heldBooking(row: PayPathRow): Promise<Booked> {
  let held: Booked | undefined;
  await vi.waitFor(
    async () => {
      held = (await ledger(row.shopId)).find((b) => b.path === row.path && b.state === 'DEAL');
      expect(held).toBeDefined();
    },
    { timeout: 3_000 },
  );
  return held!;
}

/** What the path has booked so far. */
async function bookedOn(row: PayPathRow): Promise<string[]> {
  return row.booked
    ? await row.booked()
    : (await ledger(row.shopId)).filter((b) => b.path === row.path).map((b) => b.state);
}

/**
 * A tap; a cashier who sees "支付中" taps once more. `booked`: what the back office holds already
 * after the first tap (the work was done before the reply was lost).
 */
async function tapUntilDecided(row: PayPathRow, bill: PayBill, booked?: readonly string[]): Promise<void> {
  await bill.tap();
  if (booked) expect(await bookedOn(row)).toEqual(booked);
  if (bill.shows() === 'open') await bill.tap();
}

/** A fault on the row's path; from here on a reply held 400 ms is lost, as a held reply is. */
const fault = (row: PayPathRow, spec: Omit<FaultSpec, 'path'>) => {
  setTimeouts(kit, { connectTimeoutMs: 400 });
  return sim().fault({ path: row.path, ...spec });
};

const faults: Record<FaultName, { ending: Ending; run(row: PayPathRow, ending: Ending): Promise<PayBill> }> =
  {
    'the reply is lost after booking': {
      ending: { booked: ['SUCCESS'], shows: 'paid' },
      async run(row, ending) {
        const bill = await row.prepare(false);
        await fault(row, { drop: true, after: true });
        await tapUntilDecided(row, bill, ending.booked);
        return bill;
      },
    },
    'the reply is held past the time-out': {
      ending: { booked: ['SUCCESS'], shows: 'paid' },
      async run(row) {
        const bill = await row.prepare(false);
        await fault(row, { delayMs: 1_500 });
        const start = Date.now();
        await tapUntilDecided(row, bill);
        // The held request reaches its route late; it must book nothing more.
        await new Promise((resolve) => setTimeout(resolve, Math.max(0, 1_700 - (Date.now() - start))));
        return bill;
      },
    },
    'the reply is held past the time-out after booking': {
      ending: { booked: ['SUCCESS'], shows: 'paid' },
      async run(row, ending) {
        const bill = await row.prepare(false);
        await fault(row, { delayMs: 1_500, after: true });
        await tapUntilDecided(row, bill, ending.booked);
        return bill;
      },
    },
    'a reply of the wrong shape': {
      ending: { booked: ['SUCCESS'], shows: 'paid' },
      async run(row, ending) {
        const bill = await row.prepare(false);
        await fault(row, { text: '<html>502 Bad Gateway</html>', after: true });
        await tapUntilDecided(row, bill, ending.booked);
        return bill;
      },
    },
    'a refusal': {
      ending: { booked: [], shows: 'unpaid' },
      async run(row, ending) {
        const bill = await row.prepare(false);
        await fault(row, { code: '500430', message: '账户余额不足' });
        await bill.tap();
        if (ending.retried) {
          // The refusal stored nothing; the tap after it is a new request.
          expect([await bookedOn(row), bill.shows()]).toEqual([[], 'unpaid']);
          await bill.retry();
        }
        return bill;
      },
    },
    'two taps at once': {
      ending: { booked: ['SUCCESS'], shows: 'paid' },
      async run(row) {
        const bill = await row.prepare(false);
        // A slow reply, so that the second tap comes while the first is under way.
        await fault(row, { delayMs: 100 });
        await Promise.all([bill.tap(), bill.tap()]);
        expect(await sim().requests(row.path)).toHaveLength(1);
        return bill;
      },
    },
    '"DEAL" then paid': {
      ending: { booked: ['SUCCESS'], shows: 'paid' },
      async run(row) {
        const bill = await row.prepare(true);
        const tapped = bill.tap();
        await customerPays(row.shopId, (await heldBooking(row)).orderNumber, 'SUCCESS');
        await tapped;
        expect(await sim().requests(row.path)).toHaveLength(1);
        return bill;
      },
    },
    '"FAIL" then a retry': {
      ending: { booked: ['FAIL', 'SUCCESS'], shows: 'paid' },
      async run(row) {
        const bill = await row.prepare(true);
        const tapped = bill.tap();
        await customerPays(row.shopId, (await heldBooking(row)).orderNumber, 'FAIL');
        await tapped;
        expect(bill.shows()).toBe('unpaid');
        await bill.retry();
        return bill;
      },
    },
  };

const cases = rows.flatMap((row) =>
  (Object.keys(faults) as FaultName[]).map((name) => {
    const differs = row.differs?.[name];
    return {
      row,
      name,
      skip: differs && 'skip' in differs ? differs.skip : null,
      ending: differs && 'booked' in differs ? differs : faults[name].ending,
    };
  }),
);

describe.each(rows.map((row) => [row.name, row] as const))('%s', (_name, row) => {
  it.each(cases.filter((c) => c.row === row).map((c) => [c.name, c] as const))('%s', async (name, c) => {
    if (c.skip !== null) return;
    const bill = await faults[name].run(row, c.ending);
    expect(await bookedOn(row)).toEqual(c.ending.booked);
    expect(bill.shows()).toBe(c.ending.shows);
    if (row.prints) expect(printed).toHaveLength(c.ending.shows === 'paid' ? 1 : 0);
    // One number and one "sid" until a definite failure; a retry after it may renew them.
    const sends = await sent(row);
    if (c.ending.sends !== undefined)
      expect([sends.length, new Set(sends.map((each) => each.sid)).size]).toEqual([
        c.ending.sends,
        c.ending.sids,
      ]);
    const renews = name === '"FAIL" then a retry' || c.ending.retried === true;
    const beforeFailure = renews ? sends.slice(0, 1) : sends;
    expect(new Set(beforeFailure.map((each) => each.key)).size).toBeLessThanOrEqual(1);
    if (row.path !== PostOrderPaths.create)
      expect(new Set(beforeFailure.map((each) => each.sid)).size).toBeLessThanOrEqual(1);
  });
});

// ---- A restart of the terminal while a request is on its way.

/** The terminal's storage, which outlives its process: the journal of every life stands on it. */
let storage: { prefs: KindedPreferences; secure: MemoryProtectedStore };

function keepJournal(): StoredAttemptJournal {
  const journal = new StoredAttemptJournal(() => storage);
  attemptJournalSlot.install(journal);
  return journal;
}

/** What the payment overlay was told, in order. */
let statuses: { status: string; options: PaymentStatusOptions }[] = [];

/**
 * The next life of the terminal: a new process (every service anew), the login restored, the
 * journal on the same storage, the screens' overlay recorded. Then the start-up takes up what the
 * journal holds.
 */
async function restart(
  later = 0,
  /** What the new life has set up before the start-up takes up the journal (a screen's engine). */
  ready?: () => Promise<unknown>,
): Promise<{ shown: Promise<void>; count: number }> {
  vi.restoreAllMocks();
  // The new life starts `later` ms after the old one ended.
  const now = Date.now();
  if (later > 0) vi.spyOn(Date, 'now').mockImplementation(() => now + later);
  await network();
  await signIn();
  await ready?.();
  keepJournal();
  statuses = [];
  uiPort.install({
    showPaymentStatus: (status, options = {}) => void statuses.push({ status: status.name, options }),
  });
  // As the app installs them, each shop kind's with its engines.
  attemptScreenPort.install(restaurantAttemptScreens());
  attemptScreenPort.install(retailAttemptScreens());
  return new OpenAttemptResume({ payAttemptOptions: quick, closeTimeoutMs: 1_000 }).start();
}

const lastShown = () => statuses.at(-1)!;

async function storedWhileOnItsWay(journal: StoredAttemptJournal, row: PayPathRow): Promise<OpenAttempt> {
  let stored: OpenAttempt[] = [];
  await vi.waitFor(
    async () => {
      expect(await sim().requests(row.path)).toHaveLength(1);
      stored = await journal.list();
      expect(stored).toHaveLength(1);
    },
    { timeout: 3_000 },
  );
  return stored[0]!;
}

const restartRows = rows.filter((row) => row.restart === undefined);

describe.each(restartRows.map((row) => [row.name, row] as const))(
  '%s, the terminal restarting',
  (_name, row) => {
    it('booked, then the terminal is gone before the reply: the next start asks, books nothing more and shows it done', async () => {
      storage = {
        prefs: new KindedPreferences(new MemoryStringStorage()),
        secure: new MemoryProtectedStore(),
      };
      const bill = await row.prepare(false);
      const journal = keepJournal();
      // Booked, the reply past the time-out: the terminal goes at that moment.
      await fault(row, { delayMs: 1_500, after: true });
      const tapped = bill.tap();
      const stored = await storedWhileOnItsWay(journal, row);
      const [request] = await sim().requests(row.path);
      const posted = JSON.parse(request!.body) as Record<string, unknown>;
      // What was stored is what left: the path, the "sid", the caller's keys with their values.
      expect([stored.path, stored.sid]).toEqual([row.path, posted.sid]);
      for (const [key, value] of Object.entries(stored.body)) expect(posted[key], key).toEqual(value);
      // Nothing of the request is in the preferences, only the list of what is open.
      expect(
        JSON.stringify([...storage.prefs.keys()].map((key) => storage.prefs.getString(key))),
      ).not.toContain(row.path);
      await tapped;
      // Done with its payment: a counter order's tickets leave the journal once printed, after the tap.
      await vi.waitFor(async () =>
        expect((await journal.list()).filter((a) => ['pay', 'kitchenTicket'].includes(a.attemptKind))).toEqual([]),
      );
      // The old life is gone with the stored attempt as it was when the request left.
      await storage.secure.write(`open_money_attempt.${stored.sid}`, JSON.stringify(stored.toJson()));
      storage.prefs.setString('open_money_attempts', JSON.stringify([stored.toJson()]));
      const before = (await sim().requests(row.path)).length;

      const { count, shown } = await restart();
      await shown;
      expect(count).toBe(1);
      await takenUpOnce(row, stored, before);
      expect(await journal.list()).toEqual([]);
    });
  },
);

/**
 * The start has asked about `stored`, booked by the server before its reply was lost: nothing
 * booked again, and told (and printed) once, by this start.
 */
async function takenUpOnce(row: PayPathRow, stored: OpenAttempt, before: number): Promise<void> {
  expect(await bookedOn(row)).toEqual(['SUCCESS']);
  const sends = await sent(row);
  expect(new Set(sends.map((each) => each.sid))).toEqual(new Set([stored.sid]));
  if (stored.attemptKind === 'pay') {
    // Paid already: asked about, never sent again; its ticket printed once, by the new life.
    expect(sends).toHaveLength(before);
    // Told with its number and the amount booked, until the cashier closes it.
    const [booking] = (await ledger(row.shopId)).filter((b) => b.path === row.path);
    expect(statuses.filter(({ status }) => status === 'tip')).toEqual([
      { status: 'tip', options: { msg: `支付成功，订单号：${stored.orderNumber}\n支付金额：${booking!.amount / 100}元` } },
    ]);
    if (row.prints) expect(printed).toHaveLength(1);
  } else {
    // A refund, hold or pre-settlement is sent again under its "sid": answered once.
    expect(sends).toHaveLength(before + 1);
    const told = { hold: /^账单已挂单/, preSettle: /^预结账成功，订单号：/, refund: /退款成功/ } as const;
    const tips = statuses.filter(({ status }) => status === 'tip');
    expect(tips).toHaveLength(1);
    expect(tips[0]!.options.msg).toMatch(told[stored.attemptKind as keyof typeof told]);
    // The pre-bill the first life never got is printed by this one.
    if (stored.attemptKind === 'preSettle') expect(printed).toHaveLength(1);
  }
}

// ---- Logged in again: at another shop and back, or at the same shop while a payment is asked.

/**
 * A cashier of `shopId` logs in on its terminal (a login at another shop than the stored one wipes
 * the local data), then the main page starts: `ready` (what its tab sets up), and the start takes
 * up the journal.
 */
async function logInAt(
  shopId: string,
  ready?: () => Promise<unknown>,
): Promise<{ shown: Promise<void>; count: number }> {
  await logInAtShop(shopId);
  await ready?.();
  return new OpenAttemptResume({ payAttemptOptions: quick, closeTimeoutMs: 1_000 }).start();
}

/**
 * The next life of the terminal on its storage (the preferences and the protected store), logged
 * in as the last one was, the journal on that storage, the overlay recorded.
 */
async function nextLife(): Promise<StoredAttemptJournal> {
  vi.restoreAllMocks();
  await network();
  installPlatform({ ...platform(), prefs: storage.prefs, secure: storage.secure });
  await signIn();
  const journal = new StoredAttemptJournal();
  attemptJournalSlot.install(journal);
  recordStatuses();
  return journal;
}

function recordStatuses(): void {
  statuses = [];
  uiPort.install({
    showPaymentStatus: (status, options = {}) => void statuses.push({ status: status.name, options }),
  });
  attemptScreenPort.install(restaurantAttemptScreens());
  attemptScreenPort.install(retailAttemptScreens());
}

describe.each(restartRows.map((row) => [row.name, row] as const))(
  '%s, a cashier logging in at another shop, then back at this one',
  (_name, row) => {
    it('booked as the terminal went: kept through the wipe, untold elsewhere; back at its shop the start asks, books nothing more and tells it once', async () => {
      storage = {
        prefs: new KindedPreferences(new MemoryStringStorage()),
        secure: new MemoryProtectedStore(),
      };
      const bill = await row.prepare(false);
      const first = keepJournal();
      await fault(row, { delayMs: 1_500, after: true });
      const tapped = bill.tap();
      const stored = await storedWhileOnItsWay(first, row);
      await tapped;
      // The old life is gone with the stored attempt as it was when the request left.
      await storage.secure.write(`open_money_attempt.${stored.sid}`, JSON.stringify(stored.toJson()));
      storage.prefs.setString('open_money_attempts', JSON.stringify([stored.toJson()]));
      const before = (await sent(row)).length;

      const journal = await nextLife();
      const away = await logInAt(anotherShop(stored.shopId));
      await away.shown;
      // Not this shop's: nothing asked, nothing told, still on record.
      expect([away.count, statuses, (await sent(row)).length]).toEqual([0, [], before]);
      expect((await journal.list()).map((attempt) => attempt.sid)).toEqual([stored.sid]);

      const back = await logInAt(stored.shopId);
      await back.shown;
      expect(back.count).toBe(1);
      await takenUpOnce(row, stored, before);
      expect(await journal.list()).toEqual([]);
    });
  },
);

describe('pay-first, a card of the counter bill read while the cashier is sent to log in again', () => {
  afterEach(() => {
    LoginDataManager.loginPageOpener = null;
  });

  it('(the push of a changed ordering mode): the start joins the card\'s payment order, which is on the bill once; the start tells nothing', async () => {
    const engine = await payFirst();
    const module = usePaymentModule();
    attemptJournalSlot.install(new StoredAttemptJournal());
    engine.postOrders.waiterOptions = { ...quick, queryLimitMs: 10_000, closeTimeoutMs: 1_000 };
    let loggedOut = 0;
    LoginDataManager.loginPageOpener = () => void (loggedOut += 1);
    uiPort.install({ showIconPromptCompact: () => Promise.resolve(true) });
    appPushServiceSlot.install({ logoutThenGoToLoginPage: () => new LoginDataManager().logoutThenGoToLoginPage() });
    const due = PriceUtil.yuanToPenny(engine.getDefaultValue(cash));
    let page: Awaited<ReturnType<PFRestaurantService['handlePostOrder']>> | null = null;
    let shown: Promise<void> = Promise.resolve();
    await chargeWhile(
      module,
      async () => (page = await engine.handlePostOrder(method('UPCARDORDER', '刷卡付'))),
      async () => {
        new CashierModeChangedHandler().onMqttMessageReceived();
        await vi.waitFor(() => expect(loggedOut).toBe(1));
        recordStatuses();
        ({ shown } = await logInAt(String(PF_SHOP)));
        await customerPays(PF_SHOP, (await createdIds())[0]!, 'SUCCESS');
      },
    );
    expect(statuses.filter(({ status }) => ['querying', 'inPayment', 'tip'].includes(status))).toEqual([]);
    await shown;
    const [saleOrderId] = await createdIds();
    expect(page!.salesOrderPaymentRequestList.map((r) => [r.paymentType, r.paymentAmount, r.additional])).toEqual([
      ['UPCARDORDER', due, saleOrderId],
    ]);
    expect((await ledger(PF_SHOP)).map((b) => [b.path, b.state])).toEqual([[PostOrderPaths.create, 'SUCCESS']]);
    expect(module.history.map((call) => call.method)).toEqual(['startPay']);
  });
});

/** The ways a logged-in terminal is sent to the login page, as the cashier meets them. */
const loggedOut = [
  ['the login expires ("998410") and the cashier taps "去登陆"', 'expiry'],
  ['the push of a changed ordering mode, "重新登陆"', 'cashierMode'],
  ['the push of a changed weighing unit, "重新登陆"', 'weighUnit'],
] as const;

const heldRows = restartRows.filter((row) => {
  const dealt = row.differs?.['"DEAL" then paid'];
  return !(dealt && 'skip' in dealt);
});

describe.each(heldRows.map((row) => [row.name, row] as const))(
  '%s, logged in again while the attempt asks its status',
  (_name, row) => {
    afterEach(() => {
      LoginDataManager.loginPageOpener = null;
    });

    it.each(loggedOut)(
      '%s: the start joins the attempt asking; booked once, told and printed once, by that attempt',
      async (_way, way) => {
        const bill = await row.prepare(true);
        attemptJournalSlot.install(new StoredAttemptJournal());
        let loggedOutAt = 0;
        LoginDataManager.loginPageOpener = () => void (loggedOutAt += 1);
        // The cashier answers each prompt at once; the prompts log out as the app wires them.
        uiPort.install({ showIconPromptCompact: () => Promise.resolve(true) });
        appPushServiceSlot.install({ logoutThenGoToLoginPage: () => new LoginDataManager().logoutThenGoToLoginPage() });
        LoginExpiryHook.install(() => void new LoginDataManager().logoutThenGoToLoginPage());
        // The attempt's status question on its way when the terminal is logged out: held until released.
        let release = () => undefined as void;
        const released = new Promise<void>((resolve) => (release = resolve));
        const asked = { count: 0 };
        const held = way === 'expiry' ? 2 : 1;
        const refresh = AbnormalOrderManager.prototype.refreshOrderStatus;
        vi.spyOn(AbnormalOrderManager.prototype, 'refreshOrderStatus').mockImplementation(async function (
          this: AbnormalOrderManager,
          ...args
        ) {
          asked.count += 1;
          if (asked.count === held) await released;
          return refresh.apply(this, args);
        });
        if (way === 'expiry') {
          for (const path of Object.values(AbnormalOrderPaths))
            await sim().fault({ path, code: '998410', message: '登录已过期' });
        }
        const tapped = bill.tap();
        const { orderNumber } = await heldBooking(row);
        await vi.waitFor(() => expect(asked.count).toBe(held), { timeout: 3_000 });
        if (way === 'cashierMode') new CashierModeChangedHandler().onMqttMessageReceived();
        if (way === 'weighUnit') new WeighUnitUpdatedHandler().onMqttMessageReceived();
        await vi.waitFor(() => expect(loggedOutAt).toBe(1), { timeout: 3_000 });

        // The customer confirms while the cashier logs in again, and the main page starts.
        await customerPays(row.shopId, orderNumber, 'SUCCESS');
        const [stored] = await attemptJournalSlot.get().list();
        recordStatuses();
        const { shown } = await logInAt(stored!.shopId);
        // The cashier asks on every "订单支付中" shown.
        for (const open of statuses.filter(({ status }) => status === 'inPayment')) await open.options.callback?.();
        release();
        await tapped;
        await shown;

        expect(bill.shows()).toBe('paid');
        expect(await bookedOn(row)).toEqual(['SUCCESS']);
        expect(await sim().requests(row.path)).toHaveLength(1);
        // The start told nothing of its own; the one attempt that asked printed its ticket once.
        expect(statuses.filter(({ status }) => ['querying', 'inPayment', 'tip'].includes(status))).toEqual([]);
        expect(printed).toHaveLength(row.prints ? 1 : 0);
        expect(await attemptJournalSlot.get().list()).toEqual([]);
      },
    );
  },
);

describe('retail pay, the terminal restarting while the outcome is open', () => {
  const retailRow = rows.find((row) => row.path === RetailSettlePaths.payOrder)!;

  beforeEach(() => {
    storage = { prefs: new KindedPreferences(new MemoryStringStorage()), secure: new MemoryProtectedStore() };
  });

  /** One water at the till, paid by `code`; the tap ends with the outcome open ("支付中"). */
  async function openPayment(code: string, options = quick): Promise<OpenAttempt> {
    const service = await retail();
    service.settlement.payAttemptOptions = options;
    const journal = keepJournal();
    const result = await service.payOrder(true, { payAuthCode: code });
    expect(result.group).toBe('1');
    const [stored] = await journal.list();
    return stored!;
  }

  it('"DEAL" at the restart: "订单支付中" until "查询" finds it paid; nothing sent again', async () => {
    const stored = await openPayment(HOLDS);
    const { shown } = await restart();
    expect(lastShown().status).toBe('inPayment');
    expect(lastShown().options.msg).toBe(`支付中，订单号：${stored.orderNumber}`);
    await customerPays(20001, stored.orderNumber, 'SUCCESS');
    await lastShown().options.callback!();
    await shown;
    expect(lastShown()).toEqual({ status: 'tip', options: { msg: `支付成功，订单号：${stored.orderNumber}\n支付金额：2元` } });
    expect(await bookedOn(retailRow)).toEqual(['SUCCESS']);
    expect(await sim().requests(retailRow.path)).toHaveLength(1);
    expect(printed).toHaveLength(1);
    expect(RetailBillService.getInstance().isEmpty()).toBe(true);
  });

  it.each(['FAIL', 'SUCCESS'] as const)(
    '"DEAL" at the restart, "重新支付" asks it to its end and never sends it again; the wallet answers %s',
    async (answer) => {
      const stored = await openPayment(HOLDS);
      const { shown } = await restart();
      const asked = async () => (await sim().requests('/b2c-oms-backend/order/query')).length;
      const before = await asked();
      const repay = lastShown().options.repayCallback!();
      expect(lastShown().status).toBe('querying');
      // Still open after a few questions: nothing is decided, nothing sent again.
      await vi.waitFor(async () => expect(await asked()).toBeGreaterThan(before + 2), { timeout: 3_000 });
      await customerPays(20001, stored.orderNumber, answer);
      await repay;
      await shown;
      expect(await sim().requests(retailRow.path)).toHaveLength(1);
      expect(await bookedOn(retailRow)).toEqual([answer]);
      const bill = RetailBillService.getInstance().repository.billEntry;
      if (answer === 'SUCCESS') {
        expect(lastShown()).toEqual({ status: 'tip', options: { msg: `支付成功，订单号：${stored.orderNumber}\n支付金额：2元` } });
        expect(bill.goodsEntryList).toEqual([]);
        return;
      }
      // Failed: the bill is back under a new number for a new code.
      expect(lastShown().status).toBe('fail');
      expect(lastShown().options.msg).toBe(`支付失败，订单号：${stored.orderNumber}，账单已恢复`);
      expect(bill.goodsEntryList.map((line) => [line.saleMenuItemId, line.quantity])).toEqual([[210003, 1]]);
      expect([bill.paymentEntryList, bill.orderNumber === stored.orderNumber]).toEqual([[], false]);
    },
  );

  it('failed while the terminal was gone: the bill comes back under a new number, without its payment', async () => {
    const stored = await openPayment(HOLDS);
    await customerPays(20001, stored.orderNumber, 'FAIL');
    const { shown } = await restart();
    await shown;
    expect(lastShown().status).toBe('fail');
    expect(lastShown().options.msg).toBe(`支付失败，订单号：${stored.orderNumber}，账单已恢复`);
    const bill = RetailBillService.getInstance().repository.billEntry;
    expect(bill.goodsEntryList.map((line) => [line.saleMenuItemId, line.quantity])).toEqual([[210003, 1]]);
    expect(bill.paymentEntryList).toEqual([]);
    expect(bill.orderNumber).not.toBe(stored.orderNumber);
    expect(printed).toEqual([]);
  });

  it.each([
    ['within the guard\'s window: the start finds no order and sends the same body and "sid" again, booked once', 0],
    ['after it: "查询" finds no order and decides nothing; "重新支付" sends the same body and "sid", booked once', 60_000],
  ])('never reached the stand-in, restarted %s', async (_name, later) => {
    await sim().fault({ path: retailRow.path, drop: true, times: 0 });
    // The old life gives up soon, well inside the window the new one asks in.
    const stored = await openPayment(PAYS, { firstQueryMs: 30, queryIntervalMs: 30, queryLimitMs: 200 });
    expect(await bookedOn(retailRow)).toEqual([]);
    await sim().post('/__sim/clear-faults', {});
    const { shown } = await restart(later);
    if (later > 0) {
      expect(lastShown().status).toBe('inPayment');
      await lastShown().options.callback!();
      expect(lastShown().status).toBe('inPayment');
      await lastShown().options.repayCallback!();
    }
    await shown;
    expect(lastShown().status).toBe('tip');
    expect(await bookedOn(retailRow)).toEqual(['SUCCESS']);
    const bodies = (await sim().requests(retailRow.path)).map(
      (r) => JSON.parse(r.body) as Record<string, unknown>,
    );
    expect(new Set(bodies.map((body) => body.sid))).toEqual(new Set([stored.sid]));
    expect(new Set(bodies.map((body) => body.orderNumber))).toEqual(new Set([stored.orderNumber]));
  });
});

describe.each([
  ['eat-first, a customer-scan QR of the table', 'eatFirst'],
  ['pay-first, a card of the counter bill', 'payFirst'],
] as const)('terminal payment order (%s), the terminal restarting', (_name, screen) => {
  const shopId = screen === 'eatFirst' ? 10001 : PF_SHOP;
  const payPath = screen === 'eatFirst' ? RestaurantOrderPaths.pay : RestaurantOrderPaths.createOrderPay;

  beforeEach(() => {
    storage = { prefs: new KindedPreferences(new MemoryStringStorage()), secure: new MemoryProtectedStore() };
  });

  /**
   * The payment order created, the customer in front of the QR or the card read, when the terminal
   * goes: its own queries and cancel never answered, so the order is open at the channel.
   */
  async function orderOpenAtRestart(): Promise<{ stored: OpenAttempt; saleOrderId: string; due: number }> {
    const engine = screen === 'eatFirst' ? await eatFirst() : await payFirst();
    // eslint-disable-next-line react-hooks/rules-of-hooks -- the terminal's payment module, not a hook
    const module = usePaymentModule();
    if (screen === 'eatFirst') await placedTable(engine as RestaurantService, 3000);
    const journal = keepJournal();
    engine.postOrders.waiterOptions = { ...quick, queryLimitMs: 100, closeTimeoutMs: 300 };
    await sim().fault({ path: PostOrderPaths.query, drop: true, times: 0 });
    await sim().fault({ path: PostOrderPaths.cancel, drop: true });
    const due =
      screen === 'eatFirst' ? 3000 : PriceUtil.yuanToPenny((engine as PFRestaurantService).getDefaultValue(cash));
    const page = await engine.handlePostOrder(
      screen === 'eatFirst' ? method('POSTORDER', '主扫') : method('UPCARDORDER', '刷卡付'),
    );
    expect(page.salesOrderPaymentRequestList).toEqual([]);
    if (screen === 'payFirst') expect(module.history).toHaveLength(1);
    await sim().clearFaults();
    const [stored] = await journal.list();
    const [saleOrderId] = await createdIds();
    expect([stored?.attemptKind, stored?.orderId, stored?.path]).toEqual(['postOrder', saleOrderId, PostOrderPaths.create]);
    // Ids only in the preferences; the bill and the request in the protected store.
    const prefs = JSON.stringify([...storage.prefs.keys()].map((key) => storage.prefs.getString(key)));
    expect(prefs).toContain(saleOrderId!);
    expect(prefs).not.toContain(PostOrderPaths.create);
    return { stored: stored!, saleOrderId: saleOrderId!, due };
  }

  /** The next life's bill as its screen shows it, then settled by the cashier. */
  async function settleInNewLife(): Promise<{ rows: unknown[]; paid: boolean }> {
    if (screen === 'eatFirst') {
      const engine = RestaurantService.getInstance();
      engine.payAttemptOptions = quick;
      await loadD01(engine);
      const page = await engine.takePaidPostOrders();
      let paid = false;
      await engine.pdaSubmit(() => undefined, false, () => (paid = true));
      return { rows: page.salesOrderPaymentRequestList.map((r) => [r.paymentType, r.paymentAmount, r.additional]), paid };
    }
    const service = PFRestaurantService.getInstance();
    const rows = service.billRepo.billEntry.salesOrderPaymentRequestList.map((r) => [
      r.paymentType,
      r.paymentAmount,
      r.additional,
    ]);
    let paid = false;
    await service.pdaSubmit(() => undefined, false, () => (paid = true));
    return { rows, paid };
  }

  it('paid at the channel while the terminal was gone: the next start finds it, the payment is on the bill, which is booked once', async () => {
    const { stored, saleOrderId, due } = await orderOpenAtRestart();
    await customerPays(shopId, saleOrderId, 'SUCCESS');
    const { count, shown } = await restart(0, screen === 'payFirst' ? payFirstCounter : undefined);
    await shown;
    expect(count).toBe(1);
    expect(lastShown()).toEqual({
      status: 'tip',
      options: { msg: `支付成功，订单号：${stored.orderNumber}\n支付金额：${due / 100}元\n已计入账单，请结账` },
    });
    // On record until the bill carrying it is paid.
    expect(await attemptJournalSlot.get().list()).toHaveLength(1);
    const { rows, paid } = await settleInNewLife();
    const type = screen === 'eatFirst' ? 'POSTORDER' : 'UPCARDORDER';
    expect(rows).toEqual([[type, due, saleOrderId]]);
    expect(paid).toBe(true);
    const booked = (await ledger(shopId)).map((b) => [b.path, b.state]);
    expect(booked).toEqual([
      [PostOrderPaths.create, 'SUCCESS'],
      [payPath, 'SUCCESS'],
    ]);
    expect(await sim().requests(PostOrderPaths.create)).toHaveLength(1);
    expect(await attemptJournalSlot.get().list()).toEqual([]);
  });

  it('paid at the channel while a cashier worked at another shop: kept through the wipe; back at its shop the start finds it, onto the bill, which is booked once', async () => {
    const { stored, saleOrderId, due } = await orderOpenAtRestart();
    const journal = await nextLife();
    const away = await logInAt(anotherShop(stored.shopId));
    await away.shown;
    expect([away.count, statuses, (await journal.list()).map((attempt) => attempt.sid)]).toEqual([0, [], [stored.sid]]);
    await customerPays(shopId, saleOrderId, 'SUCCESS');

    const back = await logInAt(stored.shopId, screen === 'payFirst' ? payFirstCounter : undefined);
    await back.shown;
    expect(statuses.filter(({ status }) => status === 'tip')).toEqual([
      {
        status: 'tip',
        options: { msg: `支付成功，订单号：${stored.orderNumber}\n支付金额：${due / 100}元\n已计入账单，请结账` },
      },
    ]);
    const { rows, paid } = await settleInNewLife();
    expect(rows).toEqual([[screen === 'eatFirst' ? 'POSTORDER' : 'UPCARDORDER', due, saleOrderId]]);
    expect(paid).toBe(true);
    expect((await ledger(shopId)).map((b) => [b.path, b.state])).toEqual([
      [PostOrderPaths.create, 'SUCCESS'],
      [payPath, 'SUCCESS'],
    ]);
    expect(await attemptJournalSlot.get().list()).toEqual([]);
  });

  it('logged in again while its wait asks (the login expired, "去登陆"): the start joins the wait, which finds it paid onto the bill; the start tells nothing', async () => {
    const engine = screen === 'eatFirst' ? await eatFirst() : await payFirst();
    const cardReader = usePaymentModule();
    if (screen === 'eatFirst') await placedTable(engine as RestaurantService, 3000);
    attemptJournalSlot.install(new StoredAttemptJournal());
    engine.postOrders.waiterOptions = { ...quick, queryLimitMs: 10_000, closeTimeoutMs: 1_000 };
    let loggedOut = 0;
    LoginDataManager.loginPageOpener = () => void (loggedOut += 1);
    LoginExpiryHook.install(() => void new LoginDataManager().logoutThenGoToLoginPage());
    await sim().fault({ path: PostOrderPaths.query, code: '998410', message: '登录已过期' });
    // The wait's next question is on its way while the cashier logs in again: held until released.
    let release = () => undefined as void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    const query = CommonManager.prototype.queryPostOrder;
    vi.spyOn(CommonManager.prototype, 'queryPostOrder').mockImplementation(async function (
      this: CommonManager,
      ...args
    ) {
      asked += 1;
      if (asked === 2) await released;
      return query.apply(this, args);
    });
    const due =
      screen === 'eatFirst' ? 3000 : PriceUtil.yuanToPenny((engine as PFRestaurantService).getDefaultValue(cash));
    const type = screen === 'eatFirst' ? 'POSTORDER' : 'UPCARDORDER';
    const tapped = engine.handlePostOrder(method(type, screen === 'eatFirst' ? '主扫' : '刷卡付'));
    await vi.waitFor(() => expect([asked, loggedOut]).toEqual([2, 1]), { timeout: 3_000 });
    const [saleOrderId] = await createdIds();
    await customerPays(shopId, saleOrderId!, 'SUCCESS');

    recordStatuses();
    const [stored] = await attemptJournalSlot.get().list();
    const { shown } = await logInAt(stored!.shopId);
    release();
    const page = await tapped;
    await shown;
    try {
      expect(page.salesOrderPaymentRequestList.map((r) => [r.paymentType, r.paymentAmount, r.additional])).toEqual([
        [type, due, saleOrderId],
      ]);
      expect(statuses.filter(({ status }) => ['querying', 'inPayment', 'tip'].includes(status))).toEqual([]);
      expect((await ledger(shopId)).map((b) => [b.path, b.state])).toEqual([[PostOrderPaths.create, 'SUCCESS']]);
      // On record until the bill carrying it is paid; a card read once.
      expect((await attemptJournalSlot.get().list()).map((attempt) => attempt.sid)).toEqual([stored!.sid]);
      if (screen === 'payFirst') expect(cardReader.history).toHaveLength(1);
    } finally {
      LoginDataManager.loginPageOpener = null;
    }
  });

  it('still open at the next start: "订单支付中" with its number; "重新支付" closes it, nothing charged, and it is off the record', async () => {
    const { stored } = await orderOpenAtRestart();
    const { shown } = await restart(0, screen === 'payFirst' ? payFirstCounter : undefined);
    expect(lastShown().status).toBe('inPayment');
    expect(lastShown().options.msg).toBe(`支付中，订单号：${stored.orderNumber}`);
    await lastShown().options.repayCallback!();
    await shown;
    expect(lastShown().status).toBe('fail');
    expect(lastShown().options.msg).toMatch(new RegExp(`，订单号：${stored.orderNumber}`));
    expect(await sim().requests(PostOrderPaths.cancel)).not.toHaveLength(0);
    expect((await ledger(shopId)).map((b) => [b.path, b.state])).toEqual([[PostOrderPaths.create, 'FAIL']]);
    expect(await attemptJournalSlot.get().list()).toEqual([]);
  });
});
