import { multiply } from '../../../infra/util/number_util';
import type { MemberCouponReq } from '../../request/model/coupon/member_coupon';
import type { RestaurantPromotionReq, SkuVOS } from '../../request/model/promotion/restaurant_promotion_req';
import type { CartDishEntry } from '../eat_first/cart_dish_entry';
import type { PromotionSkuKey } from '../promotion/promotion_service';
import {
  couponOrderItem,
  dishSku,
  feeSku,
  memberCouponReq,
  paidQuantity,
  promotionReq,
  skuKeys,
  verifiedCouponCodes,
} from '../eat_first/restaurant_req_builder';
import type { PFRestaurantBillEntry } from './pf_restaurant_bill_entry';

/** The calculation type of a counter bill. */
export const PAY_FIRST_PROMOTION = 0;

import { StringUtils } from '../../../infra/util/string_utils';
import { CartDishModel } from '../../model/cart_dish_model';
import {
  OrderCreatePayReqModel,
  type OrderCreateReqModel,
} from '../../request/model/order/order_create_req_model';
import { PayReqModel } from '../../request/model/order/pay_req_model';
import { orderCreateReq, payAmounts } from '../eat_first/order_request_fields';

/** The number plate as the server counts it; a plate that is no whole number is sent as none. */
function plateNumber(plate: string): number | null {
  if (plate.trim() === '') return null;
  const n = Number(plate);
  return Number.isSafeInteger(n) ? n : null;
}

/** Turns the pay-first bill into server requests. Holds nothing. */
export class PFRestaurantReqBuilder {
  /**
   * The promotion calculation of every line and fee. Mark-up goods are priced by their promotion
   * already, and lines bought with a goods coupon are paid.
   */
  buildDiscountReq(bill: PFRestaurantBillEntry): RestaurantPromotionReq {
    const entries = [
      ...this.discountDishes(bill).map((line) => this.getCartDishSkuItem(line, bill.isReverse)),
      ...bill.fjfItemEntryList.map(feeSku),
    ];
    return promotionReq(entries, PAY_FIRST_PROMOTION, bill.hasMember() ? bill.member : null);
  }

  /** The lines `buildDiscountReq` would send, as the decision whether to send it reads them. */
  discountSkuKeys(bill: PFRestaurantBillEntry): PromotionSkuKey[] {
    return skuKeys(this.discountDishes(bill), bill.fjfItemEntryList);
  }

  private discountDishes(bill: PFRestaurantBillEntry): CartDishEntry[] {
    return bill.cartDishEntryList.filter((line) => line.itemType !== 3 && line.writeOffId === '');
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

  /** The order and its payment in one request; the order number is the attempt's own. */
  buildOrderCreatePayReq(
    bill: PFRestaurantBillEntry,
    orderNumber: string,
    computerName: string,
  ): OrderCreatePayReqModel {
    return new OrderCreatePayReqModel(
      this._buildOrderCreateReq(bill, orderNumber, computerName),
      this._buildPayReq(bill, orderNumber),
    );
  }

  /** The order part, which alone carries the lines; the bill must have a table. */
  _buildOrderCreateReq(
    bill: PFRestaurantBillEntry,
    orderNumber: string,
    computerName: string,
  ): OrderCreateReqModel {
    const table = bill.table;
    if (!table) throw new Error('a counter order needs its table');
    return orderCreateReq(bill, table, bill.member, {
      orderSequence: plateNumber(bill.localSequence),
      orderId: '',
      orderNumber,
      productTotalPrice: bill.actualOrderTotalPrice,
      computerName,
      restaurantOrderItemRequestList: this.withPromotionAmounts(
        bill,
        this.getCartDishModels(bill),
        (line) => line.mark,
      ),
    });
  }

  /** The pay part: payments and discounts only, the lines travel in the order part. */
  _buildPayReq(bill: PFRestaurantBillEntry, orderNumber: string): PayReqModel {
    const member = bill.member;
    return new PayReqModel({
      ...payAmounts(bill),
      customerId: member?.userId ?? '',
      memberUserId: member?.userId ?? '',
      memberId: member?.memberId ?? '',
      orderNumber,
      orderTime: '',
      roomId: bill.table?.roomId ?? '',
      salesOrderItemList: [],
      refundRowList: [],
      paidRowList: [],
    });
  }

  /**
   * Paying a paid order again: the order's own number and lines, named by their order line ids;
   * the caller fills in the refund request id and the order paid before.
   */
  buildReversePayReq(bill: PFRestaurantBillEntry): PayReqModel {
    const detail = bill.orderRes;
    if (!detail) throw new Error('a re-settlement needs its paid order');
    const order = detail.orderDetail;
    const member = bill.member;
    const lines = this.withPromotionAmounts(
      bill,
      this.getCartDishModels(bill),
      (line) => line.restaurantOrderItemId,
    );
    for (const line of lines) line.salesOrderItemId = line.restaurantOrderItemId;
    return new PayReqModel({
      ...payAmounts(bill),
      customerId: String(order.customerId),
      memberUserId: member?.userId ?? '',
      memberId: member?.memberId ?? '',
      orderNumber: order.orderNumber,
      orderTime: order.orderTime,
      roomId: order.roomId,
      salesOrderItemList: lines,
      refundRowList: bill.refundRowList,
      paidRowList: detail.paymentList,
    });
  }

  /** Cart lines, then extra-fee lines, as copies under fresh cart item ids. */
  getCartDishModels(bill: PFRestaurantBillEntry): CartDishModel[] {
    return [...bill.cartDishEntryList, ...bill.fjfItemEntryList].map((line) => {
      const model = CartDishModel.fromJson(line.toJson());
      model.cartItemId = StringUtils.generateCartItemId();
      return model;
    });
  }

  /** Each line takes the discount its key was sent under in the calculation (the last one found). */
  private withPromotionAmounts(
    bill: PFRestaurantBillEntry,
    lines: CartDishModel[],
    keyOf: (line: CartDishModel) => string,
  ): CartDishModel[] {
    const discounts = bill.currentDiscountResModel?.promotion.skuDiscounts ?? [];
    for (const line of lines) {
      for (const sku of discounts) {
        if (sku.mark === keyOf(line)) line.promotionAmount = sku.discountAmount;
      }
    }
    return lines;
  }
}
