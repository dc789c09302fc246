import { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import { restaurantCatalogueSlot } from './restaurant_catalogue';

/** A dish of the test catalogue: id, product and sku alike, 1000 fen, named "菜" and its id. */
export const testDish = (id: number, fields: Record<string, unknown> = {}) =>
  SaleMenuItemModel.fromJson({
    saleMenuItemId: id,
    productId: id,
    skuId: id,
    price: 1000,
    memberPrice: 1000,
    title: `菜${id}`,
    least: 1,
    firstCategoryId: 31,
    ...fields,
  });

/** An in-memory catalogue installed for both engines' look-ups. */
export function installTestCatalogue(): Map<number, SaleMenuItemModel> {
  const catalogue = new Map<number, SaleMenuItemModel>();
  restaurantCatalogueSlot.install({ findByItemId: (id) => Promise.resolve(catalogue.get(id) ?? null) });
  return catalogue;
}
