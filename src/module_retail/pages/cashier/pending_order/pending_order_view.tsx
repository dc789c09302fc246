/*
 * Binds the shared held-order sheet to the retail pages: one copy object fixes its look and weight
 * wording, and the factory joins that copy with a remark editor into the view and its opener. The
 * copy must stand above the factory call, which runs as the module loads.
 */
import type { PendingGoodsVO } from '../../../../core/service/pending_order/pending_order_vo';
import { ShopSettingHelper } from '../../../../infra/config/shop_setting_helper';
import { WeightUtil } from '../../../../infra/util/weight_util';
import {
  pendingOrderViewOf,
  quantityWeightText,
  type PendingOrderCopy,
} from '../../../../widget/pending_order/pending_order_sheet';
import { PdaWidget } from '../../widget/pda_widget';

/** The retail copy: a 64-unit header with only the close icon, one-line names, promotion lines. */
export const retailPendingCopy: PendingOrderCopy = {
  headerHeight: 64,
  headerTitle: false,
  cardRadius: 8,
  detailRed: false,
  nameWraps: false,
  promotionLines: true,
  // The unit label is looked up on each call, not once at load.
  weightText: (grams) => `${WeightUtil.gramToUnitStr(grams)} ${ShopSettingHelper.weightUnit().label}`,
};

export function getQuantityWeight(goods: PendingGoodsVO): string {
  return quantityWeightText(goods, retailPendingCopy.weightText);
}

/** The opener's sheet: `showPendingOrderView(onPick)`. */
export const { PendingOrderView, showPendingOrderView } = pendingOrderViewOf(retailPendingCopy, {
  editRemark: (remark) => PdaWidget.showRemarkEditDialog(remark),
});
