/*
 * Locates the parts of the order confirmation screen and reads or taps them. Order lines and
 * buttons are sought inside the screen's root, while the action menu and gift sheet are sought
 * from the whole page, so they match wherever they are mounted.
 */
import type { Locator, Page } from '@playwright/test';

/** The eat-first order confirmation (route "cartConfirm"), its action menu and its gift sheet. */
export class CartConfirmPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('confirm-screen');
  }

  get title(): Locator {
    return this.root.getByTestId('qvr-app-bar').locator('h1');
  }

  /**
   * `title` must equal the row's `data-title` in full; part of a name matches nothing.
   */
  line(title: string): Locator {
    return this.root.locator(`[data-testid="confirm-line"][data-title="${title}"]`);
  }

  /** Each line as "name|count|price". */
  async lines(): Promise<string[]> {
    // Reads at once without waiting for rows: none yet gives an empty array, and a row lacking its
    // count gives "name||price".
    return this.root
      .getByTestId('confirm-line')
      .evaluateAll((rows) =>
        rows.map((row) =>
          ['confirm-line-name', 'confirm-line-count', 'confirm-line-price']
            .map((id) => row.querySelector(`[data-testid="${id}"]`)?.textContent ?? '')
            .join('|'),
        ),
      );
  }

  get menu(): Locator {
    return this.page.getByTestId('dish-action-menu');
  }

  /** Opens a line's action menu and taps one of its actions. */
  async act(title: string, label: string): Promise<void> {
    // Two lines with the same title make this click fail, as Playwright clicks only a single
    // match.
    await this.line(title).getByTestId('confirm-line-name').click();
    // `exact` keeps a label from also matching a longer one that contains it.
    await this.menu.getByTestId('dish-action').getByText(label, { exact: true }).click();
  }

  get giftSheet(): Locator {
    return this.page.getByTestId('gift-sheet');
  }

  giftStep(title: string): Locator {
    return this.giftSheet.locator(`[data-testid="gift-step"][data-title="${title}"]`);
  }

  button(testId: string): Locator {
    return this.root.getByTestId(testId);
  }
}
