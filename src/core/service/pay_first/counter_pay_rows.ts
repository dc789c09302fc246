/**
 * The payment-row steps the counter's create-and-pay runs on its bill. They change the rows only;
 * the caller recomputes the totals where its flow says so.
 */
import type { PaymentMethod } from '../../../infra/config/payment_method';
import { PriceUtil } from '../../../infra/util/price_util';
import type { BizContext } from '../../../protocol/foundation/biz_context';
import { Logger } from '../../../scaffold/scaffold/logger';
import { SalesOrderPayment } from '../../request/model/order/sales_order_lines';
import type { PFRestaurantBillEntry } from './pf_restaurant_bill_entry';

const couponRows: ReadonlySet<string> = new Set(['COUPON', 'THIRD-COUPON']);

/** Credit is booked to a member: without one the bill may not use it. */
export function checkCredit(bill: PFRestaurantBillEntry): boolean {
  return !(
    bill.member == null && bill.salesOrderPaymentRequestList.some((row) => row.paymentType === 'CREDIT')
  );
}

/** A scanned-code row must carry its code, and the bill must be payable. */
export function checkPay(bill: PFRestaurantBillEntry, bizContext: BizContext): boolean {
  const noCode = bill.salesOrderPaymentRequestList.some(
    (row) => row.paymentType === 'PASSIVE' && row.authCode === '',
  );
  if (noCode) Logger.i('checkPay结果：支付码为空', { bizContext });
  if (!bill.isCanPay) Logger.i('checkPay结果：isCanPay==false', { bizContext });
  return noCode ? false : bill.isCanPay;
}

/** Coupons are written off per attempt; a failed attempt's coupon rows are not sent again. */
export function removeCouponFromSalesOrderPaymentRequestList(bill: PFRestaurantBillEntry): void {
  bill.salesOrderPaymentRequestList = bill.salesOrderPaymentRequestList.filter(
    (row) => !couponRows.has(row.paymentType),
  );
}

/** Takes the change out of the cash rows; the totals keep describing the change. */
export function pingZhangCheck(bill: PFRestaurantBillEntry): void {
  const cashRows = bill.salesOrderPaymentRequestList.filter((row) => row.paymentType === 'CASH');
  const cash = cashRows.reduce((sum, row) => sum + row.paymentAmount, 0);
  if (bill.tempPrice > 0 && cash >= bill.tempPrice) {
    for (const row of cashRows) row.paymentAmount -= bill.tempPrice;
  }
  bill.salesOrderPaymentRequestList = bill.salesOrderPaymentRequestList.filter(
    (row) => !(row.paymentType === 'CASH' && row.paymentAmount === 0),
  );
}

/** One row per method: an amount replaces the method's row, 0 removes it. */
export function setMethodRow(bill: PFRestaurantBillEntry, method: PaymentMethod, amount: number): void {
  const custom = method.paymentType === 'CUSTOMPAY';
  bill.salesOrderPaymentRequestList = bill.salesOrderPaymentRequestList.filter((row) =>
    custom ? row.authCode !== method.code : row.paymentType !== method.paymentType,
  );
  if (amount <= 0) return;
  bill.salesOrderPaymentRequestList.push(
    new SalesOrderPayment({
      authCode: method.code,
      paymentType: method.paymentType,
      paymentAmount: amount,
      name: method.name,
    }),
  );
}

/** What the speaker says after a payment, read while the bill still holds its rows. */
export function getSuccessSpeakStr(bill: PFRestaurantBillEntry): string {
  const yuan = (fen: number) => `${PriceUtil.pennyToYuan(fen)}元 `;
  let text = '';
  if (bill.totalDiscount - bill.mdPrice > 0) text += `优惠${yuan(bill.totalDiscount - bill.mdPrice)}`;
  if (bill.zeroAmount > 0) text += `抹零${yuan(bill.zeroAmount)}`;
  if (bill.mdPrice > 0) text += `免单${yuan(bill.mdPrice)}`;
  const rows = bill.salesOrderPaymentRequestList;
  for (const row of rows) {
    if (row.paymentType === 'FREEORDER') continue;
    if (row.paymentType === 'BOOKKEEPING') text += `${row.name}${yuan(row.paymentAmount)}`;
    else if (rows.length === 1 && row.paymentType === 'PASSIVE')
      text += `图博林收款${yuan(row.paymentAmount)}`;
    else text += `${row.name}收款${yuan(row.paymentAmount)}`;
  }
  if (bill.tempDes === '找零') text += `找零${yuan(bill.tempPrice)}`;
  return text;
}
