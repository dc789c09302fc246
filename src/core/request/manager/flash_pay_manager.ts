/*
 * Queries the mall server for property fees and child-care payments. Each method sends a small
 * JSON body to one entry of `FlashPayPaths` and has `postForModel` read the reply. The
 * property-fee methods and `flashPayQueryProject` then unwrap the reply and return only its list
 * or order, while the remaining child-care methods return the whole reply, including its
 * `success`. Ids obtained from one query feed the next: project, classification, tenant, then fees
 * or orders.
 */
import { postForModel } from '../base/manager_call';
import type {
  FeeEntry,
  FlashOrderEntry,
  MainClassifyEntry,
  ProjectEntry,
  TenantEntry,
} from '../model/flash/flash_entries';
import {
  ClassifyQueryRes,
  FlashNeedPayRes,
  FlashOrderDetailRes,
  FlashOrderQueryRes,
  FlashPaidOrderDetailRes,
  FlashPaidOrderRes,
  ProjectQueryRes,
  TenantSearchRes,
  UnPaidFeeRes,
} from '../model/flash/flash_replies';
import {
  FlashOrderDetailReq,
  FlashOrderQueryReq,
  TenantQueryReq,
  TenantSearchReq,
  UnPaidFeeReq,
  type PaidOrderReq,
} from '../model/flash/flash_requests';

export const FlashPayPaths = {
  billProject: '/b2c-mall-server/flash/bill/query/project',
  billClassify: '/b2c-mall-server/flash/bill/query/classify',
  billTenant: '/b2c-mall-server/flash/bill/query/tenant',
  billSearchTenant: '/b2c-mall-server/flash/bill/search/tenant',
  billUnpaidFee: '/b2c-mall-server/flash/bill/query/unpaidFee',
  billOrder: '/b2c-mall-server/flash/bill/query/order',
  billOrderDetail: '/b2c-mall-server/flash/bill/query/orderDetail',
  payProject: '/b2c-mall-server/flash/pay/query/project',
  payEntry: '/b2c-mall-server/flash/pay/query/entry',
  payPaidEntry: '/b2c-mall-server/flash/pay/query/paid/entry',
  payPaidEntryDetail: '/b2c-mall-server/flash/pay/query/paid/entry/detail',
} as const;

/**
 * The mall server's property-fee and child-care bills; overlay and error toast shown. The
 * property-fee operations give the payload whatever the outcome (empty on a failure).
 */
export class FlashPayManager {
  async queryProject(): Promise<ProjectEntry[]> {
    // Unwrapping drops `success`, so a caller cannot tell a failed request from a project list
    // that is really empty.
    return (await postForModel(FlashPayPaths.billProject, {}, ProjectQueryRes)).projectEntryList;
  }

  async queryClassify(projectId: string): Promise<MainClassifyEntry[]> {
    return (await postForModel(FlashPayPaths.billClassify, { projectId }, ClassifyQueryRes))
      .mainClassifyEntryList;
  }

  /**
   * The three ids are plain strings in the reverse order of the request fields, so swapped
   * arguments compile and simply ask for the wrong tenant group.
   */
  async queryTenant(classifyId: string, mainClassifyId: string, projectId: string): Promise<TenantEntry[]> {
    const req = new TenantQueryReq({ projectId, mainClassifyId, classifyId });
    return (await postForModel(FlashPayPaths.billTenant, req.toJson(), TenantSearchRes)).tenantEntryList;
  }

  async searchTenant(condition: string, projectId: string): Promise<TenantEntry[]> {
    // The search word comes first in the parameters but second in the body. The reply has the same
    // shape as that of `queryTenant`, hence the shared model.
    const req = new TenantSearchReq({ projectId, condition });
    return (await postForModel(FlashPayPaths.billSearchTenant, req.toJson(), TenantSearchRes))
      .tenantEntryList;
  }

  async queryUnpaidFee(projectId: string, tenantId: string): Promise<FeeEntry[]> {
    const req = new UnPaidFeeReq({ projectId, tenantId });
    return (await postForModel(FlashPayPaths.billUnpaidFee, req.toJson(), UnPaidFeeRes)).feeEntryList;
  }

  async queryFlashOrder(projectId: string, tenantId: string): Promise<FlashOrderEntry[]> {
    // Just two fields are set; the request model supplies the order id and both dates as empty
    // text. An empty `tenantId` is sent unchanged.
    const req = new FlashOrderQueryReq({ projectId, tenantId });
    return (await postForModel(FlashPayPaths.billOrder, req.toJson(), FlashOrderQueryRes)).orderEntryList;
  }

  /** `projectId` is the order's "flashProjectId". */
  async queryFlashOrderDetail(orderId: string, projectId: string): Promise<FlashOrderEntry> {
    const req = new FlashOrderDetailReq({ projectId, orderId });
    // An order that is not found gives an entry with an empty `orderId` and zero amount, so test
    // the id before using the result. Asking for FO9001 under P1 instead of its flash project FP1
    // ends this way.
    return (await postForModel(FlashPayPaths.billOrderDetail, req.toJson(), FlashOrderDetailRes)).orderEntry;
  }

  async flashPayQueryProject(): Promise<ProjectEntry[]> {
    // Reads the same reply model as `queryProject` but from the child-care path; the ids of the
    // two lists belong to different queries.
    return (await postForModel(FlashPayPaths.payProject, {}, ProjectQueryRes)).projectEntryList;
  }

  flashNeedPayOrderQuery(projectId: string): Promise<FlashNeedPayRes> {
    // The reply is passed on whole, so callers should check `success` before they take an empty
    // `payEntryList` to mean that nothing is due.
    return postForModel(FlashPayPaths.payEntry, { projectId }, FlashNeedPayRes);
  }

  flashPayQueryPaidOrder(req: PaidOrderReq): Promise<FlashPaidOrderRes> {
    return postForModel(FlashPayPaths.payPaidEntry, req.toJson(), FlashPaidOrderRes);
  }

  flashPayOrderDetailQuery(orderId: string, projectId: string): Promise<FlashPaidOrderDetailRes> {
    // Both ids are strings and the order id comes first, though the body starts with the project.
    return postForModel(FlashPayPaths.payPaidEntryDetail, { projectId, orderId }, FlashPaidOrderDetailRes);
  }
}
