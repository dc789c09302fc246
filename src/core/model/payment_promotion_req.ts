/*
 * Builds the request body for a promotion calculation tied to a payment method. The caller
 * supplies the amounts, SKUs and filters through the constructor, while four settings are fixed in
 * the shape. Writing uses the shape's order of keys, not the order of the constructor's arguments.
 */
import { defineRecord, field, read, recordBase, type JsonMap } from '../../scaffold/record/record';
import type { SkuVOS } from '../request/model/promotion/restaurant_promotion_req';
import { constant, requestList } from '../request/model/request_fields';

const shape = defineRecord('PaymentPromotionReq', {
  skuList: requestList<SkuVOS>('skuList'),
  totalAmount: field.int('totalAmount'),
  autoGift: constant('autoGift', true, read.bool),
  autoCalculate: constant('autoCalculate', true, read.bool),
  platformId: constant('platformId', '2C', read.text),
  promotionType: constant('promotionType', 4, read.int),
  weightUnit: field.text('weightUnit'),
  actualAmount: field.int('actualAmount'),
  paymentType: field.text('paymentType'),
  filterActivityTypes: field.listOf('filterActivityTypes', read.int),
  /** The shop's order discount scope, 0 to 2. */
  excludeSkuType: field.int('excludeSkuType'),
  effectiveAmount: field.int('effectiveAmount'),
  memberLevel: field.text('memberLevel'),
});

/** The payment-method promotion calculation, asked before a member pays by balance. */
export class PaymentPromotionReq extends recordBase(shape) {
  /**
   * The parameters run alphabetically, unlike the written keys. Three numbers stand side by side
   * at the start, so swapping two of them would still compile.
   */
  constructor(
    actualAmount: number,
    effectiveAmount: number,
    excludeSkuType: number,
    filterActivityTypes: number[],
    memberLevel: string,
    paymentType: string,
    skuList: SkuVOS[],
    totalAmount: number,
    weightUnit: string,
  ) {
    // Both lists are copied, so later pushes to the caller's arrays do not change the request. The
    // `SkuVOS` objects inside are still shared.
    super({
      actualAmount,
      effectiveAmount,
      excludeSkuType,
      filterActivityTypes: [...filterActivityTypes],
      memberLevel,
      paymentType,
      skuList: [...skuList],
      totalAmount,
      weightUnit,
    });
  }

  toJson(): JsonMap {
    return shape.write(this);
  }
}
