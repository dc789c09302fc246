import { defineRecord, field, recordBase, type JsonMap } from '../../../scaffold/record/record';

const shape = defineRecord('SecondScreenGoodsVO', {
  productName: field.text('productName'),
  unit: field.text('unit'),
  /** 0 for an extra fee. */
  orgUnitPrice: field.int('orgUnitPrice'),
  realUnitPrice: field.int('realUnitPrice'),
  /** 1 for weighed goods; the host reads this spelling. */
  weighting: field.int('weighting'),
  quantity: field.int('quantity'),
  /** Portions returned. */
  backQuantity: field.int('backQuantity'),
  /** Portions given free. */
  giftQuantity: field.int('giftQuantity'),
  /** Grams. */
  weight: field.int('weight'),
  itemType: field.int('itemType', 1),
  orgSumPrice: field.int('orgSumPrice'),
  realSumPrice: field.int('realSumPrice'),
  promotionDesc: field.text('promotionDesc'),
  addOnAndRemark: field.text('addOnAndRemark'),
  extraFee: field.bool('extraFee'),
});

/** One line of the customer display document; amounts in fen. */
export class SecondScreenGoodsVO extends recordBase(shape) {
  static fromJson(map: unknown): SecondScreenGoodsVO {
    return new SecondScreenGoodsVO(shape.read(map));
  }

  toJson(): JsonMap {
    return shape.write(this);
  }
}
