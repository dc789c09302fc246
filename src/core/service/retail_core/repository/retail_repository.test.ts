/*
 * Runs the retail repository on small bills with known numbers and checks prices, amounts, limits,
 * line edits, payments and the spoken result. Most pricing tests go through `bill`, which puts
 * lines straight on the bill and recomputes; the line and payment tests use the repository's own
 * editing calls, because merging and version counting happen there. Amounts are in fen, so 1234 is
 * 12.34 yuan. Every test starts with a newly set up shop and repository, and a test that needs
 * other shop settings sets up again and then builds a new repository.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemberEntry } from '../../../model/member_entry';
import { Promotion } from '../../../request/model/promotion/restaurant_promotion_res';
import { GiftGoodsEntry } from '../entry/gift_goods_entry';
import type { PaymentEntry } from '../entry/payment_entry';
import type { RetailGoodsEntry } from '../entry/retail_goods_entry';
import { memberPriceSourceSlot } from '../service/member_price_source';
import { goods, member, payment, setUpRetail } from '../testing/retail_fixture';
import { RetailRepository, type SettleSpeechRequest } from './retail_repository';

let toasts: string[];
let repo: RetailRepository;

beforeEach(() => {
  // The shop is set up before the repository is built. `toasts` keeps pointing at this set-up's
  // list even when a test sets up again.
  toasts = setUpRetail().toasts;
  repo = new RetailRepository();
});

/** A bill of these lines and payments, priced and recomputed. */
function bill(lines: RetailGoodsEntry[], payments: PaymentEntry[] = [], who: MemberEntry | null = null) {
  const entry = repo.billEntry;
  // Assigning the list goes around `appendGoods`, so lines of the same item stay separate and none
  // is marked as hand-priced on the way in.
  entry.goodsEntryList = lines;
  entry.paymentEntryList = payments;
  entry.memberEntry = who;
  // Prices come first: the amounts are built from each line's `unitPrice`, and in the other order
  // they would use the old ones.
  repo.calculateAndSetGoodsUnitPrice();
  repo.calculateAndSetVariousAmount();
  return entry;
}

/** A promotion reply with one result per line key. */
function promotionOf(results: Record<string, unknown>): Promotion {
  // A key is the sku id followed directly by the line id, as `getPromotionKey` builds it. A key
  // that fits no line leaves the goods at their own price.
  return Promotion.fromJson({ skuPromotionMap: results });
}

describe('small change', () => {
  // The part dropped is the remainder by the factor: 1234 leaves 34 by 100 and 234 by 1000. Factor
  // 1 drops nothing, but a direct choice still toasts.
  it.each([
    [10, 4, 1230, '抹零：0.04 元'],
    [100, 34, 1200, '抹零：0.34 元'],
    [1000, 234, 1000, '抹零：2.34 元'],
    [1, 0, 1234, '抹零：0 元'],
  ])('factor %i on 1234 drops %i, leaves %i and toasts %s', (factor, zero, receivable, toast) => {
    bill([goods({ origPrice: 1234 })]);
    repo.setZeroAmountType(factor);
    expect([repo.billEntry.zeroAmount, repo.billEntry.receivableAmount]).toEqual([zero, receivable]);
    expect(toasts).toEqual([toast]);
  });

  it('drops nothing from a bill of 0 or less, and toasts without being asked only when something went', () => {
    bill([goods({ origPrice: 500 })]);
    // Set by hand to push the bill to 500 - 700 = -200. Rounding must leave a negative amount
    // alone.
    repo.billEntry.promotionAmount = 700;
    repo.setZeroAmountType(100, { toast: false });
    expect([repo.billEntry.zeroAmount, repo.billEntry.receivableAmount]).toEqual([0, -200]);
    expect(toasts).toEqual([]);
    repo.billEntry.promotionAmount = 0;
    // `toast: false` silences only a change without effect. Here 500 by factor 1000 drops all 500,
    // so the cashier is told even so.
    repo.setZeroAmountType(1000, { toast: false });
    expect(toasts).toEqual(['抹零：5 元']);
  });

  it('never stores a factor that is not a small-change factor', () => {
    bill([goods({ origPrice: 1234 })]);
    // A factor of 0 would make the remainder NaN and spread it to the receivable, so 1 is stored
    // in its place.
    repo.setZeroAmountType(0, { toast: false });
    expect(repo.billEntry.zeroAmountType).toBe(1);
    expect(repo.billEntry.receivableAmount).toBe(1234);
  });
});

