import type { Page } from '@playwright/test';

/** One state the payment overlay drew: its status name and its text; `closed` once it went away. */
export type TrailEntry = `${string}: ${string}` | 'closed';

interface TrailWindow extends Window {
  __paymentStatusTrail?: { entries: TrailEntry[]; last: TrailEntry | null; note: () => void };
}

/**
 * Every state the payment status overlay draws, however briefly, kept in order for the test to
 * read later: a success closes the overlay 200 ms after it shows, which a test's polling on a
 * busy machine misses, while this record is written as the page draws it. A state is kept once
 * per change ("success: 支付成功"); "closed" marks the overlay leaving. Watching starts with
 * `start` (again: an empty record) and ends with the document (a reload forgets it).
 */
export class PaymentStatusTrail {
  private constructor(private readonly page: Page) {}

  static async start(page: Page): Promise<PaymentStatusTrail> {
    await page.evaluate(() => {
      const w = window as TrailWindow;
      if (!w.__paymentStatusTrail) {
        const trail: NonNullable<TrailWindow['__paymentStatusTrail']> = {
          entries: [],
          last: null,
          note: () => {
            const node = document.querySelector<HTMLElement>('[data-testid="payment-status"]');
            const now: TrailEntry | null = node
              ? `${node.dataset.status ?? ''}: ${(node.textContent ?? '').replace(/\s+/g, ' ').trim()}`
              : trail.last === null
                ? null
                : 'closed';
            if (now !== null && now !== trail.last) trail.entries.push(now);
            trail.last = now === 'closed' ? null : now;
          },
        };
        w.__paymentStatusTrail = trail;
        new MutationObserver(trail.note).observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
          attributeFilter: ['data-status'],
        });
      }
      const trail = w.__paymentStatusTrail;
      trail.entries = [];
      trail.last = null;
      trail.note();
    });
    return new PaymentStatusTrail(page);
  }

  /** The states drawn since `start`, oldest first. */
  entries(): Promise<TrailEntry[]> {
    return this.page.evaluate(() => [...((window as TrailWindow).__paymentStatusTrail?.entries ?? [])]);
  }

  /** The status names drawn since `start`, oldest first ("closed" as it is). */
  async statuses(): Promise<string[]> {
    return (await this.entries()).map((entry) => (entry === 'closed' ? entry : entry.slice(0, entry.indexOf(':'))));
  }
}
