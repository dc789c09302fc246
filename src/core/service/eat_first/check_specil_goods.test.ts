/*
 * Checks how a calculation answer changes one bill line, first through checkSpecilGoods alone and
 * then through repriceSpecilGoods with the repricing that follows. Each test builds an answer
 * keyed by sku and mark, runs it against a fresh line and reads the fields that were set. Most
 * cases run for both the eat-first and the pay-first mode, because the two share the code but
 * differ for temporary dishes, the per-diner fee and the text of a special above the list price.
 * Amounts are whole numbers of fen, so 1500 is 15 yuan.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../../platform/platform';
import { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import { Promotion } from '../../request/model/promotion/restaurant_promotion_res';
import { SpecGroup } from '../../model/spec_group';
import { CartDishEntry } from './cart_dish_entry';
import { checkSpecilGoods, repriceSpecilGoods, type PromotionLineMode } from './check_specil_goods';

beforeEach(() => installTestPlatform());

/**
 * The default text is derived from the amount: 1500 fen gives 特价15元. Activity type 100 is what
 * marks a result as a special price; checkSpecilGoods ignores the special when the type differs.
 */
const special = (specialUnitAmount: number, illustrate = `特价${specialUnitAmount / 100}元`) => ({
  activityId: '7100',
  activityType: '100',
  specialUnitAmount,
  illustrate,
  discountAmount: 0,
});
/**
 * The same shape serves both kinds of discount: type 100 is a special reported as a discount,
 * another type such as 200 is an ordinary reduction.
 */
const discount = (activityType: string, discountAmount: number, illustrate: string) => ({
  activityId: `7${activityType}`,
  activityType,
  discountAmount,
  illustrate,
});

/** An answer for the line of sku "110001" sent with `mark`. */
function answer(mark: string, result: { skuSpecialPrice?: object; skuDiscounts?: object[] }): Promotion {
  // Sku and mark are joined without a separator, so mark m1 gives the key 110001m1. A line whose
  // mark differs finds no result.
  return Promotion.fromJson({ skuPromotionMap: { [`110001${mark}`]: { skuId: '110001', ...result } } });
}

/**
 * Starts with leftovers of an earlier calculation (discount 90, text "old", activityChanged 1), so
 * a case fails if the check does not overwrite them. The unit price of 1700 differs from the 2000
 * passed in as the own price, which tells a kept price from one that was set.
 */
const line = (init: Partial<CartDishEntry> = {}) =>
  new CartDishEntry({
    skuId: '110001',
    mark: 'm1',
    restaurantOrderItemId: 'RO1',
    quantity: 1,
    unitPrice: 1700,
    discountAmount: 90,
    illustrate: 'old',
    activityChanged: 1,
    ...init,
  });

/**
 * Type 3 makes promotionMark use the line's mark; type 2 would make it use the order line id.
 */
const eatCart: PromotionLineMode = { engine: 'eatFirst', promotionType: 3 };
const payFirst: PromotionLineMode = { engine: 'payFirst', reverse: false };

const fields = (l: CartDishEntry) => ({
  unitPrice: l.unitPrice,
  discountAmount: l.discountAmount,
  activityChanged: l.activityChanged,
  activityType: l.activityType,
  illustrate: l.illustrate,
});

