import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from '../fixtures/sim_fixture';
import { openingSyncEnded } from '../harness/opening_sync';

/** A demo terminal of the stand-in and the cashier account meant for it (sim/README.md). */
export interface DemoTerminal {
  readonly serial: string;
  readonly account: string;
  readonly password?: string;
}

export const DemoTerminals = {
  restaurant: { serial: 'TBSIM0000000001', account: '13800000002' },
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
    app: { navigator: { routes: { name: string | null }[] } };
    navigator: { pagePushNamed(name: string, options?: { arguments?: unknown }): Promise<unknown> };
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

  get toast(): Locator {
    return this.page.getByTestId('toast');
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
