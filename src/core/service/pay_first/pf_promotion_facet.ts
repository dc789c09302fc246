import { PosHelper } from '../../../infra/util/pos_helper';
import { PromotionCalculationManager } from '../../request/manager/promotion_calculation_manager';
import type { GiftPromotionModel, GiftSkusModel } from '../../request/model/promotion/gift_promotion_models';
import {
  RestaurantActivityReq,
  type RestaurantActivityRes,
} from '../../request/model/promotion/restaurant_activity';
import { PromotionService } from '../promotion/promotion_service';
import { Logger } from '../../../scaffold/scaffold/logger';
import type { PFRestaurantPageVo } from './pf_restaurant_page_vo';
import { PFRestaurantEngineCore } from './pf_restaurant_engine_core';

/** The promotion calculation of the counter bill, the shop's activities and the gifts. */
export abstract class PFPromotionFacet extends PFRestaurantEngineCore {
  /** Extra fees again when the bill may have emptied, every line priced again, then the promotions. */
  protected async followP(mayEmpty: boolean): Promise<PFRestaurantPageVo> {
    const bill = this.billRepo.billEntry;
    if (mayEmpty && bill.table != null && bill.cartDishEntryList.length === 0) {
      await this.queryFjfInline(bill.table);
    }
    await this.billRepo.updateBillPrice();
    return this.getDiscount({ asPriced: true });
  }

  /**
   * The promotion calculation of the bill, answering the page; for operations already in the
   * queue. `asPriced`: called right after the lines were priced, nothing changed since.
   */
  protected async getDiscount({
    asPriced = false,
  }: { asPriced?: boolean } = {}): Promise<PFRestaurantPageVo> {
    const bill = this.billRepo.billEntry;
    const ticket = ++this.calculation;
    if (bill.actualOrderTotalPrice === 0) {
      bill.activityAmount = 0;
      bill.currentDiscountResModel = null;
      for (const line of bill.cartDishEntryList) line.illustrate = '';
      await this.billRepo.updateBillPrice();
      Logger.e('restaurantBillEntry.actualOrderTotalPrice为0，清空活动数据', { bizContext: this.bizContext });
      return this.buildPage({ asPriced: true });
    }
    // Decided before the request is built: most edits of a bill without promoted goods send none.
    const applied = bill.currentDiscountResModel?.promotion ?? null;
    const keys = this.reqBuilder.discountSkuKeys(bill);
    // Nothing to ask: the lines stay as priced.
    if (!new PromotionService().needRequestPromotionFor(keys, applied)) return this.buildPage({ asPriced });
    const req = this.reqBuilder.buildDiscountReq(bill);
    const reply = await new PromotionCalculationManager().getDiscount(req);
    if (ticket !== this.calculation) Logger.i('活动结果已过期，丢弃', { bizContext: this.bizContext });
    else if (reply.success) await this.billRepo.setDiscount(reply);
    else {
      Logger.e(`活动请求失败：${reply.message}`, { bizContext: this.bizContext });
      // The edit priced the lines afresh before asking: the kept answer prices them again, so
      // lines and promotion amount stay one answer's.
      const kept = bill.currentDiscountResModel;
      if (kept != null) await this.billRepo.setDiscount(kept);
    }
    return this.buildPage();
  }

  /** Runs the calculation for a cart edit; its page is not needed. */
  getCheckDiscount(): Promise<void> {
    return this.queue.run(async () => {
      await this.getDiscount();
    });
  }

  /** Loads the shop's activities into the bill when the cart or order-confirmation screen opens. */
  getActivity(): Promise<RestaurantActivityRes> {
    return this.queue.run(async () => {
      const reply = await new PromotionCalculationManager().getActivity(
        new RestaurantActivityReq(String(PosHelper.shopId)),
      );
      if (reply.success) this.billRepo.setRestaurantActivityRes(reply);
      else Logger.e(`获取门店配置的所有活动失败：${reply.message}`, { bizContext: this.bizContext });
      return reply;
    });
  }

  /** Adds the chosen gift, then prices and calculates the bill again. */
  selectGiftPromotion(promotion: GiftPromotionModel, gift: GiftSkusModel): Promise<PFRestaurantPageVo> {
    return this.edit(async () => {
      await this.billRepo.selectGiftPromotion(promotion, gift);
      return this.followP(false);
    });
  }

  deleteGiftPromotion(promotion: GiftPromotionModel, gift: GiftSkusModel): Promise<PFRestaurantPageVo> {
    return this.edit(() => {
      this.billRepo.deleteGiftPromotion(promotion, gift);
      return this.followP(false);
    });
  }

  deleteMesspGoods(): Promise<PFRestaurantPageVo> {
    return this.edit(() => {
      this.billRepo.deleteMesspGoods();
      return this.followP(false);
    });
  }
}
