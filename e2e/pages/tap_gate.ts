import type { Page } from '@playwright/test';

/** The kit's tap gate: a button takes no second tap within this time of the last it took. */
export const tapGateMs = 300;

/** The number keypad's own gate, shared by all its keys and the hardware keys. */
export const keyGateMs = 50;

/**
 * Resolves once a gate of `gateMs` has let go of every tap made so far (or of a tap made at the
 * page's clock `since`), so the next tap on the same button is taken: waits by the page's own
 * clock, however slowly the machine runs. Use it before tapping a button again, instead of
 * tapping until something shows.
 */
export async function tapGateOpen(page: Page, gateMs = tapGateMs, since?: number): Promise<void> {
  const from = since ?? (await page.evaluate(() => performance.now()));
  await page.waitForFunction(([tapped, gate]) => performance.now() - tapped > gate, [from, gateMs] as const);
}
