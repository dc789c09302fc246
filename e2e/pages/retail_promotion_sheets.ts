import { expect } from '../fixtures/sim_fixture';
import type { Locator, Page } from '@playwright/test';

/** The retail gift sheet, the promotion panel and the remark dialog as the cashier sees them. */
export class RetailPromotionSheets {
  readonly gift: Locator;
  readonly promotion: Locator;
  readonly remark: Locator;

  constructor(readonly page: Page) {
    this.gift = page.getByTestId('select-gift-view');
    this.promotion = page.getByTestId('promotion-info-view');
    this.remark = page.getByTestId('mobile-remark-dialog');
  }

  /** Each row of the gift sheet as "title|detail|button". */
  async giftRows(): Promise<string[]> {
    const rows = this.gift.locator('[data-testid^="gift-step-"]:not([data-testid*="button"]), [data-testid^="markup-row-"]:not([data-testid*="button"])');
    // The sheet slides in after the tap: read its rows once they are there.
    await expect(rows.first()).toBeVisible();
    return rows.evaluateAll((rows) =>
      rows.map((row) => {
        const texts = [...row.querySelectorAll('div')].filter((d) => d.children.length === 0).map((d) => d.textContent ?? '');
        return texts.join('|');
      }),
    );
  }

  giftButton(stepId: string): Locator {
    return this.gift.getByTestId(`gift-step-button-${stepId}`);
  }

  markupButton(stepId: string, skuId: string): Locator {
    return this.gift.getByTestId(`markup-row-button-${stepId}-${skuId}`);
  }

  /** The panel's lines: the header, then per promotion its row and its goods, as "a|b|c". */
  async promotionLines(): Promise<string[]> {
    return this.promotion.evaluate((panel) => [
      panel.querySelector('[data-testid="promotion-info-header"]')?.textContent ?? '',
      ...[...panel.querySelectorAll('[data-testid^="promotion-info-item-"]')].flatMap((item) => [
        ['type', 'name', 'discount']
          .map((part) => item.querySelector(`[data-testid="promotion-info-${part}"]`)?.textContent ?? '')
          .join('|'),
        ...[...item.querySelectorAll('[data-testid="promotion-info-goods"]')].map((goods) =>
          [...goods.children].map((cell) => cell.textContent ?? '').join('|'),
        ),
      ]),
    ]);
  }

  /** Closes a bottom sheet as a tap above it would. */
  async tapAboveSheet(): Promise<void> {
    const frame = (await this.page.getByTestId('sim-app-frame').boundingBox())!;
    await this.page.mouse.click(frame.x + frame.width / 2, frame.y + 40);
  }

  async screenshot(path: string): Promise<void> {
    await this.page.getByTestId('sim-app-frame').screenshot({ path, animations: 'disabled' });
  }
}
