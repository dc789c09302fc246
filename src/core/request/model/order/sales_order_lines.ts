import { defineRecord, field, read, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { constant, optionalText } from './order_fields';

const paymentShape = defineRecord('SalesOrderPayment', {
  /** The method's code: the scanned payment code, the member id or the card number. */
  authCode: field.text('authCode'),
  paymentType: field.text('paymentType'),
  paymentAmount: field.int('paymentAmount'),
  name: field.text('name'),
  /** JSON text of the method's own data. */
  additional: optionalText('additional'),
  paymentName: optionalText('paymentName'),
  paymentId: optionalText('paymentId'),
  postPaymentId: optionalText('postPaymentId'),
});

/** One payment line of a restaurant bill; a received line is sent back unchanged. */
export class SalesOrderPayment extends recordBase(paymentShape) {
  static fromJson(map: unknown): SalesOrderPayment {
    return new SalesOrderPayment(paymentShape.read(map));
  }

  toJson(): JsonMap {
    return paymentShape.write(this);
  }
}

const discountShape = defineRecord('SalesOrderDiscount', {
  discountAmount: field.int('discountAmount'),
  /** 10000 whole order, 10001 given dishes, 10003 free order, else the activity's id. */
  discountId: field.int('discountId'),
  /** Comma-separated sku ids. */
  skuIds: field.text('skuIds'),
  additional: optionalText('additional'),
  // Read as an integer and dropped: the back end always gets 0.
  isBackstageShare: field.custom(
    'isBackstageShare',
    0,
    (value, where) => (read.int(value, where), 0),
    () => 0,
  ),
});

/** One discount line of a restaurant bill. */
export class SalesOrderDiscount extends recordBase(discountShape) {
  static fromJson(map: unknown): SalesOrderDiscount {
    return new SalesOrderDiscount(discountShape.read(map));
  }

  toJson(): JsonMap {
    return discountShape.write(this);
  }
}

const memberShape = defineRecord('AdditionalMember', {
  score: field.int('score'),
  amount: field.int('amount'),
  memberId: field.text('memberId'),
  userId: field.text('userId'),
  staffId: field.text('staffId'),
  subsidyShopId: field.text('subsidyShopId'),
  password: constant('password', '', read.text),
});

/** The member data of a balance, points or subsidy payment. */
export class AdditionalMember extends recordBase(memberShape) {
  static fromJson(map: unknown): AdditionalMember {
    return new AdditionalMember(memberShape.read(map));
  }

  toJson(): JsonMap {
    return memberShape.write(this);
  }
}

const markShape = defineRecord('PrepaidCardMarkItem', {
  prepaidCardNo: field.text('prepaidCardNo'),
  amount: field.int('amount'),
});

/** One prepaid card used and the amount paid from it. */
export class PrepaidCardMarkItem extends recordBase(markShape) {
  static fromJson(map: unknown): PrepaidCardMarkItem {
    return new PrepaidCardMarkItem(markShape.read(map));
  }

  toJson(): JsonMap {
    return markShape.write(this);
  }
}

const prepaidShape = defineRecord('PrepaidCardAdditional', {
  memberId: field.text('memberId'),
  userId: field.text('userId'),
  list: field.records('list', PrepaidCardMarkItem.fromJson, (item: PrepaidCardMarkItem) => item.toJson()),
});

/** The member and the cards of a prepaid-card payment. */
export class PrepaidCardAdditional extends recordBase(prepaidShape) {
  static fromJson(map: unknown): PrepaidCardAdditional {
    return new PrepaidCardAdditional(prepaidShape.read(map));
  }

  toJson(): JsonMap {
    return prepaidShape.write(this);
  }
}

const refundShape = defineRecord('ReverseRefundModel', {
  paymentId: field.text('paymentId'),
  paymentType: field.text('paymentType'),
  refundAmount: field.int('refundAmount'),
  paymentName: field.text('paymentName'),
});

/** The refund of one earlier payment when a paid order is settled again. */
export class ReverseRefundModel extends recordBase(refundShape) {
  static fromJson(map: unknown): ReverseRefundModel {
    return new ReverseRefundModel(refundShape.read(map));
  }

  toJson(): JsonMap {
    return refundShape.write(this);
  }
}
