import { expect, type Page } from '@playwright/test';

/** The main page syncs the catalogue as it opens; its progress dialog stays until the sync has ended. */
export async function openingSyncEnded(page: Page): Promise<void> {
  const dialog = page.getByTestId('linear-progress-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveCount(0, { timeout: 20_000 });
}
