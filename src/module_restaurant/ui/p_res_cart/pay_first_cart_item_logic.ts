import type { PFRestaurantPageVo } from '../../../core/service/pay_first/pf_restaurant_page_vo';
import { DishTileTree, type DishTileScreen, type DishTileViews } from '../cart_parts/dish_tile_tree';
import type { PayFirstCartLogic } from './pay_first_cart_logic';

/**
 * The counter tab's tiles: a tap adds or takes one portion; a dish without its spec header is
 * not added; after each change the bill's extra fees are dropped (they come again with the
 * diners) and the tab redraws; a weighed dish's first line chooses its specs.
 */
function payFirstTiles(tab: PayFirstCartLogic): DishTileScreen<PFRestaurantPageVo> {
  return {
    engine: tab.restaurantService,
    step: () => 1,
    specHeaderNeeded: true,
    plainTemporaryWithoutChoices: false,
    cartLines: () => tab.cartDishList,
    keep: (page) => {
      tab.pageVo = page;
    },
    changed: () => tab.refreshDate(true),
    weighedLine: (lines) => lines[0],
    afterWeighed: () => {
      tab.update();
      return Promise.resolve();
    },
  };
}

/** The logic of every dish tile of the counter tab and of its scanned dishes. */
export class PayFirstCartItemLogic extends DishTileTree<PFRestaurantPageVo> {
  constructor(
    views: DishTileViews,
    readonly payFirstCartLogic: PayFirstCartLogic,
  ) {
    super(views, payFirstTiles(payFirstCartLogic));
  }
}
