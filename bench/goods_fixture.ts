import Database from 'better-sqlite3';
import { goodsIndexes, PosDatabaseHelper } from '../src/core/database/pos_database_helper';
import type { SqlArg } from '../src/scaffold_sqlite/sql_protocol';

/** The 34 columns a goods sync writes, in the order it binds them. */
export const goodsColumns = [
  'sale_menu_item_id',
  'shop_id',
  'price',
  'sale_menu_id',
  'product_id',
  'sale_stock',
  'sku_id',
  'barcode',
  'title',
  'tscn',
  'first_letters',
  'member_price',
  'cost_price',
  'weighing_id',
  'unit',
  'saleable',
  'weighing',
  'first_category_id',
  'second_category_id',
  'third_category_id',
  'tag_weigh_ratio',
  'least',
  'maxst',
  'icon_uri',
  'extra_barcode_str',
  'member_discount',
  'bargained',
  'shop_product_type',
  'order_no',
  'sorted_num',
  'p_first_category_id',
  'p_second_category_id',
  'p_third_category_id',
  'p_sale_menu_item_id',
];

export const goodsInsertSql = `INSERT OR REPLACE INTO sales_menus (${goodsColumns.join(', ')}) VALUES (${goodsColumns.map(() => '?').join(', ')})`;

export const barcodeLookupSql = 'SELECT sale_menu_item_id, title, price FROM sales_menus WHERE barcode = ?';
export const keywordLookupSql =
  "SELECT sale_menu_item_id, title, price FROM sales_menus WHERE (first_letters LIKE '%' || ? || '%' OR " +
  "barcode LIKE '%' || ? || '%' OR extra_barcode_str LIKE '%' || ? || '%' OR title LIKE '%' || ? || '%') " +
  "AND barcode NOT LIKE '99%' AND saleable IN (1) LIMIT 30";

export const barcodeOf = (i: number) => `69${String(10000000000 + i)}`;

/** Goods rows as a catalogue sync writes them: ids, prices in fen, barcodes, Chinese titles. */
export function goodsRows(count: number): SqlArg[][] {
  const rows: SqlArg[][] = [];
  for (let i = 1; i <= count; i++) {
    rows.push([
      i,
      1001,
      100 + (i % 9000),
      7,
      500000 + i,
      999,
      800000 + i,
      barcodeOf(i),
      `商品${i} 特价装 500g`,
      0,
      `SP${i}`,
      90 + (i % 9000),
      60 + (i % 5000),
      0,
      '件',
      1,
      i % 7 === 0 ? 1 : 0,
      10 + (i % 30),
      20 + (i % 50),
      0,
      1000,
      1,
      9999,
      '',
      i % 10 === 0 ? `69${String(20000000000 + i)},69${String(30000000000 + i)}` : '',
      0,
      0,
      100,
      i,
      i,
      0,
      0,
      0,
      0,
    ]);
  }
  return rows;
}

/** 200 look-up keys spread over the stored rows: barcodes and keywords (title words, initials). */
export function lookupKeys(count: number): { barcodes: string[]; keywords: string[] } {
  const barcodes: string[] = [];
  const keywords: string[] = [];
  for (let k = 0; k < 200; k++) {
    const i = 1 + Math.floor(((k * 7919) % 1000) * (count / 1000));
    barcodes.push(barcodeOf(i));
    keywords.push(k % 2 === 0 ? `商品${i} ` : `SP${i}`);
  }
  return { barcodes, keywords };
}

/** A native SQLite database at `file` (":memory:" or a path) with the app's schema. */
export function nativeDatabase(file: string): Database.Database {
  const db = new Database(file);
  for (const migration of PosDatabaseHelper.migrations)
    for (const statement of migration.statements) db.exec(statement);
  // The indexes the app adds at every open: without them native would store less per row.
  for (const statement of goodsIndexes) db.exec(statement);
  return db;
}

/** Milliseconds native SQLite takes to store the rows in one transaction, statement prepared once. */
export function nativeStore(db: Database.Database, rows: SqlArg[][]): number {
  const insert = db.prepare(goodsInsertSql);
  const start = performance.now();
  db.transaction(() => {
    for (const row of rows) insert.run(...row);
  })();
  return performance.now() - start;
}

/** The p95 of per-call milliseconds of native look-ups (each key bound the way the app binds it). */
export function nativeLookupP95(db: Database.Database, sql: string, keys: string[]): number {
  const statement = db.prepare(sql);
  const binds = (sql.match(/\?/g) ?? []).length;
  const times = keys.map((key) => {
    const start = performance.now();
    statement.all(...Array<string>(binds).fill(key));
    return performance.now() - start;
  });
  return percentile(times, 0.95);
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)] ?? 0;
}

export function median(values: number[]): number {
  return percentile(values, 0.5);
}
