import { PriceUtil } from '../../infra/util/price_util';
import { currentWeightUnit } from '../../infra/util/weight_unit_source';
import type { SaleMenuItemModel } from './sale_menu_item_model';

/** One entry of a goods grid: the item and its price as shown. */
export class SaleMenuWrapper {
  displayPrice = '0';

  constructor(readonly item: SaleMenuItemModel) {}

  /** A weighed item shows its price per the shop's weighing unit, others per piece, in yuan. */
  static build(item: SaleMenuItemModel): SaleMenuWrapper {
    const wrapper = new SaleMenuWrapper(item);
    wrapper.displayPrice =
      item.weighing === 1 ? PriceUtil.transferPrice(item.price, 1) : PriceUtil.pennyToYuan(item.price);
    return wrapper;
  }

  getUnit(): string {
    return this.item.weighing === 1 ? currentWeightUnit().label : this.item.unit;
  }
}
