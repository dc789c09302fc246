import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures/sim_fixture';
import { AppPage } from './app_page';
import { typeCoupon } from './coupon_keypad';
import type { TableMapPage } from './table_map_page';

/** The eat-first ordering screen (route "cart") and its cart sheet. */
export class CartPage {
  readonly app: AppPage;
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
    this.root = page.getByTestId('cart-screen');
  }

  /** From the table map: an idle table opens for `diners`, one waiting for its order by "去下单". */
  async openFrom(map: TableMapPage, table: string, diners = '2'): Promise<void> {
    const tile = map.tile(table);
    if ((await tile.getAttribute('data-status')) === 'IDLE') {
      await tile.click();
      await map.typeDiners(['清空', ...diners]);
      await this.page.getByTestId('open-table-dialog').getByTestId('open-table-confirm').click();
    } else {
      await tile.click();
      await this.page.getByTestId('res-center-dialog').getByText('去下单', { exact: true }).click();
    }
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

  /** A dialog over the screen by its test id (the dish, line and coupon dialogs). */
  dialog(testId: string): Locator {
    return this.page.getByTestId(testId);
  }

  /** Taps the restaurant keypad's keys of `typed` in `dialog`. */
  async resKeys(dialog: Locator, typed: string): Promise<void> {
    for (const key of typed) await dialog.getByTestId(`res-key-${key}`).click();
  }

  /** Sends `code` from the device panel's scan gun. */
  async scanGun(code: string): Promise<void> {
    await this.page.getByTestId('sim-scan-text').fill(code);
    await this.page.getByTestId('sim-scan-burst').click();
  }

  /** "验券加菜", then a coupon code from the scan gun, or typed for its platform: the coupon's goods dialog shows. */
  async checkCoupon(code: string, typedFor?: 'MEITUAN' | 'DOUYIN'): Promise<Locator> {
    await this.root.getByTestId('qvr-app-bar-right-text').click();
    const check = this.dialog('cart-coupon-view');
    await expect(check).toBeVisible();
    if (typedFor) await typeCoupon(check, typedFor, code);
    else await this.scanGun(code);
    const goods = this.dialog('cart-coupon-dish-view');
    await expect(goods).toBeVisible();
    return goods;
  }

  /** Opens the cart sheet. */
  async openSheet(): Promise<void> {
    await this.root.getByTestId('cart-icon').click();
    await expect(this.sheet).toBeVisible();
  }

  /** Dismisses the sheet by a tap above it. */
  async closeSheet(): Promise<void> {
    await this.page
      .locator('[data-route-kind="overlay"]')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await expect(this.sheet).toBeHidden();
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
