import { PriceUtil } from '../../../../infra/util/price_util';
import type { DiscountResPromotionDiscountDiscountsModel } from '../../../request/model/promotion/discount_models';

/** What a balance-payment promotion grants on the amount the cashier pays from the balance. */
export class PaymentDiscountModel {
  readonly balanceAmount: number;
  readonly label: string;

  /**
   * @param discountAmount fen the promotion grants
   * @param paymentAmount fen the cashier asked to pay from the balance
   */
  constructor(
    readonly discountAmount: number,
    paymentAmount: number,
    readonly promotionDiscount: DiscountResPromotionDiscountDiscountsModel,
  ) {
    this.balanceAmount = paymentAmount - discountAmount;
    this.label =
      `(折让:￥${PriceUtil.pennyToYuan(discountAmount)}` +
      `  +  余额:￥${PriceUtil.pennyToYuan(this.balanceAmount)})`;
  }
}
