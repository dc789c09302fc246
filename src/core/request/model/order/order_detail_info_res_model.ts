import { field } from '../../../../scaffold/record/record';
import { OrderDetailInfoModel } from '../../../model/order_detail_info_model';
import { replyRecord } from '../../base/base_res_model';
import { unkeptKeys } from '../unkept_keys';
import { SalesOrderPayment } from './sales_order_lines';

const payments = (key: string) =>
  field.records(key, SalesOrderPayment.fromJson, (line: SalesOrderPayment) => line.toJson());

const checkUnkept = unkeptKeys('OrderDetailInfoResModel', {
  serviceId: field.text('serviceId'),
  timestamp: field.text('timestamp'),
});

/**
 * The order query's reply. Its map form (kept inside a held bill) has no envelope, so a reply
 * read back from there has an empty code.
 */
export class OrderDetailInfoResModel extends replyRecord(
  'OrderDetailInfoResModel',
  {
    /** Rounding-off already on the order. */
    zeroAmount: field.int('zeroAmount'),
    wholeSingleAmount: field.int('wholeSingleAmount'),
    paymentList: payments('paymentList'),
    /** Taken before the final settlement. */
    postPaymentList: payments('postPaymentList'),
    orderDetail: field.nested(
      'orderDetail',
      OrderDetailInfoModel.fromJson,
      (order: OrderDetailInfoModel) => order.toJson(),
      () => OrderDetailInfoModel.fromJson({}),
    ),
  },
  { without: ['sid', 'serviceId', 'timestamp'], writeEnvelope: false },
) {
  static fromJson(map: unknown): OrderDetailInfoResModel {
    checkUnkept(map);
    return new OrderDetailInfoResModel(OrderDetailInfoResModel.shape.read(map));
  }

  toJson(): Record<string, unknown> {
    return OrderDetailInfoResModel.shape.write(this);
  }
}
