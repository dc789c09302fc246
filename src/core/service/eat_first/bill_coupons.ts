import type { BizContext } from '../../../protocol/foundation/biz_context';
import { Logger } from '../../../scaffold/scaffold/logger';
import type { CouponThirdResModel, ThirdCoupon } from '../../request/model/coupon/third_coupon';
import type { OrderDetailInfoResModel } from '../../request/model/order/order_detail_info_res_model';
import { SalesOrderPayment } from '../../request/model/order/sales_order_lines';
import { cashPriceOf, COUPON_TYPES, type TotalsBill } from './bill_totals';
import type { CartDishEntry } from './cart_dish_entry';
import { PayCoupon } from './pay_coupon';

/** The refused-coupons text the pay callers show. */
export const COUPONS_DO_NOT_FIT = '请核对金额，撤销多余的券';
/** The coupons read again before a payment are not those the bill showed: it waits for the cashier. */
export const WRITE_OFFS_CHANGED = '此单的券有变动，已更新账单，请核对后再结账';
/** The shop platform's own member coupon. */
export const OWN_COUPON = 'VKT';

/** The coupon fields both restaurant bills hold. */
export interface CouponBill extends TotalsBill {
  dishCouponArray: ThirdCoupon[];
  couponThirdResModel: CouponThirdResModel | null;
  orderRes: OrderDetailInfoResModel | null;
}

/** A goods coupon buys a dish; it pays through its line, not as cash. */
export function isGoodsCoupon(coupon: ThirdCoupon): boolean {
  return coupon.type === '1' && (coupon.couponType === 'MEITUAN' || coupon.couponType === 'DOUYIN');
}

const otherThan = (writeOffId: string) => (coupon: ThirdCoupon) => coupon.writeOffId !== writeOffId;

/** The coupon data of a payment row; null when it carries none that reads. */
export function payCouponOf(row: SalesOrderPayment): PayCoupon | null {
  const text = row.additional ?? '';
  try {
    return PayCoupon.fromJson(JSON.parse(text === '' ? '{}' : text));
  } catch {
    return null;
  }
}

/** The "writeOffId" of a payment row's coupon data ("" when it carries none). */
export function writeOffIdOf(row: SalesOrderPayment): string {
  return payCouponOf(row)?.writeOffId ?? '';
}

/** Takes a coupon in; one of the same write-off id already there is replaced. */
export function putCoupon(bill: CouponBill, coupon: ThirdCoupon, splitGoods: boolean): void {
  bill.couponArray = bill.couponArray.filter(otherThan(coupon.writeOffId));
  bill.dishCouponArray = bill.dishCouponArray.filter(otherThan(coupon.writeOffId));
  if (splitGoods && isGoodsCoupon(coupon)) bill.dishCouponArray.push(coupon);
  else bill.couponArray.push(coupon);
}

/** The written-off coupons of a reply; eat first keeps goods coupons apart. */
export function addCouponFromResModel(bill: CouponBill, reply: CouponThirdResModel, eatFirst: boolean): void {
  if (!eatFirst) {
    addScanCoupon(bill, reply.set);
    return;
  }
  for (const coupon of reply.set) putCoupon(bill, coupon, true);
}

/** The coupons the server wrote off for the member, by write-off id. */
export function addScanCoupon(bill: CouponBill, coupons: readonly ThirdCoupon[]): void {
  for (const coupon of coupons) {
    bill.couponArray = bill.couponArray.filter(otherThan(coupon.writeOffId));
    bill.couponArray.push(coupon);
  }
}

const earlierCouponPayments = (bill: CouponBill) =>
  (bill.orderRes?.paymentList ?? []).filter((row) => COUPON_TYPES.has(row.paymentType));

/**
 * Takes in the coupons written off for the order. In a re-settlement an earlier coupon payment
 * whose coupon is gone was revoked since and is refunded; a coupon paid then is not added again.
 * Answers whether the totals must be recomputed.
 */
