import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { _d, truncToInt } from '../../../infra/util/number_util';
import { WeightUtil } from '../../../infra/util/weight_util';
import { Logger } from '../../../scaffold/scaffold/logger';
import type { BizContext } from '../../../protocol/foundation/biz_context';
import { OrderDiscountType } from '../../../resource/consts/order_discount_type';
import { ZeroType } from '../../../resource/consts/zero_type';
import { SalesOrderDiscount, type SalesOrderPayment } from '../../request/model/order/sales_order_lines';
import type { CartDishEntry } from './cart_dish_entry';
import type { RestaurantBillEntry } from './restaurant_bill_entry';

/** Discount row ids the totals own. */
export const WHOLE_ORDER_DISCOUNT_ID = 10000;
export const GIVE_DISCOUNT_ID = 10001;
export const FREE_ORDER_DISCOUNT_ID = 10003;

const COUPON_TYPES: ReadonlySet<string> = new Set(['COUPON', 'THIRD-COUPON']);

/** The fields both restaurant bills total over; they share names and meanings. */
export type TotalsBill = Pick<
  RestaurantBillEntry,
  | 'cartDishEntryList'
  | 'fjfItemEntryList'
  | 'salesOrderDiscountList'
  | 'salesOrderPaymentRequestList'
  | 'couponArray'
  | 'refundRowList'
  | 'orderRes'
  | 'isReverse'
  | 'totalFen'
  | 'totalXiang'
  | 'actualTotalPrice'
  | 'actualTotalShowPrice'
  | 'dishTotalPrice'
  | 'extraTotalPrice'
  | 'givePrice'
  | 'activityAmount'
  | 'zdDiscount'
  | 'orderPrice'
  | 'currentZeroType'
  | 'zeroAmount'
  | 'hasPayAmount'
  | 'refundAmount'
  | 'ysPrice'
  | 'mdPrice'
  | 'tempDes'
  | 'tempPrice'
  | 'isCanPay'
  | 'totalDiscount'
  | 'yhhjAmount'
  | 'dishCouponDiscount'
  | 'dyCouponDiscount'
  | 'mtCouponDiscount'
>;

const sum = <T>(items: readonly T[], of: (item: T) => number): number =>
  items.reduce((total, item) => total + of(item), 0);

/** trunc(price × kilograms of the weight), in decimal. */
export function weighedAmount(pricePerKg: number, grams: number): number {
  return truncToInt(_d(pricePerKg).times(WeightUtil.gramToKilogramWithNoUnit(grams)));
}

/** What the given portions of a dish line are worth. */
export function giftValue(line: CartDishEntry): number {
  if (line.giveQuantity <= 0) return 0;
  return line.weighing === 1 ? weighedAmount(line.unitPrice, line.weigh) : line.giveQuantity * line.unitPrice;
}

/** Replaces the gift rows by one per given dish line; `givePrice` and `dishTotalPrice` follow. */
export function applyGifts(bill: TotalsBill, dishLines: readonly CartDishEntry[]): void {
  bill.givePrice = 0;
  bill.salesOrderDiscountList = bill.salesOrderDiscountList.filter(
    (row) => row.discountId !== GIVE_DISCOUNT_ID,
  );
  for (const line of dishLines) {
    const value = giftValue(line);
    if (value > 0) {
      bill.salesOrderDiscountList.push(
        new SalesOrderDiscount({ discountAmount: value, discountId: GIVE_DISCOUNT_ID, skuIds: line.skuId }),
      );
      bill.givePrice += value;
    }
    bill.dishTotalPrice += line.totalPrice;
  }
}

/** The part of `orderPrice` below a multiple of the mode's factor; nothing in mode none. */
export function zeroAmountOf(orderPrice: number, mode: ZeroType): number {
  if (mode === ZeroType.none) return 0;
  return orderPrice - Math.trunc(orderPrice / mode.factor) * mode.factor;
}

/** The mode an amount already rounded off on an order stands for. */
export function zeroTypeOfAmount(amount: number): ZeroType {
  if (amount >= 100) return ZeroType.yuan;
  if (amount >= 10) return ZeroType.jiao;
  if (amount >= 1) return ZeroType.fen;
  return ZeroType.none;
}

export function setWholeOrderDiscount(bill: TotalsBill, amount: number): void {
  bill.zdDiscount = amount;
  bill.salesOrderDiscountList = bill.salesOrderDiscountList.filter(
    (row) => row.discountId !== WHOLE_ORDER_DISCOUNT_ID,
  );
  if (amount > 0) {
    bill.salesOrderDiscountList.push(
      new SalesOrderDiscount({ discountAmount: amount, discountId: WHOLE_ORDER_DISCOUNT_ID, skuIds: '' }),
    );
  }
}

export function mdPriceOf(bill: TotalsBill): number {
  const detail = bill.orderRes;
  if (detail == null) return bill.mdPrice;
  const free = sum(
    detail.paymentList.filter((row) => row.paymentType === 'FREEORDER'),
    (row) => row.paymentAmount,
  );
  const refunded = sum(
    bill.refundRowList.filter((row) => row.paymentType === 'FREEORDER'),
    (row) => row.refundAmount,
  );
  return free - refunded + bill.mdPrice;
}

