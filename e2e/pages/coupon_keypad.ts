import type { Locator } from '@playwright/test';
import { expect } from '../fixtures/sim_fixture';

/**
 * Taps digits on the coupon check dialog's keypad (`dialog`, the "cart-coupon-view"). The keys take
 * one tap in 50 ms, so a tap that left the code as it was is tapped again.
 */
export async function tapCouponDigits(dialog: Locator, digits: string): Promise<void> {
  const code = dialog.getByTestId('cart-coupon-code');
  let shown = (await code.textContent()) ?? '';
  for (const digit of digits) {
    const before = shown;
    shown += digit;
    for (let attempt = 1; ; attempt++) {
      await dialog.getByTestId(`number-key-${digit}`).click();
      try {
        await expect(code).toHaveText(shown, { timeout: 300 });
        break;
      } catch (error) {
        if (attempt >= 5 || (await code.textContent()) !== before) throw error;
      }
    }
  }
}

/** Types a goods coupon's code by hand, as a cashier without a scanner does: platform, digits, "确定". */
export async function typeCoupon(
  dialog: Locator,
  platform: 'MEITUAN' | 'DOUYIN',
  code: string,
): Promise<void> {
  await dialog.getByTestId('cart-coupon-mode-manual').click();
  await dialog.getByTestId(`cart-coupon-platform-${platform}`).click();
  await tapCouponDigits(dialog, code);
  await dialog.getByTestId('number-key-confirm').click();
}
