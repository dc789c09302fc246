/*
 * Drives the restaurant service through the life of its payment rows: setting and cancelling them,
 * the amounts a method may take, the checks before paying, the spoken result and the list of
 * methods offered. Most tests place a one-dish order, set rows through the service, then read the
 * shared bill entry back. Several run the pay-first service as well, to hold both engines to the
 * same results. Amounts on the bill are in fen, while proposed and allowed amounts are in yuan.
 * The service, settings and spies are set up and reset around each test, so no test relies on
 * another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativePayRepository } from '../../../infra/ability/native_pay_repository';
import { NativePayResult, NativePayResultCode } from '../../../infra/ability/native_pay_result';
import { PaymentMethod } from '../../../infra/config/payment_method';
import { ShopSetting } from '../../../infra/config/shop_setting';
import { AccountInfo } from '../../../resource/configs/account_info';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { Logger } from '../../../scaffold/scaffold/logger';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { DeskStateModel } from '../../model/desk_state_model';
import { MemberEntry } from '../../model/member_entry';
import { CardMarkItem } from '../../request/model/card/shopping_card_models';
import { CouponThirdResModel } from '../../request/model/coupon/third_coupon';
import { OrderDetailInfoResModel } from '../../request/model/order/order_detail_info_res_model';
import { ReverseRefundModel, SalesOrderPayment } from '../../request/model/order/sales_order_lines';
import { PFRestaurantService } from '../pay_first/pf_restaurant_service';
import { CartDishEntry } from './cart_dish_entry';
import { RestaurantService } from './restaurant_service';

/**
 * The code defaults to the type plus "-code", which is where values such as 'CASH-code' in the
 * expected rows come from. Passing `used` as 0 makes a method that is switched off.
 */
const method = (paymentType: string, name = paymentType, code = `${paymentType}-code`, used = 1) =>
  new PaymentMethod({ id: '', code, name, paymentType, used, displayOrder: 0, icon: '' });
const cash = method('CASH', '现金');
/**
 * `init` is spread last, so it can override the name, which otherwise equals the payment type.
 */
const row = (paymentType: string, paymentAmount: number, init: Partial<SalesOrderPayment> = {}) =>
  new SalesOrderPayment({ paymentType, paymentAmount, name: paymentType, ...init });

/**
 * The default ids M1 and U1 reappear as auth code and in the JSON of member rows. Given fields are
 * added to them or replace them.
 */
const member = (fields: Record<string, unknown> = {}) =>
  MemberEntry.fromJson({ memberId: 'M1', userId: 'U1', mobile: '13800000000', ...fields });

let service: RestaurantService;
/**
 * A function and not a constant, because `service` is assigned again before each test.
 */
const bill = () => service.repo.billEntry;

/** A placed order of one dish of `amount` fen. */
function placed(amount: number): void {
  bill().orderDishEntryList = [dishOf(amount)];
  bill().orderRes = OrderDetailInfoResModel.fromJson({});
  // The lines above assign the bill's fields directly, so the totals have to be worked out here
  // before a test reads what is due.
  service.repo.calculateDefaultPrice(false);
}

/**
 * Quantity 1 and the same amount in every price field leave no discount hidden in the line: 8001
 * in means 80.01 yuan due.
 */
function dishOf(amount: number): CartDishEntry {
  return new CartDishEntry({
    type: 'normal',
    quantity: 1,
    skuId: '1',
    unitPrice: amount,
    totalPrice: amount,
    actualTotalPrice: amount,
    itemPrice: amount,
  });
}

async function useShop(fields: Record<string, unknown>): Promise<void> {
  await AppRunningInfo.setAppConfig(ShopSetting.from(fields), false);
}

beforeEach(async () => {
  service = RestaurantService.getInstance();
  // A rate of 100 lets points cover the whole amount due, so the points cases are limited by
  // balance or remainder unless a test sets a lower rate.
  await useShop({ canUseScore: 1, maxCanUseScoreRate: 100 });
  // Staff id 3 is what the expected JSON of the member rows contains.
  await AppRunningInfo.setAppConfig(AccountInfo.from({ staffId: '3' }), false);
});

