import Big from 'big.js';
import { defineRecord, field, read, recordBase, type JsonMap } from '../../scaffold/record/record';
import { column } from '../mapper/table';
import { nullable } from './nullable_field';
import { SaleMenuItemModel } from './sale_menu_item_model';
import { SpecGroup } from './spec_group';
import type { SpecificModel } from './specific_model';

/** A chosen spec group of an entry: read from an empty map when missing, written as null or its map. */
function chosenGroup(key: string) {
  return field.custom<SpecGroup | null>(
    key,
    null,
    (value, where) => SpecGroup.fromJson(read.map(value, where)),
    (group) => group?.toJson() ?? null,
    { missing: () => SpecGroup.fromJson({}) },
  );
}

const itemShape = defineRecord('PackageItemModel', {
  setMealGroupId: column('set_meal_group_id', field.text('setMealGroupId')),
  setMealEntryId: column('set_meal_entry_id', field.text('setMealEntryId')),
  dishesName: column('dishes_name', field.text('dishesName')),
  productId: column('product_id', field.int('productId')),
  salesMenuItemId: column('sales_menu_item_id', field.int('salesMenuItemId')),
  displayOrder: column('display_order', field.int('displayOrder')),
  /** Portions of the dish per picked entry. */
  count: column('count', field.int('count')),
  dishesPrice: column('dishes_price', field.int('dishesPrice')),
  /** Surcharge for picking this entry, fen. */
  addPrice: column('add_price', field.int('addPrice')),
  defaulted: column('defaulted', field.int('defaulted')),
  required: column('required', field.int('required')),
  image: column('image', field.text('image')),
  unit: column('unit', field.text('unit')),
  least: column('least', field.int('least')),
  skuId: column('sku_id', field.int('skuId')),
  price: column('price', field.int('price')),
  /** Times the entry is picked on the line. */
  selectCount: field.int('selectCount'),
  dishesNormal: chosenGroup('dishesNormal'),
  dishesAddon: chosenGroup('dishesAddon'),
  dishesCooking: chosenGroup('dishesCooking'),
  saleMenuItemModel: field.custom<SaleMenuItemModel | null>(
    'saleMenuItemModel',
    null,
    (value, where) => SaleMenuItemModel.fromJson(read.map(value, where)),
    (item) => item?.toJson() ?? null,
    { missing: () => SaleMenuItemModel.fromJson({}) },
  ),
  /** true: add-ons and cooking methods may be chosen for the entry. */
  canSelectAddCook: nullable.bool('canSelectAddCook', false),
  /** 1: the entry is active. */
  status: column('status', nullable.int('status', 1)),
  /** Surcharge of the chosen add-ons and cooking methods, fen. */
  cookAddonActualPrice: nullable.int('cookAddonActualPrice', 0),
});

/** Price × quantity of every option of `group`, summed over its specs, times `count`. */
function optionsTotal(group: SpecGroup | null, count: number): Big {
  let total = new Big(0);
  for (const item of group?.specList ?? []) {
    for (const option of item.specOptions) {
      total = total.plus(new Big(option.price).times(option.quantity).times(count));
    }
  }
  return total;
}

/** One entry (dish) of a set-meal group. */
export class PackageItemModel extends recordBase(itemShape) {
  static readonly shape = itemShape;

  static fromJson(map: unknown): PackageItemModel {
    return new PackageItemModel(itemShape.read(map));
  }

  toJson(): JsonMap {
    return itemShape.write(this);
  }

  /** Recomputes the surcharge of the chosen cooking methods and add-ons from the dish's prices types. */
  updateAddCookPrice(spec: SpecificModel): Promise<void> {
    this.cookAddonActualPrice = 0;
    const cook = spec.cookingPriceType !== 0 ? optionsTotal(this.dishesCooking, this.count) : new Big(0);
    const addon = spec.addonPriceType !== 0 ? optionsTotal(this.dishesAddon, this.count) : new Big(0);
    this.cookAddonActualPrice = cook.plus(addon).toNumber();
    return Promise.resolve();
  }
}

const groupShape = defineRecord('PackageGroupModel', {
  setMealGroupId: column('set_meal_group_id', field.text('setMealGroupId')),
  setMealGroupName: column('set_meal_group_name', field.text('setMealGroupName')),
  productId: column('product_id', field.int('productId')),
  salesMenuItemId: column('sales_menu_item_id', field.int('salesMenuItemId')),
  /** As sent; not stored. */
  entryCount: field.int('entryCount'),
  /** Dishes to pick in the group. */
  selectCount: column('select_count', field.int('selectCount')),
  displayOrder: column('display_order', field.int('displayOrder')),
  /** 1: one entry may be picked more than once. */
  multipleSelection: column('multiple_selection', field.int('multipleSelection')),
  /** 1: a fixed group, nothing is picked. */
  type: column('type', field.int('type')),
  /** The group's share of the meal price, as sent. */
  amortizationRate: column('amortization_rate', field.text('amortizationRate')),
  restaurantSetMealEntryList: field.records(
    'restaurantSetMealEntryList',
    PackageItemModel.fromJson,
    (item: PackageItemModel) => item.toJson(),
  ),
});

/** One group of a set meal with its entries. */
export class PackageGroupModel extends recordBase(groupShape) {
  static readonly shape = groupShape;

  static fromJson(map: unknown): PackageGroupModel {
    return new PackageGroupModel(groupShape.read(map));
  }

  toJson(): JsonMap {
    return groupShape.write(this);
  }
}
