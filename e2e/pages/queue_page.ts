import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures/sim_fixture';
import { AppPage, shownTab } from './app_page';

/** Opens a tab of the main page from its side-menu row, as the cashier does. */
export async function openTab(page: Page, row: string, title: string): Promise<void> {
  await shownTab(page).getByTestId('main-tab-menu').click();
  await expect(page.getByTestId('main-drawer')).toHaveAttribute('data-open', 'true');
  await page.getByTestId(`menu-row-${row}`).click();
  await expect(shownTab(page).getByTestId('main-tab-title')).toHaveText(title);
  await expect(page.getByTestId('main-drawer')).toHaveAttribute('data-open', 'false');
  // The screen slides back before anything on it is measured or pictured.
  await page.waitForFunction(() => {
    const screen = document.querySelector('[data-testid="main-screen"]');
    return screen !== null && getComputedStyle(screen).transform === 'none';
  });
}

/** The queue tab ("排号") of a restaurant terminal. */
export class QueueTab {
  readonly root: Locator;
  readonly groupRows: Locator;
  readonly ticketRows: Locator;
  readonly freeTables: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-testid="main-tab"][data-tab="QueueHomePage"]');
    this.groupRows = this.root.getByTestId('queue-group-row');
    this.ticketRows = this.root.getByTestId('queue-ticket-row');
    this.freeTables = this.root.getByTestId('queue-free-table');
  }

  async open(): Promise<void> {
    await openTab(this.page, 'queue', '排号');
    await expect(this.root).toBeVisible();
  }

  mode(name: '取号' | '排号'): Locator {
    return this.root.getByTestId(name === '取号' ? 'queue-mode-take' : 'queue-mode-tickets');
  }

  group(name: string): Locator {
    return this.groupRows.filter({
      has: this.page.getByTestId('queue-group-name').getByText(name, { exact: true }),
    });
  }

  ticket(tickNumber: string): Locator {
    return this.ticketRows.filter({
      has: this.page.getByTestId('queue-ticket-number').getByText(tickNumber, { exact: true }),
    });
  }

  /** Each ticket row as "number|wait text|call count" in screen order. */
  async tickets(): Promise<string[]> {
    return this.ticketRows.evaluateAll((rows) =>
      rows.map((row) => {
        const text = (id: string) => row.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
        return [text('queue-ticket-number'), text('queue-ticket-wait'), text('queue-ticket-call-times')].join(
          '|',
        );
      }),
    );
  }
}

/** The queue group list ("排号分组") and its editor. */
export class QueueGroupPages {
  readonly list: Locator;
  readonly editor: Locator;

  constructor(readonly page: Page) {
    this.list = new AppPage(page).logicPage('QueueListPage');
    this.editor = new AppPage(page).logicPage('QueueEditPage');
  }

  /** Each rule row's cells. */
  async rules(): Promise<string[][]> {
    return this.list
      .getByTestId('table-row')
      .evaluateAll((rows) =>
        rows.map((row) =>
          [...row.querySelectorAll('[data-testid="table-cell"]')]
            .slice(0, 4)
            .map((cell) => cell.textContent ?? ''),
        ),
      );
  }

  field(testId: string): Locator {
    return this.editor.getByTestId(testId);
  }

  /** What the drop-down `testId` shows (its hint "默认全部" when all are chosen). */
  dropDownText(testId: string): Locator {
    return this.field(testId).getByTestId('select-box-text');
  }

  /** Opens the drop-down `testId` and taps its rows `labels` in this order; "确定" unless told not to. */
  async choose(testId: string, labels: string[], confirm = true): Promise<void> {
    await this.field(testId).getByTestId('select-box').click();
    const menu = this.page.getByTestId(`${testId}-menu`);
    await expect(menu).toBeVisible();
    // The menu fades in: let it finish before anything is pictured.
    await menu.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
    for (const label of labels)
      await menu.getByTestId('pop-menu-row').getByText(label, { exact: true }).click();
    if (!confirm) return;
    await menu.getByTestId('pop-menu-confirm').click();
    await expect(menu).toHaveCount(0);
  }
}