export function cashPriceOf(bill: TotalsBill): number {
  return sum(
    bill.salesOrderPaymentRequestList.filter((row) => row.paymentType === 'CASH'),
    (row) => row.paymentAmount,
  );
}

export function refundAmountOf(bill: TotalsBill): number {
  return sum(bill.refundRowList, (row) => row.refundAmount);
}

/** Payment rows other than coupons, the coupons and the free order: what both engines count as paid. */
export function paidOnBill(bill: TotalsBill): number {
  return (
    sum(
      bill.salesOrderPaymentRequestList.filter((row) => !COUPON_TYPES.has(row.paymentType)),
      (row) => row.paymentAmount,
    ) +
    sum(bill.couponArray, (coupon) => coupon.amount) +
    bill.mdPrice
  );
}

/** Paid before settling, or in a re-settlement what the order was paid with; rows may be left out. */
export function hasPayAmountOf(
  bill: TotalsBill,
  counts: (row: SalesOrderPayment) => boolean = () => true,
): number {
  const detail = bill.orderRes;
  if (detail == null) return 0;
  const rows = bill.isReverse ? detail.paymentList.filter(counts) : detail.postPaymentList;
  return sum(rows, (row) => row.paymentAmount);
}

/** Adds the coupon-bought lines' prices to the three coupon fields, which start from 0. */
export function collectDishCoupons(bill: TotalsBill, lines: readonly CartDishEntry[]): void {
  bill.dishCouponDiscount = 0;
  bill.mtCouponDiscount = 0;
  bill.dyCouponDiscount = 0;
  for (const line of lines) {
    bill.dishCouponDiscount += line.itemPrice;
    if (line.couponType === 'MEITUAN') bill.mtCouponDiscount += line.itemPrice;
    if (line.couponType === 'DOUYIN') bill.dyCouponDiscount += line.itemPrice;
  }
}

/** What the settle screen shows against what is due, and whether the bill can be paid now. */
export function applyPayableState(bill: TotalsBill, totalPaid: number): void {
  const d = totalPaid - bill.ysPrice;
  if (d === 0) {
    bill.tempPrice = 0;
    bill.tempDes = '';
    bill.isCanPay = true;
  } else if (d < 0) {
    bill.tempPrice = -d;
    bill.tempDes = '还需支付';
    bill.isCanPay = false;
  } else {
    bill.tempPrice = d;
    if (cashPriceOf(bill) >= d) {
      bill.tempDes = '找零';
      bill.isCanPay = true;
    } else {
      bill.tempDes = '超额支付';
      bill.isCanPay = false;
      // A coupon worth more than the bill pays it, unless the bill is also a free order.
      const rows = bill.salesOrderPaymentRequestList;
      if (
        bill.couponArray.length > 0 &&
        (rows.length === 0 || (rows.length === 1 && rows[0]!.paymentType === 'CASH'))
      ) {
        bill.isCanPay = !bill.salesOrderDiscountList.some((row) => row.discountId === FREE_ORDER_DISCOUNT_ID);
      }
    }
  }
}

/** The discount sums after the payable state; `actualTotalPrice` from the undiscounted total. */
export function applyDiscountSums(bill: TotalsBill, undiscounted: number): void {
  bill.yhhjAmount = bill.activityAmount + bill.zdDiscount + bill.givePrice;
  bill.totalDiscount = mdPriceOf(bill) + bill.yhhjAmount;
  bill.actualTotalPrice = undiscounted - bill.totalDiscount - bill.zeroAmount;
}

export function logPrice(bill: TotalsBill, bizContext: BizContext): void {
  Logger.d(`计算总价：${bill.tempDes}：${bill.tempPrice}`, { bizContext });
}

/** The amount a whole-order discount may apply to, over the lines it may reach. */
export function discountableAmount(bill: TotalsBill, lines: readonly CartDishEntry[]): number {
  let amount = bill.orderPrice;
  if (ShopSettingHelper.discountExcludeExtra()) amount -= bill.extraTotalPrice;
  const excluded = ShopSettingHelper.getExcludeCategoryIdList();
  if (excluded.length > 0) {
    const ids = new Set(excluded.map((id) => String(id)));
    for (const line of lines) {
      if (!ids.has(line.categoryId)) continue;
      if (line.activityType === 100 || line.bargained === 1 || line.type === 'extra') continue;
      amount -= line.totalPrice;
    }
  }
  const type = ShopSettingHelper.getOrderDiscountType();
  for (const line of lines) {
    if (type === OrderDiscountType.noSpecialPriceGoods && line.bargained === 1) amount -= line.totalPrice;
    if (
      type === OrderDiscountType.noPromotionGoods &&
      (line.discountAmount > 0 || line.itemType === 3 || line.activityType === 100)
    ) {
      amount -= line.totalPrice;
    }
  }
  return amount - bill.dishCouponDiscount;
}

export function tempPriceLog(bill: TotalsBill, operation: string, bizContext: BizContext): void {
  Logger.i(`${operation}操作后，${bill.tempDes}: ${bill.tempPrice}`, { bizContext });
}

export { COUPON_TYPES };
