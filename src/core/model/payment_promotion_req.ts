import { defineRecord, field, read, recordBase, type JsonMap } from '../../infra/util/record/record';
import type { SkuVOS } from '../request/model/promotion/restaurant_promotion_req';

const fixed = <T>(key: string, value: T, readValue: (raw: unknown, where: string) => T) =>
  field.custom(key, value, readValue, () => value);

const shape = defineRecord('PaymentPromotionReq', {
  skuList: field.custom<SkuVOS[]>(
    'skuList',
    () => [],
    () => [],
    (lines) => lines.map((line) => line.toJson()),
  ),
  totalAmount: field.int('totalAmount'),
  autoGift: fixed('autoGift', true, read.bool),
  autoCalculate: fixed('autoCalculate', true, read.bool),
  platformId: fixed('platformId', '2C', read.text),
  promotionType: fixed('promotionType', 4, read.int),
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