describe('change and remainder on a receivable of 1000', () => {
  // Change is the overpaid part, but no more than the cash handed in; the remainder is receivable
  // less payments plus change. For cash 30 and card 1100 the overpayment is 130, change stops at
  // 30, and 1000 - 1130 + 30 leaves -100.
  it.each([
    ['cash 1500', [['CASH', 1500]], 500, 0],
    ['card 1200', [['UPCARDORDER', 1200]], 0, -200],
    [
      'cash 30 + card 1100',
      [
        ['CASH', 30],
        ['UPCARDORDER', 1100],
      ],
      30,
      -100,
    ],
    [
      'cash 100 + card 1000',
      [
        ['CASH', 100],
        ['UPCARDORDER', 1000],
      ],
      100,
      0,
    ],
    [
      'coupon 300 + cash 200',
      [
        ['COUPON', 300],
        ['CASH', 200],
      ],
      0,
      500,
    ],
    ['nothing paid', [], 0, 1000],
  ] as [string, [string, number][], number, number][])('%s', (_n, pays, change, remain) => {
    const entry = bill(
      [goods({ origPrice: 1000 })],
      pays.map(([type, amount]) => payment(type, amount)),
    );
    expect([entry.changeAmount, entry.remainAmount]).toEqual([change, remain]);
  });
});

describe('discountable amount', () => {
  // A function and not a constant, because pricing writes into the lines and each case needs
  // untouched ones.
  const lines = () => [
    goods({ origPrice: 1000 }),
    goods({ origPrice: 300, bargained: 1 }),
    goods({ origPrice: 200, skuId: 42, salesOrderItemId: '7' }),
    goods({ origPrice: 5000, secondCategoryId: 66 }),
  ];
  // '427' is sku 42 followed by line id 7. The 50 it takes off leaves 150 of that line's 200.
  const withPromotion = () => promotionOf({ '427': { skuId: '42', skuDiscounts: [{ discountAmount: 50 }] } });

  // The 5000 line is in the excluded category 66 and counts in no scope. Scope 0 leaves out the
  // bargained 300, scope 1 leaves out the promoted line as well, and scope 2 takes in both, the
  // promoted one at its reduced 150.
  it.each([
    [0, 1000 + 150],
    [1, 1000],
    [2, 1000 + 300 + 150],
  ])('scope %i gives %i', (scope, expected) => {
    setUpRetail({ orderDiscountType: scope, wholeDiscountExcludeCategoryIds: [66] });
    repo = new RetailRepository();
    repo.billEntry.promotion = withPromotion();
    expect(bill(lines()).maxDiscountAmount).toBe(expected);
  });

  it('clamps a fixed whole-order discount to what is left once goods are removed', () => {
    const first = goods({ origPrice: 1000 });
    const second = goods({ origPrice: 300 });
    bill([first, second]);
    // 1200 off 1300 leaves 100. Once the 1000 line goes, only 300 can be discounted, so the
    // discount shrinks with it and the receivable stops at 0 instead of turning negative.
    repo.setDiscountAmount(1200, 100);
    expect(repo.billEntry.receivableAmount).toBe(100);
    repo.removeGoods(first.salesOrderItemId);
    expect([repo.billEntry.discountAmount, repo.billEntry.receivableAmount]).toEqual([300, 0]);
    repo.removeGoods(second.salesOrderItemId);
    expect([repo.billEntry.discountAmount, repo.billEntry.receivableAmount]).toEqual([0, 0]);
  });
});

