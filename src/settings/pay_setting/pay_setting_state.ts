import type { PaymentMethod } from '../../infra/config/payment_method';
import { ShopSettingHelper } from '../../infra/config/shop_setting_helper';
import { IWidgetState } from '../../protocol/app/page/i_widget_state';
import type { FlashPayType } from '../../resource/consts/flash_pay_type';
import type { MemberPriceLimitType } from '../../resource/consts/member_price_limit_type';
import type { OrderDiscountType } from '../../resource/consts/order_discount_type';
import type { ZeroType } from '../../resource/consts/zero_type';

/** Every item of the payment settings page as stored; the fast-pay list stays empty until ready. */
export class PaySettingState extends IWidgetState {
  readonly wechatPayQueryMember: boolean = ShopSettingHelper.wechatPayQueryMember();
  readonly maxCanUseScoreRate: number = ShopSettingHelper.maxCanUseScoreRate();
  readonly zeroType: ZeroType = ShopSettingHelper.getZeroType();
  readonly canUseScore: boolean = ShopSettingHelper.canUseScore() === 1;
  readonly canUseBalance: boolean = ShopSettingHelper.autoAddBalancePayment() === 1;
  readonly orderDiscountType: OrderDiscountType = ShopSettingHelper.getOrderDiscountType();
  readonly enableFastPay: boolean = ShopSettingHelper.enableFastPay();
  readonly alertChangeToRecharge: boolean = ShopSettingHelper.alertChangeToRecharge();
  readonly memberPriceLimitType: MemberPriceLimitType = ShopSettingHelper.memberPriceLimitType();
  readonly fastPayMethods: readonly PaymentMethod[] = [];
  readonly flashModel: boolean = ShopSettingHelper.isFlashModel();
  readonly flashType: FlashPayType = ShopSettingHelper.getFlashType();
  /** Counts the read-backs, so a control that keeps a choice of its own shows the stored one again. */
  readonly revision: number = 0;

  /** The state read again from the stored configuration, the fast-pay list included. */
  static stored(revision = 0): PaySettingState {
    return new PaySettingState().copyWith({
      fastPayMethods: ShopSettingHelper.getFastPayMethodList(),
      revision,
    });
  }
}

/** The page's rows by number, top to bottom. */
export enum PaySettingRow {
  flashModel = 1,
  flashType = 2,
  scoreRate = 3,
  zeroType = 4,
  discountType = 5,
  canUseBalance = 6,
  canUseScore = 7,
  memberPriceLimit = 8,
  wechatPayQueryMember = 9,
  fastPay = 10,
  changeToRecharge = 11,
}

/** The rows shown for the shop's kind: retail has all, eat-first the fewest; the scene only in flash mode. */
export function visiblePaySettingRows(shop: {
  restaurant: boolean;
  eatFirst: boolean;
  flashModel: boolean;
}): PaySettingRow[] {
  const retail = !shop.restaurant;
  const rows: [PaySettingRow, boolean][] = [
    [PaySettingRow.flashModel, retail],
    [PaySettingRow.flashType, shop.flashModel],
    [PaySettingRow.scoreRate, true],
    [PaySettingRow.zeroType, true],
    [PaySettingRow.discountType, retail],
    [PaySettingRow.canUseBalance, true],
    [PaySettingRow.canUseScore, true],
    [PaySettingRow.memberPriceLimit, !shop.eatFirst],
    [PaySettingRow.wechatPayQueryMember, !shop.eatFirst],
    [PaySettingRow.fastPay, !shop.eatFirst],
    [PaySettingRow.changeToRecharge, retail],
  ];
  return rows.filter(([, shown]) => shown).map(([row]) => row);
}
