import type { SaleMenuItemModel } from '../../core/model/sale_menu_item_model';
import { WeightUtil } from '../../infra/util/weight_util';

/**
 * " /" and the unit a dish tile's price is for: the shop's weighing unit for a weighed dish, else
 * the dish's unit; nothing when the dish has no unit (a set meal), so no bare "/" trails the price.
 */
export function tileUnit(row: Pick<SaleMenuItemModel, 'weighing' | 'unit'>): string {
  const unit = row.weighing === 1 ? WeightUtil.getCurrentUnit() : row.unit;
  return unit === '' ? '' : ` /${unit}`;
}
