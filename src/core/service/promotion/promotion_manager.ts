/*
 * Posts the promotion requests through postForModel, giving each its path, its JSON body and the
 * model class that reads the reply; it holds no state, so PromotionService creates one for each
 * call.
 */
import { postForModel } from '../../request/base/manager_call';
import { PromotionPaths } from '../../request/manager/promotion_calculation_manager';
import type { PaymentPromotionReq } from '../../model/payment_promotion_req';
import {
  RestaurantActivityRes,
  type RestaurantActivityReq,
} from '../../request/model/promotion/restaurant_activity';
import type { RestaurantPromotionReq } from '../../request/model/promotion/restaurant_promotion_req';
import { RestaurantPromotionRes } from '../../request/model/promotion/restaurant_promotion_res';

/** The promotion back end as the promotion service uses it: never with the loading overlay. */
export class PromotionManager {
  getActivity(req: RestaurantActivityReq): Promise<RestaurantActivityRes> {
    return postForModel(PromotionPaths.activity, req.toJson(), RestaurantActivityRes, {
      isShowLoading: false,
    });
  }

  getDiscount(req: RestaurantPromotionReq): Promise<RestaurantPromotionRes> {
    return postForModel(PromotionPaths.calculate, req.toJson(), RestaurantPromotionRes, {
      isShowLoading: false,
    });
  }

  /**
   * Goes to the same path as getDiscount with a different body and is read into the same reply
   * model, so a change to that path or model affects both calculations.
   */
  getPaymentPromotion(req: PaymentPromotionReq): Promise<RestaurantPromotionRes> {
    return postForModel(PromotionPaths.calculate, req.toJson(), RestaurantPromotionRes, {
      isShowLoading: false,
    });
  }
}
