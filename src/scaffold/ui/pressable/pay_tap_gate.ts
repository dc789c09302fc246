import type { RouteRef } from '../../../protocol/app/page/logic_context';
import { useRoute } from '../../app/logic/logic_scope';
import { Logger } from '../../scaffold/logger';

/** How long after its page was pushed a pay button ignores taps, ms. */
export const freshPageTapMs = 300;

/**
 * The second tap of a double tap on the button that opened a page lands on what the new page
 * shows at that place, often its pay button: a tap that soon after the push is no cashier's.
 */
export function tapTooSoon(route: RouteRef | null, now: number = performance.now()): boolean {
  const pushedAt = route?.pushedAt ?? null;
  return pushedAt !== null && now - pushedAt < freshPageTapMs;
}

/**
 * Every pay page's pay buttons go through this: the action it wraps does nothing for a tap in the
 * first 300 ms of the page (of the route the button is drawn in).
 */
export function usePayTapGate(): <A extends unknown[]>(action: (...args: A) => void) => (...args: A) => void {
  const route = useRoute();
  return (action) =>
    (...args) => {
      if (tapTooSoon(route)) {
        Logger.i('页面刚打开，忽略支付按钮的点击');
        return;
      }
      action(...args);
    };
}
