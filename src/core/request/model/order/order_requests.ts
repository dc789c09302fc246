/*
 * Builds the bodies of the small order requests: query, provisional bill, return to unpaid, remark
 * and reopening. Each class pairs a record shape with a toJson that writes it, so a key is added
 * or changed in the shape alone. Callers fill in the fields; no method here checks them or works
 * one out from another.
 */
import { defineRecord, field, read, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { constant, nullInt, nullText, shopPrinter, terminalPosId, textList } from './order_fields';

/**
 * Unset keys are sent as null, not left out: a query by order id alone still carries deskId and
 * currentDiners.
 */
const queryShape = defineRecord('OrderDetailInfoReqModel', {
  currentDiners: nullInt('currentDiners'),
  deskId: nullText('deskId'),
  restaurantOrderId: nullText('restaurantOrderId'),
});

/** The order query: by table (with its diners) or by order id alone. */
export class OrderDetailInfoReqModel extends recordBase(queryShape) {
  toJson(): JsonMap {
    return queryShape.write(this);
  }
}

/**
 * The total is not computed here. A caller that changes zeroAmount has to set totalDiscount to
 * match.
 */
const advanceShape = defineRecord('AdvancePayReqModel', {
  orderNumber: field.text('orderNumber'),
  defaultedCashUsbPrinter: shopPrinter(),
  /** Rounding-off plus total discount. */
  totalDiscount: field.int('totalDiscount'),
  wholeSingleAmount: field.int('wholeSingleAmount'),
  zeroAmount: field.int('zeroAmount'),
});

/** Pre-settlement: the provisional bill. */
export class AdvancePayReqModel extends recordBase(advanceShape) {
  toJson(): JsonMap {
    return advanceShape.write(this);
  }
}

const cancelShape = defineRecord('CanclePrePayReqModel', {
  orderId: field.text('orderId'),
  deskId: field.text('deskId'),
});

/** Back from pre-settled to waiting for payment. */
export class CanclePrePayReqModel extends recordBase(cancelShape) {
  toJson(): JsonMap {
    return cancelShape.write(this);
  }
}

/**
 * Unlike in the order query, an id left unset here goes out as an empty text, not as null.
 */
const remarkShape = defineRecord('OrderRemarkReqModel', {
  customerRemark: field.text('customerRemark'),
  restaurantOrderId: field.text('restaurantOrderId'),
  deskId: field.text('deskId'),
});

export class OrderRemarkReqModel extends recordBase(remarkShape) {
  toJson(): JsonMap {
    return remarkShape.write(this);
  }
}

/**
 * The terminal's pos id is looked up through a function, so loading this module does not fix its
 * value; a posId given by the caller takes its place.
 */
const reverseShape = defineRecord('OrderReverseReqModel', {
  clientIp: constant('clientIp', '', read.text),
  restaurantOrderId: field.text('restaurantOrderId'),
  posId: terminalPosId(),
  makeUpForReason: field.text('makeUpForReason'),
  reasonIds: textList('reasonIds'),
});

/** Reopens a paid order for settling it again. */
export class OrderReverseReqModel extends recordBase(reverseShape) {
  toJson(): JsonMap {
    return reverseShape.write(this);
  }
}
