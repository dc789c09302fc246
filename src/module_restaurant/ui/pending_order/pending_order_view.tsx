/*
 * Sets the restaurant's options for the shared held-order sheet and exports the sheet built from
 * them.
 */
import type { PendingGoodsVO } from '../../../core/service/pending_order/pending_order_vo';
import { WeightUtil } from '../../../infra/util/weight_util';
import {
  pendingOrderViewOf,
  quantityWeightText,
  type PendingOrderCopy,
} from '../../../widget/pending_order/pending_order_sheet';
import { showRemarkEditDialog } from '../../../widget/pending_order/remark_edit_dialog';

/** The restaurant copy: the title "取单" in a 100-unit header, red "查看详情", names that wrap. */
export const restaurantPendingCopy: PendingOrderCopy = {
  headerHeight: 100,
  headerTitle: true,
  cardRadius: 6,
  detailRed: true,
  nameWraps: true,
  promotionLines: false,
  // This formatter makes 750 g read "0.750kg"; the sheet's options and `getQuantityWeight` share
  // it, so a change here reaches both.
  weightText: (grams) => WeightUtil.gramToUnit(grams),
};

export function getQuantityWeight(goods: PendingGoodsVO): string {
  return quantityWeightText(goods, restaurantPendingCopy.weightText);
}

/** The opener's sheet: `showPendingOrderView(onPick)`. */
export const { PendingOrderView, showPendingOrderView } = pendingOrderViewOf(restaurantPendingCopy, {
  // The sheet passes in the present remark, and the dialog's result goes back to it unchanged.
  editRemark: (remark) => showRemarkEditDialog(remark, '修改备注'),
});
