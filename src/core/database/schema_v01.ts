import { DatabaseMigration } from '../../scaffold_sqlite/database_migration';

/** Version 1: the catalogue tables and the two goods indexes. */
export const databaseV01 = new DatabaseMigration([
  'CREATE TABLE IF NOT EXISTS sales_menus (' +
    'sale_menu_item_id INTEGER, shop_id INTEGER, price INTEGER NOT NULL, sale_menu_id INTEGER NOT NULL, ' +
    'product_id INTEGER NOT NULL, sale_stock INTEGER NOT NULL, sku_id INTEGER NOT NULL, barcode TEXT, ' +
    'extra_barcode_str TEXT, title TEXT, tscn INTEGER NOT NULL, first_letters TEXT, member_price INTEGER NOT NULL, ' +
    'cost_price INTEGER NOT NULL, weighing_id INTEGER NOT NULL DEFAULT 0, unit TEXT, saleable INTEGER NOT NULL, ' +
    'weighing INTEGER NOT NULL, first_category_id INTEGER, tag_weigh_ratio INTEGER NOT NULL, least INTEGER NOT NULL, ' +
    'maxst INTEGER NOT NULL, icon_uri TEXT, member_discount INTEGER NOT NULL DEFAULT 0, ' +
    'shop_product_type INTEGER NOT NULL DEFAULT 100, bargained INTEGER NOT NULL DEFAULT 0, ' +
    'second_category_id INTEGER NOT NULL DEFAULT 0, third_category_id INTEGER NOT NULL DEFAULT 0, ' +
    'order_no INTEGER NOT NULL DEFAULT 0, sorted_num INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (sale_menu_item_id))',
  'CREATE INDEX IF NOT EXISTS idx_barcode ON sales_menus (barcode)',
  'CREATE INDEX IF NOT EXISTS idx_firstcateid_secondcateid ON sales_menus (first_category_id, second_category_id)',
  'CREATE TABLE IF NOT EXISTS category (' +
    'cate_id INTEGER PRIMARY KEY AUTOINCREMENT, shop_category_id TEXT, parent_shop_category_id TEXT, name TEXT, ' +
    'parent_name TEXT, level INTEGER, category_sign INTEGER NOT NULL DEFAULT 0, display_order INTEGER)',
  'CREATE TABLE IF NOT EXISTS goods_unit_relation (' +
    'id INTEGER PRIMARY KEY AUTOINCREMENT, type INTEGER NOT NULL DEFAULT 1, ' +
    'big_sales_menu_item_id INTEGER NOT NULL DEFAULT 0, small_sales_menu_item_id INTEGER NOT NULL DEFAULT 0, ' +
    'med_sales_menu_item_id INTEGER NOT NULL DEFAULT 0, coefficient INTEGER NOT NULL DEFAULT 1, ' +
    'small_med_coefficient INTEGER NOT NULL DEFAULT 1, med_big_coefficient INTEGER NOT NULL DEFAULT 1)',
  'CREATE TABLE IF NOT EXISTS specifics (' +
    'product_id INTEGER PRIMARY KEY, product_name TEXT, dishes_type INTEGER, cooking_price_type INTEGER, ' +
    'addon_price_type INTEGER, status INTEGER NOT NULL DEFAULT 1, default_sales_menu_item_id INTEGER NOT NULL DEFAULT 0)',
  'CREATE TABLE IF NOT EXISTS specific_group (' +
    'id INTEGER PRIMARY KEY AUTOINCREMENT, group_id TEXT, group_name TEXT, group_type TEXT, product_id INTEGER)',
  'CREATE TABLE IF NOT EXISTS specific_item (' +
    'spec_id TEXT PRIMARY KEY, spec_name TEXT, must_select INTEGER, multi_select INTEGER, show_type TEXT, ' +
    'group_id TEXT, spec_code TEXT, display_order INTEGER)',
  'CREATE TABLE IF NOT EXISTS specific_option (' +
    'spec_option_id TEXT PRIMARY KEY, spec_option_name TEXT, ref_saleMenu_item_id INTEGER, spec_id TEXT, ' +
    'is_default INTEGER, spec_option_code TEXT, display_order INTEGER, addon_amount INTEGER, addon_member_amount INTEGER)',
  'CREATE TABLE IF NOT EXISTS specific_detail (' +
    'sale_menu_item_id INTEGER PRIMARY KEY, serialized_spec_option_ids TEXT, product_id TEXT, dishes_Id TEXT, ' +
    'box_num INTEGER, box_price INTEGER)',
  'CREATE TABLE IF NOT EXISTS package_group (' +
    'set_meal_group_id TEXT PRIMARY KEY, set_meal_group_name TEXT, product_id INTEGER, sales_menu_item_id INTEGER, ' +
    'select_count INTEGER, multiple_selection INTEGER, type INTEGER, display_order INTEGER, amortization_rate TEXT)',
  'CREATE TABLE IF NOT EXISTS package_item (' +
    'set_meal_entry_id TEXT PRIMARY KEY, set_meal_group_id TEXT, dishes_name TEXT, product_id INTEGER, ' +
    'sales_menu_item_id INTEGER, display_order INTEGER, count INTEGER, dishes_price INTEGER, add_price INTEGER, ' +
    'defaulted INTEGER, required INTEGER, image TEXT, unit TEXT, least INTEGER, sku_id INTEGER, price INTEGER, ' +
    'status INTEGER NOT NULL DEFAULT 1)',
  'CREATE TABLE IF NOT EXISTS pending_order (' +
    'pending_id INTEGER PRIMARY KEY AUTOINCREMENT, pending_type INTEGER, is_restaurant INTEGER, order_status TEXT, ' +
    'name TEXT, update_time INTEGER, order_number TEXT, order_id TEXT, remark TEXT, order_info_json TEXT)',
  'CREATE TABLE IF NOT EXISTS shop_message (' +
    'id INTEGER PRIMARY KEY, title TEXT, content TEXT, create_time TEXT, update_time TEXT, read INTEGER NOT NULL DEFAULT 0)',
  'CREATE TABLE IF NOT EXISTS kds_dish (' +
    'kds_dishes_id TEXT PRIMARY KEY, dishes_original_id TEXT, order_id TEXT, room_id TEXT, restaurant_id TEXT, ' +
    'desk_id TEXT, desk_name TEXT, ex_desk_id TEXT, ex_desk_name TEXT, current_diners INTEGER, order_item_id TEXT, ' +
    'dishes_id INTEGER, dishes_name TEXT, dishes_addon TEXT, dishes_cooking TEXT, quantity INTEGER NOT NULL, unit TEXT, ' +
    'completed_quantity INTEGER, produce_time_cost INTEGER DEFAULT 0, order_source TEXT, kitchen_name TEXT, ' +
    'kitchen_Id TEXT, takeout_number TEXT, added INTEGER DEFAULT 0, waited INTEGER DEFAULT 0, urging INTEGER DEFAULT 0, ' +
    'need_pack INTEGER DEFAULT 0, dishes_status TEXT, remark TEXT, create_time TEXT NOT NULL, get_ready_time TEXT, ' +
    'create_time_ms INTEGER, get_ready_time_ms INTEGER, deleted INTEGER DEFAULT 0, meal_mode TEXT, sequence_no TEXT, ' +
    'tscn INTEGER DEFAULT 0)',
  'CREATE TABLE IF NOT EXISTS kds_stall (kitchen_id TEXT PRIMARY KEY, kitchen_name TEXT)',
  'CREATE TABLE IF NOT EXISTS kds_worker (id TEXT PRIMARY KEY, username TEXT, mobile TEXT, enabled INTEGER)',
  'CREATE TABLE IF NOT EXISTS worker_config (user_id TEXT PRIMARY KEY, pier_id TEXT, cookers_id TEXT)',
]);
