import type { RestaurantPageVo } from '../../../core/service/eat_first/restaurant_page_vo';
import { DishTileTree, type DishTileScreen, type DishTileViews } from '../cart_parts/dish_tile_tree';
import type { CartLogic } from './cart_logic';

/**
 * The eat-first screen's tiles: every tap adds or takes a portion per linked table, each page is
 * drawn at once, and a weighed dish's newest portion chooses its specs before its weight is split
 * over the linked tables.
 */
function eatFirstTiles(cartLogic: CartLogic): DishTileScreen<RestaurantPageVo> {
  return {
    engine: cartLogic.restaurantService,
    step: () => cartLogic.getLinkDishCount(),
    specHeaderNeeded: false,
    plainTemporaryWithoutChoices: true,
    cartLines: () => cartLogic.cartDishList,
    keep: (page) => {
      cartLogic.pageVo = page;
      cartLogic.update();
    },
    changed: () => Promise.resolve(),
    // The portion just weighed is the dish's last line, not an older portion of it.
    weighedLine: (lines) => lines.at(-1),
    afterWeighed: async () => {
      const last = cartLogic.cartDishList.at(-1);
      if (last) await cartLogic.distributeWeightDish(last);
    },
  };
}

/** The logic of every dish tile of the eat-first screen and of its scanned dishes. */
export class CartItemLogic extends DishTileTree<RestaurantPageVo> {
  constructor(
    views: DishTileViews,
    readonly cartLogic: CartLogic,
  ) {
    super(views, eatFirstTiles(cartLogic));
  }

  /** The portions a tap adds or takes: one per linked table, 1 for a table alone. */
  getLinkDishCount(): number {
    return this.cartLogic.getLinkDishCount();
  }
}
