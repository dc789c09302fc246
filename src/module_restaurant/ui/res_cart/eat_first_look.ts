import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { orderingIds } from '../cart_parts/ordering_ids';
import { oneLine, type OrderingLook } from '../cart_parts/ordering_look';

/**
 * The eat-first ordering screen's look of the shared units: its test ids are the bare names; the
 * chosen category is marked with a bar and the rows keep one line; "去下单" is framed and the cart
 * button dark; the sheet's gift mark is bold red and each row shows its own "删除".
 */
export const eatFirstLook: OrderingLook = {
  ids: orderingIds({ part: 'cart', root: 'cart', tile: 'dish' }),
  sheetRoute: 'CartAlertView',
  tile: { inset: 0, soldOutInRow: false, countColor: ThemeCss.textPrimary },
  category: { fixedHeight: true, padLeft: 30, fontSize: 28, title: oneLine, marker: true },
  searchMark: true,
  bar: {
    gap: 24,
    pad: 30,
    icon: 80,
    iconFill: ThemeCss.dark,
    iconFont: 36,
    estimate: 30,
    submitPad: 36,
    framed: true,
  },
  badge: { offset: 6, size: 36, fontSize: 22, pad: 0 },
  sheet: { giftBold: true, swipeDelete: false, specMaxHeight: undefined, text: ThemeCss.textPrimary },
};
