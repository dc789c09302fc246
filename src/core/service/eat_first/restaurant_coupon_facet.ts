import { reqDouYinCoupon } from './bill_coupon_desk';
import type { ThirdCoupon } from '../../request/model/coupon/third_coupon';
import { BaseResModel } from '../../request/base/base_res_model';
import { CartDishEntry } from './cart_dish_entry';
import { type CartDishVo } from './cart_dish_vo';
import type { RestaurantPageVo } from './restaurant_page_vo';
import { RestaurantEngineCore, type WriteOffsRead } from './restaurant_engine_core';

/** The eat-first engine's own coupon operations: those written off for the placed order. */
export abstract class RestaurantCouponFacet extends RestaurantEngineCore {
  /** The member coupons the server wrote off by itself for the placed order. */
  protected getScanMemberCouponList(): Promise<ThirdCoupon[]> {
    return this.coupons.getScanMemberCouponList(this.placedOrderId);
  }

  /** The placed order's id, or null when the bill holds no order detail. */
  protected get placedOrderId(): string | null {
    return this.repo.billEntry.orderRes?.orderDetail.restaurantOrderId ?? null;
  }

  /** Reloads the coupons already written off for the placed order (the settle page opening). */
  queryCoupon(): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      await this.queryCouponInner();
      return this.buildPage();
    });
  }

  protected queryCouponInner(options: { isShowLoading?: boolean } = {}): Promise<boolean> {
    const ids = this.repo.billEntry.orderDishEntryList
      .filter((line) => line.writeOffId !== '')
      .map((line) => `${line.writeOffId},`)
      .join('');
    return this.coupons.queryCoupon(this.restaurantOrderId, ids, options);
  }

  /**
   * Reads the order's write-offs again before it is paid: another terminal may have written a
   * coupon off for it, or revoked one, since the screen read them. "changed": the bill now shows
   * what was read; "unread": the read failed and the bill is as it was. It is asked under the
   * payment's loading overlay.
   */
  protected async writeOffsAsShown(): Promise<WriteOffsRead> {
    const bill = this.repo.billEntry;
    const held = () =>
      [...bill.couponArray, ...bill.dishCouponArray]
        .map((coupon) => coupon.writeOffId)
        .sort()
        .join(',');
    const before = held();
    if (!(await this.queryCouponInner({ isShowLoading: false }))) return 'unread';
    return held() === before ? 'as shown' : 'changed';
  }

  /** Gives back the coupon a line was bought with. */
  protected revokeCartQuan(line: CartDishVo | CartDishEntry): Promise<BaseResModel> {
    return this.coupons.revokeCartQuan(line);
  }

  /** Keeps the goods coupons a cart write-off answered: deleting their lines revokes them. */
  addDishCoupons(coupons: readonly ThirdCoupon[]): Promise<void> {
    return this.queue.run(() => {
      this.repo.billEntry.dishCouponArray.push(...coupons);
      return Promise.resolve();
    });
  }

  isContainCoupon(): boolean {
    return !this.repo.billEntry.isReverse && this.coupons.isContainCoupon();
  }

  reqDouYinCoupon(text: string): string {
    return reqDouYinCoupon(text);
  }
}
