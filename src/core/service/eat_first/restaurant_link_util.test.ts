/*
 * Checks how a dish line's portions or weight, a new count for its shares, and a diner count are
 * split over linked tables. The first test runs one amount through each division and expects the
 * same shares, so their rounding cannot drift apart; the shares made from the line feed the later
 * updates. The second compares whole shares as JSON, which covers the fields around the divided
 * number.
 */
import { describe, expect, it } from 'vitest';
import { DeskItem } from '../../model/desk_item';
import { DeskStateModel } from '../../model/desk_state_model';
import { EditeTableDinnersModel } from '../../request/model/desk/desk_models';
import { CartDishEntry } from './cart_dish_entry';
import { RestaurantLinkUtil } from './restaurant_link_util';

const tables = (count: number) =>
  Array.from({ length: count }, (_, i) => new DeskStateModel({ deskId: `d${i}`, deskName: `T${i}` }));

describe('dividing over linked tables', () => {
  // 7 over 3 has quotient 2 and rest 1, so the first table takes one more; 2 over 3 has quotient
  // 0, which leaves the last table with 0.
  it.each([
    { amount: 7, parts: 3, shares: [3, 2, 2] },
    { amount: 2, parts: 3, shares: [1, 1, 0] },
    { amount: 1001, parts: 2, shares: [501, 500] },
  ])('$amount over $parts gives $shares in every division', ({ amount, parts, shares }) => {
    const line = RestaurantLinkUtil.distributeDishes(new CartDishEntry({ quantity: amount }), tables(parts));
    expect(line.deskItems.map((d) => d.dishQuantity)).toEqual(shares);
    const weighed = RestaurantLinkUtil.distributeWeighDishes(
      new CartDishEntry({ weigh: amount }),
      tables(parts),
    );
    expect(weighed.deskItems.map((d) => d.dishWeight)).toEqual(shares);
    const byCount = RestaurantLinkUtil.updateDishQuanty(line.deskItems, amount);
    expect(byCount.map((d) => d.dishQuantity)).toEqual(shares);
    // The shares passed in hold counts, yet each must end at one portion, even the table whose
    // count was 0.
    const byWeight = RestaurantLinkUtil.updateDishWeigh(line.deskItems, amount);
    expect(byWeight.map((d) => [d.dishWeight, d.dishQuantity])).toEqual(shares.map((s) => [s, 1]));
    // The 9 diners already on each table must be replaced, not added to.
    const diners = RestaurantLinkUtil.updateTableDinners(
      tables(parts).map(
        (t) => new EditeTableDinnersModel({ deskId: t.deskId, deskName: t.deskName, peopleCount: 9 }),
      ),
      amount,
    );
    expect(diners.map((d) => d.peopleCount)).toEqual(shares);
  });

  it('shares carry the tables, the returned portions and the editor limit; gifts are cleared', () => {
    // 8 ordered less 1 returned leaves 7, split 4 and 3; each table carries the full returned
    // count and the limit 7.
    const line = new CartDishEntry({ quantity: 8, refundedQuantity: 1, giveQuantity: 2 });
    RestaurantLinkUtil.distributeDishes(line, tables(2));
    expect(line.giveQuantity).toBe(0);
    expect(line.deskItems.map((d) => d.toJson())).toEqual([
      new DeskItem({
        deskId: 'd0',
        deskName: 'T0',
        dishQuantity: 4,
        refundedQuantity: 1,
        maxQuantity: 7,
      }).toJson(),
      new DeskItem({
        deskId: 'd1',
        deskName: 'T1',
        dishQuantity: 3,
        refundedQuantity: 1,
        maxQuantity: 7,
      }).toJson(),
    ]);
    // The update copies the share and replaces only its count, so the 2 given portions and the
    // limit 5 stay.
    const old = new DeskItem({ deskId: 'd0', deskName: 'T0', givedQuantity: 2, maxQuantity: 5 });
    expect(RestaurantLinkUtil.updateDishQuanty([old], 3)[0]?.toJson()).toEqual(
      new DeskItem({
        deskId: 'd0',
        deskName: 'T0',
        givedQuantity: 2,
        maxQuantity: 5,
        dishQuantity: 3,
      }).toJson(),
    );
  });
});
