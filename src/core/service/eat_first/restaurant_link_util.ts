import { DeskItem } from '../../model/desk_item';
import type { DeskStateModel } from '../../model/desk_state_model';
import { EditeTableDinnersModel } from '../../request/model/desk/desk_models';
import type { CartDishEntry } from './cart_dish_entry';

/**
 * Shares of `amount` over `parts` places: each the whole quotient, the first (amount mod parts)
 * one more, so the shares always add up to the amount.
 */
export function divide(amount: number, parts: number): number[] {
  if (parts <= 0) return [];
  const quotient = Math.floor(amount / parts);
  const rest = amount - quotient * parts;
  return Array.from({ length: parts }, (_, index) => quotient + (index < rest ? 1 : 0));
}

/** Divides a line's portions or weight, or a diner count, over linked tables. Holds nothing. */
export const RestaurantLinkUtil = {
  /** The unreturned portions over `tables`; gifts are cleared, as each table gives its own. */
  distributeDishes(line: CartDishEntry, tables: readonly DeskStateModel[]): CartDishEntry {
    if (tables.length === 0) return line;
    const portions = line.quantity - line.refundedQuantity;
    const shares = divide(portions, tables.length);
    line.giveQuantity = 0;
    line.deskItems = tables.map(
      (table, index) =>
        new DeskItem({
          deskId: table.deskId,
          deskName: table.deskName,
          dishQuantity: shares[index],
          dishWeight: 0,
          refundedQuantity: line.refundedQuantity,
          giveQuantity: 0,
          givedQuantity: 0,
          maxQuantity: portions,
        }),
    );
    return line;
  },

  /** The weight in grams over `tables`, one portion on each. */
  distributeWeighDishes(line: CartDishEntry, tables: readonly DeskStateModel[]): CartDishEntry {
    if (tables.length === 0) return line;
    const shares = divide(line.weigh, tables.length);
    line.deskItems = tables.map(
      (table, index) =>
        new DeskItem({
          deskId: table.deskId,
          deskName: table.deskName,
          dishQuantity: 1,
          dishWeight: shares[index],
          refundedQuantity: line.refundedQuantity,
          giveQuantity: line.giveQuantity,
          givedQuantity: 0,
          maxQuantity: line.quantity - line.refundedQuantity,
        }),
    );
    return line;
  },

  /** A new count over the existing shares. */
  updateDishQuanty(shares: readonly DeskItem[], count: number): DeskItem[] {
    const parts = divide(count, shares.length);
    return shares.map((share, index) => new DeskItem({ ...share, dishQuantity: parts[index] }));
  },

  /** A new weight in grams over the existing shares, one portion on each. */
  updateDishWeigh(shares: readonly DeskItem[], grams: number): DeskItem[] {
    const parts = divide(grams, shares.length);
    return shares.map(
      (share, index) => new DeskItem({ ...share, dishQuantity: 1, dishWeight: parts[index] }),
    );
  },

  /** A diner count over the linked tables. */
  updateTableDinners(items: readonly EditeTableDinnersModel[], count: number): EditeTableDinnersModel[] {
    const parts = divide(count, items.length);
    return items.map(
      (item, index) =>
        new EditeTableDinnersModel({
          deskId: item.deskId,
          deskName: item.deskName,
          peopleCount: parts[index],
        }),
    );
  },
};
