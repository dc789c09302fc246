import { defineRecord, field, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { unkeptKeys } from '../unkept_keys';

const checkUnkept = unkeptKeys('CancelPayment', { paymentAmount: field.int('paymentAmount') });

const shape = defineRecord('CancelPayment', {
  paymentType: field.text('paymentType'),
  /** The channel's order number the cancel call needs. */
  payOrderNo: field.text('payOrderNo'),
});

/** A payment of the order the terminal may cancel. */
export class CancelPayment extends recordBase(shape) {
  static fromJson(map: unknown): CancelPayment {
    checkUnkept(map);
    return new CancelPayment(shape.read(map));
  }

  toJson(): JsonMap {
    return shape.write(this);
  }
}
