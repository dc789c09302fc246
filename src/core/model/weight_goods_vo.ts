import { CartItemEditType } from './enums/cart_item_edit_type';
import type { SaleMenuItemModel } from './sale_menu_item_model';

/** What the weighing dialog needs of a retail bill line's view. */
export interface WeighedLineView {
  readonly salesOrderItemId: string;
  readonly productName: string;
  readonly barcode: string;
  readonly icon: string;
  /** List price, fen (per kilogram when weighed). */
  readonly origPrice: number;
  /** Current unit price, fen. */
  readonly unitPrice: number;
  /** Grams. */
  readonly weight: number;
}

/** What the weighing dialog edits. Prices in fen per kilogram, weights in grams. */
export class WeightGoodsVo {
  /** Empty for goods not yet in the cart. */
  lineId = '';
  title = '';
  barcode = '';
  icon = '';
  origPrice = 0;
  /** The unit price the dialog starts from. */
  price = 0;
  weight = 0;
  sourceItem: SaleMenuItemModel | null = null;
  editType: CartItemEditType = CartItemEditType.nowPrice;

  /** New goods: the weight is typed first. */
  static buildWeightVOFromSaleMenu(item: SaleMenuItemModel): WeightGoodsVo {
    const vo = new WeightGoodsVo();
    vo.title = item.title;
    vo.barcode = item.barcode;
    vo.icon = item.iconUri;
    vo.origPrice = item.price;
    vo.price = item.price;
    vo.sourceItem = item;
    vo.editType = CartItemEditType.weight;
    return vo;
  }

  /** A line already in the cart: its price is edited first. */
  static buildWeightVOFromGoodsVo(line: WeighedLineView): WeightGoodsVo {
    const vo = new WeightGoodsVo();
    vo.lineId = line.salesOrderItemId;
    vo.title = line.productName;
    vo.barcode = line.barcode;
    vo.icon = line.icon;
    vo.origPrice = line.origPrice;
    vo.price = line.unitPrice;
    vo.weight = line.weight;
    return vo;
  }
}
