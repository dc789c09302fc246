import { multiply } from '../../../infra/util/number_util';
import { StringUtils } from '../../../infra/util/string_utils';
import { CartDishModel } from '../../model/cart_dish_model';
import type { MemberEntry } from '../../model/member_entry';
import { CouponOrderItem, MemberCouponReq } from '../../request/model/coupon/member_coupon';
import type { ThirdCoupon } from '../../request/model/coupon/third_coupon';
import { OrderCreateReqModel } from '../../request/model/order/order_create_req_model';
import { eatFirstPayLines, PayReqModel } from '../../request/model/order/pay_req_model';
import type { SalesOrderPayment } from '../../request/model/order/sales_order_lines';
import { RestaurantPromotionReq, SkuVOS } from '../../request/model/promotion/restaurant_promotion_req';
import type { PromotionSkuKey } from '../promotion/promotion_service';
import type { CartDishEntry } from './cart_dish_entry';
import { orderCreateReq, payAmounts } from './order_request_fields';
import type { RestaurantBillEntry } from './restaurant_bill_entry';

/** A bill line as the server reads it, a copy; a line without a cart item id gets a new one. */
export function toCartDishModel(line: CartDishEntry): CartDishModel {
  const model = CartDishModel.fromJson(line.toJson());
  if (model.cartItemId === '') model.cartItemId = StringUtils.generateCartItemId();
  return model;
}

/** The calculation of the table's unplaced lines. */
export const CART_PROMOTION = 3;
/** The calculation of the placed order's lines. */
export const ORDER_PROMOTION = 2;

