import type {
  GiftPromotionModel,
  GiftSkusModel,
  GiftStepsModel,
} from '../../../core/request/model/promotion/gift_promotion_models';
import type { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import { PriceUtil } from '../../../infra/util/price_util';

/** The order lines the gift rules read. */
export type GiftLine = Pick<CartDishVo, 'itemType' | 'skuId' | 'activityType'>;

const giftLines = (lines: readonly GiftLine[]) => lines.filter((line) => line.itemType !== 1);

/** The order holds this gift goods of this promotion. */
export function isCancleGive(
  lines: readonly GiftLine[],
  promotion: GiftPromotionModel,
  goods: GiftSkusModel,
): boolean {
  return giftLines(lines).some(
    (line) => line.skuId === goods.skuId && String(line.activityType) === promotion.activityType,
  );
}

/** The order's "400" gift lines are exactly this step's gift goods. */
export function isCancleGiveMessp(
  lines: readonly GiftLine[],
  promotion: GiftPromotionModel,
  step: GiftStepsModel,
): boolean {
  const held = giftLines(lines).filter((line) => String(line.activityType) === '400');
  if (step.giftSkus.length === 0 || held.length !== step.giftSkus.length) return false;
  return step.giftSkus.every((goods) => isCancleGive(lines, promotion, goods));
}

/** A step button's text: "取消" once held, else what choosing it gives or costs. */
export function getDes(
  lines: readonly GiftLine[],
  promotion: GiftPromotionModel,
  step: GiftStepsModel,
): string {
  const first = step.giftSkus[0];
  switch (promotion.activityType) {
    case '320':
      if (first && isCancleGive(lines, promotion, first)) return '取消';
      return `+¥${PriceUtil.pennyToYuan(first?.unitAmount ?? 0)}`;
    case '300':
      if (first && isCancleGive(lines, promotion, first)) return '取消';
      return `赠送+${first?.quantity ?? 0}`;
    case '400':
      return isCancleGiveMessp(lines, promotion, step) ? '取消' : `赠送+${first?.quantity ?? 0}`;
    default:
      return '';
  }
}

/** What a tap on a step does to the order's gifts. */
export interface GiftChoice {
  selectGiftPromotion(chosen: boolean, promotion: GiftPromotionModel, goods: GiftSkusModel): Promise<void>;
  deleteMesspGoods(): Promise<void>;
}

/**
 * A tap on a step button. A "400" step replaces whatever "400" goods the order held, or is
 * withdrawn when held; a "300"/"320" goods flips between held and not. The calls are started one
 * after the other without waiting for each other.
 */
export function tapStep(
  lines: readonly GiftLine[],
  promotion: GiftPromotionModel,
  step: GiftStepsModel,
  choice: GiftChoice,
): Promise<void>[] {
  const started: Promise<void>[] = [];
  if (promotion.activityType === '400') {
    const chosen = isCancleGiveMessp(lines, promotion, step);
    if (!chosen) started.push(choice.deleteMesspGoods());
    for (const goods of step.giftSkus) started.push(choice.selectGiftPromotion(chosen, promotion, goods));
  } else if (promotion.activityType === '300' || promotion.activityType === '320') {
    for (const goods of step.giftSkus)
      started.push(choice.selectGiftPromotion(isCancleGive(lines, promotion, goods), promotion, goods));
  }
  return started;
}
