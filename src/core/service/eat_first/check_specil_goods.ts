import type { MemberEntry } from '../../model/member_entry';
import type { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import type { Promotion } from '../../request/model/promotion/restaurant_promotion_res';
import { PER_DINER_BARCODE, type CartDishEntry } from './cart_dish_entry';
import { ORDER_PROMOTION } from './restaurant_req_builder';

/** The time-limited special price. */
const SPECIAL_PRICE = '100';
/** Follows each explanation text of a line. */
const SEPARATOR = ' \n';

/** Which bill a line belongs to, and so which mark its calculation sent. */
export type PromotionLineMode =
  { engine: 'eatFirst'; promotionType: number } | { engine: 'payFirst'; reverse: boolean };

/** The mark the calculation request gave the line: placed and re-settled lines go by order line id. */
export function promotionMark(line: CartDishEntry, mode: PromotionLineMode): string {
  const byOrderLine = mode.engine === 'eatFirst' ? mode.promotionType === ORDER_PROMOTION : mode.reverse;
  return byOrderLine ? line.restaurantOrderItemId : line.mark;
}

/** What is left to do to the line once its promotion fields are set. */
export interface SpecialGoodsNext {
  /** The answer had a result for the line. */
  found: boolean;
  /** Take a temporary dish's option prices out of its unit price first. */
  removeCookAddon: boolean;
  /** Reprice the line from its catalogue row. */
  reprice: boolean;
}

/**
 * Sets the special price, the per-goods discounts and their texts of one line from a calculation
 * answer. `price` is the line's list or member price, null when its catalogue row is missing (the
 * unit price then stays). The line pays the lower of its special and its own price; a special
 * price that the server reports as a discount leaves the own price and carries the reduction.
 */
export function checkSpecilGoods(
  line: CartDishEntry,
  promotion: Promotion,
  price: number | null,
  mode: PromotionLineMode,
): SpecialGoodsNext {
  const payFirst = mode.engine === 'payFirst';
  const temporary = line.dishesType === 4;
  const setPrice = () => {
    if (price != null) line.unitPrice = price;
  };
  const result = promotion.skuPromotion(line.skuId, promotionMark(line, mode));
  line.discountAmount = 0;
  line.illustrate = '';

  if (result == null) {
    line.activityChanged = 0;
    if (temporary) {
      return { found: false, removeCookAddon: payFirst, reprice: payFirst && price != null };
    }
    if (line.changed !== 1 && !(payFirst && line.barcode === PER_DINER_BARCODE)) setPrice();
    return { found: false, removeCookAddon: false, reprice: price != null };
  }

  const special = result.skuSpecialPrice;
  const isSpecial = special.activityType === SPECIAL_PRICE;
  if (isSpecial) {
    const below = price != null && special.specialUnitAmount < price;
    if (price != null) line.unitPrice = Math.min(special.specialUnitAmount, price);
    line.activityChanged = below ? 1 : 0;
    line.illustrate = (payFirst && !below ? '' : special.illustrate) + SEPARATOR;
    line.activityType = 100;
  }
  const specialDiscounts = result.skuDiscounts.filter((item) => item.activityType === SPECIAL_PRICE);
  const others = result.skuDiscounts.filter((item) => item.activityType !== SPECIAL_PRICE);
  const asDiscount = specialDiscounts.length > 0;
  if (asDiscount) line.activityType = 100;
  for (const item of specialDiscounts) {
    line.discountAmount += item.discountAmount;
    line.illustrate += item.illustrate + SEPARATOR;
    setPrice();
    line.activityChanged = 0;
  }
  for (const item of others) {
    line.discountAmount += item.discountAmount;
    line.illustrate += item.illustrate + SEPARATOR;
    line.activityChanged = 0;
    if (!isSpecial && !asDiscount && line.changed !== 1 && !temporary) setPrice();
    if (isSpecial) line.activityChanged = 1;
  }
  if (line.illustrate.length > SEPARATOR.length)
    line.illustrate = line.illustrate.slice(0, -SEPARATOR.length);
  // Repricing adds a line's options to its unit price: a temporary dish that kept its own price
  // (options included) has them taken out first, one priced just now has none in it. So both
  // engines count the options once.
  const keptOwnPrice = temporary && !isSpecial && !asDiscount;
  return { found: true, removeCookAddon: keptOwnPrice && price != null, reprice: price != null };
}

/**
 * The whole check of one line: its price from the catalogue row (none when the row is missing),
 * the promotion fields, then the repricing that makes the discount part of the line's amounts.
 */
export async function repriceSpecilGoods(
  line: CartDishEntry,
  promotion: Promotion,
  row: SaleMenuItemModel | null,
  member: MemberEntry | null,
  mode: PromotionLineMode,
): Promise<void> {
  const next = checkSpecilGoods(line, promotion, row == null ? null : line.getPrice(row, member), mode);
  if (next.removeCookAddon) await line.removeCookAddonPrice();
  if (next.reprice && row != null) await line.updatePrice(row, member);
}
