/*
 * Checks what a promotion result does to the gift lines on a bill, and how a result becomes the
 * discount lines sent at settlement. The first group goes through `setPromotion` on a repository;
 * the second calls `PromotionUtils` directly with goods and gift lines. Both share one result with
 * a single gift step, and gift lines built to match it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Promotion } from '../../../request/model/promotion/restaurant_promotion_res';
import { GiftGoodsEntry } from '../entry/gift_goods_entry';
import { PromotionUtils } from '../model/promotion_utils';
import { goods, setUpRetail } from '../testing/retail_fixture';
import { RetailRepository } from './retail_repository';

beforeEach(() => {
  setUpRetail();
});

const giftResult = {
  giftPromotions: [
    {
      activityId: '9300',
      activityType: '300',
      activityName: '买二送一',
      giftSteps: [
        {
          stepId: '9301',
          title: '买 2 送 1',
          giftSkus: [{ skuId: '701', giftName: '酸奶', unitAmount: 50, quantity: 2 }],
        },
      ],
    },
  ],
};

/**
 * Builds a gift line that matches `giftResult` unless `init` changes one of its keys. Its quantity
 * 1 differs on purpose from the step's 2, so an update shows.
 */
function gift(init: Partial<GiftGoodsEntry>): GiftGoodsEntry {
  const line = new GiftGoodsEntry({
    activityId: '9300',
    stepId: '9301',
    skuId: 701,
    quantity: 1,
    realTotalAmount: 30,
    ...init,
  });
  // The id is put together after `init` is applied, so it carries the overridden activity, step or
  // sku.
  line.salesOrderItemId = `g-${line.activityId}-${line.stepId}-${line.skuId}`;
  return line;
}

describe('gift lines against a new result', () => {
  it('keeps only a line matching activity, step and sku, with the step quantity and unit amount', () => {
    const repo = new RetailRepository();
    repo.appendGoods(goods());
    // Each of the last three lines differs from the first in one key only, so each key is shown to
    // matter by itself.
    repo.billEntry.giftGoodsEntryList = [
      gift({}),
      gift({ activityId: '9400' }),
      gift({ stepId: '9302' }),
      gift({ skuId: 702 }),
    ];
    repo.setPromotion(Promotion.fromJson(giftResult));
    // Quantity goes from 1 to 2 and the unit price becomes 50, both from the step, while the real
    // amount of 30 stays as it was on the line.
    expect(
      repo.billEntry.giftGoodsEntryList.map((l) => [
        l.salesOrderItemId,
        l.quantity,
        l.unitPrice,
        l.realTotalAmount,
        l.promotionDesc,
      ]),
    ).toEqual([['g-9300-9301-701', 2, 50, 30, '买二送一：买 2 送 1']]);
  });

  it.each([
    ['no result', null],
    ['a result without gift promotions', Promotion.fromJson({ orderDiscounts: [{ discountAmount: 120 }] })],
  ])('drops every gift line on %s', (_name, promotion) => {
    const repo = new RetailRepository();
    repo.appendGoods(goods());
    repo.billEntry.giftGoodsEntryList = [gift({})];
    repo.setPromotion(promotion);
    expect(repo.billEntry.giftGoodsEntryList).toEqual([]);
    // Dropping the gifts does not stop the rest of the result from counting: the order discount of
    // 120 still reaches the bill.
    expect(repo.billEntry.promotionAmount).toBe(promotion ? 120 : 0);
  });
});

describe('settle discount lines', () => {
  it('indexes the later line of a sku and names the gift steps on the bill', () => {
    // Sku 699 is not on the bill. Activity 9200 keeps only its 601 part, and 9201, which has
    // nothing but 699, gives no line at all.
    const promotion = Promotion.fromJson({
      ...giftResult,
      discounts: [
        {
          activityId: '9200',
          activityType: '200',
          activityName: '满减',
          discountAmount: 300,
          discountEntries: [
            {
              discountAmount: 300,
              skuIds: '601,699',
              skuVOS: [
                { skuId: '601', weight: 0, discountAmount: 300 },
                { skuId: '699', discountAmount: 0 },
              ],
            },
          ],
        },
        { activityId: '9201', discountAmount: 50, discountEntries: [{ skuVOS: [{ skuId: '699' }] }] },
      ],
    });
    // Both goods lines have sku 601, and the index by sku keeps the last one set, so weight 250 is
    // expected below. The gift line brings in step 9301.
    const lines = [
      goods({ skuId: 601, weighing: 1, weight: 100 }),
      goods({ skuId: 601, weighing: 1, weight: 250 }),
      gift({}),
    ];
    const result = PromotionUtils.getPromotionDiscounts(promotion, lines);
    // The gift activity takes 0 off and lists the sku ids of its matching steps.
    expect(result.map((d) => [d.discountId, d.skuIds, d.discountAmount, d.isBackstageShare])).toEqual([
      [9200, '601', 300, 0],
      [9300, '701', 0, 0],
    ]);
    const additional = JSON.parse(result[0]!.additional) as {
      discountEntries: { skuVOS: { skuId: string; weight: number }[] }[];
    };
    expect(additional.discountEntries.map((e) => e.skuVOS.map((s) => [s.skuId, s.weight]))).toEqual([
      [['601', 250]],
    ]);
    expect(JSON.parse(result[1]!.additional)).toMatchObject({
      activityId: '9300',
      giftSteps: [{ stepId: '9301' }],
    });
    // The result stays as the server sent it.
    expect(promotion.discounts[0]!.discountEntries[0]!.skuVOS[0]!.weight).toBe(0);
  });
});
