/*
 * These tests pin which rows the settle page lists, in what order and with what texts. Each case
 * describes a bill by only the fields it cares about, lets `settlePageOf` complete it into a page,
 * and runs the row builders on the result. Most assertions compare row keys, so a renamed key or a
 * moved row fails here even when the texts stay the same. The later groups check how the list is
 * cut into two parts, how single rows are worded, and the payment tiles. All amounts go in as fen
 * and come out as yuan text.
 */
import { describe, expect, it } from 'vitest';
import { MemberEntry } from '../../../core/model/member_entry';
import { ThirdCoupon } from '../../../core/request/model/coupon/third_coupon';
import { OrderDetailInfoResModel } from '../../../core/request/model/order/order_detail_info_res_model';
import { ReverseRefundModel, SalesOrderPayment } from '../../../core/request/model/order/sales_order_lines';
import { RestaurantPromotionRes } from '../../../core/request/model/promotion/restaurant_promotion_res';
import type { RestaurantBillEntry } from '../../../core/service/eat_first/restaurant_bill_entry';
import { PaymentMethod } from '../../../infra/config/payment_method';
import { ZeroType } from '../../../resource/consts/zero_type';
import { settlePageOf } from './settle_page_of';
import { amountText, paymentTiles, Prefix, settleRowParts, settleRows, type SettleRow } from './settle_rows';

/**
 * The overrides are spread last, so they win over the defaults. Chosen rows read `name`, while
 * paid and post-paid rows read `paymentName`, which has no default here; a case that checks a paid
 * label must pass it.
 */
const pay = (fields: Record<string, unknown>) =>
  SalesOrderPayment.fromJson({
    authCode: '',
    paymentType: 'CASH',
    paymentAmount: 100,
    name: '现金',
    ...fields,
  });
/**
 * With no arguments this gives a promotion result that is present but has no entries. That
 * switches on the bill rows that require a result without adding the activity band on top.
 */
const promotion = (orderDiscounts: Record<string, unknown>[] = []) =>
  RestaurantPromotionRes.fromJson({ code: 0, promotion: { orderDiscounts } });
/**
 * The lines go back to JSON because `fromJson` builds the order from raw data. Fields such as
 * `additional` must survive that round trip, or the hidden-line cases would test nothing.
 */
const order = (paymentList: SalesOrderPayment[], postPaymentList: SalesOrderPayment[] = []) =>
  OrderDetailInfoResModel.fromJson({
    paymentList: paymentList.map((p) => p.toJson()),
    postPaymentList: postPaymentList.map((p) => p.toJson()),
  });
const refund = ReverseRefundModel.fromJson({
  paymentId: 'P1',
  paymentType: 'CASH',
  refundAmount: 500,
  paymentName: '现金',
});

/**
 * Keys come back in page order, so comparing them with `toEqual` checks the order of rows as well
 * as their presence.
 */
const keys = (bill: Partial<RestaurantBillEntry>, payFirst = false) =>
  settleRows(settlePageOf(bill), payFirst).map((row) => row.key);
/**
 * A missing row gives `undefined`, which makes a following `toMatchObject` fail, so these
 * assertions also prove that the row is shown.
 */
const row = (bill: Partial<RestaurantBillEntry>, key: string, payFirst = false): SettleRow | undefined =>
  settleRows(settlePageOf(bill), payFirst).find((r) => r.key === key);

describe('amount texts', () => {
  // Trailing zeros are dropped (1230 fen reads 12.3), and a negative amount reads "0", so -300
  // after the minus prefix gives "-¥0" and not a double sign. The rounding prefix carries its own
  // trailing space.
  it.each([
    [Prefix.total, 0, '¥0'],
    [Prefix.total, 1200, '¥12'],
    [Prefix.minus, 1230, '-¥12.3'],
    [Prefix.reduce, 1234, '减¥12.34'],
    [Prefix.zero, 50, '-¥ 0.5'],
    [Prefix.minus, -300, '-¥0'],
  ])('%s with %i fen reads %s', (prefix, fen, text) => expect(amountText(prefix, fen)).toBe(text));
});

