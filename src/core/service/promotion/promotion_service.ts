import { PosHelper } from '../../../infra/util/pos_helper';
import { Logger } from '../../../scaffold/scaffold/logger';
import type { PaymentPromotionReq } from '../../model/payment_promotion_req';
import { RestaurantActivityReq } from '../../request/model/promotion/restaurant_activity';
import type { RestaurantPromotionReq } from '../../request/model/promotion/restaurant_promotion_req';
import type { Promotion } from '../../request/model/promotion/restaurant_promotion_res';
import { PromotionManager } from './promotion_manager';

/**
 * The goods that take part in an activity, shared by every service instance for the life of the
 * process. Before the first load nothing counts as "all goods": the start-up sync loads the index
 * before a bill is priced, and a bill already carrying results is recalculated anyway.
 */
const index = {
  activitySkuIds: [] as string[],
  parentActivitySaleMenuIds: [] as string[],
  activityAll: false,
  // The same ids for look-ups: a 300-line bill is checked at every edit.
  skuIdSet: new Set<string>(),
  parentIdSet: new Set<string>(),
};

/** What the decision reads of a line of a calculation request. */
export interface PromotionSkuKey {
  readonly skuId: string;
  readonly pSalesMenuItemId: number;
}

function hasPromotion(promotion: Promotion | null | undefined): boolean {
  if (!promotion) return false;
  return (
    promotion.discounts.length > 0 ||
    promotion.giftPromotions.length > 0 ||
    promotion.orderDiscounts.length > 0 ||
    promotion.skuDiscounts.length > 0 ||
    Object.keys(promotion.skuPromotionMap).length > 0
  );
}

/** The front to the promotion server: the activity index and the calculations of a bill. */
export class PromotionService {
  static get activitySkuIds(): readonly string[] {
    return index.activitySkuIds;
  }

  static get parentActivitySaleMenuIds(): readonly string[] {
    return index.parentActivitySaleMenuIds;
  }

  static get activityAll(): boolean {
    return index.activityAll;
  }

  /** Loads the index; false (index kept) when the server refused. The arguments suit a sync task. */
  async getActivity(_args: { extra?: unknown; progressFn?: unknown } = {}): Promise<boolean> {
    const reply = await new PromotionManager().getActivity(
      new RestaurantActivityReq(String(PosHelper.shopId)),
    );
    if (!reply.success) return false;
    // Replaced in one step once the reply is here: a decision meanwhile sees the whole old index.
    if (reply.activityEntryList.some((entry) => entry.pass)) {
      index.activityAll = true;
      index.activitySkuIds = [];
      index.skuIdSet = new Set();
      return true;
    }
    index.activityAll = false;
    index.activitySkuIds = reply.activityEntryList.flatMap((entry) => entry.sets);
    index.parentActivitySaleMenuIds = reply.activityEntryList.flatMap((entry) => entry.pSets);
    index.skuIdSet = new Set(index.activitySkuIds);
    index.parentIdSet = new Set(index.parentActivitySaleMenuIds);
    return true;
  }

  /** Whether the bill is worth asking the server about. */
  needRequestPromotion(req: RestaurantPromotionReq, promotion?: Promotion | null): boolean {
    return this.needRequestPromotionFor(req.skuList, promotion);
  }

  /**
   * The same decision over the lines the request would carry, so a bill can skip building a
   * request that would not be sent.
   */
  needRequestPromotionFor(lines: readonly PromotionSkuKey[], promotion?: Promotion | null): boolean {
    if (hasPromotion(promotion)) {
      // Results already on the bill must go when the goods no longer qualify.
      Logger.i('本地存在活动时强制刷新');
      return true;
    }
    if (index.activityAll) return true;
    if (lines.some((line) => index.skuIdSet.has(line.skuId))) return true;
    if (
      lines.some(
        (line) => line.pSalesMenuItemId !== 0 && index.parentIdSet.has(String(line.pSalesMenuItemId)),
      )
    ) {
      return true;
    }
    Logger.i('不满足请求活动条件');
    return false;
  }

  /** The new promotion of the bill; null when it needs none or the server refused. */
  async getPromotion(req: RestaurantPromotionReq, promotion?: Promotion | null): Promise<Promotion | null> {
    if (!this.needRequestPromotion(req, promotion)) return null;
    const reply = await new PromotionManager().getDiscount(req);
    return reply.success ? reply.promotion : null;
  }

  /** The discount tied to a payment method, asked whatever the index holds. */
  async getPaymentPromotion(req: PaymentPromotionReq): Promise<Promotion | null> {
    const reply = await new PromotionManager().getPaymentPromotion(req);
    return reply.success ? reply.promotion : null;
  }
}
