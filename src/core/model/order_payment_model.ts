import { defineRecord, field, recordBase, type JsonMap } from '../../scaffold/record/record';

const shape = defineRecord('OrderPaymentModel', {
  paymentId: field.text('paymentId'),
  outRequestId: field.text('outRequestId'),
  /** The payment source code. */
  passiveSource: field.text('passiveSource'),
  passiveSourceName: field.text('passiveSourceName'),
  payeeAccount: field.text('payeeAccount'),
  /** Amounts as the server writes them; not converted here. */
  originalPaymentAmount: field.text('originalPaymentAmount'),
  actualPaymentAmount: field.text('actualPaymentAmount'),
});

/** One payment made on a placed order. */
export class OrderPaymentModel extends recordBase(shape) {
  static fromJson(map: unknown): OrderPaymentModel {
    return new OrderPaymentModel(shape.read(map));
  }

  toJson(): JsonMap {
    return shape.write(this);
  }
}
