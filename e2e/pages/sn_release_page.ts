import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures/sim_fixture';
import { AppPage } from './app_page';

/** The retail SN release page ("国补SN释放") as a cashier sees it. */
export class SnReleasePageObject {
  readonly root: Locator;
  readonly title: Locator;
  readonly input: Locator;
  readonly scanButton: Locator;
  readonly confirmButton: Locator;
  readonly backButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.logic-page[data-page="SnReleasePage"]');
    this.title = this.root.getByTestId('toolbar-title');
    this.input = this.root.getByTestId('sn-release-input');
    this.scanButton = this.root.getByTestId('sn-release-scan');
    this.confirmButton = this.root.getByTestId('sn-release-confirm');
    this.backButton = this.root.getByTestId('toolbar-back');
  }

  /**
   * Opens the page on its route from the screen that is showing, as the cashier tab's "SN释放"
   * will once that tab is built.
   */
  async open(): Promise<void> {
    await new AppPage(this.page).pushRoute('snReleasePage');
    await expect(this.root).toBeVisible();
  }

  async type(sn: string): Promise<void> {
    await this.input.fill(sn);
  }

  async release(): Promise<void> {
    await this.confirmButton.click();
  }

  /** The toast the page (or the request layer) shows. */
  toast(): Locator {
    return this.page.getByTestId('toast');
  }
}
