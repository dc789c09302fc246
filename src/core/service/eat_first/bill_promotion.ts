import { Logger } from '../../../scaffold/scaffold/logger';
import { slot } from '../../../scaffold/scaffold/slot';
import type { BizContext } from '../../../protocol/foundation/biz_context';
import type { MemberEntry } from '../../model/member_entry';
import type { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import type { RestaurantActivityRes } from '../../request/model/promotion/restaurant_activity';
import {
  GiftPromotionModel,
  type GiftSkusModel,
  type GiftStepsModel,
} from '../../request/model/promotion/gift_promotion_models';
import type { RestaurantPromotionRes } from '../../request/model/promotion/restaurant_promotion_res';
import { SalesOrderDiscount } from '../../request/model/order/sales_order_lines';
import { SaleMenuService } from '../goods/sale_menu_service';
import type { CartDishEntry } from './cart_dish_entry';
import { cartDishPricingSlot } from './cart_dish_pricing';
import type { CartLineBuilder } from './restaurant_cart_lines';
import { idNumber } from './restaurant_req_builder';

/** Buy some, get gift goods free. */
export const MJZJ = '300';
/** Buy other goods at a mark-up price. */
export const JJG = '320';
/** Spend a threshold, get the goods of one step free. */
export const MESSP = '400';
const GIFT_TYPES: ReadonlySet<string> = new Set([MJZJ, MESSP, JJG]);

/** The activity fields both restaurant bills keep. */
export interface ActivityCopy {
  activityAll: boolean;
  activitySkuIds: string[];
}

/** The bill's copy of the shop's activities: one covering everything makes every goods count. */
export function setRestaurantActivityRes(bill: ActivityCopy, reply: RestaurantActivityRes): void {
  if (reply.activityEntryList.some((entry) => entry.pass)) {
    bill.activityAll = true;
    bill.activitySkuIds = [];
    return;
  }
  bill.activityAll = false;
  bill.activitySkuIds = reply.activityEntryList.flatMap((entry) => entry.sets);
}

/** Drops a gift from every step of the promotion. */
export function _removeSkusModel(promotion: GiftPromotionModel, skuId: string): void {
  for (const step of promotion.giftSteps) {
    step.giftSkus = step.giftSkus.filter((gift) => gift.skuId !== skuId);
  }
}

const sameStep = (a: GiftStepsModel, b: GiftStepsModel) =>
  JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());

/**
 * The promotion as a discount row carries it. A "400" row names only its step; the other kinds
 * lose every gift no line carries, in the promotion itself, so later rows see the pruned lists.
 */
export function _getAdditionalGiftPromotionModel(
  promotion: GiftPromotionModel,
  step: GiftStepsModel | null,
  activityType: string,
  lines: readonly CartDishEntry[],
): string {
  if (activityType === MESSP && step != null) {
    const copy = GiftPromotionModel.fromJson(promotion.toJson());
    copy.giftSteps = copy.giftSteps.filter((each) => sameStep(each, step));
    return JSON.stringify(copy.toJson());
  }
  for (const each of [...promotion.giftSteps]) {
    for (const gift of [...each.giftSkus]) {
      if (!lines.some((line) => line.skuId === gift.skuId)) _removeSkusModel(promotion, gift.skuId);
    }
  }
  return JSON.stringify(promotion.toJson());
}

/** Whether the bill's spend-and-get gifts are exactly the gifts of this step. */
export function checkSelectStep(lines: readonly CartDishEntry[], step: GiftStepsModel): boolean {
  const chosen = lines.filter((line) => String(line.activityType) === MESSP && line.itemType === 2);
  return (
    chosen.length >= 1 &&
    chosen.length === step.giftSkus.length &&
    chosen.every((line) => step.giftSkus.some((gift) => gift.skuId === line.skuId))
  );
}

/** The bill fields the activity rows are written from and into. */
export interface DiscountRowsBill {
  currentDiscountResModel: RestaurantPromotionRes | null;
  salesOrderDiscountList: SalesOrderDiscount[];
}

/**
 * Appends the discount rows of the applied promotions and of the chosen gift goods. An activity
 * id that is not decimal digits cannot name a row: it is logged and sent as 0 rather than
 * dropping a discount the guest was given.
 */
export function addHuoDongDiscountToPayReq(
  bill: DiscountRowsBill,
  lines: readonly CartDishEntry[],
  context?: BizContext,
): void {
  const answer = bill.currentDiscountResModel;
  if (answer == null) return;
  const rows = bill.salesOrderDiscountList;
  const row = (discountAmount: number, activityId: string, skuIds: string, additional: string) => {
    const discountId = idNumber(activityId);
    if (discountId === 0) Logger.e(`活动ID不是数字：${activityId}`, { bizContext: context });
    rows.push(new SalesOrderDiscount({ discountAmount, discountId, skuIds, additional }));
  };
  const onBill = (itemType: number, skuId: string) =>
    lines.some((line) => line.itemType === itemType && line.skuId === skuId);
  for (const promotion of answer.promotion.giftPromotions) {
    const type = promotion.activityType;
    if (type === MJZJ) {
      for (const step of [...promotion.giftSteps]) {
        const gift = step.giftSkus[0];
        if (gift === undefined || !onBill(2, gift.skuId)) continue;
        row(
          0,
          promotion.activityId,
          gift.skuId,
          _getAdditionalGiftPromotionModel(promotion, step, type, lines),
        );
      }
    } else if (type === MESSP) {
      for (const step of [...promotion.giftSteps]) {
        if (step.giftSkus.length === 0 || !checkSelectStep(lines, step)) continue;
        const skuIds = step.giftSkus.map((gift) => gift.skuId).join(',');
        row(0, promotion.activityId, skuIds, _getAdditionalGiftPromotionModel(promotion, step, type, lines));
      }
    } else if (type === JJG) {
      for (const step of [...promotion.giftSteps]) {
        for (const gift of [...step.giftSkus]) {
          if (!onBill(3, gift.skuId)) continue;
          row(
            0,
            promotion.activityId,
            gift.skuId,
            _getAdditionalGiftPromotionModel(promotion, step, type, lines),
          );
        }
      }
    }
  }
  for (const applied of answer.promotion.discounts) {
    const skuIds = applied.discountEntries.map((entry) => entry.skuIds).join(',');
    row(applied.discountAmount, applied.activityId, skuIds, JSON.stringify(applied.toJson()));
  }
}

