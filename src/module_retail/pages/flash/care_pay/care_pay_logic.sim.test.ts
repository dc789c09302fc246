/*
 * Drives CarePayLogic against the simulated server: the amount and text limits, then paying by
 * scanned code, by card and by QR. The page() helper builds the logic with faked dialogs that take
 * their answers from queues and record what they were shown. Tests compare those records with the
 * requests and payments the simulator kept. Code payments go straight to payPath, while card and
 * QR first create an order and then have to learn its outcome. The records are module variables,
 * so beforeEach has to reset them before page() runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../../sim/testing/use_sim';
import { chargeWhile, usePaymentModule } from '../../../../../sim/testing/use_payment_module';
import { PosDatabaseHelper } from '../../../../core/database/pos_database_helper';
import type { PaymentStatus } from '../../../../core/model/enums/payment_status';
import { SaleMenuItemModel } from '../../../../core/model/sale_menu_item_model';
import { FlashPayEntry } from '../../../../core/request/model/flash/flash_entries';
import { sentBody, sentData, signInRetailShop } from '../../../../core/request/testing/request_fixture';
import { RetailBillService } from '../../../../core/service/retail_core/service/retail_bill_service';
import { uiPort } from '../../../../core/service/ui_port';
import { HardwareService } from '../../../../hardware_service/hardware_service';
import { PrinterApiResult } from '../../../../hardware_service/printer/define/printer_api_result';
import { NativePayRepository } from '../../../../infra/ability/native_pay_repository';
import { NativePayResult, NativePayResultCode } from '../../../../infra/ability/native_pay_result';
import { PaymentType } from '../../../../resource/consts/payment_type';
import { PostOrderPaths } from '../../../../core/request/manager/post_order_manager';
import { setUpNetwork, type NetworkKit } from '../../../../infra/app/setups/network/testing/network_test_kit';
import { AppNavigator } from '../../../../scaffold/app/navigator/app_navigator';
import { mountLogic } from '../../../../scaffold/app/testing/test_app';
import { DBHelper } from '../../../../scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../../../scaffold_sqlite/memory_sql_engine';
import { OrderDetailArg } from '../../../retail_route_arguments';
import { CarePayLogic } from './care_pay_logic';

const sim = startSimPerFile();
const payPath = '/b2c-mall-server/flash/pay/do/pay';
const PAY_CODE = '134567890123456781';
let kit: NetworkKit;
/**
 * Answers for the scanner, used from the front; null stands for a scan that gave no code.
 */
let scans: (string | null)[];
let agreements: boolean[];
let pushed: [string, unknown][];
let statuses: [string, string][];
/**
 * Holds the query callback of the latest status that carried one, so a test can act as the cashier
 * asking for the result.
 */
let overlay: { onQuery?: () => void | Promise<void> };
/**
 * The latest QR dialog; closed is a count, not a flag, so closing it twice would show as 2.
 */
let qr: { amount: number; url: string; onCancel: () => void; onQuery: () => void; closed: number } | null;
let native: string[];
let cardEnabled: boolean;

/**
 * The price of 50000 fen less 2000 and 10000 in allowances leaves 38000 fen, the amount the
 * payment tests expect.
 */
const entry = new FlashPayEntry({
  id: '720001',
  name: '全日托',
  projectId: 'K1',
  sequence: 1,
  price: 50000,
  unionpayAddonCode: 'UA1',
  shopAddonAmount: 2000,
  childcareAddonAmount: 10000,
});

/**
 * Joins the entry's id and name with the form text that page() types in; orders must carry it
 * unchanged.
 */
