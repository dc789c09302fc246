import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures/sim_fixture';
import { AppPage } from './app_page';
import { tapGateMs, tapGateOpen } from './tap_gate';

export interface RestaurantBooking {
  readonly path: string;
  readonly orderNumber: string;
  readonly amount: number;
  readonly state: string;
  readonly payments: { paymentType: string; paymentAmount: number; authCode?: string }[];
}

/** A settle screen ("pay" or "payFirst") as the cashier works it: rows, tiles, the amount dialog, settling. */
export class TableSettlePage {
  readonly root: Locator;
  /** The page's clock at each tile's last tap: a tile takes no second tap within its gate. */
  private readonly tileTappedAt = new Map<string, number>();

  constructor(readonly page: Page) {
    this.root = page.getByTestId('settle-page');
  }

  row(key: string): Locator {
    return this.root.getByTestId(`settle-row-${key}`);
  }

  /** A row's label and amount as the cashier reads them. */
  async rowText(key: string): Promise<[string, string]> {
    const row = this.row(key);
    return [
      (await row.getByTestId('settle-row-label').textContent()) ?? '',
      (await row.getByTestId('settle-row-amount').textContent()) ?? '',
    ];
  }

  tile(paymentType: string): Locator {
    return this.root.getByTestId(`settle-tile-${paymentType}`);
  }

  /**
   * Taps a tile as a cashier does, once its own gate has let go of the last tap on it: a quick run
   * of steps between two taps of one tile (a refusal, two withdraws) can take less than the gate.
   */
  async tapTile(paymentType: string): Promise<void> {
    const last = this.tileTappedAt.get(paymentType);
    if (last !== undefined) await tapGateOpen(this.page, tapGateMs, last);
    await this.tile(paymentType).first().click();
    this.tileTappedAt.set(paymentType, await this.page.evaluate(() => performance.now()));
  }

  get amountDialog(): Locator {
    return this.page.getByTestId('res-modify');
  }

  /** Taps a tile, types `yuan` on the amount dialog's keypad (the start value goes) and confirms. */
  async pay(paymentType: string, yuan: string | null): Promise<void> {
    await this.tapTile(paymentType);
    await expect(this.amountDialog).toBeVisible();
    if (yuan !== null) {
      for (const key of yuan) await this.amountDialog.getByTestId(`res-key-${key}`).click();
      await expect(this.amountDialog.getByTestId('res-modify-value')).toContainText(yuan);
    }
    await this.amountDialog.getByTestId('res-modify-confirm').click();
    await expect(this.amountDialog).toHaveCount(0);
    // A settle usually follows, and the pay button ignores the page's first 300 ms.
    await new AppPage(this.page).payButtonsLive();
  }

  get submit(): Locator {
    return this.root.getByTestId('settle-submit');
  }

  async bookings(shopId = 10001): Promise<RestaurantBooking[]> {
    const reply = await this.page.request.get(`/__sim/payments?shopId=${shopId}`);
    return ((await reply.json()) as { payments: RestaurantBooking[] }).payments;
  }

  async printedTickets(): Promise<string[]> {
    const jobs = await this.page.evaluate(() => window.__simPrinter!.jobs());
    return jobs.map((job) => job.text.join('\n'));
  }
}
