/*
 * Drives the pay-first confirmation screen and reads back what a payment leaves behind.
 * `riceAndPlum` goes from a logged-in cart tab to a shown confirmation. Lines and pay buttons are
 * looked up inside `root`, the action menu and payment status on the whole page. Bookings come
 * over HTTP and tickets from the page's simulated printer, so neither is read from the drawn
 * screen.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { AppPage } from './app_page';
import type { PayFirstCartPage } from './pay_first_cart_page';

export interface Booking {
  path: string;
  orderNumber: string;
  amount: number;
  state: string;
  payments: { paymentType: string; paymentAmount: number; authCode?: string }[];
}

/** The pay-first confirmation (route "pCartConfirm"), its line menu and the counter shop's ledger. */
export class PayFirstConfirmPage {
  readonly app: AppPage;
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
    this.root = page.getByTestId('pfc-screen');
  }

  /** From the logged-in counter tab: a rice dish and a plum drink on the bill, then "去下单". */
  static async riceAndPlum(tab: PayFirstCartPage): Promise<PayFirstConfirmPage> {
    await tab.tile('黄焖鸡米饭').getByTestId('pf-dish-plus').click();
    await tab.category('饮品').click();
    await tab.tile('酸梅汤').getByTestId('pf-dish-plus').click();
    // Waits until both taps have counted, so the bill isn't submitted with one dish missing.
    await expect(tab.control('pf-cart-badge')).toHaveText('2');
    await tab.button('pf-submit').click();
    const confirm = new PayFirstConfirmPage(tab.page);
    await expect(confirm.root).toBeVisible();
    await confirm.app.payButtonsLive();
    return confirm;
  }

  get title(): Locator {
    return this.root.getByTestId('qvr-app-bar-title');
  }

  testId(id: string): Locator {
    return this.root.getByTestId(id);
  }

  line(title: string): Locator {
    return this.root.locator(`[data-testid="pfc-line"][data-title="${title}"]`);
  }

  /** Each line as "name|count|price". */
  async lines(): Promise<string[]> {
    // `evaluateAll` doesn't wait for rows: before any is drawn the result is an empty list. A
    // missing cell becomes empty text, so a row without a count reads "name||price".
    return this.root
      .getByTestId('pfc-line')
      .evaluateAll((rows) =>
        rows.map((row) =>
          ['confirm-line-name', 'pfc-line-count', 'confirm-line-price']
            .map((id) => row.querySelector(`[data-testid="${id}"]`)?.textContent ?? '')
            .join('|'),
        ),
      );
  }

  /** The pay row's buttons, left to right. */
  get payButtons(): Locator {
    // A selector list matches in document order, whatever order the ids are written in here.
    return this.root.locator(
      '[data-testid="pfc-cash"], [data-testid="pfc-code-plate"], [data-testid="pfc-scan"], [data-testid="pfc-submit"]',
    );
  }

  get menu(): Locator {
    return this.page.getByTestId('dish-action-menu');
  }

  /** Opens a line's action menu and taps one of its actions. */
  async act(title: string, label: string): Promise<void> {
    await this.line(title).getByTestId('confirm-line-name').click();
    await this.menu.getByTestId('dish-action').getByText(label, { exact: true }).click();
    await expect(this.menu).toBeHidden();
  }

  get status(): Locator {
    return this.page.getByTestId('payment-status');
  }

  async bookings(): Promise<Booking[]> {
    // The shop is fixed in the query, and the reply's shape is only asserted by the cast, not
    // checked.
    const reply = await this.page.request.get('/__sim/payments?shopId=10002');
    return ((await reply.json()) as { payments: Booking[] }).payments;
  }

  async printedTickets(): Promise<string[]> {
    // Labels are not filtered out here: each job gives one text, its lines joined by newlines.
    const jobs = await this.page.evaluate(() => window.__simPrinter!.jobs());
    return jobs.map((job) => job.text.join('\n'));
  }
}
