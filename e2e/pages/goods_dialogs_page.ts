import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures/sim_fixture';
import { AppPage, DemoTerminals } from './app_page';

/** The retail goods dialogs as the UI gallery opens them on the logged-in retail terminal. */
export class GoodsDialogsGallery {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  async open(): Promise<void> {
    await this.app.logIn(DemoTerminals.retail);
    await this.app.openGallery();
  }

  opener(name: string): Locator {
    return this.page.getByTestId(`gallery-${name}`);
  }

  result(name: string): Locator {
    return this.page.getByTestId(`gallery-${name}-result`);
  }

  get billLines(): Locator {
    return this.page.getByTestId('gallery-bill-line');
  }

  get toast(): Locator {
    return this.page.getByTestId('toast');
  }

  /** The toast shows `text`; waits it out so the next same text shows again. */
  async expectToast(text: string): Promise<void> {
    await expect(this.toast).toHaveText(text);
    await expect(this.toast).toHaveCount(0);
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
