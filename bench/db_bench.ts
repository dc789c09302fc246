/*
 * Times opening a fresh in-memory database and storing goods in it, and compares the storing with
 * native SQLite. `openFresh` both measures the opening and gives each store run an empty database.
 * Both sides store the same rows within each run, so their times can be divided run by run.
 */
import { PosDatabaseHelper } from '../src/core/database/pos_database_helper';
import { installTestPlatform } from '../src/platform/platform';
import { DBHelper } from '../src/scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../src/scaffold_sqlite/memory_sql_engine';
import { medianOf, type BenchModule, type BenchRow } from './bench';
import { goodsInsertSql, goodsRows, median, nativeDatabase, nativeStore } from './goods_fixture';

const RUNS = 5;

async function timeAsync(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * Sets a new engine factory before initialising, so that the tables are created and migrated again
 * rather than reused.
 */
async function openFresh(): Promise<number> {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- an engine switch, not a React hook
  DBHelper.useEngine(() => new MemorySqlEngine());
  return timeAsync(() => PosDatabaseHelper.initialize());
}

/** The Node path: the same WebAssembly build in memory, against native SQLite in memory. */
export const dbBench: BenchModule = {
  name: 'node database',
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

    for (const count of [20_000, 50_000]) {
      // Made once per size, outside the timing.
      const rows = goodsRows(count);
      const wasm: number[] = [];
      const native: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        // The opening time is dropped here; only the empty database matters, as rows left from an
        // earlier run would change the work.
        await openFresh();
        wasm.push(
          await timeAsync(async () => {
            // A batch that stores fewer rows would look faster, so a wrong count stops the
            // benchmark.
            const stored = await DBHelper.batch(goodsInsertSql, rows);
            if (stored !== count) throw new Error(`batch stored ${stored} of ${count}`);
          }),
        );
        const db = nativeDatabase(':memory:');
        native.push(nativeStore(db, rows));
        db.close();
      }
      // `medianOf` supplies both `value` and `spread`. The absolute times have no limit, since
      // they depend on the machine; the ratio has one, and 300 ms against 200 ms gives 1.5.
      out.push({ measure: `store ${count} goods: WebAssembly in Node`, ...medianOf(wasm), unit: 'ms' });
      out.push({
        measure: `store ${count} goods: better-sqlite3 in memory`,
        ...medianOf(native),
        unit: 'ms',
      });
      // Each run's ratio: the two stores of a run met the same load.
      out.push({
        measure: `store ${count} goods: Node / native`,
        ...medianOf(wasm.map((ms, run) => ms / native[run]!)),
        unit: 'x',
        limit: 1.5,
      });
    }
    return out;
  },
};
