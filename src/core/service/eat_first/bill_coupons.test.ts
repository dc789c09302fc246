/*
 * Checks how written-off coupons enter a bill and how they become rows of its payment request. The
 * first group sets coupons and cash on a bill, has addMeiTuanThirdCouponToPayReq rewrite the
 * payment list, and compares its answer with the rows left behind. The second feeds in server
 * replies, once repeated and once as a re-settlement, and looks at the coupon arrays and refund
 * calls. The functions change the bill in place, so the assertions read the bill after the call.
 */
import { describe, expect, it } from 'vitest';
import { BizContext } from '../../../protocol/foundation/biz_context';
import { CouponThirdResModel, ThirdCoupon } from '../../request/model/coupon/third_coupon';
import { OrderDetailInfoResModel } from '../../request/model/order/order_detail_info_res_model';
import { SalesOrderPayment } from '../../request/model/order/sales_order_lines';
import { PFRestaurantBillEntry } from '../pay_first/pf_restaurant_bill_entry';
import {
  addCouponFromResModel,
  addMeiTuanThirdCouponToPayReq,
  handleCouponThirdResModel,
  type CouponBill,
} from './bill_coupons';
import { CartDishEntry } from './cart_dish_entry';
import { RestaurantBillEntry } from './restaurant_bill_entry';

/**
 * Type '2' keeps the default coupon out of isGoodsCoupon, which wants '1'; "more" is spread last,
 * so a test can override type or platform.
 */
const coupon = (writeOffId: string, amount: number, more: object = {}) =>
  ThirdCoupon.fromJson({
    writeOffId,
    amount,
    couponCode: `C${writeOffId}`,
    couponType: 'MEITUAN',
    type: '2',
    ...more,
  });
const cash = (paymentAmount: number) => SalesOrderPayment.fromJson({ paymentType: 'CASH', paymentAmount });

function eatFirst(init: Partial<RestaurantBillEntry>): RestaurantBillEntry {
  return Object.assign(new RestaurantBillEntry(), init);
}

/**
 * Dropping only CASH, rather than picking coupon types, lets a leftover coupon row show up in the
 * comparison.
 */
const couponRows = (bill: CouponBill) =>
  bill.salesOrderPaymentRequestList
    .filter((row) => row.paymentType !== 'CASH')
    .map((row) => [row.paymentType, row.paymentAmount]);

describe('coupon rows of the payment request', () => {
  // Worked through: 4000 - 500 leaves 3500, so 3000 is paid, then min(2000, 500) = 500. With 1000
  // cash the first coupon uses up the 3000 left, the second gets 0 and the whole set is refused. A
  // single coupon takes the other branch, 3000 - 800 = 2200, unless change is due. With 5000 cash
  // the rest is -1000, clamped to 0.
  it.each([
    {
      name: 'overpaid: 3000 and 2000 spread over 4000 less 500 cash',
      bill: { tempDes: '超额支付', ysPrice: 4000, cashRows: [cash(500)], coupons: [3000, 2000] },
      rows: [3000, 500],
      fits: true,
    },
    {
      name: 'overpaid: with 1000 cash the second coupon has nothing left to pay',
      bill: { tempDes: '超额支付', ysPrice: 4000, cashRows: [cash(1000)], coupons: [3000, 2000] },
      rows: [],
      fits: false,
    },
    {
      name: 'one coupon over the bill pays what the bill takes',
      bill: { tempDes: '超额支付', tempPrice: 800, coupons: [3000] },
      rows: [2200],
      fits: true,
    },
    {
      name: 'change due: the coupon pays in full',
      bill: { tempDes: '找零', tempPrice: 800, coupons: [3000] },
      rows: [3000],
      fits: true,
    },
    {
      name: 'more cash than due never makes a negative row',
      bill: { tempDes: '超额支付', ysPrice: 4000, cashRows: [cash(5000)], coupons: [3000, 2000] },
      rows: [],
      fits: false,
    },
  ])('$name', ({ bill: given, rows, fits }) => {
    // The bare COUPON row plays a leftover of an earlier attempt and must be gone after the call.
    const bill = eatFirst({
      tempDes: given.tempDes,
      tempPrice: given.tempPrice ?? 0,
      ysPrice: given.ysPrice ?? 0,
      salesOrderPaymentRequestList: [
        ...(given.cashRows ?? []),
        SalesOrderPayment.fromJson({ paymentType: 'COUPON' }),
      ],
      couponArray: given.coupons.map((amount, index) => coupon(`W${index}`, amount)),
    });
    expect(addMeiTuanThirdCouponToPayReq(bill, [], true)).toBe(fits);
    // On refusal even the 3000 row pushed before the second coupon failed is taken out again.
    expect(couponRows(bill)).toEqual(rows.map((amount) => ['THIRD-COUPON', amount]));
  });

  it('a coupon of 0 on a bill paid exactly: the eat-first request has no row, the pay-first one a row of 0', () => {
    // VKT gives the row type COUPON. As 0 is not above a tempPrice of 0, the amount stays 0, and
    // only the eat-first flag skips it.
    const zero = { tempDes: '还需支付', tempPrice: 0, couponArray: [coupon('W0', 0, { couponType: 'VKT' })] };
    const eat = eatFirst(zero);
    const pay = new PFRestaurantBillEntry(zero);
    expect([
      addMeiTuanThirdCouponToPayReq(eat, [], true),
      addMeiTuanThirdCouponToPayReq(pay, [], false),
    ]).toEqual([true, true]);
    expect([couponRows(eat), couponRows(pay)]).toEqual([[], [['COUPON', 0]]]);
  });

  it('a goods coupon pays its line, named after its platform; the row data carries the write-off id', () => {
    // The coupon's own 3600 plays no part: the line is found by write-off id G1 and its itemPrice
    // of 2990 is paid.
    const bill = eatFirst({ dishCouponArray: [coupon('G1', 3600, { type: '1', couponType: 'DOUYIN' })] });
    const line = new CartDishEntry({ type: 'normal', writeOffId: 'G1', itemPrice: 2990 });
    expect(addMeiTuanThirdCouponToPayReq(bill, [line], true)).toBe(true);
    const [row] = bill.salesOrderPaymentRequestList;
    expect([row!.paymentType, row!.name, row!.paymentAmount, row!.authCode]).toEqual([
      'THIRD-COUPON',
      '第三方券',
      2990,
      'CG1',
    ]);
    expect(JSON.parse(row!.additional!)).toEqual({
      code: 'CG1',
      codePromotionName: '抖音券核销',
      writeOffId: 'G1',
      platformId: 'DOUYIN',
      type: '1',
    });
  });
});