// In the case of a special reported as a discount, the answer lists the 300 reduction first and
// the 500 special second. The check handles type 100 before the others, so the text starts with
// the special, the discount adds up to 500 + 300 = 800, and the unit price is the own 2000 rather
// than 1500. With a real special of 1500 and a reduction of 300, the unit price is 1500 and the
// discount 300: the reduction is not yet taken off the unit.
describe('special price and discounts of one line', () => {
  it.each([
    {
      name: 'listed at 2000 with a special of 1500',
      modes: [eatCart, payFirst],
      result: { skuSpecialPrice: special(1500) },
      want: {
        unitPrice: 1500,
        discountAmount: 0,
        activityChanged: 1,
        activityType: 100,
        illustrate: '特价15元',
      },
    },
    {
      name: 'a special of 2500 above the 2000 list price (eat first keeps the text)',
      modes: [eatCart],
      result: { skuSpecialPrice: special(2500) },
      want: {
        unitPrice: 2000,
        discountAmount: 0,
        activityChanged: 0,
        activityType: 100,
        illustrate: '特价25元',
      },
    },
    {
      name: 'a special plus a reduction of 300',
      modes: [eatCart, payFirst],
      result: { skuSpecialPrice: special(1500), skuDiscounts: [discount('200', 300, '满60减10')] },
      want: {
        unitPrice: 1500,
        discountAmount: 300,
        activityChanged: 1,
        activityType: 100,
        illustrate: '特价15元 \n满60减10',
      },
    },
    {
      name: 'a special the server reports as a discount, after the other reductions in the text',
      modes: [eatCart, payFirst],
      result: { skuDiscounts: [discount('200', 300, '满60减10'), discount('100', 500, '特价15元')] },
      want: {
        unitPrice: 2000,
        discountAmount: 800,
        activityChanged: 0,
        activityType: 100,
        illustrate: '特价15元 \n满60减10',
      },
    },
    {
      name: 'a reduction alone: the own price, the activity kind untouched',
      modes: [eatCart, payFirst],
      result: { skuDiscounts: [discount('200', 300, '满60减10')] },
      want: {
        unitPrice: 2000,
        discountAmount: 300,
        activityChanged: 0,
        activityType: 0,
        illustrate: '满60减10',
      },
    },
    {
      name: 'no result: the own price, every promotion field cleared',
      modes: [eatCart, payFirst],
      result: null,
      want: { unitPrice: 2000, discountAmount: 0, activityChanged: 0, activityType: 0, illustrate: '' },
    },
  ])('$name', ({ modes, result, want }) => {
    for (const mode of modes) {
      // The check changes the line in place, so each mode needs its own.
      const entry = line();
      const next = checkSpecilGoods(entry, result ? answer('m1', result) : new Promotion(), 2000, mode);
      expect(fields(entry)).toEqual(want);
      // Reprice is true even without a result, because a price was passed in and the dish is not a
      // temporary one.
      expect(next).toEqual({ found: result != null, removeCookAddon: false, reprice: true });
    }
  });

  it('a pay-first special above the price carries no text of it', () => {
    const entry = line();
    checkSpecilGoods(entry, answer('m1', { skuSpecialPrice: special(2500) }), 2000, payFirst);
    // The special's text is dropped but its separator is still appended. A text no longer than the
    // separator is not cut, so the line holds a space and a newline, which the trim removes.
    expect([entry.unitPrice, entry.activityChanged, entry.illustrate.trim()]).toEqual([2000, 0, '']);
  });

  it.each([
    { mode: { engine: 'eatFirst', promotionType: 3 }, key: 'm1' },
    { mode: { engine: 'eatFirst', promotionType: 2 }, key: 'RO1' },
    { mode: { engine: 'payFirst', reverse: false }, key: 'm1' },
    { mode: { engine: 'payFirst', reverse: true }, key: 'RO1' },
  ] as { mode: PromotionLineMode; key: string }[])(
    '$mode finds the line under its sku and $key',
    ({ mode, key }) => {
      // The result is filed once under the expected mark and once under the other one. The hit
      // pays the special of 1500; the miss is treated as no result and gets its own price of 2000,
      // not the earlier 1700.
      const other = key === 'm1' ? 'RO1' : 'm1';
      const found = line();
      checkSpecilGoods(found, answer(key, { skuSpecialPrice: special(1500) }), 2000, mode);
      const missed = line();
      checkSpecilGoods(missed, answer(other, { skuSpecialPrice: special(1500) }), 2000, mode);
      expect([found.unitPrice, missed.unitPrice]).toEqual([1500, 2000]);
    },
  );

  it.each([
    {
      name: 'a hand-priced line keeps its price',
      init: { changed: 1 },
      modes: [eatCart, payFirst],
      next: { found: false, removeCookAddon: false, reprice: true },
    },
    {
      name: 'an eat-first temporary dish is left as it is',
      init: { dishesType: 4 },
      modes: [eatCart],
      next: { found: false, removeCookAddon: false, reprice: false },
    },
    {
      name: 'a pay-first temporary dish loses its option prices',
      init: { dishesType: 4 },
      modes: [payFirst],
      next: { found: false, removeCookAddon: true, reprice: true },
    },
    {
      name: 'the pay-first per-diner fee keeps its price',
      init: { barcode: '99200005' },
      modes: [payFirst],
      next: { found: false, removeCookAddon: false, reprice: true },
    },
  ])('no result: $name', ({ init, modes, next }) => {
    for (const mode of modes) {
      const entry = line(init);
      expect(checkSpecilGoods(entry, new Promotion(), 2000, mode)).toEqual(next);
      // A price of 2000 was passed in, so 1700 shows that the line kept its own. The old discount
      // and text are cleared all the same.
      expect([entry.unitPrice, entry.discountAmount, entry.illustrate]).toEqual([1700, 0, '']);
    }
  });

  // With a null price there is nothing to compare the special with, so 1700 stays instead of 1500.
  // The reduction of 300 is still recorded, since discounts do not depend on the catalogue price.
  it('without a catalogue row keeps the unit price and reprices nothing', () => {
    const entry = line();
    const next = checkSpecilGoods(
      entry,
      answer('m1', { skuSpecialPrice: special(1500), skuDiscounts: [discount('200', 300, '满60减10')] }),
      null,
      eatCart,
    );
    expect([entry.unitPrice, entry.discountAmount, next.reprice]).toEqual([1700, 300, false]);
  });
});

