import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures/sim_fixture';
import { AppPage, DemoTerminals } from './app_page';

/** One booking of the stand-in's payment ledger. */
export interface Booking {
  readonly path: string;
  readonly orderNumber: string;
  /** The sales order id the server gave the booked bill. */
  readonly restaurantOrderId: string;
  readonly amount: number;
  readonly state: string;
  readonly payments: { paymentType?: string; authCode?: string; paymentAmount?: number }[];
}

/** The retail pay page ("结算") as the cashier sees it, over a bill filled on the retail terminal. */
export class RetailPayPageObject {
  readonly app: AppPage;
  readonly root: Locator;
  readonly title: Locator;
  readonly confirm: Locator;
  readonly methods: Locator;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
    this.root = page.locator('.logic-page[data-page="RetailPdaPayPage"]');
    this.title = this.root.getByTestId('toolbar-title');
    this.confirm = this.root.getByTestId('pay-confirm');
    this.methods = this.root.getByTestId('pay-method-name');
  }

  /**
   * Logs in on the retail terminal and puts one of each goods on the bill through the scanned-code handling of
   * the gallery's retail goods entry (the cashier tab's scanning, until that tab opens this page).
   */
  async fillBill(codes: readonly string[]): Promise<void> {
    await this.app.logIn(DemoTerminals.retail);
    await this.app.openGallery();
    const lines = this.page.getByTestId('gallery-bill-line');
    for (const [i, code] of codes.entries()) {
      await this.page.getByTestId('gallery-goods-code').fill(code);
      await this.page.getByTestId('gallery-goods-code-scan').click();
      await expect(lines).toHaveCount(i + 1);
    }
  }

  /** Opens the page on its route with the code that led there ("" for the pay button). */
  async open(code = ''): Promise<void> {
    await this.app.pushRoute('payPage', code);
    await expect(this.root).toBeVisible();
    await this.app.payButtonsLive();
  }

  method(name: string): Locator {
    return this.root.getByTestId(/^pay-method-\d+$/).filter({ hasText: name });
  }

  testId(id: string): Locator {
    return this.root.getByTestId(id);
  }

  /**
   * A platform voucher ("美团券", "抖音券") checked with its code; the dialog is answered, closing
   * once the voucher is on the bill (or staying open when it is not).
   */
  async writeOffVoucher(method: string, code: string): Promise<Locator> {
    await this.method(method).click();
    const dialog = this.page.getByTestId('third-coupon-host');
    await dialog.getByTestId('third-coupon-code').fill(code);
    await dialog.getByTestId('dialog-confirm').click();
    return dialog;
  }

  get amountDialog(): Locator {
    return this.page.getByTestId('input-amount-dialog');
  }

  get status(): Locator {
    return this.page.getByTestId('payment-status');
  }

  /** Types a yuan amount into the open amount dialog and confirms it. */
  async typeAmount(yuan: string): Promise<void> {
    await this.amountDialog.getByTestId('input-amount-field').fill(yuan);
    await this.amountDialog.getByTestId('input-amount-confirm').click();
  }

  /** Sends `code` as the scan gun would, from the device panel. */
  async scanGun(code: string): Promise<void> {
    await this.page.getByTestId('sim-scan-text').fill(code);
    await this.page.getByTestId('sim-scan-burst').click();
  }

  async bookings(): Promise<Booking[]> {
    const reply = await this.page.request.get('/__sim/payments?shopId=20001');
    return ((await reply.json()) as { payments: Booking[] }).payments;
  }

  async printedTickets(): Promise<string[]> {
    const jobs = await this.page.evaluate(() => window.__simPrinter!.jobs());
    return jobs.map((job) => job.text.join('\n'));
  }

  async turn(): Promise<void> {
    const frame = this.page.getByTestId('sim-app-frame');
    const before = await frame.getAttribute('data-orientation');
    await this.page.getByTestId('sim-orientation').click();
    await expect(frame).not.toHaveAttribute('data-orientation', before ?? '');
  }

  async screenshot(path: string): Promise<void> {
    await this.page.getByTestId('sim-app-frame').screenshot({ path });
  }
}
