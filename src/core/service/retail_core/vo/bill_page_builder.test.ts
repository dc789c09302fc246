/*
 * Checks how `BillPageBuilder` turns a bill, its lines and its promotions into the values the page
 * shows. Amounts go in as whole cents and weights as grams, and come out as both numbers and
 * trimmed texts, with weights and unit prices following the shop's weight unit. Plain cases pin
 * the amounts, order and selection marks. A property test at the end changes lines at random, to
 * prove that a page line is reused only while nothing it shows has changed.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { ShopSettingHelper } from '../../../../infra/config/shop_setting_helper';
import { setWeightUnitSource } from '../../../../infra/util/weight_unit_source';
import { WeightUnitEnum } from '../../../../resource/consts/weight_unit_enum';
import { Promotion } from '../../../request/model/promotion/restaurant_promotion_res';
import { GiftGoodsEntry } from '../entry/gift_goods_entry';
import { RetailBillEntry } from '../entry/retail_bill_entry';
import type { RetailGoodsEntry } from '../entry/retail_goods_entry';
import { goods, member, payment, setUpRetail } from '../testing/retail_fixture';
import { BillPageBuilder } from './bill_page_builder';

beforeEach(() => {
  // Registers default shop settings anew, so a weight unit or invoice switch set up by one test
  // does not reach the next. The fixture's line counter keeps running, so generated ids depend on
  // which tests ran before.
  setUpRetail();
});

/**
 * One promotion reply shared by the gift, mark-up and promotion tests. Type 300 comes out as a
 * gift activity and 320 as a mark-up, while 502 must appear in neither list. Of the order
 * discounts, the one with `rewardedType` 1 must be dropped, and the last has no entries or type
 * name, to exercise the defaults.
 */
const giftPromotion = Promotion.fromJson({
  giftPromotions: [
    {
      activityId: 'G1',
      activityType: '300',
      activityName: '买二赠一',
      giftSteps: [
        {
          stepId: 's1',
          title: '买2',
          illustrate: '赠1',
          giftSkus: [
            { skuId: '71', quantity: 1 },
            { skuId: '72', quantity: 2 },
          ],
        },
        { stepId: 's2', title: '买4', giftSkus: [] },
      ],
    },
    {
      activityId: 'M1',
      activityType: '320',
      activityName: '加价购',
      giftSteps: [
        {
          stepId: 'k1',
          title: '满50',
          giftSkus: [
            { skuId: '81', giftName: '可乐', amount: 100 },
            { skuId: '82', giftName: '雪碧', amount: 120 },
          ],
        },
      ],
    },
    { activityId: 'X1', activityType: '502', activityName: '支付折扣', giftSteps: [{ stepId: 'x' }] },
  ],
  orderDiscounts: [
    {
      activityName: '满100减10',
      activityTypeName: '满减',
      discountAmount: 1000,
      rewardedType: 0,
      discountEntries: [
        { skuVOS: [{ skuName: '牛奶', quantity: 2, unitAmount: 500 }] },
        { skuVOS: [{ skuName: '鸡蛋', weighing: 1, weigh: 500 }] },
      ],
    },
    { activityName: '返券', discountAmount: 200, rewardedType: 1 },
    { activityName: '空', discountAmount: 5, rewardedType: 0 },
  ],
});

