import { defineRecord, field, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { replyRecord } from '../../base/base_res_model';
import { unkeptKeys } from '../unkept_keys';
import { nullable } from './nullable_fields';
import { ThirdCoupon } from './third_coupon';

const queryShape = defineRecord('CouponCartReqModel', {
  /** "MEITUAN" or "DOUYIN". */
  couponType: nullable.text('couponType'),
  couponCode: nullable.text('couponCode'),
  shopName: nullable.text('shopName'),
});

/** The query of a platform's goods coupon. */
export class CouponCartReqModel extends recordBase(queryShape) {
  toJson(): JsonMap {
    return queryShape.write(this);
  }
}

const cartCouponShape = defineRecord('CartCoupon', {
  couponCode: field.text('couponCode'),
  count: field.int('count'),
  /** The goods item the coupon buys. */
  saleMenuItemId: field.int('saleMenuItemId'),
});

/** One coupon behind a goods coupon code. */
export class CartCoupon extends recordBase(cartCouponShape) {
  static fromJson(map: unknown): CartCoupon {
    return new CartCoupon(cartCouponShape.read(map));
  }

  toJson(): JsonMap {
    return cartCouponShape.write(this);
  }
}

const checkQueryUnkept = unkeptKeys('CouponCartResModel', {
  dealValue: field.int('dealValue'),
  buyAmount: field.int('buyAmount'),
});

export class CouponCartResModel extends replyRecord('CouponCartResModel', {
  coupons: field.records('coupons', CartCoupon.fromJson, (coupon) => coupon.toJson()),
  couponEndTime: field.text('couponEndTime'),
  dealTitle: field.text('dealTitle'),
  /** The platform's coupon kind code. */
  couponPlatform: field.text('couponPlatform'),
}) {
  static fromJson(map: unknown): CouponCartResModel {
    checkQueryUnkept(map);
    return new CouponCartResModel(CouponCartResModel.shape.read(map));
  }
}

const checkShape = defineRecord('CartCouponCheckReqModel', {
  couponType: nullable.text('couponType'),
  /** Codes joined by ",". */
  couponCode: nullable.text('couponCode'),
  shopName: nullable.text('shopName'),
  count: nullable.int('count'),
});

/** The write-off of the coupons a goods coupon query found. */
export class CartCouponCheckReqModel extends recordBase(checkShape) {
  /**
   * The write-off of every coupon of `reply`; null when it found none, since there is nothing to
   * write off (and no first coupon to count).
   */
  static fromQuery(reply: CouponCartResModel, shopName: string): CartCouponCheckReqModel | null {
    const [first] = reply.coupons;
    if (!first) return null;
    return new CartCouponCheckReqModel({
      couponType: reply.couponPlatform,
      couponCode: reply.coupons.map((coupon) => coupon.couponCode).join(','),
      shopName,
      count: reply.couponPlatform === 'MEITUAN' ? first.count : 1,
    });
  }

  toJson(): JsonMap {
    return checkShape.write(this);
  }
}

/** One row per written-off goods coupon; each becomes a goods line. */
export class CartCouponCheckResModel extends replyRecord('CartCouponCheckResModel', {
  set: field.records('set', ThirdCoupon.fromJson, (coupon) => coupon.toJson()),
}) {
  static fromJson(map: unknown): CartCouponCheckResModel {
    return new CartCouponCheckResModel(CartCouponCheckResModel.shape.read(map));
  }
}

const revokeShape = defineRecord('CartCouponRevokeReqModel', {
  couponType: nullable.text('couponType'),
  writeOffId: nullable.text('writeOffId'),
  shopName: nullable.text('shopName'),
});

/** Revokes the write-off behind a goods line before the line is deleted. */
export class CartCouponRevokeReqModel extends recordBase(revokeShape) {
  toJson(): JsonMap {
    return revokeShape.write(this);
  }
}
