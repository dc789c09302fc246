/*
 * Feeds random maps to the catalogue record readers and accepts two outcomes only: a format error,
 * or a record whose written form reads back to the same written form. All readers share one pool
 * of keys and values, so a map often mixes keys of several records.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RecordFormatError, type JsonMap } from '../../scaffold/record/record';
import { CategoryModel } from './category_model';
import { GoodsUnitConversion } from './goods_unit_relationship';
import { PackageGroupModel, PackageItemModel } from './package_group_model';
import { SpecGroup, SpecOption } from './spec_group';

/**
 * The readers are called detached from their classes, so a fromJson listed here must not rely on
 * this.
 */
const readers: [string, (map: unknown) => { toJson(): JsonMap }][] = [
  ['CategoryModel', CategoryModel.fromJson],
  ['GoodsUnitConversion', GoodsUnitConversion.fromJson],
  ['SpecGroup', SpecGroup.fromJson],
  ['SpecOption', SpecOption.fromJson],
  ['PackageGroupModel', PackageGroupModel.fromJson],
  ['PackageItemModel', PackageItemModel.fromJson],
];

// The records' own keys, nested ones included, with values of any JSON type.
const keys = [
  'shopCategoryId',
  'parentShopCategoryId',
  'displayOrder',
  'kitchenId',
  'xlFlag',
  'children',
  'id',
  'type',
  'smallSaleStock',
  'bigTitle',
  'groupId',
  'productId',
  'specList',
  'specOptions',
  'refSaleMenuItemId',
  'specId',
  'quantity',
  'restaurantSetMealEntryList',
  'dishesAddon',
  'saleMenuItemModel',
  'canSelectAddCook',
  'status',
  'cookAddonActualPrice',
];
/**
 * Digit-only texts and well-formed nested lists would rarely come up by chance, so they are added
 * on purpose.
 */
const value = fc.oneof(
  fc.jsonValue({ maxDepth: 1 }),
  fc.stringMatching(/^-?\d{1,6}$/),
  fc.constant([{}]),
  fc.constant({ specList: [{ specOptions: [{ price: 1 }] }] }),
);
const maps = fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: 6 });

describe('catalogue records read from damaged maps', () => {
  it.each(readers)(
    '%s either reads a map that writes back the same, or fails with a format error',
    (_, fromJson) => {
      fc.assert(
        fc.property(maps, (map) => {
          let record;
          try {
            record = fromJson(map);
          } catch (error) {
            // Any other error, such as a TypeError from a nested value, fails the property.
            expect(error).toBeInstanceOf(RecordFormatError);
            return;
          }
          // Passing through JSON text leaves plain data only, as a server or a file would return
          // it.
          const written = JSON.parse(JSON.stringify(record.toJson())) as JsonMap;
          expect(fromJson(written).toJson()).toStrictEqual(record.toJson());
        }),
      );
    },
  );
});
