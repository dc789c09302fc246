import { PriceUtil } from '../../../../infra/util/price_util';
import { showToast } from '../../../../scaffold/app/global_functions';
import { KeyboardValueController } from '../../../../widget/fixed_input/keyboard_value_controller';
import { BaseController } from '../../../base/base_controller';

/** The field of the whole-order discount being typed. */
export enum EditType {
  /** The percentage that remains. */
  discountRate = 'discountRate',
  /** The sum taken off. */
  discountAmount = 'discountAmount',
  /** The price that remains. */
  amount = 'amount',
}

export const NOW_PRICE_ABOVE_TOTAL = '现价不可超过原价';

/** Integer division that drops the remainder, as every figure of the editor is worked out. */
const div = (a: number, b: number): number => Math.trunc(a / b);

/**
 * The whole-order discount editor: a rate, a sum off and a remaining price that follow each other
 * whichever one is typed. Amounts are fen; a percentage rounds the remaining price down to the fen.
 */
export class OrderDiscountEditorState extends BaseController {
  editType = EditType.discountRate;
  rate: number;
  reduceText: string;
  nowPriceText: string;
  readonly keyboardController = new KeyboardValueController('');

  constructor(
    /** Fen, above 0: what the discount applies to. */
    readonly totalAmount: number,
    /** Fen: the whole-order discount already on the bill. */
    readonly currentDiscount: number,
  ) {
    super();
    this.rate = div((totalAmount - currentDiscount) * 100, totalAmount);
    this.reduceText = PriceUtil.pennyToYuan(currentDiscount);
    this.nowPriceText = PriceUtil.pennyToYuan(totalAmount - currentDiscount);
  }

  /** A tap on a row: the keypad starts empty, the three values stay. */
  selectRow(type: EditType): void {
    this.keyboardController.setValue('');
    this.editType = type;
    this.update();
  }

  /** After every key: the other two fields follow; answers the keypad's (possibly corrected) text. */
  onKeyboardChanged(typed: string | null | undefined): string {
    let text = typed ?? '';
    const entered = text === '' ? '0' : text;
    const total = this.totalAmount;
    switch (this.editType) {
      case EditType.discountRate: {
        let r = Number.parseInt(entered, 10);
        if (Number.isNaN(r)) r = 0;
        if (r > 100) {
          r = 100;
          text = '100';
        }
        this.rate = r;
        const price = div(r * total, 100);
        this.nowPriceText = PriceUtil.pennyToYuan(price);
        this.reduceText = PriceUtil.pennyToYuan(total - price);
        break;
      }
      case EditType.amount:
      case EditType.discountAmount: {
        // The remaining price and the sum off are two sides of one amount in yuan.
        const typingPrice = this.editType === EditType.amount;
        let fen = PriceUtil.yuanToPenny(entered);
        let shown = entered;
        if (fen > total) {
          // Only a remaining price above the total is worth a word; a sum off is just capped.
          if (typingPrice) showToast(NOW_PRICE_ABOVE_TOTAL);
          fen = total;
          text = shown = PriceUtil.pennyToYuan(total);
        }
        const price = typingPrice ? fen : total - fen;
        this.rate = div(price * 100, total);
        this.nowPriceText = typingPrice ? shown : PriceUtil.pennyToYuan(price);
        this.reduceText = typingPrice ? PriceUtil.pennyToYuan(total - price) : shown;
        break;
      }
    }
    this.update();
    return text;
  }

  /** The new whole-order discount in fen; 0 removes it. */
  get result(): number {
    return PriceUtil.yuanToPenny(this.reduceText === '' ? '0' : this.reduceText);
  }
}
