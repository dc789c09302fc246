import { PosHelper } from '../../../infra/util/pos_helper';
import { slot } from '../../../scaffold/scaffold/slot';
import { DBHelper } from '../../../scaffold_sqlite/db_helper';
import { SaleMenuItemMapper } from '../../mapper/sale_menu_item_mapper';
import type { SaleMenuItemModel } from '../../model/sale_menu_item_model';

/** The catalogue look-up both restaurant engines price and add lines with. */
export interface RestaurantCatalogue {
  findByItemId(itemId: number): Promise<SaleMenuItemModel | null>;
  /**
   * `findByItemId` of several ids at once, the items found in any order; without it, id by id.
   * The items may be kept between calls: read them, never change them.
   */
  findByItemIds?(itemIds: readonly number[]): Promise<SaleMenuItemModel[]>;
  /**
   * A value that stays the same while `findByItemIds` gives the very items it gave before (the
   * same objects, none found where none was); without it, nothing is known of its items between calls.
   */
  itemsVersion?(): unknown;
}

export const restaurantCatalogueSlot = slot<RestaurantCatalogue>('restaurantCatalogue', () => {
  const mapper = new SaleMenuItemMapper();
  // The items a bill was priced with, current while the goods table's write count is the one
  // they were read at: the pay-first bill prices every line again at each edit.
  let kept: { shopId: number; writes: number; items: Map<number, SaleMenuItemModel | null> } | null = null;
  const current = () => {
    const shopId = PosHelper.shopId;
    const writes = DBHelper.writeCountOf('sales_menus');
    if (kept?.shopId !== shopId || kept.writes !== writes) kept = { shopId, writes, items: new Map() };
    return kept;
  };
  return {
    findByItemId: (itemId) => mapper.findByItemId(PosHelper.shopId, itemId),
    // The kept items themselves: they are given again until the goods table changes.
    itemsVersion: () => current(),
    async findByItemIds(itemIds) {
      const shopId = PosHelper.shopId;
      const kept = current();
      const items = kept.items;
      const missing: number[] = [];
      for (const id of itemIds) {
        if (items.has(id)) continue;
        items.set(id, null);
        missing.push(id);
      }
      if (missing.length > 0) {
        for (const item of await mapper.findByItemIdsUndeleted(shopId, missing))
          items.set(item.saleMenuItemId, item);
      }
      const found: SaleMenuItemModel[] = [];
      for (const id of itemIds) {
        const item = items.get(id);
        if (item) found.push(item);
      }
      return found;
    },
  };
});

/**
 * The current shop's item of a sale-menu item id. An id that is not decimal digits (a line read
 * without its id holds "null") finds nothing, like a dish gone from the catalogue.
 */
export function findSaleMenuItem(id: string): Promise<SaleMenuItemModel | null> {
  if (!/^\d+$/.test(id)) return Promise.resolve(null);
  return restaurantCatalogueSlot.get().findByItemId(Number(id));
}

/** `findSaleMenuItem` of several ids in one look-up: each id text found, with its item. */
export async function findSaleMenuItems(ids: Iterable<string>): Promise<Map<string, SaleMenuItemModel>> {
  const wanted = new Set<string>();
  for (const id of ids) if (/^\d+$/.test(id)) wanted.add(id);
  const catalogue = restaurantCatalogueSlot.get();
  const found = new Map<string, SaleMenuItemModel>();
  if (catalogue.findByItemIds) {
    // "7" and "007" name the same item.
    const numbers = new Set<number>();
    for (const id of wanted) numbers.add(Number(id));
    const byNumber = new Map<number, SaleMenuItemModel>();
    for (const item of await catalogue.findByItemIds([...numbers])) byNumber.set(item.saleMenuItemId, item);
    for (const id of wanted) {
      const item = byNumber.get(Number(id));
      if (item) found.set(id, item);
    }
    return found;
  }
  for (const id of wanted) {
    const item = await catalogue.findByItemId(Number(id));
    if (item) found.set(id, item);
  }
  return found;
}

/** `findSaleMenuItem` for a caller that only reads the item: the catalogue's kept copy serves it. */
export async function readSaleMenuItem(id: string): Promise<SaleMenuItemModel | null> {
  return (await findSaleMenuItems([id])).get(id) ?? null;
}
