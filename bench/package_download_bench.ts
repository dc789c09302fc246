import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { startSim } from '../sim/testing/start_sim';
import type { BenchModule, BenchRow } from './bench';
import { buildApp } from './browser';

const packageBytes = 50 * 1024 * 1024;

/**
 * CHROMIUM_PATH wins if set and not empty; otherwise the shell's first match is used, trimmed of
 * its newline. With neither command installed execSync throws, and the benchmark ends there.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

/**
 * Tallies kept inside the page: longest is in ms, redraws counts attribute changes, percents
 * counts the distinct values seen. Values 41, 42, 42 arriving one by one give 3 redraws and 2
 * percents, so one redraw too many.
 */
interface Probe {
  longest: number;
  redraws: number;
  percents: number;
}

declare global {
  interface Window {
    __downloadProbe?: Probe;
  }
}

/**
 * A 50 MB update package from the stand-in, in the built app in Chromium: the longest main-thread
 * task during the transfer and how often the progress dialog redrew its bar.
 */
export const packageDownloadBench: BenchModule = {
  name: 'package download',
  async run(): Promise<BenchRow[]> {
    await buildApp(); // the stand-in serves this build: an older one would time older code
    const sim = await startSim({ port: 0 });
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
    });
    try {
      const control = await fetch(`${sim.baseUrl}/__sim/package-download`, {
        method: 'POST',
        body: JSON.stringify({ mode: 'ok', sizeBytes: packageBytes }),
      });
      if (!control.ok) throw new Error(`package switch refused: ${control.status}`);
      const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
      await page.goto(`${sim.baseUrl}/?serial=TBSIM0000000001`);
      await page.getByTestId('login-version').click();
      await page.evaluate(() => {
        const probe: Probe = { longest: 0, redraws: 0, percents: 0 };
        window.__downloadProbe = probe;
        // Browsers report a longtask entry from 50 ms upwards, so a longest of 0 means that no
        // task reached that length, not that the thread was idle.
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) probe.longest = Math.max(probe.longest, entry.duration);
        }).observe({ type: 'longtask' });
        const seen = new Set<string>();
        new MutationObserver((records) => {
          for (const record of records) {
            // The value is read when the callback runs, so two changes delivered together both
            // count under the later one.
            const target = record.target as Element;
            if (
              record.type !== 'attributes' ||
              target.getAttribute('data-testid') !== 'linear-progress-dialog'
            )
              continue;
            probe.redraws += 1;
            seen.add(target.getAttribute('data-progress') ?? '');
            probe.percents = seen.size;
          }
        }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-progress'] });
      });
      const start = performance.now();
      await page.getByText('立即更新').click();
      // The installApk call marks the end of download and writing. It is polled every 50 ms, so
      // the elapsed time can run over by about that much; after 120 s the wait throws.
      await page.waitForFunction(
        () => window.__simHost!.callsOf('tobrin/application', 'installApk').length > 0,
        null,
        { timeout: 120_000, polling: 50 },
      );
      const seconds = (performance.now() - start) / 1000;
      const probe = await page.evaluate(() => window.__downloadProbe!);
      return [
        {
          measure: 'longest main-thread task during a 50 MB transfer',
          value: probe.longest,
          unit: 'ms',
          limit: 100,
        },
        {
          measure: 'progress redraws beyond one per whole percent',
          value: probe.redraws - probe.percents,
          unit: 'redraws',
          limit: 0.5,
        },
        { measure: 'progress redraws', value: probe.redraws, unit: 'redraws', limit: 100.5 },
        { measure: 'transfer, write and hand-over of 50 MB', value: seconds, unit: 's' },
      ];
    } finally {
      await browser.close();
      await sim.close();
    }
  },
};
