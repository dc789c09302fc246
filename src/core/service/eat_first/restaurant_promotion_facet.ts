import type { GiftPromotionModel, GiftSkusModel } from '../../request/model/promotion/gift_promotion_models';
import { PosHelper } from '../../../infra/util/pos_helper';
import { PromotionCalculationManager } from '../../request/manager/promotion_calculation_manager';
import type { RestaurantPromotionReq } from '../../request/model/promotion/restaurant_promotion_req';
import type { RestaurantPromotionRes } from '../../request/model/promotion/restaurant_promotion_res';
import {
  RestaurantActivityReq,
  type RestaurantActivityRes,
} from '../../request/model/promotion/restaurant_activity';
import { PromotionService } from '../promotion/promotion_service';
import { Logger } from '../../../scaffold/scaffold/logger';
import type { RestaurantPageVo } from './restaurant_page_vo';
import { RestaurantEngineCore } from './restaurant_engine_core';

/** The promotion calculations of the cart and the placed order, the shop's activities and the gifts. */
export abstract class RestaurantPromotionFacet extends RestaurantEngineCore {
  /**
   * The promotion calculation of the cart (3) or the placed order (2), answering the page; for
   * operations already running in the queue. `detached` runs it from outside the queue: the
   * request is built and the answer applied as tasks of the queue, and the wait for the server
   * lies between them, so the next edit need not wait for it.
   */
  protected async getDiscount(type: 2 | 3, detached = false): Promise<RestaurantPageVo> {
    const inQueue = <T>(task: () => Promise<T> | T): Promise<T> =>
      detached ? this.queue.run(task) : Promise.resolve(task());
    const started = await inQueue(() => this.startDiscount(type));
    // A detached calculation's page reaches the stream once, told, by the one that started it.
    if (started == null) return inQueue(() => this.buildPage({ quiet: detached }));
    const reply = await new PromotionCalculationManager().getDiscount(started.req);
    return inQueue(() => this.applyDiscount(started.ticket, type, reply, detached));
  }

  /** The cart's promotion calculation for a screen (after a member change), answering the repriced page. */
  getCartDiscount(): Promise<RestaurantPageVo> {
    return this.queue.run(() => this.getDiscount(3));
  }

  /** The placed order's promotion calculation for a screen (after it was loaded), answering the page. */
  getOrderDiscount(): Promise<RestaurantPageVo> {
    return this.queue.run(() => this.getDiscount(2));
  }

  /** The request of a calculation, or null when none is to be sent (the bill is then as it should be). */
  protected startDiscount(type: 2 | 3): { ticket: number; req: RestaurantPromotionReq } | null {
    const bill = this.repo.billEntry;
    const ticket = ++this.calculation[type];
    if (bill.actualTotalPrice === 0) {
      bill.activityAmount = 0;
      bill.currentDiscountResModel = null;
      return null;
    }
    // Decided before the request is built: most edits of a bill without promoted goods send none.
    const applied = bill.currentDiscountResModel?.promotion ?? null;
    const keys = this.reqBuilder.discountSkuKeys(bill, type);
    if (!new PromotionService().needRequestPromotionFor(keys, applied)) return null;
    return { ticket, req: this.reqBuilder.buildDiscountReq(bill, type) };
  }

  /** Applies an answer unless a later calculation was started meanwhile. */
  protected async applyDiscount(
    ticket: number,
    type: 2 | 3,
    reply: RestaurantPromotionRes,
    quiet: boolean,
  ): Promise<RestaurantPageVo> {
    const context = { bizContext: this.bizContext };
    if (ticket !== this.calculation[type]) {
      Logger.i('活动结果已过期，丢弃', context);
    } else if (reply.success) {
      await this.repo.setDiscount(reply, type);
    } else {
      Logger.e(`活动请求失败：${reply.message}`, context);
    }
    return this.buildPage({ quiet });
  }

  /** The calculation in the background; the listeners get the page after its answer. */
  protected discountDetached(type: 2 | 3): void {
    this.getDiscount(type, true)
      .then((page) => this._notifyRegisterRestaurantPageVoChanged(page))
      .catch((error: unknown) => Logger.e(`促销计算失败：${String(error)}`, { bizContext: this.bizContext }));
  }

  /** The order calculation in the background; the listeners get its page. */
  protected discountInBackground(): void {
    this.discountDetached(2);
  }

  /** Loads the shop's activities into the bill when the cart or order-confirmation screen opens. */
  getActivity(): Promise<RestaurantActivityRes> {
    return this.queue.run(async () => {
      const reply = await new PromotionCalculationManager().getActivity(
        new RestaurantActivityReq(String(PosHelper.shopId)),
      );
      if (reply.success) this.repo.setRestaurantActivityRes(reply);
      return reply;
    });
  }

  /** The page at once; the promotion calculation runs after and its page reaches the listeners. */
  protected followA(): Promise<RestaurantPageVo> {
    this.discountDetached(3);
    return this.buildPage();
  }

  /** The page after the promotion calculation. */
  protected followB(): Promise<RestaurantPageVo> {
    return this.getDiscount(3);
  }

  /** Adds the chosen gift; "400" and "320" goods are kept for reloads of the order. */
  selectGiftPromotion(promotion: GiftPromotionModel, gift: GiftSkusModel): Promise<RestaurantPageVo> {
    return this.edit(async () => {
      await this.repo.selectGiftPromotion(promotion, gift);
      this.repo.saveOrderPromotionGoods();
      return this.buildPage();
    });
  }

  deleteGiftPromotion(promotion: GiftPromotionModel, gift: GiftSkusModel): Promise<RestaurantPageVo> {
    return this.edit(async () => {
      await this.repo.deleteGiftPromotion(promotion, gift);
      this.repo.saveOrderPromotionGoods();
      return this.buildPage();
    });
  }

  /** Removes every spend-and-get gift; the screen goes on to add the new step's gifts. */
  deleteMesspGoods(): Promise<RestaurantPageVo> {
    return this.edit(() => {
      this.repo.deleteMesspGoods();
      return this.buildPage();
    });
  }
}
