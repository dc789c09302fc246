import type { SaleMenuItemModel } from '../../core/model/sale_menu_item_model';
import { RetailManager } from '../../core/request/manager/retail_manager';
import { showToast } from '../../scaffold/app/global_functions';

/**
 * Puts an off-sale goods back on sale on the server ("上架商品"); true when the notice may close.
 * The local catalogue is left as it is: the next sync brings the change.
 */
export async function relistSoldOutGoods(goods: SaleMenuItemModel): Promise<boolean> {
  const reply = await new RetailManager().resalesGoods(goods.saleMenuItemId);
  if (reply.success) {
    showToast('商品已上架');
    return true;
  }
  showToast(`上架失败：${reply.message}`);
  return false;
}