describe('which rows a bill shows', () => {
  // These rows are pushed without any condition. Later cases filter them out and name only the
  // conditional rows, so they prove the order among those extras but not their position relative
  // to these.
  const plain = [
    'band-bill',
    'total',
    'dish',
    'divider-order',
    'order',
    'zero',
    'divider-receivable',
    'receivable',
  ];

  it('shows nothing before the first page', () => {
    expect(settleRows(null, false)).toEqual([]);
    expect(paymentTiles(null)).toEqual([]);
  });

  // The rounding row is listed even when nothing is rounded off; only its amount becomes null.
  it('a bare bill shows the totals, the rounding row and the receivable only', () => {
    expect(keys({})).toEqual(plain);
  });

  // The total and its detail rows have separate conditions. A gift value of -200 passes the
  // total's "not zero" test but not the gift row's "above zero" test, so only the total appears.
  // Dish coupons need two fields: `dishCouponDiscount` brings up the total, the platform's own
  // field its line. The divider needs a promotion result as well as a discount, hence its absence
  // in the cases without one.
  it.each<[string, Partial<RestaurantBillEntry>, string[]]>([
    [
      'activity discount with a promotion result',
      { currentDiscountResModel: promotion(), activityAmount: 100 },
      ['divider-discount', 'discount-total', 'activity'],
    ],
    ['activity discount without a promotion result', { activityAmount: 100 }, []],
    ['gifted dishes', { givePrice: 200 }, ['discount-total', 'give']],
    ['negative gift value', { givePrice: -200 }, ['discount-total']],
    ['whole-order discount, no promotion result', { zdDiscount: 50 }, ['discount-total', 'whole']],
    [
      'whole-order discount with a promotion result',
      { currentDiscountResModel: promotion(), zdDiscount: 50 },
      ['divider-discount', 'discount-total', 'whole'],
    ],
    ['a dish coupon', { dishCouponDiscount: 1, dyCouponDiscount: 1 }, ['discount-total', 'douyin']],
    ['a negative dish coupon value', { dishCouponDiscount: -1, mtCouponDiscount: -1 }, []],
    [
      'a Meituan dish coupon',
      { dishCouponDiscount: 300, mtCouponDiscount: 300 },
      ['discount-total', 'meituan'],
    ],
    ['extra fees', { extraTotalPrice: 300 }, ['extra']],
  ])('%s', (_name, bill, extra) => {
    const shown = keys(bill);
    expect(shown.filter((key) => !plain.includes(key))).toEqual(extra);
  });

  // Total: 5000 + 230 = 5230 fen, "¥52.3". Discounts: `yhhjAmount` 800 + dish coupons 450 = 1250
  // fen, "-¥12.5"; the `zdDiscount` of 300 gets its own row but is not added to that sum.
  it('"优惠合计" sums discounts and dish coupons; "消费总额" sums dishes and extra fees', () => {
    const bill = {
      dishTotalPrice: 5000,
      extraTotalPrice: 230,
      yhhjAmount: 800,
      zdDiscount: 300,
      dishCouponDiscount: 450,
    };
    expect(row(bill, 'total')).toMatchObject({ label: '消费总额', amount: '¥52.3' });
    expect(row(bill, 'discount-total')).toMatchObject({ label: '优惠合计', amount: '-¥12.5' });
    expect(row(bill, 'whole')).toMatchObject({ label: '整单优惠', amount: '-¥3', indent: true });
  });

  // Both lists are filled, so the flags alone decide which section a case shows.
  const paidOrder = order(
    [pay({ paymentName: '现金', paymentAmount: 3000 })],
    [pay({ paymentName: '微信', paymentAmount: 1200 })],
  );
  // `isReverse` selects the paid and refund sections, and the post-paid one needs both flags off.
  // The refund line is passed in the normal cases too, to prove that it is ignored there. An empty
  // paid list drops the divider and heading along with the lines.
  it.each<[string, Partial<RestaurantBillEntry>, boolean, string[]]>([
    [
      're-settle: paid and refund sections',
      { isReverse: true, orderRes: paidOrder, refundRowList: [refund] },
      false,
      ['divider-paid', 'heading-paid', 'paid-0', 'divider-refund', 'heading-refund', 'refund-0'],
    ],
    [
      'normal settle: post-paid only, refunds ignored',
      { isReverse: false, orderRes: paidOrder, refundRowList: [refund] },
      false,
      ['divider-post-paid', 'heading-post-paid', 'post-paid-0'],
    ],
    ['re-settle without paid lines', { isReverse: true, orderRes: order([]) }, false, []],
    [
      'pay first: an extra divider, never post-paid',
      { isReverse: false, orderRes: paidOrder, refundRowList: [refund] },
      true,
      ['divider-pay-first'],
    ],
    [
      'pay first re-settle',
      { isReverse: true, orderRes: paidOrder, refundRowList: [refund] },
      true,
      [
        'divider-pay-first',
        'divider-paid',
        'heading-paid',
        'paid-0',
        'divider-refund',
        'heading-refund',
        'refund-0',
      ],
    ],
  ])('%s', (_name, bill, payFirst, extra) => {
    expect(keys(bill, payFirst).filter((key) => !plain.includes(key))).toEqual(extra);
  });

  // The post-paid and refund headings print `hasPayAmount` and `refundAmount` from the page; they
  // do not add up the lines below them.
  it('the section headings: paid without an amount, post-paid and refund with theirs', () => {
    const bill = { orderRes: paidOrder, hasPayAmount: 1200, refundRowList: [refund], refundAmount: 500 };
    expect(row({ ...bill, isReverse: true }, 'heading-paid')).toMatchObject({
      title: '已支付',
      amount: null,
    });
    expect(row({ ...bill, isReverse: false }, 'heading-post-paid')).toMatchObject({
      title: '已支付',
      amount: '¥12',
    });
    expect(row({ ...bill, isReverse: true }, 'heading-refund')).toMatchObject({
      title: '退款',
      amount: '-¥5',
    });
    expect(row({ ...bill, isReverse: true }, 'refund-0')).toMatchObject({ label: '现金', amount: '-¥5' });
  });

  it.each<[string, Partial<RestaurantBillEntry>, string[]]>([
    [
      'free order and balance',
      { mdPrice: 500, tempPrice: 100, tempDes: '还需支付' },
      ['free-order', 'balance'],
    ],
    ['balance 0 is hidden', { tempPrice: 0, tempDes: '' }, []],
  ])('%s', (_name, bill, extra) => {
    expect(keys(bill).filter((key) => !plain.includes(key))).toEqual(extra);
  });
});