export function handleCouponThirdResModel(
  bill: CouponBill,
  reply: CouponThirdResModel,
  eatFirst: boolean,
  returnPay: (row: SalesOrderPayment, amount: number) => void,
  context: BizContext,
): boolean {
  bill.couponThirdResModel = reply;
  bill.couponArray = [];
  if (!bill.isReverse) {
    if (!eatFirst) return false;
    addCouponFromResModel(bill, reply, true);
    return true;
  }
  const earlier = earlierCouponPayments(bill);
  for (const row of earlier) {
    const id = writeOffIdOf(row);
    if (!reply.set.some((coupon) => coupon.writeOffId === id)) {
      if (!eatFirst)
        Logger.i(
          '反结账流程-已支付列表(orderRes.paymentList)中的券不在已核销的券(couponThirdResModel.set)中，此券已退，加入到refundRowList',
          { bizContext: context },
        );
      returnPay(row, row.paymentAmount);
    } else if (!eatFirst) {
      Logger.i(
        '反结账流程-已支付列表(orderRes.paymentList)中的券在已核销的券(couponThirdResModel.set)中，此券未退',
        { bizContext: context },
      );
    }
  }
  const paidIds = new Set(earlier.map(writeOffIdOf));
  for (const coupon of reply.set) {
    if (!paidIds.has(coupon.writeOffId)) putCoupon(bill, coupon, true);
  }
  return true;
}

/** Removes the bill's coupon payment rows. */
export function removeCouponRows(bill: CouponBill): void {
  bill.salesOrderPaymentRequestList = bill.salesOrderPaymentRequestList.filter(
    (row) => !COUPON_TYPES.has(row.paymentType),
  );
}

function couponRow(coupon: ThirdCoupon, paymentAmount: number, promotionName: string): SalesOrderPayment {
  const own = coupon.couponType === OWN_COUPON;
  return new SalesOrderPayment({
    paymentType: own ? 'COUPON' : 'THIRD-COUPON',
    name: own ? '优惠券' : '第三方券',
    authCode: coupon.couponCode,
    paymentAmount,
    additional: JSON.stringify(
      new PayCoupon({
        code: coupon.couponCode,
        codePromotionName: promotionName,
        writeOffId: coupon.writeOffId,
        platformId: coupon.couponType,
        type: coupon.type,
      }).toJson(),
    ),
  });
}

/**
 * Puts the coupons into the payment request: the goods coupons at their lines' prices, the others
 * over what is left to pay. False when the coupons pay more than the bill takes; no coupon row is
 * then left.
 */
export function addMeiTuanThirdCouponToPayReq(
  bill: CouponBill,
  lines: readonly CartDishEntry[],
  eatFirst: boolean,
): boolean {
  removeCouponRows(bill);
  const rows = bill.salesOrderPaymentRequestList;
  for (const coupon of bill.dishCouponArray) {
    const price = lines.find((line) => line.writeOffId === coupon.writeOffId)?.itemPrice ?? 0;
    const name = eatFirst ? (coupon.couponType === 'MEITUAN' ? '美团券核销' : '抖音券核销') : coupon.remark;
    const row = couponRow(coupon, price, name);
    row.paymentType = 'THIRD-COUPON';
    row.name = '第三方券';
    rows.push(row);
  }
  if (bill.couponArray.length === 0) return true;
  let fits = true;
  if (bill.tempDes === '超额支付' && bill.couponArray.length > 1) {
    let left = bill.ysPrice - cashPriceOf(bill);
    for (const coupon of bill.couponArray) {
      const amount = Math.max(0, Math.min(coupon.amount, left));
      left = Math.max(0, left - amount);
      rows.push(couponRow(coupon, amount, coupon.dealTitle));
      if (amount === 0) fits = false;
    }
  } else {
    for (const coupon of bill.couponArray) {
      const amount =
        coupon.amount > bill.tempPrice && bill.tempDes !== '找零'
          ? coupon.amount - bill.tempPrice
          : coupon.amount;
      if (eatFirst && amount <= 0) continue;
      rows.push(couponRow(coupon, amount, coupon.dealTitle));
    }
  }
  if (!fits) removeCouponRows(bill);
  return fits;
}
