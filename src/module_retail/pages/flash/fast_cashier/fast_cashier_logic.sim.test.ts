/*
 * Collects payments through the fast cashier logic against a simulated backend, from key presses
 * to the booked payment. The tab helper types an expression through the real key handler, a
 * confirm tap takes the next code from the scans queue, and the settlement sends the order.
 * Statuses, spoken texts and toasts are recorded in arrays set up again before each test. The
 * cases cover a plain collection, refusals that must leave the expression in place, and outcomes
 * that are unknown at first, where a second charge must not happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../../sim/testing/use_sim';
import type { PaymentStatus } from '../../../../core/model/enums/payment_status';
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
import { PosDatabaseHelper } from '../../../../core/database/pos_database_helper';
import { FastPayKeys } from '../../../../widget/number_keyboard/fast_pay_keys';
import { FastCashierPayLogic } from './fast_cashier_logic';

const sim = startSimPerFile();
let kit: NetworkKit;
let service: RetailBillService;
let statuses: string[];
/**
 * Keeps the last query callback offered. Unlike the status list it is not touched by a status that
 * comes without one.
 */
let overlay: { onQuery?: () => void | Promise<void> };
let scans: (string | null)[];
let spoken: string[];

/**
 * The goods line under which a typed amount is sold. Without such a row the collection stops
 * before the scan.
 */
const tempGoods = new SaleMenuItemModel({
  saleMenuItemId: 210001,
  productId: 210001,
  skuId: 210001,
  title: '临时商品',
  barcode: '99000001',
  shopProductType: 399,
});

/**
 * Its last digit is not 9, so the simulated backend decides the payment at once.
 */
const PAY_CODE = '134567890123456781';
/** The stand-in keeps a payment by a code ending in 9 undecided ("DEAL"). */
const HELD_CODE = '134567890123456789';

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInRetailShop();
  DBHelper.useEngine(() => new MemorySqlEngine());
  await PosDatabaseHelper.initialize();
  service = RetailBillService.getInstance();
  // Short waits let an undecided payment use up its query limit in a fraction of a second.
  service.settlement.payAttemptOptions = { firstQueryMs: 10, queryIntervalMs: 10, queryLimitMs: 200 };
  vi.spyOn(service.saleMenuItemMapper, 'findTemporaryGoods').mockResolvedValue(tempGoods);
  spoken = [];
  vi.spyOn(HardwareService, 'speak').mockImplementation((text) => void spoken.push(text));
  vi.spyOn(HardwareService, 'printTicketTemplateMap').mockResolvedValue(PrinterApiResult.successResult('builtin-58'));
  statuses = [];
  overlay = {};
  uiPort.install({
    showPaymentStatus: (status: PaymentStatus, options) => {
      statuses.push(status.name);
      if (options?.callback) overlay = { onQuery: options.callback };
    },
    // Dismissals join the same list as the statuses, so an exact comparison also proves that none
    // came in between.
    dismissPaymentStatus: () => void statuses.push('dismiss'),
  });
  scans = [];
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Presses go through FastPayKeys and not straight into the logic, so "+" and the digits are
 * handled as on the screen. onReady has to finish before the first key.
 */
async function tab(keys: string): Promise<FastCashierPayLogic> {
  const logic = mountLogic(
    new FastCashierPayLogic({ scanCode: () => Promise.resolve(scans.shift() ?? null) }),
    { traceName: 'FastCashierPayPage' },
  );
  await logic.onReady();
  let clock = 0;
  // Each reading moves the clock on by a second, so no two presses look like a fast double tap.
  const keypad = new FastPayKeys(logic.keypad, (text) => logic.onKeyboardInput(text), () => (clock += 1000));
  for (const key of keys) keypad.tap(key);
  return logic;
}

/**
 * Asks the backend for the shop's payments and keeps those made by the pay order path. It counts
 * what was booked, which can differ from the number of requests or from what the client believes.
 */
const bookings = async () =>
  ((await sim().post('/__sim/payments?shopId=20001', {})).body as { payments: { path: string }[] }).payments.filter(
    (p) => p.path === RetailSettlePaths.payOrder,
  );

