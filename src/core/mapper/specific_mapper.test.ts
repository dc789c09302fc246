/*
 * Runs the dish specs of one shop through collectSpecDownload and the mappers into an in-memory
 * SQL engine, then checks what the readers give back. Rows are written either by separate saves
 * after a delete, or by replaceAll in one transaction. The expected numbers depend on the fixture,
 * where products share a group id and some spec and option ids occur twice. The hook before each
 * test selects the engine and initializes the database, so the mappers can be shared by the tests.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../platform/platform';
import { DBHelper } from '../../scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../scaffold_sqlite/memory_sql_engine';
import { PosDatabaseHelper } from '../database/pos_database_helper';
import { SaleMenuItemModel } from '../model/sale_menu_item_model';
import { SpecificModel, SpecificRes } from '../model/specific_model';
import { PackageMapper, packageItemTable } from './package_mapper';
import { SaleMenuItemMapper } from './sale_menu_item_mapper';
import { collectSpecDownload, SpecificMapper, type SpecDownload } from './specific_mapper';

const mapper = new SpecificMapper();
const packages = new PackageMapper();

beforeEach(async () => {
  // The engine is chosen before initialize, so the tables are created on the in-memory one.
  installTestPlatform();
  DBHelper.useEngine(() => new MemorySqlEngine());
  await PosDatabaseHelper.initialize();
});

/** The restaurant shop's spec reply of the stand-in. */
function download(): SpecificRes {
  // Resolved against this module, so the working directory of the test run does not matter.
  const fixture = new URL('../../../sim/backend/fixtures/dish_specs.json', import.meta.url);
  const byShop = JSON.parse(readFileSync(fixture, 'utf8')) as Record<string, unknown[]>;
  // Each call parses the file again, which matters because collectSpecDownload writes parent ids
  // into the objects it is given.
  return SpecificRes.fromJson({ _code: '200', dishesSpecDetailList: byShop['10001'] });
}

/**
 * Returns what each save reports, in the order specs, groups, items, options, details, package
 * groups, package items. These are rows written, not rows left in the tables.
 */
async function storeOneByOne(collected: SpecDownload): Promise<number[]> {
  await mapper.deleteAll();
  const counts = [
    await mapper.saveSpecs(collected.specs),
    await mapper.saveSpecGroups(collected.groups),
    await mapper.saveSpecItems(collected.items),
    await mapper.saveSpecOptions(collected.options),
    await mapper.saveSpecDetails(collected.details),
  ];
  await packages.deleteAll();
  counts.push(
    await packages.saveGroups(collected.packageGroups),
    await packages.saveItems(collected.packageItems),
  );
  return counts;
}

/**
 * The table name becomes part of the SQL text because a name cannot be bound as a parameter.
 */
const count = (table: string) => DBHelper.count(`select count(*) from ${table}`);

