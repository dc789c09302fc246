/*
 * Checks how set-meal groups and their entries are read, written and priced. A main concern is the
 * difference between an entry read from a map, where missing parts are filled in, and one built
 * with the constructor, where they stay null. The pricing cases then run the surcharge calculation
 * on entries of both origins.
 */
import { describe, expect, it } from 'vitest';
import { SaleMenuItemModel } from './sale_menu_item_model';
import { PackageGroupModel, PackageItemModel } from './package_group_model';
import { SpecGroup } from './spec_group';
import { SpecificModel } from './specific_model';

describe('PackageGroupModel', () => {
  it('reads a missing display order as 0 and writes it once, seventh', () => {
    // The empty object in the list still becomes a full `PackageItemModel`, with its fields at
    // their defaults.
    const group = PackageGroupModel.fromJson({ setMealGroupId: 'PG1', restaurantSetMealEntryList: [{}] });
    const map = group.toJson();
    expect(Object.keys(map)).toEqual([
      'setMealGroupId',
      'setMealGroupName',
      'productId',
      'salesMenuItemId',
      'entryCount',
      'selectCount',
      'displayOrder',
      'multipleSelection',
      'type',
      'amortizationRate',
      'restaurantSetMealEntryList',
    ]);
    expect(map.displayOrder).toBe(0);
    expect(group.restaurantSetMealEntryList[0]).toBeInstanceOf(PackageItemModel);
  });
});

describe('PackageItemModel', () => {
  it('reads missing spec groups and goods item from empty maps, the nullable scalars at their defaults', () => {
    // An explicit null for `status` is treated like a missing key, so it reads as 1 and not as
    // null.
    const entry = PackageItemModel.fromJson({ setMealEntryId: 'E1', status: null });
    expect(entry.dishesNormal).toEqual(SpecGroup.fromJson({}));
    expect(entry.dishesAddon).toBeInstanceOf(SpecGroup);
    expect(entry.dishesCooking).toBeInstanceOf(SpecGroup);
    expect(entry.saleMenuItemModel).toEqual(SaleMenuItemModel.fromJson({}));
    expect([entry.canSelectAddCook, entry.status, entry.cookAddonActualPrice]).toEqual([false, 1, 0]);
    expect(Object.keys(entry.toJson())).toHaveLength(24);
    // The slice skips the first sixteen keys and starts at the seventeenth, `selectCount`; the
    // eight listed here complete the 24.
    expect(Object.keys(entry.toJson()).slice(16)).toEqual([
      'selectCount',
      'dishesNormal',
      'dishesAddon',
      'dishesCooking',
      'saleMenuItemModel',
      'canSelectAddCook',
      'status',
      'cookAddonActualPrice',
    ]);
  });

  // The constructor does not apply the fill-in used on reading: the groups left out here are null,
  // whereas `fromJson` would make them from empty maps. `cookAddonActualPrice` is not passed
  // either and takes its default 0.
  it('writes the null groups and scalars of an entry built for a new line as null', () => {
    const map = new PackageItemModel({ dishesNormal: null, status: null, canSelectAddCook: null }).toJson();
    expect(map).toMatchObject({
      dishesNormal: null,
      dishesAddon: null,
      dishesCooking: null,
      saleMenuItemModel: null,
      canSelectAddCook: null,
      status: null,
      cookAddonActualPrice: 0,
    });
  });

  const addon = { specList: [{ specOptions: [{ price: 200, quantity: 2 }] }] };
  const cooking = { specList: [{ specOptions: [{ price: 50, quantity: 1 }] }] };
  // With a count of 3, the add-ons come to 200 × 2 × 3 = 1200 and the cooking methods to 50 × 1 ×
  // 3 = 150, so both together make 1350. A price type of 0 leaves its group out of the sum.
  it.each([
    ['add-ons counted', 0, 1, 1200],
    ['neither counted', 0, 0, 0],
    ['both counted', 1, 1, 1350],
  ])('updateAddCookPrice: %s', async (_, cookingPriceType, addonPriceType, total) => {
    const entry = PackageItemModel.fromJson({ count: 3, dishesAddon: addon, dishesCooking: cooking });
    // A leftover value shows that the total is replaced, not added to: the row with neither group
    // counted must end at 0, not 99.
    entry.cookAddonActualPrice = 99;
    await entry.updateAddCookPrice(new SpecificModel({ cookingPriceType, addonPriceType }));
    expect(entry.cookAddonActualPrice).toBe(total);
  });

  it('updateAddCookPrice skips absent groups', async () => {
    const entry = new PackageItemModel({ count: 2, dishesAddon: null, dishesCooking: null });
    // Both price types are 1 so that the null groups really reach the summing step, where each
    // counts as an empty list.
    await entry.updateAddCookPrice(new SpecificModel({ cookingPriceType: 1, addonPriceType: 1 }));
    expect(entry.cookAddonActualPrice).toBe(0);
  });
});
