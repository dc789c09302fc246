import { defineRecord, field, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { replyRecord } from '../../base/base_res_model';
import { unkeptKeys } from '../unkept_keys';
import { nullable } from './nullable_fields';
import { ThirdCoupon } from './third_coupon';

const itemShape = defineRecord('CouponOrderItem', {
  primaryCategoryId: nullable.text('primaryCategoryId'),
  secondaryCategoryId: nullable.text('secondaryCategoryId'),
  tertiaryCategoryId: nullable.text('tertiaryCategoryId'),
  productId: nullable.text('productId'),
  skuId: nullable.text('skuId'),
  quantity: nullable.int('quantity'),
  /** Fen. */
  amount: nullable.int('amount'),
  bargained: nullable.int('bargained'),
  /** Grams. */
  weight: nullable.int('weight'),
  weighing: nullable.int('weighing'),
  discountAmount: nullable.int('discountAmount'),
  pFirstCategoryId: nullable.int('pFirstCategoryId'),
  pSecondCategoryId: nullable.int('pSecondCategoryId'),
  pThirdCategoryId: nullable.int('pThirdCategoryId'),
  pSalesMenuItemId: nullable.int('pSalesMenuItemId'),
});

/** One bill line of the member coupon query. */
export class CouponOrderItem extends recordBase(itemShape) {
  toJson(): JsonMap {
    return itemShape.write(this);
  }
}

/** The coupons a member holds for a bill, and those written off for its order automatically. */
export class MemberCouponReq {
  superposition = '0';
  userId = '';
  orderItemRowList: CouponOrderItem[] = [];
  verifiedCouponCodes = '';

  constructor(
    /** The member's out-card id. */
    public couponCode: string,
    public couponType: string,
    public orderId: string,
    /** Fen. */
    public totalAmount: number,
  ) {}

  toJson(): JsonMap {
    return {
      couponCode: this.couponCode,
      couponType: this.couponType,
      totalAmount: this.totalAmount,
      superposition: this.superposition,
      userId: this.userId,
      orderItemRowList: this.orderItemRowList.map((item) => item.toJson()),
      verifiedCouponCodes: this.verifiedCouponCodes,
      orderId: this.orderId,
    };
  }
}

const couponShape = defineRecord('MemberCoupon', {
  couponTitle: field.text('couponTitle'),
  /** Fen. */
  amount: field.int('amount'),
  /** 1: may be combined with the other chosen coupons. */
  overlay: field.int('overlay'),
  /** The code a write-off sends. */
  couponNo: field.text('couponNo'),
  couponType: field.text('couponType'),
  /** 1: usable on this bill. */
  canUse: field.int('canUse', 1),
  expireTime: field.text('expireTime'),
  cantUseReason: field.text('cantUseReason'),
});
const checkCouponUnkept = unkeptKeys('MemberCoupon', {
  pic: field.text('pic'),
  couponMax: field.int('couponMax'),
  couponId: field.text('couponId'),
  logo: field.text('logo'),
  useDoor: field.int('useDoor'),
  discount: field.real('discount'),
  selected: field.bool('selected'),
});

/** One coupon a member holds. */
export class MemberCoupon extends recordBase(couponShape) {
  static fromJson(map: unknown): MemberCoupon {
    checkCouponUnkept(map);
    return new MemberCoupon(couponShape.read(map));
  }
}

export class MemberCouponRes extends replyRecord('MemberCouponRes', {
  /** The partner issuer's coupons ("KMB"). */
  kmbCouponRows: field.records('kmbCouponRows', MemberCoupon.fromJson, () => ({})),
  /** The back end's own coupons ("VKT"). */
  vktCouponRows: field.records('vktCouponRows', MemberCoupon.fromJson, () => ({})),
  /** Written off automatically for the order. */
  writeOffRows: field.records('writeOffRows', ThirdCoupon.fromJson, (coupon) => coupon.toJson()),
}) {
  static from(map: unknown): MemberCouponRes {
    return new MemberCouponRes(MemberCouponRes.shape.read(map));
  }

  static fromJson(map: unknown): MemberCouponRes {
    return MemberCouponRes.from(map);
  }
}
