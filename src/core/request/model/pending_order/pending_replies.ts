import { field, type JsonMap } from '../../../../scaffold/record/record';
import { PendingOrder } from '../../../model/pending_order';
import { replyRecord } from '../../base/base_res_model';

/** The shop's held orders. */
export class PendingListRes extends replyRecord('PendingListRes', {
  list: field.records('list', PendingOrder.fromJson, (order) => order.toJson()),
}) {
  static fromJson(map: unknown): PendingListRes {
    return new PendingListRes(PendingListRes.shape.read(map));
  }
}

/** One held order picked up; an absent order reads as an empty one. */
export class ObtainPendingOrderRes extends replyRecord('ObtainPendingOrderRes', {
  pendingOrder: field.nested(
    'pendingOrder',
    PendingOrder.fromJson,
    (order) => order.toJson(),
    () => PendingOrder.fromJson({}),
  ),
}) {
  static fromJson(map: unknown): ObtainPendingOrderRes {
    return new ObtainPendingOrderRes(ObtainPendingOrderRes.shape.read(map));
  }
}

/** A new remark for a held order. */
export class UpdateRemarkReq {
  constructor(
    readonly pendingId: string,
    readonly remark: string,
  ) {}

  toJson(): JsonMap {
    return { pendingId: this.pendingId, remark: this.remark };
  }
}
