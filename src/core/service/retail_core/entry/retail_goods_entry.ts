import { defineRecord, field, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import type { PromotionGoods } from './promotion_goods';

/** Barcode of the catalogue's fee goods (property fees of flash pay). */
export const feeGoodsBarcode = '99200007';

const shape = defineRecord('RetailGoodsEntry', {
  salesOrderItemId: field.text('salesOrderItemId'),
  saleMenuItemId: field.int('saleMenuItemId'),
  productId: field.int('productId'),
  skuId: field.int('skuId'),
  icon: field.text('icon'),
  productName: field.text('productName'),
  unit: field.text('unit'),
  barcode: field.text('barcode'),
  costPrice: field.int('costPrice'),
  /** Fen per piece, or per kilogram when weighed. */
  origPrice: field.int('origPrice'),
  memberPrice: field.int('memberPrice'),
  memberDiscount: field.int('memberDiscount'),
  unitPrice: field.int('unitPrice'),
  quantity: field.int('quantity', 1),
  weighing: field.int('weighing'),
  /** Grams. */
  weight: field.int('weight'),
  /** 100 plain, 105 one product one code, 201 set meal, 399 temporary or fee goods. */
  goodsType: field.int('goodsType', 100),
  unpackedTargetId: field.int('unpackedTargetId'),
  packedTargetId: field.int('packedTargetId'),
  /** 1: priced by hand; the price rules leave `unitPrice` alone. */
  changedPrice: field.int('changedPrice'),
  firstCategoryId: field.int('firstCategoryId'),
  secondCategoryId: field.int('secondCategoryId'),
  thirdCategoryId: field.int('thirdCategoryId'),
  promotionAmount: field.int('promotionAmount'),
  requestPromotionUnitPrice: field.int('requestPromotionUnitPrice'),
  fromLabel: field.int('fromLabel'),
  /** The scale label's line total; from 1 fen up it is the line's amount. */
  labelScaleAmount: field.int('labelScaleAmount'),
  promotionDesc: field.text('promotionDesc'),
  bargained: field.int('bargained'),
  tempGoods: field.int('tempGoods'),
  least: field.int('least', 1),
  deviceSerial: field.text('deviceSerial'),
  pFirstCategoryId: field.int('pFirstCategoryId'),
  pSecondCategoryId: field.int('pSecondCategoryId'),
  pThirdCategoryId: field.int('pThirdCategoryId'),
  pSalesMenuItemId: field.int('pSalesMenuItemId'),
  extraProperties: field.text('extraProperties'),
  /**
   * 1: a property-fee line. Its barcode is the fee id, so the fee goods' barcode cannot tell it;
   * the flag keeps its reduction through repricing and a held order.
   */
  feeTemp: field.int('feeTemp'),
});

/** One goods line of the retail bill. */
export class RetailGoodsEntry extends recordBase(shape) implements PromotionGoods {
  static fromJson(map: unknown): RetailGoodsEntry {
    return new RetailGoodsEntry(shape.read(map));
  }

  toJson(): JsonMap {
    return shape.write(this);
  }

  getSkuId(): string {
    return String(this.skuId);
  }

  getWeight(): number {
    return this.weight;
  }

  getStepId(): string | null {
    return null;
  }

  /** Keys the line's result in a promotion reply: SKU id and line id with no separator. */
  getPromotionKey(): string {
    return `${this.skuId}${this.salesOrderItemId}`;
  }

  isFeeTemp(): boolean {
    return this.feeTemp === 1 || (this.goodsType === 399 && this.barcode === feeGoodsBarcode);
  }

  /** Label total, weight × price ÷ 1000, or quantity × price, each truncated to fen. */
  calculateLineAmount(): number {
    if (this.labelScaleAmount >= 1) return this.labelScaleAmount;
    if (this.weighing !== 0) return Math.trunc((this.weight * this.unitPrice) / 1000);
    return this.quantity * this.unitPrice;
  }

  calculateRealTotalAmount(): number {
    return this.calculateLineAmount() - this.promotionAmount;
  }

  copy(): RetailGoodsEntry {
    return RetailGoodsEntry.fromJson(this.toJson());
  }
}
