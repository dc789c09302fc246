/*
 * Compares storing and looking up goods through the page's database worker with native SQLite on
 * the same rows. For each table size the page, a native file and a native in-memory database store
 * the rows in turn, run by run, giving medians and per-run ratios. The look-ups follow and rely on
 * the rows the last page store left behind, while the native side gets a freshly filled file. Page
 * times are taken inside the page, so handing rows and keys over from Node is not in them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { SqlArg } from '../src/scaffold_sqlite/sql_protocol';
import { medianOf, type BenchModule, type BenchRow } from './bench';
import { withSimAndProfile } from './browser';
import {
  barcodeLookupSql,
  goodsInsertSql,
  goodsRows,
  keywordLookupSql,
  lookupKeys,
  nativeDatabase,
  nativeLookupP95,
  nativeStore,
  percentile,
} from './goods_fixture';

const RUNS = 5;

/** Milliseconds the page's own database helper takes to store the rows (the worker on OPFS). */
function pageStore(page: Page, rows: SqlArg[][]): Promise<number> {
  return page.evaluate(
    async ({ sql, rows }) => {
      const db = window.__simDb!;
      // Emptied before the clock starts, so each run fills an empty table just as the new native
      // databases do. Without it later runs would write over the previous run's goods.
      await db.execute('DELETE FROM sales_menus');
      const start = performance.now();
      const stored = await db.batch(sql, rows);
      const ms = performance.now() - start;
      // A short count would make the page look faster than it is, so it fails the benchmark
      // instead of yielding a figure.
      if (stored !== rows.length) throw new Error(`stored ${stored} of ${rows.length}`);
      return ms;
    },
    { sql: goodsInsertSql, rows },
  );
}

/** Per-call milliseconds of look-ups through the page's helper, one awaited query per key. */
function pageLookups(page: Page, sql: string, keys: string[]): Promise<number[]> {
  return page.evaluate(
    async ({ sql, keys }) => {
      const db = window.__simDb!;
      // One bind per question mark, all given the same key: the barcode query has one, the keyword
      // query four.
      const binds = (sql.match(/\?/g) ?? []).length;
      const times: number[] = [];
      for (const key of keys) {
        const start = performance.now();
        await db.query(sql, Array<string>(binds).fill(key));
        times.push(performance.now() - start);
      }
      return times;
    },
    { sql, keys },
  );
}

export const pageDbBench: BenchModule = {
  name: 'page database',
  run: () =>
    withSimAndProfile(async (sim, context) => {
      const out: BenchRow[] = [];
      const page = await context.newPage();
      await page.goto(`${sim.baseUrl}/`);
      await page.waitForFunction(() => window.__simDb !== undefined);
      await page.evaluate(() => window.__simDb!.open());
      const scratch = mkdtempSync(join(tmpdir(), 'tobrin-bench-'));
      try {
        for (const count of [20_000, 50_000]) {
          const rows = goodsRows(count);
          const inPage: number[] = [];
          const native: number[] = [];
          const inMemory: number[] = [];
          // The sides take turns, so a busy moment of the machine falls on each of them alike.
          for (let run = 0; run < RUNS; run++) {
            inPage.push(await pageStore(page, rows));
            // The name carries count and run, so each store starts on a new file rather than one
            // already filled.
            const db = nativeDatabase(join(scratch, `native_${count}_${run}.db`));
            native.push(nativeStore(db, rows));
            db.close();
            const memory = nativeDatabase(':memory:');
            inMemory.push(nativeStore(memory, rows));
            memory.close();
          }
          out.push({
            measure: `store ${count} goods: page worker on OPFS (persistent profile)`,
            ...medianOf(inPage),
            unit: 'ms',
          });
          out.push({
            measure: `store ${count} goods: better-sqlite3 on a file`,
            ...medianOf(native),
            unit: 'ms',
          });
          out.push({
            measure: `store ${count} goods: better-sqlite3 in memory (the floor)`,
            ...medianOf(inMemory),
            unit: 'ms',
          });
          // Each run's ratio: the sides of a run met the same load.
          out.push({
            measure: `store ${count} goods: page / native on a file`,
            ...medianOf(inPage.map((ms, run) => ms / native[run]!)),
            unit: 'x',
            limit: 1.5,
          });
          // Paired by run index: 300 ms in the page against 200 ms in memory in the same run gives
          // 1.5. This row carries no limit, unlike the ratio to the file.
          out.push({
            measure: `store ${count} goods: page / native in memory (no file under it)`,
            ...medianOf(inPage.map((ms, run) => ms / inMemory[run]!)),
            unit: 'x',
          });

          // Keys are spread over the stored ids, so each exists at either size. At 20,000 goods
          // the second key is row 1 + 919 * 20 = 18381, its keyword SP18381.
          const keys = lookupKeys(count);
          const native2 = nativeDatabase(join(scratch, `lookup_${count}.db`));
          nativeStore(native2, rows);
          for (const [what, sql, list, limit] of [
            ['barcode', barcodeLookupSql, keys.barcodes, 1],
            ['keyword', keywordLookupSql, keys.keywords, undefined],
          ] as const) {
            await pageLookups(page, sql, list.slice(0, 20)); // warm the statement cache and pages
            // With 200 times the p95 is the 190th smallest, leaving ten slower ones above it.
            const pageP95 = percentile(await pageLookups(page, sql, list), 0.95);
            // For keywords the limit is undefined and the property is left out of the row
            // altogether.
            out.push({
              measure: `${what} look-up p95 over 200 keys at ${count}: page`,
              value: pageP95,
              unit: 'ms',
              ...(limit === undefined ? {} : { limit }),
            });
            out.push({
              measure: `${what} look-up p95 over 200 keys at ${count}: native`,
              value: nativeLookupP95(native2, sql, list),
              unit: 'ms',
            });
          }
          native2.close();
        }
      } finally {
        // Runs after a failure too, so the native files, several per table size, do not pile up in
        // the temp directory.
        rmSync(scratch, { recursive: true, force: true });
      }
      return out;
    }),
};
