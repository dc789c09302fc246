/*
 * Runs RetailPdaPayLogic, the payment page's logic, against a simulated backend and a scripted
 * payment terminal, and checks what the cashier is told, what is requested and what the terminal
 * is asked to charge or void. A case usually puts goods on the shared RetailBillService with
 * billOf, mounts the logic with page and presses a tile with tap. The outcome is then read from
 * statuses, kit.toasts, native.calls, the page's close calls, the sim's recorded requests and the
 * attempt journal. That shared state is set up again in beforeEach, so faults, terminal answers
 * and timings have to be set inside the case, before the step that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../../sim/testing/use_sim';
import { chargeWhile, usePaymentModule } from '../../../../../sim/testing/use_payment_module';
import { MemberEntry } from '../../../../core/model/member_entry';
import type { PaymentStatus } from '../../../../core/model/enums/payment_status';
import { CommonManager } from '../../../../core/request/manager/common_manager';
import { PostOrderPaths } from '../../../../core/request/manager/post_order_manager';
import type { ShoppingGuider } from '../../../../core/request/model/guide/shopping_guider_models';
import { PostOrderCreateRes } from '../../../../core/request/model/retail/post_order_models';
import { RetailCouponPaths } from '../../../../core/request/manager/retail_coupon_manager';
import { sentData, signInRetailShop } from '../../../../core/request/testing/request_fixture';
import { RetailBillService } from '../../../../core/service/retail_core/service/retail_bill_service';
import { fillServiceBill, flashFeeGoods, goods } from '../../../../core/service/retail_core/testing/retail_fixture';
import { PaymentVO, RetailBillVO, RetailGoodsVo } from '../../../../core/service/retail_core/vo/retail_bill_vo';
import { uiPort } from '../../../../core/service/ui_port';
import { HardwareService } from '../../../../hardware_service/hardware_service';
import { NativePayRepository } from '../../../../infra/ability/native_pay_repository';
import { NativePayResult, NativePayResultCode } from '../../../../infra/ability/native_pay_result';
import { setUpNetwork, type NetworkKit } from '../../../../infra/app/setups/network/testing/network_test_kit';
import { ShopSetting } from '../../../../infra/config/shop_setting';
import { PaymentMethod } from '../../../../infra/config/payment_method';
import { PaymentType } from '../../../../resource/consts/payment_type';
import { AppRunningInfo } from '../../../../scaffold/app/config_registry/app_running_info';
import { mountLogic } from '../../../../scaffold/app/testing/test_app';
import type { TerminalCardPay } from '../../../../core/service/retail_core/service/terminal_card_pay';
import { attemptJournalSlot, MemoryAttemptJournal } from '../../../../core/request/attempt_journal';
import { OpenAttemptResume } from '../../../../core/service/open_attempts/resume_open_attempts';
import { attemptScreenPort } from '../../../../core/service/open_attempts/attempt_screen_port';
import { retailAttemptScreens } from '../../../../core/service/open_attempts/retail_attempt_screens';
import { retailBillServiceSlot } from '../../../../core/service/retail_core/service/retail_bill_service';
import {
  CouponWriteOffPaths,
  writeOffFoundText,
  writeOffOpenRefusal,
} from '../../../../core/request/coupon_write_off';
import { liveWriteOffs } from '../../../../../sim/backend/routes_coupon';
import { RetailPdaPayLogic, type RetailPdaPayViews } from './retail_pda_pay_logic';
import { RetailSettlePaths } from '../../../../core/request/manager/retail_settle_manager';
import { FlashArgument } from '../../../retail_route_arguments';
import { FlashPayLogic } from '../../flash/flash_pay/flash_pay_logic';
import { PosDatabaseHelper } from '../../../../core/database/pos_database_helper';
import { DBHelper } from '../../../../scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../../../scaffold_sqlite/memory_sql_engine';
import { LoginDataManager } from '../../../../account/login_data_manager';
import { logInAtShop } from '../../../../account/testing/shop_login';
import { appPushServiceSlot } from '../../../../app/mqtt/app_push_services';
import { showWeighUnitChangedLoginDialog } from '../../../../app/mqtt/login_change_prompts';

/**
 * The accessor is called anew at each use. The cases count requests exactly, such as one create or
 * one settle, so they depend on the sim's record covering just the running case.
 */
const sim = startSimPerFile();
let kit: NetworkKit;
/**
 * Reassigned by the outer restart, which replaces the service. Closures have to read this variable
 * when they run, because an instance captured earlier would still hold the bill from before the
 * restart.
 */
let service: RetailBillService;
/**
 * One pair per overlay call: the status name and its message, with "dismiss" and an empty message
 * when the overlay is closed. The array is replaced, not emptied, when a restart wants to see just
 * what follows it.
 */
let statuses: [string, string][];
/** The actions of the overlay as last shown: its "查询" and "重新支付". */
let overlay: { query: (() => void | Promise<void>) | null; repay: (() => void | Promise<void>) | null };
/**
 * One JSON text per printed ticket. The length is what counts: a bill finished twice, once by
 * polling and once by the cashier's query, would show up here as a second ticket.
 */
let printed: string[];
/**
 * Names the coupon and shopping card dialogs that were opened. An empty list shows that a refusal
 * came before any of these dialogs, not after it.
 */
let opened: string[];
/**
 * The scripted terminal. Each call is logged as words split by spaces: the operation, the payment
 * type's code, the amount in fen and the number charged under, as in "startPay UPCARDORDER 1200
 * PO...". Cases split that text to build the expected void. The answer and voiding functions are
 * looked up at call time, so a case can replace them after the module was installed.
 */
let native: {
  calls: string[];
  answer: (type: PaymentType) => NativePayResult | Promise<NativePayResult>;
  voiding: () => NativePayResult;
};

/**
 * Thirteen methods, of which eight are listed by default: four belong to other screens and
 * "UPCARDORDER" depends on the terminal module. Two names differ by one character: "刷卡付" is the
 * ordinary card UPCARDORDER, "刷卡" the regional card NM-UPCARD-ORDER. The last line marks every
 * entry as used and not deleted.
 */
const shopMethods = [
  { name: '现金', code: 'CASH', paymentType: 'CASH' },
  { name: '挂账', code: 'CREDIT', paymentType: 'CREDIT' },
  { name: '福利补贴', code: 'SUBSIDY_ACCOUNT', paymentType: 'SUBSIDY_ACCOUNT' },
  { name: '权益抵扣', code: 'DISCOUNT_ACCOUNT', paymentType: 'DISCOUNT_ACCOUNT' },
  { name: '青石桥券', code: 'KMB_COUPON', paymentType: 'CUSTOMPAY' },
  { name: '购物卡', code: 'PREPAID_CARD', paymentType: 'PREPAID_CARD' },
  { name: '聚分期', code: 'IPSFQORDER', paymentType: 'IPSFQORDER' },
  { name: '刷卡付', code: 'UPCARDORDER', paymentType: 'UPCARDORDER' },
  { name: '刷卡', code: 'NM', paymentType: 'NM-UPCARD-ORDER' },
  { name: '云POS', code: 'YPOSORDER', paymentType: 'YPOSORDER' },
  { name: '主扫', code: 'POSTORDER', paymentType: 'POSTORDER' },
  { name: '订金', code: 'BOOKING_DEPOSIT', paymentType: 'BOOKING_DEPOSIT' },
  { name: '云扫', code: 'YSCANORDER', paymentType: 'YSCANORDER' },
].map((m) => ({ ...m, used: 1, deleted: 0 }));

/**
 * The amounts form a queue, one for each time the amount dialog opens. The asked list keeps what
 * the dialog was opened with: title, upper limit, amount already filled in, and whether it is
 * cash.
 */
const typed: { amounts: (number | null)[]; asked: [string, number, number, boolean][] } = { amounts: [], asked: [] };
/**
 * The QR dialog shown last, or null if the case has shown none. Closes are counted, not flagged,
 * so closing the same dialog twice is visible as 2.
 */
let qr: { amount: number; url: string; onCancel: () => void; onQuery: () => void; closed: number } | null;

/**
 * One object serves all cases and the logic keeps a reference to it, so a function replaced here
 * also reaches a page that is already mounted. What a case changes must be put back: spies are
 * undone in afterEach, plain assignments by the case itself.
 */
