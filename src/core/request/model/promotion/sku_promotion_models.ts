/*
 * Turns the parsed promotion results of a bill's lines into typed records: the activities that
 * reduce a line, and the amount taken off a line under its mark. Each reading first runs a check
 * over a key that has no field in the record, then reads the shape and builds the record from it.
 * SkuPromotionModel holds SkuSpecialPriceModel twice, as a single value and as a list.
 */
import { defineRecord, field, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { unkeptKeys } from '../unkept_keys';

const specialShape = defineRecord('SkuSpecialPriceModel', {
  activityId: field.text('activityId'),
  /** Activity kind code; "100" is the time-limited special price. */
  activityType: field.text('activityType'),
  activityName: field.text('activityName'),
  specialUnitAmount: field.int('specialUnitAmount'),
  illustrate: field.text('illustrate'),
  discountAmount: field.int('discountAmount'),
});
/**
 * Declared apart from the shape, so the record gets no property for this key; a caller that needs
 * the value needs it in specialShape.
 */
const checkSpecialUnkept = unkeptKeys('SkuSpecialPriceModel', {
  joinSpecialQuantity: field.int('joinSpecialQuantity'),
});

/** One activity that reduces a line. */
export class SkuSpecialPriceModel extends recordBase(specialShape) {
  static fromJson(map: unknown): SkuSpecialPriceModel {
    checkSpecialUnkept(map);
    return new SkuSpecialPriceModel(specialShape.read(map));
  }
}

/**
 * Has to stay below SkuSpecialPriceModel, whose fromJson is taken while the module loads. Both
 * nested parts write as empty maps, so the activities do not survive a write through this shape.
 */
const promotionShape = defineRecord('SkuPromotionModel', {
  skuId: field.text('skuId'),
  skuSpecialPrice: field.nested(
    'skuSpecialPrice',
    SkuSpecialPriceModel.fromJson,
    () => ({}),
    () => new SkuSpecialPriceModel(),
  ),
  skuDiscounts: field.records('skuDiscounts', SkuSpecialPriceModel.fromJson, () => ({})),
});
const checkPromotionUnkept = unkeptKeys('SkuPromotionModel', { cardNo: field.text('cardNo') });

/** The promotion result of one line. */
export class SkuPromotionModel extends recordBase(promotionShape) {
  static fromJson(map: unknown): SkuPromotionModel {
    checkPromotionUnkept(map);
    return new SkuPromotionModel(promotionShape.read(map));
  }

  /**
   * Judged by the activity id alone: an entry with an amount but an empty id does not count.
   */
  get isSpecialPrice(): boolean {
    return this.skuSpecialPrice.activityId !== '';
  }
}

const discountShape = defineRecord('SkuDiscountModel', {
  mark: field.text('mark'),
  discountAmount: field.int('discountAmount'),
});
const checkDiscountUnkept = unkeptKeys('SkuDiscountModel', { skuId: field.text('skuId') });

/** The reduction of one line, by its mark. */
export class SkuDiscountModel extends recordBase(discountShape) {
  static fromJson(map: unknown): SkuDiscountModel {
    checkDiscountUnkept(map);
    return new SkuDiscountModel(discountShape.read(map));
  }

  toJson(): JsonMap {
    return discountShape.write(this);
  }
}