describe('payment limits', () => {
  it('limits points, balance, subsidy and rights by the member, the receivable and the other payments', () => {
    // The line's member price equals its list price, so adding the member leaves the receivable at
    // 3000. The rights limit of 300 is 10 % of that, below the member's 800.
    const who = member({
      amount: 1000,
      depositAmount: 2500,
      discountAmount: 800,
      benefitDiscountRatio: 10,
      subsidyUser: Object.assign(member().subsidyUser, { memberId: 's', subsidyAmount: 400 }),
    });
    const entry = bill([goods({ origPrice: 3000, memberPrice: 3000 })], [], who);
    expect([
      entry.maxCanUseScoreAmount,
      entry.maxCanUseAccountAmount,
      entry.maxCanUseSubsidyAmount,
      entry.maxCanUseRightsAmount,
    ]).toEqual([600, 2500, 400, 300]);
    // The SCORE line does not count against the points limit, but it does reduce what the balance
    // may still cover. Rights stay at 300 because they follow the receivable and not the part
    // still unpaid.
    entry.paymentEntryList = [payment('CASH', 2000), payment('SCORE', 100)];
    repo.calculateAndSetVariousAmount();
    // Points: other payments leave 1000; balance: 3000 - 2100 = 900.
    expect([
      entry.maxCanUseScoreAmount,
      entry.maxCanUseAccountAmount,
      entry.maxCanUseSubsidyAmount,
      entry.maxCanUseRightsAmount,
    ]).toEqual([600, 900, 400, 300]);
  });

  it('truncates points times a real ratio and gives nothing when points are off or the member cannot pay', () => {
    setUpRetail({ scoreAmountRatio: 0.15, maxCanUseScoreRate: 100 });
    repo = new RetailRepository();
    // 1001 points times 0.15 is 150.15, cut to 150. The rate of 100 keeps the share of the bill
    // from being the tighter limit.
    expect(bill([goods({ origPrice: 3000 })], [], member({ amount: 1001 })).maxCanUseScoreAmount).toBe(150);
    setUpRetail({ canUseScore: 0 });
    repo = new RetailRepository();
    expect(bill([goods({ origPrice: 3000 })], [], member({ amount: 1000 })).maxCanUseScoreAmount).toBe(0);
    // The 500 on deposit would normally give a balance limit; member status '1' brings it to 0.
    const frozen = bill(
      [goods({ origPrice: 3000 })],
      [],
      member({ memberStatus: '1', depositAmount: 500, amount: 9 }),
    );
    expect([
      frozen.maxCanUseAccountAmount,
      frozen.maxCanUseScoreAmount,
      frozen.maxCanUseSubsidyAmount,
    ]).toEqual([0, 0, 0]);
  });

  it('removing the member zeroes the member limits and the whole-order discount, raising the version by 2', () => {
    bill([goods({ origPrice: 3000 })]);
    repo.setMember(member({ amount: 1000, depositAmount: 500 }));
    repo.setDiscountAmount(100, 90);
    // Read after the discount is set, so the step of 2 belongs to `setMember(null)` alone. The
    // discount goes too, because it was given while the member was on the bill.
    const before = repo.billEntry.shopCartSn;
    repo.setMember(null);
    const entry = repo.billEntry;
    expect(entry.shopCartSn).toBe(before + 2);
    expect([entry.maxCanUseScoreAmount, entry.maxCanUseAccountAmount, entry.maxCanUseRightsAmount]).toEqual([
      0, 0, 0,
    ]);
    expect([entry.discountAmount, entry.discountRate]).toEqual([0, 100]);
  });
});

