/*
 * Drives the retail bill service against a simulated coupon platform and checks that a voucher
 * written off there ends up paid with its sale, given back, or on record as unknown. Tests inject
 * faults that lose answers, act as the cashier would, then compare three views: what the platform
 * still holds, which requests reached it, and what the terminal booked, journaled or displayed.
 * The hooks rebuild the service, toast list and overlay list that the helpers share, so a helper
 * reads whatever is current when it is called. Faults are used up in the order of the calls, so
 * their counts must match the sends and queries each try makes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { liveWriteOffs } from '../../../../../sim/backend/routes_coupon';
import { useSim as startSimPerFile } from '../../../../../sim/testing/use_sim';
import { HardwareService } from '../../../../hardware_service/hardware_service';
import { PrinterApiResult } from '../../../../hardware_service/printer/define/printer_api_result';
import { setUpNetwork } from '../../../../infra/app/setups/network/testing/network_test_kit';
import { setUtilToastSink } from '../../../../infra/util/util_toast';
import { platform } from '../../../../platform/platform';
import { PaymentType } from '../../../../resource/consts/payment_type';
import { BarcodeHandler } from '../../../utils/barcode_handler';
import { attemptJournalSlot, StoredAttemptJournal } from '../../../request/attempt_journal';
import { anotherShop, logInAtShop } from '../../../../account/testing/shop_login';
import { LoginDataManager } from '../../../../account/login_data_manager';
import { DBHelper } from '../../../../scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../../../scaffold_sqlite/memory_sql_engine';
import { PosDatabaseHelper } from '../../../database/pos_database_helper';
import {
  CouponWriteOffPaths,
  writeOffFoundText,
  writeOffOpenRefusal,
  writeOffUnknownText,
} from '../../../request/coupon_write_off';
import { AbnormalOrderPaths } from '../../../request/manager/abnormal_order_manager';
import { PendingOrderPaths } from '../../../request/manager/pending_order_manager';
import { RetailCouponPaths } from '../../../request/manager/retail_coupon_manager';
import { RetailManager } from '../../../request/manager/retail_manager';
import { RetailSettlePaths } from '../../../request/manager/retail_settle_manager';
import { signInRetailShop } from '../../../request/testing/request_fixture';
import { attemptScreenPort } from '../../open_attempts/attempt_screen_port';
import { OpenAttemptResume } from '../../open_attempts/resume_open_attempts';
import { retailAttemptScreens } from '../../open_attempts/retail_attempt_screens';
import { uiPort } from '../../ui_port';
import { fillBill, goods, payment } from '../testing/retail_fixture';
import { RetailBillService, retailBillServiceSlot } from './retail_bill_service';

/**
 * What is kept here is a function, so the simulator is looked up anew through sim() inside each
 * hook and test.
 */
const sim = startSimPerFile();
let service: RetailBillService;
let toasts: string[];
let overlay: string[];

