/*
 * Checks how a shop's product specs are read from JSON, and how a catalogue reply with a wrongly
 * typed value is refused. The first suite covers defaults, the set-meal test and the request and
 * reply of the download. The second feeds one bad value at a time, nested inside a reply, through
 * the outermost reader and expects an error naming the innermost record and field.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../scaffold/record/record';
import { CategoryRes } from './category_model';
import { UnitConversionListRes } from './goods_unit_relationship';
import { PackageGroupModel } from './package_group_model';
import { SpecificModel, SpecificReq, SpecificRes } from './specific_model';

describe('SpecificModel', () => {
  it('reads a missing status as 1; a set meal is dishes type 2 with its groups', () => {
    // Only the id is given, so the other values come from defaults; `specDetails` and
    // `skuByOptionKey` start as null because the reader never fills them.
    const plain = SpecificModel.fromJson({ productId: 11001 });
    expect([plain.status, plain.isPackage, plain.specDetails, plain.skuByOptionKey]).toEqual([
      1,
      false,
      null,
      null,
    ]);
    const meal = SpecificModel.fromJson({
      dishesType: 2,
      restaurantSetMealGroupList: [{ setMealGroupId: 'PG1' }],
    });
    expect(meal.isPackage).toBe(true);
    expect(meal.restaurantSetMealGroupList[0]).toBeInstanceOf(PackageGroupModel);
  });

  it('is downloaded by the shop id', () => {
    expect(new SpecificReq(10001).toJson()).toEqual({ shopId: 10001 });
    expect(
      SpecificRes.fromJson({ _code: '200', dishesSpecDetailList: [{ productId: 1 }] })
        .dishesSpecDetailList[0],
    ).toBeInstanceOf(SpecificModel);
  });
});

describe('a catalogue reply with a value of the wrong type fails whole', () => {
  // Wraps one group in the smallest reply that reaches the group reader.
  const spec = (group: object) => ({ dishesSpecDetailList: [{ productId: 1, specGroupList: [group] }] });
  it.each([
    [
      'a numeric group id',
      SpecificRes.fromJson,
      spec({ groupId: 7 }),
      'SpecGroup.groupId: expected a text, got number 7',
    ],
    [
      'an option goods id that is no decimal integer',
      SpecificRes.fromJson,
      spec({ specList: [{ specOptions: [{ refSaleMenuItemId: '12a' }] }] }),
      'SpecOption.refSaleMenuItemId: expected an integer, got the text "12a"',
    ],
    [
      'an integer parent category id',
      CategoryRes.fromJson,
      { tree: [{ shopCategoryId: 1, children: [{ parentShopCategoryId: 1 }] }] },
      'CategoryModel.parentShopCategoryId: expected a text, got number 1',
    ],
    [
      'a text stock of a conversion, though stocks are dropped',
      UnitConversionListRes.fromJson,
      { itemList: [{ id: 1, smallSaleStock: '9' }] },
      'GoodsUnitConversion.smallSaleStock: expected an integer, got the text "9"',
    ],
    [
      'a text set-meal entry count',
      SpecificRes.fromJson,
      {
        dishesSpecDetailList: [
          { restaurantSetMealGroupList: [{ restaurantSetMealEntryList: [{ count: '1' }] }] },
        ],
      },
      'PackageItemModel.count: expected an integer, got the text "1"',
    ],
  ] as const)('%s', (_, reader, map, message) => {
    // The reader is called detached from its class, so a `fromJson` that relied on `this` would
    // break here. The message is compared in full, so a change of its wording fails these cases.
    expect(() => reader(map)).toThrow(new RecordFormatError(message));
  });
});
