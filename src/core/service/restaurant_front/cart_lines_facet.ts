/*
 * Carries out the edits of a restaurant bill's cart lines and answers each with a freshly built
 * page. Adding, recounting and respecifying go through `edit` and then `bounded`, which is given
 * the store's change and a second callback with the success log and `follow`. Repricing and
 * discounting take the same path, while giving and deleting call the store's edit without
 * `bounded`. Remarks, status and packing skip `follow` and only rebuild the page. The shared state
 * is the bill held by `billStore`; the page lines passed in serve to name a line and to log its
 * earlier values.
 */
import type { PackageGroupModel } from '../../model/package_group_model';

import type { SaleMenuItemModel } from '../../model/sale_menu_item_model';

import type { CartDishEntry } from '../eat_first/cart_dish_entry';

import type { CartDishVo } from '../eat_first/cart_dish_vo';

import { getGiveRefundDes, giveTexts } from '../eat_first/restaurant_cart_edits';

import type { CartEdits } from '../eat_first/restaurant_cart_edits';

import type { CartLines } from '../eat_first/restaurant_cart_lines';

import { RestaurantFrontCore, type FrontBill } from './restaurant_front_core';

/**
 * The cart lines and their edits, alike in both engines: each edit runs as the engine's edit and
 * ends with what the engine does after that kind of edit (`follow`).
 */
export abstract class CartLinesFacet<Page, Bill extends FrontBill> extends RestaurantFrontCore<Page, Bill> {
  addDish(item: SaleMenuItemModel, count: number, dishesType: number, changed: number): Promise<Page> {
    return this.edit(async () => {
      this.log(`加购菜品：[${item.title}]`);
      return this.bounded(
        () => this.billStore.cartLines.addDish(item, count, dishesType, changed),
        () => {
          // The success log and `follow` belong in this second callback, not after `bounded`: they
          // speak of a line that is already in the cart.
          this.log(`加购菜品：[${item.title}]成功`);
          return this.follow('added');
        },
      );
    });
  }

  /** The parameters are the cart lines' own: the line edit and the front take the same. */
  addSpecDish(...args: Parameters<CartLines['addSpecDish']>): Promise<Page> {
    // Only the item is taken out, for the log; the whole argument list goes on unchanged, so the
    // item must stay the first parameter of the cart lines' method.
    const [item] = args;
    return this.edit(async () => {
      this.log(`加购菜品：[${item.title}]`);
      return this.bounded(
        () => this.billStore.cartLines.addSpecDish(...args),
        () => {
          this.log(`加购菜品：[${item.title}]成功`);
          return this.follow('added');
        },
      );
    });
  }

  addTcSpecDish(item: SaleMenuItemModel, groups: readonly PackageGroupModel[], count: number): Promise<Page> {
    return this.edit(async () => {
      this.log(`加购套餐：[${item.title}]`);
      return this.bounded(
        () => this.billStore.cartLines.addTcSpecDish(item, groups, count),
        () => {
          this.log(`加购套餐：[${item.title}]成功`);
          return this.follow('added');
        },
      );
    });
  }

  addWeightDish(
    item: SaleMenuItemModel,
    weight: number,
    count: number,
    changed: number,
    dishesType: number,
  ): Promise<Page> {
    return this.edit(async () => {
      this.log(`加购称重菜[${item.title}]-重量:${weight}`);
      return this.bounded(
        () => this.billStore.cartLines.addWeightDish(item, weight, count, changed, dishesType),
        () => {
          this.log(`加购称重菜[${item.title}]成功`);
          // A weighed dish has its own kind, apart from 'added', so an engine can follow it
          // differently.
          return this.follow('weighed');
        },
      );
    });
  }

  updateDishCount(page: CartDishVo, count: number): Promise<Page> {
    return this.edit(() => this.updateDishCountInline(page, count));
  }

  /**
   * Does the recount without entering `edit`, which `updateDishCount` does around it; code already
   * inside an edit can call this form directly. `count` is the quantity aimed at, not a
   * difference: for a line of 2 that should become 5, pass 5, and the log shows 2 before and 5 as
   * the target.
   */
  protected override async updateDishCountInline(page: CartDishVo, count: number): Promise<Page> {
    this.log(`更新商品[${page.productName}]的数量,更新前：${page.quantity},目标数量：${count}`);
    return this.bounded(
      () => this.billStore.cartEdits.updateDishCount(page, count),
      async () => {
        const result = await this.follow('counted');
        // Written after `follow` has finished, so a failure there leaves no such log. The number
        // is the count asked for, not one read back from the line.
        this.log(`更新后：商品[${page.productName}]的数量为：${count}`);
        return result;
      },
    );
  }

  modifySpecDish(...args: Parameters<CartEdits['modifySpecDish']>): Promise<Page> {
    // The item is the second argument here, unlike in `addSpecDish`; the first is skipped because
    // the log does not need it.
    const [, item] = args;
    return this.edit(async () => {
      this.log(`修改菜品[${item.title}]规格`);
      return this.bounded(
        () => this.billStore.cartEdits.modifySpecDish(...args),
        () => {
          this.log(`修改菜品[${item.title}]规格成功`);
          return this.follow('respecified');
        },
      );
    });
  }

