/*
 * Builds small retail bills from the fixture and checks what the request builder makes of them:
 * the payment list, the discounts with the totals after them, and the item list. Amounts are in
 * fen. Most cases compare a few chosen fields, but the member and coupon documents are compared as
 * exact text, so their key order counts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Promotion } from '../../../request/model/promotion/restaurant_promotion_res';
import { DiscountResPromotionDiscountDiscountsModel } from '../../../request/model/promotion/discount_models';
import type { PaymentModel } from '../../../request/model/retail/settle_req_model';
import type { MemberEntry } from '../../../model/member_entry';
import { GiftGoodsEntry } from '../entry/gift_goods_entry';
import type { PaymentEntry } from '../entry/payment_entry';
import type { RetailGoodsEntry } from '../entry/retail_goods_entry';
import { PaymentDiscountModel } from '../model/payment_discount_model';
import { RetailRepository } from '../repository/retail_repository';
import { fillBill, goods, member, payment, setUpRetail } from '../testing/retail_fixture';
import { RequestBuilder } from './request_builder';

/**
 * Made anew before each test, because building a request can write to the bill and one case must
 * not see what another left behind.
 */
let repo: RetailRepository;

beforeEach(() => {
  setUpRetail();
  repo = new RetailRepository();
});

/**
 * Reads `repo` when called, not when defined, so it fills the repository of the running test.
 */
const bill = (lines: RetailGoodsEntry[], payments: PaymentEntry[] = [], who: MemberEntry | null = null) =>
  fillBill(repo, lines, payments, who);

/** A balance discount of `discount` fen on a balance payment of `amount`. */
function balanceDiscount(amount: number, discount: number): PaymentDiscountModel {
  // The model receives the payment before its discount. With 5000 paid and 300 granted, the
  // document case below expects the balance to be charged 4700.
  return new PaymentDiscountModel(
    discount,
    amount,
    DiscountResPromotionDiscountDiscountsModel.fromJson({
      activityId: '7001',
      activityName: '余额满50减3',
      discountAmount: discount,
      discountEntries: [{ skuIds: '501,502' }],
    }),
  );
}

/**
 * Keeps type, amount and code in list order, so a case also fails when lines come out in another
 * order.
 */
const sent = (list: PaymentModel[]) => list.map((p) => [p.paymentType, p.paymentAmount, p.authCode]);

describe('the payment list', () => {
  // In the last-coupon case, 3000 + 2000 on a bill of 4000 is 1000 too much, so the second coupon
  // drops to 1000. With 3500 + 1000 + 500, the last coupon is used up entirely and the one before
  // it gives up the other 500. On the free bill the excess of 5000 equals all the coupons
  // together, and that is the boundary at which nothing is trimmed.
  it.each([
    [
      'a cash line over the receivable sends the cash kept',
      8800,
      [payment('CASH', 10000)],
      '',
      [['CASH', 8800, '']],
    ],
    [
      'a code tops up the scan line by the remainder',
      1500,
      [payment('PASSIVE', 1000)],
      '2845',
      [['PASSIVE', 1500, '2845']],
    ],
    [
      'a code with nothing left to pay adds no scan line',
      1000,
      [payment('CASH', 1000)],
      '2845',
      [['CASH', 1000, '']],
    ],
    [
      'a code with no line pays the remainder by scan',
      1200,
      [payment('CASH', 200)],
      '2845',
      [
        ['PASSIVE', 1000, '2845'],
        ['CASH', 200, ''],
      ],
    ],
    [
      'coupons over the bill keep what they pay, walked back from the last',
      4000,
      [payment('COUPON', 3000), payment('COUPON', 2000)],
      '',
      [
        ['COUPON', 3000, ''],
        ['COUPON', 1000, ''],
      ],
    ],
    [
      'a coupon wholly over the bill leaves the list, the one before keeps its part',
      4000,
      [payment('COUPON', 3500), payment('COUPON', 1000), payment('COUPON', 500)],
      '',
      [
        ['COUPON', 3500, ''],
        ['COUPON', 500, ''],
      ],
    ],
    [
      'coupons on a free bill stay whole',
      0,
      [payment('COUPON', 3000), payment('COUPON', 2000)],
      '',
      [
        ['COUPON', 3000, ''],
        ['COUPON', 2000, ''],
      ],
    ],
    ['a free-order line is a discount, not a payment', 1000, [payment('FREEORDER', 1000)], '', []],
  ] as const)('%s', (_name, price, payments, code, expected) => {
    // A price of 0 stands for a bill without goods, which is how the free bill is made.
    const lines = price > 0 ? [goods({ origPrice: price, unitPrice: price })] : [];
    // The table is read-only through `as const`, so the payments are spread into a new array for
    // the bill.
    const entry = bill(lines, [...payments]);
    expect(sent(new RequestBuilder().getPayments(code, entry))).toEqual(expected);
  });

  it('writes the documents as compact JSON in their key order', () => {
    // The member's ids and the subsidy account's ids differ on purpose, so that a document filled
    // from the wrong one fails.
    const vip = member({ memberId: 'm9', userId: 'u9' });
    vip.subsidyUser.memberId = 'S9';
    vip.subsidyUser.userId = 'su9';
    vip.subsidyUser.shopId = '10001';
    // The payments add up to 8000 on goods of 10000, so neither the cash change nor the trimming
    // of coupons plays a part here.
    const entry = bill(
      [goods({ origPrice: 10000, unitPrice: 10000 })],
      [
        payment('COUPON', 1000, {
          authCode: 'VKT0900',
          writeOffId: 'w1',
          platformId: 'VKT',
          paymentName: '新客立减3元(图博林券)',
        }),
        payment('ACCOUNT', 5000, { discountModel: balanceDiscount(5000, 300) }),
        payment('SCORE', 200),
        payment('SUBSIDY_ACCOUNT', 1000),
        payment('PREPAID_CARD', 800, { authCode: 'PC0001' }),
      ],
      vip,
    );
    // Expected in the balance and score documents; the subsidy document must not carry it.
    entry.memberPayPassword = 'pwd-token';
    const list = new RequestBuilder().getPayments('', entry);
    // The balance line sends 5000 - 300 = 4700 both as its amount and inside its document. The
    // subsidy line still has the member's own id as its code, although its document names the
    // subsidy ids.
    expect(list.map((p) => [p.paymentType, p.paymentAmount, p.authCode, p.additional])).toEqual([
      [
        'COUPON',
        1000,
        'VKT0900',
        '{"code":"VKT0900","writeOffId":"w1","platformId":"VKT","codePromotionName":"新客立减3元(图博林券)"}',
      ],
      [
        'ACCOUNT',
        4700,
        'm9',
        '{"memberId":"m9","userId":"u9","subsidyShopId":"","score":0,"amount":4700,"password":"pwd-token"}',
      ],
      [
        'SCORE',
        200,
        'm9',
        '{"memberId":"m9","userId":"u9","subsidyShopId":"","score":200,"amount":0,"password":"pwd-token"}',
      ],
      [
        'SUBSIDY_ACCOUNT',
        1000,
        'm9',
        '{"memberId":"S9","userId":"su9","subsidyShopId":"10001","score":0,"amount":1000,"password":""}',
      ],
      [
        'PREPAID_CARD',
        800,
        'PC0001',
        '{"memberId":"m9","userId":"u9","list":[{"prepaidCardNo":"PC0001","amount":800}]}',
      ],
    ]);
  });
});

