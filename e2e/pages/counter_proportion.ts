import type { Locator } from '@playwright/test';
import type { ScreenFault } from './screen_faults';

/**
 * What one stop of a walk shows, for setting the counter terminal beside the upright handheld:
 * each text's font size and each control's and icon's smaller side (px) by what it is, and how
 * many entries of its list lie wholly in view, unscrolled.
 */
export interface StopMeasures {
  readonly sizes: Record<string, number>;
  readonly shown: number | null;
  /** The words of `wholeTexts` parts that are cut (an ellipsis or a clipped end). */
  readonly cut: readonly string[];
}

/**
 * Pixels of one design unit on a screen of `width` × `height`: 750 units across a handheld's
 * shorter side, 1440 across a counter terminal's (wide, its shorter side 600 px or more), where a
 * unit is the upright handheld's size.
 */
export function designUnitPx(width: number, height: number): number {
  const short = Math.min(width, height);
  return short / (width > height && short >= 600 ? 1440 : 750);
}

/** The entries of the lists a counter must show at least as many of as the upright handheld. */
export const countedLists: Readonly<Record<string, string>> = {
  table_map: '[data-testid="table-tile"]',
  cart_sheet: '[data-testid="cart-sheet"] [data-testid="cart-line"]',
  cart_confirm: '[data-testid="confirm-screen"] [data-testid="confirm-line"]',
  counter_sheet: '[data-testid="pf-cart-sheet"] [data-testid="pf-cart-line"]',
  counter_confirm: '[data-testid="pfc-screen"] [data-testid="pfc-line"]',
  retail_select_mode: '[data-testid="cashier-cart-sheet"] [data-testid="cart-line"]',
  held_bill_sheet: '[data-testid="pf-cart-sheet"] [data-testid="pf-cart-line"]',
  held_bill_confirm: '[data-testid="pfc-screen"] [data-testid="pfc-line"]',
};

/** Texts a counter must show whole at a stop, by the stop's name: the bound member's balance and points. */
export const wholeTexts: Readonly<Record<string, string>> = {
  retail_pay_coupons: '[data-testid="pay-member-line"]',
};

/**
 * Measures `scope` as the cashier sees it now. A text is named by its own words and the nearest
 * test id above it; a control (button, field, a tappable box) or an icon (svg, picture) by its test id,
 * its words and their lines. Several parts of one name keep the smallest size.
 */
export function measureStop(scope: Locator, list: string | undefined, whole: string | undefined): Promise<StopMeasures> {
  return scope.evaluate((root, [list, whole]) => {
    const frame = document.querySelector('[data-testid="sim-app-frame"]')!.getBoundingClientRect();
    const sizes: Record<string, number> = {};
    const keep = (name: string, px: number): void => {
      if (px > 0) sizes[name] = Math.min(sizes[name] ?? Infinity, px);
    };
    const words = (el: Element): string =>
      ((el as HTMLElement).innerText ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24);
    const idAbove = (el: Element): string => el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
    // A control whose words wrap is as high as its lines: it is set beside one of as many lines only.
    const range = document.createRange();
    const linesOf = (el: Element): string => {
      range.selectNodeContents(el);
      const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      return tops.size > 1 ? ` in ${tops.size} lines` : '';
    };
    for (const el of root.querySelectorAll('*')) {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || el.closest('[inert]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      const tag = el.tagName.toLowerCase();
      const own = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .replace(/\s+/g, ' ')
        .trim();
      if (own !== '') keep(`text [${idAbove(el)}] "${own.slice(0, 24)}"`, parseFloat(getComputedStyle(el).fontSize));
      const field = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
      if (field && el.placeholder) keep(`hint [${idAbove(el)}] "${el.placeholder.slice(0, 24)}"`, parseFloat(getComputedStyle(el).fontSize));
      const control = tag === 'button' || field || tag === 'select' || el.getAttribute('role') === 'button';
      const icon = (tag === 'svg' && !el.parentElement?.closest('svg')) || tag === 'img';
      // A spinner's box turns with it.
      if ((control || icon) && el.getAnimations().length === 0)
        keep(`${control ? 'control' : 'icon'} [${idAbove(el)}] "${words(el)}"${linesOf(el)}`, Math.min(box.width, box.height));
    }
    let shown: number | null = null;
    if (list) {
      shown = 0;
      for (const entry of document.querySelectorAll(list)) {
        const r = entry.getBoundingClientRect();
        if (r.height < 1) continue;
        // Wholly inside the screen and inside every box that clips it.
        let inside = r.top >= frame.top - 1 && r.bottom <= frame.bottom + 1;
        for (let box = entry.parentElement; inside && box; box = box.parentElement) {
          if (getComputedStyle(box).overflowY === 'visible') continue;
          const b = box.getBoundingClientRect();
          inside = r.top >= b.top - 1 && r.bottom <= b.bottom + 1;
        }
        // And not under another layer (a sheet over the list).
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (inside && hit && (hit === entry || entry.contains(hit))) shown += 1;
      }
    }
    const cut = whole
      ? [...document.querySelectorAll(whole)]
          .filter((el) => el.scrollWidth > el.clientWidth + 1)
          .map((el) => words(el))
      : [];
    return { sizes, shown, cut };
  }, [list, whole] as const);
}

/**
 * The counter terminal beside the upright handheld, stop by stop: every text, control and icon
 * the two screens share is at least as large on the counter (half a pixel spared for rounding),
 * each counted list shows at least as many entries, and the texts to show whole are whole.
 */
export function smallerOnCounter(
  handheld: ReadonlyMap<string, StopMeasures>,
  counter: ReadonlyMap<string, StopMeasures>,
): ScreenFault[] {
  const faults: ScreenFault[] = [];
  for (const [stop, there] of counter) {
    const here = handheld.get(stop);
    if (!here) continue;
    for (const [name, px] of Object.entries(there.sizes)) {
      const upright = here.sizes[name];
      if (upright !== undefined && px < upright - 0.5)
        faults.push(`${stop}: smaller than on the handheld (${px.toFixed(1)} < ${upright.toFixed(1)} px): ${name}`);
    }
    if (here.shown !== null && there.shown !== null && there.shown < here.shown)
      faults.push(`${stop}: ${there.shown} entries in view, the handheld shows ${here.shown}`);
    for (const text of there.cut) faults.push(`${stop}: cut on the counter: "${text}"`);
  }
  return faults;
}
