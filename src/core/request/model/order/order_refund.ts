/*
 * Reads the refunds of an order, with their goods lines and payments, and writes them back as
 * JSON. OrderRefund is the entry point: its two lists call the readers of the line and payment
 * classes, and writing goes down through their toJson in the same way. At each level the keys that
 * are not kept are checked first, then the record is read, so one badly typed nested value can
 * make the whole refund fail.
 */
import { defineRecord, field, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { unkeptKeys } from '../unkept_keys';

/**
 * The line's own refund amount, time and refunded weight are not kept, so they are absent from
 * what toJson writes.
 */
const checkItemUnkept = unkeptKeys('OrderRefundItem', {
  refundAmount: field.int('refundAmount'),
  createTime: field.text('createTime'),
  refundedWeight: field.int('refundedWeight'),
});

const itemShape = defineRecord('OrderRefundItem', {
  productName: field.text('productName'),
  quantity: field.int('quantity'),
  /** Grams of a weighed line. */
  weigh: field.int('weigh'),
  /** 1: weighed. */
  weighing: field.int('weighing'),
  unit: field.text('unit'),
});

/** One line of a refund. */
export class OrderRefundItem extends recordBase(itemShape) {
  static fromJson(map: unknown): OrderRefundItem {
    checkItemUnkept(map);
    return new OrderRefundItem(itemShape.read(map));
  }

  toJson(): JsonMap {
    return itemShape.write(this);
  }
}

const checkPaymentUnkept = unkeptKeys('RefundPaymentType', {
  refundRequestId: field.text('refundRequestId'),
  refundStatus: field.text('refundStatus'),
  creationTime: field.text('creationTime'),
  payeeAccount: field.text('payeeAccount'),
});

/**
 * The amount is a text here, while the refund's own "refundAmount" is declared as an integer.
 * Convert it before adding payments up, since `+` would join the texts.
 */
const paymentShape = defineRecord('RefundPaymentType', {
  paymentId: field.text('paymentId'),
  /** Where the money went. */
  refundType: field.text('refundType'),
  refundStatusStr: field.text('refundStatusStr'),
  /** Fen as decimal text, kept as received. */
  refundAmount: field.text('refundAmount'),
});

/** One payment of a refund. */
export class RefundPaymentType extends recordBase(paymentShape) {
  static fromJson(map: unknown): RefundPaymentType {
    checkPaymentUnkept(map);
    return new RefundPaymentType(paymentShape.read(map));
  }

  toJson(): JsonMap {
    return paymentShape.write(this);
  }
}

/**
 * These totals are declared for the refund as a whole but not kept; quantities have to be taken
 * from the lines and amounts from the payments.
 */
const checkRefundUnkept = unkeptKeys('OrderRefund', {
  quantity: field.int('quantity'),
  weigh: field.int('weigh'),
  refundAmount: field.int('refundAmount'),
});

/**
 * A refund without a staff name reads as "--", and that mark is also what gets written back.
 */
const refundShape = defineRecord('OrderRefund', {
  createTime: field.text('createTime'),
  tradeState: field.text('tradeState'),
  tradeStateStr: field.text('tradeStateStr'),
  /** 0: goods returned; otherwise money refunded only. */
  refundOrderType: field.int('refundOrderType'),
  salesOrderItemRefundList: field.records('salesOrderItemRefundList', OrderRefundItem.fromJson, (item) =>
    item.toJson(),
  ),
  paymentRefundTypeList: field.records('paymentRefundTypeList', RefundPaymentType.fromJson, (item) =>
    item.toJson(),
  ),
  staffName: field.text('staffName', '--'),
});

/** One refund of an order. */
export class OrderRefund extends recordBase(refundShape) {
  /**
   * Stored with its nested lists already turned into OrderRefundItem and RefundPaymentType
   * objects, which toJson relies on when it calls their own toJson.
   */
  static fromJson(map: unknown): OrderRefund {
    checkRefundUnkept(map);
    return new OrderRefund(refundShape.read(map));
  }

  toJson(): JsonMap {
    return refundShape.write(this);
  }
}
