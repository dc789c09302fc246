import type { Locator } from '@playwright/test';

/** What one look at a screen found wrong, one line per part ("cut at the right: 全部(7)"). */
export type ScreenFault = string;

/**
 * Looks at every button, field, picture and text of `scope` (the screen shown, or its dialog) as a
 * cashier would and answers what is wrong with it:
 * - a part outside the terminal's screen, or cut by a box that clips it and cannot be scrolled
 *   (a part of a list that scrolls only has to be reachable by scrolling that list);
 * - a button, field or text that can be seen but lies under another (what a tap on its middle
 *   would hit);
 * - a text wider than its box that the screen does not end with an ellipsis, or higher than its box;
 * - a picture that did not load.
 * Parts matching the selector `behind` may lie under others (a row's action a swipe uncovers);
 * texts inside parts matching `whole` must show whole, with no ellipsis (a menu's labels).
 * Nothing is scrolled and nothing is tapped, so looking changes nothing on the screen.
 */
export function screenFaults(scope: Locator, behind = '', whole = ''): Promise<ScreenFault[]> {
  return scope.evaluate((root, [behind, whole]) => {
    const frameEl = document.querySelector('[data-testid="sim-app-frame"]');
    if (!frameEl) return ['no terminal frame'];
    const frame = frameEl.getBoundingClientRect();
    const faults: string[] = [];
    const styles = new Map<Element, CSSStyleDeclaration>();
    const style = (el: Element): CSSStyleDeclaration => {
      let s = styles.get(el);
      if (!s) styles.set(el, (s = getComputedStyle(el)));
      return s;
    };
    const name = (el: Element): string => {
      const id = el.getAttribute('data-testid');
      const text = ((el as HTMLElement).innerText ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24);
      const tag = el.tagName.toLowerCase();
      return `${tag}${id ? `[${id}]` : ''}${text ? ` "${text}"` : ''}`;
    };
    const slack = 1;

    type Box = { left: number; top: number; right: number; bottom: number };
    const boxOf = (r: DOMRect): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    const clipsX = (s: CSSStyleDeclaration) => s.overflowX !== 'visible';
    const clipsY = (s: CSSStyleDeclaration) => s.overflowY !== 'visible';
    const scrollsX = (el: Element, s: CSSStyleDeclaration) =>
      /(auto|scroll)/.test(s.overflowX) && el.scrollWidth > el.clientWidth + slack;
    const scrollsY = (el: Element, s: CSSStyleDeclaration) =>
      /(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight + slack;

    const isText = (el: Element): boolean =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');

    const round = (a: number, b: number) => `${Math.round(a)}–${Math.round(b)}`;
    const isPicture = (el: Element) => el instanceof HTMLImageElement || el instanceof HTMLCanvasElement;

    /**
     * Where the part can be seen, or a fault: each clipping box on the way to the frame must hold
     * it whole, except that a box which scrolls along an axis lets the part be anywhere inside it
     * along that axis (the box itself is then what must be held), a text may run into the ellipsis
     * of its box, and a picture larger than its box is that box's cover, cropped by it. Answers the
     * part's visible box.
     */
    const reach = (el: Element): { fault: string | null; visible: Box | null } => {
      const own = boxOf(el.getBoundingClientRect());
      const axes = {
        x: { span: [own.left, own.right] as [number, number], low: 'left', high: 'right' },
        y: { span: [own.top, own.bottom] as [number, number], low: 'top', high: 'bottom' },
      } as const;
      let seen: Box = { ...own };
      for (let box = el.parentElement; box && box !== frameEl; box = box.parentElement) {
        const s = style(box);
        if (s.position === 'fixed') break;
        const b = boxOf(box.getBoundingClientRect());
        for (const axis of ['x', 'y'] as const) {
          if (!(axis === 'x' ? clipsX(s) : clipsY(s))) continue;
          const { span, low, high } = axes[axis];
          const [from, to] = axis === 'x' ? [b.left, b.right] : [b.top, b.bottom];
          // A clipping box collapsed along the axis (a pull-to-load footer at rest) shows nothing of
          // what it holds: its parts are hidden, not cut.
          if (to - from < 1) return { fault: null, visible: null };
          const scrolls = axis === 'x' ? scrollsX(box, s) : scrollsY(box, s);
          if (scrolls) {
            span[0] = Math.max(from, Math.min(span[0], to));
            span[1] = Math.min(to, Math.max(span[1], from));
          } else if (span[0] < from - slack || span[1] > to + slack) {
            const ellipsis = axis === 'x' && s.textOverflow === 'ellipsis' && isText(el);
            const cover = isPicture(el) && span[1] - span[0] >= to - from;
            if (!ellipsis && !cover)
              return {
                fault: `cut at the ${span[0] < from - slack ? low : high} (${round(span[0], span[1])} in ${round(from, to)}) by ${name(box).slice(0, 40)}`,
                visible: null,
              };
          }
          seen =
            axis === 'x'
              ? { ...seen, left: Math.max(seen.left, from), right: Math.min(seen.right, to) }
              : { ...seen, top: Math.max(seen.top, from), bottom: Math.min(seen.bottom, to) };
        }
      }
      const [x, y] = [axes.x.span, axes.y.span];
      // A picture at least as large as the screen along an axis is its backdrop, cropped by it.
      const backdropX = isPicture(el) && x[1] - x[0] >= frame.width;
      const backdropY = isPicture(el) && y[1] - y[0] >= frame.height;
      if (
        (!backdropX && (x[0] < frame.left - slack || x[1] > frame.right + slack)) ||
        (!backdropY && (y[0] < frame.top - slack || y[1] > frame.bottom + slack))
      )
        return { fault: `outside the screen (${round(x[0], x[1])} × ${round(y[0], y[1])})`, visible: null };
      seen = {
        left: Math.max(seen.left, frame.left),
        top: Math.max(seen.top, frame.top),
        right: Math.min(seen.right, frame.right),
        bottom: Math.min(seen.bottom, frame.bottom),
      };
      return { fault: null, visible: seen.right - seen.left >= 2 && seen.bottom - seen.top >= 2 ? seen : null };
    };

    const shown = (el: Element): boolean => {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      if (el.closest('[inert]')) return false;
      const r = el.getBoundingClientRect();
      return r.width >= 1 && r.height >= 1;
    };

    const parts = new Set<Element>();
    for (const el of root.querySelectorAll('*')) {
      if (el.closest('svg') && el.tagName.toLowerCase() !== 'svg') continue;
      const tag = el.tagName.toLowerCase();
      if (
        tag === 'button' ||
        tag === 'input' ||
        tag === 'textarea' ||
        tag === 'select' ||
        tag === 'img' ||
        tag === 'canvas' ||
        el.getAttribute('role') === 'button' ||
        isText(el)
      )
        if (shown(el)) parts.add(el);
    }

    for (const el of parts) {
      const { fault, visible } = reach(el);
      if (fault) {
        faults.push(`${fault}: ${name(el)}`);
        continue;
      }
      // Screens lay their parts over pictures (a cover, a backdrop): a picture has only to lie inside.
      if (visible && !isPicture(el)) {
        // A text that wraps is tried on its first line: the middle of its box may lie between lines.
        const line = el.getClientRects()[0] ?? el.getBoundingClientRect();
        const x = (Math.max(visible.left, line.left) + Math.min(visible.right, line.right)) / 2;
        const y = (Math.max(visible.top, line.top) + Math.min(visible.bottom, line.bottom)) / 2;
        const hit = document.elementFromPoint(x, y);
        // A part that takes no taps is passed over by the hit test: nothing to tell then.
        const mine = hit !== null && (hit === el || el.contains(hit) || style(el).pointerEvents === 'none');
        if (!mine && !(behind !== '' && el.closest(behind))) faults.push(`under ${hit ? name(hit).slice(0, 40) : 'nothing'}: ${name(el)}`);
      }
      if (el instanceof HTMLImageElement && el.complete && el.naturalWidth === 0)
        faults.push(`picture not loaded: ${el.getAttribute('src') ?? ''}`);
      if (isText(el)) {
        // An inline text is measured by the box it flows in.
        let box: Element | null = el;
        while (box && style(box).display.startsWith('inline') && !/^inline-(block|flex|grid)/.test(style(box).display))
          box = box.parentElement;
        if (!box || box === root.parentElement) continue;
        const s = style(box);
        // A box clamped to some lines ends its last one with an ellipsis: it cuts on purpose.
        const clamped = s.webkitLineClamp !== 'none';
        const ellipsis = (s.textOverflow === 'ellipsis' || clamped) && !(whole !== '' && box.closest(whole));
        const wide = !ellipsis && !scrollsX(box, s) && box.scrollWidth > box.clientWidth + slack;
        const tall = !clamped && !scrollsY(box, s) && box.scrollHeight > box.clientHeight + slack;
        if (!wide && !tall) continue;
        // Larger than its box: clipped if the text itself runs past the box's inner edges (a badge
        // hanging over a corner enlarges the box's scroll size too, but cuts no text).
        const outer = box.getBoundingClientRect();
        const left = outer.left + box.clientLeft;
        const top = outer.top + box.clientTop;
        const range = document.createRange();
        const texts = [...el.childNodes].filter(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
        const past = (test: (text: DOMRect) => boolean) =>
          texts.some((node) => {
            range.selectNodeContents(node);
            return test(range.getBoundingClientRect());
          });
        if (wide && past((text) => text.left < left - slack || text.right > left + box.clientWidth + slack))
          faults.push(`text clipped (${box.scrollWidth} > ${box.clientWidth} wide): ${name(box)}`);
        else if (tall && past((text) => text.top < top - slack || text.bottom > top + box.clientHeight + slack))
          faults.push(`text clipped (${box.scrollHeight} > ${box.clientHeight} high): ${name(box)}`);
      }
    }
    return [...new Set(faults)];
  }, [behind, whole] as const);
}

/**
 * The texts of `scope` drawn larger than `px` (the handheld's largest text at this screen's size),
 * one line each: a screen that sizes its text by the long side of a turned or wide screen.
 */
export function oversizedTexts(scope: Locator, px: number): Promise<ScreenFault[]> {
  return scope.evaluate((root, px) => {
    const faults = new Set<string>();
    for (const el of root.querySelectorAll('*')) {
      // A field's hint is drawn at the field's own size.
      const field = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if ((!own && !field) || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // As drawn: a part under a CSS zoom (a screen drawn at the handheld's scale) shows its size zoomed.
      const size = parseFloat(getComputedStyle(el).fontSize) * ((el as HTMLElement).currentCSSZoom ?? 1);
      const text = (field ? el.value || el.placeholder : (el.textContent ?? '')).replace(/\s+/g, ' ').trim().slice(0, 24);
      if (size > px + 0.5) faults.add(`text larger than the handheld's (${size.toFixed(1)} > ${px.toFixed(1)} px): "${text}"`);
    }
    return [...faults];
  }, px);
}
