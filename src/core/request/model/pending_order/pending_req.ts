import type { JsonMap } from '../../../../scaffold/record/record';
import type { PendingOrder } from '../../../model/pending_order';

/** Held orders to store on the server: a new one without id, an existing one with its id. */
export class PendingReq {
  /**
   * `sid` names this upload: a retry of the same orders sends the same one, so the server can
   * tell a repeat from a second hold.
   */
  constructor(
    readonly posPendingOrderEditInners: readonly PendingOrder[],
    readonly sid: string | null = null,
  ) {}

  toJson(): JsonMap {
    const map: JsonMap = {};
    if (this.sid !== null) map.sid = this.sid;
    map.posPendingOrderEditInners = this.posPendingOrderEditInners.map((order) => order.toJson());
    return map;
  }
}