describe('BillPageBuilder', () => {
  it('gives an empty bill a view of zeros, the bill settings, rate 100 and empty lists', () => {
    // The bill's own `discountRate` of 90 passes through untouched, while `orderDiscountRate` is
    // computed from the amounts and gives 100 here because the total is zero.
    const bill = new RetailBillEntry('c', { zeroAmountType: 100, discountRate: 90 });
    const vo = BillPageBuilder.buildBillVo(bill);
    expect(vo).toMatchObject({
      totalAmount: 0,
      receivableAmount: 0,
      amountAfterDiscount: 0,
      zeroAmountType: 100,
      discountRate: 90,
      orderDiscountRate: 100,
      member: null,
      goodsList: [],
      paymentList: [],
      giftList: [],
      markupList: [],
      promotionList: [],
      printInvoiceUrl: false,
    });
  });

  it.each([
    [1000, 0, 150, 85],
    [3, 0, 1, 67],
    [1500, 500, 150, 85],
    [500, 500, 0, 100],
  ])(
    'shows total %i, promotion %i, discount %i as rate %f',
    (totalAmount, promotionAmount, discountAmount, rate) => {
      const bill = new RetailBillEntry('c', { totalAmount, promotionAmount, discountAmount });
      // The discount is measured against the total less promotions: 1500 - 500 leaves 1000, and
      // 150 off that is 85. With 3 and 1 the rate is 66.67, rounded to 67. When promotions take
      // the whole total the base is zero, and the rate is 100 rather than a division by zero.
      expect(BillPageBuilder.calculateOrderDiscountRate(bill)).toBe(rate);
    },
  );

  it('shows a counted line under cost with its texts', () => {
    const line = goods({
      quantity: 3,
      unitPrice: 199,
      origPrice: 250,
      costPrice: 250,
      unit: '瓶',
      promotionAmount: 7,
    });
    // 3 x 199 gives 597, and the promotion of 7 leaves 590. Texts drop trailing zeros, hence '5.9'
    // and '2.5'. The cost tip appears because 199 is below the cost of 250.
    const [vo] = BillPageBuilder.buildGoodsVOS(new RetailBillEntry('c', { goodsEntryList: [line] }));
    expect(vo).toMatchObject({
      costTip: '* 低于成本价',
      totalAmount: 597,
      totalAmountText: '5.97',
      realTotalAmount: 590,
      realTotalAmountText: '5.9',
      unitText: '瓶',
      weightText: '',
      unitPriceText: '1.99',
      origPriceText: '2.5',
      giftType: 0,
    });
    expect(vo!.getCountStr()).toBe('x3 [瓶]');
    // A price equal to the cost is not under it, so there is no tip.
    expect(BillPageBuilder.buildGoodsVo(goods({ unitPrice: 250, costPrice: 250 })).costTip).toBe('');
  });

  it('shows weighed lines in the shop unit', () => {
    setUpRetail({ weighUnit: '500_J' });
    const weighed = BillPageBuilder.buildGoodsVo(
      goods({ weighing: 1, weight: 750, unitPrice: 1990, origPrice: 2000 }),
    );
    // The price is per kilogram and the shop unit is 500 g, so 750 g reads as 1.5 and 19.90
    // becomes 9.95 per unit.
    expect([
      weighed.weightText,
      weighed.unitText,
      weighed.getCountStr(),
      weighed.unitPriceText,
      weighed.origPriceText,
    ]).toEqual(['1.5', '斤', 'x1.5斤', '9.95', '10']);
    // The total comes from grams and the kilogram price, whatever the shop unit: 750 x 1990 / 1000
    // is 1492.5, and the half cent is not rounded up.
    expect([weighed.totalAmount, weighed.totalAmountText]).toEqual([1492, '14.92']);
    expect(BillPageBuilder.buildGoodsVo(goods({ weighing: 1, weight: 0 })).weightText).toBe('0');
    const gift = BillPageBuilder.buildGoodsVoByGift(
      new GiftGoodsEntry({ weighing: 1, weight: 500, origPrice: 1000, realTotalAmount: 0 }),
    );
    // A gift's total uses its list price, 500 g at 1000 per kilogram. A real total of zero shows
    // as an empty text, not '0'.
    expect([gift.totalAmount, gift.realTotalAmountText, gift.weightText]).toEqual([500, '', '1']);
  });

  it('lists goods and gift lines newest first, the gift lines standing among the goods', () => {
    const bill = new RetailBillEntry('c', {
      goodsEntryList: [
        goods({ salesOrderItemId: '1700000000001001' }),
        goods({ salesOrderItemId: '1700000000003001' }),
      ],
      giftGoodsEntryList: [
        new GiftGoodsEntry({
          salesOrderItemId: '1700000000002001',
          giftType: 2,
          quantity: 2,
          origPrice: 300,
          realTotalAmount: 240,
        }),
      ],
    });
    // The ids run 1001, 2001, 3001 with the gift in the middle, so appending gifts after the
    // goods, or keeping insertion order, would fail.
    const list = BillPageBuilder.buildGoodsVOS(bill);
    expect(list.map((vo) => [vo.salesOrderItemId, vo.giftType])).toEqual([
      ['1700000000003001', 0],
      ['1700000000002001', 2],
      ['1700000000001001', 0],
    ]);
    // The gift's total is 2 x 300 at list price, and its real total is the 240 already stored on
    // the line.
    expect([list[1]!.totalAmount, list[1]!.realTotalAmountText, list[1]!.costTip]).toEqual([600, '2.4', '']);
  });

  it('marks a gift step chosen by a gift line of the same activity and step, whatever its goods', () => {
    // Goods 999 is not listed in step s2, yet s2 must read as chosen (20). The second gift shares
    // step id s1 but belongs to another activity, so s1 stays unchosen (10).
    const gifts = [
      new GiftGoodsEntry({ activityId: 'G1', stepId: 's2', skuId: 999 }),
      new GiftGoodsEntry({ activityId: 'OTHER', stepId: 's1' }),
    ];
    const [activity, ...rest] = BillPageBuilder.buildGiftVOS(giftPromotion, gifts);
    expect(rest).toEqual([]);
    expect(activity).toMatchObject({ activityId: 'G1', activityType: '300', activityName: '买二赠一' });
    // A step's quantity is the sum over its goods, 1 + 2 = 3, and zero when it has none.
    expect(
      activity!.steps.map((s) => [s.stepId, s.status, s.quantity, s.skuIds, s.title, s.illustrate]),
    ).toEqual([
      ['s1', 10, 3, ['71', '72'], '买2', '赠1'],
      ['s2', 20, 0, [], '买4', ''],
    ]);
    expect(activity!.steps[0]!.items.map((i) => [i.skuId, i.quantity])).toEqual([
      ['71', 1],
      ['72', 2],
    ]);
  });

  it('marks mark-up goods chosen only by a gift line of the same activity, step and goods', () => {
    // Both goods sit in step k1, so the step alone cannot decide: 82 matches fully, while 81
    // differs in its step and stays at 10. The line holds a numeric id and the promotion a string,
    // and they must still match.
    const gifts = [
      new GiftGoodsEntry({ activityId: 'M1', stepId: 'k1', skuId: 82 }),
      new GiftGoodsEntry({ activityId: 'M1', stepId: 'other', skuId: 81 }),
    ];
    const [markup] = BillPageBuilder.buildMarkupVOS(giftPromotion, gifts);
    // Each of a step's goods becomes an entry of its own, so k1 and its title appear twice.
    expect(markup!.steps.map((s) => [s.stepId, s.skuId, s.giftName, s.amount, s.status, s.title])).toEqual([
      ['k1', '81', '可乐', 100, 10, '满50'],
      ['k1', '82', '雪碧', 120, 20, '满50'],
    ]);
  });

  it('lists order promotions without the rewarded ones, with their discounted goods', () => {
    const list = BillPageBuilder.buildPromotionVOS(giftPromotion);
    expect(
      list.map((p) => [p.activityName, p.activityTypeName, p.discountAmount, p.goodsList.length]),
    ).toEqual([
      ['满100减10', '满减', 1000, 2],
      ['空', '', 5, 0],
    ]);
    // Fields missing from the reply read as 0: the weighed goods have no quantity or unit amount,
    // the counted ones no weight.
    expect(list[0]!.goodsList.map((g) => [g.skuName, g.quantity, g.unitAmount, g.weighing, g.weigh])).toEqual(
      [
        ['牛奶', 2, 500, 0, 0],
        ['鸡蛋', 0, 0, 1, 500],
      ],
    );
  });

  it('carries the amounts, member, payments and invoice switch of a priced bill', () => {
    // Settings are registered again before the bill is built, since the defaults leave the invoice
    // switch off.
    setUpRetail({ defaultInvoice: 1 });
    const bill = new RetailBillEntry('c', {
      totalAmount: 1500,
      promotionAmount: 100,
      discountAmount: 200,
      zeroAmount: 0,
      receivableAmount: 1200,
      memberEntry: member({ memberId: 'M9' }),
      paymentEntryList: [
        payment('COUPON', 300, { writeOffId: 'w', platformId: 'VKT', discountLabel: '券', authCode: 'c1' }),
      ],
      promotion: giftPromotion,
      lastGoodsId: 'L',
    });
    const vo = BillPageBuilder.buildBillVo(bill);
    // 1500 - 100 - 200 gives 1200, and the rate is 1200 of 1400, or 85.7, rounded to 86.
    expect(vo).toMatchObject({
      amountAfterDiscount: 1200,
      orderDiscountRate: 86,
      receivableAmount: 1200,
      lastGoodsId: 'L',
      printInvoiceUrl: true,
    });
    expect(vo.member?.memberId).toBe('M9');
    expect(vo.paymentList).toEqual([
      expect.objectContaining({
        paymentType: 'COUPON',
        paymentAmount: 300,
        writeOffId: 'w',
        platformId: 'VKT',
        discountLabel: '券',
        authCode: 'c1',
      }),
    ]);
    expect([vo.giftList.length, vo.markupList.length, vo.promotionList.length]).toEqual([1, 1, 2]);
  });
});

