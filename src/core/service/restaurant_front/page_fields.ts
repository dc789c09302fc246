import type { CartDishEntry } from '../eat_first/cart_dish_entry';
import { CartDishVo } from '../eat_first/cart_dish_vo';
import type { RestaurantBillEntry } from '../eat_first/restaurant_bill_entry';

/** The bill fields both engines' pages show, read from either engine's bill. */
export type PageBill = Pick<
  RestaurantBillEntry,
  | 'table'
  | 'member'
  | 'isReverse'
  | 'dishesCategorySet'
  | 'dishesListSet'
  | 'cartDishEntryList'
  | 'fjfItemEntryList'
  | 'totalFen'
  | 'totalXiang'
  | 'customerRemark'
  | 'isPack'
  | 'currentDiscountResModel'
  | 'searchCondition'
  | 'orderRes'
  | 'actualTotalShowPrice'
  | 'shopPayMethodTypeList'
  | 'activityAmount'
  | 'dishTotalPrice'
  | 'extraTotalPrice'
  | 'zdDiscount'
  | 'dishCouponDiscount'
  | 'dyCouponDiscount'
  | 'mtCouponDiscount'
  | 'orderPrice'
  | 'currentZeroType'
  | 'zeroAmount'
  | 'ysPrice'
  | 'mdPrice'
  | 'mdReasonText'
  | 'couponArray'
  | 'tempDes'
  | 'tempPrice'
  | 'isCanPay'
  | 'refundAmount'
  | 'refundRowList'
  | 'givePrice'
  | 'totalDiscount'
  | 'yhhjAmount'
  | 'salesOrderPaymentRequestList'
  | 'currentGuider'
>;

/** A bill line as its page line; `withShares` false drops the linked tables' shares. */
export function pageLine(line: CartDishEntry, withShares: boolean): CartDishVo {
  const vo = CartDishVo.of(line);
  if (!withShares) vo.deskItems = [];
  return vo;
}

/** The fields both engines' pages copy from the bill, the lines made page lines by `line`. */
export function pageFields<B extends PageBill>(bill: B, line: (entry: CartDishEntry) => CartDishVo) {
  const lines = (list: readonly CartDishEntry[]) => list.map(line);
  return {
    table: bill.table,
    member: bill.member,
    isReverse: bill.isReverse,
    dishesCategorySet: bill.dishesCategorySet,
    dishesListSet: bill.dishesListSet,
    cartDishEntryList: lines(bill.cartDishEntryList),
    fjfItemEntryList: lines(bill.fjfItemEntryList),
    totalFen: bill.totalFen,
    totalXiang: bill.totalXiang,
    customerRemark: bill.customerRemark,
    isPack: bill.isPack,
    currentDiscountResModel: bill.currentDiscountResModel,
    searchCondition: bill.searchCondition,
    orderRes: bill.orderRes,
    actualTotalShowPrice: bill.actualTotalShowPrice,
    // Null only on the eat-first bill: each page keeps its own bill's type.
    shopPayMethodTypeList: bill.shopPayMethodTypeList as B['shopPayMethodTypeList'],
    activityAmount: bill.activityAmount,
    dishTotalPrice: bill.dishTotalPrice,
    extraTotalPrice: bill.extraTotalPrice,
    zdDiscount: bill.zdDiscount,
    dishCouponDiscount: bill.dishCouponDiscount,
    dyCouponDiscount: bill.dyCouponDiscount,
    mtCouponDiscount: bill.mtCouponDiscount,
    orderPrice: bill.orderPrice,
    currentZeroType: bill.currentZeroType,
    zeroAmount: bill.zeroAmount,
    ysPrice: bill.ysPrice,
    mdPrice: bill.mdPrice,
    mdReasonText: bill.mdReasonText,
    couponArray: bill.couponArray,
    tempDes: bill.tempDes,
    tempPrice: bill.tempPrice,
    isCanPay: bill.isCanPay,
    refundAmount: bill.refundAmount,
    refundRowList: bill.refundRowList,
    givePrice: bill.givePrice,
    totalDiscount: bill.totalDiscount,
    yhhjAmount: bill.yhhjAmount,
    salesOrderPaymentRequestList: bill.salesOrderPaymentRequestList,
    currentGuider: bill.currentGuider,
  };
}

/**
 * The values with their keys in the order of `keys`, which must name every key: a page's fields
 * keep one order whatever order its builder copied them in.
 */
export function inOrder<V extends object, const K extends readonly (keyof V)[]>(
  values: V,
  keys: K &
    ([Exclude<keyof V, K[number]>] extends [never] ? unknown : { missing: Exclude<keyof V, K[number]> }),
): V {
  const ordered = {} as V;
  for (const key of keys) ordered[key] = values[key];
  return ordered;
}