describe('unit prices', () => {
  // Built while the tests are collected, before any `beforeEach` has run, and shared by the cases
  // below.
  const discountMember = member({ benefitType: 2, discountRatio: 85 });

  // 999 at 85 % is 849.15 and becomes 849; 10 at 85 % is 8.5 and becomes 9. The discount needs the
  // line's `memberDiscount` flag, while bargained, temporary and hand-priced lines ignore the
  // member altogether.
  it.each([
    ['member price', member(), { origPrice: 1000, memberPrice: 880 }, 880],
    ['member discount 999 at 85 %', discountMember, { origPrice: 999, memberDiscount: 1 }, 849],
    ['member discount 10 at 85 % rounds half away', discountMember, { origPrice: 10, memberDiscount: 1 }, 9],
    ['no member discount flag', discountMember, { origPrice: 999 }, 999],
    ['bargain goods', member(), { origPrice: 1000, memberPrice: 880, bargained: 1 }, 1000],
    ['temporary goods', member(), { origPrice: 1000, memberPrice: 880, tempGoods: 1 }, 1000],
    ['no member', null, { origPrice: 1000, memberPrice: 880 }, 1000],
    ['hand-set price stays', member(), { origPrice: 1000, unitPrice: 777, changedPrice: 1 }, 777],
  ] as [string, MemberEntry | null, Partial<RetailGoodsEntry>, number][])('%s', (_n, who, init, price) => {
    const line = goods(init);
    bill([line], [], who);
    expect(line.unitPrice).toBe(price);
    expect(line.requestPromotionUnitPrice).toBe(price);
  });

  it('keeps the base price when the member service refuses member prices', () => {
    // The repository already exists at this point, so the answer has to be asked for during
    // pricing and not when the repository is built.
    memberPriceSourceSlot.install({ enableMemberDiscount: () => false });
    const line = goods({ origPrice: 1000, memberPrice: 880 });
    bill([line], [], member());
    expect(line.unitPrice).toBe(1000);
  });

  it('keeps a scale label total until a member price differs from the list price', () => {
    const line = goods({
      origPrice: 1000,
      memberPrice: 1000,
      unitPrice: 1000,
      weighing: 1,
      weight: 500,
      labelScaleAmount: 1288,
    });
    bill([line], [], member());
    expect(repo.billEntry.totalAmount).toBe(1288);
    // Now the label's 1288 no longer fits the price. It is cleared, and the line is worked out by
    // weight: 500 g at 800 per kilogram gives 400.
    line.memberPrice = 800;
    bill([line], [], member());
    expect([line.labelScaleAmount, repo.billEntry.totalAmount]).toEqual([0, 400]);
  });

  it('takes a special price (0 included) and the promotion texts and amounts of the reply', () => {
    const special = goods({ skuId: 12, salesOrderItemId: '9001', origPrice: 1000, quantity: 2 });
    const free = goods({ skuId: 13, salesOrderItemId: '9002', origPrice: 500 });
    // Keys join sku and line id: 12 and 9001 give '129001'.
    repo.billEntry.promotion = promotionOf({
      '129001': {
        skuId: '12',
        skuSpecialPrice: {
          activityId: 'A1',
          activityName: '限时特价',
          specialUnitAmount: 800,
          illustrate: '特价8元',
        },
        skuDiscounts: [
          { discountAmount: 30, illustrate: '满减' },
          { discountAmount: 20, illustrate: '会员日' },
        ],
      },
      '139002': { skuId: '13', skuSpecialPrice: { activityId: 'A2', specialUnitAmount: 0 } },
    });
    bill([special, free], [], member());
    // The special price sets `unitPrice` to 800, while the request price stays at 900, the price
    // before it, so a later request does not start from a price already reduced. The two discounts
    // add up to 50.
    expect([special.unitPrice, special.requestPromotionUnitPrice, special.promotionAmount]).toEqual([
      800, 900, 50,
    ]);
    expect(special.promotionDesc).toBe('特价8元\n满减\n会员日');
    expect(free.unitPrice).toBe(0);
    // Two pieces at 800 plus one at 0. The 50 is not taken off here, since `totalAmount` stands
    // before promotions.
    expect(repo.billEntry.totalAmount).toBe(1600);
  });

  it('prices a line whose promotion result has the wrong shape at its own price', () => {
    const bad = goods({ skuId: 12, salesOrderItemId: '1', origPrice: 1000 });
    const good = goods({ skuId: 13, salesOrderItemId: '2', origPrice: 500 });
    // A text where a list belongs makes the first result unreadable. Only that line goes without
    // its promotion; the 40 for the other one still arrives.
    repo.billEntry.promotion = promotionOf({
      '121': { skuDiscounts: 'x' },
      '132': { skuDiscounts: [{ discountAmount: 40 }] },
    });
    bill([bad, good]);
    expect([bad.unitPrice, bad.promotionAmount, good.promotionAmount, repo.billEntry.totalAmount]).toEqual([
      1000, 0, 40, 1500,
    ]);
  });

  it("keeps a fee line's own reduction through repricing", () => {
    // The barcode is not the fee goods' barcode, so only `feeTemp` tells that this is a fee line.
    // There is no promotion result, which is why the plain line's 99 is cleared.
    const fee = goods({
      goodsType: 399,
      barcode: 'FEE-7',
      feeTemp: 1,
      origPrice: 5200,
      unitPrice: 5200,
      changedPrice: 1,
      promotionAmount: 300,
    });
    const plain = goods({ promotionAmount: 99 });
    bill([fee, plain]);
    expect([fee.promotionAmount, plain.promotionAmount]).toEqual([300, 0]);
  });

  it('tells a hand-set price by the member price, the member discount price or the list price', () => {
    // Three different reference prices on one line: 999 without a member, 900 for a member price,
    // and 849 as 85 % of 999.
    const line = goods({ origPrice: 999, memberPrice: 900, memberDiscount: 1 });
    repo.billEntry.memberEntry = null;
    expect([
      repo.calculateIsChangedGoodsUnitPrice(line, 999),
      repo.calculateIsChangedGoodsUnitPrice(line, 900),
    ]).toEqual([false, true]);
    repo.billEntry.memberEntry = member();
    expect([
      repo.calculateIsChangedGoodsUnitPrice(line, 900),
      repo.calculateIsChangedGoodsUnitPrice(line, 999),
    ]).toEqual([false, true]);
    repo.billEntry.memberEntry = discountMember;
    expect([
      repo.calculateIsChangedGoodsUnitPrice(line, 849),
      repo.calculateIsChangedGoodsUnitPrice(line, 999),
    ]).toEqual([false, true]);
    // Temporary goods count as hand-priced even at exactly their list price.
    expect(repo.calculateIsChangedGoodsUnitPrice(goods({ tempGoods: 1, origPrice: 5 }), 5)).toBe(true);
  });

  it('counts gift lines in the total at their real amount but prices nothing for gift lines alone', () => {
    const entry = repo.billEntry;
    entry.giftGoodsEntryList = [
      new GiftGoodsEntry({ origPrice: 500, realTotalAmount: 0 }),
      new GiftGoodsEntry({ origPrice: 300, realTotalAmount: 150, quantity: 2 }),
    ];
    repo.calculateAndSetGoodsUnitPrice();
    repo.calculateAndSetVariousAmount();
    // The gifts add 0 + 150 to the total, with 150 taken once for the line and not for each of its
    // 2 pieces. They count in kinds and pieces but stay out of the original total.
    expect([entry.origTotalAmount, entry.totalAmount, entry.sumKinds, entry.sumPieces]).toEqual([
      0, 150, 2, 3,
    ]);
  });
});

