/*
 * Keeps the dish specs of a shop in five tables, and can swap them together with the two set-meal
 * tables. collectSpecDownload flattens the nested headers into one list per table and writes the
 * parent's id into the spec rows. Those lists are stored either by deleteAll and the single saves,
 * or by replaceAll as one transaction. Reading goes the opposite way: findSpecGroups follows the
 * same ids from product to group to spec to option and rebuilds the tree.
 */
import { Logger } from '../../scaffold/scaffold/logger';
import { DBHelper } from '../../scaffold_sqlite/db_helper';
import type { SqlOp } from '../../scaffold_sqlite/sql_protocol';
import type { PackageGroupModel, PackageItemModel } from '../model/package_group_model';
import { SpecDetail, SpecGroup, SpecItem, SpecOption } from '../model/spec_group';
import { SpecificModel } from '../model/specific_model';
import { defineOrderedTable } from './ordered_table';
import { packageGroupTable, packageItemTable } from './package_mapper';
import { defineTable } from './table';

export const specificsTable = defineTable('specifics', SpecificModel.shape, SpecificModel.fromJson);
export const specificGroupTable = defineTable('specific_group', SpecGroup.shape, SpecGroup.fromJson);
/**
 * The options of a spec are not a column here; findSpecGroups fills them from their own table.
 */
export const specificItemTable = defineOrderedTable('specific_item', SpecItem.shape, SpecItem.fromJson, [
  'specId',
  'specName',
  'mustSelect',
  'multiSelect',
  'showType',
  'groupId',
  'specCode',
  'displayOrder',
]);
/**
 * A field absent from this list is not stored. Barcode, SKU and price, for example, come back as
 * the record's defaults.
 */
export const specificOptionTable = defineOrderedTable(
  'specific_option',
  SpecOption.shape,
  SpecOption.fromJson,
  [
    'specOptionId',
    'specOptionName',
    'refSaleMenuItemId',
    'specId',
    'isDefault',
    'specOptionCode',
    'displayOrder',
    'addonAmount',
    'addonMemberAmount',
  ],
);
export const specificDetailTable = defineOrderedTable(
  'specific_detail',
  SpecDetail.shape,
  SpecDetail.fromJson,
  ['saleMenuItemId', 'serializedSpecOptionIds', 'productId', 'dishesId', 'boxNum', 'boxPrice'],
);

const SPEC_TABLES = ['specifics', 'specific_group', 'specific_item', 'specific_option', 'specific_detail'];
/**
 * Kept apart from SPEC_TABLES because deleteAll empties the spec tables only, while replaceAll
 * clears both families.
 */
const PACKAGE_TABLES = ['package_group', 'package_item'];

/** Everything one spec download stores, collected from its headers. */
export interface SpecDownload {
  specs: readonly SpecificModel[];
  groups: readonly SpecGroup[];
  items: readonly SpecItem[];
  options: readonly SpecOption[];
  details: readonly SpecDetail[];
  /**
   * Filled only from headers that are packages.
   */
  packageGroups: readonly PackageGroupModel[];
  packageItems: readonly PackageItemModel[];
}

/** The dish specs of the shop in five tables. */
export class SpecificMapper {
  /**
   * Empties the five tables without waiting: statements run in the order issued, so the saves
   * that follow still find them empty.
   */
  deleteAll(): Promise<void> {
    for (const table of SPEC_TABLES) {
      // A failed delete is logged and goes no further: the returned promise is already resolved,
      // so a caller cannot learn of it. Use replaceAll where all or nothing matters.
      DBHelper.execute(`delete from ${table}`).catch((error: unknown) => {
        Logger.e(`delete from ${table} failed: ${String(error)}`);
      });
    }
    return Promise.resolve();
  }

  saveSpecs(specs: readonly SpecificModel[]): Promise<number> {
    // argsOf yields the values in the column order of replaceInto, so the two must come from the
    // same table definition. A row whose key exists is overwritten, and the returned count still
    // includes it.
    return DBHelper.batch(specificsTable.replaceInto, specs.map(specificsTable.argsOf));
  }

  saveSpecGroups(groups: readonly SpecGroup[]): Promise<number> {
    return DBHelper.batch(specificGroupTable.replaceInto, groups.map(specificGroupTable.argsOf));
  }

  saveSpecItems(items: readonly SpecItem[]): Promise<number> {
    // When a spec id occurs twice in the list, the later one stays, so the order of the items
    // matters.
    return DBHelper.batch(specificItemTable.replaceInto, items.map(specificItemTable.argsOf));
  }

  saveSpecOptions(options: readonly SpecOption[]): Promise<number> {
    return DBHelper.batch(specificOptionTable.replaceInto, options.map(specificOptionTable.argsOf));
  }

  saveSpecDetails(details: readonly SpecDetail[]): Promise<number> {
    return DBHelper.batch(specificDetailTable.replaceInto, details.map(specificDetailTable.argsOf));
  }

