/*
 * Takes set meal groups and their entries through saving, reading by product or group, and
 * clearing, on a fresh in-memory database.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../platform/platform';
import { DBHelper } from '../../scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../scaffold_sqlite/memory_sql_engine';
import { PosDatabaseHelper } from '../database/pos_database_helper';
import { PackageGroupModel, PackageItemModel } from '../model/package_group_model';
import { PackageMapper } from './package_mapper';

const mapper = new PackageMapper();

beforeEach(async () => {
  installTestPlatform();
  DBHelper.useEngine(() => new MemorySqlEngine());
  await PosDatabaseHelper.initialize();
});

describe('PackageMapper', () => {
  it('writes nothing for no groups, stores a group by its id and empties both tables', async () => {
    expect(await mapper.saveGroups([])).toBe(0);
    const group = PackageGroupModel.fromJson({
      setMealGroupId: 'PG',
      productId: 9,
      entryCount: 3,
      amortizationRate: '0.5',
    });
    // Both groups carry the id PG, so the second write in the batch replaces the first and one row
    // with selectCount 2 is left.
    await mapper.saveGroups([group, PackageGroupModel.fromJson({ ...group.toJson(), selectCount: 2 })]);
    expect(await mapper.findPackageGroups(9)).toEqual([
      new PackageGroupModel({ setMealGroupId: 'PG', productId: 9, selectCount: 2, amortizationRate: '0.5' }),
    ]);
    expect(
      await mapper.saveItems([PackageItemModel.fromJson({ setMealEntryId: 'E', setMealGroupId: 'PG' })]),
    ).toBe(1);
    // No goods row is stored for this entry: the left join must still return it. The query also
    // asks for status 1, so that is what an entry without a status has to be stored with.
    expect(await mapper.findPackItemsByGroupId('PG')).toHaveLength(1);

    await mapper.deleteAll();
    expect(
      await DBHelper.count(
        'select (select count(*) from package_group) + (select count(*) from package_item)',
      ),
    ).toBe(0);
  });
});
