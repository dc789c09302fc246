import type { Locator } from '@playwright/test';
import { expect } from '../fixtures/sim_fixture';
import { keyGateMs, tapGateOpen } from './tap_gate';

/**
 * Taps digits on the coupon check dialog's keypad (`dialog`, the "cart-coupon-view"). The keys take
 * one tap in 50 ms, so each digit waits out that gate by the page's clock and is tapped once.
 */
export async function tapCouponDigits(dialog: Locator, digits: string): Promise<void> {
  const code = dialog.getByTestId('cart-coupon-code');
  let shown = (await code.textContent()) ?? '';
  for (const digit of digits) {
    shown += digit;
    await tapGateOpen(dialog.page(), keyGateMs);
    await dialog.getByTestId(`number-key-${digit}`).click();
    await expect(code).toHaveText(shown);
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
