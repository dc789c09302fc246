import { DBHelper } from '../../scaffold_sqlite/db_helper';
import { DatabaseMigrationHelper } from '../../scaffold_sqlite/database_migration';
import { EXTRA_BARCODE_TABLE } from './extra_barcode_table';
import { databaseV01 } from './schema_v01';
import { databaseV02, databaseV03 } from './schema_v02_v03';

export const POS_DATABASE_NAME = 'TobrinPos.db';

// The table and room tables are not part of any schema version (the file stays at version 3):
// they are made when missing each time the database opens.
const deskTables = [
  'CREATE TABLE IF NOT EXISTS desk_room (room_id TEXT PRIMARY KEY, min_charge INTEGER, private_room_fee INTEGER, ' +
    'room_code TEXT, room_name TEXT, room_type TEXT, room_type_name TEXT)',
  'CREATE TABLE IF NOT EXISTS desk_table (desk_id TEXT PRIMARY KEY, desk_code TEXT, desk_name TEXT, desk_status TEXT, ' +
    'desk_type TEXT, max_diners INTEGER, room_id TEXT, shop_id INTEGER, create_time INTEGER)',
];

export { EXTRA_BARCODE_TABLE };

// Indexes and tables the goods look-ups need beyond the versioned schema, made the same way:
// look-ups by stock-keeping unit and by product (the dishes' joins), and the extra barcodes.
export const goodsIndexes = [
  'CREATE INDEX IF NOT EXISTS idx_sales_menus_sku_id ON sales_menus (sku_id)',
  'CREATE INDEX IF NOT EXISTS idx_sales_menus_product_id ON sales_menus (product_id)',
  'DROP INDEX IF EXISTS idx_sales_menus_extra_barcode',
  `CREATE TABLE IF NOT EXISTS ${EXTRA_BARCODE_TABLE} (code TEXT NOT NULL COLLATE NOCASE, ` +
    'sale_menu_item_id INTEGER NOT NULL, PRIMARY KEY (code, sale_menu_item_id)) WITHOUT ROWID',
  `CREATE INDEX IF NOT EXISTS idx_${EXTRA_BARCODE_TABLE}_item ON ${EXTRA_BARCODE_TABLE} (sale_menu_item_id)`,
  // A file stored before the table existed: split the extra barcodes of its goods once.
  `WITH RECURSIVE part(id, rest, code) AS (` +
    `SELECT sale_menu_item_id, extra_barcode_str || ',', NULL FROM sales_menus WHERE extra_barcode_str <> '' ` +
    `AND NOT EXISTS (SELECT 1 FROM ${EXTRA_BARCODE_TABLE}) ` +
    `UNION ALL SELECT id, substr(rest, instr(rest, ',') + 1), substr(rest, 1, instr(rest, ',') - 1) FROM part WHERE rest <> '') ` +
    `INSERT OR IGNORE INTO ${EXTRA_BARCODE_TABLE} (code, sale_menu_item_id) SELECT code, id FROM part WHERE code <> ''`,
];

export const PosDatabaseHelper = {
  migrations: [databaseV01, databaseV02, databaseV03] as const,

  /**
   * Opens "TobrinPos.db" (once `ready` completes, when given) and brings it to the newest schema
   * version.
   */
  async initialize(ready?: Promise<unknown>): Promise<void> {
    const helper = new DatabaseMigrationHelper(PosDatabaseHelper.migrations);
    await DBHelper.initialize(POS_DATABASE_NAME, {
      ...helper.createOpenDatabaseOptions(),
      ready,
      // Made within the open, so a call queued while the file opens already finds them.
      onOpen: (batch) => [...deskTables, ...goodsIndexes].forEach((statement) => batch.execute(statement)),
    });
  },
};
