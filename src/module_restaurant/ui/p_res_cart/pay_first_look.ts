import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { orderingIds } from '../cart_parts/ordering_ids';
import { twoLines, type OrderingLook } from '../cart_parts/ordering_look';

/**
 * The counter tab's look of the shared units: its test ids carry "pf" ("pf-line-name", its roots
 * "pf-cart-line"). Its tiles mark a sold-out dish in the price row, where the buttons would be,
 * and keep the page's own text colour; its category rows, smaller, wrap. Its cart bar holds the
 * held-order control as well, so its parts are a little smaller; "去下单" is filled and the cart
 * button red. Its sheet's rows open onto "删除" by a swipe to the left, show at most ten lines of
 * choices and keep the page's own text colour.
 */
export const payFirstLook: OrderingLook = {
  ids: orderingIds({ part: 'pf', root: 'pf-cart', tile: 'pf-dish' }),
  sheetRoute: 'PayFirstCartAlertView',
  tile: { inset: 16, soldOutInRow: true, countColor: undefined },
  category: { fixedHeight: false, padLeft: 24, fontSize: 26, title: twoLines, marker: false },
  searchMark: false,
  bar: {
    gap: 20,
    pad: 24,
    icon: 76,
    iconFill: ThemeCss.primary,
    iconFont: 34,
    estimate: 28,
    submitPad: 30,
    framed: false,
  },
  badge: { offset: 10, size: 34, fontSize: 20, pad: 6 },
  sheet: { giftBold: false, swipeDelete: true, specMaxHeight: '10lh', text: undefined },
};
