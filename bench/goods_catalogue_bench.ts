/*
 * Times storing a seeded goods catalogue and looking goods up in it, through the app's mapper on
 * WebAssembly SQLite and again on native better-sqlite3. The mapper's statements pass through a
 * recording engine, which keeps the last request; that request is then replayed natively, so both
 * sides run the same SQL. Each recorded request has to be read before the next call overwrites it.
 * The databases of the last and largest round stay open and serve the look-ups, which need the
 * same rows that were stored there.
 */
import Database from 'better-sqlite3';
import { goodsIndexes, PosDatabaseHelper } from '../src/core/database/pos_database_helper';
import { SaleMenuItemMapper, saleMenuItemTable } from '../src/core/mapper/sale_menu_item_mapper';
import type { SaleMenuItemModel } from '../src/core/model/sale_menu_item_model';
import { SaleMenuQueryResSalesMenuItemListModel } from '../src/core/model/sale_menu_query_res_model';
import { installTestPlatform } from '../src/platform/platform';
import { DBHelper } from '../src/scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../src/scaffold_sqlite/memory_sql_engine';
import type { SqlArg, SqlEngine, SqlOp, SqlOpResult, SqlRequest } from '../src/scaffold_sqlite/sql_protocol';
import { seedGoods, seedWords as words } from '../sim/backend/goods_seed';
import { percentile, timeAsyncMs as timeAsync, type BenchModule, type BenchRow } from './bench';

const SHOP = 20001;
const KEYS = 200;
/**
 * The five placeholders are filled by position from the arrays of specificsRows, so a change of
 * column order here has to be made there too.
 */
const specificsInsert =
  'insert into specifics (product_id, product_name, dishes_type, status, default_sales_menu_item_id) values (?, ?, ?, ?, ?)';

/** The in-process engine, remembering the last statement so native SQLite can run the same one. */
class RecordingEngine implements SqlEngine {
  private readonly inner = new MemorySqlEngine();
  last: SqlOp | null = null;
  lastOps: SqlOp[] = [];
  open(fileName: string): Promise<void> {
    return this.inner.open(fileName);
  }
  run(request: SqlRequest): Promise<SqlOpResult[]> {
    this.last = request.ops.at(-1) ?? null;
    // Keeps the request's own array, not a copy, and notes it before the engine runs, so a request
    // that fails is recorded as well.
    this.lastOps = request.ops;
    return this.inner.run(request);
  }
  exportFile(): Promise<Uint8Array | null> {
    return this.inner.exportFile();
  }
}

/** The seed generator's goods, as the sync turns them into rows. */
function seededRows(count: number): SaleMenuItemModel[] {
  return seedGoods(SHOP, count).map((goods) => {
    const row = SaleMenuQueryResSalesMenuItemListModel.fromJson(goods).toSaleMenuItem();
    row.shopId = SHOP;
    return row;
  });
}

function specificsRows(rows: readonly SaleMenuItemModel[]): SqlArg[][] {
  return rows.map((row) => [row.productId, `菜品${row.productId}`, 1, 1, row.saleMenuItemId]);
}

function nativeDatabase(): Database.Database {
  const db = new Database(':memory:');
  // Tables come before the indexes, since SQLite can only index a table that exists. Both come
  // from the app's own lists, so this schema follows the app's.
  for (const migration of PosDatabaseHelper.migrations)
    for (const statement of migration.statements) db.exec(statement);
  for (const statement of goodsIndexes) db.exec(statement);
  return db;
}

/** The batches of one recorded transaction, run natively in one transaction as the app ran them. */
function nativeReplay(db: Database.Database, ops: readonly SqlOp[]): void {
  // Ops of other kinds are dropped. Each statement is prepared once and reused for all its rows;
  // that preparation counts in the native save time.
  const batches = ops.flatMap((op) =>
    op.kind === 'batch' ? [{ statement: db.prepare(op.sql), rows: op.rows }] : [],
  );
  db.transaction(() => {
    for (const { statement, rows } of batches) for (const row of rows) statement.run(...row);
  })();
}

async function openWasm(): Promise<RecordingEngine> {
  const engine = new RecordingEngine();
  // eslint-disable-next-line react-hooks/rules-of-hooks -- an engine switch, not a React hook
  DBHelper.useEngine(() => engine);
  await PosDatabaseHelper.initialize();
  return engine;
}

/** A position of the seeded catalogue, spread over the whole of it. */
const spread = (i: number, count: number) => (i * 7919) % count;
/**
 * Eleven digits for the positions used here. An extra barcode puts 67 in front: with 50,000 goods,
 * i = 7 gives 55433 % 5000 = 433, so position 4330 and the code 6710000004330.
 */
const code = (n: number) => String(10_000_000_000 + n);

type Lookup = { measure: string; limit: number; run: (i: number) => Promise<unknown> };