const views: RetailPdaPayViews = {
  inputAmount: async (title, max, opening, isCash) => {
    typed.asked.push([title, max, opening, isCash]);
    // An empty queue gives null, the dialog left without an amount. The ?? keeps a typed 0 as 0,
    // which the balance case needs to tell "typed zero" from "typed nothing".
    return typed.amounts.shift() ?? null;
  },
  orderDiscount: async () => undefined,
  qrPay: (amount, url, onCancel, onQuery) => {
    const dialog = { amount, url, onCancel, onQuery, closed: 0 };
    qr = dialog;
    // Counts on the dialog this call created, not on qr, so a late close of an earlier dialog
    // would not be booked on a newer one.
    return { close: () => void (dialog.closed += 1) };
  },
  scanCode: async () => null,
  shoppingCard: () => {
    opened.push('shoppingCard');
    return null;
  },
  thirdCoupon: (type) => void opened.push(`thirdCoupon ${type.name}`),
  systemCoupon: async (type) => void opened.push(`systemCoupon ${type.name}`),
  confirmRemoveGuide: async () => false,
  selectGuide: async () => null,
  editRemark: async () => null,
  recharge: () => undefined,
  promotionInfo: () => undefined,
};

// The order matters: the network is pointed at the sim before the sign-in, and the shop's settings
// and the bill service are prepared after it. The page reads its methods from those settings, so
// they must stand before a case calls page.
beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInRetailShop();
  await AppRunningInfo.setAppConfig(
    ShopSetting.from({
      industry: 'NO0001',
      shopPayMethodTypeList: shopMethods,
      canUseScore: 1,
      zeroType: 'none',
      permissionList: [{ code: 'cashier:member', name: '会员管理', isHidden: '1', promptMode: 'toast', haveAuthority: true }],
    }),
    false,
  );
  service = RetailBillService.getInstance();
  // The service is a singleton, so a bill left by the previous case would otherwise still be on
  // the till and change the amounts.
  await service.resetBillEntry();
  vi.spyOn(HardwareService, 'speak').mockImplementation(() => undefined);
  printed = [];
  vi.spyOn(HardwareService, 'printTicketTemplateMap').mockImplementation((map) => {
    printed.push(JSON.stringify(map));
    return Promise.resolve({} as never);
  });
  // With the promotion request doing nothing, the bill keeps the amounts the case gave it, and an
  // expected remain or change can be worked out from the typed numbers alone.
  vi.spyOn(service, 'requestPromotionAndNotify').mockResolvedValue();
  statuses = [];
  opened = [];
  typed.amounts = [];
  typed.asked = [];
  qr = null;
  uiPort.install({
    showPaymentStatus: (status: PaymentStatus, options) => {
      statuses.push([status.name, options?.msg ?? '']);
      // Both actions are replaced on each showing, so they belong to the overlay on screen now. A
      // status shown without callbacks leaves null here, and a case that then presses "查询" or
      // "重新支付" fails at once instead of calling an outdated action.
      overlay = { query: options?.callback ?? null, repay: options?.repayCallback ?? null };
    },
    dismissPaymentStatus: () => void statuses.push(['dismiss', '']),
  });
  overlay = { query: null, repay: null };
  // By default the terminal approves both charge and void. That says nothing about the payment
  // order on the server, which stays open until a case settles it, so an approved card can still
  // end as "inPayment".
  native = {
    calls: [],
    answer: () => new NativePayResult(NativePayResultCode.success, '交易成功', { trace_no: '100001' }),
    voiding: () => new NativePayResult(NativePayResultCode.success, '撤销成功'),
  };
  NativePayRepository.resetForTests();
  NativePayRepository.init({
    // Refusing these two codes is what keeps them off the default list. A case that needs "刷卡付"
    // either sets upCardEnable and rebuilds the list, or swaps the module before it mounts the
    // page.
    isPaymentEnable: async (type) => type.code !== 'ALI_ABCP' && type.code !== 'UPCARDORDER',
    startPay: async (type, amount, orderNo) => {
      // Logged before the answer is produced, so a charge whose answer is an error still counts as
      // one the terminal was asked for.
      native.calls.push(`startPay ${type.code} ${amount} ${orderNo}`);
      return native.answer(type);
    },
    cancelPayment: async (type, orderNo, amount) => {
      native.calls.push(`cancelPayment ${type.code} ${amount} ${orderNo}`);
      return native.voiding();
    },
    getPosInfo: async () => null,
    openAliBoxScan: async () => new NativePayResult(NativePayResultCode.unknownError, ''),
    playAudioOfAliBoxPayResult: async () => undefined,
  });
});

