import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures/sim_fixture';
import { openingSyncEnded } from '../harness/opening_sync';
import { AppPage, DemoTerminals } from './app_page';

/** The retail cashier tab ("收银") of the demo retail terminal, with its cart and held orders. */
export class RetailCashierPageObject {
  readonly app: AppPage;
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
    this.root = page.getByTestId('retail-cashier');
  }

  /** Logs in on the retail terminal; `tapToPay: false` unticks the tap-to-pay box first. */
  async logIn({ tapToPay = true }: { tapToPay?: boolean } = {}): Promise<void> {
    const terminal = DemoTerminals.retail;
    await this.app.openLogin(terminal);
    if (!tapToPay) await this.page.getByTestId('sim-abcp-enabled').uncheck();
    await this.app.submitLogin(terminal.account);
    await expect(this.app.mainPage).toBeVisible();
    await openingSyncEnded(this.page);
    await expect(this.root).toBeVisible();
  }

  /** Sends a code as the scan gun would (the device panel's scanner field). */
  async scanGun(code: string): Promise<void> {
    await this.page.getByTestId('sim-scan-text').fill(code);
    await this.page.getByTestId('sim-scan-burst').click();
  }

  /** Sends the codes one after another as a scan gun does, each ended by Enter, with no pause between. */
  async scanGunBackToBack(codes: readonly string[]): Promise<void> {
    await this.page.evaluate(async (list) => {
      for (const code of list) await window.__simScanner!.burst(code, { enter: true });
    }, codes);
  }

  /** Holds a code in front of the simulated camera (13 digits: a barcode). */
  async showToCamera(code: string): Promise<void> {
    await this.page.evaluate((text) => window.__simCamera!.show(text), code);
  }

  async clearCamera(): Promise<void> {
    await this.page.evaluate(() => window.__simCamera!.clear());
  }

  mode(code: 1 | 2): Locator {
    return this.page.getByTestId(`cashier-mode-${code}`);
  }

  get lines(): Locator {
    return this.page.getByTestId('cart-line');
  }

  line(name: string): Locator {
    return this.lines.filter({
      has: this.page.getByTestId('cart-line-name').getByText(name, { exact: true }),
    });
  }

  /** The quantity stepper's value of a cart line. */
  quantityOf(line: Locator): Locator {
    return line.getByTestId('step-input-value');
  }

  get summary(): Locator {
    return this.page.getByTestId('cashier-cart-summary');
  }

  get receivable(): Locator {
    return this.page.getByTestId('cashier-receivable');
  }

  get suspend(): Locator {
    return this.page.getByTestId('cashier-suspend');
  }

  get obtain(): Locator {
    return this.page.getByTestId('cashier-obtain');
  }

  get pendingCount(): Locator {
    return this.page.getByTestId('cashier-pending-count');
  }

  get pay(): Locator {
    return this.page.getByTestId('cashier-pay');
  }

  /** The fast-pay row's "现金": the whole bill in cash, at one tap. */
  get fastCash(): Locator {
    return this.page.getByTestId('fast-pay-method-0-CASH');
  }

  /** "临时商品" with the price typed on its keypad, e.g. "50". */
  async tempGoods(yuan: string): Promise<void> {
    await this.page.getByTestId('cashier-temp-goods').click();
    const dialog = this.page.getByTestId('temp-goods-view');
    for (const key of yuan.replace('.', '•')) await dialog.getByTestId('temp-goods-keypad').getByText(key, { exact: true }).click();
    await expect(dialog.getByTestId('temp-goods-price')).toHaveText(yuan);
    await dialog.getByTestId('temp-goods-confirm').click();
    await expect(dialog).toHaveCount(0);
  }

  get search(): Locator {
    return this.page.getByTestId('cashier-search-input');
  }

  goodsCard(barcode: string): Locator {
    return this.page.locator(`[data-testid="cashier-goods-card"][data-barcode="${barcode}"]`);
  }

  /** A picture of the terminal's screen only (the frame without the device panel). */
  async shot(options: { path: string }): Promise<void> {
    await this.page.getByTestId('sim-app-frame').screenshot({ path: options.path, animations: 'disabled' });
  }

  /** Turns the simulated terminal's frame (portrait ↔ landscape). */
  async turn(): Promise<void> {
    await this.page.getByTestId('sim-orientation').click();
  }
}