describe('the settle request', () => {
  it('sends the whole-order, balance and promotion discounts, and the amounts after them', () => {
    const line = goods({ origPrice: 10000, unitPrice: 10000, skuId: 501 });
    const entry = bill(
      [line],
      [payment('ACCOUNT', 5000, { discountModel: balanceDiscount(5000, 300) })],
      member(),
    );
    // Set after the bill is filled, so the request is built from exactly these figures.
    entry.discountAmount = 500;
    entry.zeroAmount = 50;
    entry.promotion = Promotion.fromJson({
      discounts: [
        {
          activityId: '88',
          activityName: '满100减3',
          discountAmount: 300,
          discountEntries: [{ skuVOS: [{ skuId: '501', discountAmount: 300 }] }],
        },
      ],
    });
    // The discounts come out in a fixed order: whole order, then balance, then promotion.
    const req = new RequestBuilder().buildRetail('', entry);
    expect(
      req.salesOrderDiscountList.map((d) => [
        d.discountId,
        d.skuIds,
        d.discountAmount,
        d.discountName,
        d.isBackstageShare,
      ]),
    ).toEqual([
      [10000, '0', 500, '整单优惠', 1],
      [7001, '501,502', 300, '余额满50减3', 0],
      [88, '501', 300, '', 0],
    ]);
    // The discounts are 500 + 300 + 300 = 1100, and 10000 - 1100 - 50 leaves 8850.
    expect([req.totalDiscount, req.zeroAmount, req.actualTotalPrice]).toEqual([1100, 50, 8850]);
    expect(JSON.parse(req.salesOrderDiscountList[1]!.additional)).toMatchObject({ activityId: '7001' });
    // Building the request also records the balance discount on the bill.
    expect(entry.paymentDiscountAmount).toBe(300);
  });

  // The label total of 1234 stands although 1290 × 500 / 1000 would give 645. The weighed line is
  // 1999 × 333 / 1000 = 665.667, cut to 665 and not rounded up. The fee line is 2 × 500 = 1000.
  it.each([
    [
      'a label total wins over price and weight',
      { weighing: 1, weight: 500, unitPrice: 1290, labelScaleAmount: 1234 },
      1234,
      1,
    ],
    ['a weighed line is price × weight, truncated', { weighing: 1, weight: 333, unitPrice: 1999 }, 665, 1],
    [
      'a fee line is item type 565',
      { goodsType: 399, barcode: '99200007', quantity: 2, unitPrice: 500 },
      1000,
      565,
    ],
  ] as const)('items: %s', (_name, init, amount, itemType) => {
    const entry = bill([goods(init)]);
    const [item] = new RequestBuilder().getGoodsList(entry);
    expect([item!.totalPrice, item!.actualTotalPrice, item!.itemType]).toEqual([amount, amount, itemType]);
  });

  it('sends a gift line after the goods with its own amount and type, without extra properties', () => {
    // The goods line has extra properties, so the test shows the key present on one item and
    // absent on the other.
    const entry = bill([goods({ extraProperties: '{"fee":1}' })]);
    entry.giftGoodsEntryList = [
      new GiftGoodsEntry({ salesOrderItemId: 'g1', giftType: 1, realTotalAmount: 100, quantity: 1 }),
    ];
    // Compared after `toJson`, because whether a key is left out can only be seen in the JSON.
    const items = new RequestBuilder().getGoodsList(entry).map((item) => item.toJson());
    expect(items.map((i) => [i.itemType, i.totalPrice, 'extraProperties' in i])).toEqual([
      [1, 1000, true],
      [2, 100, false],
    ]);
  });
});