describe('the spec download, stored and read back', () => {
  it('stores every row written; a shared group id keeps both groups, a repeated spec or option one row', async () => {
    const collected = collectSpecDownload(download().dishesSpecDetailList);
    // Four spec items and ten options are written, but the tables below hold three and seven:
    // "replace into" overwrites a row that has the same key.
    expect(await storeOneByOne(collected)).toEqual([6, 4, 4, 10, 6, 2, 5]);
    expect(await Promise.all(['specific_group', 'specific_item', 'specific_option'].map(count))).toEqual([
      4, 3, 7,
    ]);
    // Both products keep their own G-COOK row, so the key of this table cannot be the group id
    // alone.
    const cook = await DBHelper.query("select product_id from specific_group where group_id = 'G-COOK'");
    expect(cook.map((row) => row.product_id)).toEqual([11001, 11002]);
    // The deletes, not awaited one by one, still land before the next saves.
    await storeOneByOne(collected);
    // A delete that ran after its save would show here as a count below 6, 4 or 5.
    expect(await Promise.all(['specifics', 'specific_group', 'package_item'].map(count))).toEqual([6, 4, 5]);
  });

  it('reads a header without its status and the groups filled with the stored columns only', async () => {
    await storeOneByOne(collectSpecDownload(download().dishesSpecDetailList));
    const header = await mapper.findSpecByProductId(11001);
    expect(header).toEqual(
      new SpecificModel({
        productId: 11001,
        productName: '牛肉面',
        dishesType: 1,
        status: 1,
        defaultSalesMenuItemId: 110001,
      }),
    );
    // An unknown product gives null rather than an empty header.
    expect(await mapper.findSpecByProductId(404)).toBeNull();

    const groups = await mapper.findSpecGroups(header!);
    expect(groups.map((group) => [group.groupId, group.groupType, group.productId])).toEqual([
      ['G-SIZE-11001', 'normal', 11001],
      ['G-COOK', 'cook', 11001],
      ['G-ADDON-11001', 'addon', 11001],
    ]);
    // The option of the text goods id, as the table keeps it: no barcode, dish, SKU, id, count or prices.
    expect(groups[0]?.specList[0]?.specOptions[1]?.toJson()).toEqual({
      barcode: '',
      dishesId: '',
      specId: 'S-SIZE-11001',
      quantity: 0,
      skuId: '',
      displayOrder: 2,
      refSaleMenuItemId: 110002,
      specOptionCode: 'large',
      specOptionId: 'O-11001-L',
      id: '',
      specOptionName: '大份',
      isDefault: 0,
      addonAmount: 0,
      addonMemberAmount: 0,
      price: 0,
      memberPrice: 0,
    });
    // The shared spec id keeps the row written last, the other product's.
    expect(groups[1]?.specList.map((item) => [item.specName, item.groupId, item.specOptions.length])).toEqual(
      [['辣度（拉面）', 'G-COOK', 3]],
    );
    // The add-on amounts are among the stored option columns, so they survive the round trip,
    // unlike the prices above.
    expect(
      groups[2]?.specList[0]?.specOptions.map((option) => [option.addonAmount, option.addonMemberAmount]),
    ).toEqual([
      [200, 180],
      [500, 450],
    ]);

    // The details keep the product id as text, hence '11001' here and the number 11001 for the
    // header.
    const details = await mapper.getSpecDetailsBySpec('11001');
    expect(
      details.map((detail) => [detail.saleMenuItemId, detail.productId, detail.serializedSpecOptionIds]),
    ).toEqual([
      [110001, '11001', '{"SIZE":"small"}'],
      [110002, '11001', '{"SIZE":"large"}'],
    ]);
    expect(details[0]?.boxPrice).toBe(100);
  });

  it('reads a stored status 0 as 1, and a product without groups as none', async () => {
    // The 0 is written, but the header query leaves the status column out, so the model's own
    // default of 1 shows.
    await mapper.saveSpecs([new SpecificModel({ productId: 5, status: 0 })]);
    expect((await mapper.findSpecByProductId(5))?.status).toBe(1);
    expect(await mapper.findSpecGroups(new SpecificModel({ productId: 5 }))).toEqual([]);
  });

  it('reads the set meal: groups by display order, active entries with their goods values', async () => {
    // Goods rows for two of the three side entries. The entry query fills price, SKU, unit, image
    // and least from them, which lets the third entry show the defaults.
    await new SaleMenuItemMapper().saveMany([
      SaleMenuItemModel.fromJson({
        saleMenuItemId: 110004,
        price: 800,
        skuId: 4,
        unit: '份',
        iconUri: 'soup.png',
        least: 1,
      }),
      SaleMenuItemModel.fromJson({ saleMenuItemId: 110006, price: 500, skuId: 6, unit: '瓶', least: 2 }),
    ]);
    await storeOneByOne(collectSpecDownload(download().dishesSpecDetailList));
    const groups = await packages.findPackageGroups(11012);
    expect(
      groups.map((group) => [group.setMealGroupId, group.type, group.selectCount, group.multipleSelection]),
    ).toEqual([
      ['PG-MAIN-11012', 1, 1, 0],
      ['PG-SIDE-11012', 0, 2, 1],
    ]);
    // The groups come back without their entries, which have to be asked for by group id.
    expect([groups[1]?.entryCount, groups[1]?.restaurantSetMealEntryList]).toEqual([0, []]);

    const entries = await packages.findPackItemsByGroupId('PG-SIDE-11012');
    // For the cola, 500, 6, 瓶 and 2 come from goods item 110006, while the surcharge of 100
    // belongs to the entry. Its image is empty because that goods item has no icon.
    expect(
      entries.map((entry) => [
        entry.setMealEntryId,
        entry.addPrice,
        entry.price,
        entry.skuId,
        entry.unit,
        entry.image,
        entry.least,
      ]),
    ).toEqual([
      ['PE-11012-COLA', 100, 500, 6, '瓶', '', 2],
      ['PE-11012-SOUP', 0, 800, 4, '份', 'soup.png', 1],
      // Its goods item is missing: the goods values take their defaults.
      ['PE-11012-PLUM', 0, 0, 0, '', '', 0],
    ]);
    // The dish name and price are stored with the entry itself, so they remain although price
    // reads 0.
    expect(entries[2]).toMatchObject({
      dishesName: '酸梅汤',
      dishesPrice: 600,
      status: 1,
      canSelectAddCook: false,
    });
  });
});

describe('replacing the specs in one transaction', () => {
  it('replaces both families, and a failure keeps the previous rows', async () => {
    const first = collectSpecDownload(download().dishesSpecDetailList);
    await mapper.replaceAll(first);
    const tables = [
      'specifics',
      'specific_group',
      'specific_item',
      'specific_option',
      'specific_detail',
      'package_group',
      'package_item',
    ];
    const before = await Promise.all(tables.map(count));
    expect(before).toEqual([6, 4, 3, 7, 6, 2, 5]);

    // Only one of the six specs is a set meal, so a replacement that went through changes the
    // counts visibly.
    const meal = first.specs.filter((spec) => spec.isPackage);
    // The last statement fails, after every other table was rewritten.
    vi.spyOn(packageItemTable, 'storeOp').mockReturnValueOnce({
      kind: 'batch',
      sql: 'replace into package_item (no_such_column) values (?)',
      rows: [[1]],
    });
    // The faulty statement is returned once only, so the replaceAll after this one uses the real
    // storeOp again.
    await expect(mapper.replaceAll(collectSpecDownload(meal))).rejects.toThrow();
    // Without the rollback the first five counts would already be 1, 0, 0, 0, 0.
    expect(await Promise.all(tables.map(count))).toEqual(before);

    await mapper.replaceAll(collectSpecDownload(meal));
    // The meal has a header but no spec groups or details of its own. Both package groups and all
    // five entries belong to it, so those two counts stay.
    expect(await Promise.all(tables.map(count))).toEqual([1, 0, 0, 0, 0, 2, 5]);
  });
});
