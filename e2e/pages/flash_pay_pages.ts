import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures/sim_fixture';
import { AppPage, DemoTerminals } from './app_page';

/** The property-fee flash screens: the "收费" tab, a tenant's fee page, the order list and detail. */
export class FlashPayPages {
  readonly app: AppPage;
  readonly tab: Locator;
  readonly pay: Locator;
  readonly orders: Locator;
  readonly detail: Locator;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
    this.tab = page.locator('[data-tab="FlashMainPage"]');
    this.pay = page.locator('.logic-page[data-page="FlashPayPage"]');
    this.orders = page.locator('.logic-page[data-page="FlashOrderPage"]');
    this.detail = page.locator('.logic-page[data-page="FlashOrderDetailPage"]');
  }

  /** The retail terminal in property-fee flash mode, logged in on its "收费" tab. */
  async logIn(): Promise<void> {
    await this.app.startScenario('property-fee-flash');
    await this.app.logIn(DemoTerminals.retail);
    await expect(this.tab).toBeVisible();
  }

  /** 鲜果铺's fee page opened from the tab, only its water fee (82 元) chosen; its pay buttons live. */
  async chooseWaterFee(): Promise<void> {
    await this.tenant('鲜果铺').click();
    await expect(this.pay.getByTestId('flash-pay-summary')).toHaveText('2项,小计1282元');
    await this.app.payButtonsLive();
    await this.fees().first().click();
    await expect(this.pay.getByTestId('flash-pay-summary')).toHaveText('1项,小计82元');
  }

  tenant(name: string): Locator {
    return this.tab.getByTestId('flash-main-tenant').filter({ hasText: name });
  }

  fees(): Locator {
    return this.pay.getByTestId('flash-pay-fee');
  }

  get status(): Locator {
    return this.page.getByTestId('payment-status');
  }

  rows(): Locator {
    return this.detail.getByTestId('flash-detail-row');
  }

  async turn(): Promise<void> {
    const frame = this.page.getByTestId('sim-app-frame');
    const before = await frame.getAttribute('data-orientation');
    await this.page.getByTestId('sim-orientation').click();
    await expect(frame).not.toHaveAttribute('data-orientation', before ?? '');
  }

  /** Portrait and landscape shots of what the frame shows now; back in portrait after. */
  async shots(path: (name: string) => string, name: string): Promise<void> {
    const frame = this.page.getByTestId('sim-app-frame');
    await frame.screenshot({ path: path(`${name}-portrait.png`) });
    await this.turn();
    await frame.screenshot({ path: path(`${name}-landscape.png`) });
    await this.turn();
  }

  async bookings(): Promise<{ path: string; orderNumber: string; amount: number; state: string; payments: Record<string, unknown>[] }[]> {
    const reply = await this.page.request.get('/__sim/payments?shopId=20001');
    return ((await reply.json()) as { payments: never[] }).payments;
  }

  async printedTickets(): Promise<string[]> {
    const jobs = await this.page.evaluate(() => window.__simPrinter!.jobs());
    return jobs.map((job) => job.text.join('\n'));
  }
}
