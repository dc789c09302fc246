import {
  defineRecord,
  field,
  read,
  recordBase,
  type JsonMap,
  type RecordOf,
} from '../../scaffold/record/record';
import { replyRecord } from '../request/base/base_res_model';
import { SaleMenuItemModel } from './sale_menu_item_model';

const item = SaleMenuItemModel.shape.fields;

// The server's key order; the kinds and defaults are the goods record's.
const itemFields = {
  saleMenuItemId: item.saleMenuItemId,
  title: item.title,
  firstLetters: item.firstLetters,
  productId: item.productId,
  skuId: item.skuId,
  weighing: item.weighing,
  price: item.price,
  saleable: item.saleable,
  memberPrice: item.memberPrice,
  saleStock: item.saleStock,
  saleMenuId: item.saleMenuId,
  barcode: item.barcode,
  extraBarcodeStr: item.extraBarcodeStr,
  costPrice: item.costPrice,
  tscn: item.tscn,
  unit: item.unit,
  firstCategoryId: item.firstCategoryId,
  mediaResources: field.text('mediaResources'),
  iconUri: item.iconUri,
  least: item.least,
  maxst: item.maxst,
  memberDiscount: item.memberDiscount,
  bargained: item.bargained,
  pack: field.int('pack'),
  secondCategoryId: item.secondCategoryId,
  thirdCategoryId: item.thirdCategoryId,
  shopProductType: item.shopProductType,
  orderNo: item.orderNo,
  weighingId: item.weighingId,
  sortedNum: item.sortedNum,
  pFirstCategoryId: item.pFirstCategoryId,
  pSecondCategoryId: item.pSecondCategoryId,
  pThirdCategoryId: item.pThirdCategoryId,
  pSalesMenuItemId: item.pSalesMenuItemId,
};

const itemShape = defineRecord('SaleMenuQueryResSalesMenuItemListModel', itemFields);

/** One goods item as the goods sync page carries it. */
export class SaleMenuQueryResSalesMenuItemListModel extends recordBase(itemShape) {
  static readonly shape = itemShape;

  static fromJson(map: unknown): SaleMenuQueryResSalesMenuItemListModel {
    return new SaleMenuQueryResSalesMenuItemListModel(itemShape.read(map));
  }

  toJson(): JsonMap {
    return itemShape.write(this);
  }

  /** The row form: keys shared by name carry over, "mediaResources" and "pack" go. */
  toSaleMenuItem(): SaleMenuItemModel {
    return SaleMenuItemModel.fromJson(this.toJson());
  }
}

/** One page of the goods sync; `isOver` 1 marks the last, `endTscn` starts the next. */
export class SaleMenuQueryResModel extends replyRecord('SaleMenuQueryResModel', {
  salesMenuItemList: field.records(
    'salesMenuItemList',
    SaleMenuQueryResSalesMenuItemListModel.fromJson,
    (entry) => entry.toJson(),
  ),
  tscn: field.int('tscn'),
  allMaxTscn: field.int('allMaxTscn'),
  isOver: field.int('isOver'),
  shopTotalCount: field.int('shopTotalCount'),
  endTscn: field.int('endTscn'),
}) {
  static fromJson(map: unknown): SaleMenuQueryResModel {
    return new SaleMenuQueryResModel(SaleMenuQueryResModel.shape.read(map));
  }

  toJson(): JsonMap {
    return SaleMenuQueryResModel.shape.write(this);
  }
}

type GoodsValues = RecordOf<typeof SaleMenuItemModel.shape.fields>;
type ItemValues = RecordOf<typeof itemFields>;

const sharedProps = (Object.keys(itemFields) as (keyof typeof itemFields)[]).filter((prop) =>
  Object.hasOwn(SaleMenuItemModel.shape.fields, prop),
) as (keyof ItemValues & keyof GoodsValues)[];
let missingGoods: GoodsValues | null = null;

/**
 * The values of the goods row of one sync item: those `toSaleMenuItem` gives, with the shop set,
 * without building either record (the sync stores tens of thousands of them).
 */
export function goodsValuesOf(item: ItemValues, shopId: number): GoodsValues {
  // Copied: a record read before its shape is compiled is a hash table, and copying a hash
  // table's 37 keys for every item cost more than all the rest of a page's main-thread work.
  missingGoods ??= { ...SaleMenuItemModel.shape.read({}) };
  const values: GoodsValues = { ...missingGoods, shopId };
  for (const prop of sharedProps) (values as JsonMap)[prop] = item[prop];
  values.shopId = shopId;
  return values;
}

/** A goods sync page whose items are kept as the values read from them, for {@link goodsValuesOf}. */
export class SaleMenuSyncPageModel extends replyRecord('SaleMenuSyncPageModel', {
  salesMenuItemList: field.listOf('salesMenuItemList', (entry, at) => itemShape.read(read.map(entry, at))),
  tscn: field.int('tscn'),
  allMaxTscn: field.int('allMaxTscn'),
  isOver: field.int('isOver'),
  shopTotalCount: field.int('shopTotalCount'),
  endTscn: field.int('endTscn'),
}) {
  static fromJson(map: unknown): SaleMenuSyncPageModel {
    return new SaleMenuSyncPageModel(SaleMenuSyncPageModel.shape.read(map));
  }

  toJson(): JsonMap {
    return SaleMenuSyncPageModel.shape.write(this);
  }
}
