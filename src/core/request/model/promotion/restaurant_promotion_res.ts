import { defineRecord, field, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { replyRecord } from '../../base/base_res_model';
import { DiscountResPromotionDiscountDiscountsModel } from './discount_models';
import { GiftPromotionModel } from './gift_promotion_models';
import { SkuDiscountModel, SkuPromotionModel } from './sku_promotion_models';

const promotionShape = defineRecord('Promotion', {
  skuDiscounts: field.records('skuDiscounts', SkuDiscountModel.fromJson, (line) => line.toJson()),
  /** Per-line results under skuId + mark, kept raw and read on demand. */
  skuPromotionMap: field.map('skuPromotionMap'),
  giftPromotions: field.records('giftPromotions', GiftPromotionModel.fromJson, (gift) => gift.toJson()),
  discounts: field.records('discounts', DiscountResPromotionDiscountDiscountsModel.fromJson, (d) =>
    d.toJson(),
  ),
  orderDiscounts: field.records('orderDiscounts', DiscountResPromotionDiscountDiscountsModel.fromJson, (d) =>
    d.toJson(),
  ),
});

/** The promotion result of a bill. */
export class Promotion extends recordBase(promotionShape) {
  static fromJson(map: unknown): Promotion {
    return new Promotion(promotionShape.read(map));
  }

  /**
   * The result of the line sent with `skuId` and `mark`: its key is the two texts joined with no
   * separator (SKU 12, mark 7: "127"). Null when the reply has none.
   */
  skuPromotion(skuId: string, mark: string): SkuPromotionModel | null {
    const map: JsonMap = this.skuPromotionMap;
    const key = `${skuId}${mark}`;
    if (!Object.hasOwn(map, key)) return null;
    const value = map[key];
    return value == null ? null : SkuPromotionModel.fromJson(value);
  }
}

/** The promotion calculation reply; its map form is the snapshot a held bill keeps. */
export class RestaurantPromotionRes extends replyRecord('RestaurantPromotionRes', {
  /** Total promotion amount, fen. */
  discountAmount: field.int('discountAmount'),
  promotion: field.nested(
    'promotion',
    Promotion.fromJson,
    () => ({}),
    () => new Promotion(),
  ),
}) {
  static fromJson(map: unknown): RestaurantPromotionRes {
    return new RestaurantPromotionRes(RestaurantPromotionRes.shape.read(map));
  }

  /**
   * Without the promotion tree, and with the code and message under keys the reading ignores: a
   * held bill picked up again asks for a fresh calculation.
   */
  toJson(): JsonMap {
    return {
      xCode: this.code,
      xMessage: this.message,
      serviceId: this.serviceId,
      timestamp: this.timestamp,
      sid: this.sid,
      discountAmount: this.discountAmount,
    };
  }
}