/** Whether the promotion offers this gift line (same sku, same name, same kind). */
function offers(promotion: GiftPromotionModel, line: CartDishEntry): boolean {
  return (
    promotion.activityType === String(line.activityType) &&
    promotion.giftSteps.some((step) =>
      step.giftSkus.some((gift) => gift.skuId === line.skuId && gift.giftName === line.productName),
    )
  );
}

/** Every promotion line (not ordinary goods) of that sku and activity kind. */
const sameGift = (skuId: string, activityType: string) => (line: CartDishEntry) =>
  line.itemType !== 1 && line.skuId === skuId && String(line.activityType) === activityType;

/** The lines without the gift goods that the answer no longer offers. */
export function checkGivePromotionGoods(
  lines: readonly CartDishEntry[],
  answer: RestaurantPromotionRes,
): CartDishEntry[] {
  let kept = [...lines];
  for (const line of lines) {
    if (line.itemType === 1) continue;
    if (answer.promotion.giftPromotions.some((promotion) => offers(promotion, line))) continue;
    kept = kept.filter((each) => !sameGift(line.skuId, String(line.activityType))(each));
  }
  return kept;
}

/**
 * The lines without the goods this promotion has put on the bill. Given the gift about to be put
 * in, the goods of the steps that offer it stay: one tap puts every gift of a step in, one by one.
 */
export function removePromotionGoods(
  lines: readonly CartDishEntry[],
  promotion: GiftPromotionModel,
  adding: GiftSkusModel | null = null,
): CartDishEntry[] {
  const stepmates = new Set(
    adding === null
      ? []
      : promotion.giftSteps
          .filter((step) => step.giftSkus.some((gift) => gift.skuId === adding.skuId))
          .flatMap((step) => step.giftSkus.map((gift) => gift.skuId)),
  );
  let kept = [...lines];
  for (const line of lines) {
    if (line.itemType === 1 || !offers(promotion, line) || stepmates.has(line.skuId)) continue;
    kept = kept.filter((each) => !sameGift(line.skuId, String(line.activityType))(each));
  }
  return kept;
}

/** The lines without the chosen gift; null when the promotion is not a gift kind. */
export function deleteGiftLines(
  lines: readonly CartDishEntry[],
  promotion: GiftPromotionModel,
  gift: GiftSkusModel,
): CartDishEntry[] | null {
  if (!GIFT_TYPES.has(promotion.activityType)) return null;
  return lines.filter((line) => !sameGift(gift.skuId, promotion.activityType)(line));
}

/** The lines without any spend-and-get goods. */
export function deleteMesspLines(lines: readonly CartDishEntry[]): CartDishEntry[] {
  return lines.filter((line) => !(line.itemType !== 1 && String(line.activityType) === MESSP));
}

/** The catalogue search of a gift's goods by name; a miss syncs once and searches again. */
export interface GiftGoodsSearch {
  findByName(name: string): Promise<SaleMenuItemModel[]>;
}

export const giftGoodsSearchSlot = slot<GiftGoodsSearch>('giftGoodsSearch', () => {
  const service = new SaleMenuService();
  return { findByName: (name) => service.findByFuzzySearch(name) };
});

export function isGiftPromotion(promotion: GiftPromotionModel): boolean {
  return GIFT_TYPES.has(promotion.activityType);
}

/**
 * The lines of a chosen gift, at the promotion's price: free, or the mark-up price for "320". A
 * product without a spec record is taken as an ordinary dish.
 */
export async function buildGiftLines(
  promotion: GiftPromotionModel,
  gift: GiftSkusModel,
  builder: CartLineBuilder,
  member: MemberEntry | null,
): Promise<CartDishEntry[]> {
  const markUp = promotion.activityType === JJG;
  const lines: CartDishEntry[] = [];
  const rows = await giftGoodsSearchSlot.get().findByName(gift.giftName);
  for (const row of rows) {
    if (String(row.skuId) !== gift.skuId || row.title !== gift.giftName) continue;
    const spec = await cartDishPricingSlot.get().findAllSpecific(row.productId);
    const line = builder.buildCartDishEntry(row);
    line.joinActivityJson = JSON.stringify(promotion.toJson());
    line.changed = 1;
    line.type = 'normal';
    line.quantity = markUp ? 1 : gift.quantity;
    line.dishesType = spec?.dishesType ?? 0;
    line.unitPrice = markUp ? gift.unitAmount : 0;
    line.itemPrice = line.unitPrice;
    line.itemType = markUp ? 3 : 2;
    line.activityType = idNumber(promotion.activityType);
    await line.updatePrice(row, member);
    lines.push(line);
  }
  return lines;
}