  replaceSpecDish(...args: Parameters<CartEdits['replaceSpecDish']>): Promise<Page> {
    const [, item] = args;
    return this.edit(async () => {
      this.log(`修改[${item.title}]规格`);
      return this.bounded(
        () => this.billStore.cartEdits.replaceSpecDish(...args),
        () => {
          this.log(`修改[${item.title}]规格成功`);
          // Ends as the same kind as `modifySpecDish`; the two differ only in the cart edit they
          // call and in their log texts.
          return this.follow('respecified');
        },
      );
    });
  }

  /** The line the page line named, found again after an edit changed its text. */
  protected override lineNamed(page: CartDishVo): CartDishEntry | undefined {
    // Compares `mark` and not the name or price, so a line just repriced is still found. Undefined
    // when no cart line carries the mark; a placed order's lines are not searched.
    return this.bill.cartDishEntryList.find((line) => line.mark === page.mark);
  }

  modifyCartDishPrice(page: CartDishVo, text: string, reasonIds: readonly string[]): Promise<Page> {
    return this.edit(async () => {
      this.log(`修改[${page.productName}]价格,修改前:${page.unitPrice},目标值：${text}`);
      return this.bounded(
        () => this.billStore.cartEdits.modifyCartDishPrice(page, text, reasonIds),
        async () => {
          const result = await this.follow('repriced');
          // `page` was made before the edit and still holds the old price, so the new one is read
          // from the bill's line. An empty text is logged when that line is no longer in the cart.
          this.log(`修改[${page.productName}]价格，修改后:${this.lineNamed(page)?.unitPrice ?? ''}`);
          return result;
        },
      );
    });
  }

  discountOrderItem(page: CartDishVo, target: number, reasonIds: readonly string[]): Promise<Page> {
    return this.edit(async () => {
      this.log(`菜品[${page.productName}]打折前:${page.actualTotalPrice} 目标值：${target}`);
      return this.bounded(
        () => this.billStore.cartEdits.discountOrderItem(page, target, reasonIds),
        async () => {
          const result = await this.follow('repriced');
          this.log(`菜品[${page.productName}]打折后:${this.lineNamed(page)?.actualTotalPrice ?? ''}`);
          return result;
        },
      );
    });
  }

  giveDishes(
    page: CartDishVo,
    count: number,
    otherReason: string,
    reasonIds: readonly string[],
  ): Promise<Page> {
    return this.edit(async () => {
      // Both log texts are made from the page line before the gift is applied; only the closing
      // amount is read from the bill afterwards.
      const texts = giveTexts(page, count);
      this.log(`${texts.before}${page.actualTotalPrice}`);
      await this.billStore.cartEdits.giveDishes(page, count, otherReason, reasonIds);
      const result = await this.follow('repriced');
      this.log(`${texts.after}${this.lineNamed(page)?.actualTotalPrice ?? ''}`);
      return result;
    });
  }

  /** A coupon line goes only once its coupon is revoked. */
  deleteOrderItem(page: CartDishVo): Promise<Page> {
    return this.edit(async () => {
      if (page.writeOffId !== '') {
        // An empty `writeOffId` marks a line without a coupon, which skips this block. When the
        // coupon is not revoked, the page is rebuilt with the line still in place, and neither the
        // deletion nor `follow` runs.
        if (!(await this.lineCouponRevoked(page))) return this.buildPage();
        const bill = this.bill;
        // Takes the revoked coupon off the bill before its line goes, so the bill does not go on
        // listing a coupon that no longer counts.
        bill.dishCouponArray = bill.dishCouponArray.filter((coupon) => coupon.writeOffId !== page.writeOffId);
      }
      this.log(`删除菜品:${page.productName}`);
      this.billStore.cartEdits.deleteOrderItem(page);
      this.log(`删除菜品:${page.productName}成功`);
      return this.follow('removed');
    });
  }

  /**
   * Sets a field on the bill's line, not on the page line, which must stay as it was made. There
   * is no `follow`, so use this only for changes that need nothing done after them but a new page.
   */
  protected override onLine(page: CartDishVo, change: (line: CartDishEntry) => void): Promise<Page> {
    return this.edit(() => {
      this.billStore.cartEdits.setOnLine(page, change);
      return this.buildPage();
    });
  }

  modifyCartDishMark(page: CartDishVo, remark: string): Promise<Page> {
    return this.onLine(page, (line) => (line.remark = remark));
  }

  modifyCartDishStatue(page: CartDishVo, status: string): Promise<Page> {
    return this.onLine(page, (line) => (line.dishesStatus = status));
  }

  /**
   * Marks this one line as packed; `handlePackage` turns the flag of the whole order instead.
   */
  packDish(page: CartDishVo): Promise<Page> {
    return this.onLine(page, (line) => (line.pack = 1));
  }

  unPackDish(page: CartDishVo): Promise<Page> {
    return this.onLine(page, (line) => (line.pack = 0));
  }

  handlePackage(): Promise<Page> {
    return this.edit(() => {
      this.handlePackageInline();
      return this.buildPage();
    });
  }

  protected override handlePackageInline(): void {
    // Must be logged before the store flips the flag: with `isPack` false this logs packing and
    // the store then sets it to true. Logged afterwards, the two texts would be swapped.
    this.log(this.bill.isPack ? '取消打包操作' : '打包操作');
    this.billStore.handlePackage();
  }

  setCustomerRemark(text: string): Promise<Page> {
    return this.edit(() => {
      this.billStore.setCustomerRemark(text);
      return this.buildPage();
    });
  }

  getGiveRefundDes(page: CartDishVo): string {
    return getGiveRefundDes(page);
  }
}
