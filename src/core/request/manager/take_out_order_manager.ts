/*
 * Sends take-out requests to a fixed table of paths and resolves to typed replies. Two helpers
 * carry the calls: `postBodyAndQuery` gets the request object itself, while `postForModel` gets a
 * plain map that the method builds or takes from `toJson()`. The model class handed to the helper
 * sets the reply type. The methods share no state and enforce no order among themselves, so a
 * caller that wants the refund query before a refund has to arrange that.
 */
import { BaseResModel } from '../base/base_res_model';
import { postForModel } from '../base/manager_call';
import { postBodyAndQuery } from './body_and_query';
import { MetaGroupReq, MetaGroupRes } from '../model/meta/meta_group_models';
import type { OrderDetailReqModel } from '../model/order/order_detail_req_model';
import { OrderDetailRes } from '../model/order/order_detail_res';
import {
  RejectReasonRes,
  TakeOutOrderRes,
  TakeOutRefundQueryRes,
  type RejectOrderReq,
  type RejectReasonReq,
  type TakeOutOrderAcceptReq,
  type TakeOutOrderListReq,
  type TakeOutOrderServedReq,
  type TakeOutRefundDishReq,
  type TakeOutRefundReq,
} from '../model/take_out/take_out_models';

/**
 * `as const` keeps the paths as literal, read-only types. Mind the similar endings: `reject` turns
 * down an order, `refund/reject` turns down a refund.
 */
export const TakeOutPaths = {
  list: '/b2c-order-take-server/third/order/list',
  accept: '/b2c-order-take-server/third/order/accept',
  rejectCode: '/b2c-order-take-server/third/order/reject/code',
  reject: '/b2c-order-take-server/third/order/reject',
  served: '/b2c-order-take-server/third/order/served',
  agreeRefund: '/b2c-order-take-server/third/order/refund/agree',
  disagreeRefund: '/b2c-order-take-server/third/order/refund/reject',
  refundQuery: '/b2c-order-take-server/third/order/query/returnEnable',
  refundDish: '/b2c-order-take-server/third/order/refund/post',
  selfPick: '/b2c-order-take-server/third/order/inner/pick',
  pickUpDetail: '/b2c-oms-backend/order/detail/query4PickUp',
  dictionary: '/qolm-metadata-server/dictionary/queryByGroupId',
} as const;

/** Take-out orders of the platforms: list, answers to the platform, refunds and pick-ups. */
export class TakeOutOrderManager {
  /**
   * The loading flag is passed on from the caller here; the other methods leave that option to the
   * helper.
   */
  getTakeOrderList(req: TakeOutOrderListReq, isShowLoading: boolean): Promise<TakeOutOrderRes> {
    return postBodyAndQuery(TakeOutPaths.list, req, TakeOutOrderRes, { isShowLoading });
  }

  acceptOrder(req: TakeOutOrderAcceptReq): Promise<BaseResModel> {
    return postBodyAndQuery(TakeOutPaths.accept, req, BaseResModel);
  }

  getRejectReasonList(req: RejectReasonReq): Promise<RejectReasonRes> {
    return postBodyAndQuery(TakeOutPaths.rejectCode, req, RejectReasonRes);
  }

  rejectOrder(req: RejectOrderReq): Promise<BaseResModel> {
    return postBodyAndQuery(TakeOutPaths.reject, req, BaseResModel);
  }

  orderServed(req: TakeOutOrderServedReq): Promise<BaseResModel> {
    return postBodyAndQuery(TakeOutPaths.served, req, BaseResModel);
  }

  /**
   * Takes the same request type as `disagreeRefund`, so the path alone decides which answer is
   * sent.
   */
  agreeRefund(req: TakeOutRefundReq): Promise<BaseResModel> {
    return postBodyAndQuery(TakeOutPaths.agreeRefund, req, BaseResModel);
  }

  disagreeRefund(req: TakeOutRefundReq): Promise<BaseResModel> {
    return postBodyAndQuery(TakeOutPaths.disagreeRefund, req, BaseResModel);
  }

  refundQuery(restaurantThirdOrderId: string): Promise<TakeOutRefundQueryRes> {
    return postForModel(TakeOutPaths.refundQuery, { restaurantThirdOrderId }, TakeOutRefundQueryRes);
  }

  /** The shop's own refund; a retry goes through `RefundAttempt`, which fixes body and `sid`. */
  refundDish(req: TakeOutRefundDishReq, sid?: string): Promise<BaseResModel> {
    // Only an undefined `sid` leaves the key out. The request's own keys are spread last, so a
    // `sid` among them would win over the argument.
    const body = sid === undefined ? req.toJson() : { sid, ...req.toJson() };
    return postForModel(TakeOutPaths.refundDish, body, BaseResModel);
  }

  /**
   * Both ids are plain strings, so swapped arguments would still compile; `restaurantThirdOrderId`
   * comes first.
   */
  selfPickConfirm(restaurantThirdOrderId: string, restaurantOrderId: string): Promise<BaseResModel> {
    return postForModel(TakeOutPaths.selfPick, { restaurantThirdOrderId, restaurantOrderId }, BaseResModel);
  }

  queryOrderDetailForPickup(req: OrderDetailReqModel): Promise<OrderDetailRes> {
    return postForModel(TakeOutPaths.pickUpDetail, req.toJson(), OrderDetailRes);
  }

  /**
   * The dictionary group is fixed here, which is why the method takes no request.
   */
  reqWmTimeQueryTypeList(): Promise<MetaGroupRes> {
    const group = new MetaGroupReq({ groupId: 'WM_QUERY_TIME_TYPE' });
    return postBodyAndQuery(TakeOutPaths.dictionary, group, MetaGroupRes);
  }
}
