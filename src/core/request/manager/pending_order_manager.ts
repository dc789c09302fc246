import { BaseResModel } from '../base/base_res_model';
import { postForModel } from '../base/manager_call';
import type { PendingReq } from '../model/pending_order/pending_req';

export const PendingOrderPaths = {
  list: '/b2c-oms-backend/pendingOrder/list',
  edit: '/b2c-oms-backend/pendingOrder/edit',
  pickUp: '/b2c-oms-backend/pendingOrder/pickUp',
  editRemark: '/b2c-oms-backend/pendingOrder/editRemark',
} as const;

/** The server's held orders; every call shows the loading overlay. */
export class PendingOrderManager {
  /** Stores the given held orders; true when the server answered with success. */
  async suspendOrder(req: PendingReq): Promise<boolean> {
    return (await postForModel(PendingOrderPaths.edit, req.toJson(), BaseResModel)).success;
  }
}
