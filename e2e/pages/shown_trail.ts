import type { Page } from '@playwright/test';

/** One state an element showed: its text (after its attribute's value and ": "), or `closed`. */
export type TrailEntry = string;

interface TrailWindow extends Window {
  __shownTrails?: Record<string, { entries: string[]; last: string | null; note: () => void }>;
}

/**
 * Every state an element draws, however briefly, kept in order for the test to read later: a
 * payment's success closes its overlay 200 ms after it shows and a list's "加载中" lasts as long
 * as its load, which a test's polling on a busy machine misses, while this record is written as
 * the page draws it. A state is kept once per change; "closed" marks the element leaving. Watching
 * starts with `start` (again: an empty record) and ends with the document (a reload forgets it).
 */
export class ShownTrail {
  private constructor(
    private readonly page: Page,
    private readonly selector: string,
  ) {}

  /** Watches the first element of `selector`; with `attribute`, each entry is "value: text". */
  static async start(
    page: Page,
    selector: string,
    options: { attribute?: string } = {},
  ): Promise<ShownTrail> {
    await page.evaluate(
      ([selector, attribute]) => {
        const w = window as TrailWindow;
        const trails = (w.__shownTrails ??= {});
        if (!trails[selector]) {
          const trail: NonNullable<TrailWindow['__shownTrails']>[string] = {
            entries: [],
            last: null,
            note: () => {
              const node = document.querySelector<HTMLElement>(selector);
              const text = (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
              const now = node
                ? attribute === null
                  ? text
                  : `${node.getAttribute(attribute) ?? ''}: ${text}`
                : trail.last === null
                  ? null
                  : 'closed';
              if (now !== null && now !== trail.last) trail.entries.push(now);
              trail.last = now === 'closed' ? null : now;
            },
          };
          trails[selector] = trail;
          new MutationObserver(trail.note).observe(document.body, {
            subtree: true,
            childList: true,
            characterData: true,
            attributes: attribute !== null,
            ...(attribute === null ? {} : { attributeFilter: [attribute] }),
          });
        }
        const trail = trails[selector];
        trail.entries = [];
        trail.last = null;
        trail.note();
      },
      [selector, options.attribute ?? null] as const,
    );
    return new ShownTrail(page, selector);
  }

  /** The states drawn since `start`, oldest first. */
  entries(): Promise<TrailEntry[]> {
    return this.page.evaluate(
      (selector) => [...((window as TrailWindow).__shownTrails?.[selector]?.entries ?? [])],
      this.selector,
    );
  }
}

/** The payment status overlay's states, "status: text" each ("success: 支付成功"). */
export const PaymentStatusTrail = {
  start: (page: Page): Promise<ShownTrail> =>
    ShownTrail.start(page, '[data-testid="payment-status"]', { attribute: 'data-status' }),
};
