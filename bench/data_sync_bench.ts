import { startSim, type StartedSim } from '../sim/testing/start_sim';
import { medianOf, type BenchModule, type BenchRow } from './bench';
import { buildApp, launchProfile } from './browser';

const SHOP = 20001;
const COUNT = 50_000;
const saleMenuPath = '/b2c-oms-backend/sales/menu/query';
/** The sync's rows have little room under their goals: each is the median of this many terminals. */
const RUNS = 3;

interface SyncProbe {
  /** The login tap; when the goods line was first shown; when it first showed 100%. */
  loginTap: number;
  goodsStart: number;
  goodsEnd: number;
  redraws: number;
  longTasks: { start: number; duration: number }[];
}

declare global {
  interface Window {
    __syncProbe?: SyncProbe;
  }
}

/** One terminal's first login in a fresh profile: what the probe saw, and the goods pages fetched. */
async function syncOnce(sim: StartedSim): Promise<{ probe: SyncProbe; pages: number }> {
  const profile = await launchProfile();
  try {
    const before = (await sim.requests(saleMenuPath)).length;
    const page = await profile.context.newPage();
    await page.goto(`${sim.baseUrl}/?serial=TBSIM0000000002`);
    await page.getByTestId('login-agree').click();
    await page.evaluate(() => {
      const probe: SyncProbe = { loginTap: 0, goodsStart: 0, goodsEnd: 0, redraws: 0, longTasks: [] };
      window.__syncProbe = probe;
      document
        .querySelector('[data-testid="login-submit"]')
        ?.addEventListener('click', () => void (probe.loginTap = performance.now()), { capture: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask' });
      new MutationObserver((records) => {
        for (const record of records) {
          const target = record.target as Element;
          const dialog = target.closest?.('[data-testid="linear-progress-dialog"]');
          if (!dialog) continue;
          const title = dialog.querySelector('[data-testid="linear-progress-title"]')?.textContent ?? '';
          // The end is the goods line at 100%, not the next step's line: the pause the sync
          // makes between its steps is no part of storing the goods.
          if (title.startsWith('同步商品数据')) {
            if (probe.goodsStart === 0) probe.goodsStart = performance.now();
            if (record.type === 'attributes') probe.redraws += 1;
            if (title.endsWith('100%') && probe.goodsEnd === 0) probe.goodsEnd = performance.now();
          }
        }
      }).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['data-progress'],
      });
    });
    await page.getByTestId('login-account').fill('13800000003');
    await page.getByTestId('login-password').fill('demo1234');
    await page.getByTestId('login-submit').click();
    await page.waitForFunction(() => (window.__syncProbe?.goodsEnd ?? 0) > 0, null, {
      timeout: 120_000,
      polling: 100,
    });
    const probe = await page.evaluate(() => window.__syncProbe!);
    return { probe, pages: (await sim.requests(saleMenuPath)).length - before };
  } finally {
    await profile.close();
  }
}

/**
 * The opening data sync of the retail terminal in the built app in Chromium, with 50,000 goods
 * seeded in the stand-in: how long the goods step takes, how often its progress bar redraws per
 * page, and the longest main-thread task meanwhile; medians of `RUNS` terminals, each in a
 * profile of its own.
 */
export const dataSyncBench: BenchModule = {
  name: 'data sync',
  async run(): Promise<BenchRow[]> {
    await buildApp(); // the stand-in serves this build: an older one would time older code
    const sim = await startSim({ port: 0 });
    try {
      await sim.post('/__sim/seed-catalogue', { shopId: SHOP, count: COUNT });
      const runs: { probe: SyncProbe; pages: number }[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await syncOnce(sim));
      const each = (figure: (probe: SyncProbe, pages: number) => number) =>
        medianOf(runs.map(({ probe, pages }) => figure(probe, pages)));
      const longest = (probe: SyncProbe) =>
        Math.max(
          0,
          ...probe.longTasks
            .filter((t) => t.start >= probe.goodsStart && t.start <= probe.goodsEnd)
            .map((t) => t.duration),
        );
      return [
        {
          measure: `login tap to ${COUNT} retail goods stored (persistent profile, median of ${RUNS})`,
          ...each((probe) => (probe.goodsEnd - probe.loginTap) / 1000),
          unit: 's',
          limit: 2,
        },
        {
          measure: `goods step of ${COUNT} retail goods (median of ${RUNS})`,
          ...each((probe) => (probe.goodsEnd - probe.goodsStart) / 1000),
          unit: 's',
        },
        { measure: 'goods pages', ...each((_probe, pages) => pages), unit: 'pages' },
        {
          measure: `progress redraws per goods page (median of ${RUNS})`,
          ...each((probe, pages) => probe.redraws / pages),
          unit: 'redraws',
          limit: 1,
        },
        {
          measure: `longest main-thread task during the goods step (median of ${RUNS})`,
          ...each(longest),
          unit: 'ms',
          limit: 100,
        },
      ];
    } finally {
      await sim.close();
    }
  },
};
