import type { Page } from 'playwright-core';
import { seedWords } from '../sim/backend/goods_seed';
import { searchChunkSql } from '../src/core/mapper/goods_search_index';
import { startSim, type StartedSim } from '../sim/testing/start_sim';
import { medianOf, percentile, type BenchModule, type BenchRow } from './bench';
import { addPageScript, buildApp, launchProfile } from './browser';

const COUNT = 50_000;
const KEYS = 200;
/** A start per offset and run: the search the moment the sync dialog closes, and a little later. */
const OFFSETS = [0, 100, 250] as const;
const RUNS = 3;
const goodsTitle = '同步商品数据：100%';
const lastTitle = '同步权限、门店设置数据：100%';
const PLAN_KEY = 'tobrin-bench-first-search';

interface Terminal {
  kind: 'retail' | 'restaurant';
  serial: string;
  account: string;
  shopId: number;
}

const retail: Terminal = { kind: 'retail', serial: 'TBSIM0000000002', account: '13800000003', shopId: 20001 };
const restaurant: Terminal = {
  kind: 'restaurant',
  serial: 'TBSIM0000000001',
  account: '13800000002',
  shopId: 10001,
};

/** What the page is to search once the opening sync's dialog has gone, and how long after. */
interface Plan {
  kind: Terminal['kind'];
  shopId: number;
  key: string;
  offsetMs: number;
}

/** The page's notes of one start, by the page's clock. */
interface StartNotes {
  goodsEnded: number | null;
  closed: number | null;
  search: Promise<{ ms: number; found: number }> | null;
}

declare global {
  interface Window {
    __benchStart?: StartNotes;
  }
}

/**
 * Runs in the page before its own scripts, on every load: notes when the goods step's line shows
 * 100 %, and the moment the sync's dialog is gone after its last line; then, after the plan's
 * offset, runs the plan's search, as a cashier who types at once.
 */
