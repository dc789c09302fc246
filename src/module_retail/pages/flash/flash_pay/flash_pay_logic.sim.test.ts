import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../../sim/testing/use_sim';
import { chargeWhile, usePaymentModule } from '../../../../../sim/testing/use_payment_module';
import type { PaymentModule } from '../../../../../sim/host/payment_module';
import type { PaymentStatus } from '../../../../core/model/enums/payment_status';
import { flashFeeGoods } from '../../../../core/service/retail_core/testing/retail_fixture';
import { FlashPayPaths } from '../../../../core/request/manager/flash_pay_manager';
import { RetailSettlePaths } from '../../../../core/request/manager/retail_settle_manager';
import { sentBody, sentData, signInRetailShop } from '../../../../core/request/testing/request_fixture';
import { RetailBillService } from '../../../../core/service/retail_core/service/retail_bill_service';
import { uiPort } from '../../../../core/service/ui_port';
import { HardwareService } from '../../../../hardware_service/hardware_service';
import { PrinterApiResult } from '../../../../hardware_service/printer/define/printer_api_result';
import { NativePayRepository } from '../../../../infra/ability/native_pay_repository';
import { NativePayResult, NativePayResultCode } from '../../../../infra/ability/native_pay_result';
import { setUpNetwork, type NetworkKit } from '../../../../infra/app/setups/network/testing/network_test_kit';
import { PaymentType } from '../../../../resource/consts/payment_type';
import { AppNavigator } from '../../../../scaffold/app/navigator/app_navigator';
import { DBHelper } from '../../../../scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../../../scaffold_sqlite/memory_sql_engine';
import { PosDatabaseHelper } from '../../../../core/database/pos_database_helper';
import { mountLogic } from '../../../../scaffold/app/testing/test_app';
import { FlashArgument, OrderArgument } from '../../../retail_route_arguments';
import { attemptJournalSlot, MemoryAttemptJournal } from '../../../../core/request/attempt_journal';
import { OpenAttemptResume } from '../../../../core/service/open_attempts/resume_open_attempts';
import { FlashPayLogic } from './flash_pay_logic';

const sim = startSimPerFile();
let kit: NetworkKit;
let service: RetailBillService;
let statuses: [string, string][];
/**
 * The callbacks of the latest status that carried one; tests call them to press the overlay's
 * buttons. A later status without a callback leaves them in place.
 */
let overlay: { onQuery?: () => void | Promise<void>; onRepay?: (() => void | Promise<void>) | null };
let scans: (string | null)[];
let pushed: [string, unknown][];
let native: string[];

const feeGoods = flashFeeGoods();

/**
 * Accepted by the logic as a payment code, in contrast to the "HELLO" used further down.
 */
const PAY_CODE = '134567890123456781';

