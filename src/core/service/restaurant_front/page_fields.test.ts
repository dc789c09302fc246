/*
 * Checks by random steps that `pageLine` always shows a line's present content and hands back the
 * same object while the line is unchanged. Each run makes six lines, shows them, applies changes
 * one by one and compares every page line after each step, with or without the shares.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ReasonVO } from '../../model/reason_vo';
import { SpecGroup } from '../../model/spec_group';
import { CartDishEntry } from '../eat_first/cart_dish_entry';
import { pageLine } from './page_fields';

/**
 * `options(2)` gives o0 at price 0 and o1 at price 100; `options(0)` gives a group with no
 * options.
 */
const options = (count: number) => ({
  specList: [
    { specOptions: Array.from({ length: count }, (_, i) => ({ specOptionName: `o${i}`, price: 100 * i })) },
  ],
});

const lineOf = (n: number) =>
  CartDishEntry.fromJson({
    saleMenuItemId: String(n),
    productName: `菜${n}`,
    quantity: 1 + (n % 3),
    dishesCooking: options(n % 3),
    restaurantSetMealGroupList:
      n % 2 === 0 ? [{ restaurantSetMealEntryList: [{ addPrice: 100, dishesCooking: options(1) }] }] : [],
    deskItems: n % 3 === 0 ? [{ deskId: 'D1', dishQuantity: 1 }] : [],
  });

/** A change of a line after its page line was made: a field, or a record or list inside it, changed in place or replaced. */
const changes: ((line: CartDishEntry) => void)[] = [
  (line) => (line.quantity += 1),
  (line) => (line.remark = `${line.remark}少辣`),
  (line) => (line.dishesNormal = line.dishesNormal === null ? SpecGroup.fromJson({}) : null),
  (line) => {
    const option = line.dishesCooking?.specList[0]?.specOptions[0];
    // A line without options is left as it is; the checks hold for such a step too.
    if (option) option.price += 1;
  },
  (line) => line.dishesCooking?.specList.push(...SpecGroup.fromJson(options(1)).specList),
  (line) => {
    const entry = line.restaurantSetMealGroupList[0]?.restaurantSetMealEntryList[0];
    if (entry) entry.dishesCooking = null;
  },
  (line) => line.reasonList.push(new ReasonVO({ reasonType: 3, reasonIds: ['R1'] })),
  (line) => {
    const share = line.deskItems[0];
    if (share) share.giveQuantity += 1;
  },
];

describe('page lines', () => {
  it('show each line as it is now, whatever changed inside it, and are made again only for a changed line', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.nat(5), fc.option(fc.nat(changes.length - 1), { nil: undefined })), {
          minLength: 1,
          maxLength: 20,
        }),
        fc.boolean(),
        (steps, withShares) => {
          const lines = Array.from({ length: 6 }, (_, n) => lineOf(n));
          let shown = lines.map((line) => pageLine(line, withShares));
          for (const [at, change] of steps) {
            if (change !== undefined) changes[change]!(lines[at]!);
            const next = lines.map((line) => pageLine(line, withShares));
            lines.forEach((line, i) => {
              // Without shares the page line must equal the line in all but `deskItems`, which is
              // empty.
              const expected = { ...line.toJson(), ...(withShares ? {} : { deskItems: [] }) };
              expect(next[i]!.toJson()).toEqual(expected);
              // A page line never shares a record with its line: a screen's change stays on the screen.
              expect(next[i]!.dishesCooking === line.dishesCooking && line.dishesCooking !== null).toBe(
                false,
              );
              // `toBe` asks for the same object, not an equal one. The line just changed is left
              // out, as it may or may not need a new copy.
              if (change === undefined || i !== at) expect(next[i]).toBe(shown[i]);
            });
            shown = next;
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});