describe('collecting', () => {
  it('12+5.5 by a scanned code: one request of 1750 fen by "PASSIVE", spoken, the expression emptied and a new bill', async () => {
    const logic = await tab('12+5.5');
    scans.push(PAY_CODE);
    await logic.onConfirmPayClick();
    const body = await sentBody(sim(), RetailSettlePaths.payOrder);
    // 12 + 5.5 is 17.5 yuan, sent as 1750 fen. The spoken text below drops the trailing zero.
    expect(body).toMatchObject({ actualTotalPrice: 1750 });
    expect(body.salesOrderPaymentRequestList).toMatchObject([{ paymentType: 'PASSIVE', paymentAmount: 1750 }]);
    expect(await bookings()).toHaveLength(1);
    expect(spoken).toEqual(['图博林收款17.5元']);
    expect(statuses).toEqual(['loading', 'success']);
    expect([logic.getAddHintStr(), logic.keypad.value, kit.toasts]).toEqual(['', '', []]);
    expect(service.isEmpty()).toBe(true);
  });

  // The first row is stopped by the amount and the second by the kind of code, while leaving the
  // scan page is no error and says nothing.
  it.each([
    ['', null, '收款金额必须大于0'],
    ['8', 'MBS0000001', '请扫描顾客付款码'],
    ['8', null, null],
  ])('keys "%s", scanned %s: toast %s, nothing sent, the expression kept, the bill empty', async (keys, code, toast) => {
    const logic = await tab(keys);
    scans.push(code);
    await logic.onConfirmPayClick();
    expect(await sim().requests(RetailSettlePaths.payOrder)).toEqual([]);
    expect(kit.toasts).toEqual(toast === null ? [] : [toast]);
    // The expression survives a refusal, so the cashier can scan again without retyping.
    expect(logic.getAddHintStr()).toBe(keys);
    expect(service.isEmpty()).toBe(true);
  });

  it('no temporary goods: the sync hint, no scan, and the next tap is not refused as paying', async () => {
    // Holds for one call only; the second tap gets the goods row from the shared setup again.
    vi.mocked(service.saleMenuItemMapper.findTemporaryGoods).mockResolvedValueOnce(null);
    const logic = await tab('8');
    scans.push(PAY_CODE);
    await logic.onConfirmPayClick();
    // The code is still queued, so the goods are looked up before the camera opens. The second tap
    // then uses this same code and pays.
    expect(scans).toEqual([PAY_CODE]);
    await logic.onConfirmPayClick();
    // The list covers both taps: a paying flag left set by the failed one would have added a
    // second toast.
    expect(kit.toasts).toEqual(['支付失败，原因：商品未找到，请重新同步数据']);
    expect(await bookings()).toHaveLength(1);
  });

  it('a second tap while the first is out is refused: one request', async () => {
    const logic = await tab('8');
    scans.push(PAY_CODE, PAY_CODE);
    // Deliberately not awaited, so the next tap arrives while this payment is still under way.
    const first = logic.onConfirmPayClick();
    await logic.onConfirmPayClick();
    await first;
    expect(kit.toasts).toEqual(['支付中请稍后']);
    expect(await sim().requests(RetailSettlePaths.payOrder)).toHaveLength(1);
  });
});

describe('an outcome not known at once', () => {
  it('a reply lost after booking: asked about under the same number, one booking, paid', async () => {
    // The order is booked first and then the connection drops, once. The client must find out by
    // asking, since charging again could take the money twice.
    await sim().fault({ path: RetailSettlePaths.payOrder, drop: true, after: true, times: 1 });
    const logic = await tab('9.9');
    scans.push(PAY_CODE);
    await logic.onConfirmPayClick();
    expect(await bookings()).toHaveLength(1);
    expect(statuses.at(-1)).toBe('success');
    expect(spoken).toEqual(['图博林收款9.9元']);
    expect(spoken).not.toContain('收款失败，请重新发起支付');
  });

  it('still undecided: the overlay offers the query, "failed" is never said, a new tap is refused, the bill kept', async () => {
    const logic = await tab('6');
    // The undecided code is taken by the first tap. The second is there so that a wrongly accepted
    // tap would have something to pay with and would show as another booking.
    scans.push(HELD_CODE, PAY_CODE);
    await logic.onConfirmPayClick();
    expect(statuses.at(-1)).toBe('inPayment');
    expect(spoken).not.toContain('收款失败，请重新发起支付');
    expect(overlay.onQuery).toBeDefined();
    await logic.onConfirmPayClick();
    expect(kit.toasts).toEqual(['支付中请稍后']);
    expect(await bookings()).toHaveLength(1);
    // The bill has to outlive the open payment, because a later query still needs it to finish the
    // sale.
    expect(service.isEmpty()).toBe(false);
    expect(logic.getAddHintStr()).toBe('6');
  });
});
