import {
  defineRecord,
  field,
  read,
  recordBase,
  RecordFormatError,
  type JsonMap,
  type Where,
} from '../../scaffold/record/record';
import { column } from '../mapper/table';
import { nullable } from './nullable_field';

/** A goods item id sent as an integer or as a text holding a decimal integer. */
function readItemId(value: unknown, where: Where): number {
  if (typeof value !== 'string') return read.int(value, where);
  if (!/^-?\d+$/.test(value)) {
    throw new RecordFormatError(`${where}: expected an integer, got the text ${JSON.stringify(value)}`);
  }
  return read.intFromText(value, where);
}

// Declared in the order the map is written; the reply's order differs only in where "id" stands.
const optionFields = {
  barcode: field.text('barcode'),
  dishesId: field.text('dishesId'),
  specId: column('spec_id', nullable.text('specId', '')),
  /** The chosen count in a chosen copy. */
  quantity: field.int('quantity'),
  skuId: field.text('skuId'),
  displayOrder: column('display_order', field.int('displayOrder')),
  /** 0: no goods item linked. */
  refSaleMenuItemId: column('ref_saleMenu_item_id', field.custom('refSaleMenuItemId', 0, readItemId, Number)),
  specOptionCode: column('spec_option_code', field.text('specOptionCode')),
  specOptionId: column('spec_option_id', field.text('specOptionId')),
  id: field.text('id'),
  specOptionName: column('spec_option_name', field.text('specOptionName')),
  isDefault: column('is_default', field.int('isDefault')),
  addonAmount: column('addon_amount', field.int('addonAmount')),
  addonMemberAmount: column('addon_member_amount', field.int('addonMemberAmount')),
  /** Fen, in a chosen copy (copied from the add-on amount). */
  price: field.int('price'),
  memberPrice: field.int('memberPrice'),
};

const optionShape = defineRecord('SpecOption', optionFields);

/** One option of a spec. */
export class SpecOption extends recordBase(optionShape) {
  static readonly shape = optionShape;

  static fromJson(map: unknown): SpecOption {
    return new SpecOption(optionShape.read(map));
  }

  toJson(): JsonMap {
    return optionShape.write(this);
  }
}

const itemShape = defineRecord('SpecItem', {
  multiSelect: column('multi_select', field.int('multiSelect')),
  mustSelect: column('must_select', field.int('mustSelect')),
  /** "NA" tags, "NUM" rows with a count; anything else shows no options. */
  showType: column('show_type', field.text('showType')),
  specId: column('spec_id', field.text('specId')),
  specCode: column('spec_code', field.text('specCode')),
  specName: column('spec_name', field.text('specName')),
  displayOrder: column('display_order', field.int('displayOrder')),
  groupId: column('group_id', nullable.text('groupId', '')),
  specOptions: field.records('specOptions', SpecOption.fromJson, (option: SpecOption) => option.toJson()),
});

/** One spec of a group, such as a size or a spice level. */
export class SpecItem extends recordBase(itemShape) {
  static readonly shape = itemShape;

  static fromJson(map: unknown): SpecItem {
    return new SpecItem(itemShape.read(map));
  }

  toJson(): JsonMap {
    return itemShape.write(this);
  }
}

const groupShape = defineRecord('SpecGroup', {
  groupId: column('group_id', field.text('groupId')),
  groupName: column('group_name', field.text('groupName')),
  /** "normal" selects the goods item, "cook" cooking methods, "addon" add-ons. */
  groupType: column('group_type', field.text('groupType')),
  productId: column('product_id', nullable.int('productId', 0)),
  specList: field.records('specList', SpecItem.fromJson, (item: SpecItem) => item.toJson()),
});

/** A group of specs of one product. */
export class SpecGroup extends recordBase(groupShape) {
  static readonly shape = groupShape;

  static fromJson(map: unknown): SpecGroup {
    return new SpecGroup(groupShape.read(map));
  }

  toJson(): JsonMap {
    return groupShape.write(this);
  }
}

const detailShape = defineRecord('SpecDetail', {
  saleMenuItemId: column('sale_menu_item_id', field.int('saleMenuItemId')),
  /** A JSON object in text form naming the options of the combination. */
  serializedSpecOptionIds: column('serialized_spec_option_ids', field.text('serializedSpecOptionIds')),
  dishesId: column('dishes_id', field.text('dishesId')),
  boxNum: column('box_num', field.int('boxNum')),
  boxPrice: column('box_price', field.int('boxPrice')),
  productId: column(
    'product_id',
    field.custom('productId', '', read.anyText, (value: string) => value),
  ),
});

/** The goods item sold for one combination of options. */
export class SpecDetail extends recordBase(detailShape) {
  static readonly shape = detailShape;

  static fromJson(map: unknown): SpecDetail {
    return new SpecDetail(detailShape.read(map));
  }
}
