import { PaymentMethod } from '../../../../infra/config/payment_method';
import { ShopSettingHelper } from '../../../../infra/config/shop_setting_helper';
import { IApplication } from '../../../../scaffold/app/application';
import { BaseApplication } from '../../../../scaffold/app/base_application';
import type { MemberEntry } from '../../../model/member_entry';

// Apart from the bill service: the member recharge of both shop kinds offers them, and a
// restaurant terminal fetches no retail engine for it.

function secondScreenEnable(): boolean {
  const app = IApplication.maybeInstance;
  return app instanceof BaseApplication ? app.secondScreenEnable() : false;
}

function ownMethod(name: string, paymentType: string): PaymentMethod {
  return new PaymentMethod({ name, paymentType, used: 1, deleted: 0, depositUsed: 0, displayOrder: 0 });
}

/** The pay page's methods: the shop's own, the coupon platforms it takes, and a member's score and balance. */
export function retailPayMethods(
  member: MemberEntry | null,
  { aliAbcPayEnable = false }: { aliAbcPayEnable?: boolean } = {},
): PaymentMethod[] {
  const list: PaymentMethod[] = [];
  if (aliAbcPayEnable) list.push(ownMethod('碰一碰', 'ALI_ABCP'));
  list.push(...ShopSettingHelper.getShopPayMethodList());
  if (ShopSettingHelper.douYinCouponEnable()) list.push(ownMethod('抖音券', 'THIRD-COUPON'));
  if (ShopSettingHelper.meiTuanCouponEnable()) list.push(ownMethod('美团券', 'THIRD-COUPON'));
  if (member && ShopSettingHelper.canUseScore() === 1) list.push(ownMethod('积分', 'SCORE'));
  if (member) list.push(ownMethod('账户余额', 'ACCOUNT'));
  return secondScreenEnable() ? list : list.filter((m) => m.paymentType !== 'YPOSORDER');
}

/** The methods a member's recharge may be paid with. */
export function rechargePayMethods(): PaymentMethod[] {
  return retailPayMethods(null).filter((m) => m.depositUsed === 1);
}
