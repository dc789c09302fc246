/*
 * Sends the delivery operations of take-out orders to the delivery server, with the request's keys
 * both in the body and in the query. All methods go through `postBodyAndQuery` and keep nothing,
 * so the order of calls, such as a quote before the delivery, is up to the caller. They return the
 * parsed reply, except the mall pick-up, which is reduced to a boolean.
 */
import { BaseResModel } from '../base/base_res_model';
import {
  CancelDeliveryPreInfoRes,
  CancelDeliveryReasonRes,
  DeliveryPreInfoRes,
  DeliveryTypeRes,
  MallOrderCompleteReq,
  type CancelDeliveryPreInfoReq,
  type CommonDeliveryReq,
  type DeliveryOrderReq,
  type DeliveryPreInfoReq,
  type DeliveryTipFeeReq,
} from '../model/take_out/delivery_models';
import { postBodyAndQuery } from './body_and_query';

/**
 * `reached` serves two operations, the shop's own delivery and the mall pick-up, so changing it
 * affects both.
 */
export const DeliveryPaths = {
  channels: '/b2c-order-delivery-server/config/shop/channel',
  quote: '/b2c-order-delivery-server/out/preOrder/delivery',
  deliver: '/b2c-order-delivery-server/out/order/delivery',
  cancelReasons: '/b2c-order-delivery-server/out/order/query/cancelReason',
  cancelPreview: '/b2c-order-delivery-server/out/order/preview/cancel',
  cancel: '/b2c-order-delivery-server/out/order/cancel',
  tip: '/b2c-order-delivery-server/out/tip/add',
  reached: '/b2c-order-delivery-server/out/self/reached',
} as const;

/**
 * Stands in for a request without keys of its own. `postBodyAndQuery` calls `toJson` twice, and
 * each call makes a new object, so body and query don't share one.
 */
const noKeys = { toJson: () => ({}) };

/** Rider delivery of take-out orders, and the pick-up of mall orders in the shop. */
export class DeliveryManager {
  getDeliveryType(): Promise<DeliveryTypeRes> {
    return postBodyAndQuery(DeliveryPaths.channels, noKeys, DeliveryTypeRes);
  }

  getPreDeliveryInfo(req: DeliveryPreInfoReq): Promise<DeliveryPreInfoRes> {
    return postBodyAndQuery(DeliveryPaths.quote, req, DeliveryPreInfoRes);
  }

  deliveryOrder(req: DeliveryOrderReq): Promise<BaseResModel> {
    return postBodyAndQuery(DeliveryPaths.deliver, req, BaseResModel);
  }

  getCancelDeliveryReasonList(req: CommonDeliveryReq): Promise<CancelDeliveryReasonRes> {
    return postBodyAndQuery(DeliveryPaths.cancelReasons, req, CancelDeliveryReasonRes);
  }

  /**
   * Goes to the preview path; the cancelling itself is a separate call, `cancelDeliveryOrder`.
   */
  cancelDeliveryPreInfo(req: CancelDeliveryPreInfoReq): Promise<CancelDeliveryPreInfoRes> {
    return postBodyAndQuery(DeliveryPaths.cancelPreview, req, CancelDeliveryPreInfoRes);
  }

  cancelDeliveryOrder(req: CommonDeliveryReq): Promise<BaseResModel> {
    return postBodyAndQuery(DeliveryPaths.cancel, req, BaseResModel);
  }

  addTipFee(req: DeliveryTipFeeReq): Promise<BaseResModel> {
    return postBodyAndQuery(DeliveryPaths.tip, req, BaseResModel);
  }

  /** The shop's own rider has delivered the order. */
  completeDelivery(req: CommonDeliveryReq): Promise<BaseResModel> {
    return postBodyAndQuery(DeliveryPaths.reached, req, BaseResModel);
  }

  /** True when the server took the pick-up. */
  async deliverySelfComplete(deliveryId: string): Promise<boolean> {
    // Same path as `completeDelivery`; what differs is the request model, built here from the bare
    // id.
    const req = new MallOrderCompleteReq(deliveryId);
    // Just the flag is passed on, so a caller that needs the reply's message can't get it from
    // here.
    return (await postBodyAndQuery(DeliveryPaths.reached, req, BaseResModel)).success;
  }
}
