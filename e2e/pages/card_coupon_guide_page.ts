import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures/sim_fixture';
import { GoodsDialogsGallery } from './goods_dialogs_page';
import { keyGateMs, tapGateOpen } from './tap_gate';

/** The shopping card, coupon check and guide dialogs as the UI gallery opens them on the retail terminal. */
export class CardCouponGuideGallery extends GoodsDialogsGallery {
  constructor(page: Page) {
    super(page);
  }

  get card(): Locator {
    return this.page.getByTestId('shopping-card-dialog');
  }

  cardRow(cardId: string): Locator {
    return this.card.getByTestId(`shopping-card-item-${cardId}`).locator('[data-selected]');
  }

  get cardInput(): Locator {
    return this.card.getByTestId('shopping-card-input');
  }

  /** The three amount lines of the accepted card. */
  get cardAmounts(): Locator {
    return this.card.locator(
      '[data-testid="shopping-card-remain"], [data-testid="shopping-card-mark"], [data-testid="shopping-card-remainder"]',
    );
  }

  get coupon(): Locator {
    return this.page.getByTestId('cart-coupon-view');
  }

  couponButton(name: 'mode-scan' | 'mode-manual' | 'platform-MEITUAN' | 'platform-DOUYIN'): Locator {
    return this.coupon.getByTestId(`cart-coupon-${name}`).locator('[data-selected]');
  }

  get couponCode(): Locator {
    return this.coupon.getByTestId('cart-coupon-code');
  }

  get couponDetail(): Locator {
    return this.page.getByTestId('cart-coupon-dish-view');
  }

  get guides(): Locator {
    return this.page.getByTestId('guider-select');
  }

  guideRows(): Locator {
    return this.guides.locator('[data-chosen]');
  }

  /** Sends `code` from the device panel's scan gun. */
  async scanGun(code: string): Promise<void> {
    await this.page.getByTestId('sim-scan-text').fill(code);
    await this.page.getByTestId('sim-scan-burst').click();
  }

  /** Taps digits on the coupon dialog's keypad, each once the keys' 50 ms gate has let go of the last. */
  async tapKeys(digits: string): Promise<void> {
    let shown = (await this.couponCode.textContent()) ?? '';
    for (const digit of digits) {
      shown += digit;
      await tapGateOpen(this.page, keyGateMs);
      await this.coupon.getByTestId(`number-key-${digit}`).click();
      await expect(this.couponCode).toHaveText(shown);
    }
  }
}
