import type { Page } from '@playwright/test';

interface TitleWindow extends Window {
  __progressTitles?: string[];
}

/** Records every progress title the page shows, however briefly. */
export async function recordTitles(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as TitleWindow).__progressTitles = seen;
    new MutationObserver(() => {
      const title = document.querySelector('[data-testid="linear-progress-title"]')?.textContent ?? null;
      if (title !== null && seen.at(-1) !== title) seen.push(title);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/** The titles recorded since {@link recordTitles}, in the order shown. */
export const titles = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as TitleWindow).__progressTitles ?? []);
