import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect } from '../fixtures/sim_fixture';
import { openingSyncEnded } from '../harness/opening_sync';
import { AppPage, type DemoTerminal } from './app_page';
import { showTerminalScreen, type TerminalScreen } from './layout_checks';
import { designUnitPx } from './counter_proportion';
import { oversizedTexts, screenFaults } from './screen_faults';

interface ShellWindow extends Window {
  __tobrinShell?: {
    app: {
      navigator: { routes: { name: string | null; isPageRoute: boolean }[] };
      appPageRouterList(): ReadonlyMap<string, unknown>;
      appNamedPageList(): ReadonlyMap<string, unknown>;
      routeTableChanged(): void;
      pagePushNamed(name: string, args?: unknown): Promise<unknown>;
    };
    loadScreenModules(): Promise<readonly { name: string; tabs: readonly { typeName: string }[] }[]>;
  };
}

/** The app's route table and the main-page tabs its screen modules offer, read from the running app. */
export async function appScreens(page: Page): Promise<{ routes: string[]; tabs: string[] }> {
  await page.waitForFunction(() => (window as ShellWindow).__tobrinShell !== undefined);
  return page.evaluate(async () => {
    const shell = (window as ShellWindow).__tobrinShell!;
    const modules = await shell.loadScreenModules();
    shell.app.routeTableChanged();
    return {
      routes: [...shell.app.appPageRouterList().keys(), ...shell.app.appNamedPageList().keys()],
      tabs: modules.flatMap((module) => module.tabs.map((tab) => tab.typeName)),
    };
  });
}

/** The route drawn on top: the dialog or sheet open, else the page. */
export function topLayer(page: Page): Locator {
  return page.locator('[data-testid="navigator"] > [data-route-kind]:not([aria-hidden="true"])').last();
}

/**
 * One walk through the app on one terminal screen: the cashier's taps are the walk's own; at each
 * stop `look` waits for the screen to be still, checks every part of it (e2e/pages/screen_faults.ts),
 * notes the route and tab shown and keeps a picture in the test's output folder. Console errors,
 * page errors and requests answered 404 are kept as faults of the stop they happen before.
 */
export class Sweep {
  readonly app: AppPage;
  /** Every fault found, "stop: fault". */
  readonly faults: string[] = [];
  /** The routes and main-page tabs looked at. */
  readonly routes = new Set<string>();
  readonly tabs = new Set<string>();
  private pending: string[] = [];
  private readonly pictures = new Set<string>();
  /** Console texts a stop expects (a back end told to be down); cleared by the next look. */
  private allowed: RegExp[] = [];
  /** Run at each stop once the screen is still, with the stop's name and the part it looks at. */
  readonly atStop: ((name: string, scope: Locator) => Promise<void>)[] = [];
  /** A walk taken only to measure: its stops run `atStop` and check nothing, keep no picture. */
  measureOnly = false;

  constructor(
    readonly page: Page,
    readonly screen: TerminalScreen,
    private readonly info: TestInfo,
  ) {
    this.app = new AppPage(page);
    page.on('console', (message) => {
      if (message.type() === 'error') this.note(`console error: ${message.text()}`);
    });
    page.on('pageerror', (error) => this.note(`page error: ${error.message}`));
    page.on('response', (response) => {
      if (response.status() === 404) this.note(`404: ${new URL(response.url()).pathname}`);
    });
  }

  private note(problem: string): void {
    if (!this.allowed.some((text) => text.test(problem))) this.pending.push(problem);
  }

  /** Until the next look, console errors matching `text` are what the screen is expected to log. */
  expectConsole(text: RegExp): void {
    this.allowed.push(text);
  }

  get frame(): Locator {
    return this.page.getByTestId('sim-app-frame');
  }

  /** Opens `terminal` in this screen's size (its login page unless a login is kept). */
  async openTerminal(terminal: DemoTerminal, query = ''): Promise<void> {
    await this.app.open(terminal.serial, query);
    await showTerminalScreen(this.page, this.screen);
  }

  /**
   * Opens the terminal on its login page and logs in, waiting for the opening sync. The page is
   * loaded once: loading it again while the first load's database worker still holds the file
   * fails the start-up check with SQLITE_CANTOPEN. The start-up and the login wait long, as a
   * busy machine's are slow.
   */
  async logIn(terminal: DemoTerminal, query = ''): Promise<void> {
    await this.openTerminal(terminal, query);
    await expect(this.app.loginPage).toBeVisible({ timeout: 30_000 });
    await this.app.submitLogin(terminal.account, terminal.password);
    await expect(this.app.mainPage).toBeVisible({ timeout: 30_000 });
    await openingSyncEnded(this.page);
  }

