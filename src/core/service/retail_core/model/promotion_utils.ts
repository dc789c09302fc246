import {
  DiscountResPromotionDiscountDiscountsDiscountEntriesSkuVOSModel as DiscountSku,
  DiscountResPromotionDiscountDiscountsDiscountEntriesModel as DiscountEntry,
  DiscountResPromotionDiscountDiscountsModel as ActivityDiscount,
} from '../../../request/model/promotion/discount_models';
import { GiftPromotionModel } from '../../../request/model/promotion/gift_promotion_models';
import { SkuVOS } from '../../../request/model/promotion/restaurant_promotion_req';
import type { Promotion } from '../../../request/model/promotion/restaurant_promotion_res';
import { SkuPromotionModel } from '../../../request/model/promotion/sku_promotion_models';
import { ActivityType } from '../../../model/enums/activity_type';
import { DiscountModel } from '../../../request/model/retail/settle_req_model';
import type { PromotionGoods } from '../entry/promotion_goods';
import type { RetailGoodsEntry } from '../entry/retail_goods_entry';

/** The amount a goods line is priced at before promotions: label total, by weight, or by pieces. */
export function requestAmount(line: RetailGoodsEntry): number {
  const price = line.requestPromotionUnitPrice;
  if (line.labelScaleAmount > 0) return line.labelScaleAmount;
  if (line.weighing === 1) return Math.trunc((price * line.weight) / 1000);
  return line.quantity * price;
}

/** An activity id read as an integer; ids are digits, anything else counts as 0. */
function activityNumber(id: string): number {
  return /^\d+$/.test(id) ? Number(id) : 0;
}

export const PromotionUtils = {
  /** The sku record of a promotion request for one goods line. */
  convertFromGoodsEntry(line: RetailGoodsEntry): SkuVOS {
    return new SkuVOS({
      amount: requestAmount(line),
      changed: line.changedPrice,
      gift: 0,
      firstCategoryId: line.firstCategoryId,
      mark: line.salesOrderItemId,
      quantity: line.quantity,
      salesMenuItemId: line.saleMenuItemId,
      secondCategoryId: line.secondCategoryId,
      skuId: String(line.skuId),
      skuName: line.productName,
      thirdCategoryId: line.thirdCategoryId,
      type: 'normal',
      unitAmount: line.requestPromotionUnitPrice,
      weighing: line.weighing,
      weight: line.weight,
      bargained: line.bargained,
      pFirstCategoryId: line.pFirstCategoryId,
      pSecondCategoryId: line.pSecondCategoryId,
      pThirdCategoryId: line.pThirdCategoryId,
      pSalesMenuItemId: line.pSalesMenuItemId,
    });
  },

  /** The settle discount lines of a promotion result for the given goods and gift lines. */
  getPromotionDiscounts(promotion: Promotion, lines: readonly PromotionGoods[]): DiscountModel[] {
    if (lines.length === 0) return [];
    const bySku = new Map<string, PromotionGoods>();
    const stepIds = new Set<string>();
    for (const line of lines) {
      bySku.set(line.getSkuId(), line);
      stepIds.add(line.getStepId() ?? '');
    }
    const result: DiscountModel[] = [];
    const done = new Set<string>();
    const specials = specialPriceActivities(promotion);
    for (const discount of promotion.discounts) {
      if (discount.discountEntries.length === 0) continue;
      const line = activityDiscountLine(discount, bySku);
      if (!line) continue;
      // A special price is already the line's unit price: its line names the activity, but
      // taking its reduction off the total again would book less than the customer pays.
      if (discount.activityType === ActivityType.xstj.code || specials.has(discount.activityId)) {
        line.discountAmount = 0;
      }
      result.push(line);
      done.add(discount.activityId);
    }
    const giftSteps = new Set([...stepIds].filter((id) => id !== ''));
    if (promotion.giftPromotions.length === 0 || giftSteps.size === 0) return result;
    for (const gift of promotion.giftPromotions) {
      if (gift.giftSteps.length === 0 || done.has(gift.activityId)) continue;
      const steps = gift.giftSteps.filter((step) => giftSteps.has(step.stepId));
      if (steps.length === 0) continue;
      const copy = new GiftPromotionModel({
        activityId: gift.activityId,
        activityType: gift.activityType,
        activityName: gift.activityName,
        allSku: gift.allSku,
        cardNo: gift.cardNo,
        giftSteps: steps,
      });
      result.push(
        new DiscountModel({
          discountId: activityNumber(gift.activityId),
          skuIds: steps.flatMap((step) => step.giftSkus.map((sku) => sku.skuId)).join(','),
          discountAmount: 0,
          discountName: '',
          additional: JSON.stringify(copy.toJson()),
          isBackstageShare: 0,
        }),
      );
      done.add(gift.activityId);
    }
    return result;
  },
};

/** The activities that gave a line of the result its special price. */
function specialPriceActivities(promotion: Promotion): Set<string> {
  const ids = new Set<string>();
  for (const value of Object.values(promotion.skuPromotionMap)) {
    if (value == null) continue;
    try {
      const entry = SkuPromotionModel.fromJson(value);
      if (entry.isSpecialPrice) ids.add(entry.skuSpecialPrice.activityId);
    } catch {
      // A line result of the wrong shape prices no line (the unit price pass skips it too).
    }
  }
  return ids;
}

/** One activity's line over the skus of this bill, or none when it reduces none of them. */
function activityDiscountLine(
  discount: ActivityDiscount,
  bySku: ReadonlyMap<string, PromotionGoods>,
): DiscountModel | null {
  const skuIds: string[] = [];
  const kept: DiscountEntry[] = [];
  for (const entry of discount.discountEntries) {
    if (entry.skuVOS.length === 0) continue;
    const skus: DiscountSku[] = [];
    for (const sku of entry.skuVOS) {
      const line = bySku.get(sku.skuId);
      if (!line) continue;
      skuIds.push(sku.skuId);
      // A copy: the result stays as the server sent it.
      const copy = DiscountSku.fromJson(sku.toJson());
      copy.weight = line.getWeight();
      skus.push(copy);
    }
    if (skus.length === 0) continue;
    kept.push(
      new DiscountEntry({
        discountAmount: entry.discountAmount,
        quantity: entry.quantity,
        amount: entry.amount,
        skuIds: entry.skuIds,
        skuVOS: skus,
        giftSku: [],
      }),
    );
  }
  if (kept.length === 0) return null;
  const header = new ActivityDiscount({ ...discount, discountEntries: kept });
  return new DiscountModel({
    discountId: activityNumber(discount.activityId),
    skuIds: skuIds.join(','),
    discountAmount: discount.discountAmount,
    discountName: '',
    additional: JSON.stringify(header.toJson()),
    isBackstageShare: 0,
  });
}
