import type { GiftSkusModel, GiftStepsModel } from '../../../request/model/promotion/gift_promotion_models';

/** The cashier's choice in the gift panel for one activity step. */
export class GiftGoodsAddInfo {
  /** The chosen gift step; none for a mark-up choice. */
  giftStep: GiftStepsModel | null = null;
  /** The chosen mark-up goods with its mark-up price; none for a gift choice. */
  markUpGoods: GiftSkusModel | null = null;
  activityType = '';
  skuIds: string[] = [];
  activityId = '';
  stepId = '';
  /** Follows the activity name in the lines' `promotionDesc`. */
  stepText = '';

  constructor(init: Partial<GiftGoodsAddInfo> = {}) {
    Object.assign(this, init);
  }
}
