import { SaleMenuItemModel } from '../../../core/model/sale_menu_item_model';
import { AmountTexts, fenWithinBounds } from '../../../infra/util/amount_bounds';
import { parseDecimal } from '../../../infra/util/number_util';
import { PriceUtil } from '../../../infra/util/price_util';
import { WeightUtil } from '../../../infra/util/weight_util';
import { currentWeightUnit } from '../../../infra/util/weight_unit_source';
import { showToast } from '../../../scaffold/app/global_functions';
import { BaseController } from '../../base/base_controller';
import { KeyBoardLogic, KeyboardType } from '../../widget/keyboard/key_board_logic';
import { hideSoftKeyboard } from './soft_keyboard';

/** The box the keypad types into. */
export const TempBox = { name: 1, price: 2, amount: 3 } as const;

/** A temporary dish by the piece: the row with the typed name and price, and the quantity. */
export interface TempDishResult {
  readonly saleMenuItemModel: SaleMenuItemModel;
  readonly count: number;
  readonly changed: 0;
}

/** A weighed temporary dish: the row (price per kilogram), and the weight typed in the shop's unit. */
export interface TempWeightDishResult {
  readonly saleMenuItemModel: SaleMenuItemModel;
  readonly weight: string;
  readonly changed: 0;
}

function readDecimal(text: string): ReturnType<typeof parseDecimal> | null {
  try {
    return parseDecimal(text === '' ? '0' : text);
  } catch {
    return null;
  }
}

function isZeroText(text: string): boolean {
  return readDecimal(text)?.eq(0) ?? true;
}

abstract class TempDishBase<R> extends BaseController {
  saleMenuItemModel: SaleMenuItemModel | null;
  abstract modifyType: number;
  abstract price: string;
  outcome: { result: R | null } | null = null;

  constructor(row: SaleMenuItemModel) {
    super();
    this.saleMenuItemModel = SaleMenuItemModel.fromJson(row.toJson());
  }

  get title(): string {
    return this.saleMenuItemModel?.title ?? '';
  }

  handleName(text: string): void {
    if (!this.saleMenuItemModel) return;
    this.saleMenuItemModel.title = text;
    this.update();
  }

  changeModifyType(type: number): void {
    hideSoftKeyboard();
    this.modifyType = type;
    this.update();
  }

  abstract handleValue(text: string): void;
  abstract confirm(): boolean;
  protected abstract reset(): void;

  /** The close icon: nothing handed back. */
  dismiss(): void {
    this.reset();
    this.close(null);
  }

  protected close(result: R | null): void {
    this.outcome = { result };
    this.update();
  }

  protected nameMissing(): boolean {
    if (this.title !== '') return false;
    showToast('请输入商品名称');
    return true;
  }

  protected priceZero(): boolean {
    if ((this.saleMenuItemModel?.price ?? 0) !== 0) return false;
    showToast('价格不能为0');
    return true;
  }
}

/** A temporary dish by the piece: name, price and quantity. */
export class TempDishModifyLogic extends TempDishBase<TempDishResult> {
  modifyType: number = TempBox.name;
  count: number;
  price: string;

  /** `linkCount`: the tables linked in the eat-first bill, or 1. */
  constructor(row: SaleMenuItemModel, linkCount: number) {
    super(row);
    this.count = Math.max(linkCount, 1);
    this.price = PriceUtil.pennyToYuan(row.price);
  }

  /** The price keypad starts from nothing when the price is "0". */
  get priceKeypadStart(): string {
    return this.price === '0' ? '' : this.price;
  }

  handleValue(text: string): void {
    const row = this.saleMenuItemModel;
    if (!row) return;
    if (this.modifyType === TempBox.price) {
      this.price = text;
      row.price = PriceUtil.yuanToPenny(text);
    } else if (this.modifyType === TempBox.amount) {
      this.count = Number.parseInt(text === '' ? '0' : text, 10) || 0;
    }
    this.update();
  }

  protected reset(): void {
    this.modifyType = TempBox.name;
    this.price = '0';
    this.count = 1;
    this.saleMenuItemModel = null;
  }

  confirm(): boolean {
    if (this.nameMissing()) return false;
    if (this.count === 0) {
      showToast('请输入商品数量');
      return false;
    }
    hideSoftKeyboard();
    if (this.priceZero()) return false;
    // The bill refuses a line past the largest amount; said here, the typed dish stays.
    if (!fenWithinBounds((this.saleMenuItemModel?.price ?? 0) * this.count)) {
      showToast(AmountTexts.money);
      return false;
    }
    const result: TempDishResult = {
      saleMenuItemModel: this.saleMenuItemModel!,
      count: this.count,
      changed: 0,
    };
    this.reset();
    this.close(result);
    return true;
  }
}

/** A weighed temporary dish: name, price per weighing unit and weight. */
export class TempWeightDishModifyLogic extends TempDishBase<TempWeightDishResult> {
  modifyType: number = TempBox.amount;
  weight = '0';
  price: string;
  /** The keypads' state, so that a tap on a box makes the next key start a new text. */
  readonly keyboard = new KeyBoardLogic();

  constructor(row: SaleMenuItemModel) {
    super(row);
    this.price = PriceUtil.transferPrice(row.price, 1);
  }

  get weightKeyboardType(): KeyboardType {
    return WeightUtil.isFloatWeightInput() ? KeyboardType.float : KeyboardType.int;
  }

  override changeModifyType(type: number): void {
    this.keyboard.isReplace = true;
    super.changeModifyType(type);
  }

  /**
   * The typed price is per weighing unit; the row keeps fen per kilogram, worked out in decimal
   * so that "0.29" per kilogram stays 29 fen.
   */
  handleValue(text: string): void {
    const row = this.saleMenuItemModel;
    if (!row) return;
    if (this.modifyType === TempBox.price) {
      this.price = text;
      const perUnit = readDecimal(text);
      const perKg = perUnit ? perUnit.times(1000).div(currentWeightUnit().gramsPerUnit).toFixed() : '0';
      row.price = PriceUtil.yuanToPenny(perKg);
    } else {
      this.weight = text;
    }
    this.update();
  }

  protected reset(): void {
    this.modifyType = TempBox.amount;
    this.weight = '0';
    this.saleMenuItemModel = null;
  }

  confirm(): boolean {
    if (this.nameMissing()) return false;
    if (isZeroText(this.weight)) {
      showToast('请输入商品重量');
      return false;
    }
    hideSoftKeyboard();
    if (this.priceZero()) return false;
    const priceMessage = PriceUtil.checkWeightPriceInput(this.price);
    if (priceMessage !== '') {
      showToast(priceMessage);
      return false;
    }
    const weightMessage = WeightUtil.checkWeightInput(this.weight);
    if (weightMessage !== '') {
      showToast(weightMessage);
      return false;
    }
    const result: TempWeightDishResult = {
      saleMenuItemModel: this.saleMenuItemModel!,
      weight: this.weight,
      changed: 0,
    };
    this.reset();
    this.close(result);
    return true;
  }
}
