import { multiply } from '../../../infra/util/number_util';
import type { MemberCouponReq } from '../../request/model/coupon/member_coupon';
import type { RestaurantPromotionReq, SkuVOS } from '../../request/model/promotion/restaurant_promotion_req';
import type { CartDishEntry } from '../eat_first/cart_dish_entry';
import {
  couponOrderItem,
  dishSku,
  feeSku,
  memberCouponReq,
  paidQuantity,
  promotionReq,
  verifiedCouponCodes,
} from '../eat_first/restaurant_req_builder';
import type { PFRestaurantBillEntry } from './pf_restaurant_bill_entry';

/** The calculation type of a counter bill. */
export const PAY_FIRST_PROMOTION = 0;

/** Turns the pay-first bill into server requests. Holds nothing. */
export class PFRestaurantReqBuilder {
  /**
   * The promotion calculation of every line and fee. Mark-up goods are priced by their promotion
   * already, and lines bought with a goods coupon are paid.
   */
  buildDiscountReq(bill: PFRestaurantBillEntry): RestaurantPromotionReq {
    const entries = [
      ...bill.cartDishEntryList
        .filter((line) => line.itemType !== 3 && line.writeOffId === '')
        .map((line) => this.getCartDishSkuItem(line, bill.isReverse)),
      ...bill.fjfItemEntryList.map(feeSku),
    ];
    return promotionReq(entries, PAY_FIRST_PROMOTION, bill.hasMember() ? bill.member : null);
  }

  /**
   * A line at its promotion base price. A weighed line, a temporary dish or a hand-priced line
   * sends its own total. While re-settling, the line is named by its order line id, which the
   * reverse pay matches the per-line discounts by.
   */
  getCartDishSkuItem(line: CartDishEntry, reverse = false): SkuVOS {
    const ownTotal = line.changed === 1 || line.weighing === 1 || line.dishesType === 4;
    const ownUnit = line.changed === 1 || line.dishesType === 4;
    return dishSku(line, {
      amount: ownTotal ? line.actualTotalPrice : multiply(line.activityOrgPrice, paidQuantity(line)),
      unitAmount: ownUnit ? line.unitPrice : line.activityOrgPrice,
      mark: reverse ? line.restaurantOrderItemId : line.mark,
    });
  }

  /** The member's coupons for the bill's lines (fees are no goods); the bill must have a member. */
  buildMemberCouponReq(bill: PFRestaurantBillEntry, orderId: string): MemberCouponReq {
    return memberCouponReq(
      bill,
      orderId,
      bill.cartDishEntryList.map((line) => couponOrderItem(line, line.quantity)),
      verifiedCouponCodes(bill.couponArray),
    );
  }
}
