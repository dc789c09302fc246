/*
 * Runs the recharge logic against a simulated server, with the views, the hardware and the payment
 * overlay replaced by recorders. Each test builds its logic through `ready()`, types amounts and
 * taps methods as the dialog would, then compares what was sent, what the server booked and what
 * the cashier saw or heard. Sent and booked are checked apart, since a request may be refused or
 * its reply lost. The recorders are module variables that `beforeEach` renews, so tests must not
 * keep references to them across cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../sim/testing/use_sim';
import { PosDatabaseHelper } from '../../core/database/pos_database_helper';
import type { PaymentStatus } from '../../core/model/enums/payment_status';
import { MemberEntry } from '../../core/model/member_entry';
import { sentData, signInRetailShop } from '../../core/request/testing/request_fixture';
import { uiPort, type PaymentStatusOptions } from '../../core/service/ui_port';
import { HardwareService } from '../../hardware_service/hardware_service';
import { setUpNetwork, type NetworkKit } from '../../infra/app/setups/network/testing/network_test_kit';
import { PaymentMethod } from '../../infra/config/payment_method';
import { mountLogic } from '../../scaffold/app/testing/test_app';
import { resetSlots } from '../../scaffold/scaffold/slot';
import { DBHelper } from '../../scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../scaffold_sqlite/memory_sql_engine';
import { ShopSetting } from '../../infra/config/shop_setting';
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
import { PermissionItem } from '../../resource/configs/permission/permission_item';
import { MemberDataPaths } from '../request/member_data_manager';
import { MemberRechargeRuleRes } from '../request/member_models';
import { MobileRechargeLogic, type MobileRechargeViews, type RechargeConfirmation } from './mobile_recharge_logic';

const sim = startSimPerFile();
const paths = MemberDataPaths;

let kit: NetworkKit;
/**
 * The options are kept along with the status, so that a test can press the overlay's re-pay button
 * by calling its callback.
 */
let shown: { status: string; msg: string; options: PaymentStatusOptions }[];
let said: string[];
let printed: unknown[];
let cashBox: number;

// Slots are reset before anything is installed, and the database gets a new memory engine before
// it is initialised, so a test does not inherit settings or rows from the one before. Sign-in
// comes after the network and the database are ready.
beforeEach(async () => {
  resetSlots();
  kit = setUpNetwork(sim().baseUrl);
  DBHelper.useEngine(() => new MemorySqlEngine());
  await PosDatabaseHelper.initialize();
  await signInRetailShop();
  shown = [];
  said = [];
  printed = [];
  cashBox = 0;
  uiPort.install({
    showPaymentStatus: (status: PaymentStatus, options: PaymentStatusOptions = {}) =>
      shown.push({ status: status.name, msg: options.msg ?? '', options }),
    dismissPaymentStatus: () => undefined,
  });
  vi.spyOn(HardwareService, 'speak').mockImplementation((text) => void said.push(text));
  // Records the ticket and resolves at once, so a test does not wait for a printer.
  vi.spyOn(HardwareService, 'printTicketTemplateMap').mockImplementation((map) => {
    printed.push(map);
    return Promise.resolve({} as never);
  });
  vi.spyOn(HardwareService, 'openCashBox').mockImplementation(() => void (cashBox += 1));
});

// Some tests fake `setTimeout`; without the return to real timers the next test would start on a
// mocked clock.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const member = new MemberEntry({ memberId: '900001', userId: 'u-900001', remarkName: '张三', mobile: '13800000001' });
/**
 * The code matters for cash, where it is sent as `authCode`; a scanned payment sends the scanned
 * text in its place.
 */
const method = (paymentType: string, name: string, code: string) =>
  new PaymentMethod({ id: '', code, name, paymentType, used: 1, displayOrder: 0, icon: '', depositUsed: 1 });
const cash = method('CASH', '现金', 'CASH');
const scan = method('PASSIVE', '扫码付', 'PASSIVE');

interface Rig {
  logic: MobileRechargeLogic;
  confirmations: { confirmation: RechargeConfirmation; onConfirm: () => void; onClosed: () => void }[];
  scans: (string | null)[];
  calls: [boolean, MemberEntry][];
  closed: string[];
}

/**
 * `rig` is created before the logic because the views write into it, hence the cast over the
 * missing `logic` field, which is filled before the rig is returned. `onReady()` is awaited so
 * that the rule and goods have loaded, or failed to load, when the test begins.
 */
