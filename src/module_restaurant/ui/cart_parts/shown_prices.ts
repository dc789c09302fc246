import type { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import { PriceUtil } from '../../../infra/util/price_util';

/** A cart line's price and the struck-through one beneath it, if any: a coupon's dish costs "¥0". */
export function shownPrices(line: CartDishVo): { price: string; struck: string | null } {
  if (line.writeOffId !== '') return { price: '¥0', struck: `¥${PriceUtil.pennyToYuan(line.itemPrice)}` };
  const struck =
    line.actualTotalPrice !== line.itemPrice && line.actualTotalPrice >= 1
      ? `¥${PriceUtil.pennyToYuan(line.actualTotalPrice)}`
      : null;
  return { price: `¥${PriceUtil.pennyToYuan(line.itemPrice)}`, struck };
}
