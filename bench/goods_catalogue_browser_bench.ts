import { seedWords } from '../sim/backend/goods_seed';
import { startSim } from '../sim/testing/start_sim';
import { percentile, type BenchModule, type BenchRow } from './bench';
import { buildApp, launchProfile } from './browser';
import { median } from './goods_fixture';

const SHOP = 20001;
const COUNT = 50_000;
const KEYS = 200;

/**
 * The goods table in headless Chromium, through the page's database worker and OPFS: the app
 * built for this run and served by the stand-in, whose seeded catalogue the page syncs in
 * pages of 1000 and then looks up by barcode.
 */
export const goodsCatalogueBrowserBench: BenchModule = {
  name: 'goods catalogue (Chromium)',
  async run(): Promise<BenchRow[]> {
    await buildApp(); // the stand-in serves this build: an older one would time older code
    const sim = await startSim({ port: 0 });
    const profile = await launchProfile();
    try {
      await sim.post('/__sim/seed-catalogue', { shopId: SHOP, count: COUNT });
      const page = await profile.context.newPage();
      await page.goto(sim.baseUrl);
      await page.waitForFunction(() => window.__simDb !== undefined && window.__simGoods !== undefined);
      const figures = await page.evaluate(
        async ({ shop, keys, words }) => {
          await window.__simDb!.open();
          let saveMs = 0;
          let saved = 0;
          for (let tscn = 0, over = 0; over !== 1;) {
            const response = await fetch('/b2c-oms-backend/sales/menu/query', {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({ shopId: shop, tscn, autoTscn: true, limit: 1000 }),
            });
            const reply = (await response.json()) as { isOver: number; endTscn: number };
            const start = performance.now();
            saved += await window.__simGoods!.savePage(reply, shop);
            saveMs += performance.now() - start;
            ({ isOver: over, endTscn: tscn } = reply);
          }
          const times: number[] = [];
          for (let i = 0; i < keys; i++) {
            const code = `69${String(10_000_000_000 + ((i * 7919) % 50_000))}`;
            const start = performance.now();
            const found = await window.__simGoods!.findByBarcode(shop, code, 1);
            times.push(performance.now() - start);
            if (found.length !== 1) throw new Error(`barcode ${code} found ${found.length} goods`);
          }
          // The dishes of the restaurant search: one spec row per seeded product.
          const products = await window.__simDb!.query('select product_id as id from sales_menus', []);
          await window.__simDb!.batch(
            'insert or replace into specifics (product_id, product_name, dishes_type, status, default_sales_menu_item_id) values (?, ?, 1, 1, 0)',
            products.map((row) => [row.id as number, `菜品${String(row.id)}`]),
          );
          // Half the keywords a whole word of many goods, half a word with a number of a few.
          // (no named functions in here: the bench's compiler would wrap them in a helper the page lacks)
          const searches = {
            accurate: [] as number[],
            fuzzy: [] as number[],
            restaurant: [] as number[],
            // A bare word's first restaurant search reads its thousands of dishes from the tables;
            // later searches find them kept.
            restaurantFirst: [] as number[],
          };
          const searched = new Set<string>();
          await window.__simGoods!.accurateSearch(shop, 'warm'); // the first search makes the copy: untimed
          for (let i = 0; i < keys; i++) {
            const key =
              i % 2 === 0 ? `${words[i % words.length]!}${(i * 7919) % 50_000}` : words[i % words.length]!;
            let start = performance.now();
            await window.__simGoods!.accurateSearch(shop, key);
            searches.accurate.push(performance.now() - start);
            start = performance.now();
            await window.__simGoods!.findByFuzzySearch(shop, `%${[...key].join('%')}%`, 30);
            searches.fuzzy.push(performance.now() - start);
            start = performance.now();
            await window.__simGoods!.restaurantSearch(shop, key);
            searches.restaurant.push(performance.now() - start);
            if (i % 2 === 1 && !searched.has(key)) searches.restaurantFirst.push(performance.now() - start);
            searched.add(key);
          }
          return { saved, saveMs, times, searches };
        },
        { shop: SHOP, keys: KEYS, words: seedWords },
      );
      if (figures.saved < COUNT) throw new Error(`stored ${figures.saved} of ${COUNT} goods`);
      return [
        {
          measure: `store ${figures.saved} synced goods in pages of 1000 (worker, OPFS, persistent profile)`,
          value: figures.saveMs,
          unit: 'ms',
        },
        {
          measure: `p95 SaleMenuItemMapper.findByBarcode on ${figures.saved} goods (worker, OPFS)`,
          value: percentile(figures.times, 0.95),
          unit: 'ms',
          limit: 1,
        },
        {
          measure: `p95 accurateSearch on ${figures.saved} goods (worker, OPFS)`,
          value: percentile(figures.searches.accurate, 0.95),
          unit: 'ms',
          limit: 5,
        },
        {
          measure: `p95 findByFuzzySearch on ${figures.saved} goods (worker, OPFS)`,
          value: percentile(figures.searches.fuzzy, 0.95),
          unit: 'ms',
          limit: 5,
        },
        {
          measure: `p95 restaurantSearch on ${figures.saved} goods (worker, OPFS)`,
          value: percentile(figures.searches.restaurant, 0.95),
          unit: 'ms',
          limit: 10,
        },
        {
          measure: `  of which a bare word's first search (its dishes read from the tables): median of ${figures.searches.restaurantFirst.length}`,
          value: median(figures.searches.restaurantFirst),
          unit: 'ms',
        },
      ];
    } finally {
      await profile.close();
      await sim.close();
    }
  },
};
