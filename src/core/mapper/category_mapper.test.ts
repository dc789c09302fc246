/*
 * Stores a small category tree through CategoryMapper in a fresh in-memory database and reads it
 * back, both by the mapper and by plain SQL. It pins how deep the tree is stored, the order of
 * reading, and that replacing is all or nothing. The platform, the engine and the schema are set
 * up anew before each test, in that order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../platform/platform';
import { DBHelper } from '../../scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../scaffold_sqlite/memory_sql_engine';
import { PosDatabaseHelper } from '../database/pos_database_helper';
import { CategoryModel } from '../model/category_model';
import { CategoryMapper, categoryTable } from './category_mapper';

const mapper = new CategoryMapper();

beforeEach(async () => {
  installTestPlatform();
  DBHelper.useEngine(() => new MemorySqlEngine());
  await PosDatabaseHelper.initialize();
});

/**
 * Covers the edge cases of storing: a numeric id that comes back as the text '13', orders that
 * differ from the list order, and a level 3 child that must not be written.
 */
const tree = [
  { shopCategoryId: 13, name: '饮品', level: 1, displayOrder: 100, displayApp: 1 },
  {
    shopCategoryId: '11',
    name: '热菜',
    level: 1,
    displayOrder: 300,
    categorySign: 2,
    children: [
      {
        shopCategoryId: '1101',
        parentShopCategoryId: '11',
        name: '炒菜',
        level: 2,
        children: [{ level: 3 }],
      },
      { shopCategoryId: '1102', parentShopCategoryId: '11', name: '炖菜', level: 2 },
    ],
  },
  { shopCategoryId: '12', name: '面食', level: 1, displayOrder: 200 },
].map(CategoryModel.fromJson);

async function storedIds(): Promise<unknown[]> {
  const rows = await DBHelper.query('select shop_category_id from category order by cate_id');
  return rows.map((row) => row.shop_category_id);
}

describe('CategoryMapper', () => {
  it('stores each category with its direct children only; the first level comes largest order first', async () => {
    // Three first-level categories plus the two children of '11' give 5 rows; the level 3 entry is
    // dropped.
    expect(await mapper.removeAllAndSaveMany(tree)).toBe(5);
    // cate_id grows with each insert, so this shows the writing order: each parent is followed
    // directly by its own children.
    expect(await storedIds()).toEqual(['13', '11', '1101', '1102', '12']);
    const firstLevel = await mapper.findFirstLevel();
    expect(firstLevel.map((category) => [category.shopCategoryId, category.displayOrder])).toEqual([
      ['11', 300],
      ['12', 200],
      ['13', 100],
    ]);
    // Read back from the columns only: the tree and the shown flag take their defaults.
    expect(firstLevel[0]).toEqual(
      new CategoryModel({ shopCategoryId: '11', name: '热菜', level: 1, displayOrder: 300, categorySign: 2 }),
    );
    expect(firstLevel[2]?.displayApp).toBe(0);
  });

  it('replaces what was stored, and a failing store keeps the previous categories', async () => {
    await mapper.removeAllAndSaveMany(tree);
    await mapper.removeAllAndSaveMany([CategoryModel.fromJson({ shopCategoryId: '21', level: 1 })]);
    expect(await storedIds()).toEqual(['21']);

    // The delete comes first in the transaction and succeeds, then this batch fails on an unknown
    // column. '21' is still there afterwards only because the delete is rolled back too. The mock
    // answers a single call.
    vi.spyOn(categoryTable, 'storeOp').mockReturnValueOnce({
      kind: 'batch',
      sql: 'replace into category (no_such_column) values (?)',
      rows: [[1]],
    });
    await expect(mapper.removeAllAndSaveMany(tree)).rejects.toThrow();
    expect(await storedIds()).toEqual(['21']);

    await mapper.deleteAll();
    expect(await mapper.findFirstLevel()).toEqual([]);
  });
});
