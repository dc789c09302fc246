import { defineRecord, field, recordBase, type JsonMap } from '../../scaffold/record/record';
import { replyRecord } from '../request/base/base_res_model';
import { column } from '../mapper/table';
import { PackageGroupModel } from './package_group_model';
import type { SaleMenuItemModel } from './sale_menu_item_model';
import { SpecDetail, SpecGroup } from './spec_group';

/** The dishes type of a set meal. */
export const SET_MEAL_DISHES_TYPE = 2;

const shape = defineRecord('SpecificModel', {
  productId: column('product_id', field.int('productId')),
  productName: column('product_name', field.text('productName')),
  /** 2: a set meal. */
  dishesType: column('dishes_type', field.int('dishesType')),
  /** Non-zero: the cooking prices of a set meal's dishes are added to its price. */
  cookingPriceType: column('cooking_price_type', field.int('cookingPriceType')),
  /** Non-zero: the add-on prices of a set meal's dishes are added to its price. */
  addonPriceType: column('addon_price_type', field.int('addonPriceType')),
  status: column('status', field.int('status', 1)),
  /** Sold when no option is chosen. */
  defaultSalesMenuItemId: column('default_sales_menu_item_id', field.int('defaultSalesMenuItemId')),
  specOptionEntities: field.records('specOptionEntities', SpecDetail.fromJson, (detail: SpecDetail) =>
    SpecDetail.shape.write(detail),
  ),
  specGroupList: field.records('specGroupList', SpecGroup.fromJson, (group: SpecGroup) => group.toJson()),
  restaurantSetMealGroupList: field.records(
    'restaurantSetMealGroupList',
    PackageGroupModel.fromJson,
    (group: PackageGroupModel) => group.toJson(),
  ),
});

/** The spec header of one product. */
export class SpecificModel extends recordBase(shape) {
  static readonly shape = shape;

  // Filled by the dish-choice logic; never read from or written to a map.
  specDetails: SpecDetail[] | null = null;
  defaultSaleMenuItem: SaleMenuItemModel | null = null;
  /** The goods item of each option combination, under the combination key. */
  skuByOptionKey: Map<string, SaleMenuItemModel> | null = null;

  static fromJson(map: unknown): SpecificModel {
    return new SpecificModel(shape.read(map));
  }

  get isPackage(): boolean {
    return this.dishesType === SET_MEAL_DISHES_TYPE;
  }
}

/** The download of every spec of a shop. */
export class SpecificReq {
  constructor(public shopId = 0) {}

  toJson(): JsonMap {
    return { shopId: this.shopId };
  }
}

export class SpecificRes extends replyRecord('SpecificRes', {
  dishesSpecDetailList: field.records('dishesSpecDetailList', SpecificModel.fromJson, (spec: SpecificModel) =>
    SpecificModel.shape.write(spec),
  ),
}) {
  static fromJson(map: unknown): SpecificRes {
    return new SpecificRes(SpecificRes.shape.read(map));
  }
}