  /** Waits until nothing moves: no animation or transition running but endless ones, no toast, no loading layer. */
  async still(): Promise<void> {
    await expect(this.page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 20_000 });
    await expect(this.app.toast).toHaveCount(0, { timeout: 10_000 });
    await this.page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getComputedTiming().iterations === Infinity,
        ),
    );
  }

  /**
   * A stop of the walk: once `ready` shows and the screen is still, looks at the layer on top (or
   * `scope`), notes what it found and keeps the picture `name`. `behind` selects parts drawn under
   * others on purpose (a row's action that a swipe uncovers); texts inside parts matching `whole`
   * must show whole, no ellipsis allowed (a menu's labels); with `textUpTo` (design units), no text
   * is larger than that size by the screen's shorter side (the handheld's text, turned or wide).
   */
  async look(
    name: string,
    ready?: Locator,
    options: { scope?: Locator; behind?: string; whole?: string; textUpTo?: number } = {},
  ): Promise<void> {
    if (this.pictures.has(name)) throw new Error(`two stops named ${name}`);
    this.pictures.add(name);
    if (ready) await expect(ready).toBeVisible({ timeout: 20_000 });
    await this.still();
    const shown = await this.page.evaluate(() => {
      const routes = (window as ShellWindow).__tobrinShell?.app.navigator.routes ?? [];
      const page = routes.filter((route) => route.isPageRoute).at(-1);
      const tab = document.querySelector(
        '[data-testid="main-tab-slot"][data-shown="true"] [data-testid="main-tab"]',
      );
      return { route: page?.name ?? null, tab: tab?.getAttribute('data-tab') ?? null };
    });
    if (shown.route) this.routes.add(shown.route);
    if (shown.route === 'mainPage' && shown.tab) this.tabs.add(shown.tab);
    const scope = options.scope ?? (await this.layer());
    for (const probe of this.atStop) await probe(name, scope);
    if (this.measureOnly) {
      this.pending = [];
      this.allowed = [];
      return;
    }
    const faults = await screenFaults(scope, options.behind, options.whole);
    if (options.textUpTo !== undefined) {
      const frame = (await this.frame.boundingBox())!;
      faults.push(...(await oversizedTexts(scope, options.textUpTo * designUnitPx(frame.width, frame.height))));
    }
    for (const fault of [...this.pending, ...faults]) this.faults.push(`${name}: ${fault}`);
    this.pending = [];
    this.allowed = [];
    await this.frame.screenshot({ path: this.info.outputPath(`${name}.png`), animations: 'disabled' });
  }

  /** The part of the screen a look checks: the layer on top; on the main page, the tab or the open side menu. */
  private async layer(): Promise<Locator> {
    const top = topLayer(this.page);
    const drawer = top.locator('[data-testid="main-drawer"]');
    if ((await drawer.count()) === 0) return top;
    return (await drawer.getAttribute('data-open')) === 'true'
      ? drawer.getByTestId('main-menu')
      : drawer.getByTestId('main-screen');
  }

  /**
   * Opens the route `name` (a plain route or a named page "/…") by its name, for a route no screen
   * opens yet, as the device panel's console would.
   */
  async pushRoute(name: string, args?: unknown): Promise<void> {
    await this.page.evaluate(
      ([route, value]) => void (window as ShellWindow).__tobrinShell!.app.pagePushNamed(route, value),
      [name, args ?? null] as const,
    );
    await expect.poll(async () => (await this.app.routeNames()).at(-1)).toBe(name);
  }

  /** The device's back key, then waits for `gone` to have left. */
  async back(gone: Locator): Promise<void> {
    await this.page.getByTestId('sim-back-key').click();
    await expect(gone).toHaveCount(0);
  }

  /** Closes the dialog or menu on top by a tap on the dimmed screen beside it; waits for `dialog` to have left. */
  async dismiss(dialog: Locator): Promise<void> {
    await topLayer(this.page).click({ position: { x: 4, y: 4 } });
    await expect(dialog).toHaveCount(0);
  }

  /**
   * Closes `dialog` by the part `by`, else as a cashier would: the close cross of the layer on
   * top, else its "取消", else the device's back key; then waits for it to have left.
   */
  async close(dialog: Locator, by?: Locator): Promise<void> {
    const top = topLayer(this.page);
    const cross = top.locator('[data-testid$="-close"]:visible, [aria-label="关闭"]:visible').first();
    const cancel = top.getByRole('button', { name: /^取\s*消$/ }).first();
    if (by) await by.click();
    else if (await cross.isVisible()) await cross.click();
    else if (await cancel.isVisible()) await cancel.click();
    else await this.page.getByTestId('sim-back-key').click();
    await expect(dialog).toHaveCount(0);
  }
}
