import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from '../fixtures/sim_fixture';
import { openingSyncEnded } from '../harness/opening_sync';

/**
 * The main page's tab shown now. The main page keeps every tab it has shown mounted (hidden while
 * another is current), so a tab's test ids are looked up inside this one.
 */
export function shownTab(page: Page): Locator {
  return page.locator('[data-testid="main-tab-slot"][data-shown="true"]');
}

/** A demo terminal of the stand-in and the cashier account meant for it (sim/README.md). */
/**
 * Opens the side menu from the shown tab and waits until the screen has slid aside, so nothing
 * measured on the menu is still under the sliding screen.
 */
export async function openSideMenu(page: Page): Promise<void> {
  await shownTab(page).getByTestId('main-tab-menu').click();
  await expect(page.getByTestId('main-drawer')).toHaveAttribute('data-open', 'true');
  await page.waitForFunction(() => {
    const screen = document.querySelector('[data-testid="main-screen"]');
    return (
      screen !== null &&
      getComputedStyle(screen).transform !== 'none' &&
      screen.getAnimations().every((a) => a.playState !== 'running')
    );
  });
}

export interface DemoTerminal {
  readonly serial: string;
  readonly account: string;
  readonly password?: string;
}

export const DemoTerminals = {
  restaurant: { serial: 'TBSIM0000000001', account: '13800000002' },
  /** A second handheld of the eat-first demo shop, for what one terminal sees of the other's work. */
  restaurantSecond: { serial: 'TBSIM0000000005', account: '13800000002' },
  retail: { serial: 'TBSIM0000000002', account: '13800000003' },
  payFirst: { serial: 'TBSIM0000000004', account: '13800000006' },
} as const satisfies Record<string, DemoTerminal>;

/** What a scenario answered: its name, the terminal to use, and the ids it made. */
export type ScenarioFacts = {
  readonly scenario: string;
  readonly serial?: string;
  readonly account?: string;
} & Record<string, unknown>;

/** The terminal a scenario's screens are reached on. */
export function terminalOf(facts: ScenarioFacts): DemoTerminal {
  if (typeof facts.serial !== 'string' || typeof facts.account !== 'string')
    throw new Error(`scenario ${facts.scenario} names no terminal`);
  return { serial: facts.serial, account: facts.account };
}

/** One request as the stand-in's log keeps it. */
export interface LoggedRequest {
  readonly seq: number;
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly headers: [string, string][];
  readonly body: string;
}

interface ShellWindow extends Window {
  __tobrinShell?: {
    app: { navigator: { routes: { name: string | null; isPageRoute: boolean; pushedAt: number | null }[] } };
    navigator: { pagePushNamed(name: string, options?: { arguments?: unknown }): Promise<unknown> };
    scanGunSettled(): Promise<void>;
  };
}

/**
 * The simulated terminal as a browser test drives it: the stand-in of the test's worker, the app
 * in its frame, and the device panel beside it. Screen page objects (e2e/pages/<screen>_page.ts)
 * take one and add their screen's own taps and reads.
 */
export class AppPage {
  constructor(readonly page: Page) {}

  /** The stand-in's control interface and back end, through the page's own origin. */
  get request(): APIRequestContext {
    return this.page.request;
  }

  // The app and its pages.

  /** The page shown of logic page type `type` ("LoginPage", "MainPage", …). */
  logicPage(type: string): Locator {
    return this.page.locator(`.logic-page[data-page="${type}"]`);
  }

  get loginPage(): Locator {
    return this.logicPage('LoginPage');
  }

  get mainPage(): Locator {
    return this.logicPage('MainPage');
  }

  /** Opens the simulated terminal of `serial` (extra address parameters in `query`). */
  async open(serial: string, query = ''): Promise<void> {
    await this.page.goto(`/?serial=${serial}${query}`);
  }

  /** Opens the terminal and waits for its login page; `query` adds address parameters ("&camera=0"). */
  async openLogin(terminal: DemoTerminal, query = ''): Promise<void> {
    await this.open(terminal.serial, query);
    await expect(this.loginPage).toBeVisible();
  }

  /** Types the account and password and taps "登录" on the login page shown. */
  async submitLogin(
    account: string,
    password = 'demo1234',
    options: { agree?: boolean } = {},
  ): Promise<void> {
    if (options.agree ?? true) await this.page.getByTestId('login-agree').click();
    await this.page.getByTestId('login-account').fill(account);
    await this.page.getByTestId('login-password').fill(password);
    await this.page.getByTestId('login-submit').click();
  }

  /**
   * Logs in on a fresh terminal and waits for the main page; unless `waitForSync` is false, also
   * for the opening sync's progress dialog to have come and gone.
   */
  async logIn(
    terminal: DemoTerminal,
    options: { waitForSync?: boolean; query?: string } = {},
  ): Promise<void> {
    await this.openLogin(terminal, options.query);
    await this.submitLogin(terminal.account, terminal.password);
    await expect(this.mainPage).toBeVisible();
    if (options.waitForSync ?? true) await openingSyncEnded(this.page);
  }

  /** Resolves once the shell's test handle is there (the app has started). */
  async shellReady(): Promise<void> {
    await this.page.waitForFunction(() => (window as ShellWindow).__tobrinShell !== undefined);
  }

