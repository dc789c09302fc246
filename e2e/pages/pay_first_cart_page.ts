import type { Locator, Page } from '@playwright/test';
import { AppPage } from './app_page';
import { keyGateMs, tapGateOpen } from './tap_gate';

/** The counter tab "点单收银" of the pay-first shop, its cart sheet and its dialogs. */
export class PayFirstCartPage {
  readonly app: AppPage;
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
    this.root = page.getByTestId('pf-cart-screen');
  }

  get title(): Locator {
    return this.root.getByTestId('main-tab-title');
  }

  get categories(): Locator {
    return this.root.getByTestId('pf-category');
  }

  category(name: string): Locator {
    return this.categories.filter({ hasText: name });
  }

  get tileTitles(): Locator {
    return this.root.getByTestId('pf-dish-title');
  }

  tile(title: string): Locator {
    return this.root.locator(`[data-testid="pf-dish-tile"][data-title="${title}"]`);
  }

  control(
    id: 'pf-member' | 'pf-table' | 'pf-diners' | 'pf-estimate' | 'pf-cart-badge' | 'pf-pending-count',
  ): Locator {
    return this.root.getByTestId(id);
  }

  button(
    id: 'pf-suspend' | 'pf-pending' | 'pf-submit' | 'pf-cart-icon' | 'pf-scan' | 'pf-search-clear',
  ): Locator {
    return this.root.getByTestId(id);
  }

  get search(): Locator {
    return this.root.getByTestId('pf-search');
  }

  /** The app bar's "验券加菜". */
  get couponAction(): Locator {
    return this.root.getByTestId('pf-coupon-check');
  }

  get sheet(): Locator {
    return this.page.getByTestId('pf-cart-sheet');
  }

  line(title: string): Locator {
    return this.sheet.locator(`[data-testid="pf-cart-line"][data-title="${title}"]`);
  }

  /** Each sheet row as "name|count|price". */
  async lines(): Promise<string[]> {
    return this.sheet
      .getByTestId('pf-cart-line')
      .evaluateAll((rows) =>
        rows.map((row) =>
          ['pf-line-name', 'pf-line-count', 'pf-line-price']
            .map((id) => row.querySelector(`[data-testid="${id}"]`)?.textContent ?? '')
            .join('|'),
        ),
      );
  }

  /** Keys of the kit keypad inside `dialog`, past its gate against a doubled tap. */
  async tapKeys(dialog: Locator, keys: string): Promise<void> {
    for (const key of keys) {
      await tapGateOpen(this.page, keyGateMs);
      await dialog.getByTestId(`number-key-${key}`).click();
    }
  }

  /** Text of the scan gun, as the device panel sends it. */
  async scanGun(text: string): Promise<void> {
    await this.page.getByTestId('sim-scan-text').fill(text);
    await this.page.getByTestId('sim-scan-burst').click();
  }
}
