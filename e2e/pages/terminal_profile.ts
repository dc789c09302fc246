import { chromium, type BrowserContext, type LaunchOptions, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect } from '../fixtures/sim_fixture';
import type { DemoTerminal } from './app_page';

export interface ProfileOptions {
  readonly launchOptions: LaunchOptions;
  readonly baseURL: string;
  readonly viewport: { width: number; height: number };
}

/**
 * A terminal that keeps its storage between starts (preferences, the protected store, the file
 * store and the database), as a handheld keeps its app data: a browser profile on disk. `restart`
 * closes the browser, as when the app is killed, and opens the terminal again on the same profile.
 */
export class TerminalProfile {
  private constructor(
    private readonly dir: string,
    private readonly options: ProfileOptions,
    private context: BrowserContext,
    public page: Page,
  ) {}

  static async open(options: ProfileOptions): Promise<TerminalProfile> {
    const dir = await mkdtemp(join(tmpdir(), 'tobrin-terminal-'));
    const { context, page } = await TerminalProfile.launch(dir, options);
    return new TerminalProfile(dir, options, context, page);
  }

  private static async launch(dir: string, options: ProfileOptions) {
    const context = await chromium.launchPersistentContext(dir, {
      ...options.launchOptions,
      baseURL: options.baseURL,
      viewport: options.viewport,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    return { context, page };
  }

  /** The app killed and started again on the same storage; it opens on the main page. */
  async restart(terminal: DemoTerminal): Promise<Page> {
    await this.context.close();
    ({ context: this.context, page: this.page } = await TerminalProfile.launch(this.dir, this.options));
    await this.page.goto(`/?serial=${terminal.serial}`);
    await expect(this.page.locator('.logic-page[data-page="MainPage"]')).toBeVisible({ timeout: 20_000 });
    return this.page;
  }

  /** The page reloaded (the web view started anew in the same process); it opens on the main page. */
  async reload(): Promise<Page> {
    await this.page.reload();
    await expect(this.page.locator('.logic-page[data-page="MainPage"]')).toBeVisible({ timeout: 20_000 });
    return this.page;
  }

  async close(): Promise<void> {
    await this.context.close();
    await rm(this.dir, { recursive: true, force: true });
  }
}
