/*
 * Times how long a scanned code takes to become a bill line, with 50,000 goods in an in-memory
 * database. After one setup, three kinds of code go through the same handler; the fake bill's
 * `onLineAdded` writes the clock into a shared object, and `scanToNotify` subtracts its start time
 * from that. Because the object is shared, scans must run one after another. The engine has to be
 * chosen before the database is initialised, and the database initialised before the goods are
 * saved.
 */
import { PosDatabaseHelper } from '../src/core/database/pos_database_helper';
import { SaleMenuItemMapper } from '../src/core/mapper/sale_menu_item_mapper';
import { SaleMenuItemModel } from '../src/core/model/sale_menu_item_model';
import { SaleMenuQueryResSalesMenuItemListModel } from '../src/core/model/sale_menu_query_res_model';
import { BarcodeHandler } from '../src/core/utils/barcode_handler';
import { installFakePorts, RETAIL_SHOP, signInScanShop } from '../src/core/utils/testing/barcode_fixture';
import { TestApp, resetShell } from '../src/scaffold/app/testing/test_app';
import { installToastPresenter } from '../src/scaffold/app/toast_binder';
import { Logger } from '../src/scaffold/scaffold/logger';
import { DBHelper } from '../src/scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../src/scaffold_sqlite/memory_sql_engine';
import { seedGoods } from '../sim/backend/goods_seed';
import { percentile, type BenchModule, type BenchRow } from './bench';

const GOODS = 50_000;
const RUNS = 200;

/** 50,000 goods, and one item sold only by the barcode "77" (the end of the PLU fallback). */
async function seedCatalogue(): Promise<void> {
  const rows = seedGoods(RETAIL_SHOP, GOODS).map((goods) => {
    const row = SaleMenuQueryResSalesMenuItemListModel.fromJson(goods).toSaleMenuItem();
    row.shopId = RETAIL_SHOP;
    return row;
  });
  rows.push(
    new SaleMenuItemModel({
      saleMenuItemId: 1,
      shopId: RETAIL_SHOP,
      saleable: 1,
      title: '短码面包',
      barcode: '77',
      price: 300,
    }),
  );
  await new SaleMenuItemMapper().saveMany(rows);
}

/** Milliseconds from handing the code over to the bill telling its screens of the new line. */
async function scanToNotify(
  handler: BarcodeHandler,
  code: string,
  notified: { at: number },
): Promise<number> {
  // NaN marks that no line has been added yet. Without this reset, a scan that adds nothing would
  // be timed with the previous scan's notification.
  notified.at = Number.NaN;
  const start = performance.now();
  await handler.handleBarcode(code, false, false);
  if (Number.isNaN(notified.at)) throw new Error(`${code} added no line`);
  // Work the handler does after the notification is awaited but not counted.
  return notified.at - start;
}

export const barcodeScanBench: BenchModule = {
  name: 'scanned codes',
  async run(): Promise<BenchRow[]> {
    resetShell();
    Logger.resetForTests();
    Logger.initialize('cache/appLogs/main');
    new TestApp();
    installToastPresenter(() => undefined);
    await signInScanShop();
    // eslint-disable-next-line react-hooks/rules-of-hooks -- the database engine, not a hook
    DBHelper.useEngine(() => new MemorySqlEngine());
    await PosDatabaseHelper.initialize();
    await seedCatalogue();
    const { bill } = installFakePorts();
    const notified = { at: 0 };
    // Set before the first scan, since `scanToNotify` throws when nothing writes the time.
    bill.onLineAdded = () => (notified.at = performance.now());
    const handler = new BarcodeHandler(bill);

    // Every code has 13 characters. The goods number grows by 140, a multiple of seven, so it
    // keeps its place in the seven-item cycle and ends at 27,861, within the catalogue. The weight
    // label for n = 1 is 3310350004561, and its item number starts over at n = 140.
    const kinds: [string, (n: number) => string][] = [
      // Every seventh seeded item is weighed (its barcode opens the weighing dialog) and has a PLU.
      ['goods barcode', (n) => `69${String(10_000_000_000 + 140 * n + 1)}`],
      ['13-character weight label', (n) => `33${10_000 + 7 * ((n * 50) % 7000)}004561`],
      ['PLU fallback 00077 → 77', () => '3200077000021'],
    ];
    const rows: BenchRow[] = [];
    for (const [measure, code] of kinds) {
      // Twenty untimed scans warm up the path for this kind of code.
      for (let n = 0; n < 20; n++) await scanToNotify(handler, code(n), notified);
      const times: number[] = [];
      for (let n = 0; n < RUNS; n++) times.push(await scanToNotify(handler, code(n), notified));
      // Waits for the log to be written out, so that it does not run into the next kind's timings.
      await Logger.flush();
      // With 200 timings the p95 is the 190th smallest, so up to ten slow scans do not move it.
      rows.push({
        measure: `${measure} to the first notify, ${GOODS} goods, p95`,
        value: percentile(times, 0.95),
        unit: 'ms',
        limit: 100,
      });
    }
    return rows;
  },
};
