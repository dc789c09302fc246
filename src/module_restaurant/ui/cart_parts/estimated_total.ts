import type { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';

/**
 * The ordering bar's "预估": the lines' prices less the dishes a written-off goods coupon pays
 * for, which the bill's amount due leaves out as well.
 */
export function estimatedTotal(
  vo: { readonly actualTotalShowPrice: number; readonly cartDishEntryList: readonly CartDishVo[] } | null,
): number {
  if (!vo) return 0;
  const couponBought = vo.cartDishEntryList
    .filter((line) => line.writeOffId !== '')
    .reduce((sum, line) => sum + line.itemPrice, 0);
  return vo.actualTotalShowPrice - couponBought;
}
