/*
 * Sends operations on ordered dishes to the restaurant server, one request per call. The caller
 * builds the request model; the method turns it into JSON, picks the matching entry of `DishPaths`
 * and lets `postForModel` read the reply. The operations that change a dish answer with a plain
 * `BaseResModel`, so the outcome is known but no updated order comes back with a typed field. The
 * reason list is the exception, with its own reply model.
 */
import { BaseResModel } from '../base/base_res_model';
import { postForModel } from '../base/manager_call';
import {
  ReasonResModel,
  type DishFreeReqModel,
  type DishReturnPartReqModel,
  type DishReturnReqModel,
  type DishServedReqModel,
  type DishTransferReqModel,
  type DishUpReqModel,
  type DishUrgentReqModel,
  type ModifyPriceReqModel,
  type ModifyWeightReqModel,
} from '../model/dish/dish_models';

/**
 * `as const` makes the entries read-only to the compiler and keeps each path as a literal type, so
 * a misspelt key fails to compile.
 */
export const DishPaths = {
  free: '/b2c-restaurant-server/dishes/free',
  return: '/b2c-restaurant-server/dishes/return',
  returnPart: '/b2c-restaurant-server/dishes/return/part',
  served: '/b2c-restaurant-server/dishes/served',
  transfer: '/b2c-restaurant-server/dishes/transfer',
  up: '/b2c-restaurant-server/dishes/up',
  urgent: '/b2c-restaurant-server/dishes/urgent',
  price: '/b2c-restaurant-server/dishes/updateOrderItemPrice',
  weight: '/b2c-restaurant-server/dishes/updateOrderItemWeigh',
  reasons: '/b2c-restaurant-server/reason/list',
} as const;

/** The lines of a placed order; every operation shows the overlay and the error toast. */
export class DishManager {
  dishFree(req: DishFreeReqModel): Promise<BaseResModel> {
    return postForModel(DishPaths.free, req.toJson(), BaseResModel);
  }

  dishReturn(req: DishReturnReqModel): Promise<BaseResModel> {
    return postForModel(DishPaths.return, req.toJson(), BaseResModel);
  }

  dishReturnPart(req: DishReturnPartReqModel): Promise<BaseResModel> {
    // Returning part of a line has its own path and request model; it is not a variant of the
    // request that `dishReturn` sends.
    return postForModel(DishPaths.returnPart, req.toJson(), BaseResModel);
  }

  dishServed(req: DishServedReqModel): Promise<BaseResModel> {
    return postForModel(DishPaths.served, req.toJson(), BaseResModel);
  }

  dishTransfer(req: DishTransferReqModel): Promise<BaseResModel> {
    return postForModel(DishPaths.transfer, req.toJson(), BaseResModel);
  }

  dishUp(req: DishUpReqModel): Promise<BaseResModel> {
    return postForModel(DishPaths.up, req.toJson(), BaseResModel);
  }

  dishUrgent(req: DishUrgentReqModel): Promise<BaseResModel> {
    return postForModel(DishPaths.urgent, req.toJson(), BaseResModel);
  }

  modifyPrice(req: ModifyPriceReqModel): Promise<BaseResModel> {
    return postForModel(DishPaths.price, req.toJson(), BaseResModel);
  }

  modifyWeight(req: ModifyWeightReqModel): Promise<BaseResModel> {
    return postForModel(DishPaths.weight, req.toJson(), BaseResModel);
  }

  /** 2 give, 3 price change, 6 reverse settlement, 12 free order; null (sent as null) return. */
  getReasonList(reasonType: number | null): Promise<ReasonResModel> {
    // The body is written inline, without a request model. JSON keeps a null property but drops an
    // undefined one, so null has to be passed explicitly.
    return postForModel(DishPaths.reasons, { reasonType }, ReasonResModel);
  }
}
