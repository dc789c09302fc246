import type { CouponType } from '../../model/enums/coupon_type';
import type { CartCouponCheckResModel, CouponCartResModel } from '../../request/model/coupon/cart_coupon';
import type { MemberCoupon } from '../../request/model/coupon/member_coupon';
import type { CouponThirdResModel, ThirdCoupon } from '../../request/model/coupon/third_coupon';
import type { SalesOrderPayment } from '../../request/model/order/sales_order_lines';
import { RestaurantFrontCore, type FrontBill } from './restaurant_front_core';

/** Platform, own and member coupons on the bill, alike in both engines; the order id is the engine's. */
export abstract class CouponsFacet<Page, Bill extends FrontBill> extends RestaurantFrontCore<Page, Bill> {
  /** Writes platform or own coupons off against the engine's order. */
  yanQuan(type: CouponType, count: number, code: string): Promise<CouponThirdResModel> {
    return this.queue.run(() => this.coupons.yanQuan(type, count, code, this.writeOffOrderId()));
  }

  writeOffQvrCoupon(coupons: readonly MemberCoupon[]): Promise<CouponThirdResModel> {
    return this.queue.run(() => this.coupons.writeOffQvrCoupon(coupons, this.writeOffOrderId()));
  }

  getMemberCouponList(): Promise<MemberCoupon[]> {
    return this.queue.run(() => this.coupons.getMemberCouponList());
  }

  protected addScanCoupon(coupons: readonly ThirdCoupon[]): Promise<void> {
    this.billStore.addScanCoupon(coupons);
    return Promise.resolve();
  }

  cancleCoupon(coupon: ThirdCoupon): Promise<Page> {
    return this.queue.run(async () => {
      await this.coupons.cancleCoupon(coupon);
      return this.buildPage();
    });
  }

  /** Refunds a coupon payment of the earlier settlement once its coupon is revoked. */
  returnThirdCouponPay(payment: SalesOrderPayment): Promise<Page> {
    return this.queue.run(async () => {
      await this.coupons.returnThirdCouponPay(payment);
      return this.buildPage();
    });
  }

  containCoupon(): boolean {
    return this.coupons.containCoupon();
  }

  queryCartQuan(type: CouponType | null, code: string): Promise<CouponCartResModel> {
    return this.queue.run(() => this.coupons.queryCartQuan(type, code));
  }

  checkCartQuan(reply: CouponCartResModel): Promise<CartCouponCheckResModel> {
    return this.queue.run(() => this.coupons.checkCartQuan(reply));
  }
}