function lookups(mapper: SaleMenuItemMapper, rows: readonly SaleMenuItemModel[]): Lookup[] {
  const count = rows.length;
  // The rows must not be empty: a remainder by zero is NaN and would find no row.
  const at = (i: number) => rows[spread(i, count)]!;
  // Every tenth seeded item has extra barcodes; the weighed ones are found with `hasWeighing` 1.
  const extra = (i: number) => `67${code(spread(i, count / 10) * 10)}`;
  // Even calls search a word with a number behind it, odd calls a bare word. With 50,000 goods, i
  // = 2 appends 15838.
  const keyword = (i: number) =>
    i % 2 === 0 ? `${words[i % words.length]!}${spread(i, count)}` : words[i % words.length]!;
  return [
    {
      measure: 'findByBarcode, main code',
      limit: 5,
      run: (i) => mapper.findByBarcode(SHOP, at(i).barcode, { hasWeighing: 1 }),
    },
    {
      measure: 'findByBarcode, extra code',
      limit: 5,
      run: (i) => mapper.findByBarcode(SHOP, extra(i), { hasWeighing: 1 }),
    },
    { measure: 'findBySkuIds', limit: 5, run: (i) => mapper.findBySkuIds([at(i).skuId], SHOP) },
    { measure: 'findByIds', limit: 5, run: (i) => mapper.findByIds(SHOP, [at(i).saleMenuItemId]) },
    { measure: 'accurateSearch', limit: 5, run: (i) => mapper.accurateSearch(SHOP, keyword(i), [1]) },
    {
      measure: 'findByFuzzySearch',
      limit: 5,
      // Puts a wildcard around every character, so 可乐 becomes %可%乐%. Spreading the string splits
      // it by code point, which keeps surrogate pairs whole.
      run: (i) => mapper.findByFuzzySearch(SHOP, `%${[...keyword(i)].join('%')}%`, 30, [1]),
    },
    { measure: 'restaurantSearch', limit: 10, run: (i) => mapper.restaurantSearch(SHOP, keyword(i)) },
  ];
}

export const goodsCatalogueBench: BenchModule = {
  name: 'goods catalogue',
  async run(): Promise<BenchRow[]> {
    installTestPlatform();
    const out: BenchRow[] = [];
    const mapper = new SaleMenuItemMapper();
    await openWasm(); // loads the WebAssembly module once, untimed
    let engine: RecordingEngine | null = null;
    let native: Database.Database | null = null;
    let rows: SaleMenuItemModel[] = [];
    for (const count of [20_000, 50_000]) {
      rows = seededRows(count);
      const wasm: number[] = [];
      const nat: number[] = [];
      for (let round = 0; round < 3; round++) {
        // A new engine each round, opened outside the timing, so the save doesn't meet an earlier
        // round's rows.
        engine = await openWasm();
        wasm.push(
          await timeAsync(async () => {
            const saved = await mapper.saveMany(rows);
            if (saved !== count) throw new Error(`saveMany stored ${saved} of ${count}`);
          }),
        );
        // Closes only the previous round's database; the last one stays open for the look-ups.
        native?.close();
        native = nativeDatabase();
        // TypeScript doesn't carry the narrowing of a reassigned variable into a callback, hence
        // the constant.
        const db = native;
        // Taken straight after saveMany, while its batches are still the last recorded request.
        const ops = engine.lastOps;
        nat.push(await timeAsync(async () => nativeReplay(db, ops)));
      }
      const w = percentile(wasm, 0.5);
      const n = percentile(nat, 0.5);
      out.push({ measure: `saveMany ${count} goods (WebAssembly)`, value: w, unit: 'ms' });
      out.push({ measure: `saveMany ${count} goods (native better-sqlite3)`, value: n, unit: 'ms' });
      out.push({
        measure: `saveMany ${count} goods: WebAssembly / native`,
        value: w / n,
        unit: 'x',
        limit: 2.5,
      });
    }
    if (!engine || !native) return out;
    await DBHelper.batch(specificsInsert, specificsRows(rows));
    // Replays the batch just recorded, so both databases hold the same specifics before any
    // look-up is timed.
    nativeReplay(native, engine.lastOps);

    for (const lookup of lookups(mapper, rows)) {
      const wasm: number[] = [];
      const nat: number[] = [];
      for (let i = 0; i < KEYS; i++) {
        wasm.push(await timeAsync(() => lookup.run(i)));
        // For a look-up that sends several requests, this is the last op of the final one.
        const op = engine.last;
        if (op?.kind !== 'query') throw new Error(`${lookup.measure} ran no query`);
        // The declared part of better-sqlite3 has no query call; `all` is its own.
        const statement = native.prepare(op.sql) as unknown as { all(...params: unknown[]): unknown[] };
        // Preparing the statement stays outside the native time, while turning the rows into
        // models counts in it.
        const start = performance.now();
        const found = statement.all(...(op.args ?? [])) as Record<string, unknown>[];
        found.map(saleMenuItemTable.readRow);
        nat.push(performance.now() - start);
      }
      const w = percentile(wasm, 0.95);
      const n = percentile(nat, 0.95);
      out.push({
        measure: `p95 ${lookup.measure} on ${rows.length} goods`,
        value: w,
        unit: 'ms',
        limit: lookup.limit,
      });
      // The searches answer from their kept copy and end with a look-up by id: native SQLite runs
      // that last statement, for comparison only.
      out.push({ measure: `p95 ${lookup.measure} (native, its last statement)`, value: n, unit: 'ms' });
    }
    native.close();
    return out;
  },
};
