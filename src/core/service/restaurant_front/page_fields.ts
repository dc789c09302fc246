import type { CartDishEntry } from '../eat_first/cart_dish_entry';
import { CartDishVo, isCopyOf } from '../eat_first/cart_dish_vo';
import type { RestaurantBillEntry } from '../eat_first/restaurant_bill_entry';
import type { PFRestaurantPageVoValues } from '../pay_first/pf_restaurant_page_vo';

/** The bill fields both engines' pages show, read from either engine's bill: all the pay-first page has but its own. */
export type PageBill = Pick<
  RestaurantBillEntry,
  Exclude<keyof PFRestaurantPageVoValues, 'actualOrderTotalPrice' | 'suspendOrderCount'>
>;

/**
 * The page line each bill line was last shown as, with and without its shares. A page line is
 * never changed once made, so the next page shows it again while its line is unchanged: an edit
 * of one line of a long bill copies that line, not all of them.
 */
const shownLines = {
  withShares: new WeakMap<CartDishEntry, CartDishVo>(),
  without: new WeakMap<CartDishEntry, CartDishVo>(),
};

/**
 * A bill line as its page line; `withShares` false drops the linked tables' shares. `known`, when
 * given, is a copy of the line as it is now, made in that form: it is the page line.
 */
export function pageLine(line: CartDishEntry, withShares: boolean, known?: CartDishVo): CartDishVo {
  const shown = withShares ? shownLines.withShares : shownLines.without;
  if (known !== undefined) {
    shown.set(line, known);
    return known;
  }
  const kept = shown.get(line);
  if (kept !== undefined && isCopyOf(kept, line, withShares)) return kept;
  const vo = CartDishVo.of(line);
  if (!withShares) vo.deskItems = [];
  shown.set(line, vo);
  return vo;
}

/** The fields only one engine's page has, each copied at its place among the shared ones. */
export interface OwnPageFields {
  activeIdx?: number;
  isAdd?: boolean;
  orderDishEntryList?: CartDishVo[];
  actualOrderTotalPrice?: number;
  hasPayAmount?: number;
  suspendOrderCount?: number;
}

function part(own: OwnPageFields, ...keys: (keyof OwnPageFields)[]): OwnPageFields {
  return Object.fromEntries(keys.filter((key) => key in own).map((key) => [key, own[key]]));
}

/**
 * A page's values: the fields both engines' pages copy from the bill (the lines made page lines
 * by `line`) with the engine's own fields in their places, so both pages list them in one order.
 */
export function pageFields<B extends PageBill, X extends OwnPageFields>(
  bill: B,
  line: (entry: CartDishEntry) => CartDishVo,
  own: X,
) {
  const lines = (list: readonly CartDishEntry[]) => list.map(line);
  const values = {
    table: bill.table,
    isReverse: bill.isReverse,
    ...part(own, 'activeIdx', 'isAdd'),
    member: bill.member,
    dishesCategorySet: bill.dishesCategorySet,
    dishesListSet: bill.dishesListSet,
    cartDishEntryList: lines(bill.cartDishEntryList),
    ...part(own, 'orderDishEntryList'),
    fjfItemEntryList: lines(bill.fjfItemEntryList),
    ...part(own, 'actualOrderTotalPrice'),
    totalFen: bill.totalFen,
    totalXiang: bill.totalXiang,
    customerRemark: bill.customerRemark,
    isPack: bill.isPack,
    currentDiscountResModel: bill.currentDiscountResModel,
    searchCondition: bill.searchCondition,
    orderRes: bill.orderRes,
    actualTotalShowPrice: bill.actualTotalShowPrice,
    ...part(own, 'hasPayAmount'),
    // Null only on the eat-first bill: each page keeps its own bill's type.
    shopPayMethodTypeList: bill.shopPayMethodTypeList as B['shopPayMethodTypeList'],
    activityAmount: bill.activityAmount,
    dishTotalPrice: bill.dishTotalPrice,
    extraTotalPrice: bill.extraTotalPrice,
    zdDiscount: bill.zdDiscount,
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
    ...part(own, 'suspendOrderCount'),
    currentGuider: bill.currentGuider,
    dishCouponDiscount: bill.dishCouponDiscount,
    dyCouponDiscount: bill.dyCouponDiscount,
    mtCouponDiscount: bill.mtCouponDiscount,
  };
  return values as Omit<typeof values, keyof OwnPageFields> & X;
}
