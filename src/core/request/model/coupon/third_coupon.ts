import { defineRecord, field, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { replyRecord } from '../../base/base_res_model';
import { nullable } from './nullable_fields';

// Declared in the written order; "superposition" is read but never written, so a stored row
// comes back with "0".
const thirdShape = defineRecord('ThirdCoupon', {
  /** Fen. */
  amount: field.int('amount'),
  couponCode: field.text('couponCode'),
  dealTitle: field.text('dealTitle'),
  /** Coupon kind code: "MEITUAN", "DOUYIN", "KMB", "VKT". */
  couponType: field.text('couponType'),
  /** Needed to revoke the write-off. */
  writeOffId: field.text('writeOffId'),
  type: field.text('type'),
  remark: field.text('remark'),
  count: field.int('count', 1),
  /** "0": not to be combined with other coupons. */
  superposition: field.text('superposition', '0', { writeKey: null }),
});

/** One written-off coupon. */
export class ThirdCoupon extends recordBase(thirdShape) {
  static fromJson(map: unknown): ThirdCoupon {
    return new ThirdCoupon(thirdShape.read(map));
  }

  toJson(): JsonMap {
    return thirdShape.write(this);
  }
}

const thirdReqShape = defineRecord('CouponThirdReqModel', {
  couponType: nullable.text('couponType'),
  /** Several codes joined by ",". */
  couponCode: nullable.text('couponCode'),
  count: nullable.int('count'),
  orderId: nullable.text('orderId'),
  shopName: nullable.text('shopName'),
  type: nullable.text('type'),
  /** Write-off ids each followed by "," (order query); empty for a write-off. */
  writeOffIds: nullable.text('writeOffIds'),
});

/** The write-off of coupons, and the query of those already written off against an order. */
export class CouponThirdReqModel extends recordBase(thirdReqShape) {
  constructor(init: Partial<CouponThirdReqModel> = {}) {
    super({ ...init, type: '2' });
  }

  toJson(): JsonMap {
    return thirdReqShape.write(this);
  }
}

/** Written-off coupons. */
export class CouponThirdResModel extends replyRecord('CouponThirdResModel', {
  set: field.records('set', ThirdCoupon.fromJson, (coupon) => coupon.toJson()),
}) {
  static fromJson(map: unknown): CouponThirdResModel {
    return new CouponThirdResModel(CouponThirdResModel.shape.read(map));
  }
}

const revokeShape = defineRecord('RevokeCouponReq', {
  writeOffId: nullable.text('writeOffId'),
  couponType: nullable.text('couponType'),
  shopName: nullable.text('shopName'),
});

/** Revokes one written-off coupon row. */
export class RevokeCouponReq extends recordBase(revokeShape) {
  static fromCoupon(coupon: ThirdCoupon, shopName: string): RevokeCouponReq {
    return new RevokeCouponReq({ writeOffId: coupon.writeOffId, couponType: coupon.couponType, shopName });
  }

  toJson(): JsonMap {
    return revokeShape.write(this);
  }
}
