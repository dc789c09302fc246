import { defineRecord, field, read, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { CartDishModel } from '../../../model/cart_dish_model';
import { constant, nullText, shopPrinter, terminalPosId, textList } from './order_fields';
import { ReverseRefundModel, SalesOrderDiscount, SalesOrderPayment } from './sales_order_lines';

const payments = (key: string) =>
  field.records(key, SalesOrderPayment.fromJson, (line: SalesOrderPayment) => line.toJson());

const shape = defineRecord('PayReqModel', {
  defaultedCashUsbPrinter: shopPrinter(),
  actualTotalPrice: field.int('actualTotalPrice'),
  customerId: field.text('customerId'),
  customerRemark: field.text('customerRemark'),
  memberUserId: field.text('memberUserId'),
  orderNumber: field.text('orderNumber'),
  orderTime: field.text('orderTime'),
  memberId: field.text('memberId'),
  productId: constant('productId', '', read.text),
  /** Actual total plus total discount. */
  productTotalPrice: field.int('productTotalPrice'),
  totalDiscount: field.int('totalDiscount'),
  totalExtraFee: constant('totalExtraFee', 0, read.int),
  zeroAmount: field.int('zeroAmount'),
  clientIp: constant('clientIp', '', read.text),
  posId: terminalPosId(),
  shouldPrintInvoiceUrl: constant('shouldPrintInvoiceUrl', 2, read.int),
  /** The change to give back. */
  recharge: field.int('recharge'),
  roomId: field.text('roomId'),
  /** Set only when a paid order is settled again. */
  refundRequestId: nullText('refundRequestId'),
  reverseFromOrderId: nullText('reverseFromOrderId'),
  rechargeGiftAmount: constant('rechargeGiftAmount', 0, read.int),
  salesOrderDiscountList: field.records(
    'salesOrderDiscountList',
    SalesOrderDiscount.fromJson,
    (line: SalesOrderDiscount) => line.toJson(),
  ),
  salesOrderItemList: field.records('salesOrderItemList', CartDishModel.fromJson, (line: CartDishModel) =>
    line.toJson(),
  ),
  salesOrderPaymentRequestList: payments('salesOrderPaymentRequestList'),
  refundRowList: field.records('refundRowList', ReverseRefundModel.fromJson, (row: ReverseRefundModel) =>
    row.toJson(),
  ),
  paidRowList: payments('paidRowList'),
  freeReasonIds: textList('freeReasonIds'),
  freeReason: field.text('freeReason'),
});

/** The body of pay and reverse pay. */
export class PayReqModel extends recordBase(shape) {
  static fromJson(map: unknown): PayReqModel {
    return new PayReqModel(shape.read(map));
  }

  /** 26 keys, plus the free-order reasons only when there are any. */
  toJson(): JsonMap {
    const map = shape.write(this);
    if (this.freeReasonIds.length === 0) delete map.freeReasonIds;
    if (this.freeReason === '') delete map.freeReason;
    return map;
  }

  /** A re-settlement of a paid order: reverse pay with this refund request id. */
  get isReverse(): boolean {
    return this.reverseFromOrderId !== null;
  }
}

/**
 * The pay lines of an eat-first order: each placed line with what is left after refunds, keyed
 * to its order line; a line refunded in full is not sent. `promotionOf` gives the current
 * promotion of an order line id (null keeps the line's own).
 */
export function eatFirstPayLines(
  placed: readonly CartDishModel[],
  promotionOf: (restaurantOrderItemId: string) => number | null,
): CartDishModel[] {
  const lines: CartDishModel[] = [];
  for (const line of placed) {
    const quantity = line.quantity - line.refundedQuantity;
    if (quantity <= 0) continue;
    const copy = CartDishModel.fromJson(line.toJson());
    copy.salesOrderItemId = line.restaurantOrderItemId;
    copy.quantity = quantity;
    copy.promotionAmount = promotionOf(line.restaurantOrderItemId) ?? line.promotionAmount;
    lines.push(copy);
  }
  return lines;
}