const childcareInfo = {
  payEntryId: '720001',
  payEntryName: '全日托',
  childName: '小明',
  childCertNo: '110101202401150012',
  parentContactMobile: '13800000000',
  customerRemark: '',
};

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInRetailShop();
  DBHelper.useEngine(() => new MemorySqlEngine());
  await PosDatabaseHelper.initialize();
  const service = RetailBillService.getInstance();
  // Short waits let a payment with a lost answer be followed up within the test: queries every 10
  // ms, for at most 200 ms.
  service.settlement.payAttemptOptions = { firstQueryMs: 10, queryIntervalMs: 10, queryLimitMs: 200 };
  // The product looked up for the bill has the entry's id, 720001; this answers without a
  // catalogue in the database.
  vi.spyOn(service.saleMenuItemMapper, 'findByItemId').mockResolvedValue(
    new SaleMenuItemModel({ saleMenuItemId: 720001, productId: 720001, skuId: 720001, title: '全日托', barcode: '720001', shopProductType: 399 }),
  );
  vi.spyOn(HardwareService, 'speak').mockImplementation(() => undefined);
  vi.spyOn(HardwareService, 'printTicketTemplateMap').mockResolvedValue(PrinterApiResult.successResult('builtin-58'));
  // No background query falls due in the first minute, so it does not compete with the queries a
  // test makes. The QR tests set their own times.
  service.settlement.postWaiterOptions = { firstQueryMs: 60_000, queryIntervalMs: 20_000, queryLimitMs: 240_000 };
  statuses = [];
  overlay = {};
  uiPort.install({
    showPaymentStatus: (status: PaymentStatus, options) => {
      statuses.push([status.name, options?.msg ?? '']);
      // A status without a callback leaves the earlier one in place, so it can still be called
      // afterwards.
      if (options?.callback) overlay = { onQuery: options.callback };
    },
    dismissPaymentStatus: () => undefined,
  });
  qr = null;
  native = [];
  cardEnabled = true;
  NativePayRepository.resetForTests();
  NativePayRepository.init({
    // Reads cardEnabled at call time, so a test can switch card payment off after this setup.
    isPaymentEnable: async (type) => cardEnabled && type === PaymentType.upCard,
    startPay: async (type, amount, orderNo) => {
      // Only charges are logged, not cancels, so the length of native is the number of card reads.
      native.push(`startPay ${type.code} ${amount} ${orderNo}`);
      return new NativePayResult(NativePayResultCode.success, '交易成功');
    },
    cancelPayment: async () => new NativePayResult(NativePayResultCode.success, '撤销成功'),
    getPosInfo: async () => null,
    openAliBoxScan: async () => new NativePayResult(NativePayResultCode.unknownError, ''),
    playAudioOfAliBoxPayResult: async () => undefined,
  });
  scans = [];
  agreements = [];
  pushed = [];
  // Records the navigation and resolves at once, so no real page opens and the logic does not wait
  // for one to close.
  vi.spyOn(AppNavigator, 'pagePushNamed').mockImplementation((path, options) => {
    pushed.push([path, options?.arguments]);
    return Promise.resolve(null);
  });
});

afterEach(() => {
  NativePayRepository.resetForTests();
  vi.restoreAllMocks();
});

/**
 * The route argument and the date are set before onReady, so they are there when it runs. The form
 * is filled after it, so nothing onReady sets can replace the typed text.
 */
async function page(): Promise<CarePayLogic> {
  const logic = mountLogic(
    new CarePayLogic({
      scanCode: () => Promise.resolve(scans.shift() ?? null),
      askAgreement: () => Promise.resolve(agreements.shift() ?? false),
      qrPay: (amount, url, onCancel, onQuery) => {
        const dialog = { amount, url, onCancel, onQuery, closed: 0 };
        qr = dialog;
        return { close: () => void (dialog.closed += 1) };
      },
    }),
    { traceName: 'CarePayPage' },
  );
  logic.routeArguments = entry;
  // Months count from 0 in this constructor, so 11 is December.
  logic.today = () => new Date(2026, 11, 27);
  logic.resend.intervalMs = 10;
  await logic.onReady();
  logic.childName.text = '小明';
  logic.certNo.text = '110101202401150012';
  logic.mobile.text = '13800000000';
  return logic;
}

