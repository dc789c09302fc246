/*
 * Adds cart operations to the pay-first engine: changing a line's count or weight, emptying the
 * cart, and telling which weighed lines lack a weight. The changes run inside the engine's `edit`,
 * work on the bill held by `billRepo`, and answer with a page for display.
 */
import type { CartDishVo } from '../eat_first/cart_dish_vo';
import { countOrWeight } from '../eat_first/restaurant_cart_edits';
import type { PFRestaurantPageVo } from './pf_restaurant_page_vo';
import { PFRestaurantEngineCore } from './pf_restaurant_engine_core';

/** The pay-first engine's own cart line operations, beside the shared ones. */
export abstract class PFCartFacet extends PFRestaurantEngineCore {
  /** Names of the weighed lines still without their weight; checkout waits while there are any. */
  containZeroWeightDish(): string {
    // Gives an empty string when no weighed line has weight 0, so callers can test the text
    // itself.
    return this.billRepo.billEntry.cartDishEntryList
      .filter((line) => line.weighing === 1 && line.weigh === 0)
      .map((line) => line.productName)
      .join('，');
  }

  modifyConfirmCount(page: CartDishVo, change: number): Promise<PFRestaurantPageVo> {
    return this.edit(async () => {
      this.log(`修改菜品${page.productName}的数量，修改前:${page.quantity}`);
      return this.bounded(
        () => this.billRepo.modifyConfirmCount(page, change),
        () => {
          // The line is looked up again after the change; if it is gone, the log says 0.
          this.log(`修改菜品${page.productName}的数量, 修改后:${this.lineNamed(page)?.quantity ?? 0}`);
          return this.followP(true);
        },
      );
    });
  }

  modifyCartDishWeight(page: CartDishVo, text: string): Promise<PFRestaurantPageVo> {
    return this.edit(async () => {
      this.log(`修改[${page.productName}]的重量,修改前：${page.weigh}, 目标值:${text}`);
      return this.bounded(
        () => this.billRepo.cartEdits.modifyWeight(page, text, []),
        () => {
          this.log(`修改[${page.productName}]的重量，修改后:${this.lineNamed(page)?.weigh ?? page.weigh}`);
          return this.followP(false);
        },
      );
    });
  }

  /** Empties the cart and starts a new transaction; a table's extra fees come again. */
  clearCart(): Promise<PFRestaurantPageVo> {
    return this.edit(async () => {
      // Coupons are revoked first: if that fails, the cart stays as it is and the page is returned
      // at once.
      if (!(await this.revokeBillCoupons())) return this.buildPage();
      this.log('清空购物车');
      this.billRepo.clearCart();
      const table = this.billRepo.billEntry.table;
      // Awaited before the page is built, so that the page comes after the fees.
      if (table != null) await this.queryFjfInline(table);
      return this.buildPage();
    });
  }

  getOrderItemCountOrWeight(page: CartDishVo): string {
    return countOrWeight(page, this.billRepo.billEntry.isReverse);
  }
}
