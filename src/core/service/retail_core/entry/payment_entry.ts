import { defineRecord, field, recordBase, type JsonMap } from '../../../../scaffold/record/record';

const shape = defineRecord('PaymentEntry', {
  salesOrderPaymentId: field.text('salesOrderPaymentId'),
  /** Always empty. */
  paymentId: field.text('paymentId'),
  paymentType: field.text('paymentType'),
  paymentName: field.text('paymentName'),
  discountLabel: field.text('discountLabel', '', { writeKey: null }),
  paymentAmount: field.int('paymentAmount'),
  authCode: field.text('authCode'),
  writeOffId: field.text('writeOffId'),
  couponCode: field.text('couponCode'),
  platformId: field.text('platformId'),
  superposition: field.text('superposition'),
  additional: field.text('additional'),
  /** "new" for a payment added on this terminal. */
  status: field.text('status'),
  /** The payment promotion behind `discountLabel`. */
  discountModel: field.raw('discountModel', { writeKey: null }),
});

/** One payment line of the retail bill; written for the server, read back only from a payment order's memo. */
export class PaymentEntry extends recordBase(shape) {
  /** A line as a payment order's memo kept it (see `PostOrderMemo.payments`). */
  static fromJson(map: unknown): PaymentEntry {
    return new PaymentEntry(shape.read(map));
  }

  toJson(): JsonMap {
    return shape.write(this);
  }

  isCouponPayment(): boolean {
    return this.paymentType === 'COUPON' || this.paymentType === 'THIRD-COUPON';
  }
}
