import { ActivityType } from '../../../../../core/model/enums/activity_type';
import type {
  DiscountResPromotionDiscountDiscountsDiscountEntriesSkuVOSModel,
  DiscountResPromotionDiscountDiscountsModel,
} from '../../../../../core/request/model/promotion/discount_models';
import { PFRestaurantService } from '../../../../../core/service/pay_first/pf_restaurant_service';
import { PriceUtil } from '../../../../../infra/util/price_util';
import { WeightUtil } from '../../../../../infra/util/weight_util';
import { BaseController } from '../../../../base/base_controller';

type Promotion = DiscountResPromotionDiscountDiscountsModel;
type Goods = DiscountResPromotionDiscountDiscountsDiscountEntriesSkuVOSModel;

/**
 * "活动优惠明细": the order-level promotions of the counter bill's last calculation and their
 * total. A fresh controller reads the bill once when its sheet opens; it never edits the bill.
 */
export class PayFirstPromotionInfoLogic extends BaseController {
  promotions: Promotion[] = [];
  total = 0;
  readonly service = PFRestaurantService.getInstance();
  /** Entries whose goods the cashier folded away; every entry opens unfolded. */
  readonly folded = new Set<number>();

  override async onReady(): Promise<void> {
    await this.refreshViewData();
  }

  async refreshViewData(): Promise<void> {
    this.promotions = [];
    this.total = 0;
    const page = await this.service.reBuild();
    // Only what the order as a whole was given: per-goods results are on the lines already.
    this.promotions.push(...(page.currentDiscountResModel?.promotion.orderDiscounts ?? []));
    this.total = this.promotions.reduce((sum, promotion) => sum + promotion.discountAmount, 0);
    this.update();
  }

  /** A tap on an entry opens or closes its goods. */
  toggle(index: number): void {
    if (!this.folded.delete(index)) this.folded.add(index);
    this.update();
  }

  isOpen(index: number): boolean {
    return !this.folded.has(index);
  }
}

/** The sheet's texts of one promotion and its goods. */
export const PromotionInfoTexts = {
  total: (fen: number): string => `¥${PriceUtil.pennyToYuan(fen)}`,
  /** The kind's label; "全部" for a kind the terminal does not know. */
  tag: (promotion: Promotion): string => ActivityType.ofType(promotion.activityType).label,
  discount: (promotion: Promotion): string => `减¥${PriceUtil.pennyToYuan(promotion.discountAmount)}`,
  goods: (promotion: Promotion): Goods[] => promotion.discountEntries.flatMap((entry) => entry.skuVOS),
  /** Per the shop's weighing unit for weighed goods, per piece for the rest. */
  unitPrice: (goods: Goods): string => `¥${PriceUtil.transferPrice(goods.unitAmount, goods.weighing)}`,
  count: (goods: Goods): string =>
    `x${goods.weighing === 1 ? WeightUtil.gramToUnit(goods.weigh) : goods.quantity}`,
};
