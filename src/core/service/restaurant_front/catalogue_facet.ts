/*
 * Loads the categories and dishes of the ordering screens into the bill and answers questions
 * about specs and counts. Picking a category and searching both replace the same dish list, so the
 * page shows whichever ran last. Methods that change the bill run through `queue`, one order for
 * all of them; the lookups and counts answer directly.
 */
import type { PackageGroupModel } from '../../model/package_group_model';
import type { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import type { SpecificModel } from '../../model/specific_model';
import type { CartDishVo } from '../eat_first/cart_dish_vo';
import { getCanSelectAddCook, getDefaultGroupList } from '../eat_first/restaurant_cart_lines';
import { findSaleMenuItem } from '../eat_first/restaurant_catalogue';
import { CategoryService } from '../goods/category_service';
import { SaleMenuService } from '../goods/sale_menu_service';
import { RestaurantFrontCore, type FrontBill } from './restaurant_front_core';

/** The menu of the ordering screens: categories, a category's dishes, the search, a dish's specs. */
export abstract class CatalogueFacet<Page, Bill extends FrontBill> extends RestaurantFrontCore<Page, Bill> {
  /**
   * Answers no page; the categories are seen on the next one built.
   */
  reqCategoryList(): Promise<void> {
    return this.queue.run(async () => {
      this.billStore.setDishesCategorySet(await CategoryService.instance.loadAllCategories());
    });
  }

  getSaleMenuItemModelsWithActiveIdx(index: number): Promise<Page> {
    return this.queue.run(async () => {
      this.billStore.setActiveIdx(index);
      const category = this.bill.dishesCategorySet[index];
      // The categories must have been loaded first. An index outside them throws before the query,
      // so the dish list stays as it was.
      if (category === undefined) throw new Error(`no category at ${index}`);
      const dishes = await new SaleMenuService().queryRestaurantByCategoryId(Number(category.shopCategoryId));
      await this.billStore.setDishesListSet(dishes);
      return this.buildPage();
    });
  }

  setSearchCondition(text: string): Promise<Page> {
    return this.queue.run(() => {
      this.billStore.setSearchCondition(text);
      return this.buildPage();
    });
  }

  findByFuzzySearch(): Promise<Page> {
    return this.queue.run(async () => {
      // Searches for the text `setSearchCondition` stored earlier, so that call has to come first.
      await this.billStore.setDishesListSet(
        await new SaleMenuService().restaurantSearch(this.bill.searchCondition),
      );
      return this.buildPage();
    });
  }

  /**
   * Neither queues nor touches the bill; a dish not found is logged as failed and answered with
   * null.
   */
  async getSaleMenuItemModelBy(saleMenuItemId: string): Promise<SaleMenuItemModel | null> {
    this.log(`查询商品-saleMenuItemId：${saleMenuItemId}`);
    const item = await findSaleMenuItem(saleMenuItemId);
    this.log(`查询商品-saleMenuItemId：${saleMenuItemId}${item ? '成功' : '失败'}`);
    return item;
  }

  getCanSelectAddCook(spec: SpecificModel | null | undefined): boolean {
    return getCanSelectAddCook(spec);
  }

  getAddCookSpec(line: CartDishVo): string {
    return this.billStore.getAddCookSpec(line);
  }

  getDefaultGroupList(spec: SpecificModel): Promise<PackageGroupModel[]> {
    return getDefaultGroupList(spec);
  }

  getTotalGoodsCount(index: number): string {
    return this.billStore.getTotalGoodsCount(index);
  }

  /**
   * The store also passes on whether a search text is set, so clearing the search can matter to
   * this count.
   */
  getCountOfGoodFromShopCart(item: SaleMenuItemModel): number {
    return this.billStore.getCountOfGoodFromShopCart(item);
  }
}
