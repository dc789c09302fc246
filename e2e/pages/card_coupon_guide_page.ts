import type { Locator, Page } from '@playwright/test';
import { tapCouponDigits } from './coupon_keypad';
import { GoodsDialogsGallery } from './goods_dialogs_page';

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

  /** Taps digits on the coupon dialog's keypad, each until the code shows it. */
  async tapKeys(digits: string): Promise<void> {
    await tapCouponDigits(this.coupon, digits);
  }
}
