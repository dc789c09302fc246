/*
 * Finds the parts of the table map and taps its menu, keypad and orientation control. Each locator
 * is built on request from the page, and the tap methods return without checking what the tap led
 * to, so the test asserts that itself.
 */
import type { Locator, Page } from '@playwright/test';

/** The eat-first cashier tab: the table map and the dialogs it opens. */
export class TableMapPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('table-map');
  }

  tile(name: string): Locator {
    // Takes the first match, as a desk may have more than one tile on the page; `gridTiles` counts
    // only those inside the grid.
    return this.page.locator(`[data-testid="table-tile"][data-desk="${name}"]`).first();
  }

  get gridTiles(): Locator {
    return this.page.getByTestId('table-grid').getByTestId('table-tile');
  }

  room(name: string): Locator {
    return this.page.getByTestId(`room-chip-${name}`);
  }

  state(key: string): Locator {
    return this.page.getByTestId(`state-chip-${key}`);
  }

  get unsettled(): Locator {
    return this.page.getByTestId('unsettled');
  }

  async menu(entry: string): Promise<void> {
    await this.page.getByTestId('table-actions').click();
    await this.page.getByTestId('table-menu').getByText(entry, { exact: true }).click();
  }

  connectTile(name: string): Locator {
    return this.page.locator(`[data-testid="connect-tile"][data-desk="${name}"]`);
  }

  transferTile(name: string): Locator {
    return this.page.locator(`[data-testid="transfer-tile"][data-desk="${name}"]`);
  }

  /** Taps the open-table keypad's keys, one by one. */
  async typeDiners(keys: readonly string[]): Promise<void> {
    const keypad = this.page.getByTestId('open-table-keypad');
    // Awaiting each click keeps the order: ['1', '2'] enters 1, then 2. Nothing is confirmed here.
    for (const key of keys) await keypad.getByTestId(`res-key-${key}`).click();
  }

  async turn(): Promise<void> {
    await this.page.getByTestId('sim-orientation').click();
  }
}