describe('written-off coupons taken into the bill', () => {
  it('the same write-off id twice stays one coupon; an eat-first goods coupon goes with the dishes', () => {
    const reply = CouponThirdResModel.fromJson({
      _code: '200',
      set: [coupon('W1', 2000).toJson(), coupon('G1', 3600, { type: '1' }).toJson()],
    });
    const eat = eatFirst({});
    const pay = new PFRestaurantBillEntry();
    // The second round replaces: W1 is filtered out and pushed behind G1, then G1 behind W1, so
    // the pay-first order ends as W1, G1 again.
    for (let i = 0; i < 2; i++) {
      addCouponFromResModel(eat, reply, true);
      addCouponFromResModel(pay, reply, false);
    }
    const ids = (list: ThirdCoupon[]) => list.map((each) => each.writeOffId);
    expect([ids(eat.couponArray), ids(eat.dishCouponArray)]).toEqual([['W1'], ['G1']]);
    expect([ids(pay.couponArray), ids(pay.dishCouponArray)]).toEqual([['W1', 'G1'], []]);
  });

  it('re-settling: a coupon revoked since is refunded; one still written off is neither added nor refunded', () => {
    const paid = (writeOffId: string, paymentAmount: number) =>
      SalesOrderPayment.fromJson({
        paymentType: 'THIRD-COUPON',
        paymentAmount,
        additional: JSON.stringify({ writeOffId, type: '2' }),
      });
    // isReverse turns on the comparison with orderRes: W1 is paid but not in the reply, W2 is in
    // both, W3 only in the reply.
    const bill = eatFirst({
      isReverse: true,
      orderRes: OrderDetailInfoResModel.fromJson({ paymentList: [paid('W1', 2000), paid('W2', 1500)] }),
    });
    const refunds: [string, number][] = [];
    handleCouponThirdResModel(
      bill,
      CouponThirdResModel.fromJson({
        _code: '200',
        set: [coupon('W2', 1500).toJson(), coupon('W3', 500).toJson()],
      }),
      true,
      (row, amount) => refunds.push([writeOff(row), amount]),
      new BizContext('test'),
    );
    expect(refunds).toEqual([['W1', 2000]]);
    expect(bill.couponArray.map((each) => each.writeOffId)).toEqual(['W3']);
  });
});

function writeOff(row: SalesOrderPayment): string {
  return (JSON.parse(row.additional ?? '{}') as { writeOffId: string }).writeOffId;
}
