import { field, type JsonMap } from '../../../../scaffold/record/record';
import { BaseResModel } from '../../base/base_res_model';
import { unkeptKeys } from '../unkept_keys';

/** A refund of (part of) a terminal payment of an open order. */
export class RefundProgramReqModel {
  constructor(
    /** The terminal payment's id; empty when it has none. */
    public postPaymentId = '',
    /** Fen. */
    public refundAmount = 0,
  ) {}

  toJson(): JsonMap {
    return { postPaymentId: this.postPaymentId, refundAmount: this.refundAmount };
  }
}

const checkUnkept = unkeptKeys('RefundProgramRes', {
  refundStatus: field.text('refundStatus', 'UNKNOWN'),
  refundMsg: field.text('refundMsg'),
});

/** The reply of a terminal payment refund: only the envelope is kept. */
export class RefundProgramRes extends BaseResModel {
  static override fromJson(map: unknown): RefundProgramRes {
    checkUnkept(map);
    const reply = new RefundProgramRes();
    reply.readEnvelope(map, 'RefundProgramRes');
    return reply;
  }
}
