import { SaleMenuItemModel } from '../../../core/model/sale_menu_item_model';
import { WeightGoodsVo } from '../../../core/model/weight_goods_vo';

/** Rice at 2000 fen a kilogram, not yet in the cart. */
export function rice(): WeightGoodsVo {
  const item = new SaleMenuItemModel();
  item.saleMenuItemId = 7;
  item.title = '散装大米';
  item.price = 2000;
  item.weighing = 1;
  return WeightGoodsVo.buildWeightVOFromSaleMenu(item);
}
