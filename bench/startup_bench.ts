import type { BrowserContext, Page } from 'playwright-core';
import { medianOf, type BenchModule, type BenchRow } from './bench';
import { addPageScript, launchProfile, withSimAndProfile } from './browser';

const RUNS = 10;
const PASSWORD = 'demo1234';
const lastTitle = '同步权限、门店设置数据：100%';

interface Terminal {
  kind: 'restaurant' | 'retail';
  serial: string;
  account: string;
}

const terminals: readonly Terminal[] = [
  { kind: 'restaurant', serial: 'TBSIM0000000001', account: '13800000002' },
  { kind: 'retail', serial: 'TBSIM0000000002', account: '13800000003' },
];

declare global {
  interface Window {
    /** By the page's clock: when the main page showed, and when the opening sync's dialog went. */
    __benchStartUp?: { main: number | null; closed: number | null };
  }
}

/** Runs in the page before its scripts: notes when the main page shows and when the sync's dialog goes. */
function watchStartUp(last: string): void {
  const notes: { main: number | null; closed: number | null } = { main: null, closed: null };
  window.__benchStartUp = notes;
  let sawLast = false;
  const observer = new MutationObserver(() => {
    if (notes.main === null && document.querySelector('.logic-page[data-page="MainPage"]') !== null)
      notes.main = performance.now();
    if (document.querySelector('[data-testid="linear-progress-title"]')?.textContent === last) sawLast = true;
    if (sawLast && document.querySelector('[data-testid="linear-progress-dialog"]') === null) {
      notes.closed = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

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
async function loginPath(page: Page, baseUrl: string, terminal: Terminal): Promise<[number, number]> {
  const start = performance.now();
  await page.goto(`${baseUrl}/?serial=${terminal.serial}`);
  await shown(page, 'LoginPage');
  const toLogin = performance.now() - start;
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-account').fill(terminal.account);
  await page.getByTestId('login-password').fill(PASSWORD);
  const submitted = performance.now();
  await page.getByTestId('login-submit').click();
  await shown(page, 'MainPage');
  return [toLogin, performance.now() - submitted];
}

function row(what: string, times: number[], limit?: number): BenchRow {
  return {
    measure: `${what} (${times.length} runs): median`,
    ...medianOf(times),
    unit: 'ms',
    ...(limit === undefined ? {} : { limit }),
  };
}

/** One terminal's start-ups: `RUNS` first logins on empty profiles, then `RUNS` starts with its stored login. */
async function startUps(baseUrl: string, context: BrowserContext, terminal: Terminal): Promise<BenchRow[]> {
  const fresh: [number, number][] = [];
  const stored: number[] = [];
  const dialogGone: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // A profile of its own has an empty private file system: a terminal that never logged in.
    const profile = await launchProfile();
    try {
      fresh.push(await loginPath(await coldPage(profile.context), baseUrl, terminal));
    } finally {
      await profile.close();
    }
  }
  // The stored login on the persistent profile, which keeps its files as a terminal does.
  const first = await coldPage(context);
  await loginPath(first, baseUrl, terminal);
  await first.close();
  for (let run = 0; run < RUNS; run++) {
    const page = await coldPage(context);
    const start = performance.now();
    await page.goto(`${baseUrl}/?serial=${terminal.serial}`);
    await shown(page, 'MainPage');
    const main = performance.now() - start;
    stored.push(main);
    // The cashier can work once the opening sync's dialog has gone.
    await page.waitForFunction(() => window.__benchStartUp?.closed != null, null, {
      timeout: 60_000,
      polling: 100,
    });
    const notes = await page.evaluate(() => window.__benchStartUp!);
    dialogGone.push(main + notes.closed! - notes.main!);
    await page.close();
  }
  const part = (what: string, index: 0 | 1): BenchRow => ({
    measure: `  ${terminal.kind}: of which ${what}: median`,
    ...medianOf(fresh.map((times) => times[index])),
    unit: 'ms',
  });
  return [
    row(`${terminal.kind}: cold start to the main page, stored login`, stored, 600),
    row(`${terminal.kind}: cold start to the opening sync's dialog gone, stored login`, dialogGone),
    row(
      `${terminal.kind}: cold start to the main page, login path (typing left out)`,
      fresh.map(([toLogin, afterSubmit]) => toLogin + afterSubmit),
      800,
    ),
    part('to the login page', 0),
    part('from the tap on "登录" to the main page', 1),
  ];
}

export const startupBench: BenchModule = {
  name: 'start-up',
  run: () =>
    withSimAndProfile(async (sim, context) => {
      await addPageScript(context, watchStartUp, lastTitle);
      const rows: BenchRow[] = [];
      // Each terminal on a profile of its own: the persistent one keeps one stored login.
      rows.push(...(await startUps(sim.baseUrl, context, terminals[0]!)));
      const retailProfile = await launchProfile();
      await addPageScript(retailProfile.context, watchStartUp, lastTitle);
      try {
        rows.push(...(await startUps(sim.baseUrl, retailProfile.context, terminals[1]!)));
      } finally {
        await retailProfile.close();
      }
      return rows;
    }),
};