describe('goods lines of a page', () => {
  /** A change of a line after it was shown, or of the shop's weight unit. */
  const changes: ((line: RetailGoodsEntry) => void)[] = [
    (line) => (line.quantity += 1),
    (line) => (line.unitPrice += 10),
    (line) => (line.weight += 5),
    (line) => (line.weighing = 1 - line.weighing),
    (line) => (line.labelScaleAmount = line.labelScaleAmount === 0 ? 1234 : 0),
    (line) => (line.promotionAmount += 7),
    (line) => (line.promotionDesc = `${line.promotionDesc}满减`),
    (line) => (line.costPrice = line.costPrice === 0 ? 5000 : 0),
    (line) => (line.productName = `${line.productName}!`),
    (line) => (line.deviceSerial = `${line.deviceSerial}S`),
    // What the page line does not show.
    (line) => (line.memberPrice += 1),
    () => setWeightUnitSource(() => WeightUnitEnum.j),
  ];

  it('show each line as a page line made now would, and are made again only for a line that changed', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.nat(4), fc.nat(changes.length - 1)), { minLength: 1, maxLength: 15 }),
        (steps) => {
          // An earlier run may have ended with the unit switched to `j`, so each run starts again
          // from kilograms.
          setWeightUnitSource(() => WeightUnitEnum.kg);
          // Even positions are counted lines and odd ones weighed, so both kinds meet every sort
          // of change.
          const lines = Array.from({ length: 5 }, (_, i) => goods({ weighing: i % 2, weight: 500 + i }));
          let shown = lines.map((line) => BillPageBuilder.buildGoodsVo(line));
          for (const [at, change] of steps) {
            // Changes pile up on the same line objects from step to step, so a page line kept
            // after a shown field or the unit moved would differ from the fresh one below.
            changes[change]!(lines[at]!);
            const next = lines.map((line) => BillPageBuilder.buildGoodsVo(line));
            lines.forEach((line, i) => {
              // A copy of the line has never been shown: its page line is made afresh.
              expect(next[i]).toEqual(BillPageBuilder.buildGoodsVo(line.copy()));
            });
            // The last but one change touches only `memberPrice`, so every line, the changed one
            // included, must give back the very same object (`toBe`). Keep that entry in this
            // place when adding to `changes`.
            if (change === changes.length - 2) lines.forEach((_, i) => expect(next[i]).toBe(shown[i]));
            shown = next;
          }
        },
      ),
      { numRuns: 200 },
    );
    // Lets the unit follow the shop setting again, since the source set inside the property
    // outlives it.
    setWeightUnitSource(() => ShopSettingHelper.weightUnit());
  });
});