// Builds a fresh till for each test. The network and sign-in come first, then an in-memory
// database engine, which has to be chosen before `PosDatabaseHelper.initialize` opens the
// database. The bill service is a shared instance, so it is fetched and adjusted here instead of
// being created by the tests.
beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInRetailShop();
  DBHelper.useEngine(() => new MemorySqlEngine());
  await PosDatabaseHelper.initialize();
  service = RetailBillService.getInstance();
  // Millisecond-scale waits let a payment that stays open reach its undecided end quickly, so the
  // tests need not sit through a long polling period.
  service.settlement.payAttemptOptions = { firstQueryMs: 10, queryIntervalMs: 10, queryLimitMs: 200 };
  // The goods that fee lines are built on come from the fixture, so no test has to fill the goods
  // table.
  vi.spyOn(service.saleMenuItemMapper, 'findFeeTempGoods').mockResolvedValue(feeGoods);
  vi.spyOn(HardwareService, 'speak').mockImplementation(() => undefined);
  vi.spyOn(HardwareService, 'printTicketTemplateMap').mockResolvedValue(PrinterApiResult.successResult('builtin-58'));
  statuses = [];
  overlay = {};
  uiPort.install({
    showPaymentStatus: (status: PaymentStatus, options) => {
      // Every status is kept in order as name and message, and a dismissal is added as its own
      // entry. `statuses.at(-1)` is therefore the last thing that happened to the overlay, not
      // merely the last text shown.
      statuses.push([status.name, options?.msg ?? '']);
      if (options?.callback) overlay = { onQuery: options.callback, onRepay: options.repayCallback };
    },
    dismissPaymentStatus: () => void statuses.push(['dismiss', '']),
  });
  scans = [];
  pushed = [];
  vi.spyOn(AppNavigator, 'pagePushNamed').mockImplementation((path, options) => {
    pushed.push([path, options?.arguments]);
    return Promise.resolve(null);
  });
  native = [];
  // A new journal per test: an attempt left open by one test would otherwise be found, and
  // resumed, by the next.
  attemptJournalSlot.install(new MemoryAttemptJournal());
  NativePayRepository.resetForTests();
  NativePayRepository.init({
    isPaymentEnable: async () => true,
    startPay: async (type, amount, orderNo, options) => {
      native.push(`startPay ${type.code} ${amount} ${orderNo} ${options?.nationalSupplementCode ?? ''}`);
      return new NativePayResult(NativePayResultCode.success, '交易成功');
    },
    cancelPayment: async (type, orderNo, amount) => {
      native.push(`cancelPayment ${type.code} ${amount} ${orderNo}`);
      return new NativePayResult(NativePayResultCode.success, '撤销成功');
    },
    getPosInfo: async () => ({ merchantNo: 'M001', terminalNo: 'T001' }) as never,
    openAliBoxScan: async () => new NativePayResult(NativePayResultCode.unknownError, ''),
    playAudioOfAliBoxPayResult: async () => undefined,
  });
});

afterEach(() => {
  NativePayRepository.resetForTests();
  vi.restoreAllMocks();
});

async function page(tenantId = 'T1', tenantName = '鲜果铺'): Promise<FlashPayLogic> {
  const logic = mountLogic(
    new FlashPayLogic({ scanCode: () => Promise.resolve(scans.shift() ?? null) }),
    { traceName: 'FlashPayPage' },
  );
  logic.routeArguments = new FlashArgument('P1', '滨江花园', tenantId, tenantName);
  await logic.onReady();
  return logic;
}

const summary = (logic: FlashPayLogic) => [logic.selectedSummary(), logic.state.allSelected];

describe('choosing fees', () => {
  it('loads every fee chosen; the mark is set exactly when none is left out, an empty list counting as all', async () => {
    const logic = await page();
    expect(await sentData(sim(), FlashPayPaths.billUnpaidFee)).toEqual(['{"projectId":"P1","tenantId":"T1"}']);
    expect(logic.state.loaded).toBe(true);
    expect(summary(logic)).toEqual(['2项,小计1282元', true]);
    // Looked up again at each step, because a click can replace the entries in the state and an
    // entry kept from before would be out of date.
    const second = () => logic.state.feeEntries[1]!;
    // The steps build on one another. The two fees are 1200 and 82 yuan: dropping the second
    // leaves 1200, taking it back gives 1282, and "select all" with everything chosen clears the
    // choice before the next click restores it.
    const steps: [() => void, (string | boolean)[]][] = [
      [() => logic.onFeeItemClick(second()), ['1项,小计1200元', false]],
      [() => logic.onFeeItemClick(second()), ['2项,小计1282元', true]],
      [() => logic.onSelectAllClick(), ['0项,小计0元', false]],
      [() => logic.onSelectAllClick(), ['2项,小计1282元', true]],
    ];
    for (const [step, expected] of steps) {
      step();
      expect(summary(logic)).toEqual(expected);
    }
    // With no fees there is none left out, so the mark is set although the sum is 0. `loaded`
    // tells this empty result apart from a list that has not arrived yet.
    const empty = await page('T9', '无此户');
    expect([empty.state.feeEntries.length, empty.state.loaded, ...summary(empty)]).toEqual([0, true, '0项,小计0元', true]);
  });

  it('nothing chosen: "请选择支付项目" before anything else, no scan, the bill untouched', async () => {
    const logic = await page();
    logic.onSelectAllClick();
    const before = service.getOrderNumber();
    await logic.onFastPayMethodClick(PaymentType.passive);
    await logic.onFastPayMethodClick(PaymentType.upCard);
    // Both taps, by code and by card, are turned away; together they leave a single entry in the
    // toast record.
    expect(kit.toasts).toEqual(['请选择支付项目']);
    // The same order number as before shows that the refused taps did not start a new bill.
    expect(service.getOrderNumber()).toBe(before);
    expect(native).toEqual([]);
  });
});

