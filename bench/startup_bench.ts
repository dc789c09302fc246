import type { BrowserContext, Page } from 'playwright-core';
import type { BenchModule, BenchRow } from './bench';
import { launchProfile, withSimAndProfile } from './browser';
import { median } from './goods_fixture';

const RUNS = 10;
const SERIAL = 'TBSIM0000000001';
const ACCOUNT = '13800000002';
const PASSWORD = 'demo1234';

/**
 * Waits for the page to be shown, checked at every frame: a locator's wait polls ever more
 * slowly (up to half a second), which would add its own delay to the figure.
 */
async function shown(page: Page, name: 'LoginPage' | 'MainPage'): Promise<void> {
  await page.waitForFunction(
    (selector) => document.querySelector(selector) !== null,
    `.logic-page[data-page="${name}"]`,
    { polling: 'raf', timeout: 30_000 },
  );
}

/** A page that fetches everything anew, as on a first start. */
async function coldPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return page;
}

/** Milliseconds from navigation to the login page; then from the tap on "登录" to the main page. */
async function loginPath(page: Page, baseUrl: string): Promise<[number, number]> {
  const start = performance.now();
  await page.goto(`${baseUrl}/?serial=${SERIAL}`);
  await shown(page, 'LoginPage');
  const toLogin = performance.now() - start;
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-account').fill(ACCOUNT);
  await page.getByTestId('login-password').fill(PASSWORD);
  const submitted = performance.now();
  await page.getByTestId('login-submit').click();
  await shown(page, 'MainPage');
  return [toLogin, performance.now() - submitted];
}

function row(what: string, times: number[], limit: number): BenchRow {
  const min = Math.min(...times).toFixed(0);
  const max = Math.max(...times).toFixed(0);
  return {
    measure: `cold start to the main page, ${what} (${times.length} runs, min ${min} / max ${max} ms): median`,
    value: median(times),
    unit: 'ms',
    limit,
  };
}

export const startupBench: BenchModule = {
  name: 'start-up',
  run: () =>
    withSimAndProfile(async (sim, context) => {
      const fresh: [number, number][] = [];
      const stored: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        // A profile of its own has an empty private file system: a terminal that never logged in.
        const profile = await launchProfile();
        try {
          fresh.push(await loginPath(await coldPage(profile.context), sim.baseUrl));
        } finally {
          await profile.close();
        }
      }
      // The stored login on the persistent profile, which keeps its files as a terminal does.
      const first = await coldPage(context);
      await loginPath(first, sim.baseUrl);
      await first.close();
      for (let run = 0; run < RUNS; run++) {
        const page = await coldPage(context);
        const start = performance.now();
        await page.goto(`${sim.baseUrl}/?serial=${SERIAL}`);
        await shown(page, 'MainPage');
        stored.push(performance.now() - start);
        await page.close();
      }
      const part = (what: string, index: 0 | 1): BenchRow => ({
        measure: `  of which ${what}: median`,
        value: median(fresh.map((times) => times[index])),
        unit: 'ms',
      });
      return [
        row('stored login', stored, 600),
        row(
          'login path (typing left out)',
          fresh.map(([toLogin, afterSubmit]) => toLogin + afterSubmit),
          800,
        ),
        part('to the login page', 0),
        part('from the tap on "登录" to the main page', 1),
      ];
    }),
};
