/*
 * Turns a copied cart line into per-table shares that can be edited and handed back. On ready,
 * handleQuantity rewrites the shares to the amount the mode can still act on and derives the first
 * total. After that, edits run two ways: keypad text sets the total, which updateDeskNum spreads
 * over the tables, while a step input sets one table's share and the total is summed up again.
 * Both paths end in emit, which replaces the state and calls update. checkSubmit hands the shares
 * back unless they sum to zero.
 */
import { DeskItem } from '../../../core/model/desk_item';
import { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import { RestaurantLinkUtil } from '../../../core/service/eat_first/restaurant_link_util';
import { WeightUtil } from '../../../infra/util/weight_util';
import { showToast } from '../../../scaffold/app/global_functions';
import { BaseController } from '../../base/base_controller';
import { KeyboardValueController } from '../../../widget/fixed_input/keyboard_value_controller';

/** What the per-table share editor edits. */
export enum EditeDishCountType {
  editeNormal = 0,
  editeWeigh = 1,
  editePlaceOrderGive = 2,
  editeGive = 3,
  editeCancleGive = 4,
  editeRefund = 5,
}

export function editeDishCountTypeText(type: EditeDishCountType): string {
  // A numeric enum carries a reverse mapping, so EditeDishCountType[5] is 'editeRefund' and the
  // result is 'EditeDishCountType.editeRefund'; a const enum has no such lookup.
  return `EditeDishCountType.${EditeDishCountType[type]}`;
}

const titlePrefix: Record<EditeDishCountType, string> = {
  [EditeDishCountType.editeNormal]: '数量 - ',
  [EditeDishCountType.editeWeigh]: '重量 - ',
  [EditeDishCountType.editePlaceOrderGive]: '赠送 - ',
  [EditeDishCountType.editeGive]: '赠送 - ',
  [EditeDishCountType.editeCancleGive]: '取消增送 - ',
  [EditeDishCountType.editeRefund]: '退菜 - ',
};

export interface PdaEditeDishCountState {
  /** A count, or grams for a weighed line. */
  readonly total: number;
  /** The total weight in the shop's unit, without the unit's name. */
  readonly weightText: string;
}

/**
 * One line's shares over linked tables: a typed total split evenly, or each table's share set on
 * its own. It edits a copy of the line; the caller's line is untouched until "确定".
 */
export class PdaEditeDishCountLogic extends BaseController {
  readonly dishVo: CartDishVo;
  readonly keyboardController = new KeyboardValueController('');
  state: PdaEditeDishCountState = { total: 0, weightText: '0' };

  constructor(
    readonly type: EditeDishCountType,
    line: CartDishVo,
  ) {
    super();
    this.dishVo = CartDishVo.fromJson(line.toJson());
  }

  /**
   * Comes from the line, not from the mode, so a refund can be a weighed one too.
   */
  get isWeighed(): boolean {
    return this.dishVo.weighing === 1;
  }

  /** Whether the total is typed on a keypad (quantity and weight of a cart line). */
  get hasKeypad(): boolean {
    return this.type === EditeDishCountType.editeNormal || this.type === EditeDishCountType.editeWeigh;
  }

  override onReady(): void {
    this.handleQuantity();
  }

  /**
   * Must run once per logic, because the reduced figures are written back into the line: with 10
   * ordered and 3 refunded the refund share becomes 7, and a second pass would make it 4.
   * maxQuantity keeps the starting figure as the limit while the share itself is edited.
   */
  handleQuantity(): void {
    const line = this.dishVo;
    line.deskItems = line.deskItems.map((item) => {
      const share = new DeskItem({ ...item });
      switch (this.type) {
        case EditeDishCountType.editeRefund:
          share.dishQuantity = item.dishQuantity - item.refundedQuantity;
          share.maxQuantity = share.dishQuantity;
          break;
        case EditeDishCountType.editePlaceOrderGive:
          share.giveQuantity = item.dishQuantity - item.giveQuantity;
          share.maxQuantity = share.giveQuantity;
          break;
        case EditeDishCountType.editeGive:
          // With 6 on the table, 2 already given and 1 refunded, 3 are left to give, and 3 is also
          // the limit.
          share.dishQuantity = item.dishQuantity - item.givedQuantity - item.refundedQuantity;
          share.maxQuantity = share.dishQuantity;
          break;
        case EditeDishCountType.editeCancleGive:
          share.dishQuantity = item.givedQuantity;
          share.maxQuantity = share.dishQuantity;
          break;
        default:
          // Both keypad modes land here and keep their share as it is; they get a flat limit
          // because they set the amount rather than take from it.
          share.maxQuantity = 9999;
      }
      return share;
    });
    let weightText = '0';
    let total: number;
    // The first total comes from the line's own fields, which the loop above leaves alone, not
    // from adding up shares: 10 ordered, 1 refunded and 2 given leave 7 to give.
    switch (this.type) {
      case EditeDishCountType.editeCancleGive:
        total = line.giveQuantity;
        break;
      case EditeDishCountType.editePlaceOrderGive:
      case EditeDishCountType.editeGive:
        total = line.quantity - line.refundedQuantity - line.giveQuantity;
        break;
      case EditeDishCountType.editeWeigh:
        total = line.weigh;
        weightText = WeightUtil.gramToUnitNoUnitDes(line.weigh);
        break;
      default:
        total = line.quantity - line.refundedQuantity;
    }
    this.emit({ total, weightText });
  }

  getTitle(): string {
    return titlePrefix[this.type] + this.dishVo.productName;
  }

  getSubTitle(): string {
    switch (this.type) {
      case EditeDishCountType.editeNormal:
      case EditeDishCountType.editeWeigh:
        return this.isWeighed ? `总重量 (${WeightUtil.getCurrentUnit()})` : '总数量';
      case EditeDishCountType.editePlaceOrderGive:
      case EditeDishCountType.editeGive:
        return '赠送总数量';
      case EditeDishCountType.editeCancleGive:
        return '取消赠送总数量';
      case EditeDishCountType.editeRefund:
        return this.isWeighed ? '总退重量' : '总退数量';
    }
  }

  /** The total box's text. */
  get totalText(): string {
    return this.isWeighed ? this.state.weightText : String(this.state.total);
  }

  /** The value a table's step input shows. */
  shareValue(row: DeskItem): number | string {
    // A gift being placed is held in giveQuantity, so dishQuantity still has the ordered count;
    // updateQuanty and checkSubmit have to pick the same field.
    if (this.type === EditeDishCountType.editePlaceOrderGive) return row.giveQuantity;
    if (this.type === EditeDishCountType.editeWeigh) return WeightUtil.gramToUnitNoUnitDes(row.dishWeight);
    return row.dishQuantity;
  }

  /** The keypad's text after a key; the keypad shows what this gives back. */
  onKeyboardChanged(text: string | null | undefined): string {
    // Empty text counts as '0'. Weight text is kept as typed instead of being rebuilt from grams,
    // so a half-typed number is not reformatted. In the count branch, text that is not pure digits
    // leaves the old total standing but still goes back to the keypad.
    const typed = text == null || text === '' ? '0' : text;
    if (this.type === EditeDishCountType.editeWeigh) {
      this.state = { total: WeightUtil.weighToGram(typed), weightText: typed };
    } else if (/^\d+$/.test(typed)) {
      this.state = { ...this.state, total: Number.parseInt(typed, 10) };
    }
    // The state was assigned without emit because this call reads the new total and then emits
    // once, with total and shares in step.
    this.updateDeskNum();
    return typed;
  }

  updateDeskNum(): void {
    const line = this.dishVo;
    line.deskItems = this.isWeighed
      ? RestaurantLinkUtil.updateDishWeigh(line.deskItems, this.state.total)
      : RestaurantLinkUtil.updateDishQuanty(line.deskItems, this.state.total);
    this.emit(this.state);
  }

  /**
   * Matches by deskId, so a row from an earlier deskItems list still finds its share. The value is
   * stored without a check against maxQuantity; the view passes that limit to the step input.
   */
  updateQuanty(row: DeskItem, value: number): void {
    const gift = this.type === EditeDishCountType.editePlaceOrderGive;
    for (const share of this.dishVo.deskItems) {
      if (share.deskId !== row.deskId) continue;
      if (gift) share.giveQuantity = value;
      else share.dishQuantity = value;
    }
    const total = this.dishVo.deskItems.reduce((sum, s) => sum + (gift ? s.giveQuantity : s.dishQuantity), 0);
    this.emit({ ...this.state, total });
  }

  updateDishWeight(row: DeskItem, value: string): void {
    const grams = WeightUtil.weighToGram(value);
    for (const share of this.dishVo.deskItems) {
      if (share.deskId === row.deskId) share.dishWeight = grams;
    }
    // Summed in grams and converted once for display, so shares of 500 and 250 give 750 before any
    // formatting.
    const total = this.dishVo.deskItems.reduce((sum, s) => sum + s.dishWeight, 0);
    this.emit({ total, weightText: WeightUtil.gramToUnitNoUnitDes(total) });
  }

  /** The shares to hand back, or null (with the toast) when they add up to nothing. */
  checkSubmit(): DeskItem[] | null {
    const gift = this.type === EditeDishCountType.editePlaceOrderGive;
    const sum = this.dishVo.deskItems.reduce((n, s) => n + (gift ? s.giveQuantity : s.dishQuantity), 0);
    if (sum === 0) {
      showToast(gift ? '赠送数量不能为0' : '数量不能为0');
      return null;
    }
    // Tables with a zero share stay in the list: shares of 0 and 2 pass, and both rows are
    // returned.
    return this.dishVo.deskItems;
  }

  private emit(state: PdaEditeDishCountState): void {
    this.state = state;
    this.update();
  }
}