/** A decimal id text as a number; 0 for anything else ("abc", "null", ""). */
export function idNumber(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

/** Portions the guest pays for: neither given nor returned. */
export function paidQuantity(line: CartDishEntry): number {
  return line.quantity - line.giveQuantity - line.refundedQuantity;
}

/** What every kind of line sends alike. */
function commonSku(line: CartDishEntry) {
  return {
    changed: line.changed,
    skuId: line.skuId,
    skuName: line.productName,
    type: line.type,
    weighing: line.weighing,
    weight: line.weigh,
    bargained: line.bargained,
    pFirstCategoryId: line.pFirstCategoryId,
    pSecondCategoryId: line.pSecondCategoryId,
    pThirdCategoryId: line.pThirdCategoryId,
    pSalesMenuItemId: line.pSalesMenuItemId,
  };
}

/** A dish line priced by its own amount, unit price and mark. */
export function dishSku(
  line: CartDishEntry,
  priced: { amount: number; unitAmount: number; mark: string },
): SkuVOS {
  return new SkuVOS({
    ...commonSku(line),
    ...priced,
    firstCategoryId: idNumber(line.categoryId),
    gift: line.itemType === 2 ? 1 : 0,
    quantity: paidQuantity(line),
    salesMenuItemId: idNumber(line.saleMenuItemId),
  });
}

/** An extra fee counts once at its unit price, whatever its quantity. */
export function feeSku(line: CartDishEntry): SkuVOS {
  return new SkuVOS({
    ...commonSku(line),
    amount: line.unitPrice,
    mark: line.mark,
    quantity: line.quantity,
    unitAmount: line.orgUnitPrice,
  });
}

/**
 * The keys of the request's lines without pricing them: dishes as `dishSku` counts them, fees as
 * `feeSku`, and, as `promotionReq` does, none of no paid portion.
 */
export function skuKeys(dishes: readonly CartDishEntry[], fees: readonly CartDishEntry[]): PromotionSkuKey[] {
  const keys: PromotionSkuKey[] = [];
  for (const line of dishes) if (paidQuantity(line) !== 0) keys.push(line);
  for (const line of fees) if (line.quantity !== 0) keys.push(line);
  return keys;
}

/**
 * The request over `entries`; the total counts every entry, also those of no paid portion, which
 * are then left out of the list.
 */
export function promotionReq(
  entries: SkuVOS[],
  promotionType: number,
  member: MemberEntry | null,
): RestaurantPromotionReq {
  return new RestaurantPromotionReq({
    skuList: entries.filter((sku) => sku.quantity !== 0),
    totalAmount: entries.reduce((sum, sku) => sum + sku.amount, 0),
    promotionType,
    memberLevel: member?.levelId ?? '',
    memberId: member?.memberId ?? '',
    equityList: member ? [...member.equityList] : [],
  });
}

/** One line of the member coupon query; `quantity` is what the caller counts as bought. */
export function couponOrderItem(line: CartDishEntry, quantity: number): CouponOrderItem {
  return new CouponOrderItem({
    primaryCategoryId: line.categoryId,
    secondaryCategoryId: line.categoryId,
    tertiaryCategoryId: line.categoryId,
    productId: line.productId,
    skuId: line.skuId,
    quantity,
    amount: line.actualTotalPrice,
    bargained: String(line.activityType) === '100' || line.bargained === 1 ? 1 : 0,
    weight: line.weigh,
    weighing: line.weighing,
    discountAmount: line.discountAmount,
    pFirstCategoryId: line.pFirstCategoryId,
    pSecondCategoryId: line.pSecondCategoryId,
    pThirdCategoryId: line.pThirdCategoryId,
    pSalesMenuItemId: line.pSalesMenuItemId,
  });
}

/**
 * The codes of the own-platform coupons already on the bill, and with `paid` those of the earlier
 * settlement's coupon payments, each followed by "," and the last one dropped. An empty code still
 * leaves its comma: the server reads the positions.
 */
export function verifiedCouponCodes(
  coupons: readonly ThirdCoupon[],
  paid: readonly SalesOrderPayment[] = [],
): string {
  let codes = '';
  for (const coupon of coupons) {
    if (coupon.couponType === 'VKT') codes += `${coupon.couponCode},`;
  }
  for (const payment of paid) {
    if (payment.paymentType === 'COUPON') codes += `${payment.authCode},`;
  }
  return codes.slice(0, -1);
}

/** What the member coupon query reads of either restaurant bill. */
interface CouponBill {
  member: MemberEntry | null;
  actualTotalPrice: number;
  zdDiscount: number;
  zeroAmount: number;
}

/**
 * The member coupon query of a bill, over the amount before the order discount and the rounding.
 * The callers ask only for a bill with a member.
 */
export function memberCouponReq(
  bill: CouponBill,
  orderId: string,
  items: CouponOrderItem[],
  codes: string,
): MemberCouponReq {
  const member = bill.member;
  if (member == null) throw new Error('a member coupon query needs a member');
  const total = bill.actualTotalPrice + bill.zdDiscount + bill.zeroAmount;
  const req = new MemberCouponReq(member.outCardId, 'VKT', orderId, total);
  req.userId = member.userId;
  req.orderItemRowList = items;
  req.verifiedCouponCodes = codes;
  return req;
}

/** Turns the eat-first bill into server requests. Holds nothing. */
export class RestaurantReqBuilder {
  /** The body of storing the cart and of placing the order; the bill must have a table. */
  buildOrderCreateReq(bill: RestaurantBillEntry): OrderCreateReqModel {
    const table = bill.table!;
    return orderCreateReq(bill, table, bill.hasMember ? bill.member : null, {
      orderSequence: null,
      orderId: table.orderId,
      orderNumber: table.orderNumber,
      productTotalPrice: bill.actualTotalPrice,
      computerName: '',
      restaurantOrderItemRequestList: this.getCartDishModels(bill),
    });
  }

  /** Cart lines, then extra-fee lines; a weighed line on linked tables drops its empty shares. */
  getCartDishModels(bill: RestaurantBillEntry): CartDishModel[] {
    const dishes = bill.cartDishEntryList.map((line) => {
      const model = toCartDishModel(line);
      if (model.weighing === 1 && model.deskItems.length > 0) {
        model.deskItems = model.deskItems.filter((share) => share.dishWeight !== 0);
      }
      return model;
    });
    return [...dishes, ...bill.fjfItemEntryList.map(toCartDishModel)];
  }

  getOrderDishModels(bill: RestaurantBillEntry): CartDishModel[] {
    return bill.orderDishEntryList.map(toCartDishModel);
  }

  /** The body of paying the placed order; the bill must have an order detail. */
  buildPayReq(bill: RestaurantBillEntry): PayReqModel {
    const detail = bill.orderRes!;
    const order = detail.orderDetail;
    const discounts = bill.currentDiscountResModel?.promotion?.skuDiscounts ?? [];
    const items = eatFirstPayLines(this.getOrderDishModels(bill), (orderLineId) =>
      discounts.findLast((sku) => sku.mark === orderLineId)?.discountAmount ?? null,
    );
    const member = bill.hasMember ? bill.member : null;
    return new PayReqModel({
      ...payAmounts(bill),
      customerId: String(order.customerId),
      memberUserId: member?.userId ?? '',
      orderNumber: order.orderNumber,
      orderTime: order.orderTime,
      memberId: member?.memberId ?? '',
      roomId: order.roomId,
      salesOrderItemList: items,
      refundRowList: bill.refundRowList,
      paidRowList: detail.paymentList,
    });
  }

  /**
   * The promotion calculation of the cart (type 3: its lines, then the fees) or of the placed
   * order (type 2). Lines bought with a goods coupon are paid already and take no part, nor, in
   * an order, the mark-up goods, which are at their promotion price already.
   */
  buildDiscountReq(bill: RestaurantBillEntry, promotionType: number): RestaurantPromotionReq {
    const { dishes, fees } = this.discountLines(bill, promotionType);
    const entries =
      promotionType === CART_PROMOTION
        ? [...dishes.map((line) => this.getCartDishSkuItem(line)), ...fees.map(feeSku)]
        : dishes.map((line) => this.getOrderDishSkuItem(line));
    return promotionReq(entries, promotionType, bill.hasMember ? bill.member : null);
  }

  /** The lines `buildDiscountReq` would send, as the decision whether to send it reads them. */
  discountSkuKeys(bill: RestaurantBillEntry, promotionType: number): PromotionSkuKey[] {
    const { dishes, fees } = this.discountLines(bill, promotionType);
    return skuKeys(dishes, fees);
  }

  private discountLines(
    bill: RestaurantBillEntry,
    promotionType: number,
  ): { dishes: CartDishEntry[]; fees: readonly CartDishEntry[] } {
    if (promotionType === CART_PROMOTION) {
      return {
        dishes: bill.cartDishEntryList.filter((line) => line.writeOffId === ''),
        fees: bill.fjfItemEntryList,
      };
    }
    if (promotionType === ORDER_PROMOTION) {
      const dishes = bill.orderDishEntryList.filter((line) => line.itemType !== 3 && line.writeOffId === '');
      return { dishes, fees: [] };
    }
    return { dishes: [], fees: [] };
  }

  /** A cart line at its promotion base price, or at its hand-set price. */
  getCartDishSkuItem(line: CartDishEntry): SkuVOS {
    const byHand = line.changed === 1;
    return dishSku(line, {
      amount: byHand ? line.actualTotalPrice : multiply(line.activityOrgPrice, paidQuantity(line)),
      unitAmount: byHand ? line.unitPrice : line.activityOrgPrice,
      mark: line.mark,
    });
  }

  /** A placed line at what it costs now, named by its order line id. */
  getOrderDishSkuItem(line: CartDishEntry): SkuVOS {
    return dishSku(line, {
      amount: line.actualTotalPrice,
      unitAmount: line.unitPrice,
      mark: line.restaurantOrderItemId,
    });
  }

  /**
   * The member's coupons for the placed order; an empty order id asks for those the member may
   * choose. The bill must have a member.
   */
  buildMemberCouponReq(bill: RestaurantBillEntry, orderId: string): MemberCouponReq {
    return memberCouponReq(
      bill,
      orderId,
      bill.orderDishEntryList.map((line) => couponOrderItem(line, line.quantity - line.refundedQuantity)),
      verifiedCouponCodes(bill.couponArray, bill.isReverse ? bill.paymentList : []),
    );
  }
}