describe('goods lines', () => {
  // Only plain counted goods merge. The other kinds need a line each, since a second weight, code
  // or set could not be told from the first on a shared line.
  it.each([
    ['counted', {}, true],
    ['weighed', { weighing: 1, weight: 300 }, false],
    ['temporary', { tempGoods: 1 }, false],
    ['set meal', { goodsType: 201 }, false],
    ['one product one code', { goodsType: 105 }, false],
  ] as [string, Partial<RetailGoodsEntry>, boolean][])(
    'the same %s item twice: merged or not',
    (_n, init, merges) => {
      repo.appendGoods(goods({ saleMenuItemId: 5, productName: 'milk', ...init }));
      repo.appendGoods(goods({ saleMenuItemId: 5, productName: 'milk', ...init }));
      const lines = repo.billEntry.goodsEntryList;
      expect(lines.length).toBe(merges ? 1 : 2);
      if (merges) expect(lines[0]!.quantity).toBe(2);
      // After a merge this is the line already on the bill, not the id of the item just passed in.
      expect(repo.billEntry.lastGoodsId).toBe(lines[lines.length - 1]!.salesOrderItemId);
    },
  );

  it('does not merge the same item under another name, and marks a new line priced off list as hand-set', () => {
    repo.appendGoods(goods({ saleMenuItemId: 5, productName: 'milk' }));
    // 800 against the list price of 1000 marks the line as hand-priced. Without the mark the next
    // pricing pass would put it back to 1000.
    repo.appendGoods(goods({ saleMenuItemId: 5, productName: 'milk 2', unitPrice: 800 }));
    expect(repo.billEntry.goodsEntryList.map((l) => [l.productName, l.changedPrice, l.unitPrice])).toEqual([
      ['milk', 0, 1000],
      ['milk 2', 1, 800],
    ]);
    expect(repo.billEntry.shopCartSn).toBe(2);
  });

  it('ignores edits of an unknown line or the wrong kind of line, without a new version', () => {
    const weighed = goods({ weighing: 1, weight: 500 });
    const counted = goods();
    repo.appendGoods(weighed);
    repo.appendGoods(counted);
    // Read after both appends, so the ignored calls alone are measured.
    const sn = repo.billEntry.shopCartSn;
    repo.editQuantity(weighed.salesOrderItemId, 3);
    repo.editNormalGoods(weighed.salesOrderItemId, 100, 3);
    repo.editWeighGoods(counted.salesOrderItemId, 100, 300);
    repo.editQuantity('nope', 2);
    expect(repo.billEntry.shopCartSn).toBe(sn);
    expect([weighed.quantity, counted.weight]).toEqual([1, 0]);
  });

  it('edits price and quantity or weight, clears the label total, and removes a line on quantity 0', () => {
    const weighed = goods({
      weighing: 1,
      weight: 500,
      origPrice: 2000,
      unitPrice: 2000,
      labelScaleAmount: 999,
      fromLabel: 1,
    });
    const counted = goods({ origPrice: 300, unitPrice: 300, labelScaleAmount: 1288 });
    repo.appendGoods(weighed);
    repo.appendGoods(counted);
    // 333 g at 1990 gives 662.67, cut to 662. The label total has to go, or it would still decide
    // the line's amount.
    repo.editWeighGoods(weighed.salesOrderItemId, 1990, 333);
    expect([weighed.unitPrice, weighed.changedPrice, weighed.labelScaleAmount, weighed.fromLabel]).toEqual([
      1990, 1, 0, 0,
    ]);
    // The price equals the list price, so the line is not marked as hand-priced. With its label
    // total gone it counts as 4 × 300 = 1200.
    repo.editNormalGoods(counted.salesOrderItemId, 300, 4);
    expect([counted.changedPrice, counted.labelScaleAmount, repo.billEntry.lastGoodsId]).toEqual([
      0,
      0,
      counted.salesOrderItemId,
    ]);
    expect(repo.billEntry.totalAmount).toBe(662 + 1200);
    repo.editQuantity(counted.salesOrderItemId, 0);
    expect(repo.billEntry.goodsEntryList).toEqual([weighed]);
    // The removed line was the last one touched, so the id moves to a line still on the bill; with
    // no line left it becomes empty.
    expect(repo.billEntry.lastGoodsId).toBe(weighed.salesOrderItemId);
    repo.removeGoods(weighed.salesOrderItemId);
    expect([repo.billEntry.lastGoodsId, repo.billEntry.origTotalAmount, repo.isEmpty()]).toEqual([
      '',
      0,
      true,
    ]);
  });
});