describe('the amount', () => {
  // Text that is no number falls back to the starting amount, while empty text is zero. The 0.29
  // case guards the rounding: 0.29 * 100 is 28.999999999999996 in floating point, and cutting off
  // the fraction would give 28.
  it.each([
    ['', 0],
    ['-5', -500],
    ['abc', 38000],
    ['0.29', 29],
  ])('the text %s is %i fen; it starts at price less both allowances', async (text, fen) => {
    const logic = await page();
    expect(logic.amount.text).toBe('380');
    logic.amount.text = text;
    expect(logic.getPayAmount()).toBe(fen);
  });

  // Limits count characters: an emoji is one, and a cut never leaves half of one to be sent.
  it.each([
    ['a Chinese name past 20', 'childName', `${'一'.repeat(20)}多`, '一'.repeat(20), '最多可输入20个字。'],
    ['20 emoji are 20 characters', 'childName', '😀'.repeat(20), '😀'.repeat(20), null],
    ['an emoji at the remark\'s limit stays whole', 'remark', `${'备'.repeat(24)}😀x`, `${'备'.repeat(24)}😀`, '最多可输入25个字。'],
    ['an ID number past 22', 'certNo', '1'.repeat(23), '1'.repeat(22), '最多可输入22个字。'],
  ] as const)('%s', async (_name, field, typed, kept, toast) => {
    const logic = await page();
    // The limit acts on assignment, with nothing awaited before the check. Twenty emoji have a
    // string length of 40 and still fit; 24 characters and an emoji make 25, so only the x is cut.
    logic[field].text = typed;
    expect([logic[field].text, kit.toasts]).toEqual([kept, toast === null ? [] : [toast]]);
  });
});

describe('paying by code', () => {
  it('the agreement is asked once; refused it stops the tap; the fee line and the child go with the code, once', async () => {
    const logic = await page();
    // One answer per tap: the first tap uses false and stops, the second uses true and goes on to
    // the scan.
    agreements.push(false, true);
    await logic.onFastPayMethodClick(PaymentType.passive);
    expect(kit.toasts).toEqual(['请同意用户信息授权协议']);
    // The server books the payment and then its answer is lost, so the client cannot tell whether
    // the customer was charged.
    await sim().fault({ path: payPath, drop: true, after: true, times: 1 });
    scans.push(PAY_CODE);
    await logic.onFastPayMethodClick(PaymentType.passive);
    const sent = await sentData(sim(), payPath);
    // How often the request was sent is left open; what matters is that every send carries the
    // same order number, so the server can recognise a repeat.
    expect(new Set(sent.map((b) => (JSON.parse(b) as { orderNumber: string }).orderNumber)).size).toBe(1);
    const body = await sentBody(sim(), payPath);
    expect(body).toMatchObject({
      projectId: 'K1',
      payEntryId: '720001',
      tenantId: '',
      tenantName: '',
      childcareInfo,
    });
    expect(body.salesOrderItemList).toMatchObject([{ quantity: 1, unitPrice: 38000 }]);
    expect(body.salesOrderPaymentRequestList).toMatchObject([{ paymentType: 'PASSIVE', authCode: PAY_CODE, paymentAmount: 38000 }]);
    const booked = (await sim().post('/__sim/payments?shopId=20001', {})).body as { payments: { path: string }[] };
    // Counts what was booked rather than what was sent: the repeats must not charge again.
    expect(booked.payments.filter((p) => p.path === payPath)).toHaveLength(1);
    expect(pushed.map(([path, arg]) => [path, arg instanceof OrderDetailArg])).toEqual([['orderDetailPage', true]]);
    // Accepted once: the next tap does not ask again.
    scans.push(null);
    await logic.onFastPayMethodClick(PaymentType.passive);
    expect(agreements).toEqual([]);
  });

  it.each([
    ['0', '支付金额必须大于0'],
    ['100000000', '金额不能超过99999999.99元'],
  ])('a failed check stops before the bill: %s, nothing scanned, nothing sent', async (amount, toast) => {
    const logic = await page();
    logic.amount.text = amount;
    scans.push(PAY_CODE);
    await logic.onFastPayMethodClick(PaymentType.passive);
    expect(kit.toasts).toEqual([toast]);
    // The code is still queued, which shows the scanner was not opened.
    expect(scans).toEqual([PAY_CODE]);
    expect(await sim().requests(payPath)).toEqual([]);
  });
});

