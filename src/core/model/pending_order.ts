import { defineRecord, field, recordBase, type JsonMap } from '../../scaffold/record/record';
import { Logger } from '../../scaffold/scaffold/logger';
import { column } from '../mapper/table';

const fields = {
  // The local table's ids are integers, which the server's text id does not take.
  pendingId: column(
    'pending_id',
    field.text('pendingId', '', {
      recover: () => Logger.i('本地挂单数据，上传服务器，pendingId 为int ，不赋值'),
    }),
    { toColumn: (id) => (id === '' ? null : id) },
  ),
  pendingType: column('pending_type', field.int('pendingType', 1)),
  isRestaurant: column('is_restaurant', field.int('isRestaurant')),
  orderStatus: column('order_status', field.text('orderStatus', 'UNKNOWN')),
  name: column('name', field.text('name')),
  updateTime: column('update_time', field.int('updateTime')),
  orderNumber: column('order_number', field.text('orderNumber')),
  orderId: column('order_id', field.text('orderId')),
  remark: column('remark', field.text('remark')),
  /** The held bill as JSON text. */
  orderInfoJson: column('order_info_json', field.text('orderInfoJson')),
  posPendingTime: field.text('posPendingTime'),
  posPendingUpdateTime: field.text('posPendingUpdateTime'),
};

const shape = defineRecord('PendingOrder', fields);

/** One held order: the whole bill kept as JSON text. */
export class PendingOrder extends recordBase(shape) {
  static readonly shape = shape;

  static fromJson(map: unknown): PendingOrder {
    return new PendingOrder(shape.read(map));
  }

  toJson(): JsonMap {
    return shape.write(this);
  }
}
