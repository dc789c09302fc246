import { payCouponOf } from '../eat_first/bill_coupons';
import { COUPON_TYPES } from '../eat_first/bill_totals';
import type { ThirdCoupon } from '../../request/model/coupon/third_coupon';
import type { CartDishVo } from '../eat_first/cart_dish_vo';
import type { PFRestaurantPageVo } from './pf_restaurant_page_vo';
import { PFRestaurantEngineCore } from './pf_restaurant_engine_core';

/** The pay-first engine's own coupon operations: the re-settled order's coupons and revoking the bill's. */
export abstract class PFCouponFacet extends PFRestaurantEngineCore {
  /** The member coupons the server wrote off by itself for this order. */
  protected getScanMemberCouponList(): Promise<ThirdCoupon[]> {
    return this.coupons.getScanMemberCouponList(
      this.couponOrderId((detail) => detail.orderDetail.restaurantOrderId),
    );
  }

  /** The coupons already written off for the paid order being re-settled. */
  queryCoupon(): Promise<PFRestaurantPageVo> {
    return this.queue.run(async () => {
      const bill = this.billRepo.billEntry;
      let ids = bill.cartDishEntryList
        .filter((line) => line.writeOffId !== '')
        .map((line) => `${line.writeOffId},`)
        .join('');
      if (bill.orderRes != null) {
        for (const row of bill.orderRes.paymentList) {
          if (!COUPON_TYPES.has(row.paymentType)) continue;
          const data = payCouponOf(row);
          if (data?.type === '2') ids += `${data.writeOffId},`;
        }
        this.log(`查询订单已核销的券...writeOffIds：${ids}`);
      }
      await this.coupons.queryCoupon(
        this.couponOrderId((detail) => detail.orderDetail.saleOrderId),
        ids,
      );
      return this.buildPage();
    });
  }

  isContainCoupon(): boolean {
    return this.coupons.isContainCoupon();
  }

  /**
   * Revokes every coupon written off for this bill, which never becomes an order once cleared.
   * Stops at the first refusal (the server's message is shown) with that coupon still on the bill.
   */
  protected async revokeBillCoupons(): Promise<boolean> {
    const bill = this.billRepo.billEntry;
    for (const coupon of [...bill.couponArray]) {
      if (!(await this.coupons.cancleCoupon(coupon))) return false;
    }
    for (const coupon of [...bill.dishCouponArray]) {
      if (!(await this.coupons.revokeCartQuan(coupon)).success) return false;
      bill.dishCouponArray = bill.dishCouponArray.filter((each) => each.writeOffId !== coupon.writeOffId);
    }
    return true;
  }

  /** Keeps the goods coupons just written off in the cart on the bill, so clearing it revokes them. */
  addDishCoupons(coupons: readonly ThirdCoupon[]): Promise<PFRestaurantPageVo> {
    return this.edit(() => {
      const bill = this.billRepo.billEntry;
      bill.dishCouponArray = [...bill.dishCouponArray, ...coupons];
      return this.buildPage();
    });
  }

  /**
   * Revokes a goods coupon written off for the cart whose dish never became a line. Only a revoked
   * coupon leaves the bill: one the server still holds stays there, and clearing the cart tries again.
   */
  revokeDishCoupon(coupon: ThirdCoupon): Promise<boolean> {
    return this.locked(
      () => false,
      async () => {
        if (!(await this.coupons.revokeCartQuan(coupon)).success) return false;
        const bill = this.billRepo.billEntry;
        bill.dishCouponArray = bill.dishCouponArray.filter((each) => each.writeOffId !== coupon.writeOffId);
        return true;
      },
    );
  }

  /** Gives back the coupon a line was bought with; true when the server revoked it. */
  protected async revokeCartQuan(line: CartDishVo): Promise<boolean> {
    return (await this.coupons.revokeCartQuan(line)).success;
  }
}
