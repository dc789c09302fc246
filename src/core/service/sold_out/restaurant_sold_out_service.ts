import { PosHelper } from '../../../infra/util/pos_helper';
import { BaseResModel } from '../../request/base/base_res_model';
import { postForModel } from '../../request/base/manager_call';
import { RestaurantManager } from '../../request/manager/restaurant_manager';
import { SoldOutPaths } from '../../request/manager/sold_out_manager';
import { SimpleReq } from '../../request/model/desk/desk_models';
import { SoldOutUpdateReq, type SoldOutDish } from '../../request/model/sold_out/sold_out_models';
import type { SaleMenuItemModel } from '../../model/sale_menu_item_model';

/** The dish as the sold-out check reads it: its own goods item and those of its specs. */
export type SoldOutCheckedDish = Pick<SaleMenuItemModel, 'saleMenuItemId' | 'skuItems'>;

/**
 * The shop's sold-out dishes (run out, or with a remaining stock), kept for the life of the
 * application; the ordering screens load it when they open and after the dish pushes.
 */
export class RestaurantSoldOutService {
  private static instance: RestaurantSoldOutService | undefined;

  soldOutDishes: SoldOutDish[] = [];

  private readonly manager = new RestaurantManager();

  static getInstance(): RestaurantSoldOutService {
    RestaurantSoldOutService.instance ??= new RestaurantSoldOutService();
    return RestaurantSoldOutService.instance;
  }

  /** A failed load answers nothing and keeps the list already known. */
  async loadSoldOutDishes(): Promise<SoldOutDish[]> {
    const reply = await this.manager.soldOutListLoad(new SimpleReq({ shopId: PosHelper.shopId }));
    if (!reply.success) return [];
    this.soldOutDishes = reply.soldOutItemList;
    return this.soldOutDishes;
  }

  /** Sends the changed entries; "haveSellOut" 0 makes a dish available again. Callers reload. */
  async updateSoldOutList(dishes: SoldOutDish[]): Promise<boolean> {
    const req = new SoldOutUpdateReq({ shopId: PosHelper.shopId, soldOutItemList: dishes });
    const reply = await postForModel(SoldOutPaths.update, req.toJson(), BaseResModel);
    return reply.success;
  }

  /** A dish of several goods items is sold out only when every one of them is. */
  checkSoldOut(dish: SoldOutCheckedDish): boolean {
    const skus = dish.skuItems ?? [];
    if (skus.length < 2) return this.isSoldOut(dish.saleMenuItemId);
    return skus.every((sku) => this.isSoldOut(sku.saleMenuItemId));
  }

  /** Marked and with no stock left. */
  private isSoldOut(saleMenuItemId: number): boolean {
    return this.soldOutDishes.some(
      (entry) =>
        entry.salesMenuItemId === saleMenuItemId && entry.haveSellOut === 1 && entry.sellOutQuantity < 1,
    );
  }
}