afterEach(() => {
  // Cases shorten these waits on the shared service, so they are put back here. With the first
  // query 60 seconds away, polling does not step into a case that has not asked for it.
  service.settlement.postWaiterOptions = { firstQueryMs: 60_000, queryIntervalMs: 20_000, queryLimitMs: 240_000 };
  NativePayRepository.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Mounts a fresh page and takes it through onReady, with the route arguments set first. The
 * closing call is replaced by a spy, so the logic stays usable after it "closes" and the value it
 * closes with can be checked. The spy is attached to the logic as pops, where the helper of that
 * name finds it.
 */
async function page(): Promise<RetailPdaPayLogic> {
  const logic = mountLogic(new RetailPdaPayLogic(views), { traceName: 'RetailPdaPayPage' });
  const pop = vi.spyOn(logic, 'popSelfPage').mockImplementation(() => undefined);
  logic.routeArguments = '';
  await logic.onReady();
  Object.assign(logic, { pops: pop });
  return logic;
}

/** The payment order the page created decided on the stand-in (the channel's answer). */
async function settleCreatedOrder(orderStatus: string): Promise<void> {
  // Takes the first create request on record, so the page must have sent one before this runs. In
  // a case with several orders it would decide the first, not the latest.
  const [created] = (await sim().requests(PostOrderPaths.create)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
  await sim().post('/__sim/payment-state', { orderNumber: created!.saleOrderId, orderStatus, shopId: 20001 });
}

/** The terminal starts again: a new engine, the journal as stored, the start's pass to its end. */
async function restart(): Promise<void> {
  // Resetting the slot makes getInstance build a new service with an empty bill, so what survives
  // is what the journal holds. The short waits let an undecided payment reach its limit after 200
  // ms. The screens are installed before the start, because the start reports through them.
  // Awaiting shown as well waits for what the start puts on screen, not just for its pass over the
  // journal.
  retailBillServiceSlot.reset();
  service = RetailBillService.getInstance();
  service.settlement.payAttemptOptions = { firstQueryMs: 10, queryIntervalMs: 10, queryLimitMs: 200 };
  statuses = [];
  attemptScreenPort.install(retailAttemptScreens());
  const { shown } = await new OpenAttemptResume({ closeTimeoutMs: 1_000 }).start();
  await shown;
}

/**
 * Each entry is the argument list of one close: [''] means closed without an order, [salesOrderId]
 * closed after a payment, and an empty list that the page is still open.
 */
const pops = (logic: RetailPdaPayLogic) => (logic as unknown as { pops: { mock: { calls: unknown[][] } } }).pops.mock.calls;

/** A bill of one goods line of `fen`. */
async function billOf(fen: number, member: MemberEntry | null = null): Promise<void> {
  // All three prices are equal, so the bill comes to fen with or without a member and member
  // pricing cannot shift the expected amounts.
  fillServiceBill(service, [goods({ origPrice: fen, unitPrice: fen, memberPrice: fen })], [], member);
}

const methodOf = (logic: RetailPdaPayLogic, name: string) =>
  logic.state.paymentMethods.findIndex((m) => m.name === name);

/**
 * Looks the tile up by exact name at the moment of the tap, since the list is rebuilt when a
 * member or the card flag changes; a tile not listed fails here with its name. The promise ends
 * with the click handler, which for a QR or dialog payment means after the dialog is finished.
 * Such cases keep the promise, drive the dialog, and await it last.
 */
async function tap(logic: RetailPdaPayLogic, name: string): Promise<void> {
  const index = methodOf(logic, name);
  expect(index, `method ${name}`).toBeGreaterThanOrEqual(0);
  await logic.onPayMethodItemClick(index);
}

/**
 * A member with balance and points enabled but no amounts given, so both methods are listed while
 * the points are worth nothing. Values in init win because they are spread last.
 */
const someone = (init: Partial<MemberEntry> = {}) =>
  new MemberEntry({ memberId: '900001', userId: 'u-900001', memberStatus: '0', depositStatus: 1, scoreStatus: 1, ...init });

describe('the method list', () => {
  it('never lists the other screens\' kinds, and lists "UPCARDORDER" only where the module takes it', async () => {
    await billOf(1000);
    let logic = await page();
    // Reads the logic variable on each call, so after the second page is mounted further down the
    // same helper reports that page's list.
    const kinds = () => logic.state.paymentMethods.map((m) => m.paymentType);
    expect(kinds()).toEqual([
      'CASH', 'CREDIT', 'SUBSIDY_ACCOUNT', 'DISCOUNT_ACCOUNT', 'CUSTOMPAY', 'PREPAID_CARD', 'IPSFQORDER', 'NM-UPCARD-ORDER',
    ]);
    // A member adds points and balance; the hidden kinds stay hidden.
    await logic.addMember(someone());
    expect(kinds()).toEqual(expect.arrayContaining(['SCORE', 'ACCOUNT']));
    expect(kinds().filter((k) => ['YPOSORDER', 'POSTORDER', 'BOOKING_DEPOSIT', 'YSCANORDER'].includes(k))).toEqual([]);

    // The module is swapped before a new page is mounted, so that page asks the new one. ALI_ABCP
    // is not among the shop's configured methods, yet it heads the list as soon as the module
    // accepts it.
    NativePayRepository.resetForTests();
    NativePayRepository.init({
      isPaymentEnable: async () => true,
      startPay: async () => new NativePayResult(NativePayResultCode.success, ''),
      cancelPayment: async () => new NativePayResult(NativePayResultCode.success, ''),
      getPosInfo: async () => null,
      openAliBoxScan: async () => new NativePayResult(NativePayResultCode.success, ''),
      playAudioOfAliBoxPayResult: async () => undefined,
    });
    logic = await page();
    expect(kinds().slice(0, 1)).toEqual(['ALI_ABCP']);
    expect(kinds()).toContain('UPCARDORDER');
  });

  it('a member code from the scanner sets the member and brings the member-only methods; a goods code is refused', async () => {
    await billOf(1000);
    const logic = await page();
    await logic.onNFCRead('6921168509256');
    expect(kit.toasts.at(-1)).toBe('请扫支付码或会员码');
    expect(logic.state.billVo.goodsList).toHaveLength(1);
    await logic.onNFCRead('MBS900001');
    // The member may arrive after onNFCRead has returned, so the case waits for it before it looks
    // at the list that depends on it.
    await vi.waitFor(() => expect(logic.state.billVo.member).not.toBeNull());
    expect(logic.state.billVo.member?.memberId).toBe('900001');
    expect(logic.state.paymentMethods.map((m) => m.name)).toEqual(expect.arrayContaining(['积分', '账户余额']));
  });

  it('removing the member rebuilds the list only when the member is gone', async () => {
    await billOf(1000, someone());
    const logic = await page();
    const confirm = vi.fn(async () => false);
    uiPort.install({ confirmRemoveMember: confirm });
    // A balance payment of 100 is on the bill first, because the question warns that balance and
    // points payments go with the member. The first answer is no and must leave the list as it
    // was; the same installed mock then answers yes.
    await service.addOrEditNewPayment(new PaymentMethod({ name: '账户余额', paymentType: 'ACCOUNT' }), 100, null);
    await logic.removeMember();
    expect(confirm).toHaveBeenCalledWith('移除会员将删除已经添加的余额、积分支付');
    expect(logic.state.paymentMethods.map((m) => m.name)).toEqual(expect.arrayContaining(['积分', '账户余额']));
    confirm.mockResolvedValue(true);
    await logic.removeMember();
    expect(service.getMember()).toBeNull();
    expect(logic.state.paymentMethods.map((m) => m.name)).not.toContain('账户余额');
  });
});

describe('a tapped method', () => {
  // The number column is a switch, not the bill's amount: the bill is 1000 in each row, and 0
  // means cash of 1000 already covers it. The first two rows tap the same member-only tile without
  // a member. The covered bill answers with the "full" message, which fixes that this check runs
  // before the member check.
  it.each([
    ['a covered bill refuses a new payment before asking for a member', 0, null, '挂账', '支付金额已满，可点结算按钮进行结算'],
    ['a member-only kind without member', 1000, null, '挂账', '非会员不支持挂账支付，请先登录会员'],
    ['an empty welfare subsidy', 1000, someone(), '福利补贴', '福利补贴余额为 0'],
    ['an empty rights account', 1000, someone({ discountAmount: 0 }), '权益抵扣', '权益金余额为 0'],
    ['a partner coupon without member', 1000, null, '青石桥券', '非会员不支持使用青石桥券'],
    ['points worth nothing', 1000, someone(), '积分', '积分可支付金额为0'],
  ])('%s toasts its refusal and opens nothing', async (_case, fen, member, name, toast) => {
    await billOf(1000, member);
    if (fen === 0) {
      await service.addOrEditNewPayment(new PaymentMethod({ name: '现金', paymentType: 'CASH' }), 1000, null);
    }
    const logic = await page();
    await tap(logic, name);
    // The tile is marked as selected even though its payment was refused. The empty coupon request
    // list shows that a partner coupon without a member is turned away before the server is asked.
    expect(logic.state.selectedIndex).toBe(methodOf(logic, name));
    expect(kit.toasts.at(-1)).toBe(toast);
    expect([typed.asked, opened]).toEqual([[], []]);
    expect(await sentData(sim(), RetailCouponPaths.memberCoupons)).toEqual([]);
  });

  it('cash takes more than the bill (the rest is change); an existing payment reopens at its amount with the remain on top', async () => {
    await billOf(1000);
    const logic = await page();
    typed.amounts = [300];
    await tap(logic, '现金');
    expect(typed.asked).toEqual([['现金', 1000, 1000, true]]);
    expect(logic.state.billVo.remainAmount).toBe(700);
    expect(logic.showRemainRow()).toBe(true);
    expect(logic.state.remainTitle).toBe('还需支付');

    // The new amount replaces the 300 and is not added to it: 2005 against a bill of 1000 leaves
    // 1005 change, where adding would give 1305. The dialog's limit is the payment's own 300 plus
    // the 700 still open, so an existing payment can be raised to the full bill.
    typed.amounts = [2005];
    await tap(logic, '现金');
    expect(typed.asked.at(-1)).toEqual(['现金', 300 + 700, 300, true]);
    expect([logic.state.billVo.changeAmount, logic.state.billVo.remainAmount]).toEqual([1005, 0]);
    expect(logic.enablePay()).toBe(true);
    // Covered: the cash tile reaches its payment, whose limit (the remain) is now 0.
    await tap(logic, '现金');
    expect(kit.toasts.at(-1)).toBe('现金可支付金额为0');
    expect(typed.asked).toHaveLength(2);
    expect(logic.state.billVo.paymentList.map((p) => p.paymentAmount)).toEqual([2005]);
  });

  it('the balance asks for its promotion only for an amount above 0', async () => {
    await billOf(1000, someone({ depositAmount: 3000 }));
    const logic = await page();
    const promotion = vi.spyOn(service, 'getPaymentPromotion').mockResolvedValue(null);
    // The balance of 3000 is larger than the bill, so the limit is 1000. The typed 0 creates no
    // payment, which is why the second dialog opens with the same limit, and 400 is the one amount
    // the promotion is asked for.
    typed.amounts = [0, 400];
    await tap(logic, '账户余额');
    expect(promotion).not.toHaveBeenCalled();
    await tap(logic, '账户余额');
    expect(promotion.mock.calls).toEqual([[400]]);
    expect(typed.asked.map(([title, max]) => [title, max])).toEqual([
      ['账户余额', 1000],
      ['账户余额', 1000],
    ]);
    expect(logic.state.billVo.paymentList.map((p) => [p.paymentType, p.paymentAmount])).toEqual([['ACCOUNT', 400]]);
  });

  it('a shopping card after a card payment is refused; a partner coupon with a member asks the server first', async () => {
    await billOf(1000, someone());
    const logic = await page();
    // Added through the service, not the tile, so that the tap below is the first one and is
    // refused because of the line on the bill. The coupon tile has its member here and gets past
    // that check, but with no coupon available its dialog stays closed too.
    await service.addPrepaidCardPayment([{ prepaidCardNo: 'C1', prepaidCardName: '购物卡', markAmount: 100 } as never]);
    await tap(logic, '购物卡');
    expect(kit.toasts.at(-1)).toBe('此订单已使用购物卡，可撤销后重新使用。');
    await tap(logic, '青石桥券');
    expect(kit.toasts.at(-1)).toBe('没有可用的优惠券');
    expect(opened).toEqual([]);
  });

  it('a second tap on 购物卡 while its dialog is open joins it: one card line for the bill', async () => {
    await billOf(1000, someone());
    const logic = await page();
    // The dialog's promise is held open and its resolver kept here, so both taps are waiting on
    // one dialog when the card is chosen. If each tap opened its own, this variable would hold
    // just the last resolver. Awaiting both taps afterwards shows that the second ends as well.
    let choose: (card: never) => void = () => undefined;
    const dialogs = vi.spyOn(views, 'shoppingCard').mockImplementation(
      () => new Promise((resolve) => (choose = resolve as (card: never) => void)),
    );
    const first = tap(logic, '购物卡');
    const second = tap(logic, '购物卡');
    await vi.waitFor(() => expect(dialogs).toHaveBeenCalledTimes(1));
    choose({ prepaidCardNo: 'PC0001', prepaidCardName: '全场购物卡', markAmount: 400 } as never);
    await Promise.all([first, second]);
    expect(dialogs).toHaveBeenCalledTimes(1);
    expect(logic.state.billVo.paymentList.map((p) => [p.paymentType, p.paymentAmount])).toEqual([['PREPAID_CARD', 400]]);
  });
});

describe('the confirm bar and the grid', () => {
  // A bill view passed straight to onBillChanged, so remain, receivable and coupons can be set
  // independently and need not add up. A negative remain means overpaid.
  const vo = (remain: number, receivable: number, coupons: number[] = []) =>
    new RetailBillVO({
      remainAmount: remain,
      receivableAmount: receivable,
      goodsList: [new RetailGoodsVo()],
      paymentList: coupons.map((c) => new PaymentVO({ paymentType: 'THIRD-COUPON', paymentAmount: c })),
    });

  // Overpaying is accepted only while the coupons together are worth more than the excess. Coupons
  // of 700 and 500 make 1200: above an excess of 200 the bill can be confirmed, at an excess of
  // exactly 1200 it cannot. The open-amount row is hidden when nothing is open and also while the
  // whole receivable is open, since nothing has been paid yet.
  it.each([
    ['nothing open', 0, 1000, [], true, false],
    ['still open', 300, 1000, [], false, true],
    ['nothing paid yet', 1000, 1000, [], false, false],
    ['overpaid by coupons worth more than the excess', -200, 1000, [700, 500], true, true],
    ['overpaid by exactly the coupons', -1200, 1000, [700, 500], false, true],
  ])('%s: 确定结账 enabled %s, open-amount row %s', async (_c, remain, receivable, coupons, enabled, row) => {
    const logic = await page();
    logic.onBillChanged(vo(remain, receivable, coupons));
    expect([logic.enablePay(), logic.showRemainRow()]).toEqual([enabled, row]);
    expect(logic.state.remainTitle).toBe(remain > 0 ? '还需支付' : '超额支付');
  });

  it('the open-amount title follows the bill only while it has goods; nine methods make two and a half rows', async () => {
    const logic = await page();
    logic.onBillChanged(vo(-100, 1000));
    logic.onBillChanged(new RetailBillVO({ remainAmount: 100 }));
    expect(logic.state.remainTitle).toBe('超额支付');
    // For a width of 410 this is 360 / 4 / 1.2 = 75 per row. Eight methods give two rows, 150 + 38
    // = 188. The ninth adds half a row, not a full one: 187.5 + 38 = 225.5.
    const row = (410 - 50) / 4 / 1.2;
    logic.emit(logic.state.copyWith({ paymentMethods: logic.state.paymentMethods.slice(0, 8) }));
    expect(logic.getPayMethodViewHeight(410)).toBeCloseTo(row * 2 + 38);
    logic.emit(logic.state.copyWith({ paymentMethods: [...logic.state.paymentMethods, new PaymentMethod()] }));
    expect(logic.getPayMethodViewHeight(410)).toBeCloseTo(row * 2.5 + 38);
  });
});

describe('payment orders', () => {
  it('an instalment QR order paid while the cashier queries finishes once: one new bill, one success, one close', async () => {
    // Polling starts after 300 ms and repeats every 100 ms, so it runs beside the cashier's own
    // query. Both can see the order paid, and the bill must still be finished by just one of them.
    service.settlement.postWaiterOptions = { firstQueryMs: 300, queryIntervalMs: 100, queryLimitMs: 5_000 };
    await billOf(1500);
    const logic = await page();
    const speak = vi.mocked(HardwareService.speak);
    const paying = tap(logic, '聚分期');
    await vi.waitFor(() => expect(qr).not.toBeNull());
    expect(speak.mock.calls.map((c) => c[0])).toContain('请顾客扫描二维码付款');
    const [created] = (await sim().requests(PostOrderPaths.create)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
    expect(created).toMatchObject({ orderAmount: 1500, paymentType: 'IPSFQORDER', forBusinessType: 'RETAIL_MERCHANT' });
    expect(qr!.url).toBe(`https://pay.sim.tobrin.test/counter/${String(created!.saleOrderId)}`);
    expect(qr!.amount).toBe(1500);

    // Not paid yet: the query toasts and the dialog stays.
    qr!.onQuery();
    await vi.waitFor(() => expect(kit.toasts).toContain('支付中'));
    expect(qr!.closed).toBe(0);

    await sim().post('/__sim/payment-state', { orderNumber: created!.saleOrderId, orderStatus: 'SUCCESS', shopId: 20001 });
    qr!.onQuery();
    await paying;
    await vi.waitFor(() => expect(pops(logic)).toHaveLength(1));
    expect(statuses.filter(([s]) => s === 'success')).toEqual([['success', '支付成功']]);
    expect(qr!.closed).toBe(1);
    expect(service.isEmpty()).toBe(true);
    expect(statuses.filter(([s]) => s === 'fail')).toEqual([]);
    expect((await sim().requests(PostOrderPaths.create)).length).toBe(1);
    // The polling's later answers change nothing: still one ticket.
    await new Promise((resolve) => setTimeout(resolve, 600));
    // The 600 ms pause is six polling intervals long, enough for a late answer to arrive and print
    // again or close the page a second time if the finish were not guarded.
    expect(printed).toHaveLength(1);
    expect(pops(logic)).toHaveLength(1);
  });

  it('a confirmed cancel sends the cancel at once and closes the dialog; the order is left neither paid nor failed on screen', async () => {
    service.settlement.postWaiterOptions = { firstQueryMs: 60_000, queryIntervalMs: 20_000, queryLimitMs: 240_000 };
    await billOf(800);
    const logic = await page();
    const paying = tap(logic, '聚分期');
    await vi.waitFor(() => expect(qr).not.toBeNull());
    // The dialog is checked as closed right after this call, before anything is awaited: closing
    // does not wait for the server's reply to the cancel. With the first query a minute away,
    // nothing but this cancel can end the payment within the case.
    qr!.onCancel();
    expect(qr!.closed).toBe(1);
    await paying;
    const [cancel] = await sentData(sim(), PostOrderPaths.cancel);
    expect(JSON.parse(cancel!)).toMatchObject({ saleOrderId: expect.any(String) });
    expect(pops(logic)).toEqual([]);
    expect(statuses.filter(([s]) => s === 'fail' || s === 'success')).toEqual([]);
  });

  it('a card charged on the terminal whose order is still open is shown as in payment; a second tap asks, never charges again', async () => {
    await billOf(1200);
    const logic = await page();
    // The regional card's reply carries no card order here: use the ordinary card kind.
    logic.upCardEnable = true;
    // Setting the flag alone does not change what is on screen. The list has to be built again and
    // emitted, or tap would not find "刷卡付".
    logic.emit(logic.state.copyWith({ paymentMethods: logic.methodList(null) }));
    await tap(logic, '刷卡付');
    expect(native.calls).toEqual([expect.stringMatching(/^startPay UPCARDORDER 1200 PO/)]);
    expect(statuses).toEqual([['inPayment', '支付中']]);
    expect(statuses[0]![1]).toBe('支付中');
    await tap(logic, '刷卡付');
    // The terminal approved the card but the order was not settled on the server, so the money may
    // be on its way. The second tap therefore queries that same order, giving "querying" and then
    // "inPayment" again, and neither a second order nor a second charge is made.
    expect(native.calls).toHaveLength(1);
    expect((await sim().requests(PostOrderPaths.create)).length).toBe(1);
    expect(statuses.map(([s]) => s)).toEqual(['inPayment', 'querying', 'inPayment']);
  });

  it.each([
    ['charged before its answer was lost: the order, closed, says paid, and the bill is paid once', 'SUCCESS'],
    ['refused: the order is closed and the refusal said; nothing charged, nothing left on record', null],
  ] as const)('a card the terminal reports as not through, %s', async (_name, state) => {
    // For the paid variant the order is settled while the terminal is still working, before it
    // reports its error. The page thus sees a failed card whose order is paid, and learns this
    // when it closes the order. Without a state the order is really unpaid and the terminal's own
    // message is shown.
    native.answer = async () => {
      if (state) await settleCreatedOrder(state);
      return new NativePayResult(NativePayResultCode.thirdPayError, '交易超时');
    };
    await billOf(1200);
    const logic = await page();
    logic.upCardEnable = true;
    logic.emit(logic.state.copyWith({ paymentMethods: logic.methodList(null) }));
    await tap(logic, '刷卡付');
    const [created] = (await sim().requests(PostOrderPaths.create)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
    const closed = (await sentData(sim(), PostOrderPaths.cancel)).map((b) => (JSON.parse(b) as Record<string, unknown>).saleOrderId);
    expect(closed).toEqual([created!.saleOrderId]);
    if (state) expect([pops(logic).length, statuses.at(-1)?.[0]]).toEqual([1, 'success']);
    else expect([kit.toasts.at(-1), pops(logic).length]).toEqual(['交易超时', 0]);
    expect(native.calls).toHaveLength(1);
    const open = (await attemptJournalSlot.get().list()).filter((a) => a.orderId === created!.saleOrderId);
    expect(open).toEqual([]);
  });

  it.each([
    ['刷卡付', 'UPCARDORDER', null],
    // The regional card's answer read as no JSON object: its order is asked about, as any card's.
    ['刷卡', 'NM-UPCARD-ORDER', '[1,2]'],
  ] as const)(
    'a card (%s) the terminal charged whose order the server then marks failed is voided on the terminal; nothing is paid',
    async (name, type, answer) => {
      // Replaces the module from beforeEach, which refuses "刷卡付", so it has to come before page
      // builds the list. The order is marked failed through chargeWhile, while the card payment is
      // under way.
      const module = usePaymentModule();
      if (answer !== null) {
        // The original method is bound before the spy is set; calling module.startPay inside the
        // mock would call the mock itself without end. Just the data field is swapped, so the rest
        // of the reply stays as the module gave it.
        const read = module.startPay.bind(module);
        vi.spyOn(module, 'startPay').mockImplementation(async (args) => ({ ...(await read(args)), data: answer }));
      }
      await billOf(1200);
      const logic = await page();
      await chargeWhile(
        module,
        () => tap(logic, name),
        () => settleCreatedOrder('FAIL'),
      );
      // The rest element must be empty, which proves exactly one charge followed by one void, with
      // no further attempt on the terminal.
      const [charged, voided, ...more] = module.history;
      expect([charged?.method, charged?.payment, voided?.method, voided?.payment, more]).toEqual([
        'startPay',
        type,
        'cancelPayment',
        type,
        [],
      ]);
      // The void repeats the charge in the terminal's terms: 1200 fen becomes the text "12.00",
      // and the number is the one the charge was made under, since that is how the charge is
      // identified.
      expect(voided!.payParams).toMatchObject({ amt: '12.00', pay_order_no: charged!.payParams.pay_order_no });
      expect(statuses.at(-1)).toEqual(['fail', '刷卡已撤销，请重新支付']);
      expect(await sim().requests('/b2c-oms-backend/order/pay')).toEqual([]);
      expect(pops(logic)).toEqual([]);
      expect(await attemptJournalSlot.get().list()).toEqual([]);
    },
  );

  it('a card read while the cashier is sent to log in again (the weighing-unit push): the start joins the card\'s payment, which books the bill once; the start tells nothing', async () => {
    DBHelper.useEngine(() => new MemorySqlEngine());
    await PosDatabaseHelper.initialize();
    const module = usePaymentModule();
    await billOf(1200);
    const logic = await page();
    // Filled inside the callback but awaited after the payment. The order is marked paid only
    // after start has returned, so waiting for shown in there could wait for a result that this
    // very callback has yet to bring about.
    let shown: Promise<void> = Promise.resolve();
    await chargeWhile(
      module,
      () => tap(logic, '刷卡付'),
      async () => {
        uiPort.install({ showIconPromptCompact: () => Promise.resolve(true) });
        appPushServiceSlot.install({ logoutThenGoToLoginPage: () => LoginDataManager.logoutThenGoToLoginPage() });
        await showWeighUnitChangedLoginDialog();
        await logInAtShop('20001');
        // Drops what the logout and login showed, so the checks below see just what follows the
        // start. The card's own payment is still running and reports its result itself; a
        // "querying", "inPayment" or "tip" would mean the start had told the cashier about it too.
        statuses = [];
        ({ shown } = await new OpenAttemptResume().start());
        await settleCreatedOrder('SUCCESS');
      },
    );
    expect(statuses.filter(([status]) => ['querying', 'inPayment', 'tip'].includes(status))).toEqual([]);
    expect(statuses.at(-1)).toEqual(['success', '支付成功']);
    await shown;
    // The order carried the bill: booked with it, once; the till has a new bill.
    const created = await sim().requests(PostOrderPaths.create);
    expect([created.length, pops(logic).length, module.history.map((call) => call.method)]).toEqual([1, 1, ['startPay']]);
    expect(service.isEmpty()).toBe(true);
    expect(await attemptJournalSlot.get().list()).toEqual([]);
  });

  it('an instalment order created without a counter URL toasts why and shows no QR', async () => {
    // The reply carries a success code but no counter URL. The code alone is therefore not enough:
    // without a URL there is nothing to scan, so neither the QR dialog nor the spoken request to
    // scan may follow.
    vi.spyOn(CommonManager.prototype, 'createPostOrder').mockResolvedValue(
      PostOrderCreateRes.fromJson({ _code: '200', _message: '', counterUrl: '', failCode2C: 40001, failMessage2C: '渠道关闭' }),
    );
    await billOf(900);
    const logic = await page();
    await tap(logic, '聚分期');
    expect(kit.toasts.at(-1)).toBe('订单创建失败，counterUrl为空，code: 40001,渠道关闭}');
    expect(qr).toBeNull();
    expect(vi.mocked(HardwareService.speak).mock.calls.map((c) => c[0])).not.toContain('请顾客扫描二维码付款');
  });

  it.each([
    ['found paid there is booked with the order id', 'SUCCESS'],
    ['still open is voided on "重新支付"', null],
  ] as const)('a regional card answered with data that is no JSON object: its order is asked about; a charge %s', async (_name, state) => {
    // The data "[1,2]" is valid JSON but an array, so no card order can be read from it. The
    // approval is then not taken as proof of payment and the payment order on the server decides.
    native.answer = () => {
      if (state) void settleCreatedOrder(state);
      return new NativePayResult(NativePayResultCode.success, '交易成功', '[1,2]');
    };
    await billOf(600);
    const logic = await page();
    await tap(logic, '刷卡');
    const [started] = native.calls;
    // The regional card is charged under a 13-digit number of its own, while the ordinary card
    // uses the PO order number. Both numbers matter later: the terminal voids by the first, the
    // server queries and closes by the other.
    expect(started).toMatch(/^startPay NM-UPCARD-ORDER 600 \d{13}$/);
    const [created] = (await sim().requests(PostOrderPaths.create)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
    expect((await sentData(sim(), PostOrderPaths.query)).map((b) => (JSON.parse(b) as Record<string, unknown>).saleOrderId)).toEqual([
      created!.saleOrderId,
    ]);
    const paid = () => sentData(sim(), '/b2c-oms-backend/order/pay');
    if (state) {
      // With nothing readable from the terminal, the payment line carries the order id as its only
      // additional data. A readable answer would be merged in beside it, as the case with a trace
      // number shows further down.
      const [body] = (await paid()).map((b) => JSON.parse(b) as Record<string, unknown>);
      const lines = body!.salesOrderPaymentRequestList as Record<string, unknown>[];
      expect(lines.map((l) => [l.paymentType, l.paymentAmount, l.additional])).toEqual([
        ['NM-UPCARD-ORDER', 600, JSON.stringify({ posSaleOrderId: created!.saleOrderId })],
      ]);
      expect([pops(logic).length, statuses.at(-1)?.[0]]).toEqual([1, 'success']);
      return;
    }
    expect(statuses.at(-1)?.[0]).toBe('inPayment');
    await overlay.repay!();
    // Voided on the terminal under the number it was charged with, and the order closed.
    expect(native.calls).toEqual([started, `cancelPayment NM-UPCARD-ORDER 600 ${started!.split(' ').at(-1)!}`]);
    expect((await sentData(sim(), PostOrderPaths.cancel)).map((b) => (JSON.parse(b) as Record<string, unknown>).saleOrderId)).toEqual([
      created!.saleOrderId,
    ]);
    expect(kit.toasts.at(-1)).toBe('已撤销，请重新支付');
    expect([await paid(), pops(logic)]).toEqual([[], []]);
  });

  // The last two columns are the number of creates and of cancels. A refusal is a clear answer:
  // one create and nothing to close. Silence leaves open whether the order exists on the server,
  // so it is sent again and then closed, which gives two and one.
  it.each([
    ['refused', { code: '500100', message: '渠道维护中' }, '订单创建失败 code: 500100,渠道维护中}', 1, 0],
    // The request layer has said the network failed; the reply itself holds no code.
    ['never answered', { drop: true, times: 0 }, '订单创建失败 code: ,}', 2, 1],
  ] as const)('a regional card whose payment order is %s reads no card, as any card: said why, an unanswered one sent again and closed', async (_name, fault, toast, creates, cancels) => {
    await sim().fault({ path: PostOrderPaths.create, ...fault });
    await billOf(600);
    const logic = await page();
    // Changes the page's own resend settings in place. With an interval of 10 ms and a window of 5
    // ms, the window is over by the time the first wait ends, so the case stops at two sends
    // without a long wait.
    Object.assign((logic as unknown as { cardPay: TerminalCardPay }).cardPay.resend, { intervalMs: 10, windowMs: 5 });
    await tap(logic, '刷卡');
    expect(native.calls).toEqual([]);
    expect(kit.toasts.at(-1)).toBe(toast);
    const sent = (await sim().requests(PostOrderPaths.create)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
    // The two sets have size 1 even when two requests were sent: the resend repeats both
    // saleOrderId and sid, so it names the same order and does not ask for another.
    expect([sent.length, new Set(sent.map((b) => b.saleOrderId)).size, new Set(sent.map((b) => b.sid)).size]).toEqual([creates, 1, 1]);
    expect(await sentData(sim(), PostOrderPaths.cancel)).toHaveLength(cancels);
  });

  it('a regional card charged while its order was open when the terminal restarted: the next start finds it paid and books the bill with it, once', async () => {
    attemptJournalSlot.install(new MemoryAttemptJournal());
    native.answer = () => new NativePayResult(NativePayResultCode.success, '交易成功', '[1,2]');
    await billOf(600);
    const logic = await page();
    await tap(logic, '刷卡');
    expect(statuses.at(-1)?.[0]).toBe('inPayment');
    const [stored] = await attemptJournalSlot.get().list();
    const [created] = (await sim().requests(PostOrderPaths.create)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
    // The journal entry has to exist while the order is open, because after the till is emptied it
    // is the one record that links the charged card to its bill.
    expect([stored?.attemptKind, stored?.orderId]).toEqual(['postOrder', created!.saleOrderId]);

    // The next life: the till empty, the bank's money arrived meanwhile.
    await service.resetBillEntry();
    await settleCreatedOrder('SUCCESS');
    // The start hands over the stored memo and the order id, and the service rebuilds and settles
    // the bill from them. The till itself was emptied above, so the booked amounts can come from
    // nowhere else.
    attemptScreenPort.install({ retailSettlePaidBack: (memo, id) => service.settlePaidBack(memo, id) });
    const { count, shown } = await new OpenAttemptResume().start();
    await shown;
    expect(count).toBe(1);
    const paid = (await sentData(sim(), '/b2c-oms-backend/order/pay')).map((b) => JSON.parse(b) as Record<string, unknown>);
    expect(paid).toHaveLength(1);
    const lines = paid[0]!.salesOrderPaymentRequestList as Record<string, unknown>[];
    expect(lines.map((l) => [l.paymentType, l.paymentAmount, l.additional])).toEqual([
      ['NM-UPCARD-ORDER', 600, JSON.stringify({ posSaleOrderId: created!.saleOrderId })],
    ]);
    // The settle's own "支付成功", then told until the cashier closes it, under the number it was booked with.
    expect(statuses.slice(-2)).toEqual([
      ['success', '支付成功'],
      ['tip', `支付成功，订单号：${String(paid[0]!.orderNumber)}\n支付金额：6元`],
    ]);
    expect(service.isEmpty()).toBe(true);
    expect(await attemptJournalSlot.get().list()).toEqual([]);
  });

  describe('a card charged, then its bill refused, on every path that settles the bill after the card', () => {
    const refusal = { code: '500471', message: '商品库存不足' };

    /** The next life of the terminal: the till empty, the card's order paid meanwhile. */
    async function restart(): Promise<void> {
      // Hides the outer function of the same name inside this block. This one keeps the same
      // service and just empties its bill, and it marks the card's order paid before the start, so
      // each path using it meets a paid card with no bill on the till.
      await service.resetBillEntry();
      await settleCreatedOrder('SUCCESS');
      attemptScreenPort.install({ retailSettlePaidBack: (memo, id) => service.settlePaidBack(memo, id) });
      await (await new OpenAttemptResume().start()).shown;
    }

    // Each path drives one way to a charged card with a refused bill, and returns the endpoint
    // that settles it and the reason the server gives. The shared test below needs both, because
    // the property fees settle through another endpoint with their own refusal.
    const paths: [string, () => Promise<{ settled: string; reason: string }>][] = [
      [
        '刷卡 (regional card) with a clear answer',
        async () => {
          native.answer = () => new NativePayResult(NativePayResultCode.success, '交易成功', '{"trace_no":"7"}');
          await sim().fault({ path: '/b2c-oms-backend/order/pay', ...refusal });
          await billOf(600);
          await tap(await page(), '刷卡');
          return { settled: '/b2c-oms-backend/order/pay', reason: refusal.message };
        },
      ],
      [
        '刷卡 (regional card) whose answer is unclear, its order found paid',
        async () => {
          native.answer = async () => {
            await settleCreatedOrder('SUCCESS');
            return new NativePayResult(NativePayResultCode.success, '交易成功', '[1,2]');
          };
          await sim().fault({ path: '/b2c-oms-backend/order/pay', ...refusal });
          await billOf(600);
          await tap(await page(), '刷卡');
          return { settled: '/b2c-oms-backend/order/pay', reason: refusal.message };
        },
      ],
      [
        'the regional card found paid after a restart',
        async () => {
          native.answer = () => new NativePayResult(NativePayResultCode.success, '交易成功', '[1,2]');
          await billOf(600);
          await tap(await page(), '刷卡');
          expect(statuses.at(-1)?.[0]).toBe('inPayment');
          // Set after the tap here, unlike in the two paths above: the tap leaves the order open
          // and settles nothing, so the settle to be refused is the one made at the restart.
          await sim().fault({ path: '/b2c-oms-backend/order/pay', ...refusal });
          await restart();
          return { settled: '/b2c-oms-backend/order/pay', reason: refusal.message };
        },
      ],
      [
        "the property fees' card found paid after a restart, the fee paid meanwhile at another terminal",
        async () => {
          DBHelper.useEngine(() => new MemorySqlEngine());
          await PosDatabaseHelper.initialize();
          vi.spyOn(service.saleMenuItemMapper, 'findFeeTempGoods').mockResolvedValue(flashFeeGoods());
          const fees = mountLogic(new FlashPayLogic(), { traceName: 'FlashPayPage' });
          fees.routeArguments = new FlashArgument('P1', '滨江花园', 'T1', '鲜果铺');
          await fees.onReady();
          fees.onFeeItemClick(fees.state.feeEntries[0]!);
          await fees.onFastPayMethodClick(PaymentType.upCard);
          expect(statuses.at(-1)?.[0]).toBe('inPayment');
          // Another terminal pays the same fee, for the same project, tenant and item F2, between
          // this terminal's charge and its restart. The restart then finds its card paid but the
          // fee already settled, so the refusal comes from the server's own state and no fault is
          // injected.
          await sim().post(RetailSettlePaths.payFlashOrder, {
            shopId: 20001,
            orderNumber: 'OTHER-TERMINAL-1',
            actualTotalPrice: 8200,
            projectId: 'P1',
            tenantId: 'T1',
            salesOrderItemList: [{ barcode: 'F2' }],
            salesOrderPaymentRequestList: [{ paymentType: 'CASH', paymentAmount: 8200 }],
          });
          await restart();
          return { settled: RetailSettlePaths.payFlashOrder, reason: '费用已缴，请勿重复缴费' };
        },
      ],
    ];

    it.each(paths)('%s: the card is voided on the terminal and the cashier told; nothing is booked, nothing left on record', async (_path, drive) => {
      attemptJournalSlot.install(new MemoryAttemptJournal());
      const { settled, reason } = await drive();
      const [started, ...rest] = native.calls;
      // The logged text is taken apart to build the void, so the test holds for both card types:
      // the same type, amount and number as the charge, and nothing after it.
      const [, type, amount, number] = started!.split(' ');
      expect(rest).toEqual([`cancelPayment ${type} ${amount} ${number}`]);
      expect(statuses.at(-1)?.[0]).toBe('fail');
      expect(statuses.at(-1)?.[1]).toMatch(new RegExp(`^支付失败，原因：${reason},订单号：\\d+\\n刷卡已撤销，请重新支付$`));
      const booked = (await sim().post('/__sim/payments?shopId=20001', {})).body as { payments: { path: string; orderNumber: string }[] };
      // The other terminal's payment uses the same endpoint as the fee path and is rightly booked,
      // so it is left out. Whatever else remained on that endpoint would be a bill booked against
      // a voided card.
      expect(booked.payments.filter((p) => p.path === settled && p.orderNumber !== 'OTHER-TERMINAL-1')).toEqual([]);
      expect(await attemptJournalSlot.get().list()).toEqual([]);
    });
  });

  describe('a regional card charged whose bill\'s settle is left undecided, and later found failed', () => {
    const settles = async () =>
      (await sentData(sim(), '/b2c-oms-backend/order/pay')).map((b) => JSON.parse(b) as Record<string, unknown>);

    beforeEach(async () => {
      attemptJournalSlot.install(new MemoryAttemptJournal());
      // A bill given back after a restart is read against the catalogue.
      DBHelper.useEngine(() => new MemorySqlEngine());
      await PosDatabaseHelper.initialize();
    });

    /** The card charged, its bill kept "DEAL" past the settle's status checks and failed afterwards. */
    async function settleLeftUndecided(): Promise<{ logic: RetailPdaPayLogic; orderNumber: string; started: string }> {
      // The settle asks for its status every 10 ms and gives up after 200 ms, so a payment held at
      // "DEAL" quickly ends as undecided.
      service.settlement.payAttemptOptions = { firstQueryMs: 10, queryIntervalMs: 10, queryLimitMs: 200 };
      native.answer = () => new NativePayResult(NativePayResultCode.success, '交易成功', '{"trace_no":"7"}');
      // Applies to the next payment only, so it must come before the tap. A later settle of the
      // same bill is decided normally, and the case with the refused void relies on that.
      await sim().post('/__sim/payment-next', { shopId: 20001, orderStatus: 'DEAL' });
      await billOf(600);
      const logic = await page();
      await tap(logic, '刷卡');
      expect(statuses.at(-1)?.[0]).toBe('inPayment');
      // Not decided: nothing voided yet, and no tile charges anything meanwhile.
      await tap(logic, '刷卡');
      await tap(logic, '聚分期');
      const [started] = native.calls;
      expect(native.calls).toEqual([expect.stringMatching(/^startPay NM-UPCARD-ORDER 600 \d{13}$/)]);
      expect(await sim().requests(PostOrderPaths.create)).toHaveLength(1);
      expect(kit.toasts).toContain('支付中，请稍后再试');
      // This is the number the bill was settled under, not the card's payment order. Marking it
      // FAIL makes the bill unpaid while the card stays charged, which is why the card has to be
      // voided.
      const orderNumber = String((await settles())[0]!.orderNumber);
      await sim().post('/__sim/payment-state', { orderNumber, orderStatus: 'FAIL', shopId: 20001 });
      return { logic, orderNumber, started: started! };
    }

    // Derives the expected void from the logged charge: "startPay X 600 123" becomes
    // "cancelPayment X 600 123".
    const voidOf = (started: string) => {
      const [, type, amount, number] = started.split(' ');
      return `cancelPayment ${type} ${amount} ${number}`;
    };

    // The overlay actions are wrapped in functions because the table is built before any case
    // runs; overlay must be read when the route is taken. The restart route names the bill's
    // number and says it was restored, since the till it failed on is gone.
    it.each([
      ['the overlay\'s "查询"', () => overlay.query!(), (_number: string) => '支付失败'],
      ['"重新支付", which asks first', () => overlay.repay!(), (_number: string) => '支付失败'],
      // The bill comes back without its card, as any bill whose pay failed before a restart.
      ['the next start', restart, (number: string) => `支付失败，订单号：${number}，账单已恢复`],
    ])('found through %s: the card is voided on the terminal and the cashier told; nothing left on record', async (_route, find, failure) => {
      const { orderNumber, started } = await settleLeftUndecided();
      await find();
      await vi.waitFor(() => expect(statuses.at(-1)).toEqual(['fail', `${failure(orderNumber)}\n刷卡已撤销，请重新支付`]));
      expect(native.calls).toEqual([started, voidOf(started)]);
      expect(await settles()).toHaveLength(1);
      expect(await attemptJournalSlot.get().list()).toEqual([]);
    });

    it('the terminal refuses the void: told with the card\'s number and kept with its bill; the next tap settles that bill with it, charging nothing new', async () => {
      // Set before the helper runs; the helper replaces just the charge answer, so this refusal
      // still holds when the failed settle leads to the void.
      native.voiding = () => new NativePayResult(NativePayResultCode.thirdPayError, '交易被拒绝');
      const { logic, started } = await settleLeftUndecided();
      await overlay.query!();
      const number = started.split(' ').at(-1)!;
      await vi.waitFor(() =>
        expect(statuses.at(-1)).toEqual(['fail', `支付失败\n刷卡撤销失败：交易被拒绝，请在终端上撤销该笔刷卡，支付单号：${number}`]),
      );
      expect((await attemptJournalSlot.get().list()).map((a) => a.attemptKind)).toEqual(['postOrder']);
      await tap(logic, '刷卡');
      expect(await sim().requests(PostOrderPaths.create)).toHaveLength(1);
      expect(native.calls).toEqual([started, voidOf(started)]);
      // The second settle carries the same 600 of the regional card although no new charge or
      // order was made. The money could not be returned, so the card kept with the bill is used up
      // by it, and the journal entry ends with that.
      const again = (await settles())[1]!.salesOrderPaymentRequestList as Record<string, unknown>[];
      expect(again.map((l) => [l.paymentType, l.paymentAmount])).toEqual([['NM-UPCARD-ORDER', 600]]);
      expect([statuses.at(-1)?.[0], pops(logic).length]).toEqual(['success', 1]);
      expect(await attemptJournalSlot.get().list()).toEqual([]);
    });

    it.each([
      ['failed: the card is voided and the cashier told', 'FAIL', ['fail', '支付失败\n刷卡已撤销，请重新支付']],
      ['paid: the card is booked with it, and no later start settles it again', 'SUCCESS', ['success', '支付成功']],
    ] as const)('found paid at the start, its settle then left undecided, and its "查询" finding it %s', async (_case, outcome, told) => {
      native.answer = () => new NativePayResult(NativePayResultCode.success, '交易成功', '[1,2]');
      await billOf(600);
      await tap(await page(), '刷卡');
      expect(statuses.at(-1)?.[0]).toBe('inPayment');
      await settleCreatedOrder('SUCCESS');
      await sim().post('/__sim/payment-next', { shopId: 20001, orderStatus: 'DEAL' });
      // Not awaited yet: the start finds the card paid, settles the bill and then stays with the
      // undecided result on screen. Awaiting it here would block the "查询" that is meant to resolve
      // it, so it is awaited after the cashier has been told.
      const starting = restart();
      await vi.waitFor(() => expect(statuses.at(-1)?.[0]).toBe('inPayment'), { timeout: 5_000 });
      const orderNumber = String((await settles())[0]!.orderNumber);
      await sim().post('/__sim/payment-state', { orderNumber, orderStatus: outcome, shopId: 20001 });
      await overlay.query!();
      await vi.waitFor(() => expect(statuses.at(-1)).toEqual(told));
      await starting;
      // The card is voided when the bill failed and left alone when it was paid. After either
      // outcome the journal is empty, and the extra restart below shows that the bill is not
      // settled a second time.
      expect(native.calls.slice(1)).toEqual(outcome === 'FAIL' ? [voidOf(native.calls[0]!)] : []);
      expect(await attemptJournalSlot.get().list()).toEqual([]);
      await restart();
      expect(await settles()).toHaveLength(1);
    });
  });

  it('a regional card pays the bill with the terminal data and the order id in it', async () => {
    native.answer = () => new NativePayResult(NativePayResultCode.success, '交易成功', '{"trace_no":"7"}');
    await billOf(600);
    const logic = await page();
    await tap(logic, '刷卡');
    const [created] = (await sim().requests(PostOrderPaths.create)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
    const [paid] = (await sentData(sim(), '/b2c-oms-backend/order/pay')).map((b) => JSON.parse(b) as Record<string, unknown>);
    const lines = paid!.salesOrderPaymentRequestList as Record<string, unknown>[];
    expect(lines.map((l) => [l.paymentType, l.paymentAmount])).toEqual([['NM-UPCARD-ORDER', 600]]);
    // The terminal's own data is kept and the order id is added to it, so the payment line can be
    // traced on both sides.
    expect(JSON.parse(String(lines[0]!.additional))).toEqual({ trace_no: '7', posSaleOrderId: created!.saleOrderId });
    expect(pops(logic)).toHaveLength(1);
  });
});

describe('a payment order of a bill with a voucher', () => {
  const creates = async () =>
    (await sim().requests(PostOrderPaths.create)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
  // The voucher codes still written off in the sim's store. A code that stays here was not given
  // back, which the revoke request list alone would not show for other routes.
  const standing = () => liveWriteOffs(sim().server.store).map((entry) => entry.code);
  const couponLines = (logic: RetailPdaPayLogic) =>
    logic.state.billVo.paymentList.filter((p) => p.writeOffId !== '').map((p) => p.authCode);

  /** The page with "刷卡付" offered too (the module takes it). */
  async function cardPage(): Promise<RetailPdaPayLogic> {
    const logic = await page();
    logic.upCardEnable = true;
    logic.emit(logic.state.copyWith({ paymentMethods: logic.methodList(null) }));
    return logic;
  }

  it.each(['聚分期', '刷卡付', '刷卡'])(
    '%s: no order while the voucher\'s write-off is unknown; found, the voucher goes on the bill and the order is for the rest',
    async (name) => {
      service.settlement.postWaiterOptions = { firstQueryMs: 60_000, queryIntervalMs: 20_000, queryLimitMs: 240_000 };
      await billOf(5000);
      const logic = await cardPage();
      // The write-off reaches the server, but its reply is lost on each of four tries, and the
      // query about it is dropped twice. The voucher is thus used up on the server while the till
      // does not know, which lasts through the first tap below.
      await sim().fault({ path: CouponWriteOffPaths.writeOff, after: true, times: 4, drop: true });
      await sim().fault({ path: CouponWriteOffPaths.queryByOrderId, times: 2, drop: true });
      expect(await service.writeOffCoupons('MEITUAN', 1, 'MT0001')).toBe(false);

      // The first tap cannot learn the voucher's fate and refuses. The second finds it, puts it on
      // the bill and stops there, so the cashier sees the new amount before paying. The third
      // creates the order: 5000 less the voucher's 2000 is 3000.
      await tap(logic, name);
      expect(kit.toasts.at(-1)).toBe(writeOffOpenRefusal);
      await tap(logic, name);
      expect(kit.toasts.at(-1)).toBe(writeOffFoundText);
      expect(couponLines(logic)).toEqual(['MT0001']);
      expect([await creates(), native.calls, qr]).toEqual([[], [], null]);

      const paying = tap(logic, name);
      await vi.waitFor(async () => expect(await creates()).toHaveLength(1));
      expect((await creates())[0]).toMatchObject({ orderAmount: 3000 });
      // Only "聚分期" opens a dialog. With polling a minute away its payment would not end by itself,
      // so it is cancelled to let the tap finish.
      if (qr) qr.onCancel();
      await paying;
    },
  );

  // The told column holds what the next start may say. A payment finished on the page leaves
  // nothing to report; one paid while the terminal was gone is reported once, with 30 yuan for the
  // 3000 fen that the order carried.
  it.each([
    {
      name: '"聚分期" paid, the page closed',
      pay: async (logic: RetailPdaPayLogic) => {
        const paying = tap(logic, '聚分期');
        await vi.waitFor(() => expect(qr).not.toBeNull());
        await settleCreatedOrder('SUCCESS');
        qr!.onQuery();
        await paying;
        await vi.waitFor(() => expect(pops(logic)).toHaveLength(1));
        expect(service.isEmpty()).toBe(true);
      },
      told: [],
    },
    {
      name: '"刷卡付" still open, then paid on the channel while the terminal was gone',
      pay: async (logic: RetailPdaPayLogic) => {
        await tap(logic, '刷卡付');
        expect(statuses.at(-1)).toEqual(['inPayment', '支付中']);
        await settleCreatedOrder('SUCCESS');
      },
      told: [['tip', expect.stringMatching(/^支付成功，订单号：\d+\n支付金额：30元$/)]],
    },
  ])('$name: the next start leaves the voucher with the sale and says only that it was paid', async ({ pay, told }) => {
    service.settlement.postWaiterOptions = { firstQueryMs: 300, queryIntervalMs: 100, queryLimitMs: 5_000 };
    await billOf(5000);
    const logic = await cardPage();
    expect(await service.writeOffCoupons('MEITUAN', 1, 'MT0001')).toBe(true);
    await pay(logic);
    expect((await creates()).map((c) => c.orderAmount)).toEqual([3000]);

    // The new service knows nothing of the bill the voucher was on. The voucher belongs to a paid
    // sale all the same, so the start must not treat it as left over and revoke it.
    await restart();

    // Beside the overlay's "查询中", only what is true: a payment found paid, no voucher given back.
    expect(statuses.filter(([status]) => status !== 'querying' && status !== 'dismiss')).toEqual(told);
    expect(await sentData(sim(), RetailCouponPaths.revoke)).toEqual([]);
    expect(standing()).toEqual(['MT0001']);
    expect(await attemptJournalSlot.get().list()).toEqual([]);
  });
  it('"刷卡" charged, its order open at the restart and paid meanwhile: the next start books the bill with its voucher and the card, once', async () => {
    // The terminal's answer is unclear: the order is asked about, and stays open.
    native.answer = () => new NativePayResult(NativePayResultCode.success, '交易成功', '[1,2]');
    await billOf(5000);
    const logic = await page();
    expect(await service.writeOffCoupons('MEITUAN', 1, 'MT0001')).toBe(true);
    await tap(logic, '刷卡');
    expect(statuses.at(-1)?.[0]).toBe('inPayment');
    await settleCreatedOrder('SUCCESS');

    await restart();

    const paid = (await sentData(sim(), '/b2c-oms-backend/order/pay')).map((b) => JSON.parse(b) as Record<string, unknown>);
    expect(paid).toHaveLength(1);
    const lines = paid[0]!.salesOrderPaymentRequestList as Record<string, unknown>[];
    // The voucher's 2000 and the card's 3000 together cover the bill of 5000, so the bill rebuilt
    // from the journal has both lines. The message that follows names 30 yuan, the card's part and
    // not the whole bill.
    expect(lines.map((l) => [l.paymentType, l.paymentAmount])).toEqual([
      ['THIRD-COUPON', 2000],
      ['NM-UPCARD-ORDER', 3000],
    ]);
    expect(statuses.filter(([status]) => status === 'tip')).toEqual([
      ['tip', `支付成功，订单号：${String(paid[0]!.orderNumber)}\n支付金额：30元`],
    ]);
    expect(await sentData(sim(), RetailCouponPaths.revoke)).toEqual([]);
    expect(standing()).toEqual(['MT0001']);
    expect(await attemptJournalSlot.get().list()).toEqual([]);
  });
});

describe('the shopping guide', () => {
  it('picks one of the shop\'s guides, and removes it only after "确 定"', async () => {
    await billOf(1000);
    const logic = await page();
    expect(logic.getShoppingGuiderName()).toBe('无');
    let offered: string[] = [];
    // Read by the mock each time it is asked, so changing it between taps changes the cashier's
    // answer without installing another function.
    let removing = false;
    const asked = vi.fn(async () => removing);
    // Plain assignments on the shared views object, which restoring the mocks does not undo. The
    // finally block puts the default answers back even if an assertion fails, or later cases would
    // be offered a guide.
    Object.assign(views, {
      selectGuide: async (guides: ShoppingGuider[]) => {
        offered = guides.map((g) => g.name || g.userName);
        return guides[0] ?? null;
      },
      confirmRemoveGuide: asked,
    });
    try {
      await logic.selectShoppingGuider();
      expect(offered).toEqual(['李导购', '赵导购', '钱导购']);
      expect(logic.getShoppingGuiderName()).toBe('李导购');
      // With a guide already chosen, the same action asks for removal instead of offering the list
      // again. It is refused here and confirmed on the next call, hence two questions over three
      // calls.
      await logic.selectShoppingGuider();
      expect(logic.getShoppingGuiderName()).toBe('李导购');
      removing = true;
      await logic.selectShoppingGuider();
      expect(logic.getShoppingGuiderName()).toBe('无');
      expect(asked).toHaveBeenCalledTimes(2);
    } finally {
      Object.assign(views, { selectGuide: async () => null, confirmRemoveGuide: async () => false });
    }
  });
});

describe('leaving', () => {
  it('back removes the payments and closes with no order id; the final pay closes with the sales order id', async () => {
    await billOf(1000);
    let logic = await page();
    await service.addOrEditNewPayment(new PaymentMethod({ name: '现金', paymentType: 'CASH' }), 500, null);
    await logic.onBackPressed();
    // Passes the service's bill to the page once more, so the empty payment list is checked on the
    // bill as it stands after the page was left. The 500 in cash must not stay behind for the next
    // visit.
    service.notifyBillChanged();
    expect(logic.state.billVo.paymentList).toEqual([]);
    expect(pops(logic)).toEqual([['']]);

    // A new mount with its own close spy, so the earlier close with an empty id does not appear in
    // the second check.
    logic = await page();
    typed.amounts = [1000];
    await tap(logic, '现金');
    await logic.payOrder();
    expect(logic.salesOrderId).toMatch(/^SO/);
    expect(pops(logic)).toEqual([[logic.salesOrderId]]);
    // Called by hand because the real close is replaced in page. It hands the sales order id to
    // whoever opened the page, through navigateBackMessage.
    logic.onDidPop();
    expect(logic.navigateBackMessage).toBe(logic.salesOrderId);
  });
});

