import { DBHelper } from '../../scaffold_sqlite/db_helper';
import { CategoryModel } from '../model/category_model';
import { defineTable } from './table';

export const categoryTable = defineTable('category', CategoryModel.shape, CategoryModel.fromJson);

/** The first two levels of the shop's category tree. */
export class CategoryMapper {
  /**
   * Replaces the stored categories by `categories` and their direct children (nothing deeper);
   * gives the rows written. One transaction, so a failure leaves the previous categories.
   */
  async removeAllAndSaveMany(categories: readonly CategoryModel[]): Promise<number> {
    const rows = categories.flatMap((category) => [category, ...category.children]);
    const [, stored] = await DBHelper.transaction([
      { kind: 'changes', sql: 'delete from category' },
      categoryTable.storeOp(rows),
    ]);
    return stored?.count ?? 0;
  }

  async deleteAll(): Promise<void> {
    await DBHelper.execute('delete from category');
  }

  /** The first-level categories, largest display order first. */
  async findFirstLevel(): Promise<CategoryModel[]> {
    const rows = await DBHelper.query(categoryTable.select('where level = 1 order by display_order desc'));
    return rows.map(categoryTable.readRow);
  }
}
