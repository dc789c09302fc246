import { defineRecord, field, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { unkeptKeys } from '../unkept_keys';
import { DeliveryDetail } from './delivery_detail';

const checkUnkept = unkeptKeys('MallOrderDetail', {
  orderTime: field.text('orderTime'),
  selfTakeTime: field.text('selfTakeTime'),
});

const shape = defineRecord('MallOrderDetail', {
  /** Empty for an order without a mall part. */
  restaurantOrderId: field.text('restaurantOrderId'),
  customerRemark: field.text('customerRemark'),
  /** "TAKE_SELF": the customer picks the goods up. */
  takeType: field.text('takeType'),
  deliveryDetail: field.nested(
    'deliveryDetail',
    DeliveryDetail.fromJson,
    (detail) => detail.toJson(),
    () => new DeliveryDetail(),
  ),
});

/** The online-mall part of an order. */
export class MallOrderDetail extends recordBase(shape) {
  static fromJson(map: unknown): MallOrderDetail {
    checkUnkept(map);
    return new MallOrderDetail(shape.read(map));
  }

  toJson(): JsonMap {
    return shape.write(this);
  }
}
