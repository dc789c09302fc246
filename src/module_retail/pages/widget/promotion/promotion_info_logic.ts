import type {
  PromotionGoodsVO,
  PromotionVO,
  RetailBillVO,
} from '../../../../core/service/retail_core/vo/retail_bill_vo';
import { PriceUtil } from '../../../../infra/util/price_util';
import { WeightUtil } from '../../../../infra/util/weight_util';
import { followRetailBill, RetailBillLogic } from '../retail_bill_logic';
import { PromotionInfoState } from './promotion_info_state';

/** The texts of the panel, in the order it draws them. */
export const PromotionInfoTexts = {
  /** The header's total: every whole-order promotion, reward entries included. */
  total(bill: RetailBillVO): string {
    return `¥${PriceUtil.pennyToYuan(bill.promotionAmount)}`;
  },
  discount(promotion: PromotionVO): string {
    return `减¥${PriceUtil.pennyToYuan(promotion.discountAmount)}`;
  },
  /** Per kilogram in fen for weighed goods, shown per the shop's unit. */
  unitPrice(goods: PromotionGoodsVO): string {
    return `¥${PriceUtil.transferPrice(goods.unitAmount, goods.weighing)}`;
  },
  count(goods: PromotionGoodsVO): string {
    return goods.weighing === 1 ? `x${WeightUtil.gramToUnit(goods.weigh)}` : `x${goods.quantity}`;
  },
};

/** Reads the promotions the calculation applied to the bill; it changes nothing on it. */
export class PromotionInfoLogic extends RetailBillLogic<PromotionInfoState> {
  protected initState(): PromotionInfoState {
    return new PromotionInfoState();
  }

  getName(): string {
    return 'PromotionDiscountLogic';
  }

  override onReady(): void {
    followRetailBill(this);
  }

  onBillChanged(vo: RetailBillVO): void {
    this.emit(this.state.copyWith({ billVo: vo }));
  }

  openOrClosePromotion(promotion: PromotionVO): void {
    const expanded = this.state.expandedPromotions;
    this.emit(
      this.state.copyWith({
        expandedPromotions: expanded.includes(promotion)
          ? expanded.filter((each) => each !== promotion)
          : [...expanded, promotion],
      }),
    );
  }

  checkPromotionVoOpen(promotion: PromotionVO): boolean {
    return this.state.expandedPromotions.includes(promotion);
  }
}
