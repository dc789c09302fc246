import { defineRecord, field, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { unkeptKeys } from '../unkept_keys';

const checkUnkept = unkeptKeys('ResSalesOrderDiscount', {
  id: field.text('id'),
  saleOrderId: field.text('saleOrderId'),
});

const shape = defineRecord('ResSalesOrderDiscount', {
  discountId: field.int('discountId'),
  discountAmount: field.int('discountAmount'),
  discountName: field.text('discountName', '优惠'),
});

/** One discount of an order. */
export class ResSalesOrderDiscount extends recordBase(shape) {
  static fromJson(map: unknown): ResSalesOrderDiscount {
    checkUnkept(map);
    return new ResSalesOrderDiscount(shape.read(map));
  }

  toJson(): JsonMap {
    return shape.write(this);
  }
}
