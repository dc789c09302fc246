import type { MemberEntry } from '../../model/member_entry';
import type { CartDishEntry } from './cart_dish_entry';
import { cartDishPricingSlot } from './cart_dish_pricing';
import { findLineDish } from './dish_lookup';

/** The totals of lines priced again: what they cost and what they show. */
export interface RepricedTotals {
  readonly actualTotalPrice: number;
  readonly actualTotalShowPrice: number;
}

/**
 * Lines of a placed order priced against the catalogue as it is now, for the member the bill
 * counts; fee lines keep their totals. Nothing for no lines.
 */
export async function repriceOrderLines(
  lines: readonly CartDishEntry[],
  member: MemberEntry | null,
  hasMember: boolean,
): Promise<RepricedTotals | null> {
  for (const line of lines) {
    if (line.type !== 'normal') {
      line.itemPrice = line.actualTotalPrice;
      continue;
    }
    const row = await findLineDish(line.saleMenuItemId);
    const spec = await cartDishPricingSlot.get().findAllSpecific(row?.productId ?? 0);
    line.dishesType = spec?.dishesType ?? 0;
    // A temporary dish keeps the price it was placed at.
    if (spec?.dishesType === 4) line.changed = 1;
    // A dish gone from the catalogue keeps the line as the server gave it, its options priced in.
    if (!row) continue;
    if (spec?.dishesType !== 4) line.productName = row.title;
    const fromListPrice = !hasMember && line.changed === 0 && line.activityChanged === 0;
    await line.repriceFromBase(row, member, fromListPrice);
  }
  if (lines.length === 0) return null;
  return {
    actualTotalPrice: lines.reduce((sum, line) => sum + line.actualTotalPrice, 0),
    actualTotalShowPrice: lines.reduce((sum, line) => sum + line.itemPrice, 0),
  };
}
