import type { Locator, Page } from '@playwright/test';

/** The pay-first confirmation's gift sheet "活动商品" and promotion detail sheet "活动优惠明细". */
export class PayFirstSheetsPage {
  constructor(readonly page: Page) {}

  get giftSheet(): Locator {
    return this.page.getByTestId('pf-gift-sheet');
  }

  promotion(name: string): Locator {
    return this.giftSheet.locator(`[data-testid="pf-gift-promotion"][data-name="${name}"]`);
  }

  /** The button of a promotion's step, by the step's title. */
  stepButton(promotion: string, step: string): Locator {
    return this.promotion(promotion)
      .locator(`[data-testid="pf-gift-step"][data-title="${step}"]`)
      .getByTestId('pf-gift-step-button');
  }

  get stepButtons(): Locator {
    return this.giftSheet.getByTestId('pf-gift-step-button');
  }

  get infoSheet(): Locator {
    return this.page.getByTestId('pf-promotion-info-sheet');
  }

  get infoEntries(): Locator {
    return this.infoSheet.getByTestId('pf-promotion-info-entry');
  }

  /** Each promotion's goods row as "name|price|count". */
  async infoGoods(entry: Locator): Promise<string[]> {
    return entry
      .getByTestId('pf-promotion-info-goods')
      .evaluateAll((rows) =>
        rows.map((row) => [...row.children].map((cell) => cell.textContent ?? '').join('|')),
      );
  }

  /** A tap above the topmost sheet closes it. */
  async closeSheet(): Promise<void> {
    await this.page
      .locator('[data-route-kind="overlay"]')
      .last()
      .click({ position: { x: 10, y: 10 } });
  }
}
