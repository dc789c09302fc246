import type {
  GiftPromotionModel,
  GiftSkusModel,
  GiftStepsModel,
} from '../../../../core/request/model/promotion/gift_promotion_models';
import type { RestaurantPageVo } from '../../../../core/service/eat_first/restaurant_page_vo';
import { PriceUtil } from '../../../../infra/util/price_util';
import type { CartLogic } from '../cart_logic';

/** The promotion kinds whose steps can be chosen. */
const CHOOSABLE = ['300', '320', '400'];

/** The gift promotions of the page's last promotion result, in the server's order. */
export function getWidgets(page: RestaurantPageVo | null): GiftPromotionModel[] {
  return page?.currentDiscountResModel?.promotion.giftPromotions ?? [];
}

/** Whether the cart already holds `gift` for `promotion`. */
export function isCancleGive(
  page: RestaurantPageVo | null,
  promotion: GiftPromotionModel,
  gift: GiftSkusModel,
): boolean {
  return (page?.cartDishEntryList ?? []).some(
    (line) =>
      line.itemType !== 1 &&
      line.skuId === gift.skuId &&
      String(line.activityType) === promotion.activityType,
  );
}

/** The text of a step's button, from its first gift goods. */
export function getDes(
  page: RestaurantPageVo | null,
  promotion: GiftPromotionModel,
  step: GiftStepsModel,
): string {
  const first = step.giftSkus[0];
  if (!first || !CHOOSABLE.includes(promotion.activityType)) return '';
  if (isCancleGive(page, promotion, first)) return '取消';
  if (promotion.activityType === '320') return `+¥${PriceUtil.pennyToYuan(first.unitAmount)}`;
  if (promotion.activityType === '300') return `赠送+${first.quantity}`;
  return `赠送+${step.giftSkus.length}`;
}

/**
 * A tap on a step's button: each gift goods in the cart is taken out, any other put in. Every test
 * reads the page as it was before the tap, and the calls are started together, not one after another.
 */
export function tapStep(
  cartLogic: CartLogic,
  promotion: GiftPromotionModel,
  step: GiftStepsModel,
): Promise<void> {
  if (!CHOOSABLE.includes(promotion.activityType)) return Promise.resolve();
  const page = cartLogic.pageVo;
  const chosen = step.giftSkus.map((gift) => isCancleGive(page, promotion, gift));
  return Promise.all(
    step.giftSkus.map((gift, at) => cartLogic.selectGiftPromotion(chosen[at]!, promotion, gift)),
  ).then(() => undefined);
}
