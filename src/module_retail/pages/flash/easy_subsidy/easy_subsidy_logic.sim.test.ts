/*
 * Drives the write-off logic against a simulated backend and checks what the cashier sees next to
 * what the server received and booked. The tab helper mounts the logic with scripted views: codes
 * come from the scans queue and success messages go into dialogs. The installed uiPort records
 * each payment status and the callback it offers. A tap on the scan button then runs through the
 * amount checks, the scan, the member lookup and the payment, or resumes a payment still open.
 * Everything is set up again before each test, and the expectations read toasts, statuses, sent
 * bodies and ledger bookings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../../sim/testing/use_sim';
import { restaurantLedger } from '../../../../../sim/backend/restaurant_payments';
import { usePaymentModule } from '../../../../../sim/testing/use_payment_module';
import { installScanOverride, PdaScanOverride } from '../../../../app/modules/splashpage/scan_override';
import { NativePayRepository } from '../../../../infra/ability/native_pay_repository';
import { PosDatabaseHelper } from '../../../../core/database/pos_database_helper';
import type { PaymentStatus } from '../../../../core/model/enums/payment_status';
import { AbnormalOrderPaths } from '../../../../core/request/manager/abnormal_order_manager';
import { SaleMenuItemModel } from '../../../../core/model/sale_menu_item_model';
import { RetailSettlePaths } from '../../../../core/request/manager/retail_settle_manager';
import { sentBody, signInRetailShop } from '../../../../core/request/testing/request_fixture';
import { RetailBillService } from '../../../../core/service/retail_core/service/retail_bill_service';
import { uiPort } from '../../../../core/service/ui_port';
import { HardwareService } from '../../../../hardware_service/hardware_service';
import { PrinterApiResult } from '../../../../hardware_service/printer/define/printer_api_result';
import { setUpNetwork, type NetworkKit } from '../../../../infra/app/setups/network/testing/network_test_kit';
import { mountLogic } from '../../../../scaffold/app/testing/test_app';
import { DBHelper } from '../../../../scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../../../scaffold_sqlite/memory_sql_engine';
import { EasySubsidyPayLogic } from './easy_subsidy_logic';
import { ConfigManager } from '../../../../infra/config/config_manager';
import { AppRunningInfo } from '../../../../scaffold/app/config_registry/app_running_info';

const sim = startSimPerFile();
let kit: NetworkKit;
let scans: (string | null)[];
let dialogs: string[];
let statuses: [string, string][];
/**
 * Follows the newest overlay: a status shown without a callback puts it back to null, so a test
 * can only press the query that is on offer at that moment.
 */
let overlayQuery: (() => void | Promise<void>) | null;

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await sim().scenario('easy-subsidy');
  await signInRetailShop();
  // The shop's own configuration, as the app loads it: its methods decide the member's lines.
  await AppRunningInfo.setAppConfig((await ConfigManager.getShopConfig('20001', '7', 'ST20001'))!, false);
  DBHelper.useEngine(() => new MemorySqlEngine());
  await PosDatabaseHelper.initialize();
  const service = RetailBillService.getInstance();
  // Milliseconds, kept tiny so that the test whose queries stay unanswered can run through the
  // whole query limit and reach the in-payment state quickly.
  service.flashPay.easyPayAttemptOptions = { firstQueryMs: 10, queryIntervalMs: 10, queryLimitMs: 200 };
  service.flashPay.easyPayQueryDelayMs = 10;
  // The write-off needs a goods row to build its one-line bill, and this supplies it without
  // synced goods data. The title here does not reach the server: the sent line is named 福利补贴核销商品.
  vi.spyOn(service.saleMenuItemMapper, 'findTemporaryGoods').mockResolvedValue(
    new SaleMenuItemModel({ saleMenuItemId: 210001, productId: 210001, skuId: 210001, title: '临时商品', barcode: '99000001', shopProductType: 399 }),
  );
  vi.spyOn(HardwareService, 'speak').mockImplementation(() => undefined);
  vi.spyOn(HardwareService, 'printTicketTemplateMap').mockResolvedValue(PrinterApiResult.successResult('builtin-58'));
  statuses = [];
  uiPort.install({
    showPaymentStatus: (status: PaymentStatus, options) => {
      // A status without a message is recorded with an empty text, so each entry stays a pair.
      statuses.push([status.name, options?.msg ?? '']);
      overlayQuery = options?.callback ?? null;
    },
    dismissPaymentStatus: () => undefined,
  });
  scans = [];
  dialogs = [];
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Mounts the logic and types an amount. onReady comes first because it registers the paid
 * listener, without which no success dialog would follow, and resets the bill unless a payment is
 * open. The scan queue is read only when a scan happens, so codes pushed after this returns still
 * count; an empty queue answers null, as when the cashier leaves the scan page.
 */
