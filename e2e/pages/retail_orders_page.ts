import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures/sim_fixture';
import { AppPage, DemoTerminals } from './app_page';
import { openTab } from './queue_page';

/** The retail orders tab ("订单"), the order detail and the refund page, as a cashier uses them. */
export class RetailOrdersPageObject {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  testId(id: string): Locator {
    return this.page.getByTestId(id);
  }

  get frame(): Locator {
    return this.testId('sim-app-frame');
  }

  get rowNumbers(): Locator {
    return this.testId('order-row-number');
  }

  row(orderNumber: string): Locator {
    return this.page.locator(`[data-testid="order-row"]:has([data-order="${orderNumber}"])`);
  }

  get detail(): Locator {
    return this.testId('order-detail-page');
  }

  get refundPage(): Locator {
    return this.testId('retail-refund-page');
  }

  toast(): Locator {
    return this.testId('toast');
  }

  /** Seeds the demo orders, logs in on the retail terminal and opens "订单" from the side menu. */
  async open(): Promise<void> {
    await this.app.startScenario('retail-orders');
    await this.app.logIn(DemoTerminals.retail);
    await openTab(this.page, 'dingDan', '订单');
    await expect(this.rowNumbers.first()).toBeVisible();
  }

  /** Picks the range from `first` to `last` (days of December 2026) in the calendar. */
  async pickDays(first: number, last: number): Promise<void> {
    await this.testId('order-date-pick').click();
    const dialog = this.testId('date-range-dialog');
    const title = this.testId('calendar-title');
    for (let i = 0; i < 24 && (await title.textContent()) !== '2026年12月'; i++) {
      const [year, month] = ((await title.textContent()) ?? '').match(/\d+/g)!.map(Number);
      await this.testId(year! * 12 + month! > 2026 * 12 + 12 ? 'calendar-previous' : 'calendar-next').click();
    }
    await dialog.locator(`[data-day="2026-12-${first}"]`).click();
    await dialog.locator(`[data-day="2026-12-${last}"]`).click();
    await this.testId('calendar-ok').click();
    await expect(dialog).toHaveCount(0);
  }

  /** Sends `code` as the scan gun would, from the device panel. */
  async scanGun(code: string): Promise<void> {
    await this.testId('sim-scan-text').fill(code);
    await this.testId('sim-scan-burst').click();
  }

  refundLine(name: string): Locator {
    return this.page.locator('[data-testid="refund-line"]', { hasText: name });
  }

  /** Presses the line stepper's plus `times` times. */
  async addRefundCount(name: string, times: number): Promise<void> {
    const plus = this.refundLine(name).getByTestId('step-input-plus');
    for (let i = 0; i < times; i++) await plus.click();
  }

  async printedTickets(): Promise<string[]> {
    const jobs = await this.page.evaluate(() => window.__simPrinter!.jobs());
    return jobs.map((job) => job.text.join('\n'));
  }

  async turn(): Promise<void> {
    const before = await this.frame.getAttribute('data-orientation');
    await this.testId('sim-orientation').click();
    await expect(this.frame).not.toHaveAttribute('data-orientation', before ?? '');
  }

  async screenshot(path: string): Promise<void> {
    await this.frame.screenshot({ path, animations: 'disabled' });
  }
}
