import { postForModel } from '../base/manager_call';
import { OrderDetailReqModel } from '../model/order/order_detail_req_model';
import { OrderDetailRes } from '../model/order/order_detail_res';
import { OrderListRes } from '../model/order/order_list_res';
import type { OrderListReqModel } from '../model/order/order_list_req_model';
import type { OrderRefundReqModel } from '../model/refund/order_refund_req_model';
import { OrderRefundRes } from '../model/refund/order_refund_res';
import { RefundProgramRes, type RefundProgramReqModel } from '../model/refund/refund_program';

export const OrderHistoryPaths = {
  orderList: '/b2c-oms-backend/order/list/query',
  orderDetail: '/b2c-oms-backend/order/detail/query',
  refundQuery: '/b2c-oms-backend/order/for/refund/query',
  refund: '/b2c-restaurant-server/order/refund',
  cashRefund: '/b2c-restaurant-server/order/change/refund',
  refundProgram: '/b2c-oms-backend/pos-active-scan/refund',
} as const;

/** Past orders of the shop and their refunds; overlay (unless told) and error toast shown. */
export class OrderHistoryManager {
  queryOrderList(req: OrderListReqModel, isShowLoading: boolean): Promise<OrderListRes> {
    return postForModel(OrderHistoryPaths.orderList, req.toJson(), OrderListRes, { isShowLoading });
  }

  queryOrderDetail(req: OrderDetailReqModel): Promise<OrderDetailRes> {
    return postForModel(OrderHistoryPaths.orderDetail, req.toJson(), OrderDetailRes);
  }

  /**
   * The order as the refund screens need it: its refunded amounts are the server's. `shown`
   * false: without the overlay and the error toast (the start-up's reading).
   */
  refundQuery(req: OrderDetailReqModel, shown = true): Promise<OrderDetailRes> {
    const quiet = { isShowLoading: false, autoShowErrorMessage: false };
    return postForModel(OrderHistoryPaths.refundQuery, req.toJson(), OrderDetailRes, shown ? {} : quiet);
  }

  /**
   * Refunds picked lines or the whole order; `cashRefund` pays the money out at the till. A
   * `sid` (first key) makes a retry of the same refund the same request: use `RefundAttempt`.
   */
  orderRefund(req: OrderRefundReqModel, cashRefund: boolean, sid?: string): Promise<OrderRefundRes> {
    const path = cashRefund ? OrderHistoryPaths.cashRefund : OrderHistoryPaths.refund;
    const body = sid === undefined ? req.toJson() : { sid, ...req.toJson() };
    return postForModel(path, body, OrderRefundRes, { selfPrint: true });
  }

  /** Refunds (part of) a terminal payment of an open order; a retry goes through `RefundAttempt`. */
  refundProgram(req: RefundProgramReqModel, sid?: string): Promise<RefundProgramRes> {
    const body = sid === undefined ? req.toJson() : { sid, ...req.toJson() };
    return postForModel(OrderHistoryPaths.refundProgram, body, RefundProgramRes);
  }
}
