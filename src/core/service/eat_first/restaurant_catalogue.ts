import { PosHelper } from '../../../infra/util/pos_helper';
import { slot } from '../../../scaffold/scaffold/slot';
import { SaleMenuItemMapper } from '../../mapper/sale_menu_item_mapper';
import type { SaleMenuItemModel } from '../../model/sale_menu_item_model';

/** The catalogue look-up both restaurant engines price and add lines with. */
export interface RestaurantCatalogue {
  findByItemId(itemId: number): Promise<SaleMenuItemModel | null>;
}

export const restaurantCatalogueSlot = slot<RestaurantCatalogue>('restaurantCatalogue', () => {
  const mapper = new SaleMenuItemMapper();
  return { findByItemId: (itemId) => mapper.findByItemId(PosHelper.shopId, itemId) };
});

/**
 * The current shop's item of a sale-menu item id. An id that is not decimal digits (a line read
 * without its id holds "null") finds nothing, like a dish gone from the catalogue.
 */
export function findSaleMenuItem(id: string): Promise<SaleMenuItemModel | null> {
  if (!/^\d+$/.test(id)) return Promise.resolve(null);
  return restaurantCatalogueSlot.get().findByItemId(Number(id));
}