describe('paying by the customer\'s code', () => {
  it('one line per fee at fee + late fee with its reduction, the flash bill pay, then the paid order', async () => {
    const logic = await page();
    scans.push(PAY_CODE);
    await logic.onFastPayMethodClick(PaymentType.passive);
    // Amounts in the body are in fen. The two lines come to 120000 + 8400 = 128400, the reduction
    // of 200 is sent as the discount, and 128200 remains, matching the 1282 yuan shown on the
    // page.
    const body = await sentBody(sim(), RetailSettlePaths.payFlashOrder);
    expect(body).toMatchObject({
      projectId: 'P1',
      tenantId: 'T1',
      tenantName: '鲜果铺',
      payEntryId: '',
      productTotalPrice: 128400,
      totalDiscount: 200,
      actualTotalPrice: 128200,
    });
    expect(body).not.toHaveProperty('shouldPrintInvoiceUrl');
    expect(body).not.toHaveProperty('invoiceRemark');
    const items = body.salesOrderItemList as Record<string, unknown>[];
    expect(items.map((i) => [i.productName, i.barcode, i.unitPrice, i.promotionAmount, i.actualTotalPrice, i.itemType])).toEqual([
      ['物业管理费(2026-11)', 'F1', 120000, 0, 120000, 565],
      ['水费(2026-10)', 'F2', 8400, 200, 8200, 565],
    ]);
    // `extraProperties` travels as a JSON string inside the item, so it is parsed before its ten
    // keys are counted.
    expect(Object.keys(JSON.parse(String(items[1]!.extraProperties)) as object)).toHaveLength(10);
    const payments = body.salesOrderPaymentRequestList as Record<string, unknown>[];
    expect(payments.map((p) => [p.paymentType, p.paymentAmount])).toEqual([['PASSIVE', 128200]]);
    // The order number is generated during the payment, so only its form is checked. The cast lets
    // the matcher stand where `OrderArgument` expects a string.
    expect(pushed).toEqual([['flashOrderDetailPage', new OrderArgument('P1', expect.stringMatching(/^FOSO\d+$/) as never)]]);
    // Closing the detail leaves "refresh": the fees are loaded again, and the paid ones are gone.
    await logic.onPageNavigateBack('refresh');
    expect(logic.state.feeEntries).toEqual([]);
    await logic.onPageNavigateBack(null);
    // Two queries in all: one from `onReady`, one from "refresh". Coming back with null did not
    // ask again.
    expect(await sentData(sim(), FlashPayPaths.billUnpaidFee)).toHaveLength(2);
  });

  it('two fees of one subject and period stay two lines, each at its own price, and both are paid', async () => {
    await sim().scenario('property-fee-flash');
    const logic = await page('T2', '好味面馆');
    // F3 costs 10500 less a reduction of 1000, which is 9500; with F4 at 2000 that makes 11500
    // fen, the 115 yuan shown. Merging the two by subject and period would lose one price and one
    // fee id.
    expect(logic.selectedSummary()).toBe('2项,小计115元');
    scans.push(PAY_CODE);
    await logic.onFastPayMethodClick(PaymentType.passive);
    const body = await sentBody(sim(), RetailSettlePaths.payFlashOrder);
    const items = body.salesOrderItemList as Record<string, unknown>[];
    expect(items.map((i) => [i.barcode, i.quantity, i.unitPrice, i.actualTotalPrice])).toEqual([
      ['F3', 1, 10500, 9500],
      ['F4', 1, 2000, 2000],
    ]);
    expect(body.actualTotalPrice).toBe(11500);
    await logic.loadFeeList();
    expect(logic.state.feeEntries).toEqual([]);
  });

  it('a fee whose due amount disagrees with fee + late fee − reduction is not charged at all', async () => {
    // The server's "realAmount" says 90 yuan; the bill would collect 95: what is shown must be what is collected.
    const odd = { feeId: 'F9', feeName: '物业费', feeSubject: '物业管理费', feePeriod: '2026-12', feeAmount: 10000, lateFeeAmount: 0, reduceAmount: 500, realAmount: 9000, receiveBillId: 'RB9', target_name: '鲜果铺' };
    // The altered reply is served once, to the page's first load; here 10000 + 0 − 500 = 9500
    // stands against a `realAmount` of 9000.
    await sim().fault({ path: FlashPayPaths.billUnpaidFee, text: JSON.stringify({ _code: '200', _message: 'success', feeEntryList: [odd] }), times: 1 });
    const logic = await page();
    expect(logic.selectedSummary()).toBe('1项,小计90元');
    scans.push(PAY_CODE);
    await logic.onFastPayMethodClick(PaymentType.passive);
    expect(kit.toasts).toEqual(['缴费金额不一致，未支付：小计90元，应收95元']);
    expect(await sim().requests(RetailSettlePaths.payFlashOrder)).toEqual([]);
    // The code is still in the queue, so the amounts were compared before the camera was opened.
    expect(scans).toEqual([PAY_CODE]);
  });

  // Both cases end silently: leaving the camera or reading some other code is not treated as a
  // failed payment, so neither a toast nor a page follows.
  it.each([
    ['the camera page is left', null],
    ['the code is no payment code', 'HELLO'],
  ])('%s: nothing is sent', async (_, code) => {
    const logic = await page();
    scans.push(code);
    await logic.onFastPayMethodClick(PaymentType.passive);
    expect(await sim().requests(RetailSettlePaths.payFlashOrder)).toEqual([]);
    expect([kit.toasts, pushed]).toEqual([[], []]);
  });

  it('a reply lost after booking is asked about under the same number: one booking, the tenant\'s orders shown', async () => {
    const logic = await page();
    // With `after`, the server books the payment first and the reply is dropped afterwards. The
    // till cannot tell this from a request that never arrived.
    await sim().fault({ path: RetailSettlePaths.payFlashOrder, drop: true, after: true, times: 1 });
    scans.push(PAY_CODE);
    await logic.onFastPayMethodClick(PaymentType.passive);
    const sent = await sentData(sim(), RetailSettlePaths.payFlashOrder);
    // However many requests were sent, they carry one order number. That is what lets the server
    // recognise the repeat and keep a single booking, checked next.
    expect(new Set(sent.map((b) => (JSON.parse(b) as { orderNumber: string }).orderNumber)).size).toBe(1);
    const booked = (await sim().post('/__sim/payments?shopId=20001', {})).body as { payments: { path: string }[] };
    expect(booked.payments.filter((p) => p.path === RetailSettlePaths.payFlashOrder)).toHaveLength(1);
    expect(statuses.at(-1)?.[0]).toBe('success');
    // The recovered payment leads to the tenant's order list, whereas a plain success opens the
    // detail of the one order.
    expect(pushed).toEqual([['flashOrderPage', new FlashArgument('P1', '滨江花园', 'T1', '鲜果铺')]]);
    // A second tap on the same fees now finds nothing to pay: they are paid.
    expect(logic.state.feeEntries).toEqual([]);
  });
});

