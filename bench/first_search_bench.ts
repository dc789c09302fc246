import type { Page } from 'playwright-core';
import { seedWords } from '../sim/backend/goods_seed';
import { startSim, type StartedSim } from '../sim/testing/start_sim';
import { percentile, type BenchModule, type BenchRow } from './bench';
import { buildApp, launchProfile } from './browser';
import { median } from './goods_fixture';

const COUNT = 50_000;
const KEYS = 200;
const lastTitle = '同步权限、门店设置数据：100%';

interface Terminal {
  serial: string;
  account: string;
  shopId: number;
}

const retail: Terminal = { serial: 'TBSIM0000000002', account: '13800000003', shopId: 20001 };
const restaurant: Terminal = { serial: 'TBSIM0000000001', account: '13800000002', shopId: 10001 };

declare global {
  interface Window {
    __syncEnded?: boolean;
  }
}

/** Notes when the data sync's last line shows: the sync the main page runs on opening has ended. */
async function watchSync(page: Page): Promise<void> {
  await page.evaluate((last) => {
    window.__syncEnded = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="linear-progress-title"]')?.textContent === last)
        window.__syncEnded = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, lastTitle);
}

async function syncEnded(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__syncEnded === true, null, { timeout: 300_000, polling: 100 });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="linear-progress-dialog"]') === null,
    null,
    {
      timeout: 30_000,
    },
  );
}

/**
 * A terminal that logged in once (its opening sync stored the catalogue) and starts again: the
 * main page opens with the stored login and syncs the changes; the searches then run as the
 * cashier's would, the first one timed on its own.
 */
async function afterStart<T extends object>(
  sim: StartedSim,
  terminal: Terminal,
  search: (page: Page) => Promise<T>,
): Promise<T & { copiesMs: number }> {
  const profile = await launchProfile();
  try {
    const page = await profile.context.newPage();
    await page.goto(`${sim.baseUrl}/?serial=${terminal.serial}`);
    await page.getByTestId('login-agree').click();
    await page.getByTestId('login-account').fill(terminal.account);
    await page.getByTestId('login-password').fill('demo1234');
    await watchSync(page);
    await page.getByTestId('login-submit').click();
    await syncEnded(page);
    await page.reload();
    await page.locator('.logic-page[data-page="MainPage"]').waitFor({ timeout: 60_000 });
    await watchSync(page);
    await syncEnded(page);
    await page.waitForFunction(() => window.__simGoods !== undefined);
    // The idle moments after the sync, in which the copies are made: timed from the sync's end on.
    const copiesMs = await page.evaluate(async () => {
      const start = performance.now();
      await window.__simGoods!.whenCopiesMade();
      return performance.now() - start;
    });
    return { ...(await search(page)), copiesMs };
  } finally {
    await profile.close();
  }
}

/**
 * The first searches after start, in the built app in Chromium, on a catalogue of 50,000 goods: the
 * retail cashier's first keyword, and a restaurant's searches with every bare word's first
 * search among them (12 of 200 keys), as a terminal meets them once the main page has opened.
 */
export const firstSearchBench: BenchModule = {
  name: 'first search after start (Chromium)',
  async run(): Promise<BenchRow[]> {
    await buildApp(); // the stand-in serves this build: an older one would time older code
    const sim = await startSim({ port: 0 });
    try {
      await sim.post('/__sim/seed-catalogue', { shopId: retail.shopId, count: COUNT });
      await sim.post('/__sim/seed-catalogue', { shopId: restaurant.shopId, count: COUNT, dishes: true });
      const first = await afterStart(sim, retail, (page) =>
        page.evaluate(async (shop) => {
          // The retail cashier's search with search-sort off: the keyword spread into a pattern.
          const start = performance.now();
          const found = await window.__simGoods!.findByFuzzySearch(shop, '%可%乐%1%2%', 30);
          return { ms: performance.now() - start, found: found.length };
        }, retail.shopId),
      );
      if (first.found === 0) throw new Error('the first retail search found nothing');
      const dishes = await afterStart(sim, restaurant, (page) =>
        page.evaluate(
          async ({ shop, keys, words }) => {
            const times: number[] = [];
            const bare: number[] = [];
            let found = 0;
            // Every bare word comes once among the first keys, then again; the others carry a number.
            for (let i = 0; i < keys; i++) {
              const word = words[i % words.length]!;
              const key = i < words.length || i % 5 === 0 ? word : `${word}${(i * 7919) % 50_000}`;
              const start = performance.now();
              found += (await window.__simGoods!.restaurantSearch(shop, key)).length;
              const ms = performance.now() - start;
              times.push(ms);
              if (i < words.length) bare.push(ms);
            }
            return { times, bare, found };
          },
          { shop: restaurant.shopId, keys: KEYS, words: seedWords },
        ),
      );
      if (dishes.found === 0) throw new Error('the restaurant searches found no dish');
      return [
        {
          measure: `first retail keyword search after start, ${COUNT} goods (worker, OPFS)`,
          value: first.ms,
          unit: 'ms',
          limit: 10,
        },
        {
          measure: `p95 restaurantSearch after start, ${dishes.bare.length} of ${KEYS} keys a bare word's first search`,
          value: percentile(dishes.times, 0.95),
          unit: 'ms',
          limit: 10,
        },
        {
          measure: `  median of the ${dishes.bare.length} bare words' first searches`,
          value: median(dishes.bare),
          unit: 'ms',
          limit: 10,
        },
        // How long the idle work runs on after the sync has ended (a search meanwhile finishes it at once).
        { measure: 'retail copies made after the opening sync', value: first.copiesMs, unit: 'ms' },
        {
          measure: 'restaurant copies and dish records made after the opening sync',
          value: dishes.copiesMs,
          unit: 'ms',
        },
      ];
    } finally {
      await sim.close();
    }
  },
};