async function tab(amount: string): Promise<EasySubsidyPayLogic> {
  const logic = mountLogic(
    new EasySubsidyPayLogic({
      scanCode: () => Promise.resolve(scans.shift() ?? null),
      showSuccess: (message) => Promise.resolve(void dialogs.push(message)),
    }),
    { traceName: 'EasySubsidyPayPage' },
  );
  await logic.onReady();
  // Both calls are needed: the keypad holds the text that an over-limit input falls back to, while
  // the payment reads the amount from the state.
  logic.keypad.setValue(amount);
  logic.onKeyboardInput(amount);
  return logic;
}

describe('refusals before any payment', () => {
  // The rows follow the checks in the order the logic makes them: empty text, zero fen, not a
  // member code, no such member. "0.00" passes the empty check and is stopped only after
  // conversion to fen. The last row is a cashier who leaves the scan page, which ends the attempt
  // silently.
  it.each([
    ['', null, '请输入金额'],
    ['0', 'MBS900001', '金额必须大于0'],
    ['0.00', 'MBS900001', '金额必须大于0'],
    ['5', '134567890123456781', '只支持图博林扫会员码'],
    ['5', 'MBS999999', '未找到会员'],
    // A lower-case prefix is a member code too: it is looked up.
    ['5', 'mbs999999', '未找到会员'],
    ['5', null, null],
  ])('amount "%s", scanned %s: %s', async (amount, code, toast) => {
    const logic = await tab(amount);
    scans.push(code);
    await logic.scanMemberCodeToPay();
    // With no toast at all, at(-1) is undefined and becomes null, which is how the last row
    // asserts silence.
    expect(kit.toasts.at(-1) ?? null).toBe(toast);
    expect(await sim().requests(RetailSettlePaths.payOrder)).toEqual([]);
    expect(logic.state.amount).toBe(amount);
  });

  it('the keypad stops at 8 whole digits of yuan', async () => {
    const logic = await tab('');
    // The returned text goes back into the keypad, as the logic compares each new text with the
    // keypad's value. The 8-digit text is kept; the 9-digit one is refused with a toast and
    // 10000000 comes back in its place.
    for (const text of ['1', '10000000', '100000000']) logic.keypad.setValue(logic.onKeyboardInput(text) ?? '');
    expect([logic.state.amount, logic.keypad.value, kit.toasts]).toEqual(['10000000', '10000000', ['金额不能超过99999999.99元']]);
  });

  it('above the balance: the most is named and filled in, the keypad keeps its own value, nothing is paid', async () => {
    const logic = await tab('80');
    scans.push('MBS900001');
    await logic.scanMemberCodeToPay();
    expect(kit.toasts).toEqual(['核销金额超出，最多可核销：30 元, 已自动填入，请重新扫码核销']);
    // 80 yuan is 8000 fen against a balance of 3000, so the state takes "30" and a second scan
    // would pay that. The keypad still holds "80", and the next key continues from there.
    expect([logic.state.amount, logic.keypad.value]).toEqual(['30', '80']);
    expect(await sim().requests(RetailSettlePaths.payOrder)).toEqual([]);
  });
});

describe('writing off', () => {
  // 0.29 * 100 is 28.999999999999996 in floating point, so the first row fails if the conversion
  // to fen cuts instead of rounding. The second spends the member's whole 30 yuan balance: only an
  // amount above the balance is refused.
  it.each([
    ['0.29', 'MBS900001', 29, '0.29'],
    // A member code read with its letters in lower case is the same member's.
    ['30', 'mbs900001', 3000, '30'],
  ])('%s from the member code %s: one bill of %i fen paid from the subsidy, the success message, the amount emptied', async (amount, code, fen, yuan) => {
    const logic = await tab(amount);
    scans.push(code);
    await logic.scanMemberCodeToPay();
    expect(kit.toasts).toEqual([]);
    const body = await sentBody(sim(), RetailSettlePaths.payOrder);
    expect(body.salesOrderItemList).toMatchObject([{ productName: '福利补贴核销商品', unitPrice: fen }]);
    expect(body).toMatchObject({ actualTotalPrice: fen, memberId: '900001' });
    expect(body.salesOrderPaymentRequestList).toMatchObject([
      { paymentType: 'SUBSIDY_ACCOUNT', paymentName: '图博林便利店（演示零售）福利补贴', paymentAmount: fen },
    ]);
    // The yuan text is made again from the paid fen, so 3000 must read 30 and not 30.00.
    expect(dialogs).toEqual([`手机尾号：0001\n补贴机构：图博林便利店（演示零售）\n核销金额：${yuan}元`]);
    expect([logic.state.amount, logic.keypad.value]).toEqual(['', '']);
  });
});