async function ready(): Promise<Rig> {
  const rig: Rig = { confirmations: [], scans: [], calls: [], closed: [] } as unknown as Rig;
  const views: MobileRechargeViews = {
    // Takes the next queued code; an empty queue gives `null`, as a scan without a result.
    scanCode: () => Promise.resolve(rig.scans.shift() ?? null),
    openConfirm: (confirmation, onConfirm, onClosed) => rig.confirmations.push({ confirmation, onConfirm, onClosed }),
    closeConfirm: () => rig.closed.push('confirm'),
    dismiss: () => rig.closed.push('dialog'),
  };
  rig.logic = mountLogic(new MobileRechargeLogic(views, member, (flag, m) => rig.calls.push([flag, m])));
  // Short query times keep the tests that lose a reply quick, since the attempt gives up after 2
  // seconds at most.
  rig.logic.payAttemptOptions = { firstQueryMs: 30, queryIntervalMs: 30, queryLimitMs: 2_000 };
  await rig.logic.onReady();
  return rig;
}

/**
 * Setting the text alone does not select a gift step, so the change is reported as the field does
 * on blur. `text` holds yuan while `getText()` answers in pennies: "150" is reported as "15000".
 */
const typeAmount = (logic: MobileRechargeLogic, yuan: string) => {
  logic.amountController.text = yuan;
  logic.rechargeAmountChanged(logic.amountController.getText());
};

/**
 * Every payment request that reached the server, refused ones included; `booked()` tells which of
 * them became an order.
 */
const bodies = async () =>
  (await sentData(sim(), paths.orderPayment)).map((text) => JSON.parse(text) as Record<string, unknown>);

async function booked(): Promise<{ orderNumber: string; state: string }[]> {
  const reply = await fetch(`${sim().baseUrl}/__sim/payments?shopId=20001`);
  const { payments } = (await reply.json()) as { payments: { path: string; orderNumber: string; state: string }[] };
  return payments.filter((p) => p.path === paths.orderPayment).map(({ orderNumber, state }) => ({ orderNumber, state }));
}

