/*
 * Holds a promotion's gift or mark-up line and converts it to and from JSON. One record shape
 * drives the defaults, the reading and the writing, while three getters give promotion code the
 * same view it has of goods lines.
 */
import { defineRecord, field, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import type { PromotionGoods } from './promotion_goods';

/**
 * Keys are part of the stored and sent format. `saleMenuItemId` is written as `salesMenuItemId`,
 * unlike on a goods line, so the two forms cannot be exchanged. `dishStatus` starts as DEAL on a
 * new line but reads as empty when the key is missing.
 */
const shape = defineRecord('GiftGoodsEntry', {
  salesOrderItemId: field.text('salesOrderItemId'),
  saleMenuItemId: field.int('salesMenuItemId'),
  productId: field.int('productId'),
  skuId: field.int('skuId'),
  icon: field.text('icon'),
  productName: field.text('productName'),
  unit: field.text('unit'),
  barcode: field.text('barcode'),
  costPrice: field.int('costPrice'),
  origPrice: field.int('origPrice'),
  /** 0 for a gift, the mark-up price for a mark-up line. */
  unitPrice: field.int('unitPrice'),
  quantity: field.int('quantity', 1),
  weighing: field.int('weighing'),
  weight: field.int('weight'),
  goodsType: field.int('goodsType'),
  packedTargetId: field.int('packedTargetId'),
  promotionAmount: field.int('promotionAmount'),
  activityId: field.text('activityId'),
  stepId: field.text('stepId'),
  remark: field.text('remark'),
  /** 1 gift, 2 mark-up purchase. */
  giftType: field.int('giftType', 1),
  realTotalAmount: field.int('realTotalAmount'),
  dishesType: field.int('dishesType', 1),
  firstCategoryId: field.int('firstCategoryId'),
  secondCategoryId: field.int('secondCategoryId'),
  thirdCategoryId: field.int('thirdCategoryId'),
  joinActivityJson: field.map('joinActivityJson'),
  promotionDesc: field.text('promotionDesc'),
  dishStatus: field.text('dishStatus', 'DEAL', { missing: '' }),
  needNoticeKitchen: field.int('needNoticeKitchen', 1),
  bargained: field.int('bargained'),
  pFirstCategoryId: field.int('pFirstCategoryId'),
  pSecondCategoryId: field.int('pSecondCategoryId'),
  pThirdCategoryId: field.int('pThirdCategoryId'),
  pSalesMenuItemId: field.int('pSalesMenuItemId'),
});

/** A gift or mark-up line that a promotion added to the retail bill. */
export class GiftGoodsEntry extends recordBase(shape) implements PromotionGoods {
  /**
   * Missing keys take the shape's reading defaults, so an empty map gives a line of quantity 1 and
   * gift type 1.
   */
  static fromJson(map: unknown): GiftGoodsEntry {
    return new GiftGoodsEntry(shape.read(map));
  }

  toJson(): JsonMap {
    return shape.write(this);
  }

  /**
   * The id is stored as a number, but promotion code compares text, so 3 becomes "3".
   */
  getSkuId(): string {
    return String(this.skuId);
  }

  getWeight(): number {
    return this.weight;
  }

  /**
   * A line whose step was not set returns an empty text, not null.
   */
  getStepId(): string | null {
    return this.stepId;
  }
}
