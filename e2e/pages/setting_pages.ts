import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures/sim_fixture';
import { AppPage, shownTab } from './app_page';

/** The settings tab and the two settings pages it opens, as a cashier reaches them. */
export class SettingPages {
  readonly app: AppPage;
  readonly systemPage: Locator;
  readonly payPage: Locator;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
    this.systemPage = this.app.logicPage('SystemSettingPage');
    this.payPage = this.app.logicPage('PaySettingView');
  }

  /** The main page's drawer, then its "设置" row. */
  async openSettingsTab(): Promise<void> {
    await shownTab(this.page).getByTestId('main-tab-menu').click();
    await expect(this.page.getByTestId('main-drawer')).toHaveAttribute('data-open', 'true');
    await this.page.locator('[data-row="setting"]').click();
    await expect(shownTab(this.page).getByTestId('main-tab')).toHaveAttribute(
      'data-tab',
      'MobileSettingPage',
    );
  }

  async openSystemSettings(): Promise<void> {
    await this.openSettingsTab();
    await this.page.getByTestId('setting-entry-system').click();
    await expect(this.systemPage).toBeVisible();
  }

  async openPaySettings(): Promise<void> {
    await this.openSettingsTab();
    await this.page.getByTestId('setting-entry-pay').click();
    await expect(this.payPage).toBeVisible();
  }

  /** A settings switch by its row's test id ("print-ticket", "can-use-score", …). */
  switchOf(row: string): Locator {
    return this.page.getByTestId(`${row}-switch`);
  }

  /** The rows of the open page's settings block, by their titles. */
  rowTitles(root: Locator): Promise<string[]> {
    return root
      .locator('[data-setting-row]')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-setting-row') ?? ''));
  }

  /** Reloads the terminal: the session stays, the main page comes back. */
  async reload(): Promise<void> {
    await this.page.reload();
    await expect(this.app.mainPage).toBeVisible();
  }

  toast(): Locator {
    return this.page.getByTestId('toast');
  }
}
