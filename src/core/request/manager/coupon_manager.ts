/*
 * Maps coupon operations to posts on the coupon server and keeps no state between calls. Codes are
 * written off on a bill through the `third` paths and for goods in the cart through the
 * `unification` paths. In both, the `writeOffId` of a booked row is what a later revoke needs.
 * Nothing here sends again or looks the order up after a lost reply; `CouponWriteOff` does that
 * for the bill's write-off.
 */
import { BaseResModel } from '../base/base_res_model';
import { postForModel } from '../base/manager_call';
import {
  CartCouponCheckResModel,
  CouponCartResModel,
  type CartCouponCheckReqModel,
  type CartCouponRevokeReqModel,
  type CouponCartReqModel,
} from '../model/coupon/cart_coupon';
import { MemberCouponRes, type MemberCouponReq } from '../model/coupon/member_coupon';
import {
  CouponThirdResModel,
  type CouponThirdReqModel,
  type RevokeCouponReq,
} from '../model/coupon/third_coupon';

/**
 * `writeOff` and `queryByOrderId` are also spelled out in `CouponWriteOffPaths`, so a changed path
 * has to be changed in both.
 */
export const CouponPaths = {
  memberCoupons: '/qolm-coupon-server/third/query',
  queryByOrderId: '/qolm-coupon-server/third/queryByOrderId',
  writeOff: '/qolm-coupon-server/third/write-off',
  revoke: '/qolm-coupon-server/third/revoke',
  cartQuery: '/qolm-coupon-server/unification/product/query',
  cartWriteOff: '/qolm-coupon-server/unification/write-off',
  cartRevoke: '/qolm-coupon-server/unification/revoke',
} as const;

/** Coupon write-offs and revokes; every operation shows the overlay and the error toast. */
export class CouponManager {
  getMemberCouponList(req: MemberCouponReq): Promise<MemberCouponRes> {
    return postForModel(CouponPaths.memberCoupons, req.toJson(), MemberCouponRes);
  }

  /** With `isShowLoading` false it goes under an overlay its caller shows already. */
  queryCoupon(req: CouponThirdReqModel, { isShowLoading = true } = {}): Promise<CouponThirdResModel> {
    return postForModel(CouponPaths.queryByOrderId, req.toJson(), CouponThirdResModel, { isShowLoading });
  }

  yanQuan(req: CouponThirdReqModel): Promise<CouponThirdResModel> {
    return postForModel(CouponPaths.writeOff, req.toJson(), CouponThirdResModel);
  }

  cancleYanQuan(req: RevokeCouponReq): Promise<BaseResModel> {
    return postForModel(CouponPaths.revoke, req.toJson(), BaseResModel);
  }

  /**
   * The reply is the source for `CartCouponCheckReqModel.fromQuery`, whose result goes to
   * `checkCartQuan`.
   */
  queryCartQuan(req: CouponCartReqModel): Promise<CouponCartResModel> {
    return postForModel(CouponPaths.cartQuery, req.toJson(), CouponCartResModel);
  }

  /** A query that found no coupon (null) has nothing to write off: the empty reply, nothing sent. */
  async checkCartQuan(req: CartCouponCheckReqModel | null): Promise<CartCouponCheckResModel> {
    // The caller sees `success` false and an empty set, as after a refusal, but without a toast,
    // since no request is made.
    if (req === null) return new CartCouponCheckResModel();
    return postForModel(CouponPaths.cartWriteOff, req.toJson(), CartCouponCheckResModel);
  }

  revokeCartQuan(req: CartCouponRevokeReqModel): Promise<BaseResModel> {
    return postForModel(CouponPaths.cartRevoke, req.toJson(), BaseResModel);
  }
}
