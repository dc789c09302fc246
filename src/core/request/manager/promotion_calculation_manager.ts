import { postForModel } from '../base/manager_call';
import type { RestaurantActivityReq } from '../model/promotion/restaurant_activity';
import { RestaurantActivityRes } from '../model/promotion/restaurant_activity';
import type { RestaurantPromotionReq } from '../model/promotion/restaurant_promotion_req';
import { RestaurantPromotionRes } from '../model/promotion/restaurant_promotion_res';

export const PromotionPaths = {
  calculate: '/qolm-promotion-server/calculate',
  activity: '/qolm-promotion-server/activity',
} as const;

/** The promotion back end: the calculation of a bill and the shop's running activities. */
export class PromotionCalculationManager {
  /** Runs after every cart edit, so without the overlay; a failure still toasts. */
  getDiscount(req: RestaurantPromotionReq): Promise<RestaurantPromotionRes> {
    return postForModel(PromotionPaths.calculate, req.toJson(), RestaurantPromotionRes, {
      isShowLoading: false,
    });
  }

  getActivity(req: RestaurantActivityReq): Promise<RestaurantActivityRes> {
    return postForModel(PromotionPaths.activity, req.toJson(), RestaurantActivityRes);
  }
}
