import type { JsonMap } from '../../../scaffold/record/record';
import { Logger } from '../../../scaffold/scaffold/logger';
import { BaseResModel } from '../base/base_res_model';
import { payForModel, postForModel } from '../base/manager_call';
import { CartGetStorageRes, type CartGetStorageReq } from '../model/order/cart_storage';
import type { OrderCreatePayReqModel, OrderCreateReqModel } from '../model/order/order_create_req_model';
import { OrderDetailInfoResModel } from '../model/order/order_detail_info_res_model';
import type {
  AdvancePayReqModel,
  CanclePrePayReqModel,
  OrderDetailInfoReqModel,
  OrderRemarkReqModel,
  OrderReverseReqModel,
} from '../model/order/order_requests';
import type { PayReqModel } from '../model/order/pay_req_model';
import { SettleResModel } from '../model/settle/settle_res_model';

export const RestaurantOrderPaths = {
  getCart: '/b2c-restaurant-server/cart/getMStorage',
  saveCart: '/b2c-restaurant-server/cart/mStorage',
  createOrder: '/b2c-restaurant-server/order/create',
  queryOrder: '/b2c-restaurant-server/order/query',
  pay: '/b2c-restaurant-server/order/pos/pay',
  reversePay: '/b2c-restaurant-server/order/reverse/pay',
  createOrderPay: '/b2c-restaurant-server/order/pos/createPay',
  advancePay: '/b2c-restaurant-server/order/advance/pay',
  cancelPrePay: '/b2c-restaurant-server/order/cancelPreAccount',
  reverseOrder: '/b2c-restaurant-server/order/reverse',
  orderRemark: '/b2c-restaurant-server/order/remark/update',
  orderUpdateMember: '/b2c-restaurant-server/order/updateMemberNew',
} as const;

/**
 * The body of one pay attempt: its own "sid" first, so that a resent attempt is the same
 * request to the server and never a second booking.
 */
function attemptBody(body: JsonMap, sid: string | undefined): JsonMap {
  return sid === undefined ? body : { sid, ...body };
}

/**
 * The answer made here to a pay or pre-settlement that names no order: it is never sent, as the
 * server could only answer "订单不存在". Its code is neither a success nor a lost reply.
 */
export function unsentWithoutOrder(path: string, message = '订单号为空'): SettleResModel {
  Logger.e(`${path}：订单号为空，请求未发送`);
  return SettleResModel.fromJson({ _code: 'UNSENT', _message: message });
}

const named = (orderNumber: string, path: string): Promise<SettleResModel> | null =>
  orderNumber === '' ? Promise.resolve(unsentWithoutOrder(path)) : null;

/** A table's cart, its order and the order's payment. */
export class RestaurantOrderManager {
  getCart(req: CartGetStorageReq): Promise<CartGetStorageRes> {
    return postForModel(RestaurantOrderPaths.getCart, req.toJson(), CartGetStorageRes);
  }

  /** The caller clears its bill only after this succeeded, so no unplaced dish is lost. */
  saveCart(req: OrderCreateReqModel): Promise<BaseResModel> {
    return postForModel(RestaurantOrderPaths.saveCart, req.toJson(), BaseResModel);
  }

  /**
   * With a "sid", the code is the transport's when the reply was lost, so the caller can send the
   * same body under the same "sid" again (answered once) instead of placing the dishes twice.
   */
  createOrder(req: OrderCreateReqModel, sid?: string): Promise<SettleResModel> {
    if (sid === undefined)
      return postForModel(RestaurantOrderPaths.createOrder, req.toJson(), SettleResModel, { selfPrint: true });
    return payForModel(RestaurantOrderPaths.createOrder, attemptBody(req.toJson(), sid), SettleResModel, {
      selfPrint: true,
      isShowLoading: true,
    });
  }

  queryOrder(req: OrderDetailInfoReqModel, isShowLoading = true): Promise<OrderDetailInfoResModel> {
    return postForModel(RestaurantOrderPaths.queryOrder, req.toJson(), OrderDetailInfoResModel, {
      isShowLoading,
    });
  }

  /** The code is the transport's ("1004" for a lost reply); see `PayAttempt`. */
  pay(selfPrint: boolean, req: PayReqModel, sid?: string): Promise<SettleResModel> {
    const unsent = named(req.orderNumber, RestaurantOrderPaths.pay);
    if (unsent) return unsent;
    return payForModel(RestaurantOrderPaths.pay, attemptBody(req.toJson(), sid), SettleResModel, {
      selfPrint,
    });
  }

  reversePay(selfPrint: boolean, req: PayReqModel, sid?: string): Promise<SettleResModel> {
    const unsent = named(req.orderNumber, RestaurantOrderPaths.reversePay);
    if (unsent) return unsent;
    return payForModel(RestaurantOrderPaths.reversePay, attemptBody(req.toJson(), sid), SettleResModel, {
      selfPrint,
    });
  }

  createOrderPay(selfPrint: boolean, req: OrderCreatePayReqModel, sid?: string): Promise<SettleResModel> {
    return payForModel(RestaurantOrderPaths.createOrderPay, attemptBody(req.toJson(), sid), SettleResModel, {
      selfPrint,
    });
  }

  /** With a "sid", a lost reply comes back with its transport code, as a pay's does. */
  advancePay(req: AdvancePayReqModel, sid?: string): Promise<SettleResModel> {
    const unsent = named(req.orderNumber, RestaurantOrderPaths.advancePay);
    if (unsent) return unsent;
    if (sid === undefined)
      return postForModel(RestaurantOrderPaths.advancePay, req.toJson(), SettleResModel, { selfPrint: true });
    return payForModel(RestaurantOrderPaths.advancePay, attemptBody(req.toJson(), sid), SettleResModel, {
      selfPrint: true,
      isShowLoading: true,
    });
  }

  cancelPrePay(req: CanclePrePayReqModel): Promise<BaseResModel> {
    return postForModel(RestaurantOrderPaths.cancelPrePay, req.toJson(), BaseResModel);
  }

  reverseOrder(req: OrderReverseReqModel): Promise<BaseResModel> {
    return postForModel(RestaurantOrderPaths.reverseOrder, req.toJson(), BaseResModel);
  }

  orderRemark(req: OrderRemarkReqModel): Promise<BaseResModel> {
    return postForModel(RestaurantOrderPaths.orderRemark, req.toJson(), BaseResModel);
  }

  orderUpdateMember(req: OrderCreateReqModel): Promise<SettleResModel> {
    return postForModel(RestaurantOrderPaths.orderUpdateMember, req.toJson(), SettleResModel);
  }
}
