import { Logger } from '../../../scaffold/scaffold/logger';
import type { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import { SaleMenuService } from '../goods/sale_menu_service';

/** The catalogue row of a line's dish; null when the dish is no longer in the catalogue. */
export async function findLineDish(saleMenuItemId: string): Promise<SaleMenuItemModel | null> {
  const id = Number(saleMenuItemId);
  const row = Number.isSafeInteger(id) ? await new SaleMenuService().findBySaleMenuItemId(id) : null;
  Logger.i(`查询商品-saleMenuItemId：${saleMenuItemId}${row ? '成功' : '失败'}`);
  return row;
}