// The base URL is set before the sign-in, and the service instance is taken only after it.
beforeEach(async () => {
  setUpNetwork(sim().baseUrl);
  await signInRetailShop();
  service = RetailBillService.getInstance();
  toasts = [];
  setUtilToastSink((text) => toasts.push(text));
  overlay = [];
  // Overlay calls become plain strings of status name, a space and the message. A status without a
  // message keeps the trailing space, which is why the expectations below read 'querying ' and not
  // 'querying'.
  uiPort.install({
    showPaymentStatus: (status, options = {}) => void overlay.push(`${status.name} ${options.msg ?? ''}`),
    dismissPaymentStatus: () => undefined,
    paymentStatusIsShow: () => false,
  });
  // Speech and printing are hardware calls, so they are stubbed; the printer reports success so
  // that a paid bill can run to its end. Both stubs are undone in afterEach.
  vi.spyOn(HardwareService, 'speak').mockImplementation(() => undefined);
  vi.spyOn(HardwareService, 'printTicketTemplateMap').mockResolvedValue(PrinterApiResult.successResult('builtin-58'));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Read straight from the simulator's store, not from the terminal, so it shows what the platform
 * still counts as written off even when the terminal never got the answer.
 */
const standing = () => liveWriteOffs(sim().server.store).map((entry) => [entry.code, entry.orderId]);
/**
 * Reads through the service variable at call time, so after a restart it shows the new instance's
 * bill and not the lost one.
 */
const couponLines = () =>
  service.repository.billEntry.paymentEntryList
    .filter((line) => line.isCouponPayment())
    .map((line) => [line.couponCode, line.paymentAmount]);
/**
 * Requests whose answer was lost after handling are included, so resends can be counted and their
 * bodies compared.
 */
const sent = async (path: string) =>
  (await sim().requests(path)).map((request) => JSON.parse(request.body) as Record<string, unknown>);

/** A 50-yuan bill on the pay page. */
const bill = () => fillBill(service.repository, [goods({ origPrice: 5000, unitPrice: 5000 })], []);
/** What the terminal's journal holds of the shop's vouchers and write-offs. */
const journaled = async () => (await attemptJournalSlot.get().list()).filter((a) => a.attemptKind === 'writeOff');
const revokedIds = async () => (await sent(RetailCouponPaths.revoke)).map((body) => body.writeOffId);

/**
 * MT0001 is written off for the bill at the platform, but the terminal never reads it: both
 * sends' answers and the order query are lost, and so are the next `retries` tries to find out.
 */
async function unknownWriteOff(retries = 0): Promise<void> {
  // One try sends the write-off twice and then queries the order once. With retries = 1 that makes
  // 4 lost sends and 2 lost queries: the first half is used up by the call below, the second half
  // by the caller's next try. The one after that gets through.
  await sim().fault({ path: CouponWriteOffPaths.writeOff, after: true, times: 2 * (retries + 1), drop: true });
  await sim().fault({ path: CouponWriteOffPaths.queryByOrderId, times: retries + 1, drop: true });
  // A bill must be filled before this helper runs, because the write-off is made for its order
  // number. The two checks confirm that the outcome really is unknown before a test builds on it.
  expect(await service.writeOffCoupons('MEITUAN', 1, 'MT0001')).toBe(false);
  expect(toasts).toContain(writeOffUnknownText);
}

/**
 * A restart: the bill and what the engine held in memory are gone, the terminal's stored records
 * stay; the start's pass takes them up and the cashier sees every outcome.
 */
async function restart(): Promise<void> {
  // Resetting the slot makes getInstance build a fresh service with no bill, while the journal and
  // preferences are left untouched. The overlay list is emptied so that later checks see only what
  // the start displays; the toasts are not emptied.
  retailBillServiceSlot.reset();
  service = RetailBillService.getInstance();
  overlay = [];
  // The screens must be in place before the pass starts, since its outcomes are shown through this
  // port.
  attemptScreenPort.install(retailAttemptScreens());
  // Queries every 20 ms with a limit of 100 ms keep a pass that has to poll for a payment short.
  const started = await new OpenAttemptResume({
    payAttemptOptions: { firstQueryMs: 20, queryIntervalMs: 20, queryLimitMs: 100 },
  }).start();
  // start() resolves before the cashier has seen everything. Without waiting for shown, the
  // overlay could be checked too early.
  await started.shown;
}

describe('a retail voucher whose write-off answer is lost', () => {
  const cases = [
    { name: 'an HTML 502', fault: { status: 502, text: '<html><body>502 Bad Gateway</body></html>' } },
    { name: 'an empty 200', fault: { text: '' } },
    { name: 'a dropped connection', fault: { drop: true } },
  ];

  it.each(cases)(
    "$name on both sends: found under the bill's order number, booked once",
    async ({ fault }) => {
      const { orderNumber } = bill();
      // Only the two sends are faulted. The order query stays open, and that is how the voucher is
      // found.
      await sim().fault({ path: CouponWriteOffPaths.writeOff, after: true, times: 2, ...fault });

      expect(await service.writeOffCoupons('MEITUAN', 1, 'MT0001')).toBe(true);

      expect(couponLines()).toEqual([['MT0001', 2000]]);
      expect(standing()).toEqual([['MT0001', orderNumber]]);
      const writeOffs = await sent(CouponWriteOffPaths.writeOff);
      // Comparing both rows with the first sid proves that the resend carries the same id, so it
      // repeats one write-off and does not start a second.
      expect(writeOffs.map((body) => [body.orderId, body.sid])).toEqual([
        [orderNumber, writeOffs[0]!.sid],
        [orderNumber, writeOffs[0]!.sid],
      ]);
      expect(toasts).not.toContain('服务器异常，请稍后重试！');
      // Asked again ("券码已核销" now): still one line.
      expect(await service.writeOffCoupons('MEITUAN', 1, 'MT0001')).toBe(false);
      expect(couponLines()).toEqual([['MT0001', 2000]]);
    },
  );

  it('not found out: the bill is not paid until the same write-off tells', async () => {
    bill();
    // Enough for two tries: 4 lost sends and 2 lost queries. writeOffCoupons uses up the first
    // half and the first payOrder the second, so the second payOrder is the first to get an
    // answer.
    await sim().fault({ path: CouponWriteOffPaths.writeOff, after: true, times: 4, drop: true });
    await sim().fault({ path: CouponWriteOffPaths.queryByOrderId, times: 2, drop: true });
    expect(await service.writeOffCoupons('MEITUAN', 1, 'MT0001')).toBe(false);
    expect(toasts).toContain(writeOffUnknownText);
    expect(couponLines()).toEqual([]);

    // Paid in cash as it stands: refused while nothing tells, nothing settled.
    service.repository.addOrEditNewPayment(payment('CASH', 5000));
    // The 5000 in cash covers the whole bill, so the open write-off is the only thing left to
    // refuse it.
    expect((await service.payOrder(false)).message).toBe(writeOffOpenRefusal);
    expect(await sent(RetailSettlePaths.payOrder)).toEqual([]);
    // The next settle sends the same write-off again, which now answers: the voucher is booked
    // and the cashier settles the new amount.
    expect((await service.payOrder(false)).message).toBe(writeOffFoundText);
    expect(couponLines()).toEqual([['MT0001', 2000]]);
    // Finding the voucher does not settle in the same call: with 2000 booked, the 5000 in cash no
    // longer fits a bill of 5000, so the cashier has to settle again.
    expect(await sent(RetailSettlePaths.payOrder)).toEqual([]);
    // One distinct sid over the sends of all three tries, and therefore one voucher standing.
    expect(new Set((await sent(CouponWriteOffPaths.writeOff)).map((body) => body.sid)).size).toBe(1);
    expect(standing()).toHaveLength(1);
  });
});

describe('coupons written off on a bill that a restart lost', () => {
  it('an issuer coupon and a Meituan voucher are revoked at start and the cashier told which', async () => {
    bill();
    expect(await service.writeOffCoupons('VKT', 1, 'VKT0001')).toBe(true);
    expect(await service.writeOffCoupons('MEITUAN', 1, 'MT0001')).toBe(true);
    // Taken before the restart, because the lines vanish with the bill.
    const ids = service.repository.billEntry.paymentEntryList.map((line) => line.writeOffId);

    await restart();

    // The order counts too: the coupons are revoked in the order in which they were booked.
    expect((await sent(RetailCouponPaths.revoke)).map((body) => body.writeOffId)).toEqual(ids);
    expect(standing()).toEqual([]);
    // Both coupons share one message. The exact list also proves that no second tip appears.
    expect(overlay).toEqual([
      'querying ',
      'tip 重启前未结账的账单，已撤销核销的券：\n满50减10(图博林券) 10元\n美团代金券20元(美团券) 20元',
    ]);
    expect(await journaled()).toEqual([]);
  });

  it('a coupon the platform will not give back is named; one paid with its sale is left alone', async () => {
    bill();
    expect(await service.writeOffCoupons('MEITUAN', 1, 'MT0001')).toBe(true);
    // 2000 by voucher and 3000 in cash make up the 5000. Once paid, MT0001 belongs to a sale and
    // the start must not touch it.
    service.repository.addOrEditNewPayment(payment('CASH', 3000));
    expect((await service.payOrder(false)).message).toBe('支付成功');
    bill();
    expect(await service.writeOffCoupons('MEITUAN', 1, 'MT0002')).toBe(true);
    await sim().post('/__sim/coupon-revoke', { couponCode: 'MT0002', refuse: true });

    await restart();

    // Both still stand, for different reasons: MT0001 was paid with its sale, MT0002 was refused
    // by the platform. Only MT0002 is named to the cashier.
    expect(standing().map(([code]) => code)).toEqual(['MT0001', 'MT0002']);
    expect(overlay).toEqual([
      'querying ',
      'tip 以下券撤销失败，请到券平台核对：\n美团代金券20元(美团券) 20元',
    ]);
  });
});

describe('every way to book the bill waits for its write-offs', () => {
  const PAY_CODE = '284567890123456781';
  // Each way is wrapped in a function because this table is built before beforeEach has assigned
  // the service.
  const ways = [
    { name: '"确定结账" on the pay page', pay: () => service.payOrder(false) },
    { name: 'the fast-pay row\'s "现金"', pay: () => service.payOrderFast(PaymentType.cash, false) },
    { name: 'the camera pay button of the cart page', pay: () => new BarcodeHandler().onScanPay(PAY_CODE) },
    {
      name: 'a card paid on the terminal, booked on the bill',
      pay: () => service.onPostOrderPay(false, '{"posSaleOrderId":"S1"}', 5000, PaymentType.nmUpCard),
    },
  ];

  it.each(ways)(
    '$name: refused while the write-off is unknown; once it answers, the voucher goes on the bill first',
    async ({ pay }) => {
      bill();
      // One retry's worth of faults is left over, so the first pay() below still learns nothing
      // and the second one finds the voucher.
      await unknownWriteOff(1);

      await pay();
      // Checked on the toast, since the ways do not return alike: on a refusal onScanPay can
      // resolve to null where payOrder gives a message.
      expect(toasts.at(-1)).toBe(writeOffOpenRefusal);
      expect(couponLines()).toEqual([]);
      expect(await sent(RetailSettlePaths.payOrder)).toEqual([]);

      // Found on the next try: on the bill, and the cashier settles the new amount.
      await pay();
      expect(toasts.at(-1)).toBe(writeOffFoundText);
      expect(couponLines()).toEqual([['MT0001', 2000]]);
      expect(await sent(RetailSettlePaths.payOrder)).toEqual([]);
      expect(standing().map(([code]) => code)).toEqual(['MT0001']);
    },
  );

  it('the cart page pays no bill with a voucher on it (its lines would go, the voucher with them); the pay page does', async () => {
    bill();
    expect(await service.writeOffCoupons('MEITUAN', 1, 'MT0001')).toBe(true);
    expect((await service.payOrderFast(PaymentType.cash, false)).message).toBe('存在已核销优惠券，请到结算页结账');
    expect(await new BarcodeHandler().onScanPay(PAY_CODE)).toBeNull();
    expect(toasts.at(-1)).toBe('存在已核销优惠券，请到结算页结账');
    // The refusal changes nothing: the voucher is neither revoked nor settled, so the bill can
    // still be paid on the pay page.
    expect(await sent(RetailCouponPaths.revoke)).toEqual([]);
    expect(await sent(RetailSettlePaths.payOrder)).toEqual([]);

    service.repository.addOrEditNewPayment(payment('CASH', 3000));
    expect((await service.payOrder(false)).message).toBe('支付成功');
    const [paid] = await sent(RetailSettlePaths.payOrder);
    const lines = paid!.salesOrderPaymentRequestList as { paymentType: string; paymentAmount: number }[];
    // The settle request carries the voucher as a payment line of its own, 2000 + 3000 = 5000, in
    // the order the lines were added.
    expect(lines.map((l) => [l.paymentType, l.paymentAmount])).toEqual([
      ['THIRD-COUPON', 2000],
      ['CASH', 3000],
    ]);
    expect(await journaled()).toEqual([]);
  });
});

describe('a write-off whose answer is unknown is on record from its first send', () => {
  it('kept by its order number, never its code', async () => {
    const { orderNumber } = bill();
    await unknownWriteOff();
    // An empty rest proves that the two sends of one write-off share a single record.
    const [kept, ...more] = await journaled();
    expect(more).toEqual([]);
    expect([kept!.orderNumber, (kept!.memo as { couponType?: string }).couponType]).toEqual([orderNumber, 'MEITUAN']);
    // The code must not leak into the record itself, nor into the preferences entry checked next.
    // The order number is enough to find the voucher again.
    expect(JSON.stringify(kept!.toJson())).not.toContain('MT0001');
    expect(JSON.stringify(platform().prefs.getString('open_money_attempts'))).not.toContain('MT0001');
  });

  it.each([
    {
      name: 'the order read at start: the voucher found is revoked and the cashier told',
      queryLost: false,
      told: '重启前未结账的账单，已撤销核销的券：\n美团代金券20元(美团券) 20元',
      left: 0,
    },
    {
      name: 'the order unread at start too: it stays on record, said so, and goes back at the next start',
      queryLost: true,
      // A function, because the order number exists only once the test has filled its bill.
      told: (orderNumber: string) => `以下验券结果未知，请到券平台核对：\n美团券 订单号：${orderNumber}`,
      left: 1,
    },
  ])('$name', async ({ queryLost, told, left }) => {
    const { orderNumber } = bill();
    await unknownWriteOff();
    // unknownWriteOff has used up its own query fault, so this one hits the query made by the
    // start.
    if (queryLost) await sim().fault({ path: CouponWriteOffPaths.queryByOrderId, drop: true });

    await restart();

    expect(overlay).toEqual(['querying ', `tip ${typeof told === 'string' ? told : told(orderNumber)}`]);
    expect(await journaled()).toHaveLength(left);
    // The same number is expected for journal and platform: the record must stay for as long as
    // the voucher stands, or nothing could give it back later.
    expect(standing()).toHaveLength(left);
    if (left === 0) return;
    // No fault is left now, so this start can read the order, revoke the voucher and drop the
    // record.
    await restart();
    expect(overlay).toEqual(['querying ', 'tip 重启前未结账的账单，已撤销核销的券：\n美团代金券20元(美团券) 20元']);
    expect([await journaled(), standing()]).toEqual([[], []]);
  });

  it('a bill cleared unpaid gives its vouchers back, the one unknown looked for on its order; the next bill is paid as it stands', async () => {
    bill();
    // Written off before any fault is set, so it is booked with a known id, and it is the bill's
    // only line when that id is read below.
    expect(await service.writeOffCoupons('MEITUAN', 1, 'MT0002')).toBe(true);
    await unknownWriteOff();
    const known = service.repository.billEntry.paymentEntryList[0]!.writeOffId;

    await service.clearCart();

    // The terminal never read the second id, as its answer was lost, so the test can check only
    // how it begins.
    expect(await revokedIds()).toEqual([known, expect.stringMatching(/^WO/)]);
    expect(standing()).toEqual([]);
    // Two equal lines are right here: MT0002 and MT0001 have the same title and amount, and each
    // is listed.
    expect(overlay.at(-1)).toBe(
      'tip 未结账的账单已清空，已撤销核销的券：\n美团代金券20元(美团券) 20元\n美团代金券20元(美团券) 20元',
    );
    expect(await journaled()).toEqual([]);
    // Selling the next: nothing of the cleared bill stands in its way, nor is sent again.
    const writeOffs = (await sent(CouponWriteOffPaths.writeOff)).length;
    bill();
    service.repository.addOrEditNewPayment(payment('CASH', 5000));
    expect((await service.payOrder(false)).message).toBe('支付成功');
    // An unchanged count shows that paying the next bill did not resend the cleared bill's
    // write-off.
    expect((await sent(CouponWriteOffPaths.writeOff)).length).toBe(writeOffs);
  });

  it('a bill with a voucher, or a write-off still unknown, is not held: a held bill\'s voucher would be on no bill', async () => {
    bill();
    await unknownWriteOff();
    // Two refusals with different texts follow: an unknown write-off must be verified again first,
    // while a booked voucher must be revoked first.
    expect(await service.suspendBillEntry()).toBe(false);
    expect(toasts.at(-1)).toBe('有券验券结果未知，请再次验券确认后挂单');
    await sim().clearFaults();
    bill();
    expect(await service.writeOffCoupons('MEITUAN', 1, 'MT0002')).toBe(true);
    expect(await service.suspendBillEntry()).toBe(false);
    expect(toasts.at(-1)).toBe('存在已核销优惠券，请撤销后挂单');
    expect(await sent(PendingOrderPaths.edit)).toEqual([]);
  });
});

describe('a payment that went with its bill\'s voucher, found after a restart', () => {
  it('a code payment paid while the terminal was gone: told what it paid, the voucher left with the sale', async () => {
    const { orderNumber } = bill();
    expect(await service.writeOffCoupons('MEITUAN', 1, 'MT0001')).toBe(true);
    service.settlement.payAttemptOptions = { firstQueryMs: 20, queryIntervalMs: 20, queryLimitMs: 100 };
    // The payment is handled and only its answer is lost. With the queries dropped as well,
    // payOrder reaches its 100 ms limit and ends as UNKNOWN; clearing the faults then lets the
    // start read the real outcome.
    await sim().fault({ path: RetailSettlePaths.payOrder, drop: true, after: true });
    await sim().fault({ path: AbnormalOrderPaths.retail, drop: true, times: 0 });
    const result = await service.payOrder(false, { payAuthCode: '284567890123456781' });
    expect(result.tradeStatus.code).toBe('UNKNOWN');
    await sim().clearFaults();

    await restart();

    // No cash was entered, so the code payment covers what the voucher leaves: 50 - 20 = 30 yuan.
    expect(overlay).toContain(`tip 支付成功，订单号：${orderNumber}\n支付金额：30元`);
    // The voucher was spent with a sale that did go through. Revoking it would leave that sale 20
    // yuan short.
    expect(overlay.filter((text) => text.includes('撤销'))).toEqual([]);
    expect(await sent(RetailCouponPaths.revoke)).toEqual([]);
    expect(standing().map(([code]) => code)).toEqual(['MT0001']);
    expect(await journaled()).toEqual([]);
  });

  it('a voucher kept by an earlier version outside the journal still goes back at start', async () => {
    bill();
    // Called on the manager, bypassing the service, so the voucher stands at the platform without
    // being booked on the bill. The record written below is what ties it to the terminal.
    const [coupon] = await new RetailManager().writeOffCoupon('MEITUAN', 1, 'MT0001');
    platform().prefs.setString(
      'open_coupon_write_offs',
      JSON.stringify([
        { writeOffId: coupon!.writeOffId, couponType: 'MEITUAN', dealTitle: '美团代金券20元', amount: 2000, orderNumber: 'S1', shopId: '20001' },
      ]),
    );

    await restart();

    expect(await revokedIds()).toEqual([coupon!.writeOffId]);
    expect(standing()).toEqual([]);
    // The old entry is removed once handled, so a later start does not take it up again.
    expect(platform().prefs.getString('open_coupon_write_offs')).toBeNull();
  });
});

describe('vouchers on the journal when the cashier logs in again', () => {
  // Runs after the outer beforeEach, so it swaps the journal of a terminal that is already signed
  // in. The database engine is chosen before the helper is initialized on it.
  beforeEach(async () => {
    // The journal in the terminal's preferences and protected store, where a login's wipe reaches.
    attemptJournalSlot.install(new StoredAttemptJournal());
    DBHelper.useEngine(() => new MemorySqlEngine());
    await PosDatabaseHelper.initialize();
    attemptScreenPort.install(retailAttemptScreens());
  });

  // Unlike restart(), this leaves the service and its bill alone, so a test decides for itself
  // whether the bill survives the login.
  const start = async () => {
    overlay = [];
    await (await new OpenAttemptResume().start()).shown;
  };
  // Leaves out the 'querying ' entries, so an empty list means that the cashier was told nothing.
  const tips = () => overlay.filter((line) => line.startsWith('tip'));

  it('a bill the terminal lost, and a cashier of another shop logs in first: kept through the wipe, left alone there; back at this shop revoked, the cashier told once', async () => {
    bill();
    expect(await service.writeOffCoupons('VKT', 1, 'VKT0001')).toBe(true);
    expect(await service.writeOffCoupons('MEITUAN', 1, 'MT0001')).toBe(true);
    const ids = service.repository.billEntry.paymentEntryList.map((line) => line.writeOffId);
    // The terminal goes with the bill; the next life opens on the login page.
    retailBillServiceSlot.reset();
    // The bill is dropped before anyone logs in, so at login nothing on the till claims the two
    // vouchers.
    service = RetailBillService.getInstance();

    await logInAtShop(anotherShop('20001'));
    await start();
    // At the other shop the start stays silent and revokes nothing, yet both records outlive the
    // login's wipe.
    expect([tips(), await revokedIds(), (await journaled()).length]).toEqual([[], [], 2]);

    await logInAtShop('20001');
    await start();
    expect(await revokedIds()).toEqual(ids);
    expect(tips()).toEqual(['tip 重启前未结账的账单，已撤销核销的券：\n满50减10(图博林券) 10元\n美团代金券20元(美团券) 20元']);
    expect([standing(), await journaled()]).toEqual([[], []]);
    // With the records gone, a further start has nothing to report, so the cashier is not told
    // twice.
    await start();
    expect(tips()).toEqual([]);
  });

  // The flag decides whether another shop's login and start come in between. The expectations are
  // the same either way.
  it.each([
    ['at this shop again (the login expired, "去登陆")', false],
    ['at another shop, then back at this one', true],
  ])(
    'logged in %s while the bill is on the till: its voucher and its write-off still unknown stay with it, nothing revoked, and the bill is paid with both',
    async (_name, elsewhere) => {
      const { orderNumber } = bill();
      expect(await service.writeOffCoupons('MEITUAN', 1, 'MT0002')).toBe(true);
      await unknownWriteOff();
      // The service slot is not reset here, so the bill stays on the till through the logout. That
      // is what separates these vouchers from the lost ones above.
      await LoginDataManager.logoutThenGoToLoginPage();
      if (elsewhere) {
        await logInAtShop(anotherShop('20001'));
        await start();
      }
      await logInAtShop('20001');
      await start();

      expect([tips(), await revokedIds()]).toEqual([[], []]);
      // One record is the booked voucher and the other the unknown write-off; both carry the
      // number of the bill still open.
      expect((await journaled()).map((entry) => entry.orderNumber)).toEqual([orderNumber, orderNumber]);
      // The next settle finds the unknown one onto the bill, then the bill is paid with both.
      expect((await service.payOrder(false)).message).toBe(writeOffFoundText);
      // The voucher that was found joins behind the one already booked. Together they cover 4000
      // of 5000, which leaves the 1000 in cash below.
      expect(couponLines()).toEqual([
        ['MT0002', 2000],
        ['MT0001', 2000],
      ]);
      service.repository.addOrEditNewPayment(payment('CASH', 1000));
      expect((await service.payOrder(false)).message).toBe('支付成功');
      // Sorted because only the set matters here. The journal check that follows is retried, since
      // the records may still be on their way out when payOrder returns.
      expect(standing().map(([code]) => code).sort()).toEqual(['MT0001', 'MT0002']);
      // Off the record with their sale.
      await vi.waitFor(async () => expect(await journaled()).toEqual([]));
    },
  );
});
