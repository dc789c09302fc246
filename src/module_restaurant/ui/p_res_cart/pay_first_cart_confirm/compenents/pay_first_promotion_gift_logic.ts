import type {
  GiftPromotionModel,
  GiftSkusModel,
  GiftStepsModel,
} from '../../../../../core/request/model/promotion/gift_promotion_models';
import { getDes, isCancleGive, isCancleGiveMessp, tapStep } from '../../../res_order/order_promotion_gift';
import type { PayFirstCartLogic } from '../../pay_first_cart_logic';

/**
 * The gift sheet over the counter tab's controller: what is chosen is read from the controller's
 * page each time, and every choice goes through the controller to the engine. The rules are the
 * placed order's: a "400" step is chosen only when the bill's "400" gifts are exactly its own.
 */
export class PayFirstPromotionGift {
  constructor(readonly cartLogic: PayFirstCartLogic) {}

  /** The gift promotions of the bill's last calculation, in the server's order. */
  get giftPromotions(): readonly GiftPromotionModel[] {
    return this.cartLogic.pageVo?.currentDiscountResModel?.promotion.giftPromotions ?? [];
  }

  getDes(promotion: GiftPromotionModel, step: GiftStepsModel): string {
    return getDes(this.cartLogic.cartDishList, promotion, step);
  }

  isCancleGive(promotion: GiftPromotionModel, goods: GiftSkusModel): boolean {
    return isCancleGive(this.cartLogic.cartDishList, promotion, goods);
  }

  isCancleGiveMessp(promotion: GiftPromotionModel, step: GiftStepsModel): boolean {
    return isCancleGiveMessp(this.cartLogic.cartDishList, promotion, step);
  }

  /**
   * A tap on a step's button: its operations are started one after the other on the bill as it
   * was before the tap; the answer settles when the last has ended.
   */
  tap(promotion: GiftPromotionModel, step: GiftStepsModel): Promise<void> {
    const started = tapStep(this.cartLogic.cartDishList, promotion, step, this.cartLogic);
    return Promise.all(started).then(() => undefined);
  }
}
