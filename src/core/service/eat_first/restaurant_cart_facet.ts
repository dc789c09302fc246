/*
 * Changes cart lines for the eat-first engine and hands back the page that results. Callers pass
 * the line as the page shows it; quantity, weight and clearing go through `edit`, the kitchen flag
 * through `onLine`, and both resolve to a new page value. The text getters and `setAdd` work at
 * once, outside that path.
 */
import { type CartDishVo } from './cart_dish_vo';
import type { SpecGroup } from '../../model/spec_group';
import { countOrWeight } from './restaurant_cart_edits';
import type { RestaurantPageVo } from './restaurant_page_vo';
import { getSpecDes } from './restaurant_cart_lines';
import { RestaurantEngineCore } from './restaurant_engine_core';

/** The eat-first engine's own cart line operations, beside the shared ones. */
export abstract class RestaurantCartFacet extends RestaurantEngineCore {
  getSpecDes(group: SpecGroup | null | undefined, withCount: boolean): string {
    return getSpecDes(group, withCount);
  }

  /** A step from the page line's quantity; below the dish's least the line goes. */
  modifyConfirmCount(page: CartDishVo, change: number): Promise<RestaurantPageVo> {
    // The new quantity counts from what the page showed, floored at 0: a shown 2 with a change of
    // -3 asks for 0, not -1.
    return this.edit(() => this.updateDishCountInline(page, Math.max(0, page.quantity + change)));
  }

  modifyCartDishWeight(page: CartDishVo, text: string): Promise<RestaurantPageVo> {
    return this.edit(async () => {
      this.log(`修改[${page.productName}]的重量,修改前：${page.weigh}, 目标值:${text}`);
      return this.bounded(
        () => this.repo.cartEdits.modifyWeight(page, text, []),
        async () => {
          const result = await this.followB();
          // Looked up again after the change because `page` still holds the old weight; the line
          // found serves only the log text.
          const line = this.repo.findCartDishEntryWith(page) ?? this.lineNamed(page);
          this.log(`修改[${page.productName}]的重量，修改后:${line?.weigh ?? ''}`);
          return result;
        },
      );
    });
  }

  printDish(page: CartDishVo): Promise<RestaurantPageVo> {
    return this.onLine(page, (line) => (line.needNoticeKitchen = true));
  }

  unPrintDish(page: CartDishVo): Promise<RestaurantPageVo> {
    return this.onLine(page, (line) => (line.needNoticeKitchen = false));
  }

  clearCart(): Promise<RestaurantPageVo> {
    return this.edit(() => {
      // A packed bill has its packing handled while its lines are still there, so this must stay
      // ahead of the clearing.
      if (this.repo.billEntry.isPack) this.handlePackageInline();
      this.repo.clearCart();
      return this.buildPage();
    });
  }

  clearCartDishFromAdd(): Promise<void> {
    return this.queue.run(() => this.repo.clearCartDishFromAdd());
  }

  setAdd(add: boolean): void {
    if (add) this.log(this.repo.getReverse() ? '进入反结账加菜流程' : '进入加菜流程');
    this.repo.setAdd(add);
  }

  getOrderItemCountOrWeight(page: CartDishVo): string {
    return countOrWeight(page, false);
  }
}
