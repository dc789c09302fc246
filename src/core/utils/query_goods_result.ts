import type { SaleMenuItemModel } from '../model/sale_menu_item_model';

/** Outcome of a goods look-up by a scanned code. */
export const GoodsStatus = {
  /** Found: added, a dialog opened, or the cashier cancelled a choice. */
  found: 0,
  offSale: 1,
  deleted: 2,
  none: 3,
  /** The code fits no scale-label rule. */
  noLabelRule: 4,
} as const;

const messages: Record<number, string> = {
  0: '已找到商品',
  1: '商品已下架',
  2: '商品已删除',
  3: '没有搜索到商品',
  4: '特殊码匹配失败',
};

export class QueryGoodsResult {
  constructor(
    readonly status: number,
    readonly goods: SaleMenuItemModel | null = null,
  ) {}

  get message(): string {
    return messages[this.status] ?? '';
  }
}

/** The goods chosen among the items of a look-up, with the look-up's status. */
export class SelectGoodsResult extends QueryGoodsResult {}
