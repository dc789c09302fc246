/*
 * Drives and reads the sold-out tab: its dish tiles, its panel of entries and the dialog an entry
 * opens. The constructor only builds locators, which query the page anew at each use, so they
 * survive redraws. Call `open` first, since `marks` and `panel` read at once without waiting.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures/sim_fixture';
import { openTab } from './queue_page';
import { tapGateOpen } from './tap_gate';

/** The sold-out tab ("沽清") of a restaurant terminal. */
export class SoldOutTab {
  readonly root: Locator;
  readonly categories: Locator;
  readonly dishes: Locator;
  readonly count: Locator;
  readonly entries: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-testid="main-tab"][data-tab="SoldOutPage"]');
    this.categories = this.root.getByTestId('sold-out-category');
    this.dishes = this.root.getByTestId('sold-out-dish');
    this.count = this.root.getByTestId('sold-out-count');
    this.entries = this.root.getByTestId('sold-out-entry');
    // Looked up from the page, not from `root`, so the dialog is found even when drawn outside the
    // tab.
    this.dialog = page.getByTestId('sold-out-view');
  }

  async open(): Promise<void> {
    await openTab(this.page, 'soldOut', '沽清');
    await expect(this.root).toBeVisible();
  }

  /** Each dish tile as "title|mark" in screen order. */
  async marks(): Promise<string[]> {
    return this.dishes.evaluateAll((tiles) =>
      tiles.map((tile) => {
        // A missing part reads as empty text, so a dish "Rice" without a mark gives "Rice|".
        const text = (id: string) => tile.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
        return `${text('sold-out-dish-title')}|${text('sold-out-dish-mark')}`;
      }),
    );
  }

  dish(title: string): Locator {
    // The exact match keeps "Tea" from also finding "Milk Tea", which would make a click on the
    // result fail as ambiguous.
    return this.dishes.filter({
      has: this.page.getByTestId('sold-out-dish-title').getByText(title, { exact: true }),
    });
  }

  entry(name: string): Locator {
    return this.entries.filter({
      has: this.page.getByTestId('sold-out-entry-name').getByText(name, { exact: true }),
    });
  }

  /** Opens the edit dialog of a panel entry (a tap within 300 ms of the last one is not taken). */
  async openEntry(name: string): Promise<void> {
    // Counts the gate from now, so it outlasts any earlier tap, whichever button took it.
    await tapGateOpen(this.page);
    await this.entry(name).getByTestId('sold-out-entry-open').click();
    await expect(this.dialog).toBeVisible();
  }

  dialogRow(name: string): Locator {
    return this.dialog
      .getByTestId('sold-out-view-row')
      .filter({ has: this.page.getByTestId('sold-out-view-name').getByText(name, { exact: true }) });
  }

  /** Each panel entry as "name|stock". */
  async panel(): Promise<string[]> {
    return this.entries.evaluateAll((rows) =>
      rows.map((row) => {
        const text = (id: string) => row.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
        return `${text('sold-out-entry-name')}|${text('sold-out-entry-stock')}`;
      }),
    );
  }
}
