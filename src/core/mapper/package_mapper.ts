import { DBHelper } from '../../scaffold_sqlite/db_helper';
import { PackageGroupModel, PackageItemModel } from '../model/package_group_model';
import { defineOrderedTable } from './ordered_table';

export const packageGroupTable = defineOrderedTable(
  'package_group',
  PackageGroupModel.shape,
  PackageGroupModel.fromJson,
  [
    'setMealGroupId',
    'setMealGroupName',
    'productId',
    'salesMenuItemId',
    'selectCount',
    'multipleSelection',
    'type',
    'displayOrder',
    'amortizationRate',
  ],
);

export const packageItemTable = defineOrderedTable(
  'package_item',
  PackageItemModel.shape,
  PackageItemModel.fromJson,
  [
    'setMealEntryId',
    'setMealGroupId',
    'dishesName',
    'productId',
    'salesMenuItemId',
    'displayOrder',
    'count',
    'dishesPrice',
    'addPrice',
    'defaulted',
    'required',
    'image',
    'unit',
    'least',
    'skuId',
    'price',
    'status',
  ],
);

// The goods values of an entry come from its goods row, which may be gone: they then read as
// their defaults.
const FIND_ITEMS_OF_GROUP =
  'select pi.set_meal_entry_id as setMealEntryId, pi.set_meal_group_id as setMealGroupId, ' +
  'pi.product_id as productId, pi.sales_menu_item_id as salesMenuItemId, pi.display_order as displayOrder, ' +
  'pi.count as count, pi.dishes_name as dishesName, pi.dishes_price as dishesPrice, pi.add_price as addPrice, ' +
  'pi.defaulted as defaulted, pi.required as required, sm.price as price, sm.sku_id as skuId, sm.unit as unit, ' +
  'sm.icon_uri as image, sm.least as least ' +
  'from package_item pi left join sales_menus sm on pi.sales_menu_item_id = sm.sale_menu_item_id ' +
  'where pi.set_meal_group_id = ? and pi.status = 1 order by pi.display_order asc';

/** The groups and entries of every set meal. */
export class PackageMapper {
  saveGroups(groups: readonly PackageGroupModel[]): Promise<number> {
    return DBHelper.batch(packageGroupTable.replaceInto, groups.map(packageGroupTable.argsOf));
  }

  saveItems(items: readonly PackageItemModel[]): Promise<number> {
    return DBHelper.batch(packageItemTable.replaceInto, items.map(packageItemTable.argsOf));
  }

  async deleteAll(): Promise<void> {
    await DBHelper.execute('delete from package_group');
    await DBHelper.execute('delete from package_item');
  }

  /** The groups of a set meal in display order, without their entries. */
  async findPackageGroups(productId: number): Promise<PackageGroupModel[]> {
    const rows = await DBHelper.query(
      packageGroupTable.select('where product_id = ? order by display_order asc'),
      [productId],
    );
    return rows.map(packageGroupTable.readRow);
  }

  /** The active entries of a group in display order, with the price, unit and picture of their goods. */
  async findPackItemsByGroupId(setMealGroupId: string): Promise<PackageItemModel[]> {
    const rows = await DBHelper.query(FIND_ITEMS_OF_GROUP, [setMealGroupId]);
    return rows.map((row) => PackageItemModel.fromJson(row));
  }
}
