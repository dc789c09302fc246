import Database from 'better-sqlite3';
import { PosDatabaseHelper } from '../src/core/database/pos_database_helper';
import { installTestPlatform } from '../src/platform/platform';
import { DBHelper } from '../src/scaffold_sqlite/db_helper';
import type { SqlArg } from '../src/scaffold_sqlite/sql_protocol';
import { MemorySqlEngine } from '../src/scaffold_sqlite/memory_sql_engine';
import type { BenchModule, BenchRow } from './bench';

const columns = [
  'sale_menu_item_id',
  'shop_id',
  'price',
  'sale_menu_id',
  'product_id',
  'sale_stock',
  'sku_id',
  'barcode',
  'extra_barcode_str',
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
  'tag_weigh_ratio',
  'least',
  'maxst',
  'icon_uri',
  'member_discount',
  'shop_product_type',
  'bargained',
  'second_category_id',
  'third_category_id',
  'order_no',
  'sorted_num',
];
const insertSql = `INSERT OR REPLACE INTO sales_menus (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;

/** Goods rows as a catalogue sync writes them: ids, prices in fen, barcodes, Chinese titles. */
function goodsRows(count: number): SqlArg[][] {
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
      `69${String(10000000000 + i)}`,
      i % 10 === 0 ? `69${String(20000000000 + i)},69${String(30000000000 + i)}` : '',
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
      1000,
      1,
      9999,
      '',
      0,
      100,
      0,
      20 + (i % 50),
      0,
      i,
      i,
    ]);
  }
  return rows;
}

async function timeAsync(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function openFresh(): Promise<number> {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- an engine switch, not a React hook
  DBHelper.useEngine(() => new MemorySqlEngine());
  return timeAsync(() => PosDatabaseHelper.initialize());
}

function nativeDatabase(): Database.Database {
  const db = new Database(':memory:');
  for (const migration of PosDatabaseHelper.migrations)
    for (const statement of migration.statements) db.exec(statement);
  return db;
}

function nativeBatch(db: Database.Database, rows: SqlArg[][]): number {
  const insert = db.prepare(insertSql);
  const start = performance.now();
  db.transaction(() => {
    for (const row of rows) insert.run(...row);
  })();
  return performance.now() - start;
}

export const dbBench: BenchModule = {
  name: 'database',
  async run(): Promise<BenchRow[]> {
    installTestPlatform();
    const out: BenchRow[] = [];
    await openFresh(); // loads the WebAssembly module once, untimed
    const opens: number[] = [];
    for (let i = 0; i < 5; i++) opens.push(await openFresh());
    out.push({
      measure: 'open and migrate a fresh database to version 3',
      value: median(opens),
      unit: 'ms',
      limit: 200,
    });

    for (const count of [10_000, 50_000]) {
      const rows = goodsRows(count);
      const wasm: number[] = [];
      const native: number[] = [];
      for (let i = 0; i < 3; i++) {
        await openFresh();
        wasm.push(
          await timeAsync(async () => {
            const inserted = await DBHelper.batch(insertSql, rows);
            if (inserted !== count) throw new Error(`batch inserted ${inserted} of ${count}`);
          }),
        );
        const db = nativeDatabase();
        native.push(nativeBatch(db, rows));
        db.close();
      }
      const w = median(wasm);
      const n = median(native);
      out.push({
        measure: `batch ${count} goods rows (SQLite in WebAssembly)`,
        value: w,
        unit: 'ms',
        limit: count === 10_000 ? 1000 : 5000,
      });
      out.push({ measure: `batch ${count} goods rows (native better-sqlite3)`, value: n, unit: 'ms' });
      out.push({ measure: `batch ${count} goods rows: WebAssembly / native`, value: w / n, unit: 'x' });
    }
    return out;
  },
};
