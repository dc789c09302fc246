import type { Page } from '@playwright/test';

/** The kit's tap gate: a button takes no second tap within this time of the last it took. */
export const tapGateMs = 300;

/**
 * Resolves once every button's tap gate has let go of the taps made so far, so the next tap on
 * the same button is taken: waits by the page's own clock, however slowly the machine runs.
 * Use it before tapping a button again, instead of tapping until something shows.
 */
export async function tapGateOpen(page: Page): Promise<void> {
  const now = await page.evaluate(() => performance.now());
  await page.waitForFunction(([since, gate]) => performance.now() - since > gate, [now, tapGateMs] as const);
}