describe('the repriced line', () => {
  it('pays the special per portion and carries the reduction in its item price', async () => {
    const entry = line({ quantity: 2 });
    const row = SaleMenuItemModel.fromJson({ saleMenuItemId: 110001, price: 2000, memberPrice: 1800 });
    await repriceSpecilGoods(
      entry,
      answer('m1', { skuSpecialPrice: special(1500), skuDiscounts: [discount('200', 300, '满60减10')] }),
      row,
      null,
      eatCart,
    );
    // Two portions at the special of 1500 make 3000, less the line's reduction of 300 gives 2700.
    // The original price stays at list: 2 × 2000 = 4000. No member is given, so the member price
    // of 1800 plays no part.
    expect([entry.unitPrice, entry.actualTotalPrice, entry.itemPrice, entry.orgPrice]).toEqual([
      1500, 3000, 2700, 4000,
    ]);
  });
});

// The options are worth 200 + 500 + 200 = 900, so the line starts at 11 + 900 = 911. Where it
// keeps its typed price, the options are taken out and repricing adds them again: 911 - 900 + 900
// = 911. Where a special sets the price, the unit becomes the list price of 0 (the lower of 5 and
// 0 in the third case) and repricing brings it to 900.
describe('a temporary dish with options after a calculation', () => {
  const option = (specOptionName: string, price: number) => ({
    specOptionId: specOptionName,
    specOptionName,
    addonAmount: price,
    price,
    quantity: 1,
  });
  // Typed at 0.11 yuan on the catalogue's temporary dish (listed at 0), with 加蛋 200 + 加牛肉 500
  // and a cooking option of 200: the options count once, whichever engine prices it.
  const temporaryLine = async () => {
    const entry = line({ dishesType: 4, unitPrice: 11, discountAmount: 0, activityChanged: 0 });
    entry.dishesAddon = SpecGroup.fromJson({
      groupType: 'addon',
      specList: [{ specOptions: [option('加蛋', 200), option('加牛肉', 500)] }],
    });
    entry.dishesCooking = SpecGroup.fromJson({
      groupType: 'cook',
      specList: [{ specOptions: [option('做法', 200)] }],
    });
    // Repricing adds the options to the typed 11, which gives the check a unit price that already
    // contains them.
    await entry.updatePrice(row, null);
    return entry;
  };
  // temporaryLine reads this row when a test calls it, by which time the constant is set, so
  // declaring it below the function does no harm.
  const row = SaleMenuItemModel.fromJson({ saleMenuItemId: 110001, price: 0, memberPrice: 0 });

  it.each([
    { name: 'no answer for it', result: null, unit: 911 },
    { name: 'a reduction of 30', result: { skuDiscounts: [discount('200', 30, '满60减10')] }, unit: 911 },
    { name: 'a special above its list price of 0', result: { skuSpecialPrice: special(5) }, unit: 900 },
    {
      name: 'a special the server reports as a discount',
      result: { skuDiscounts: [discount('100', 30, '特价')] },
      unit: 900,
    },
  ])('$name: the unit carries its options once on both engines', async ({ result, unit }) => {
    for (const mode of [eatCart, payFirst]) {
      const entry = await temporaryLine();
      expect(entry.unitPrice).toBe(911);
      await repriceSpecilGoods(entry, result ? answer('m1', result) : new Promotion(), row, null, mode);
      // The engine name stands on both sides so that a failure shows which engine gave the wrong
      // unit price.
      expect([mode.engine, entry.unitPrice]).toEqual([mode.engine, unit]);
    }
  });
});
