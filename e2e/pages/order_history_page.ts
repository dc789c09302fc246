import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures/sim_fixture';
import { AppPage, DemoTerminals, shownTab } from './app_page';

/** The restaurant order history tab ("订单") and the order detail it opens. */
export class OrderHistoryPage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  /** Logs the demo restaurant in and opens the tab from the side menu. */
  async open(): Promise<void> {
    await this.app.logIn(DemoTerminals.restaurant);
    await this.openFromMenu();
  }

  /** On a terminal logged in: the tab from the side menu ("订单"). */
  async openFromMenu(): Promise<void> {
    await shownTab(this.page).getByTestId('main-tab-menu').click();
    await this.page.locator('[data-row="dingDan"]').click();
    await expect(this.tab).toBeVisible();
    await expect(this.page.getByTestId('main-drawer')).toHaveAttribute('data-open', 'false');
  }

  /** The paid A01 order heads the history; answers the scenario's facts. */
  async openOnPaidOrder(): Promise<{ orderNumber: string; facts: Record<string, unknown> }> {
    const facts = await this.app.startScenario('paid-order-to-refund');
    await this.open();
    return { orderNumber: String(facts.orderNumber), facts };
  }

  /** Starts `scenario`, opens the tab and the detail of the order it made; answers its facts. */
  async openDetailOf(scenario: string): Promise<Record<string, unknown>> {
    const facts = await this.app.startScenario(scenario);
    await this.open();
    await this.card(String(facts.orderNumber)).click();
    await expect(this.detail).toBeVisible();
    return facts;
  }

  get tab(): Locator {
    return this.page.locator('[data-testid="main-tab"][data-tab="OrderHistoryView"]');
  }

  get cards(): Locator {
    return this.page.getByTestId('order-history-card');
  }

  card(orderNumber: string): Locator {
    return this.cards.filter({ hasText: `订单号：${orderNumber}` });
  }

  get detail(): Locator {
    return this.page.getByTestId('order-detail');
  }

  detailButton(name: 'print' | 'reverse' | 'refund'): Locator {
    return this.detail.getByTestId(`order-detail-${name}`);
  }

  /** The page numbers the history asked for, in order. */
  async listPages(): Promise<number[]> {
    const bodies = await this.app.requestBodies('/b2c-oms-backend/order/list/query');
    return bodies.map((body) => (body.page as { pageNum: number }).pageNum);
  }

  /** The tickets (not the labels) as the simulated printer decoded them, one text per job. */
  async printedTickets(): Promise<string[]> {
    const jobs = await this.page.evaluate(() => window.__simPrinter!.jobs());
    return jobs.filter((job) => job.kind !== 'label').map((job) => job.text.join('\n'));
  }

  /** Gives the reverse reason as typed text and confirms it. */
  async reverseWith(reason: string): Promise<void> {
    await this.detailButton('reverse').click();
    const dialog = this.page.getByTestId('reverse-reason');
    await dialog.getByTestId('reason-other').fill(reason);
    await dialog.getByTestId('reason-confirm').click();
    await expect(dialog).toHaveCount(0);
  }
}
