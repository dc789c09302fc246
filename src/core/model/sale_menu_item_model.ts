import { defineRecord, field, read, recordBase, type JsonMap } from '../../scaffold/record/record';
import { column } from '../mapper/table';

/** A text the engines may clear to null; a missing key or a JSON null reads as empty. */
const nullableText = (key: string) => field.custom<string | null>(key, '', read.text, (value) => value);

const fields = {
  saleMenuItemId: column('sale_menu_item_id', field.int('saleMenuItemId')),
  shopId: column('shop_id', field.int('shopId')),
  price: column('price', field.int('price')),
  saleMenuId: column('sale_menu_id', field.int('saleMenuId')),
  productId: column('product_id', field.int('productId')),
  saleStock: column('sale_stock', field.int('saleStock')),
  skuId: column('sku_id', field.int('skuId')),
  barcode: column('barcode', field.text('barcode')),
  /** Further barcodes, separated by commas. */
  extraBarcodeStr: column('extra_barcode_str', field.text('extraBarcodeStr')),
  title: column('title', field.text('title')),
  /** The server's change number: the watermark of the goods sync. */
  tscn: column('tscn', field.int('tscn')),
  firstLetters: column('first_letters', field.text('firstLetters')),
  memberPrice: column('member_price', field.int('memberPrice')),
  costPrice: column('cost_price', field.int('costPrice')),
  /** The scale's article (PLU) code. */
  weighingId: column('weighing_id', field.int('weighingId')),
  unit: column('unit', field.text('unit')),
  /** 1 on sale, 0 off the shelf, −1 deleted. */
  saleable: column('saleable', field.int('saleable')),
  /** 1: weighed goods, priced per kilogram. */
  weighing: column('weighing', field.int('weighing')),
  firstCategoryId: column('first_category_id', field.int('firstCategoryId')),
  secondCategoryId: column('second_category_id', field.int('secondCategoryId')),
  thirdCategoryId: column('third_category_id', field.int('thirdCategoryId')),
  tagWeighRatio: column('tag_weigh_ratio', field.int('tagWeighRatio')),
  least: column('least', field.int('least', 1)),
  maxst: column('maxst', field.int('maxst')),
  iconUri: column('icon_uri', field.text('iconUri')),
  memberDiscount: column('member_discount', field.int('memberDiscount')),
  bargained: column('bargained', field.int('bargained')),
  shopProductType: column('shop_product_type', field.int('shopProductType', 100)),
  orderNo: column('order_no', field.int('orderNo')),
  sortedNum: column('sorted_num', field.int('sortedNum')),
  pFirstCategoryId: column('p_first_category_id', field.int('pFirstCategoryId')),
  pSecondCategoryId: column('p_second_category_id', field.int('pSecondCategoryId')),
  pThirdCategoryId: column('p_third_category_id', field.int('pThirdCategoryId')),
  pSalesMenuItemId: column('p_sale_menu_item_id', field.int('pSalesMenuItemId')),
  // The goods coupon this copy redeems: kept in memory and in held bills, never in the table.
  couponType: nullableText('couponType'),
  couponRemark: nullableText('couponRemark'),
  writeOffId: nullableText('writeOffId'),
};

const shape = defineRecord('SaleMenuItemModel', fields);

/** Temporary goods: type 399 with a barcode from 99000001 to 99000050. */
export const TEMP_GOODS_TYPE = 399;
const FIRST_TEMP_BARCODE = 99000001;
const LAST_TEMP_BARCODE = 99000050;

/** One sellable goods item: a row of `sales_menus`, also kept inside held bills. */
export class SaleMenuItemModel extends recordBase(shape) {
  static readonly shape = shape;

  /** The other items of the same product; set only on the restaurant category list. */
  specItems: SaleMenuItemModel[] | null = null;

  /** `specItems` under the name the catalogue and sold-out services give it. */
  get skuItems(): SaleMenuItemModel[] | null {
    return this.specItems;
  }

  set skuItems(items: SaleMenuItemModel[] | null) {
    this.specItems = items;
  }

  static fromJson(map: unknown): SaleMenuItemModel {
    return new SaleMenuItemModel(shape.read(map));
  }

  toJson(): JsonMap {
    return shape.write(this);
  }

  isTempGoods(): boolean {
    if (this.shopProductType !== TEMP_GOODS_TYPE || !/^\d+$/.test(this.barcode)) return false;
    const code = Number(this.barcode);
    return code >= FIRST_TEMP_BARCODE && code <= LAST_TEMP_BARCODE;
  }
}