  /**
   * Replaces the spec and set-meal tables by one download in one transaction, so the
   * shop is never left without specs: a failure keeps the previous rows.
   */
  async replaceAll(download: SpecDownload): Promise<void> {
    // Only builds the statements; nothing runs until the transaction receives them.
    const deletes = (tables: readonly string[]): SqlOp[] =>
      tables.map((table) => ({ kind: 'changes', sql: `delete from ${table}` }));
    // The order counts: each family is emptied before its rows are stored, since a delete placed
    // after a store would remove the new rows. If the last store fails, the deletes before it are
    // undone too.
    await DBHelper.transaction([
      ...deletes(SPEC_TABLES),
      specificsTable.storeOp(download.specs),
      specificGroupTable.storeOp(download.groups),
      specificItemTable.storeOp(download.items),
      specificOptionTable.storeOp(download.options),
      specificDetailTable.storeOp(download.details),
      ...deletes(PACKAGE_TABLES),
      packageGroupTable.storeOp(download.packageGroups),
      packageItemTable.storeOp(download.packageItems),
    ]);
  }

  /** The header of a product ("status" is not read, so it reads 1), or null. */
  async findSpecByProductId(productId: number): Promise<SpecificModel | null> {
    // The second argument names record fields to leave out of the select list.
    const rows = await DBHelper.query(specificsTable.select('where product_id = ?', ['status']), [productId]);
    return rows[0] ? specificsTable.readRow(rows[0]) : null;
  }

  /** The groups of a product, without their specs. */
  async findSpecGroup(productId: number): Promise<SpecGroup[]> {
    const rows = await DBHelper.query(specificGroupTable.select('where product_id = ?'), [productId]);
    // readRow is handed over without its table, so it must keep working without "this".
    return rows.map(specificGroupTable.readRow);
  }

  /** The specs of a group, without their options. */
  async getSpecItemsByGroup(groupId: string): Promise<SpecItem[]> {
    // Looked up by group id alone, so two products that share a group get the same specs.
    const rows = await DBHelper.query(specificItemTable.select('where group_id = ?'), [groupId]);
    return rows.map(specificItemTable.readRow);
  }

  async getSpecOptionsBySpec(specId: string): Promise<SpecOption[]> {
    // Needs the specId that collectSpecDownload wrote into each option.
    const rows = await DBHelper.query(specificOptionTable.select('where spec_id = ?'), [specId]);
    return rows.map(specificOptionTable.readRow);
  }

  /** The option combinations of a product, asked by the product id's text. */
  async getSpecDetailsBySpec(productId: string): Promise<SpecDetail[]> {
    const rows = await DBHelper.query(specificDetailTable.select('where product_id = ?'), [productId]);
    return rows.map(specificDetailTable.readRow);
  }

  /** The product's groups with their specs and options. */
  async findSpecGroups(spec: SpecificModel): Promise<SpecGroup[]> {
    // Only the product id of the header is used. The reads run one after another: a product with 3
    // groups of 1 spec each takes 1 + 3 + 3 = 7 queries. Without groups the loop is skipped and
    // the result is an empty list.
    const groups = await this.findSpecGroup(spec.productId);
    for (const group of groups) {
      group.specList = await this.getSpecItemsByGroup(group.groupId);
      for (const item of group.specList) {
        item.specOptions = await this.getSpecOptionsBySpec(item.specId);
      }
    }
    return groups;
  }
}

/** Every row a download stores, each tied to its parent as the tables link them. */
export function collectSpecDownload(specs: readonly SpecificModel[]): SpecDownload {
  const download = {
    specs,
    groups: [] as SpecGroup[],
    items: [] as SpecItem[],
    options: [] as SpecOption[],
    details: [] as SpecDetail[],
    packageGroups: [] as PackageGroupModel[],
    packageItems: [] as PackageItemModel[],
  };
  for (const spec of specs) {
    for (const group of spec.specGroupList) {
      // Changes the caller's object: the group row needs its product id because findSpecGroup
      // selects by it.
      group.productId = spec.productId;
      download.groups.push(group);
      for (const item of group.specList) {
        item.groupId = group.groupId;
        // Repeated ids are collected as they come; "replace into" settles them when they are
        // stored.
        download.items.push(item);
        for (const option of item.specOptions) {
          option.specId = item.specId;
          download.options.push(option);
        }
      }
    }
    for (const detail of spec.specOptionEntities) {
      // Stored as text, 11001 as '11001', which is the form getSpecDetailsBySpec asks with.
      detail.productId = String(spec.productId);
      download.details.push(detail);
    }
    if (spec.isPackage) {
      for (const group of spec.restaurantSetMealGroupList) {
        // No parent id is written here, unlike the spec rows above, so set-meal groups and entries
        // must already carry their links.
        download.packageGroups.push(group);
        download.packageItems.push(...group.restaurantSetMealEntryList);
      }
    }
  }
  return download;
}