describe('a write-off whose answer is lost', () => {
  // Read straight from the backend's ledger, so it shows what was really booked whatever the
  // client was told.
  const bookings = () => restaurantLedger(sim().server.store, 20001).bookings;

  // Two ways into the same resume: the button finds the open payment before it looks at the
  // amount, and the overlay calls the callback it was given. The second row reads overlayQuery
  // when it runs, so it gets the callback of the last status shown.
  it.each([
    ['the next tap', (logic: EasySubsidyPayLogic) => logic.scanMemberCodeToPay()],
    ['the overlay\'s "查询"', async () => overlayQuery?.()],
  ])('booked, its queries unanswered: shown as in payment, never failed; %s asks about it and nothing is booked twice', async (_way, askAgain) => {
    // The fault strikes after the order is handled: the money is booked while the client sees a
    // 503. The queries on the other path go on failing until clearFaults, so the client cannot
    // learn the outcome.
    await sim().fault({ path: RetailSettlePaths.payOrder, after: true, status: 503 });
    await sim().fault({ path: AbnormalOrderPaths.retail, status: 503, times: 0 });
    const logic = await tab('5');
    scans.push('MBS900001');
    await logic.scanMemberCodeToPay();
    expect(bookings().map((b) => [b.amount, b.state])).toEqual([[500, 'SUCCESS']]);
    expect(statuses.map(([s]) => s)).not.toContain('fail');
    expect(statuses.at(-1)?.[0]).toBe('inPayment');
    expect([dialogs, logic.state.amount]).toEqual([[], '5']);

    // The server answers again; no new code is scanned for the open write-off.
    await sim().clearFaults();
    scans.push('MBS900001');
    await askAgain(logic);
    // The code is still in the queue, which proves that the resume returned before reaching the
    // scan.
    expect(scans).toEqual(['MBS900001']);
    expect(bookings().map((b) => [b.amount, b.state])).toEqual([[500, 'SUCCESS']]);
    const sent = (await sim().requests(RetailSettlePaths.payOrder)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
    // The order may be sent more than once, but each request must carry the booked order number
    // and one single sid. That is what lets the server recognise a resend instead of booking
    // again.
    expect(new Set(sent.map((b) => b.orderNumber))).toEqual(new Set([bookings()[0]!.orderNumber]));
    expect(new Set(sent.map((b) => b.sid)).size).toBe(1);
    expect(statuses.at(-1)?.[0]).toBe('success');
    expect(dialogs).toEqual(['手机尾号：0001\n补贴机构：图博林便利店（演示零售）\n核销金额：5元']);
    expect(logic.state.amount).toBe('');
    // The overlay alone spoke: no toast said the server failed.
    expect(kit.toasts).toEqual([]);
  });
});

describe('with the tap-to-pay box offered, whose scanner reads the code', () => {
  it.each([
    ['declines', { mode: 'decline' }, '交易被拒绝'],
    ['times out', { mode: 'timeout', delayMs: 20 }, '交易超时'],
    // The box reads the customer's payment code: no member code, and the cashier is told so.
    ['reads a payment code', { mode: 'approve' }, '只支持图博林扫会员码'],
  ] as const)('the box %s: the cashier is told why, nothing is looked up or paid', async (_name, answer, toast) => {
    const box = usePaymentModule();
    box.configure(answer);
    // The camera would return a valid member code, so a fallback to it after the box's answer
    // would show up as a member lookup.
    const camera = vi.fn(async () => 'MBS900001');
    PdaScanOverride.openCameraScanPage = camera;
    installScanOverride();
    try {
      const logic = mountLogic(
        new EasySubsidyPayLogic({ scanCode: () => PdaScanOverride.scanOverride!(), showSuccess: async () => undefined }),
        { traceName: 'EasySubsidyPayPage' },
      );
      await logic.onReady();
      // The keypad is left empty here, since the payment takes its amount from the state alone.
      logic.onKeyboardInput('5');
      await logic.scanMemberCodeToPay();
      expect(kit.toasts).toEqual([toast]);
      expect(camera).not.toHaveBeenCalled();
      expect(await sim().requests('/qolm-member-server/activity/memberInfo')).toEqual([]);
      expect(await sim().requests(RetailSettlePaths.payOrder)).toEqual([]);
    } finally {
      // These are static values that restoreAllMocks does not reset. Clearing them in finally
      // keeps the box away from later tests even when an expectation fails.
      PdaScanOverride.scanOverride = null;
      NativePayRepository.resetForTests();
    }
  });
});