describe('paying by card', () => {
  it('terminal data, the payment order, the card, the query after 1 s; paid: the card line and the flash bill pay', async () => {
    const logic = await page();
    logic.onFeeItemClick(logic.state.feeEntries[0]!);
    // Not awaited yet, so that the payment order can be inspected while the card payment is still
    // running. The first fee was deselected above, which leaves the water fee of 8200 fen.
    const paying = logic.onFastPayMethodClick(PaymentType.upCard);
    await vi.waitFor(async () => expect(await sim().requests('/b2c-oms-backend/pos-active-scan/create')).toHaveLength(1), {
      timeout: 3000,
    });
    const create = await sentBody(sim(), '/b2c-oms-backend/pos-active-scan/create');
    expect(create).toMatchObject({
      orderAmount: 8200,
      paymentType: 'UPCARDORDER',
      forBusinessType: '',
      additional: '{"merchantNo":"M001","terminalNo":"T001"}',
    });
    const saleOrderId = String(create.saleOrderId);
    await paying;
    // Still open on the channel: pending, never failed; no settle yet.
    expect(statuses.at(-1)).toEqual(['inPayment', expect.any(String)]);
    expect(await sim().requests(RetailSettlePaths.payFlashOrder)).toEqual([]);
    // A second tap asks about the open order: no second order, no second card.
    await sim().post('/__sim/payment-state', { orderNumber: saleOrderId, orderStatus: 'SUCCESS', shopId: 20001 });
    await logic.onFastPayMethodClick(PaymentType.upCard);
    expect(await sim().requests('/b2c-oms-backend/pos-active-scan/create')).toHaveLength(1);
    // One charge for two taps. The terminal is given the server's sale order id with "PO" in
    // front, and the line ends in a space because no supplement code was passed.
    expect(native).toEqual([`startPay UPCARDORDER 8200 PO${saleOrderId} `]);
    expect(statuses).toContainEqual(['loading', '支付成功，请等待订单完成']);
    const settle = await sentBody(sim(), RetailSettlePaths.payFlashOrder);
    const payments = settle.salesOrderPaymentRequestList as Record<string, unknown>[];
    // The card line carries the sale order id in `additional`, tying the settled bill to the
    // charge made for it.
    expect(payments.map((p) => [p.paymentType, p.paymentAmount, p.additional])).toEqual([['UPCARDORDER', 8200, saleOrderId]]);
    expect(pushed).toEqual([['flashOrderDetailPage', new OrderArgument('P1', expect.stringMatching(/^FOSO/) as never)]]);
  });

  it('a card charged whose order the server then marks failed is voided on the terminal; no flash bill is paid', async () => {
    const module = usePaymentModule();
    const logic = await page();
    logic.onFeeItemClick(logic.state.feeEntries[0]!);
    // The tap and the callback overlap: the callback reads the sale order id from the request just
    // sent and sets the server's verdict while the payment is under way.
    await chargeWhile(
      module,
      () => logic.onFastPayMethodClick(PaymentType.upCard),
      async () => {
        const { saleOrderId } = await sentBody(sim(), '/b2c-oms-backend/pos-active-scan/create');
        await sim().post('/__sim/payment-state', { orderNumber: saleOrderId, orderStatus: 'FAIL', shopId: 20001 });
      },
    );
    const { saleOrderId } = await sentBody(sim(), '/b2c-oms-backend/pos-active-scan/create');
    // The module takes yuan as text, so 8200 fen appears as "82.00". The void repeats the charge's
    // amount and pay order number, which is how it names the charge to take back.
    expect(module.history.map((h) => [h.method, h.payParams.amt, h.payParams.pay_order_no])).toEqual([
      ['startPay', '82.00', `PO${String(saleOrderId)}`],
      ['cancelPayment', '82.00', `PO${String(saleOrderId)}`],
    ]);
    expect(statuses.at(-1)).toEqual(['fail', '刷卡已撤销，请重新支付']);
    expect(await sim().requests(RetailSettlePaths.payFlashOrder)).toEqual([]);
    expect(pushed).toEqual([]);
  });

  /** The water fee (82 元) paid by another terminal's bill while this page still lists it. */
  async function waterFeePaidElsewhere(): Promise<void> {
    // Posted straight to the server and not through the page, so the page's list is not told and
    // goes on offering F2.
    const other = await sim().post('/b2c-mall-server/flash/bill/do/pay', {
      shopId: 20001,
      orderNumber: 'OTHER-TERMINAL-1',
      actualTotalPrice: 8200,
      projectId: 'P1',
      tenantId: 'T1',
      tenantName: '鲜果铺',
      salesOrderItemList: [{ barcode: 'F2' }],
      salesOrderPaymentRequestList: [{ paymentType: 'PASSIVE', authCode: PAY_CODE, paymentAmount: 8200 }],
    });
    // Checked here because the refusal expected later rests on this payment having really gone
    // through.
    expect((other.body as { orderStatus: string }).orderStatus).toBe('SUCCESS');
  }

  it.each([
    ['the terminal takes the void: it is said, nothing is left on record', 'approve' as const],
    ['the terminal refuses the void: the card stays with the bill, told with its number; the next tap charges nothing new', 'decline' as const],
  ])('a card charged for a fee paid meanwhile at another terminal, its bill refused: %s', async (_case, voiding) => {
    const module = usePaymentModule();
    const logic = await page();
    logic.onFeeItemClick(logic.state.feeEntries[0]!);
    expect(logic.selectedSummary()).toBe('1项,小计82元');
    // Has to come after the page has loaded; paid earlier, the water fee would not be in the list
    // and could not be chosen.
    await waterFeePaidElsewhere();
    await chargeWhile(
      module,
      () => logic.onFastPayMethodClick(PaymentType.upCard),
      async () => {
        const { saleOrderId } = await sentBody(sim(), '/b2c-oms-backend/pos-active-scan/create');
        await sim().post('/__sim/payment-state', { orderNumber: saleOrderId, orderStatus: 'SUCCESS', shopId: 20001 });
      },
      voiding,
    );
    const payOrderNo = `PO${String((await sentBody(sim(), '/b2c-oms-backend/pos-active-scan/create')).saleOrderId)}`;
    // The first settle request on record is the other terminal's, so it is skipped; the second is
    // this till's refused one.
    const [, refused] = (await sentData(sim(), RetailSettlePaths.payFlashOrder)).map((b) => JSON.parse(b) as { orderNumber: string });
    const refusal = `支付失败，原因：费用已缴，请勿重复缴费,订单号：${refused!.orderNumber}`;
    expect(module.history.map((h) => [h.method, h.payParams.amt, h.payParams.pay_order_no])).toEqual([
      ['startPay', '82.00', payOrderNo],
      ['cancelPayment', '82.00', payOrderNo],
    ]);
    // The fees are read again after the refusal: the water fee is gone from the list.
    await vi.waitFor(() => expect(logic.state.feeEntries.map((e) => e.item.feeId)).toEqual(['F1']));
    const booked = (await sim().post('/__sim/payments?shopId=20001', {})).body as { payments: { path: string }[] };
    // The single booking is the other terminal's; the refused bill added none.
    expect(booked.payments.filter((p) => p.path === RetailSettlePaths.payFlashOrder)).toHaveLength(1);
    expect(pushed).toEqual([]);
    if (voiding === 'approve') {
      expect(statuses.at(-1)).toEqual(['fail', `${refusal}\n刷卡已撤销，请重新支付`]);
      // Once the void has gone through, no money is held for the bill and the journal has nothing
      // left to resume.
      expect(await attemptJournalSlot.get().list()).toEqual([]);
      return;
    }
    expect(statuses.at(-1)).toEqual(['fail', `${refusal}\n刷卡撤销失败：交易被拒绝，请在终端上撤销该笔刷卡，支付单号：${payOrderNo}`]);
    // With the void refused the customer's money is still held, so the bill's attempt stays in the
    // journal. The status above names the pay order number so that the charge can be found on the
    // terminal by hand.
    expect((await attemptJournalSlot.get().list()).map((a) => a.attemptKind)).toEqual(['postOrder']);
    // Any pay tap now settles that bill again with the card taken, and tries the void once more.
    module.configure({ mode: 'approve' });
    // The tap asks for payment by code, yet the open bill takes precedence. No scan was queued and
    // no new payment order appears; the settle is refused again and the second void is approved.
    await logic.onFastPayMethodClick(PaymentType.passive);
    expect(await sim().requests('/b2c-oms-backend/pos-active-scan/create')).toHaveLength(1);
    expect(module.history.map((h) => h.method)).toEqual(['startPay', 'cancelPayment', 'cancelPayment']);
    // The dot does not match a line break, so the refusal must stand on the first line and the
    // void's result on the second, at the very end.
    expect(statuses.at(-1)?.[1]).toMatch(/费用已缴，请勿重复缴费.*\n刷卡已撤销，请重新支付$/);
    expect(await attemptJournalSlot.get().list()).toEqual([]);
  });

  describe('a card charged whose bill\'s settle is left undecided, and later found failed', () => {
    const create = '/b2c-oms-backend/pos-active-scan/create';

    /**
     * The water fee by card: the card is charged, then the server keeps the bill "DEAL" past the
     * settle's status checks, and fails it afterwards. Its number, and the card's.
     */
    async function settleLeftUndecided(logic: FlashPayLogic, module: PaymentModule, voiding: 'approve' | 'decline') {
      logic.onFeeItemClick(logic.state.feeEntries[0]!);
      // Set before the tap, because the settle follows the charge within the same call and would
      // otherwise be decided at once.
      await sim().post('/__sim/payment-next', { shopId: 20001, orderStatus: 'DEAL' });
      // `voiding` fixes the terminal's answer to a later void; it has no effect until the bill is
      // found failed.
      await chargeWhile(
        module,
        () => logic.onFastPayMethodClick(PaymentType.upCard),
        async () => {
          const { saleOrderId } = await sentBody(sim(), create);
          await sim().post('/__sim/payment-state', { orderNumber: saleOrderId, orderStatus: 'SUCCESS', shopId: 20001 });
        },
        voiding,
      );
      expect(statuses.at(-1)?.[0]).toBe('inPayment');
      // Not decided, nothing is voided yet, and a tap meanwhile charges nothing.
      await logic.onFastPayMethodClick(PaymentType.upCard);
      // Voiding now could take back a card whose bill may yet succeed, so the charge is left alone
      // while the outcome is open.
      expect(module.history.map((h) => h.method)).toEqual(['startPay']);
      const { orderNumber } = await sentBody(sim(), RetailSettlePaths.payFlashOrder);
      // The verdict changes on the server alone; the page learns of it when something asks again,
      // which each test does in its own way.
      await sim().post('/__sim/payment-state', { orderNumber, orderStatus: 'FAIL', shopId: 20001 });
      const payOrderNo = `PO${String((await sentBody(sim(), create)).saleOrderId)}`;
      return { orderNumber: String(orderNumber), payOrderNo };
    }

    /** The next life of the terminal: the till's bill gone, the journal asked about. */
    async function restart(): Promise<void> {
      // Dropping the till's bill leaves the journal as the source from which the attempt can be
      // picked up. `start` and then `shown` are awaited so that the result has been displayed
      // before the test goes on.
      await service.resetBillEntry();
      await (await new OpenAttemptResume().start()).shown;
    }

    // The overlay callbacks are wrapped in functions because `overlay` is filled while the test
    // runs. After a restart the message also carries the order number, since the bill is no longer
    // open on the till.
    it.each([
      ['the overlay\'s "查询"', () => overlay.onQuery!(), (_number: string) => '支付失败'],
      ['"重新支付", which asks first', () => overlay.onRepay!(), (_number: string) => '支付失败'],
      ['the next start', restart, (number: string) => `支付失败，订单号：${number}`],
    ])('found through %s: the card is voided on the terminal and the cashier told; nothing left on record', async (_route, find, failure) => {
      const module = usePaymentModule();
      const logic = await page();
      const { orderNumber, payOrderNo } = await settleLeftUndecided(logic, module, 'approve');
      await find();
      // The void and its message can follow after `find` has returned, so the last status is
      // polled for.
      await vi.waitFor(() => expect(statuses.at(-1)).toEqual(['fail', `${failure(orderNumber)}\n刷卡已撤销，请重新支付`]));
      expect(module.history.map((h) => [h.method, h.payParams.amt, h.payParams.pay_order_no])).toEqual([
        ['startPay', '82.00', payOrderNo],
        ['cancelPayment', '82.00', payOrderNo],
      ]);
      // The failure is learned by asking about the bill's status; the settle itself is not sent a
      // second time.
      expect(await sim().requests(RetailSettlePaths.payFlashOrder)).toHaveLength(1);
      expect(await attemptJournalSlot.get().list()).toEqual([]);
    });

    it('the terminal refuses the void: told with the card\'s number and kept with its bill; the next tap settles that bill with it, charging nothing new', async () => {
      const module = usePaymentModule();
      const logic = await page();
      const { payOrderNo } = await settleLeftUndecided(logic, module, 'decline');
      await overlay.onQuery!();
      await vi.waitFor(() =>
        expect(statuses.at(-1)).toEqual(['fail', `支付失败\n刷卡撤销失败：交易被拒绝，请在终端上撤销该笔刷卡，支付单号：${payOrderNo}`]),
      );
      // The refused void keeps the attempt on record, and the card taken stays attached to it for
      // the next tap.
      expect((await attemptJournalSlot.get().list()).map((a) => a.attemptKind)).toEqual(['postOrder']);
      await logic.onFastPayMethodClick(PaymentType.upCard);
      expect(await sim().requests(create)).toHaveLength(1);
      expect(module.history.map((h) => h.method)).toEqual(['startPay', 'cancelPayment']);
      // The second settle reuses the charge: it lists the card line of 8200 although no new
      // payment order was created. The fee is still unpaid here, unlike the one paid at another
      // terminal, so the settle succeeds and no further void is needed.
      const [, again] = (await sentData(sim(), RetailSettlePaths.payFlashOrder)).map((b) => JSON.parse(b) as Record<string, unknown>);
      const lines = again!.salesOrderPaymentRequestList as Record<string, unknown>[];
      expect(lines.map((l) => [l.paymentType, l.paymentAmount])).toEqual([['UPCARDORDER', 8200]]);
      expect(statuses.at(-1)?.[0]).toBe('success');
      expect(await attemptJournalSlot.get().list()).toEqual([]);
    });
  });

  it('an undecided card voided by "重新支付" is voided on the terminal first; only then may a new order follow', async () => {
    const logic = await page();
    await logic.onFastPayMethodClick(PaymentType.upCard);
    // The terminal approved the charge, but the server still has the order open, so the overlay
    // offers "重新支付" instead of reporting a result.
    expect(statuses.at(-1)?.[0]).toBe('inPayment');
    await overlay.onRepay!();
    // Both fees are chosen here, so the void covers the whole 128200 fen. The toast inviting a new
    // payment goes with a void the terminal accepted, and no bill was settled on the way.
    expect(native.at(-1)).toMatch(/^cancelPayment UPCARDORDER 128200 PO/);
    expect(kit.toasts).toContain('已撤销，请重新支付');
    expect(await sim().requests(RetailSettlePaths.payFlashOrder)).toEqual([]);
  });
});
