import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect } from '../fixtures/sim_fixture';
import { showTerminalScreen, turnTerminal } from './layout_checks';
import { RetailCashierPageObject } from './retail_cashier_page';
import { RetailPayPageObject, type Booking } from './retail_pay_page';
import { openTab } from './queue_page';
import { ScanPageObject } from './scan_page';

/**
 * A retail sale as the cashier walks it: goods scanned on the cashier tab, "结  算", a payment
 * method on the pay page, and the stand-in's ledger that tells how the bill was booked.
 */
export class RetailPayFlow {
  readonly cashier: RetailCashierPageObject;
  readonly pay: RetailPayPageObject;
  readonly scan: ScanPageObject;

  constructor(readonly page: Page) {
    this.cashier = new RetailCashierPageObject(page);
    this.pay = new RetailPayPageObject(page);
    this.scan = new ScanPageObject(page);
  }

  get app(): RetailCashierPageObject['app'] {
    return this.cashier.app;
  }

  /** The scenario (or the demo data as it is), then the login on the retail terminal. */
  async start(scenario: string | null, { tapToPay = true }: { tapToPay?: boolean } = {}): Promise<void> {
    if (scenario === null) await this.app.resetSim();
    else await this.app.startScenario(scenario);
    await this.cashier.logIn({ tapToPay });
  }

  /** Scans each code on the cashier tab, one line each, and opens the pay page with "结  算". */
  async billAndOpenPay(codes: readonly string[]): Promise<void> {
    const lines = await this.cashier.lines.count();
    for (const [i, code] of codes.entries()) {
      await this.cashier.scanGun(code);
      await expect(this.cashier.lines).toHaveCount(lines + i + 1);
    }
    await this.cashier.pay.click();
    await expect(this.pay.root).toBeVisible();
    await this.app.payButtonsLive();
  }

  /** "会员" on the cashier tab opens "会员登录": the first row found for `phone` goes on the bill. */
  async memberOnCashierTab(phone: string, name: string): Promise<void> {
    await this.page.getByTestId('cashier-member-button').click();
    const dialog = this.page.getByTestId('search-member-dialog');
    await dialog.getByTestId('search-member-input').fill(phone);
    await expect(dialog.getByTestId('search-member-row')).toHaveCount(1);
    await dialog.getByTestId('search-member-row').click();
    await expect(dialog).toHaveCount(0);
    await expect(this.page.getByTestId('cashier-member-name')).toHaveText(name);
  }

  /** The pay page's member strip: the phone typed, the one row of the popup picked. */
  async memberOnPayPage(phone: string, name: string): Promise<void> {
    await this.pay.testId('pay-member-search').pressSequentially(phone, { delay: 120 });
    await expect(this.pay.page.getByTestId('pay-member-popup-row')).toHaveCount(1);
    await this.pay.page.getByTestId('pay-member-popup-row').click();
    await expect(this.pay.testId('pay-member-name')).toHaveText(name);
  }

  /** The payment lines of the pay page as "name ¥amount" texts. */
  get paymentLines(): Locator {
    return this.pay.testId('pay-payment-line');
  }

  /** "确定结账", then the page closes back to the cashier tab's new, empty bill. */
  async confirmAndBackToTab(): Promise<void> {
    await expect(this.pay.confirm.locator('[data-enabled]')).toHaveAttribute('data-enabled', 'true');
    await this.pay.confirm.click();
    await this.backOnEmptyTab();
  }

  async backOnEmptyTab(): Promise<void> {
    await expect(this.pay.root).toHaveCount(0);
    await expect(this.cashier.root).toBeVisible();
    await expect(this.cashier.lines).toHaveCount(0);
    // The tab is the cashier's once the payment's overlay over it has closed: until then it takes no scan.
    await expect(this.pay.status).toHaveCount(0);
  }

  /** The side menu's "订单", then the detail of the order numbered `orderNumber`. */
  async openOrderDetail(orderNumber: string): Promise<void> {
    await openTab(this.page, 'dingDan', '订单');
    await this.page.locator(`[data-testid="order-row"]:has([data-order="${orderNumber}"])`).click();
    await expect(this.page.getByTestId('order-detail-page')).toBeVisible();
  }

  bookings(): Promise<Booking[]> {
    return this.pay.bookings();
  }

  /**
   * Waits for the ledger to hold `count` bookings and the printer as many receipts (one a bill),
   * and answers the last booking.
   */
  async lastBooking(count: number): Promise<Booking> {
    await expect.poll(async () => (await this.bookings()).length, { timeout: 15_000 }).toBe(count);
    await expect.poll(async () => (await this.pay.printedTickets()).length).toBe(count);
    return (await this.bookings())[count - 1]!;
  }

  /**
   * The frame upright, turned and as a counter terminal, into the test's output folder; the
   * handheld is left upright.
   */
  async shoot(info: TestInfo, name: string): Promise<void> {
    // The toast of the last scan or tap would hide what is pictured.
    await expect(this.app.toast).toHaveCount(0);
    const frame = this.page.getByTestId('sim-app-frame');
    for (const screen of ['portrait', 'landscape', 'counter'] as const) {
      await showTerminalScreen(this.page, screen);
      await frame.screenshot({ path: info.outputPath(`${name}_${screen}.png`) });
    }
    await showTerminalScreen(this.page, 'portrait');
  }

  async turn(to: 'landscape' | 'portrait'): Promise<void> {
    await turnTerminal(this.page, to);
  }
}

/** A booking's payments as [type, amount] pairs, in the order sent. */
export function paidBy(booking: Booking): [string | undefined, number | undefined][] {
  return booking.payments.map((p) => [p.paymentType, p.paymentAmount]);
}
