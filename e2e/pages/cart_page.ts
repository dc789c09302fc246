import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures/sim_fixture';
import { AppPage } from './app_page';

interface CartShellWindow extends Window {
  __tobrinShell?: { openTableCart(deskId: string, diners?: number): Promise<void> };
}

/** The eat-first ordering screen (route "cart") and its cart sheet. */
export class CartPage {
  readonly app: AppPage;
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
    this.root = page.getByTestId('cart-screen');
  }

  /** Opens the screen for a table the way the table map does for a table waiting for its order. */
  async openFor(deskId: string): Promise<void> {
    await this.app.shellReady();
    await this.page.evaluate((id) => (window as CartShellWindow).__tobrinShell!.openTableCart(id), deskId);
    await expect(this.root).toBeVisible();
  }

  get title(): Locator {
    return this.root.getByTestId('qvr-app-bar').locator('h1');
  }

  get categories(): Locator {
    return this.root.getByTestId('cart-category');
  }

  category(name: string): Locator {
    return this.categories.filter({ hasText: name });
  }

  get tiles(): Locator {
    return this.root.getByTestId('dish-tile');
  }

  tile(title: string): Locator {
    return this.root.locator(`[data-testid="dish-tile"][data-title="${title}"]`);
  }

  get estimate(): Locator {
    return this.root.getByTestId('cart-estimate');
  }

  get badge(): Locator {
    return this.root.getByTestId('cart-badge');
  }

  get search(): Locator {
    return this.root.getByTestId('cart-search');
  }

  get sheet(): Locator {
    return this.page.getByTestId('cart-sheet');
  }

  line(title: string): Locator {
    return this.sheet.locator(`[data-testid="cart-line"][data-title="${title}"]`);
  }

  /** Each sheet row as "name|count|price". */
  async lines(): Promise<string[]> {
    return this.sheet
      .getByTestId('cart-line')
      .evaluateAll((rows) =>
        rows.map((row) =>
          ['cart-line-name', 'cart-line-count', 'cart-line-price']
            .map((id) => row.querySelector(`[data-testid="${id}"]`)?.textContent ?? '')
            .join('|'),
        ),
      );
  }
}
