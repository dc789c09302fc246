import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures/sim_fixture';
import { AppPage, shownTab } from './app_page';

/** The restaurant's take-out tab ("外卖") and its dialogs as a cashier sees them. */
export class TakeOutPageObject {
  readonly app: AppPage;
  readonly root: Locator;
  readonly cards: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
    this.root = page.locator('[data-testid="main-tab"][data-tab="PdaResTakeOutOrderPage"]');
    this.cards = this.root.getByTestId('take-out-card');
    this.dialog = page
      .locator('[data-testid$="-dialog"]')
      .filter({ has: page.getByTestId('take-out-dialog-title') });
  }

  /** Opens the tab from the side menu, as the cashier does. */
  async open(): Promise<void> {
    await shownTab(this.page).getByTestId('main-tab-menu').click();
    await this.page.locator('[data-row="takeOut"]').click();
    await expect(this.root).toBeVisible();
    await expect(this.page.getByTestId('main-drawer')).toHaveAttribute('data-open', 'false');
    await this.settled();
  }

  /** Waits until the drawer's slide is over: the tab fills the app frame again. */
  async settled(): Promise<void> {
    const frame = this.page.getByTestId('sim-app-frame');
    await expect
      .poll(async () => {
        const [tab, box] = [await this.root.boundingBox(), await frame.boundingBox()];
        return (
          tab !== null && box !== null && Math.abs(tab.x - box.x) < 1 && Math.abs(tab.width - box.width) < 1
        );
      })
      .toBe(true);
  }

  card(restaurantThirdOrderId: string): Locator {
    return this.root.locator(`[data-testid="take-out-card"][data-order="${restaurantThirdOrderId}"]`);
  }

  /** The action buttons of a card, in row order. */
  actions(card: Locator): Locator {
    return card.getByTestId('take-out-actions').getByTestId('take-out-action');
  }

  async tapAction(card: Locator, label: string): Promise<void> {
    await this.actions(card)
      .filter({ hasText: new RegExp(`^${label}$`) })
      .click();
  }

  async chooseStatus(label: string): Promise<void> {
    await this.root.getByTestId('take-out-status').filter({ hasText: label }).click();
  }

  async choosePlatform(label: string): Promise<void> {
    await this.root.getByTestId('take-out-platform').click();
    await this.chooseRow(label);
  }

  async search(text: string): Promise<void> {
    await this.root.getByTestId('take-out-search').fill(text);
    await this.root.getByTestId('take-out-search-button').click();
  }

  /** Scrolls the list to its end and pulls it up past the footer's trigger. */
  async pullUpAtEnd(): Promise<void> {
    const scroller = this.root.getByTestId('refresh-scroller');
    await scroller.evaluate((node) => (node.scrollTop = node.scrollHeight));
    const box = (await scroller.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height - 20;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y - 100, { steps: 10 });
    await this.page.mouse.up();
  }

  /** Picks a row of the drop-down list that is open. */
  async chooseRow(label: string): Promise<void> {
    await this.page
      .getByTestId('drop-down-row')
      .filter({ hasText: new RegExp(`^${label}$`) })
      .click();
  }

  /** The shown dialog of the given title. */
  dialogTitled(title: string): Locator {
    return this.page
      .locator('[data-testid$="-dialog"]')
      .filter({ has: this.page.getByTestId('take-out-dialog-title').filter({ hasText: title }) });
  }

  async confirmDialog(): Promise<void> {
    await this.page.getByTestId('take-out-dialog-confirm').click();
  }

  get toast(): Locator {
    return this.page.getByTestId('toast');
  }
}
