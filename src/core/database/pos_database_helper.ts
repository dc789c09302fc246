import { DBHelper } from '../../scaffold_sqlite/db_helper';
import { DatabaseMigrationHelper } from '../../scaffold_sqlite/database_migration';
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

/** The partial index of the goods that have extra barcodes. */
export const EXTRA_BARCODE_INDEX = 'idx_sales_menus_extra_barcode';

// Indexes the goods look-ups need beyond the versioned schema, made the same way: look-ups by
// stock-keeping unit and by product (the dishes' joins), and the barcode look-up's whole-entry
// match over the few goods that have extra barcodes instead of the whole table.
export const goodsIndexes = [
  'CREATE INDEX IF NOT EXISTS idx_sales_menus_sku_id ON sales_menus (sku_id)',
  'CREATE INDEX IF NOT EXISTS idx_sales_menus_product_id ON sales_menus (product_id)',
  `CREATE INDEX IF NOT EXISTS ${EXTRA_BARCODE_INDEX} ON sales_menus (extra_barcode_str) WHERE extra_barcode_str <> ''`,
];

export const PosDatabaseHelper = {
  migrations: [databaseV01, databaseV02, databaseV03] as const,

  /** Opens "TobrinPos.db" and brings it to the newest schema version. */
  async initialize(): Promise<void> {
    const helper = new DatabaseMigrationHelper(PosDatabaseHelper.migrations);
    await DBHelper.initialize(POS_DATABASE_NAME, {
      ...helper.createOpenDatabaseOptions(),
      // Made within the open, so a call queued while the file opens already finds them.
      onOpen: (batch) => [...deskTables, ...goodsIndexes].forEach((statement) => batch.execute(statement)),
    });
  },
};
