import { field } from '../../../../scaffold/record/record';
import { replyRecord } from '../../base/base_res_model';
import { jsonMap } from '../request_fields';

/**
 * The reply to a payment, refund or hold sent again after a restart, whatever its path: what the
 * guards and the resumed screen read of any of them.
 */
export class ResentReply extends replyRecord('ResentReply', {
  /** A payment's trade status code. */
  orderStatus: field.text('orderStatus'),
  orderId: field.text('orderId'),
  /** The ticket to print. */
  contentMap: jsonMap('contentMap'),
  hasSellOut: field.bool('hasSellOut'),
  /** A refund's: "SUCCESS", "PART_REFUND". */
  tradeState: field.text('tradeState'),
  /** Fen a refund pays out in cash. */
  cashAmount: field.int('cashAmount'),
}) {
  static fromJson(map: unknown): ResentReply {
    return new ResentReply(ResentReply.shape.read(map));
  }
}
