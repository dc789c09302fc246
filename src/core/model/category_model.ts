import { defineRecord, field, recordBase, type Field, type JsonMap } from '../../scaffold/record/record';
import { replyRecord } from '../request/base/base_res_model';
import { column } from '../mapper/table';
import { nullable } from './nullable_field';

/** The name of the placeholder category that stands for all goods. */
export const ALL_CATEGORY_NAME = '全部';

// Declared with its type: the field refers to the record it belongs to.
function childrenField(): Field<CategoryModel[]> {
  return field.records(
    'children',
    (map) => CategoryModel.fromJson(map),
    (child) => child.toJson(),
    {
      writeKey: null,
    },
  );
}

const fields = {
  shopCategoryId: column('shop_category_id', field.idText('shopCategoryId')),
  parentShopCategoryId: column('parent_shop_category_id', field.text('parentShopCategoryId')),
  name: column('name', field.text('name', ALL_CATEGORY_NAME)),
  parentName: column('parent_name', field.text('parentName')),
  level: column('level', field.int('level')),
  /** Larger first. */
  displayOrder: column('display_order', field.int('displayOrder', 1000000)),
  categorySign: column('category_sign', field.int('categorySign')),
  categoryIconUri: field.text('categoryIconUri'),
  categoryCode: field.text('categoryCode'),
  /** 1: shown on the restaurant menus. */
  displayApp: field.int('displayApp'),
  displayMall: field.int('displayMall'),
  xlFlag: nullable.int('xlFlag', null, { omitWhenNull: true }),
  shouldNotifyKitchen: nullable.int('shouldNotifyKitchen', null, { omitWhenNull: true }),
  kitchenId: nullable.text('kitchenId', null, { omitWhenNull: true }),
  kitchenName: nullable.text('kitchenName', null, { omitWhenNull: true }),
  preKitchen: nullable.int('preKitchen', null, { omitWhenNull: true }),
  taxRateCode: nullable.text('taxRateCode', null, { omitWhenNull: true }),
  taxRate: nullable.text('taxRate', null, { omitWhenNull: true }),
  shouldTotalPlaceNum: nullable.int('shouldTotalPlaceNum', null, { omitWhenNull: true }),
  children: childrenField(),
};

const shape = defineRecord('CategoryModel', fields);

/** A goods category with its sub-categories; an empty one is the "全部" entry of category bars. */
export class CategoryModel extends recordBase(shape) {
  static readonly shape = shape;

  static fromJson(map: unknown): CategoryModel {
    return new CategoryModel(shape.read(map));
  }

  toJson(): JsonMap {
    return shape.write(this);
  }

  override toString(): string {
    return (
      `CategoryModel{shopCategoryId: ${this.shopCategoryId}, parentShopCategoryId: ${this.parentShopCategoryId}, ` +
      `name: ${this.name}, parentName: ${this.parentName}, level: ${this.level}, ` +
      `displayOrder: ${this.displayOrder}, kitchenId: ${String(this.kitchenId)}, ` +
      `kitchenName: ${String(this.kitchenName)}, preKitchen: ${String(this.preKitchen)}}`
    );
  }
}

/** The request of a shop's category tree. */
export class CategoryTreeReqModel {
  constructor(public shopId = 0) {}

  toJson(): JsonMap {
    return {
      shopId: this.shopId,
      inputSource: 'POS',
      businessMerchantId: 'POS',
      categoryCode: '',
      conditions: '',
    };
  }
}

/** The category tree of a shop. */
export class CategoryRes extends replyRecord('CategoryRes', {
  tree: field.records('tree', CategoryModel.fromJson, (category: CategoryModel) => category.toJson()),
}) {
  static fromJson(map: unknown): CategoryRes {
    return new CategoryRes(CategoryRes.shape.read(map));
  }
}
