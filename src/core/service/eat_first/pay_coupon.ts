import { defineRecord, field, recordBase, type JsonMap } from '../../../scaffold/record/record';

const shape = defineRecord('PayCoupon', {
  code: field.text('code'),
  /** The coupon's title, or "美团券核销" / "抖音券核销" on a platform coupon. */
  codePromotionName: field.text('codePromotionName'),
  writeOffId: field.text('writeOffId'),
  platformId: field.text('platformId'),
  /** "1": its amount does not count as paid when a pay-first order is re-settled. */
  type: field.text('type'),
});

/** A coupon used as a payment, carried as JSON in the payment row's "additional" text. */
export class PayCoupon extends recordBase(shape) {
  static readonly shape = shape;

  static fromJson(map: unknown): PayCoupon {
    return new PayCoupon(shape.read(map));
  }

  toJson(): JsonMap {
    return shape.write(this);
  }
}
