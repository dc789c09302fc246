import type { MemberEntry } from '../../core/model/member_entry';
import type { WeightGoodsVo } from '../../core/model/weight_goods_vo';
import {
  GoodsPriceService,
  type GoodsPriceVO,
} from '../../core/service/retail_core/service/goods_price_service';
import { RetailBillService } from '../../core/service/retail_core/service/retail_bill_service';
import { MemberService } from '../../core/service/member/member_service';
import { ShopSettingHelper } from '../../infra/config/shop_setting_helper';
import { AmountTexts, fenWithinBounds } from '../../infra/util/amount_bounds';
import { Permissions } from '../../resource/configs/permission/permissions';
import { showToast } from '../../scaffold/app/global_functions';

/** Price and rate may be changed: not in self-service mode, and with "单品折扣". */
export function priceChangesAllowed(): boolean {
  return !ShopSettingHelper.selfService() && Permissions.cashier.productDiscount.granted();
}

/** The unit price a weighing starts from: the member's price for new goods, else the line's. */
export function startingPrice(goods: WeightGoodsVo, member: MemberEntry | null): number {
  if (goods.lineId !== '') return goods.price;
  return new MemberService().getMemberPrice(member, goods.sourceItem);
}

/** The member price information beside the original price; "" when the member gets nothing off. */
export function memberPriceInfo(
  goods: WeightGoodsVo,
  member: MemberEntry | null,
  options: { alwaysMemberLabel: boolean; priceText: (fen: number) => string },
): string {
  const item = goods.sourceItem;
  if (member === null || item === null || item.memberDiscount === 0 || item.bargained === 1) return '';
  const label = options.alwaysMemberLabel || member.benefitType === 1 ? '会员价：' : '折扣价：';
  return `${label}￥${options.priceText(new MemberService().getMemberPrice(member, item))}`;
}

/**
 * The last checks of a weighing and the bill change: an existing line is edited, new goods
 * appended. False (after its toast) when the weight, the price or the line's amount cannot stand.
 */
export function confirmWeighing(
  goods: WeightGoodsVo,
  vo: GoodsPriceVO,
  bill = RetailBillService.getInstance(),
): boolean {
  if (vo.weight <= 0) {
    showToast('重量须大于0');
    return false;
  }
  if (vo.currentPrice < 0) {
    showToast('商品价格不能小于0');
    return false;
  }
  // The bill refuses it too; said here, the dialog stays open with what was typed.
  if (!fenWithinBounds(vo.sumAmount)) {
    showToast(AmountTexts.money);
    return false;
  }
  if (goods.lineId !== '') void bill.editWeightGoods(goods.lineId, vo.currentPrice, vo.weight);
  else if (goods.sourceItem) void bill.appendWeightGoods(vo.currentPrice, vo.weight, goods.sourceItem);
  return true;
}

export const priceService = new GoodsPriceService();
