import { parseDecimal } from '../../../infra/util/number_util';
import { PriceUtil } from '../../../infra/util/price_util';
import { WeightUtil } from '../../../infra/util/weight_util';
import { showToast } from '../../../scaffold/app/global_functions';
import { BaseController } from '../../base/base_controller';
import { KeyboardType } from '../../widget/keyboard/key_board_logic';

/** What the weight or price dialog edits. */
export enum ModifyType {
  weight = 'weight',
  price = 'price',
}

export interface DishModifyArgs {
  readonly modifyType: ModifyType;
  /** 1 for a weighed dish: its price takes the weighing unit's decimals and rule. */
  readonly weighing: number;
  /** A weight in the shop's weighing unit, or a price in yuan. */
  readonly initValue: number;
}

/** A real number as the device's number text writes it: 0 is "0.0", 1.5 is "1.5". */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

function isZero(text: string): boolean {
  try {
    return parseDecimal(text === '' ? '0' : text).eq(0);
  } catch {
    return true;
  }
}

/** The weight or price typed on the shop's keypad, checked and handed back as text. */
export class DishModifyLogic extends BaseController {
  inputValue = '0';

  constructor(readonly args: DishModifyArgs) {
    super();
    this.inputValue = doubleText(args.initValue);
  }

  get title(): string {
    return this.args.modifyType === ModifyType.weight ? '修改重量' : '修改价格';
  }

  get label(): string {
    return this.args.modifyType === ModifyType.weight ? '重量 ' : '价格 ';
  }

  get unit(): string {
    return this.args.modifyType === ModifyType.weight ? `(${WeightUtil.getCurrentUnit()})` : '(¥)';
  }

  /** A shop weighing in whole grams types weights without a point. */
  get keyboardType(): KeyboardType {
    return this.args.modifyType === ModifyType.weight && !WeightUtil.isFloatWeightInput()
      ? KeyboardType.int
      : KeyboardType.float;
  }

  get floatNum(): number {
    return this.args.modifyType === ModifyType.weight
      ? WeightUtil.getWeightInputFloatNum()
      : PriceUtil.getPriceInputFloatNum(this.args.weighing);
  }

  onKey(text: string): void {
    this.inputValue = text;
    this.update();
  }

  checkWeight(): boolean {
    const message = WeightUtil.checkWeightInput(this.inputValue);
    if (message === '' && !isZero(this.inputValue)) return true;
    showToast(message === '' ? '请输入重量' : message);
    return false;
  }

  /** "确定": the typed text, or null while a check fails (the dialog stays open). */
  confirm(): string | null {
    if (this.args.modifyType === ModifyType.weight) {
      if (!this.checkWeight()) return null;
    } else if (this.args.weighing === 1) {
      const message = PriceUtil.checkWeightPriceInput(this.inputValue);
      if (message !== '') {
        showToast(message);
        return null;
      }
    }
    return this.inputValue;
  }

  dismiss(): void {
    this.inputValue = '0';
  }
}
