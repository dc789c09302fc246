/*
 * Checks the packing-link mapper against an in-memory database that is built anew before each
 * test. Links go in through `saveMany` and come back through `findBySaleMenuId`, and whole records
 * are compared, so a column lost in either direction shows up. A raw count of the table proves
 * that a second save replaced the row and did not add one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../platform/platform';
import { DBHelper } from '../../scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../scaffold_sqlite/memory_sql_engine';
import { PosDatabaseHelper } from '../database/pos_database_helper';
import { GoodsUnitRelationship } from '../model/goods_unit_relationship';
import { GoodsUnitRelationshipMapper } from './goods_unit_relationship_mapper';

const mapper = new GoodsUnitRelationshipMapper();

beforeEach(async () => {
  installTestPlatform();
  DBHelper.useEngine(() => new MemorySqlEngine());
  await PosDatabaseHelper.initialize();
});

const twoLevels = new GoodsUnitRelationship({
  id: 1,
  type: 2,
  smallSalesMenuItemId: 11,
  bigSalesMenuItemId: 12,
  coefficient: 24,
});
const threeLevels = new GoodsUnitRelationship({
  id: 2,
  type: 3,
  smallSalesMenuItemId: 21,
  medSalesMenuItemId: 22,
  bigSalesMenuItemId: 23,
  coefficient: 24,
  smallMedCoefficient: 6,
  medBigCoefficient: 4,
});

describe('GoodsUnitRelationshipMapper', () => {
  it('finds a link by each of its item ids and nothing for an item without one', async () => {
    expect(await mapper.saveMany([twoLevels, threeLevels])).toBe(2);
    for (const id of [11, 12]) expect(await mapper.findBySaleMenuId(id)).toEqual(twoLevels);
    for (const id of [21, 22, 23]) expect(await mapper.findBySaleMenuId(id)).toEqual(threeLevels);
    expect(await mapper.findBySaleMenuId(99)).toBeNull();
  });

  it('replaces a link of the same id', async () => {
    await mapper.saveMany([twoLevels]);
    // Only the big item id differs from the stored link (12 becomes 13) while id 1 stays. After
    // the save item 12 must find nothing, because the old row is gone, and the table must still
    // hold one row.
    const moved = new GoodsUnitRelationship({ ...twoLevels, bigSalesMenuItemId: 13 });
    expect(await mapper.saveMany([moved])).toBe(1);
    expect(await mapper.findBySaleMenuId(12)).toBeNull();
    expect(await mapper.findBySaleMenuId(13)).toEqual(moved);
    expect(await DBHelper.count('select count(*) from goods_unit_relation')).toBe(1);
  });
});