/**
 * Lists the payments the simulator booked for the shop on one path. A request sent twice for the
 * same order should still give one row here.
 */
async function ledger(path: string): Promise<{ key: string; amount: number; state: string }[]> {
  const { payments } = (await sim().post('/__sim/payments?shopId=20001', {})).body as {
    payments: { path: string; key: string; amount: number; state: string }[];
  };
  return payments.filter((p) => p.path === path);
}

describe('paying by card', () => {
  it('a create answer lost after booking goes again as the same order; the open card shows "支付中"; asked twice once paid, it finishes once, with no settle', async () => {
    const logic = await page();
    agreements.push(true);
    // The order is booked but the answer is lost, which forces the client to send it a second
    // time.
    await sim().fault({ path: PostOrderPaths.createFlash, drop: true, after: true, times: 1 });
    await logic.onFastPayMethodClick(PaymentType.upCard);

    const sent = (await sim().requests(PostOrderPaths.createFlash)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
    expect(sent).toHaveLength(2);
    // Both ids must match across the two sends; a fresh id would make the repeat a second order.
    expect(new Set(sent.map((b) => `${String(b.saleOrderId)} ${String(b.sid)}`)).size).toBe(1);
    const order = sent[0]!;
    const saleOrderId = String(order.saleOrderId);
    expect(order).toMatchObject({
      projectId: 'K1',
      orderAmount: 38000,
      paymentType: 'UPCARDORDER',
      forBusinessType: 'RETAIL_MERCHANT',
      childcareInfo,
      callParamJson: {
        projectId: 'K1',
        payEntryId: '720001',
        tenantId: '720001',
        tenantName: '全日托',
        childcareInfo,
        salesOrderItemList: [{ quantity: 1, unitPrice: 38000 }],
        salesOrderPaymentRequestList: [],
      },
    });
    // One row for two sends. It is still DEAL although the terminal reported success, because the
    // server has not yet confirmed the money.
    expect(await ledger(PostOrderPaths.createFlash)).toEqual([expect.objectContaining({ key: saleOrderId, amount: 38000, state: 'DEAL' })]);
    // The terminal gets the server's order id with PO in front, tying the card charge to this
    // order.
    expect(native).toEqual([`startPay UPCARDORDER 38000 PO${saleOrderId}`]);
    expect(statuses.at(-1)).toEqual(['inPayment', '支付中']);
    expect(pushed).toEqual([]);

    // The channel has the money; the overlay's query and a second tap ask at the same time.
    await sim().post('/__sim/payment-state', { orderNumber: saleOrderId, orderStatus: 'SUCCESS', shopId: 20001 });
    // Run together so that both can find the order paid before either has finished; only one of
    // them may complete the sale.
    await Promise.all([overlay.onQuery!(), logic.onFastPayMethodClick(PaymentType.upCard)]);
    const orderNumber = (order.callParamJson as { orderNumber: string }).orderNumber;
    // The detail page is opened with the order number inside callParamJson, not with the
    // saleOrderId used for the payment.
    expect(pushed).toEqual([['orderDetailPage', new OrderDetailArg(orderNumber, '')]]);
    expect(statuses.filter(([status]) => status === 'success')).toEqual([['success', '支付成功']]);
    // The second tap neither read a card nor created an order, since the counts are the same as
    // before it.
    expect(native).toHaveLength(1);
    expect(await sim().requests(PostOrderPaths.createFlash)).toHaveLength(2);
    expect(await sim().requests(payPath)).toEqual([]);
    expect(await ledger(PostOrderPaths.createFlash)).toEqual([expect.objectContaining({ state: 'SUCCESS' })]);
  });

  it('a card charged whose order the server then marks failed is voided on the terminal; nothing is paid', async () => {
    const module = usePaymentModule();
    const logic = await page();
    agreements.push(true);
    // A function, because the order id exists only once the tap has sent its create request.
    const created = async () => String((await sentBody(sim(), PostOrderPaths.createFlash)).saleOrderId);
    await chargeWhile(
      module,
      () => logic.onFastPayMethodClick(PaymentType.upCard),
      async () => {
        await sim().post('/__sim/payment-state', { orderNumber: await created(), orderStatus: 'FAIL', shopId: 20001 });
      },
    );
    const saleOrderId = await created();
    // The void repeats the amount and order number of the charge it undoes. Here the amount is
    // text in yuan, 380.00 for 38000 fen.
    expect(module.history.map((h) => [h.method, h.payParams.amt, h.payParams.pay_order_no])).toEqual([
      ['startPay', '380.00', `PO${saleOrderId}`],
      ['cancelPayment', '380.00', `PO${saleOrderId}`],
    ]);
    expect(statuses.at(-1)).toEqual(['fail', '刷卡已撤销，请重新支付']);
    expect(await ledger(PostOrderPaths.createFlash)).toEqual([expect.objectContaining({ key: saleOrderId, state: 'FAIL' })]);
    expect(await sim().requests(payPath)).toEqual([]);
    expect(pushed).toEqual([]);
  });

  it('without card payment on the terminal, "当前设备不支持刷卡付" comes after every check, the bill refilled; nothing is sent', async () => {
    cardEnabled = false;
    const logic = await page();
    logic.childName.text = '';
    // Stops at the missing name before the agreement is asked; the queue is empty here, so asking
    // would have counted as a refusal.
    await logic.onFastPayMethodClick(PaymentType.upCard);
    logic.childName.text = '小明';
    agreements.push(true);
    await logic.onFastPayMethodClick(PaymentType.upCard);
    expect(kit.toasts).toEqual(['请填写孩子姓名', '当前设备不支持刷卡付']);
    // The bill already holds the entry at 38000 fen, so filling it comes before the terminal check
    // that ends the tap.
    expect(RetailBillService.getInstance().billStream.value?.goodsList.map((g) => [g.productName, g.unitPrice])).toEqual([['全日托', 38000]]);
    expect([await sim().requests(PostOrderPaths.createFlash), native]).toEqual([[], []]);
  });

  it.each([PaymentType.upCard, PaymentType.ipsfOrder])('%s: a refused order is told as the server said; no card read, no QR', async (type) => {
    const logic = await page();
    agreements.push(true);
    await sim().fault({ path: PostOrderPaths.createFlash, code: '500100', message: '渠道维护中', times: 1 });
    await logic.onFastPayMethodClick(type);
    expect(kit.toasts).toContain('订单创建失败 code: 500100,渠道维护中}');
    expect([native, qr]).toEqual([[], null]);
    // A refusal is an answer, so unlike a lost reply it is not sent again.
    expect(await sim().requests(PostOrderPaths.createFlash)).toHaveLength(1);
  });
});

describe('paying by QR', () => {
  it('the order\'s counter URL as a QR; found paid by the query and by the wait, it finishes once: the QR closed, a new bill, the order detail', async () => {
    // Waiting queries every 20 ms make the background wait compete with the query started from the
    // dialog.
    RetailBillService.getInstance().settlement.postWaiterOptions = { firstQueryMs: 20, queryIntervalMs: 20, queryLimitMs: 5_000 };
    const logic = await page();
    agreements.push(true);
    await logic.onFastPayMethodClick(PaymentType.ipsfOrder);
    const order = JSON.parse((await sim().requests(PostOrderPaths.createFlash))[0]!.body) as Record<string, unknown>;
    const saleOrderId = String(order.saleOrderId);
    expect(order).toMatchObject({ paymentType: 'IPSFQORDER', orderAmount: 38000, callParamJson: { tenantId: '720001', tenantName: '全日托' } });
    expect([qr?.url, qr?.amount, qr?.closed]).toEqual([`https://pay.sim.tobrin.test/counter/${saleOrderId}`, 38000, 0]);
    expect(HardwareService.speak).toHaveBeenCalledWith('请顾客扫描二维码付款');

    await sim().post('/__sim/payment-state', { orderNumber: saleOrderId, orderStatus: 'SUCCESS', shopId: 20001 });
    qr!.onQuery();
    // Whichever finds it first, the other path has answered too by a moment later.
    await vi.waitFor(() => expect(pushed).not.toEqual([]), { timeout: 3_000 });
    // Gives the slower path 300 ms, fifteen waiting intervals, in which a second finish would show
    // up in the checks below.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const orderNumber = (order.callParamJson as { orderNumber: string }).orderNumber;
    expect(pushed).toEqual([['orderDetailPage', new OrderDetailArg(orderNumber, '')]]);
    expect(statuses.filter(([status]) => status === 'success')).toEqual([['success', '支付成功']]);
    expect(qr!.closed).toBe(1);
    // A new bill has a new number, so the next sale is not sent under the order just paid.
    expect(RetailBillService.getInstance().getOrderNumber()).not.toBe(orderNumber);
    expect(await ledger(PostOrderPaths.createFlash)).toEqual([expect.objectContaining({ key: saleOrderId, state: 'SUCCESS' })]);
    expect(await sim().requests(payPath)).toEqual([]);
  });

  it('given up on, with the cancel and the last query unanswered: "支付中", no new payment meanwhile; the query finds it paid and it finishes once', async () => {
    // The first waiting query is due after 5 seconds, so it should not find the payment before the
    // test asks; the close may take at most 500 ms.
    RetailBillService.getInstance().settlement.postWaiterOptions = { firstQueryMs: 5_000, queryIntervalMs: 1_000, queryLimitMs: 10_000, closeTimeoutMs: 500 };
    const logic = await page();
    agreements.push(true);
    await logic.onFastPayMethodClick(PaymentType.ipsfOrder);
    const saleOrderId = String((JSON.parse((await sim().requests(PostOrderPaths.createFlash))[0]!.body) as { saleOrderId: string }).saleOrderId);
    // Both faults hit one request each, so the query made later through the overlay gets its
    // answer.
    await sim().fault({ path: PostOrderPaths.cancel, drop: true, times: 1 });
    await sim().fault({ path: PostOrderPaths.query, drop: true, times: 1 });
    qr!.onCancel();
    await vi.waitFor(() => expect(statuses.at(-1)?.[0]).toBe('inPayment'), { timeout: 3_000 });
    expect(qr!.closed).toBe(1);
    // The first order's outcome is unknown, so another payment, even by a different method, could
    // charge the customer twice and is turned away.
    await logic.onFastPayMethodClick(PaymentType.passive);
    expect(kit.toasts.at(-1)).toBe('支付中，请稍后再试');
    expect(await sim().requests(PostOrderPaths.createFlash)).toHaveLength(1);

    await sim().post('/__sim/payment-state', { orderNumber: saleOrderId, orderStatus: 'SUCCESS', shopId: 20001 });
    // Asks again about the same order, now paid; the sale completes although the dialog was closed
    // earlier.
    await overlay.onQuery!();
    expect(pushed.map(([path]) => path)).toEqual(['orderDetailPage']);
    expect(statuses.filter(([status]) => status === 'success')).toEqual([['success', '支付成功']]);
    expect(await ledger(PostOrderPaths.createFlash)).toEqual([expect.objectContaining({ key: saleOrderId, state: 'SUCCESS' })]);
  });
});
