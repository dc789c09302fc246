import { BaseResModel } from '../base/base_res_model';
import { postForModel } from '../base/manager_call';
import type { PendingOrder } from '../../model/pending_order';
import {
  ObtainPendingOrderRes,
  PendingListRes,
  UpdateRemarkReq,
} from '../model/pending_order/pending_replies';
import type { PendingReq } from '../model/pending_order/pending_req';

export const PendingOrderPaths = {
  list: '/b2c-oms-backend/pendingOrder/list',
  edit: '/b2c-oms-backend/pendingOrder/edit',
  pickUp: '/b2c-oms-backend/pendingOrder/pickUp',
  editRemark: '/b2c-oms-backend/pendingOrder/editRemark',
} as const;

/** The server's held orders; every call shows the loading overlay. */
export class PendingOrderManager {
  /** The shop's held orders; empty when the server refused. */
  async loadPendingOrderList(): Promise<PendingOrder[]> {
    return (await postForModel(PendingOrderPaths.list, { pendingType: 1 }, PendingListRes)).list;
  }

  /** Stores the given held orders; true when the server answered with success. */
  async suspendOrder(req: PendingReq): Promise<boolean> {
    return (await this.suspendOrderReply(req)).success;
  }

  /** The same, with the reply: an empty code means no answer came, so the hold may be stored. */
  suspendOrderReply(req: PendingReq): Promise<BaseResModel> {
    return postForModel(PendingOrderPaths.edit, req.toJson(), BaseResModel);
  }

  obtainOrder(pendingId: string): Promise<ObtainPendingOrderRes> {
    return postForModel(PendingOrderPaths.pickUp, { pendingId }, ObtainPendingOrderRes);
  }

  async updatePendingRemark(req: UpdateRemarkReq): Promise<boolean> {
    return (await postForModel(PendingOrderPaths.editRemark, req.toJson(), BaseResModel)).success;
  }
}