describe('payment lines', () => {
  // Runs after the outer `beforeEach`, so `repo` is already there. It gives each payment test a
  // receivable of 1000.
  beforeEach(() => bill([goods({ origPrice: 1000 })]));

  it('replaces a line of the same type, coupons by write-off id and custom pays by code, and removes on 0', () => {
    // A second line of a type replaces the first, so cash ends at 500 and not 800. Coupons w1 and
    // w2 stay apart, as do custom pays with codes a and b.
    repo.addOrEditNewPayment(payment('CASH', 300));
    repo.addOrEditNewPayment(payment('CASH', 500, { discountLabel: 'x' }));
    repo.addOrEditNewPayment(payment('COUPON', 100, { writeOffId: 'w1' }));
    repo.addOrEditNewPayment(payment('COUPON', 100, { writeOffId: 'w2' }));
    repo.addOrEditNewPayment(payment('CUSTOMPAY', 50, { authCode: 'a' }));
    repo.addOrEditNewPayment(payment('CUSTOMPAY', 60, { authCode: 'a' }));
    repo.addOrEditNewPayment(payment('CUSTOMPAY', 70, { authCode: 'b' }));
    const view = () => repo.billEntry.paymentEntryList.map((p) => `${p.paymentType}:${p.paymentAmount}`);
    expect(view()).toEqual(['CASH:500', 'COUPON:100', 'COUPON:100', 'CUSTOMPAY:60', 'CUSTOMPAY:70']);
    expect(repo.billEntry.paymentEntryList[0]!.discountLabel).toBe('x');
    const sn = repo.billEntry.shopCartSn;
    // The write-off id picks which of the two equal coupons goes. This one removal raises the
    // version by 2.
    repo.addOrEditNewPayment(payment('COUPON', 0, { writeOffId: 'w1' }));
    expect(view()).toEqual(['CASH:500', 'COUPON:100', 'CUSTOMPAY:60', 'CUSTOMPAY:70']);
    expect(repo.billEntry.shopCartSn).toBe(sn + 2);
    expect([repo.getPaymentAmount('CUSTOMPAY'), repo.hasCouponPayment(), repo.needOpenCashBox()]).toEqual([
      130,
      true,
      true,
    ]);
    // 500 cash, 100 coupon and custom pays of 60 and 70 make 730.
    expect(repo.billEntry.remainAmount).toBe(1000 - 730);
  });

  it.each([
    ['VKT', true],
    ['KMB', true],
    ['MEITUAN', false],
    ['', false],
  ])('a coupon payment of platform "%s" is a system coupon: %s', (platformId, system) => {
    // The cash line comes first, so the check has to look beyond the first payment.
    repo.addOrEditNewPayment(payment('CASH', 100));
    repo.addOrEditNewPayment(payment('THIRD-COUPON', 100, { writeOffId: 'w', platformId }));
    expect(repo.hasSystemCouponPayment()).toBe(system);
  });

  it('removing all payments also undoes the whole-order discount and the small change', () => {
    repo.setDiscountAmount(100, 90);
    repo.setZeroAmountType(100, { toast: false });
    repo.addOrEditNewPayment(payment('PASSIVE', 800));
    // Called without an argument, this takes the PASSIVE line off again.
    repo.removePayment();
    expect(repo.billEntry.paymentEntryList).toEqual([]);
    repo.addOrEditNewPayment(payment('CASH', 800));
    repo.removeAllPayments();
    const entry = repo.billEntry;
    // The receivable is back at the full 1000 because the 100 discount was undone and the factor
    // returned to 1.
    expect([
      entry.paymentEntryList.length,
      entry.discountAmount,
      entry.discountRate,
      entry.zeroAmountType,
      entry.receivableAmount,
    ]).toEqual([0, 0, 100, 1, 1000]);
  });
});