describe('the two parts of the page', () => {
  const coupon = ThirdCoupon.fromJson({ couponType: 'VKT', amount: 300, dealTitle: '新客立减3元' });
  // One of each line that can follow "应收". The payment must not be of a coupon type, or it would
  // be left out of the chosen rows.
  const applied = {
    couponArray: [coupon],
    salesOrderPaymentRequestList: [pay({ paymentType: 'ACCOUNT', name: '账户余额' })],
    mdPrice: 500,
    tempPrice: 100,
    tempDes: '还需支付',
  };
  const collected = ['receivable', 'coupon-0', 'chosen-0', 'free-order', 'balance'];

  // The cut falls on the first paid, post-paid or refund divider, and on the receivable divider
  // when there is none. In the re-settle case the paid divider is the cut, so the refund and
  // receivable dividers stay inside the collected part, while the pay-first divider does not count
  // as a cut and ends the bill.
  it.each<[string, Partial<RestaurantBillEntry>, boolean, string, string[]]>([
    ['a first settle: 应收 and the lines applied against it', applied, false, 'zero', collected],
    [
      'a re-settle: the paid and refund sections too, so what can be refunded shows beside 应收',
      { ...applied, isReverse: true, refundRowList: [refund], orderRes: order([pay({ paymentName: '现金' })]) },
      true,
      'divider-pay-first',
      ['heading-paid', 'paid-0', 'divider-refund', 'heading-refund', 'refund-0', 'divider-receivable', ...collected],
    ],
    [
      'an order paid in part before: its post-paid section too',
      { ...applied, hasPayAmount: 1200, orderRes: order([], [pay({ paymentName: '微信支付' })]) },
      false,
      'zero',
      ['heading-post-paid', 'post-paid-0', 'divider-receivable', ...collected],
    ],
  ])('what is collected in %s', (_name, bill, payFirst, billEnd, collect) => {
    const rows = settleRows(settlePageOf(bill), payFirst);
    const parts = settleRowParts(rows);
    expect(parts.collect.map((r) => r.key)).toEqual(collect);
    expect(parts.bill.at(-1)?.key).toBe(billEnd);
    // Nothing is left out but the divider the two parts' edge stands for.
    expect([...parts.bill, ...parts.collect].length).toBe(rows.length - 1);
  });

  it('no page, no parts', () => expect(settleRowParts([])).toEqual({ bill: [], collect: [] }));
});

