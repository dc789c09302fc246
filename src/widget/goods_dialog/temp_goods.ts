import { showToast } from '../../scaffold/app/global_functions';
import { parseDecimal } from '../../infra/util/number_util';

/** The temporary goods dialog's outcome: the unit price in yuan as typed, and the name. */
export class TempGoodsEditResult {
  constructor(
    readonly price: string,
    readonly name: string,
  ) {}
}

/** The line id, new current unit price (fen) and quantity of the goods edit dialog. */
export class NormalGoodsEditResult {
  constructor(
    readonly lineId: string,
    readonly unitPrice: number,
    readonly quantity: number,
  ) {}
}

/** The result for a name and a typed price, or null after the toast that says what is missing. */
export function checkTempGoods(name: string, price: string): TempGoodsEditResult | null {
  if (name === '') {
    showToast('请输入商品名称');
    return null;
  }
  if (price === '' || parseDecimal(price).eq(0)) {
    showToast('请输入临时商品单价');
    return null;
  }
  return new TempGoodsEditResult(price, name);
}
