import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures/sim_fixture';
import { AppPage, DemoTerminals } from './app_page';
import { TableMapPage } from './table_map_page';

/** The placed-order screen (route "order"), its line menu and its whole-order menu. */
export class PlacedOrderPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('order-screen');
  }

  /** Starts `scenario` on the restaurant terminal and opens the order of `table` from the map. */
  static async openOn(
    page: Page,
    scenario: string,
    table = 'A01',
  ): Promise<{ app: AppPage; map: TableMapPage; order: PlacedOrderPage; facts: Record<string, unknown> }> {
    const app = new AppPage(page);
    await app.resetSim();
    const facts = await app.startScenario(scenario);
    await app.logIn(DemoTerminals.restaurant);
    const map = new TableMapPage(page);
    await expect(map.tile(table)).toBeVisible();
    const order = new PlacedOrderPage(page);
    await order.openFrom(map, table);
    return { app, map, order, facts };
  }

  /** Taps a table that has a placed order on the map. */
  async openFrom(map: TableMapPage, table: string): Promise<void> {
    await map.tile(table).click();
    await expect(this.root).toBeVisible();
  }

  get title(): Locator {
    return this.root.getByTestId('qvr-app-bar').locator('h1');
  }

  get lines(): Locator {
    return this.root.getByTestId('order-line');
  }

  line(name: string): Locator {
    return this.root.locator(`[data-testid="order-line"][data-name="${name}"]`);
  }

  /** Each line as "name xcount". */
  async lineTexts(): Promise<string[]> {
    return this.lines.evaluateAll((rows) =>
      rows.map(
        (row) =>
          `${row.querySelector('[data-testid="order-line-name"]')?.textContent ?? ''} ${
            row.querySelector('[data-testid="order-line-count"]')?.textContent ?? ''
          }`,
      ),
    );
  }

  /** What shows in place of an order not read yet ("reading") or whose reading failed ("failed"). */
  get load(): Locator {
    return this.root.getByTestId('order-load');
  }

  /** The failed reading's "重新加载". */
  get retry(): Locator {
    return this.load.getByTestId('layer-retry-button');
  }

  get count(): Locator {
    return this.root.getByTestId('order-count');
  }

  get receivable(): Locator {
    return this.root.getByTestId('order-receivable');
  }

  button(testId: 'order-prepay' | 'order-add' | 'order-more' | 'order-pay'): Locator {
    return this.root.getByTestId(testId);
  }

  /** Taps a line and one of its actions. */
  async lineAction(name: string, code: string): Promise<void> {
    await this.line(name).click();
    await this.page.getByTestId('order-dish-actions').getByTestId(`order-dish-action-${code}`).click();
  }

  /** The labels a line's action menu offers; the menu stays open. */
  async lineActions(name: string): Promise<string[]> {
    await this.line(name).click();
    return this.page.getByTestId('order-dish-actions').getByRole('button').allTextContents();
  }

  /** Taps the restaurant keypad's keys of `typed` in `dialog`. */
  async resKeys(dialog: Locator, typed: string): Promise<void> {
    for (const key of typed) await dialog.getByTestId(`res-key-${key}`).click();
  }

  /** The tickets (not the labels) as the simulated printer decoded them, one text per job. */
  async printedTickets(): Promise<string[]> {
    const jobs = await this.page.evaluate(() => window.__simPrinter!.jobs());
    return jobs.filter((job) => job.kind !== 'label').map((job) => job.text.join('\n'));
  }

  async orderAction(code: string): Promise<void> {
    await this.button('order-more').click();
    await this.page.getByTestId('order-menu').getByTestId(`order-menu-${code}`).click();
  }
}