describe('the recharge dialog on the stand-in', () => {
  it('loads the rule and goods, selects the step of a typed amount, confirms and pays once in cash', async () => {
    // Only `setTimeout` is mocked, and it moves on with real time, so network waits still finish.
    // The 500 ms before the callback can then be skipped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    const { logic, confirmations, calls, closed } = await ready();
    expect(await sentData(sim(), paths.rechargeRule)).toEqual(['{"rechargeAmount":0,"memberId":""}']);
    expect(logic.state.showGifts).toBe(true);
    expect(logic.goods?.barcode).toBe('99200001');

    typeAmount(logic, '150');
    // 150 yuan are 15000 pennies. No exact match is needed: the amount has passed the step of
    // 10000, so that step applies.
    expect(logic.state.selectedGift?.threshold).toBe(10000);
    await logic.onPayMethodItemClick(cash);
    expect(confirmations.map((c) => c.confirmation.giftText)).toEqual(['50积分,10元,满50减10 x 1']);
    confirmations[0]!.onConfirm();
    // `onConfirm` returns nothing to wait for, so the commit is called once more to get a promise.
    // The single booking below shows that the two calls end in one order.
    await logic.rechargeCommit(cash);

    const [body] = await bodies();
    expect(body).toMatchObject({
      memberUserId: 'u-900001',
      memberId: '900001',
      productTotalPrice: 15000,
      actualTotalPrice: 15000,
      rechargeGiftAmount: 1000,
      rechargeGiftScore: 50,
      orderType: '20',
      customerId: 'u-900001',
      salesOrderPaymentRequestList: [
        { authCode: 'CASH', paymentType: 'CASH', paymentAmount: 15000, paymentName: '', additional: 'CASH', frontCallbackEndpoint: '' },
      ],
    });
    // Parsing keeps the order of the keys, so this pins the field's place at the end of the sent
    // JSON.
    expect(Object.keys(body!).at(-1)).toBe('findPrintDeviceInfo');
    expect(await booked()).toEqual([{ orderNumber: body!.orderNumber, state: 'SUCCESS' }]);
    expect(shown.map((s) => s.status)).toEqual(['loading', 'success']);
    expect(said).toEqual(['现金充值150元，赠送10元，50积分']);
    expect(printed).toHaveLength(1);
    expect(JSON.stringify(printed[0])).toContain('会员充值');
    expect(cashBox).toBe(1);
    expect(closed).toEqual(['confirm', 'dialog']);
    // Payment is complete and both dialogs are closed, yet the caller hears of it only after the
    // delay. The flag is true for cash and false for a scanned payment.
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toEqual([[true, member]]);
  });

  it('sends what was confirmed: the fields are locked from the confirmation until it closes, and an edit that reaches them changes nothing', async () => {
    const { logic, confirmations } = await ready();
    typeAmount(logic, '100');
    await logic.onPayMethodItemClick(cash);
    expect(confirmations.map((c) => [c.confirmation.amount, c.confirmation.giftText])).toEqual([[10000, '50积分,10元,满50减10 x 1']]);
    expect(logic.locked).toBe(true);
    // Keys that still reach the field under the confirmation, and taps on the dialog behind it.
    logic.amountController.text = '';
    logic.rechargeAmountChanged(logic.amountController.getText());
    // Another step, tapped while the fields are locked, must leave the selection on the step of
    // 10000.
    logic.onRechargeGiftSelected(logic.state.rule!.shopGiftsSteps[2]!);
    await logic.onPayMethodItemClick(scan);
    expect(logic.state.selectedGift?.threshold).toBe(10000);
    confirmations[0]!.onConfirm();
    await logic.rechargeCommit(cash);
    const sent = await bodies();
    // The emptied field, the other step and the second method left no trace: the body carries the
    // 10000 pennies, 1000 gift and 50 points that the confirmation showed.
    expect(sent.map((b) => [b.actualTotalPrice, b.productTotalPrice, b.rechargeGiftAmount, b.rechargeGiftScore])).toEqual([[10000, 10000, 1000, 50]]);
    expect(confirmations).toHaveLength(1);
  });

  it('a confirmation closed without "确认" unlocks the fields; the next one shows and sends the new values', async () => {
    const { logic, confirmations } = await ready();
    typeAmount(logic, '100');
    await logic.onPayMethodItemClick(cash);
    // Closing without `onConfirm` is what a cancel does. The second round then sends 20000 with a
    // gift of 3000, so nothing of the first confirmation is kept.
    confirmations[0]!.onClosed();
    expect(logic.locked).toBe(false);
    typeAmount(logic, '200');
    await logic.onPayMethodItemClick(cash);
    expect(confirmations.map((c) => c.confirmation.amount)).toEqual([10000, 20000]);
    confirmations[1]!.onConfirm();
    await logic.rechargeCommit(cash);
    expect((await bodies()).map((b) => [b.actualTotalPrice, b.rechargeGiftAmount])).toEqual([[20000, 3000]]);
  });

  it.each([
    ['abc', true],
    ['-5', true],
    ['-12abc', true],
    ['-5', false],
  ])('"%s" typed (rule loaded: %s) is refused as the cash fields refuse it, on either method; nothing is confirmed, scanned or sent', async (typed, withRule) => {
    // The fault has to be set before `ready()`, which is where the rule is requested.
    if (!withRule) await sim().fault({ path: paths.rechargeRule, code: '500', message: '服务繁忙' });
    const { logic, confirmations, scans } = await ready();
    // Empties the list in place, so a toast from the failed rule does not mix with the refusals
    // counted below.
    kit.toasts.length = 0;
    logic.amountController.text = typed;
    logic.rechargeAmountChanged(logic.amountController.getText());
    scans.push('134567890123456781');
    await logic.onPayMethodItemClick(cash);
    await logic.onPayMethodItemClick(scan);
    // Said once: the same text again within a second is not shown twice.
    expect(kit.toasts).toEqual(['金额不正确']);
    // The code is still in the queue, which proves that the amount was refused before the scanner
    // was opened.
    expect([confirmations, scans]).toEqual([[], ['134567890123456781']]);
    expect(await bodies()).toEqual([]);
  });

  it.each([
    ['0.99', '充值金额需大于1'],
    ['1', null],
    ['10000', null],
    ['10000.01', '充值金额需小于10000'],
  ])('%s yuan: the terminal\'s limit and the stand-in\'s rule agree (%s)', async (yuan, refusal) => {
    // Both bounds are inclusive: 1 and 10000 yuan pass, while 0.99 and 10000.01 are refused.
    const { logic } = await ready();
    typeAmount(logic, yuan);
    expect(logic.rechargeConfirmCheck()).toBe(refusal === null);
    if (refusal) expect(kit.toasts.at(-1)).toBe(refusal);
    // Sent past the terminal's check: the server's own rule answers the same.
    await logic.rechargeCommit(cash);
    // Refused by the server, the text appears in the payment overlay and not as a toast, and no
    // order is booked.
    if (refusal) {
      expect(shown.at(-1)).toMatchObject({ status: 'fail', msg: refusal });
      expect(await booked()).toEqual([]);
    } else {
      expect((await booked()).map((b) => b.state)).toEqual(['SUCCESS']);
    }
  });

  it('tapping the selected step clears it and sets the gift to 0; a custom gift wins over the step', async () => {
    const { logic } = await ready();
    const [first] = logic.state.rule!.shopGiftsSteps;
    logic.onRechargeGiftSelected(first!);
    // Choosing a step fills in its threshold, here 10000 pennies, and its gift of 1000 applies
    // while the gift field holds nothing.
    expect(logic.amountController.getText()).toBe('10000');
    expect(logic.giftAmount()).toBe(1000);
    logic.giftController.text = '20';
    // 20 yuan typed by hand become 2000 pennies and replace the step's 1000. A typed 0 counts as
    // no custom gift and falls back to the step.
    expect(logic.giftAmount()).toBe(2000);
    logic.giftController.text = '0';
    expect(logic.giftAmount()).toBe(1000);
    logic.onRechargeGiftSelected(first!);
    expect(logic.state.selectedGift).toBeNull();
    // The second tap drops the step and writes 0 into the gift field but leaves the amount as it
    // was.
    expect(logic.giftController.getText()).toBe('0');
    expect(logic.amountController.getText()).toBe('10000');
  });

  it.each([
    ['a member code', 'MBS900001', '指定会员充值，不支持切换会员'],
    ['no payment code', '6901234567892', '请扫支付码'],
  ])('scanning %s shows its text and sends nothing', async (_name, code, toast) => {
    const { logic, scans } = await ready();
    typeAmount(logic, '100');
    scans.push(code);
    await logic.onPayMethodItemClick(scan);
    expect(kit.toasts.at(-1)).toBe(toast);
    expect(await bodies()).toEqual([]);
  });

  it('a scanned payment is refused like the confirmation when the gift exceeds the amount', async () => {
    const { logic, scans } = await ready();
    typeAmount(logic, '100');
    // 500 yuan of gift against 100 yuan of recharge. The scan path has no confirmation to catch
    // this, so it must run the same check before it pays.
    logic.giftController.text = '500';
    scans.push('134567890123456781');
    await logic.onPayMethodItemClick(scan);
    expect(kit.toasts.at(-1)).toBe('赠送金额不能大于充值金额');
    await logic.onPayMethodItemClick(cash);
    expect(kit.toasts.at(-1)).toBe('赠送金额不能大于充值金额');
    expect(await bodies()).toEqual([]);
  });

  it('a scanned code pays at once with that code, and the callback says it was scanned', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    const { logic, scans, calls } = await ready();
    typeAmount(logic, '50');
    scans.push('134567890123456781');
    await logic.onPayMethodItemClick(scan);
    const [body] = await bodies();
    expect(body!.salesOrderPaymentRequestList).toMatchObject([{ authCode: '134567890123456781', paymentType: 'PASSIVE' }]);
    expect(cashBox).toBe(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toEqual([[false, member]]);
  });

  it('without the recharge goods nothing is sent', async () => {
    const { logic } = await ready();
    // Loaded goods are removed to reach the check inside the commit, which stops before any
    // request.
    logic.goods = null;
    typeAmount(logic, '100');
    await logic.rechargeCommit(cash);
    expect(kit.toasts.at(-1)).toBe('关键数据缺失，无法完成充值操作。请同步报价单后再试！');
    expect(await bodies()).toEqual([]);
  });

  it('a reply lost after the server booked it is asked about: one booking, paid, under one number and "sid"', async () => {
    const { logic, closed } = await ready();
    typeAmount(logic, '100');
    // With `after` the server handles the request first and then loses the reply, so the order
    // exists although the terminal got no answer.
    await sim().fault({ path: paths.orderPayment, drop: true, after: true });
    // Two commits at once act as a double tap. However many requests go out, they share one order
    // number and one `sid`, which lets the server book them once.
    await Promise.all([logic.rechargeCommit(cash), logic.rechargeCommit(cash)]);
    const sent = await sim().requests(paths.orderPayment);
    const keys = sent.map((r) => JSON.parse(r.body) as { orderNumber: string; sid: string });
    expect(new Set(keys.map((k) => k.orderNumber)).size).toBe(1);
    expect(new Set(keys.map((k) => k.sid)).size).toBe(1);
    expect(await booked()).toEqual([{ orderNumber: keys[0]!.orderNumber, state: 'SUCCESS' }]);
    expect(shown.map((s) => s.status)).toEqual(['loading', 'success']);
    expect(said).toHaveLength(1);
    expect(closed).toEqual(['confirm', 'dialog']);
  });

  it('a refusal shows the server text in the overlay; the next tap is a new order', async () => {
    const { logic } = await ready();
    typeAmount(logic, '100');
    await sim().fault({ path: paths.orderPayment, code: '500601', message: '支付渠道异常' });
    await logic.rechargeCommit(cash);
    expect(shown.at(-1)).toMatchObject({ status: 'fail', msg: '支付渠道异常' });
    // The flag has to fall back after a refusal, or the next tap would be taken for a repeat of a
    // running payment.
    expect(logic.committing).toBe(false);
    await logic.rechargeCommit(cash);
    const numbers = (await bodies()).map((b) => b.orderNumber);
    expect(numbers).toHaveLength(2);
    // A refusal is a definite answer, so the retry gets a new number. After an unknown answer the
    // number must stay the same, as the next test shows.
    expect(numbers[0]).not.toBe(numbers[1]);
    expect((await booked()).map((b) => b.state)).toEqual(['SUCCESS']);
  });

  it('an answer still unknown after the window shows "订单支付中"; its re-pay sends the same order again', async () => {
    const { logic } = await ready();
    // The query window closes after 20 ms, so the attempt ends without an answer. Both the payment
    // and the order query stay dropped until the faults are cleared.
    logic.payAttemptOptions = { firstQueryMs: 10, queryIntervalMs: 10, queryLimitMs: 20 };
    typeAmount(logic, '100');
    await sim().fault({ path: paths.orderPayment, drop: true, times: 0 });
    await sim().fault({ path: '/b2c-oms-backend/order/query', drop: true, times: 0 });
    await logic.rechargeCommit(cash);
    expect(shown.at(-1)?.status).toBe('inPayment');
    // An unknown result must not be shown as a failure: the cashier might charge again for an
    // order that was paid.
    expect(shown.map((s) => s.status)).not.toContain('fail');
    await sim().clearFaults();
    // The re-pay callback comes from the last overlay shown and repeats the order under its old
    // number, so one booking results.
    await shown.at(-1)!.options.repayCallback!();
    const numbers = new Set((await bodies()).map((b) => b.orderNumber));
    expect(numbers.size).toBe(1);
    expect(await booked()).toHaveLength(1);
    expect(shown.at(-1)?.status).toBe('success');
  });

  // Columns: rule, permission granted, amount read-only, gift row shown. The amount is read-only
  // only when the rule sets `merchantInputMoney` to 0. The gift row needs both `merchantGiftMoney`
  // 1 and the permission, so either one missing hides it, as does a missing rule.
  it.each([
    ['no rule', null, true, false, false],
    ['free input, custom gift, permission', { merchantInputMoney: 1, merchantGiftMoney: 1 }, true, false, true],
    ['steps only', { merchantInputMoney: 0, merchantGiftMoney: 1 }, true, true, true],
    ['custom gift without the permission', { merchantInputMoney: 1, merchantGiftMoney: 1 }, false, false, false],
    ['no custom gift', { merchantInputMoney: 1, merchantGiftMoney: 0 }, true, false, false],
  ] as const)('%s: amount read-only %s, gift row %s', async (_name, rule, granted, readOnly, giftRow) => {
    const setting = AppRunningInfo.of(ShopSetting)!;
    setting.permissionList = [new PermissionItem({ code: 'setting:recharge_manual_gift', haveAuthority: granted })];
    const { logic } = await ready();
    // The rule is put straight into the state, replacing the one loaded from the server, so each
    // case controls just the two switches.
    logic.emit(logic.state.copyWith({ rule: rule === null ? null : new MemberRechargeRuleRes({ ...rule }) }));
    expect([logic.amountReadOnly, logic.showGiftAmountRow]).toEqual([readOnly, giftRow]);
  });

  it('a failed rule leaves the amount free and unbounded', async () => {
    await sim().fault({ path: paths.rechargeRule, code: '500', message: '服务繁忙' });
    const { logic } = await ready();
    expect([logic.state.rule, logic.state.showGifts, logic.amountReadOnly]).toEqual([null, false, false]);
    // 99999 yuan lies far over the 10000 refused above, yet it passes here: the limits come with
    // the rule, and without one the terminal has none to apply.
    typeAmount(logic, '99999');
    expect(logic.rechargeConfirmCheck()).toBe(true);
  });
});
