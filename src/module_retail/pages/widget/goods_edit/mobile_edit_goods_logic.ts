import {
  GoodsPriceService,
  type GoodsPriceVO,
} from '../../../../core/service/retail_core/service/goods_price_service';
import type { RetailGoodsVo } from '../../../../core/service/retail_core/vo/retail_bill_vo';
import { PriceUtil } from '../../../../infra/util/price_util';
import { Permissions } from '../../../../resource/configs/permission/permissions';
import { showToast } from '../../../../scaffold/app/global_functions';
import { KeyboardValueController } from '../../../../widget/fixed_input/keyboard_value_controller';
import {
  NumberFieldRules,
  refusedWithMessage,
  type NumberFieldRule,
} from '../../../../widget/fixed_input/number_field_rule';
import { NormalGoodsEditResult } from '../../../../widget/goods_dialog/temp_goods';

/** What the keypad of the goods edit dialog is typing. */
export type _EditType = 'quantity' | 'amount' | 'discountRate';

const priceService = new GoodsPriceService();

// A decimal quantity is this dialog's own matter (it reads as 0): only its size is bounded here.
const rowRules: Record<_EditType, NumberFieldRule> = {
  quantity: { ...NumberFieldRules.quantity, whole: false },
  amount: NumberFieldRules.money,
  discountRate: NumberFieldRules.rate,
};

/** A whole number, or 0 for anything else ("1.5", "abc"). */
function wholeNumber(text: string): number {
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * One normal cart line's unit price (as a price or, with the item-discount permission, a rate) and
 * quantity, edited on the keypad; nothing reaches the bill until the dialog closes with a result.
 */
export class MobileEditGoodsLogic {
  readonly keypad = new KeyboardValueController('');
  readonly canDiscount: boolean;
  serialText: string;
  vo: GoodsPriceVO;
  currentEditType: _EditType = 'quantity';
  priceText: string;
  /** The dialog redraws after each change. */
  onChanged: () => void = () => undefined;

  constructor(readonly line: RetailGoodsVo) {
    this.serialText = line.deviceSerial;
    this.canDiscount = Permissions.cashier.productDiscount.granted({ tipText: '' });
    if (this.canDiscount) this.currentEditType = 'discountRate';
    this.vo = priceService.createGoodsPriceVO(line);
    this.priceText = PriceUtil.pennyToYuan(this.vo.currentPrice);
  }

  /** A tap on the price or the quantity row: the keypad starts a new number. */
  selectRow(kind: _EditType): void {
    this.keypad.setValue('');
    if (kind !== 'quantity' && !this.canDiscount) showToast('该账号无商品打折权限');
    else this.currentEditType = kind;
    this.onChanged();
  }

  /** Every keypad change ("清空" gives none): the text the keypad keeps. */
  onKeypadChanged(typed: string | null | undefined): string {
    if (refusedWithMessage(typed, rowRules[this.currentEditType])) return this.keypad.value;
    const text = typed === null || typed === undefined || typed === '' ? '0' : typed;
    if (this.currentEditType === 'discountRate') {
      this.vo = priceService.calculateForDecrementRate(this.vo, wholeNumber(text));
      this.priceText = PriceUtil.pennyToYuan(this.vo.currentPrice);
    } else if (this.currentEditType === 'amount') {
      this.priceText = text;
      this.vo = priceService.changeCurrentPrice(this.vo, PriceUtil.yuanToPenny(text));
    } else {
      this.vo = priceService.changeQuantity(this.vo, wholeNumber(text));
    }
    this.onChanged();
    return text;
  }

  /** "确定": the line's new price and quantity, or null when the price is refused. */
  confirm(): NormalGoodsEditResult | null {
    if (this.vo.currentPrice < 0) {
      showToast('商品价格不能小于0');
      return null;
    }
    return new NormalGoodsEditResult(this.line.salesOrderItemId, this.vo.currentPrice, this.vo.quantity);
  }
}
