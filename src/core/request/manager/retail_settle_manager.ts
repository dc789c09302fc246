import type { JsonMap } from '../../../scaffold/record/record';
import { payForModel, postForModel } from '../base/manager_call';
import { EleReceiptRes } from '../model/retail/retail_replies';
import type { FlashSettleReqModel, SettleReqModel } from '../model/retail/settle_req_model';
import { SettleResModel } from '../model/settle/settle_res_model';

export const RetailSettlePaths = {
  payOrder: '/b2c-oms-backend/order/pay',
  payFlashOrder: '/b2c-mall-server/flash/bill/do/pay',
  payFlashPay: '/b2c-mall-server/flash/pay/do/pay',
  eSignReceipts: '/b2c-oms-backend/gb/eSignReceipts',
} as const;

/** A resent attempt carries its first "sid", so the server books it once. */
function withSid(body: JsonMap, sid: string | undefined): JsonMap {
  return sid === undefined ? body : { sid, ...body };
}

/**
 * The settlement of a retail bill. The pays give the transport code ("1004" for a lost reply),
 * so a `PayAttempt` can ask the status instead of paying again.
 */
export class RetailSettleManager {
  payOrder(selfPrint: boolean, req: SettleReqModel, sid?: string): Promise<SettleResModel> {
    return payForModel(RetailSettlePaths.payOrder, withSid(req.toJson(), sid), SettleResModel, { selfPrint });
  }

  /** A tenant's bill of a flash-pay project; the mall is slow to connect, hence the long client. */
  payFlashOrder(selfPrint: boolean, req: FlashSettleReqModel, sid?: string): Promise<SettleResModel> {
    return payForModel(RetailSettlePaths.payFlashOrder, withSid(req.toJson(), sid), SettleResModel, {
      selfPrint,
      longTimeout: true,
    });
  }

  /** A pay entry of a flash-pay project, such as child care. */
  payFlashPay(selfPrint: boolean, req: FlashSettleReqModel, sid?: string): Promise<SettleResModel> {
    return payForModel(RetailSettlePaths.payFlashPay, withSid(req.toJson(), sid), SettleResModel, {
      selfPrint,
      longTimeout: true,
    });
  }

  /** The image address of the signed receipt, or "" when the call failed. */
  async generateGbEleSignReceipts(salesOrderId: string): Promise<string> {
    const reply = await postForModel(RetailSettlePaths.eSignReceipts, { salesOrderId }, EleReceiptRes);
    return reply.success ? reply.imgUrl : '';
  }
}
