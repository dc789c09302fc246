import { startSim } from '../sim/testing/start_sim';
import { percentile, type BenchModule, type BenchRow } from './bench';
import { launchProfile } from './browser';

const SHOP = 20001;
const COUNT = 50_000;
const KEYS = 200;

/**
 * The goods table in headless Chromium, through the page's database worker and OPFS: the built
 * app (`npx vite build` first) served by the stand-in, whose seeded catalogue the page syncs in
 * pages of 1000 and then looks up by barcode.
 */
export const goodsCatalogueBrowserBench: BenchModule = {
  name: 'goods catalogue (Chromium)',
  async run(): Promise<BenchRow[]> {
    const sim = await startSim({ port: 0 });
    const profile = await launchProfile();
    try {
      await sim.post('/__sim/seed-catalogue', { shopId: SHOP, count: COUNT });
      const page = await profile.context.newPage();
      await page.goto(sim.baseUrl);
      await page.waitForFunction(() => window.__simDb !== undefined && window.__simGoods !== undefined);
      const figures = await page.evaluate(
        async ({ shop, keys }) => {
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
          return { saved, saveMs, times };
        },
        { shop: SHOP, keys: KEYS },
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
      ];
    } finally {
      await profile.close();
      await sim.close();
    }
  },
};