function watchOpeningSync({ planKey, goods, last }: { planKey: string; goods: string; last: string }): void {
  const text = localStorage.getItem(planKey);
  // Without a plan (the first login) the close is only noted.
  const plan = text ? (JSON.parse(text) as Plan) : null;
  const notes: StartNotes = { goodsEnded: null, closed: null, search: null };
  window.__benchStart = notes;
  let sawLast = false;
  const search = async () => {
    const goodsHandle = window.__simGoods;
    if (!goodsHandle) throw new Error('no goods handle in the page');
    const start = performance.now();
    const found =
      plan!.kind === 'retail'
        ? await goodsHandle.findByFuzzySearch(plan!.shopId, plan!.key, 30)
        : await goodsHandle.restaurantSearch(plan!.shopId, plan!.key);
    return { ms: performance.now() - start, found: found.length };
  };
  const observer = new MutationObserver(() => {
    const title = document.querySelector('[data-testid="linear-progress-title"]')?.textContent;
    if (title === goods && notes.goodsEnded === null) {
      notes.goodsEnded = performance.now();
      // The handle's own code is loaded well before the close, so the timed search is the app's alone.
      void window.__simGoods?.load();
    }
    if (title === last) sawLast = true;
    if (sawLast && document.querySelector('[data-testid="linear-progress-dialog"]') === null) {
      notes.closed = performance.now();
      observer.disconnect();
      if (plan === null) return;
      notes.search =
        plan.offsetMs === 0
          ? search()
          : new Promise((resolve) => setTimeout(resolve, plan.offsetMs)).then(search);
    }
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

async function waitSearched(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__benchStart?.search != null, null, {
    timeout: 300_000,
    polling: 100,
  });
}

/** What one start gave: the timed search, how long the copies took and how long before the close they were ready. */
interface StartFigures {
  ms: number;
  copyMs: number;
  dishesMs: number | null;
  aheadMs: number;
}

/** One start with the stored login: the timed search, and how long the copies took. */
async function start(page: Page, plan: Plan): Promise<StartFigures> {
  await page.evaluate(({ key, value }) => localStorage.setItem(key, value), {
    key: PLAN_KEY,
    value: JSON.stringify(plan),
  });
  await page.reload();
  await waitSearched(page);
  const notes = await page.evaluate(async () => {
    const started = window.__benchStart!;
    const { ms, found } = await started.search!;
    await window.__simGoods!.whenCopiesMade();
    return { ms, found, closed: started.closed, made: window.__simGoods!.copiesMade() };
  });
  if (notes.found === 0) throw new Error(`the first ${plan.kind} search found nothing`);
  const { searchCopy, dishRecords } = notes.made;
  if (notes.closed === null || searchCopy === null) throw new Error('the search copy was not made');
  const ready = Math.max(searchCopy.made, dishRecords?.made ?? 0);
  return {
    ms: notes.ms,
    copyMs: searchCopy.made - searchCopy.began,
    dishesMs: dishRecords === null ? null : dishRecords.made - dishRecords.began,
    aheadMs: notes.closed - ready,
  };
}

/** The searched columns as a select of one row per goods row, as the copy was read before. */
const rowSql =
  'select sale_menu_item_id as id, product_id as productId, shop_id as shopId, saleable, ' +
  'shop_product_type as shopProductType, weighing, first_letters as firstLetters, barcode, ' +
  'extra_barcode_str as extraBarcodeStr, title from sales_menus ';

/**
 * The whole catalogue's searched columns read from the page's database worker, one row per goods
 * row in chunks of 2000 (as the copy read them before) and as joined chunks of 5000 (as it reads
 * them now), taking turns; nothing else is made of them.
 */
function readsCompared(page: Page): Promise<{ rows: number[]; chunks: number[] }> {
  return page.evaluate(
    async ({ rowSql, firstChunk, nextChunk }) => {
      const db = window.__simDb!;
      const rows: number[] = [];
      const chunks: number[] = [];
      for (let round = 0; round < 5; round++) {
        let begin = performance.now();
        for (let after = -1; ;) {
          const read = await db.query(
            `${rowSql}where sale_menu_item_id > ? order by sale_menu_item_id limit 2000`,
            [after],
          );
          if (read.length < 2000) break;
          after = Number(read.at(-1)!.id);
        }
        rows.push(performance.now() - begin);
        begin = performance.now();
        for (let after: number | null = null; ;) {
          const [chunk] = await db.query(
            after === null ? firstChunk : nextChunk,
            after === null ? [] : [after],
          );
          if (Number(chunk!.count) < 5000) break;
          after = Number(chunk!.last);
        }
        chunks.push(performance.now() - begin);
      }
      return { rows, chunks };
    },
    { rowSql, firstChunk: searchChunkSql(false, 5000), nextChunk: searchChunkSql(true, 5000) },
  );
}

/** The restaurant's searches once the copies are made: every bare word's first search among them. */
function restaurantKeys(page: Page, shopId: number): Promise<{ times: number[]; found: number }> {
  return page.evaluate(
    async ({ shop, keys, words }) => {
      const times: number[] = [];
      let found = 0;
      // Every bare word comes once among the first keys, then again; the others carry a number.
      for (let i = 0; i < keys; i++) {
        const word = words[i % words.length]!;
        const key = i < words.length || i % 5 === 0 ? word : `${word}${(i * 7919) % 50_000}`;
        const begin = performance.now();
        found += (await window.__simGoods!.restaurantSearch(shop, key)).length;
        times.push(performance.now() - begin);
      }
      return { times, found };
    },
    { shop: shopId, keys: KEYS, words: seedWords },
  );
}

interface Measured {
  /** The search's milliseconds per offset, one per run. */
  byOffset: Map<number, number[]>;
  copy: number[];
  dishes: number[];
  ahead: number[];
  keys?: number[];
  reads?: { rows: number[]; chunks: number[] };
}

/**
 * A terminal that logged in once (its opening sync stored the catalogue), started again with the
 * stored login several times: at each start the page searches right when the sync's dialog has
 * gone (or a little later), without waiting for the copies, as a cashier who types at once.
 */
async function measure(sim: StartedSim, terminal: Terminal, key: string): Promise<Measured> {
  const profile = await launchProfile();
  try {
    await addPageScript(profile.context, watchOpeningSync, {
      planKey: PLAN_KEY,
      goods: goodsTitle,
      last: lastTitle,
    });
    const page = await profile.context.newPage();
    await page.goto(`${sim.baseUrl}/?serial=${terminal.serial}`);
    await page.getByTestId('login-agree').click();
    await page.getByTestId('login-account').fill(terminal.account);
    await page.getByTestId('login-password').fill('demo1234');
    await page.getByTestId('login-submit').click();
    // The first login's sync stores the whole catalogue.
    await page.waitForFunction(() => window.__benchStart?.closed != null, null, {
      timeout: 300_000,
      polling: 100,
    });
    const measured: Measured = {
      byOffset: new Map(OFFSETS.map((o) => [o, []])),
      copy: [],
      dishes: [],
      ahead: [],
    };
    // The offsets take turns, so a busy moment of the machine falls on each of them alike.
    for (let run = 0; run < RUNS; run++) {
      for (const offsetMs of OFFSETS) {
        const figures = await start(page, { kind: terminal.kind, shopId: terminal.shopId, key, offsetMs });
        measured.byOffset.get(offsetMs)!.push(figures.ms);
        measured.copy.push(figures.copyMs);
        if (figures.dishesMs !== null) measured.dishes.push(figures.dishesMs);
        measured.ahead.push(figures.aheadMs);
      }
    }
    if (terminal.kind === 'retail') measured.reads = await readsCompared(page);
    if (terminal.kind === 'restaurant') {
      const keys = await restaurantKeys(page, terminal.shopId);
      if (keys.found === 0) throw new Error('the restaurant searches found no dish');
      measured.keys = keys.times;
    }
    return measured;
  } finally {
    await profile.close();
  }
}

function rows(what: string, measured: Measured): BenchRow[] {
  const out: BenchRow[] = OFFSETS.map((offsetMs) => ({
    measure: `${what}, ${offsetMs === 0 ? 'the moment the sync dialog closes' : `${offsetMs} ms after the dialog closes`} (median of ${RUNS} starts)`,
    ...medianOf(measured.byOffset.get(offsetMs)!),
    unit: 'ms',
    limit: 10,
  }));
  const kind = what.split(' ')[0]!;
  const starts = OFFSETS.length * RUNS;
  out.push({
    measure: `  ${kind}: the search copy, from its first idle step at the goods step's end to made, idle waits included (median of ${starts} starts)`,
    ...medianOf(measured.copy),
    unit: 'ms',
  });
  if (measured.dishes.length > 0)
    out.push({
      measure: `  ${kind}: the dish records, from their first idle step at the specs step's end to read, idle waits included`,
      ...medianOf(measured.dishes),
      unit: 'ms',
    });
  out.push({
    measure: `  ${kind}: the copies ready this long before the dialog closes`,
    ...medianOf(measured.ahead),
    unit: 'ms',
  });
  return out;
}

/**
 * The first searches after start, in the built app in Chromium, on a catalogue of 50,000 goods:
 * the retail cashier's first keyword and a restaurant's first bare word, searched the moment the
 * opening sync's dialog closes and 100 and 250 ms later, with no wait for the copies the searches
 * use; then a restaurant's searches once the copies are made.
 */
export const firstSearchBench: BenchModule = {
  name: 'first search after start (Chromium)',
  async run(): Promise<BenchRow[]> {
    await buildApp(); // the stand-in serves this build: an older one would time older code
    const sim = await startSim({ port: 0 });
    try {
      await sim.post('/__sim/seed-catalogue', { shopId: retail.shopId, count: COUNT });
      await sim.post('/__sim/seed-catalogue', { shopId: restaurant.shopId, count: COUNT, dishes: true });
      // The retail cashier's search with search-sort off: the keyword spread into a pattern.
      const shop = await measure(sim, retail, '%可%乐%1%2%');
      const dishes = await measure(sim, restaurant, seedWords[0]!);
      const reads = shop.reads!;
      return [
        ...rows(`retail first keyword search, ${COUNT} goods (worker, OPFS)`, shop),
        {
          measure: `reading the searched columns of ${COUNT} goods from the worker: a row each, 2000 a request (median of 5)`,
          ...medianOf(reads.rows),
          unit: 'ms',
        },
        {
          measure: `  the same as the copy reads them: joined by the database, 5000 rows a request`,
          ...medianOf(reads.chunks),
          unit: 'ms',
        },
        ...rows(`restaurant first bare-word dish search, ${COUNT} goods`, dishes),
        {
          measure: `p95 restaurantSearch once the copies are made, ${KEYS} keys (every bare word's first search among them)`,
          value: percentile(dishes.keys!, 0.95),
          unit: 'ms',
          limit: 10,
        },
      ];
    } finally {
      await sim.close();
    }
  },
};
