import type { CouponType } from '../../model/enums/coupon_type';
import { CartCouponCheckResModel, type CouponCartResModel } from '../../request/model/coupon/cart_coupon';
import type { MemberCoupon } from '../../request/model/coupon/member_coupon';
import { CouponThirdResModel, type ThirdCoupon } from '../../request/model/coupon/third_coupon';
import type { SalesOrderPayment } from '../../request/model/order/sales_order_lines';
import { paymentOpenRefusal, RestaurantFrontCore, type FrontBill } from './restaurant_front_core';

/** A write-off refused before it was sent: nothing written off, the refusal already shown. */
const notWrittenOff = () => new CouponThirdResModel({ message: paymentOpenRefusal });

/**
 * Platform, own and member coupons on the bill, alike in both engines; the order id is the engine's.
 * A coupon written off or revoked changes what the bill is paid with, so each obeys the lock of
 * any other edit: while a payment's outcome is open nothing is sent.
 */
export abstract class CouponsFacet<Page, Bill extends FrontBill> extends RestaurantFrontCore<Page, Bill> {
  /** Writes platform or own coupons off against the engine's order. */
  yanQuan(type: CouponType, count: number, code: string): Promise<CouponThirdResModel> {
    return this.locked(notWrittenOff, () => this.coupons.yanQuan(type, count, code, this.writeOffOrderId()));
  }

  writeOffQvrCoupon(coupons: readonly MemberCoupon[]): Promise<CouponThirdResModel> {
    return this.locked(notWrittenOff, () => this.coupons.writeOffQvrCoupon(coupons, this.writeOffOrderId()));
  }

  getMemberCouponList(): Promise<MemberCoupon[]> {
    return this.queue.run(() => this.coupons.getMemberCouponList());
  }

  protected addScanCoupon(coupons: readonly ThirdCoupon[]): Promise<void> {
    this.billStore.addScanCoupon(coupons);
    return Promise.resolve();
  }

  cancleCoupon(coupon: ThirdCoupon): Promise<Page> {
    return this.change(async () => {
      await this.coupons.cancleCoupon(coupon);
    });
  }

  /** Refunds a coupon payment of the earlier settlement once its coupon is revoked. */
  returnThirdCouponPay(payment: SalesOrderPayment): Promise<Page> {
    return this.change(() => this.coupons.returnThirdCouponPay(payment));
  }

  containCoupon(): boolean {
    return this.coupons.containCoupon();
  }

  queryCartQuan(type: CouponType | null, code: string): Promise<CouponCartResModel> {
    return this.queue.run(() => this.coupons.queryCartQuan(type, code));
  }

  /** Writes the goods coupons off; refused (an empty set) while the bill is locked. */
  checkCartQuan(reply: CouponCartResModel): Promise<CartCouponCheckResModel> {
    return this.locked(
      () => new CartCouponCheckResModel({ message: paymentOpenRefusal }),
      () => this.coupons.checkCartQuan(reply),
    );
  }
}