// Without this the fake native payment set by `nativeTakes` and the spies on the logger would
// carry over into the next test.
afterEach(() => {
  resetSlots();
  NativePayRepository.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Reads the bill at the moment of the call, in row order, so the expectations also fix where a
 * replaced row ends up.
 */
const rowsOf = () =>
  bill().salesOrderPaymentRequestList.map((r) => [r.paymentType, r.authCode, r.paymentAmount]);

describe('setting the row of a method', () => {
  it('replaces a method row, removes it at 0, and tells custom methods apart by code', async () => {
    placed(10000);
    await service.refreshSalesOrderPaymentRequestList(cash, 5000);
    await service.refreshSalesOrderPaymentRequestList(cash, 3000);
    // The second call sets the amount and does not add to it: 5000 then 3000 leaves 3000, not
    // 8000.
    expect(rowsOf()).toEqual([['CASH', 'CASH-code', 3000]]);
    const wechat = method('CUSTOMPAY', '微信记账', 'W1');
    const card = method('CUSTOMPAY', '会员卡记账', 'K1');
    await service.refreshSalesOrderPaymentRequestList(wechat, 1000);
    await service.refreshSalesOrderPaymentRequestList(card, 2000);
    await service.refreshSalesOrderPaymentRequestList(wechat, 1500);
    // Both bookkeeping methods share the type CUSTOMPAY. Setting W1 again takes out its row of
    // 1000 and appends one of 1500, so it now stands after K1. Matching by type alone would have
    // removed K1 too.
    expect(rowsOf()).toEqual([
      ['CASH', 'CASH-code', 3000],
      ['CUSTOMPAY', 'K1', 2000],
      ['CUSTOMPAY', 'W1', 1500],
    ]);
    // Cancelling a custom row takes only its own method's rows with it.
    const page = await service.cancelPayment(bill().salesOrderPaymentRequestList[1]!);
    // Index 1 was the K1 row. W1 has the same payment type and must survive.
    expect(page.salesOrderPaymentRequestList.map((r) => r.authCode)).toEqual(['CASH-code', 'W1']);
    await service.refreshSalesOrderPaymentRequestList(cash, 0);
    expect(rowsOf()).toEqual([['CUSTOMPAY', 'W1', 1500]]);
    // Cash is gone and 1500 remains paid, so 10000 - 1500 = 8500 is still due.
    expect([bill().tempDes, bill().tempPrice]).toEqual(['还需支付', 8500]);
  });

  it('member rows carry the member data in key order; without a member they are refused', async () => {
    placed(10000);
    // No member has been set yet, so this call must leave the list empty without throwing.
    await service.refreshSalesOrderPaymentRequestList(method('ACCOUNT'), 2000);
    expect(rowsOf()).toEqual([]);

    // The subsidy user has ids of its own, different from the member's, so a mix-up of the two
    // would show in the rows below.
    service.setMember(
      member({ subsidyUser: { memberId: 'S1', userId: 'SU1', shopId: 'SH9', subsidyAmount: 900 } }),
    );
    await service.refreshSalesOrderPaymentRequestList(method('SCORE', '积分'), 1200);
    await service.refreshSalesOrderPaymentRequestList(method('SUBSIDY_ACCOUNT', '福利补贴'), 900);
    const [score, subsidy] = bill().salesOrderPaymentRequestList;
    // The JSON is compared as text, so the order of its keys is fixed as well. For points, `score`
    // and `amount` both hold the 1200.
    expect([score!.authCode, score!.additional]).toEqual([
      'M1',
      '{"score":1200,"amount":1200,"memberId":"M1","userId":"U1","staffId":"3","subsidyShopId":"","password":""}',
    ]);
    // A subsidy row is filed under the subsidy user: S1 and SU1 in place of M1 and U1, with that
    // user's shop and a score of 0.
    expect([subsidy!.authCode, subsidy!.additional]).toEqual([
      'S1',
      '{"score":0,"amount":900,"memberId":"S1","userId":"SU1","staffId":"3","subsidyShopId":"SH9","password":""}',
    ]);
  });

  it('payment orders and the booking deposit keep their order id; other rows carry none', async () => {
    placed(10000);
    // The second value is the expected `additional`. All four calls pass SO1, so the null for
    // BOOKKEEPING shows that the id is dropped there.
    const cases: [string, string | null][] = [
      ['UPCARDORDER', 'SO1'],
      ['POSTORDER', 'SO1'],
      ['BOOKING_DEPOSIT', 'SO1'],
      ['BOOKKEEPING', null],
    ];
    for (const [type, additional] of cases) {
      await service.refreshSalesOrderPaymentRequestList(method(type), 100, { saleOrderId: 'SO1' });
      // `at(-1)` is the row just set, since a new row goes to the end of the list.
      expect([type, bill().salesOrderPaymentRequestList.at(-1)!.additional]).toEqual([type, additional]);
    }
    // The pay-first deposit is a per-diner fee, not a booking: its row keeps no order id.
    const pf = PFRestaurantService.getInstance();
    await pf.refreshSalesOrderPaymentRequestList(method('BOOKING_DEPOSIT'), 100, { saleOrderId: 'SO1' });
    await pf.refreshSalesOrderPaymentRequestList(method('UPCARDORDER'), 100, { saleOrderId: 'SO2' });
    expect(pf.billRepo.billEntry.salesOrderPaymentRequestList.map((r) => r.additional)).toEqual([
      null,
      'SO2',
    ]);
  });

  it('a free order is a discount row 10003 and no payment row; 0 or cancelling removes it', async () => {
    placed(10000);
    const free = method('FREEORDER', '免单');
    await service.refreshSalesOrderPaymentRequestList(free, 1000, { otherReason: '老顾客' });
    // The second call replaces the first, so the discount is 1500 and not 2500.
    await service.refreshSalesOrderPaymentRequestList(free, 1500);
    expect(bill().salesOrderDiscountList.map((d) => [d.discountId, d.discountAmount, d.skuIds])).toEqual([
      [10003, 1500, ''],
    ]);
    // A free order lowers the amount due through the discount: 10000 - 1500 = 8500, with the list
    // of payment rows still empty.
    expect([bill().salesOrderPaymentRequestList, bill().mdPrice, bill().tempPrice]).toEqual([[], 1500, 8500]);
    await service.refreshSalesOrderPaymentRequestList(free, 0);
    expect(bill().salesOrderDiscountList).toEqual([]);
    await service.refreshSalesOrderPaymentRequestList(free, 700);
    // Spying starts after the free order is set, so the captured lines are those of the
    // cancellation alone.
    const info = vi.spyOn(Logger, 'i');
    await service.cancleFreeOrder();
    expect([bill().mdPrice, bill().salesOrderDiscountList]).toEqual([0, []]);
    // The withdrawn amount is logged although `mdPrice` is 0 afterwards, so it has to be read
    // before it is cleared. Both log lines give fen, not yuan.
    expect(info.mock.calls.map((c) => c[0])).toEqual([
      '撤销免单,撤销金额：700',
      '撤销免单操作后，还需支付: 10000',
    ]);
  });

  it('refund rows of a re-settlement: one per earlier payment, the last amount standing', async () => {
    placed(10000);
    const paid = row('CASH', 3000, { paymentId: 'P1', paymentName: '现金' });
    await service.returnPay(paid, 1000);
    // Same earlier payment P1, so 2000 takes the place of 1000. Adding them up would ask for 3000
    // back on a payment of 3000.
    await service.returnPay(paid, 2000);
    await service.returnPay(row('SCORE', 500, { paymentId: 'P2', paymentName: '积分' }), 500);
    // Compared through `toJson`, which pins the fields of a refund row as well as the order of the
    // rows.
    expect(bill().refundRowList.map((r) => r.toJson())).toEqual([
      { paymentId: 'P1', paymentType: 'CASH', refundAmount: 2000, paymentName: '现金' },
      { paymentId: 'P2', paymentType: 'SCORE', refundAmount: 500, paymentName: '积分' },
    ]);
    // The payment id is enough to find the refund row; type and amount are not given.
    await service.cancleReturnPay(new ReverseRefundModel({ paymentId: 'P1' }));
    expect(bill().refundRowList.map((r) => r.paymentId)).toEqual(['P2']);
  });

  it('prepaid cards: one row per card, a card twice twice, with the member and the card', async () => {
    placed(10000);
    service.setMember(member());
    const card = CardMarkItem.fromJson({ prepaidCardNo: 'C1', prepaidCardName: '礼品卡', markAmount: 3000 });
    // The same card object is passed twice on purpose. Cards are not merged by number, so two uses
    // of 3000 stay two rows.
    await service.addPrepaidCardPayment([card, card]);
    expect(rowsOf()).toEqual([
      ['PREPAID_CARD', 'C1', 3000],
      ['PREPAID_CARD', 'C1', 3000],
    ]);
    // The JSON lists one card with the amount of this row, not the 6000 of both rows together.
    expect(bill().salesOrderPaymentRequestList[0]!.additional).toBe(
      '{"memberId":"M1","userId":"U1","list":[{"prepaidCardNo":"C1","amount":3000}]}',
    );
    // 10000 less two uses of 3000.
    expect(bill().tempPrice).toBe(4000);
  });

  it('the card query needs the placed order', async () => {
    // `placed` is not called here, so the bill has no order to query for and the answer is an
    // empty list.
    expect(await service.shoppingCardQuery('C1')).toEqual([]);
  });
});

describe('scanned payment codes', () => {
  it('the code lands in the scanned-code rows and never in the log', async () => {
    placed(2999);
    // Three log levels are watched together, so the code cannot slip through on a level that is
    // not checked.
    const logged = [vi.spyOn(Logger, 'i'), vi.spyOn(Logger, 'd'), vi.spyOn(Logger, 'w')];
    const scan = method('PASSIVE', '扫码');
    await service.handlePosScanCode(scan, '134567890123456789');
    // The row takes the full 2999 due, and its auth code is the scanned number in place of the
    // method's own 'PASSIVE-code'.
    expect(rowsOf()).toEqual([['PASSIVE', '134567890123456789', 2999]]);
    const lines = logged.flatMap((spy) => spy.mock.calls.map((c) => String(c[0])));
    // The log line shows yuan, 2999 fen as 29.99, while the row above stays in fen.
    expect(lines).toContain('扫码成功,自动取剩余金额加入salesOrderPaymentRequestList，金额:29.99');
    expect(lines).toContain('扫码完成，更新authCode：');
    // Looks for the code anywhere within a line, so it would also be found in the middle of a
    // longer message.
    expect(lines.filter((l) => l.includes('134567890123456789'))).toEqual([]);
  });

  it('nothing due: no row and no code stored', async () => {
    placed(1000);
    // Cash covers the full 1000, which leaves the scan nothing to take.
    await service.refreshSalesOrderPaymentRequestList(cash, 1000);
    await service.handlePosScanCode(method('PASSIVE'), '134567890123456789');
    expect(rowsOf()).toEqual([['CASH', 'CASH-code', 1000]]);
  });
});

describe('proposed and allowed amounts', () => {
  // Due and balances are in fen, the proposal is text in yuan and the limit a number in yuan.
  // Points at a rate of 50 on 8001 give 4000.5, cut to 4000, so 40 although the balance is 50. The
  // benefit card at 15 percent gives 1200.15, cut to 12. Where the balance is smaller, as with
  // 1999 points, the balance is the limit. Cash proposes the due amount but may take far more.
  const cases = [
    // type, member fields, rate, due, proposed, allowed, detail line
    ['SCORE', { amount: 5000 }, 50, 8001, '40', 40, '积分余额：¥50  最多抵扣：¥40'],
    ['SCORE', { amount: 1999 }, 100, 8001, '19.99', 19.99, '积分余额：¥19.99  最多抵扣：¥19.99'],
    ['ACCOUNT', { depositAmount: 10000 }, 0, 8001, '80.01', 80.01, '账户余额：¥100  最多抵扣：¥80.01'],
    [
      'SUBSIDY_ACCOUNT',
      { subsidyUser: { memberId: 'S1', subsidyAmount: 129 } },
      0,
      8001,
      '1.29',
      1.29,
      '补贴余额：¥1.29  最多抵扣：¥1.29',
    ],
    [
      'DISCOUNT_ACCOUNT',
      { discountAmount: 9000, benefitDiscountRatio: 15 },
      0,
      8001,
      '12',
      12,
      '权益卡余额：¥90  最多抵扣：¥12',
    ],
    ['CASH', {}, 0, 8001, '80.01', 10000000, ''],
  ] as const;

  it.each(cases)('%s %o rate %d due %d', async (type, fields, rate, due, proposed, allowed, title) => {
    // The rate bears on the points cases; the other methods run with 0 and still get their full
    // limit.
    await useShop({ maxCanUseScoreRate: rate });
    placed(due);
    service.setMember(member(fields));
    const m = method(type);
    expect([service.getDefaultValue(m), service.getMaxValue(m), service.getDetailTitle(m)]).toEqual([
      proposed,
      allowed,
      title,
    ]);
  });

  it('a method with a row proposes its amount; the deposit is capped by the table; no member, no points', async () => {
    placed(8000);
    bill().table = DeskStateModel.fromJson({ deskId: 'D1', depositAvailableAmount: 3000, bookingId: 'B7' });
    await service.refreshSalesOrderPaymentRequestList(cash, 1234);
    expect(service.getDefaultValue(cash)).toBe('12.34');
    // A method without a row proposes what is left: 8000 - 1234 = 6766.
    expect(service.getDefaultValue(method('BOOKKEEPING'))).toBe('67.66');
    const deposit = method('BOOKING_DEPOSIT', '订金');
    // The table has 3000 available, less than the 6766 still due, so the table's amount is the
    // limit. `getDepositMax` returns it as text, `getMaxValue` as a number.
    expect([service.getDepositMax(), service.getMaxValue(deposit), service.getDetailTitle(deposit)]).toEqual([
      '30',
      30,
      '订金余额：¥30  最多抵扣：¥30',
    ]);
    // Without a member both fall to zero, again a number for the limit and text for the proposal.
    expect([service.getMaxValue(method('SCORE')), service.getDefaultValue(method('ACCOUNT'))]).toEqual([
      0,
      '0',
    ]);
    // The pay-first engine has no deposit rows.
    const pf = PFRestaurantService.getInstance();
    // The table is the same one that offered a deposit above, so the empty title comes from the
    // engine and not from a missing deposit.
    pf.billRepo.billEntry.table = bill().table!;
    expect(pf.getDetailTitle(deposit)).toBe('');
  });

  describe('never more than is left to pay, so the bill can always be settled', () => {
    /** Each engine with a bill of 110 yuan and its member, 59 of it already paid by `paid`. */
    const engines = {
      eatFirst: () => {
        placed(11000);
        return service;
      },
      // Pay-first is billed from the cart lines and not from a placed order. The list is assigned
      // directly, so `updateTotalPrice` must follow or nothing would be due.
      payFirst: () => {
        const pf = PFRestaurantService.getInstance();
        pf.billRepo.billEntry.cartDishEntryList = [dishOf(11000)];
        pf.billRepo.updateTotalPrice();
        return pf;
      },
    };
    // Every balance is 500 yuan and the ratio 100, well above the 110 of the bill, so what is left
    // to pay is the one limit that can take effect: 110 - 59 = 51.
    const rich = {
      depositAmount: 50000,
      amount: 50000,
      discountAmount: 50000,
      benefitDiscountRatio: 100,
      subsidyUser: { memberId: 'S1', subsidyAmount: 50000 },
    };
    // paid first, method, most it may take in yuan, its detail line
    const methodCases: readonly (readonly [string, string, number, string])[] = [
      ['CASH', 'ACCOUNT', 51, '账户余额：¥500  最多抵扣：¥51'],
      ['BOOKKEEPING', 'ACCOUNT', 51, '账户余额：¥500  最多抵扣：¥51'],
      ['BOOKKEEPING', 'SCORE', 51, '积分余额：¥500  最多抵扣：¥51'],
      ['BOOKKEEPING', 'SUBSIDY_ACCOUNT', 51, '补贴余额：¥500  最多抵扣：¥51'],
      ['BOOKKEEPING', 'DISCOUNT_ACCOUNT', 51, '权益卡余额：¥500  最多抵扣：¥51'],
      ['BOOKKEEPING', 'CREDIT', 51, ''],
      ['BOOKKEEPING', 'FREEORDER', 51, ''],
      // Cash beyond the bill is change.
      ['BOOKKEEPING', 'CASH', 10000000, ''],
    ];
    // Two engines by eight method cases make sixteen runs.
    const cases = (['eatFirst', 'payFirst'] as const).flatMap((engine) =>
      methodCases.map((each) => [engine, ...each] as const),
    );

    it.each(cases)('%s, %s first: %s at most %d', async (engine, first, type, most, title) => {
      // The engine is built inside the test because `service` has no value yet when the case table
      // is made.
      const rows = engines[engine]();
      rows.setMember(member(rich));
      await rows.refreshSalesOrderPaymentRequestList(method(first), 5900);
      const m = method(type);
      expect([rows.getMaxValue(m), rows.getDetailTitle(m)]).toEqual([most, title]);
      // Cash may take 10000000, so `Math.min` brings it down to 51. Each method then pays 5100
      // fen, and 5900 + 5100 settles the 11000 with neither a rest nor change.
      const page = await rows.refreshSalesOrderPaymentRequestList(m, Math.min(most, 51) * 100);
      expect([page.tempDes, page.isCanPay]).toEqual(['', true]);
    });

    it.each(['eatFirst', 'payFirst'] as const)(
      '%s: a method with a row may keep it; a shopping card takes no more than is left',
      async (engine) => {
        const rows = engines[engine]();
        rows.setMember(member(rich));
        const account = method('ACCOUNT');
        await rows.refreshSalesOrderPaymentRequestList(account, 3000);
        await rows.refreshSalesOrderPaymentRequestList(method('BOOKKEEPING'), 5900);
        // The method's own row counts as available to it again: 11000 - 3000 - 5900 leaves 2100,
        // and 2100 + 3000 gives a limit of 51 yuan. The proposal stays at the 30 already set.
        expect([rows.getDefaultValue(account), rows.getMaxValue(account)]).toEqual(['30', 51]);
        const card = CardMarkItem.fromJson({
          prepaidCardNo: 'PC1',
          prepaidCardName: '全场购物卡',
          markAmount: 9000,
        });
        const page = await rows.addPrepaidCardPayment([card]);
        // The card is marked with 9000 but just 2100 is left, so its row is cut to 2100 and the
        // three rows add up to 11000.
        expect(page.salesOrderPaymentRequestList.map((r) => [r.paymentType, r.paymentAmount])).toEqual([
          ['ACCOUNT', 3000],
          ['BOOKKEEPING', 5900],
          ['PREPAID_CARD', 2100],
        ]);
        expect([page.tempDes, page.isCanPay]).toEqual(['', true]);
      },
    );
  });

  it('a method may be chosen while money is due, or when it has a row; a free order once set', async () => {
    placed(5000);
    const free = method('FREEORDER');
    expect(service.checkPaymentEnable(method('BOOKKEEPING'))).toBe(true);
    await service.refreshSalesOrderPaymentRequestList(cash, 5000);
    // Cash covers the bill, so it stays selectable through its own row, while the two methods
    // without one are closed.
    expect([cash, method('BOOKKEEPING'), free].map((m) => service.checkPaymentEnable(m))).toEqual([
      true,
      false,
      false,
    ]);
    await service.refreshSalesOrderPaymentRequestList(cash, 4000);
    // Cash of 4000 and a free order of 1000 leave nothing due again, so the free order below is
    // enabled because it is set.
    await service.refreshSalesOrderPaymentRequestList(free, 1000);
    expect(service.checkPaymentEnable(free)).toBe(true);
    // The free order has no payment row, so this 10 yuan has to come from its discount.
    expect(service.getDefaultValue(free)).toBe('10');
  });
});

describe('checks before pay', () => {
  it('credit needs a member; a scanned-code row needs its code and the bill must be payable', async () => {
    placed(3000);
    const info = vi.spyOn(Logger, 'i');
    await service.refreshSalesOrderPaymentRequestList(method('CREDIT'), 3000);
    // The two checks are independent: `checkPay` passes on a fully covered bill even while the
    // credit row lacks its member.
    expect([service.checkCredit(), service.checkPay()]).toEqual([false, true]);
    service.setMember(member());
    expect(service.checkCredit()).toBe(true);
    // Credit of 1000 and a scanned-code row of 2000 still cover the 3000, so the missing code is
    // the one reason left for the refusal.
    await service.refreshSalesOrderPaymentRequestList(method('CREDIT'), 1000);
    await service.refreshSalesOrderPaymentRequestList(method('PASSIVE'), 2000);
    // Emptied by hand because the helper gives the method a default code, which the row would
    // otherwise keep.
    bill().salesOrderPaymentRequestList.at(-1)!.authCode = '';
    expect(service.checkPay()).toBe(false);
    // Two calls of `checkPay` have run and just one line is expected, so a passing check writes no
    // line of this kind.
    expect(info.mock.calls.map((c) => c[0]).filter((t) => String(t).startsWith('checkPay'))).toEqual([
      'checkPay结果：支付码为空',
    ]);
    // Now the reverse: the code is filled in, but 1000 + 1000 leaves 1000 of the 3000 unpaid.
    await service.refreshSalesOrderPaymentRequestList(method('PASSIVE'), 1000);
    await service.refreshScanAuthCode('134567890123456789');
    expect(service.checkPay()).toBe(false);
    expect(info.mock.calls.map((c) => c[0]).at(-1)).toBe('checkPay结果：isCanPay==false');
  });

  it('an earlier payment is a coupon of the bill when its coupon data names a written-off coupon', () => {
    // `additional` differs by kind of row: coupon JSON, nothing at all, a bare run of digits that
    // parses as a number, and text that does not parse. Each must give false or true and never
    // throw.
    const paid = [
      row('THIRD-COUPON', 500, { additional: '{"code":"Q1","writeOffId":"W1"}' }),
      row('THIRD-COUPON', 500, { additional: '{"code":"Q2","writeOffId":"W2"}' }),
      row('CASH', 500),
      row('POSTORDER', 500, { additional: '12341766700000000' }),
      row('PREPAID_CARD', 500, { additional: 'not json' }),
    ];
    // No coupon result is on the bill yet, so even well-formed coupon rows do not match.
    expect(paid.map((r) => service.repo.isContainCouponPay(r))).toEqual([false, false, false, false, false]);
    // The set also holds an empty write-off id. Rows that have no id of their own must not be
    // matched to it.
    bill().couponThirdResModel = CouponThirdResModel.fromJson({
      set: [{ writeOffId: 'W1' }, { writeOffId: '' }],
    });
    expect(paid.map((r) => service.repo.isContainCouponPay(r))).toEqual([true, false, false, false, false]);
  });

  it('the own-platform coupon method is the one coded "TOBRIN_RZ_COUPON"', () => {
    // Both methods have the payment type COUPON, so it is the code that decides.
    bill().shopPayMethodTypeList = [method('COUPON', '券', 'OTHER')];
    expect(service.isContainCouponPayMethod()).toBe(false);
    bill().shopPayMethodTypeList = [method('COUPON', '券', 'TOBRIN_RZ_COUPON')];
    expect(service.isContainCouponPayMethod()).toBe(true);
  });
});

describe('the success speech text', () => {
  // The spoken discount leaves out the free order, which is named separately: 1500 - 1000 is read
  // as 5 yuan. In the last case 500 - 500 leaves nothing, so no discount is spoken. A scanned code
  // alone gets a fixed phrase, but next to another row it is read by its name. Every phrase ends
  // in a space, the last one included.
  const cases: [string, Record<string, number | string>, SalesOrderPayment[], string][] = [
    [
      'cash with change',
      { tempDes: '找零', tempPrice: 2000 },
      [row('CASH', 8000, { name: '现金' })],
      '现金收款80元 找零20元 ',
    ],
    [
      'discount, small change and free order',
      { totalDiscount: 1500, zeroAmount: 45, mdPrice: 1000, tempDes: '' },
      [row('CASH', 8455, { name: '现金' })],
      '优惠5元 抹零0.45元 免单10元 现金收款84.55元 ',
    ],
    [
      'the scanned code alone',
      { tempDes: '' },
      [row('PASSIVE', 1999, { name: '扫码' })],
      '图博林收款19.99元 ',
    ],
    [
      'two rows, the scanned code named',
      { tempDes: '' },
      [row('CASH', 1000, { name: '现金' }), row('PASSIVE', 2000, { name: '扫码' })],
      '现金收款10元 扫码收款20元 ',
    ],
    ['bookkeeping', { tempDes: '' }, [row('BOOKKEEPING', 1290, { name: '码牌' })], '码牌12.9元 '],
    [
      'a free-order row alone',
      { mdPrice: 500, totalDiscount: 500, tempDes: '' },
      [row('FREEORDER', 500)],
      '免单5元 ',
    ],
  ];

  it.each(cases)('%s', (_name, fields, rows, text) => {
    // Fields are put on the bill directly and nothing is recomputed, so a case needs no dishes and
    // may give just the amounts it speaks about.
    Object.assign(bill(), fields, { salesOrderPaymentRequestList: rows });
    expect(service.repo.getSuccessSpeakStr()).toBe(text);
    Object.assign(PFRestaurantService.getInstance().billRepo.billEntry, fields, {
      salesOrderPaymentRequestList: rows,
    });
    // The same fields and rows must give the same words in both engines.
    expect(PFRestaurantService.getInstance().billRepo.getSuccessSpeakStr()).toBe(text);
  });
});

describe('the methods offered', () => {
  // Stands in for the device's own payment support. `isPaymentEnable` is the answer that varies,
  // true for the codes given here; the other members just complete the interface.
  function nativeTakes(...types: string[]): void {
    NativePayRepository.init({
      isPaymentEnable: async (type) => types.includes(type.code),
      startPay: async () => new NativePayResult(NativePayResultCode.success, ''),
      cancelPayment: async () => new NativePayResult(NativePayResultCode.success, ''),
      getPosInfo: async () => null,
      openAliBoxScan: async () => new NativePayResult(NativePayResultCode.success, ''),
      playAudioOfAliBoxPayResult: async () => undefined,
    });
  }

  // The last entry has `used` 0 and must not be offered in either case.
  const shopList = [
    method('CASH', '现金'),
    method('SCORE', '积分'),
    method('ACCOUNT', '账户余额'),
    method('POSTORDER', '主扫'),
    method('YPOSORDER', '云POS'),
    method('UPCARDORDER', '刷卡付'),
    method('FCARDORDER', '外卡付'),
    method('BOOKING_DEPOSIT', '订金'),
    method('BOOKKEEPING', '停用', 'X', 0),
  ];

  // On the counter the card methods, the deposit and the member methods fall away and the cloud
  // POS stays. On the handheld the cloud POS goes, the native methods appear, and a deposit of 100
  // on the table brings in its tile. POSTORDER is in the shop list but offered in neither. The
  // expected lists also fix the order, with ALI_ABCP in front and the member methods last.
  const cases: [string, { pda: boolean; member: boolean; deposit: number; native: string[] }, string[]][] = [
    [
      'a counter without a member',
      { pda: false, member: false, deposit: 0, native: [] },
      ['CASH', 'YPOSORDER'],
    ],
    [
      'a handheld with a member, a deposit and every native method',
      { pda: true, member: true, deposit: 100, native: ['UPCARDORDER', 'FCARDORDER', 'ALI_ABCP'] },
      ['ALI_ABCP', 'CASH', 'UPCARDORDER', 'FCARDORDER', 'BOOKING_DEPOSIT', 'SCORE', 'ACCOUNT'],
    ],
  ];

  it.each(['eatFirst', 'payFirst'] as const)(
    "%s: one tile per payment type, the member's balance in place of the shop's, also after a rebuild",
    async (engine) => {
      // The shop names its balance method '会员余额' with code 'ACCOUNT-code', so the name '账户余额' and
      // code M1 below prove that the member's method took its place.
      const shop = [method('CASH', '现金'), method('ACCOUNT', '会员余额'), method('SCORE', '积分')];
      await useShop({ canUseScore: 1, shopPayMethodTypeList: shop.map((m) => m.toMap()) });
      nativeTakes('ALI_ABCP');
      const pf = PFRestaurantService.getInstance();
      const rows = engine === 'eatFirst' ? service : pf;
      rows.setMember(member());
      // The member is set first, because building the list needs to know whether there is one.
      await rows.setShopSetting();
      // The eat-first list is built again whenever the placed order's member changes.
      if (engine === 'eatFirst') await service.repo.updateCustomPayTypeList();
      const list = (engine === 'eatFirst' ? bill() : pf.billRepo.billEntry).shopPayMethodTypeList!;
      // The list is compared whole, so a second tile for the same type after the rebuild would
      // fail here.
      expect(list.map((m) => [m.paymentType, m.name, m.code])).toEqual([
        ['ALI_ABCP', '碰一碰', ''],
        ['CASH', '现金', 'CASH-code'],
        ['SCORE', '积分', 'M1'],
        ['ACCOUNT', '账户余额', 'M1'],
      ]);
    },
  );

  it.each(cases)('%s', async (_name, given, types) => {
    await useShop({ canUseScore: 1, shopPayMethodTypeList: shopList.map((m) => m.toMap()) });
    nativeTakes(...given.native);
    // Device, member and table are all set before `setShopSetting`, which builds the list from
    // them.
    if (given.pda) service.setIsPda();
    if (given.member) service.setMember(member());
    service.setTable(DeskStateModel.fromJson({ deskId: 'D1', depositAvailableAmount: given.deposit }));
    placed(5000);
    await service.refreshSalesOrderPaymentRequestList(cash, 1000);
    // Set just to be lost: the rebuild below must drop this balance row.
    if (given.member) await service.refreshSalesOrderPaymentRequestList(method('ACCOUNT'), 1000);
    await service.setShopSetting();
    const list = bill().shopPayMethodTypeList!;
    expect(list.map((m) => m.paymentType)).toEqual(types);
    // Member rows go with every rebuild; the member methods come back with the member's id.
    expect(rowsOf()).toEqual([['CASH', 'CASH-code', 1000]]);
    // The balance row of 1000 no longer counts, so the amount due goes back from 3000 to 4000.
    expect(bill().tempPrice).toBe(4000);
    if (given.member) {
      expect(list.filter((m) => m.code === 'M1').map((m) => m.name)).toEqual(['积分', '账户余额']);
      // The shop list has no entry for this tile, so its id, code and icon are empty strings.
      expect(list[0]!.toMap()).toEqual({
        id: '',
        code: '',
        name: '碰一碰',
        displayOrder: 0,
        used: 1,
        deleted: 0,
        paymentType: 'ALI_ABCP',
        icon: '',
        rechargeEnable: 0,
      });
    }
  });
});

describe('between attempts', () => {
  it('a failed attempt drops the coupon, scanned-code and pre-payment rows and keeps the rest', async () => {
    placed(10000);
    // Six rows of 1000 assigned directly, one for each kind that matters here.
    bill().salesOrderPaymentRequestList = [
      'CASH',
      'COUPON',
      'THIRD-COUPON',
      'PASSIVE',
      'PREPAYORDER',
      'ACCOUNT',
    ].map((type) => row(type, 1000));
    const info = vi.spyOn(Logger, 'i');
    service.setRepay(true);
    expect(bill().salesOrderPaymentRequestList.map((r) => r.paymentType)).toEqual(['CASH', 'ACCOUNT']);
    // Two rows are left, so the total is worked out again as 10000 - 2000 = 8000. Keeping the old
    // figure would leave the dropped rows counted as paid.
    expect([service.repo.repay, bill().tempPrice]).toEqual([true, 8000]);
    expect(info.mock.calls[0]![0]).toBe('进入重新支付');
  });

  // Each case gives the amount, its label, and the rows before and after. Change of 2000 turns
  // cash of 10000 into 8000. An empty cash row is removed even without change. With an excess of
  // 3000 and just 2000 in cash, the label is '超额支付' and the rows stay as they are.
  const balancing: [string, number, string, [string, number][], [string, number][]][] = [
    ['change taken out of the cash', 2000, '找零', [['CASH', 10000]], [['CASH', 8000]]],
    [
      'a cash row of 0 goes without change',
      0,
      '',
      [
        ['CASH', 0],
        ['PASSIVE', 5000],
      ],
      [['PASSIVE', 5000]],
    ],
    [
      'cash short of the change stays',
      3000,
      '超额支付',
      [
        ['CASH', 2000],
        ['ACCOUNT', 9000],
      ],
      [
        ['CASH', 2000],
        ['ACCOUNT', 9000],
      ],
    ],
  ];

  it.each(balancing)('%s', (_name, tempPrice, tempDes, before, after) => {
    // Amount and label are assigned directly, so the check works on these values and not on totals
    // computed from the rows.
    Object.assign(bill(), { tempPrice, tempDes });
    bill().salesOrderPaymentRequestList = before.map(([type, amount]) => row(type, amount));
    service.pingZhangCheck();
    expect(bill().salesOrderPaymentRequestList.map((r) => [r.paymentType, r.paymentAmount])).toEqual(after);
    // The totals are not recomputed: the change still stands for the request and the speech.
    expect([bill().tempPrice, bill().tempDes]).toEqual([tempPrice, tempDes]);
  });

  it("the order's pre-payments replace earlier pre-payment rows, as the server sent them", async () => {
    bill().orderRes = OrderDetailInfoResModel.fromJson({
      postPaymentList: [
        { paymentType: 'PREPAYORDER', paymentAmount: 700, name: '小程序预付', postPaymentId: 'PP1' },
      ],
    });
    // The old pre-payment row of 100 has no `postPaymentId`, which tells it apart from the
    // server's row of 700.
    bill().salesOrderPaymentRequestList = [row('PREPAYORDER', 100), row('CASH', 300)];
    await service.addPrePay();
    // Called twice to show that repeating it does not add the row again.
    await service.addPrePay();
    expect(
      bill().salesOrderPaymentRequestList.map((r) => [r.paymentType, r.paymentAmount, r.postPaymentId]),
    ).toEqual([
      ['CASH', 300, null],
      ['PREPAYORDER', 700, 'PP1'],
    ]);
  });
});

describe('the pre-fill of the settle screen', () => {
  // Shared by both cases below; the bill's method list is set to cash and this deposit.
  const deposit = method('BOOKING_DEPOSIT', '订金');

  // With a member the cash row of 500 is dropped and 1000 + 2000 + 5000 is filled in, which leaves
  // 2000 of the 10000 to be paid by hand. Without one the cash row stays in front of the deposit.
  // The logged amounts are in fen, in the order the rows are added.
  it.each([
    [
      'a member: payments cleared, then deposit, subsidy and balance',
      true,
      [
        ['BOOKING_DEPOSIT', 'BOOKING_DEPOSIT-code', 1000, 'B7'],
        ['SUBSIDY_ACCOUNT', 'S1', 2000],
        ['ACCOUNT', 'M1', 5000],
      ],
      ['订金自动抵扣：1000', '福利补贴余额自动抵扣：2000', '账户余额自动抵扣：5000'],
    ],
    [
      'no member: the deposit only, the rows already set kept',
      false,
      [
        ['CASH', 'CASH-code', 500],
        ['BOOKING_DEPOSIT', 'BOOKING_DEPOSIT-code', 1000, 'B7'],
      ],
      ['订金自动抵扣：1000'],
    ],
  ])('%s', async (_name, withMember, rows, logged) => {
    // The shop setting for adding the balance automatically is switched on for both cases, so the
    // member is what differs between them.
    await useShop({ autoAddBalancePayment: 1 });
    if (withMember) {
      service.setMember(
        member({ depositAmount: 5000, subsidyUser: { memberId: 'S1', userId: 'SU1', subsidyAmount: 2000 } }),
      );
    }
    service.setTable(
      DeskStateModel.fromJson({ deskId: 'D1', depositAvailableAmount: 1000, bookingId: 'B7' }),
    );
    placed(10000);
    bill().shopPayMethodTypeList = [cash, deposit];
    // This row is the marker: whether it survives shows if the pre-fill cleared the payments
    // first.
    await service.refreshSalesOrderPaymentRequestList(cash, 500);
    const info = vi.spyOn(Logger, 'i');
    await service.handleMemberCouponAndAccountPay();
    expect(
      bill().salesOrderPaymentRequestList.map((r) => {
        // `additional` is compared for the deposit alone, where it must be the table's booking id
        // B7. Member rows carry a longer JSON text that is checked in its own test.
        const shown = [r.paymentType, r.authCode, r.paymentAmount];
        return r.paymentType === 'BOOKING_DEPOSIT' ? [...shown, r.additional] : shown;
      }),
    ).toEqual(rows);
    // Other log lines may be written on the way, so just those about automatic deduction are
    // compared.
    expect(info.mock.calls.map((c) => String(c[0])).filter((t) => t.includes('自动抵扣'))).toEqual(logged);
  });
});