  /**
   * Waits until the top page is past its first 300 ms, in which its pay buttons ignore taps (the
   * second tap of a double tap that opened it). A test that pays at once on a page it has just
   * opened waits for this, as a cashier's own taps are that far apart.
   */
  async payButtonsLive(): Promise<void> {
    await this.shellReady();
    await this.page.waitForFunction((ms) => {
      const routes = (window as ShellWindow).__tobrinShell!.app.navigator.routes;
      const top = routes.filter((route) => route.isPageRoute).at(-1);
      return top?.pushedAt != null && performance.now() - top.pushedAt >= ms;
    }, 300);
  }

  /**
   * Types `code` as the scan gun does, ended by Enter, into whatever has the focus, and waits until
   * the app has decided the burst and handed the code on: whatever was to take it has had it.
   */
  async scanGunDecided(code: string): Promise<void> {
    await this.shellReady();
    await this.page.evaluate((text) => window.__simScanner!.burst(text, { enter: true }), code);
    await this.page.evaluate(() => (window as ShellWindow).__tobrinShell!.scanGunSettled());
  }

  /** Pushes a route by name as a screen would; does not wait for the route's result. */
  async pushRoute(name: string, args?: unknown): Promise<void> {
    await this.shellReady();
    await this.page.evaluate(
      ([route, value]) => {
        void (window as ShellWindow).__tobrinShell!.navigator.pagePushNamed(
          route,
          value === undefined ? {} : { arguments: value },
        );
      },
      [name, args] as const,
    );
  }

  /** The names of the navigator's routes, the bottom one first. */
  async routeNames(): Promise<(string | null)[]> {
    await this.shellReady();
    return this.page.evaluate(() =>
      (window as ShellWindow).__tobrinShell!.app.navigator.routes.map((r) => r.name),
    );
  }

  /** Opens the side menu from the shown tab and picks `row` ("dingDan", …); waits until it is shown. */
  async switchTab(row: string): Promise<void> {
    const drawer = this.page.getByTestId('main-drawer');
    await shownTab(this.page).getByTestId('main-tab-menu').click();
    await expect(drawer).toHaveAttribute('data-open', 'true');
    await this.page.getByTestId(`menu-row-${row}`).click();
    await expect(shownTab(this.page)).toHaveAttribute('data-tab-row', row);
    await expect(drawer).toHaveAttribute('data-open', 'false');
    // The screen slides back before anything on it is measured or pictured.
    await expect(this.page.getByTestId('main-screen')).toHaveCSS('transform', 'none');
  }

  get toast(): Locator {
    return this.page.getByTestId('toast');
  }

  /**
   * From the next page load on, keeps every toast text shown in a log in the page, so a test can
   * ask afterwards what was said however short each toast was.
   */
  async recordToasts(): Promise<void> {
    await this.page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __toastsSeen: string[] }).__toastsSeen = seen;
      const last = new WeakMap<Element, string>();
      new MutationObserver(() => {
        for (const toast of document.querySelectorAll('[data-testid="toast"]')) {
          const text = toast.textContent ?? '';
          if (text === '' || last.get(toast) === text) continue;
          last.set(toast, text);
          seen.push(text);
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
  }

  /** The toasts shown since the page loaded (`recordToasts` first). */
  async toastsSeen(): Promise<string[]> {
    return this.page.evaluate(() => [...((window as unknown as { __toastsSeen?: string[] }).__toastsSeen ?? [])]);
  }

  /** Waits for the toast to show `text`. */
  async expectToast(text: string | RegExp): Promise<void> {
    await expect(this.toast).toHaveText(text);
  }

  // The device panel.

  get panel(): Locator {
    return this.page.getByTestId('sim-device-panel');
  }

  /** Opens the UI kit's gallery from the device panel. */
  async openGallery(): Promise<Locator> {
    await this.page.getByTestId('sim-open-gallery').click();
    const gallery = this.page.getByTestId('ui-gallery');
    await expect(gallery).toBeVisible();
    return gallery;
  }

  // The stand-in.

  /** Resets the worker's stand-in and seeds the scenario; answers what it made. */
  async startScenario(name: string): Promise<ScenarioFacts> {
    const reply = await this.request.post(`/__sim/scenario/${name}`, { data: {} });
    const body = (await reply.json()) as ScenarioFacts & { error?: string };
    if (!reply.ok()) throw new Error(`scenario ${name}: ${reply.status()} ${body.error ?? ''}`);
    return body;
  }

  /** Back to the stand-in's seeded state (this worker's only). */
  async resetSim(): Promise<void> {
    expect((await this.request.post('/__sim/reset')).ok()).toBe(true);
  }

  /** The requests the stand-in received, all or of one path, oldest first. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
    const reply = await this.request.get(`/__sim/requests${query}`);
    return ((await reply.json()) as { requests: LoggedRequest[] }).requests;
  }

  /** The texts the stand-in's speech service has spoken since its reset, oldest first. */
  async spoken(): Promise<string[]> {
    const reply = await this.request.get('/__sim/speech');
    return ((await reply.json()) as { syntheses: { text: string }[] }).syntheses.map((s) => s.text);
  }

  /** The JSON bodies the stand-in received on `path`, oldest first. */
  async requestBodies(path: string): Promise<Record<string, unknown>[]> {
    return (await this.requests(path)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
  }
}
