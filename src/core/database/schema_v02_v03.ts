import { DatabaseMigration } from '../../scaffold_sqlite/database_migration';

/** Version 2: the parent-goods category columns of a goods item. */
export const databaseV02 = new DatabaseMigration([
  'ALTER TABLE sales_menus ADD COLUMN p_first_category_id INTEGER NOT NULL DEFAULT 0',
  'ALTER TABLE sales_menus ADD COLUMN p_second_category_id INTEGER NOT NULL DEFAULT 0',
  'ALTER TABLE sales_menus ADD COLUMN p_third_category_id INTEGER NOT NULL DEFAULT 0',
  'ALTER TABLE sales_menus ADD COLUMN p_sale_menu_item_id INTEGER NOT NULL DEFAULT 0',
]);

/** Version 3: calling and status columns of a kitchen-display dish. */
export const databaseV03 = new DatabaseMigration([
  'ALTER TABLE kds_dish ADD COLUMN wait_call INTEGER NOT NULL DEFAULT 0',
  "ALTER TABLE kds_dish ADD COLUMN kds_dish_status TEXT NOT NULL DEFAULT 'INIT'",
  'ALTER TABLE kds_dish ADD COLUMN origin_quantity INTEGER NOT NULL DEFAULT 1',
]);