describe('success speech', () => {
  const request = (
    payments: [string, string, number][],
    discounts: [number, number][] = [],
    needRecharge = false,
  ): SettleSpeechRequest => ({
    salesOrderDiscountList: discounts.map(([discountId, discountAmount]) => ({ discountId, discountAmount })),
    salesOrderPaymentRequestList: payments.map(([paymentType, paymentName, paymentAmount]) => ({
      paymentType,
      paymentName,
      paymentAmount,
    })),
    needRecharge,
  });

  // The spoken discount joins three amounts: 100 + 50 + 5 is 1.55 yuan. Cash is spoken as handed
  // over, so 800 booked plus 200 change is 10 yuan. Of the discount lines only 10003 is spoken, as
  // the free order's 1.5 yuan. With `needRecharge` the change is announced as going to the stored
  // balance. Each part ends with a space, which the expected texts keep.
  it.each([
    ['one scan payment', {}, request([['PASSIVE', '扫码', 1000]]), '图博林收款10元 '],
    [
      'discounts, small change, free order, cash with change',
      {
        discountAmount: 100,
        promotionAmount: 50,
        paymentDiscountAmount: 5,
        zeroAmount: 34,
        changeAmount: 200,
      },
      request(
        [
          ['CASH', '现金', 800],
          ['ACCOUNT', '账户余额', 66],
        ],
        [
          [10003, 150],
          [10000, 100],
        ],
      ),
      '优惠1.55元 抹零0.34元 免单1.5元 现金收款10元 账户余额收款0.66元 找零2元 ',
    ],
    [
      'change to the balance',
      { changeAmount: 150 },
      request([['CASH', '现金', 850]], [], true),
      '现金收款10元 找零转储值1.5元 ',
    ],
    ['nothing', {}, request([]), ''],
  ])('%s', (_n, amounts, req, text) => {
    // The amounts are set directly and not recomputed, so they need not agree with any goods on
    // the bill.
    Object.assign(repo.billEntry, amounts);
    expect(repo.getSuccessSpeakStr(req)).toBe(text);
  });
});
