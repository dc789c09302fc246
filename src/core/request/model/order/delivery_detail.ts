/*
 * Reads the delivery part of a mall order in two passes over the same map: the unkept keys are
 * type-checked first, then the delivery id and status are read into the record. Writing it back
 * goes through the same two-key shape, so the fee, receiver and step data do not reappear.
 */
import { defineRecord, field, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { unkeptKeys } from '../unkept_keys';

const checkStatusUnkept = unkeptKeys('DeliveryDetailStatus', {
  dateTime: field.text('dateTime'),
  description: field.text('description'),
});

/**
 * A step of the wrong type, such as a numeric dateTime, fails the whole read even though the steps
 * themselves are dropped.
 */
const checkUnkept = unkeptKeys('DeliveryDetail', {
  restaurantThirdOrderId: field.text('restaurantThirdOrderId'),
  deliveryType: field.text('deliveryType'),
  deliveryFee: field.int('deliveryFee'),
  tipFee: field.int('tipFee'),
  deliverFeeStr: field.text('deliverFeeStr'),
  receiverName: field.text('receiverName'),
  receiverAddress: field.text('receiverAddress'),
  receiverPhone: field.text('receiverPhone'),
  paymentRefundTypeList: field.records(
    'paymentRefundTypeList',
    (map) => checkStatusUnkept(map),
    () => ({}),
  ),
});

const shape = defineRecord('DeliveryDetail', {
  deliveryId: field.text('deliveryId'),
  /** A take-out delivery status code. */
  deliveryStatus: field.text('deliveryStatus'),
});

/** The rider delivery of an order detail's mall part. */
export class DeliveryDetail extends recordBase(shape) {
  static fromJson(map: unknown): DeliveryDetail {
    checkUnkept(map);
    return new DeliveryDetail(shape.read(map));
  }

  toJson(): JsonMap {
    return shape.write(this);
  }
}
