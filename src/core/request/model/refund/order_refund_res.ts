import { field } from '../../../../scaffold/record/record';
import { replyRecord } from '../../base/base_res_model';

/** The reply of a refund. */
export class OrderRefundRes extends replyRecord('OrderRefundRes', {
  /** "SUCCESS" refunded in full, "PART_REFUND" in part. */
  tradeState: field.text('tradeState'),
  /** Fen the till pays out in cash; 0 for none. */
  cashAmount: field.int('cashAmount'),
  /** The refund ticket template. */
  contentMap: field.map('contentMap'),
}) {
  static fromJson(map: unknown): OrderRefundRes {
    return new OrderRefundRes(OrderRefundRes.shape.read(map));
  }
}