describe('the rows’ texts', () => {
  // Missing data is parsed as an empty object and so has no type; text that fails to parse is
  // caught and keeps the line. The payment type is tested first, so the cash line's type "1" has
  // no effect.
  it.each([
    ['no data', pay({ paymentType: 'THIRD-COUPON' }), true],
    ['a goods coupon (type "1")', pay({ paymentType: 'THIRD-COUPON', additional: '{"type":"1"}' }), false],
    ['a cash coupon (type "2")', pay({ paymentType: 'THIRD-COUPON', additional: '{"type":"2"}' }), true],
    ['data that is not JSON', pay({ paymentType: 'THIRD-COUPON', additional: 'P123' }), true],
    ['type "1" on another method', pay({ paymentType: 'CASH', additional: '{"type":"1"}' }), true],
  ])('a paid line with %s is listed: %s', (_name, line, listed) => {
    const rows = keys({ isReverse: true, orderRes: order([line]) });
    expect(rows.includes('paid-0')).toBe(listed);
  });

  // Only the payment type decides this: every type but `PROMOTION` offers the refund.
  it.each([
    ['CASH', true],
    ['PROMOTION', false],
  ])('a paid %s line offers "退款": %s', (paymentType, canRefund) => {
    const bill = {
      isReverse: true,
      orderRes: order([pay({ paymentType, paymentName: '满减', paymentAmount: 1230 })]),
    };
    expect(row(bill, 'paid-0')).toMatchObject({ label: '满减', amount: '¥12.3', canRefund });
  });

  // An unknown type falls back to an empty label, and the brackets stay.
  it.each([
    ['MEITUAN', '双人餐(美团券)'],
    ['DOUYIN', '双人餐(抖音券)'],
    ['VKT', '双人餐(图博林券)'],
    ['UNKNOWN', '双人餐()'],
  ])('a %s coupon reads %s', (couponType, label) => {
    const coupon = ThirdCoupon.fromJson({ amount: 8800, dealTitle: '双人餐', couponType, writeOffId: 'W1' });
    expect(row({ couponArray: [coupon] }, 'coupon-0')).toMatchObject({ label, amount: '-¥88' });
  });

  // The subsidy line ignores its own `name`: the label is the member's shop name plus a fixed
  // suffix. Both coupon types are skipped.
  it('chosen payments leave coupons out and name the subsidy by its shop', () => {
    const member = MemberEntry.fromJson({
      memberId: 'M1',
      subsidyUser: { memberId: 'M1', shopName: '星河科技' },
    });
    const chosen = settleRows(
      settlePageOf({
        member,
        salesOrderPaymentRequestList: [
          pay({ paymentType: 'COUPON', name: '券' }),
          pay({ paymentType: 'SUBSIDY_ACCOUNT', name: '福利补贴', paymentAmount: 1500 }),
          pay({ paymentType: 'THIRD-COUPON', name: '美团' }),
          pay({ paymentType: 'CASH', name: '现金', paymentAmount: 2000 }),
        ],
      }),
      false,
    ).filter((r) => r.kind === 'chosen');
    expect(chosen.map((r) => [r.label, r.amount])).toEqual([
      ['星河科技福利补贴', '-¥15'],
      ['现金', '-¥20'],
    ]);
  });

  it('activity rows carry the type label, "全部" for an unknown type', () => {
    const bill = {
      currentDiscountResModel: promotion([
        { activityType: '200', activityName: '满100减20', discountAmountDisplay: 2000 },
        { activityType: '999', activityName: '店庆', discountAmountDisplay: 150 },
      ]),
    };
    // Bands are kept in the filter to show that the activities sit between their own band and the
    // bill's.
    const rows = settleRows(settlePageOf(bill), false).filter(
      (r) => r.kind === 'activity' || r.kind === 'band',
    );
    expect(rows.map((r) => (r.kind === 'activity' ? [r.label, r.name, r.amount] : r.title))).toEqual([
      '活动优惠',
      ['满减活动', '满100减20', '减¥20'],
      ['全部', '店庆', '减¥1.5'],
      '账单明细',
    ]);
  });

  // The amount is null unless more than 0 fen is rounded off; the chosen rounding type is passed
  // on either way.
  it.each([
    [ZeroType.jiao, 30, '-¥ 0.3'],
    [ZeroType.none, 0, null],
  ])('rounding %s with %i fen off shows %s', (currentZeroType, zeroAmount, amount) => {
    expect(row({ currentZeroType, zeroAmount }, 'zero')).toMatchObject({ zeroType: currentZeroType, amount });
  });

  // With neither reason set the reason text is empty, and the row carries null instead. The
  // balance uses the plain prefix, so 250 fen reads "¥2.5" without a minus.
  it('the free-order row shows its reasons only when there are some; the balance its text', () => {
    expect(row({ mdPrice: 1000, mdReasons: null, mdOtherReason: '' }, 'free-order')).toMatchObject({
      reason: null,
      amount: '-¥10',
    });
    expect(row({ tempPrice: 250, tempDes: '找零' }, 'balance')).toMatchObject({
      label: '找零',
      amount: '¥2.5',
    });
  });

  // The first method has an `icon` of its own to prove that it is ignored; the path is built from
  // `paymentType` alone.
  it('tiles keep the engine order and ask for the asset of the payment type', () => {
    const methods = [
      PaymentMethod.fromJson({ id: '1', name: '现金', paymentType: 'CASH', icon: 'x.png' }),
      PaymentMethod.fromJson({ id: '2', name: '扫码支付', paymentType: 'PASSIVE' }),
    ];
    expect(
      paymentTiles(settlePageOf({ shopPayMethodTypeList: methods })).map((t) => [t.name, t.icon]),
    ).toEqual([
      ['现金', 'assets/CASH.png'],
      ['扫码支付', 'assets/PASSIVE.png'],
    ]);
  });
});
