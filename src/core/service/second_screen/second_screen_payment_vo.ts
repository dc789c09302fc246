import { defineRecord, field, recordBase, type JsonMap } from '../../../scaffold/record/record';

const shape = defineRecord('SecondScreenPaymentVO', {
  name: field.text('name'),
  /** Fen. */
  amount: field.int('amount'),
  paymentType: field.text('paymentType'),
});

/** One payment entered so far, as the customer display shows it. */
export class SecondScreenPaymentVO extends recordBase(shape) {
  static fromJson(map: unknown): SecondScreenPaymentVO {
    return new SecondScreenPaymentVO(shape.read(map));
  }

  toJson(): JsonMap {
    return shape.write(this);
  }
}
