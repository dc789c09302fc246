import type { ReasonModel } from '../../../core/request/model/dish/dish_models';
import type { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import { RestaurantService } from '../../../core/service/eat_first/restaurant_service';
import { showToast } from '../../../scaffold/app/global_functions';
import { BaseController } from '../../base/base_controller';

type CountLine = Pick<CartDishVo, 'quantity' | 'giveQuantity' | 'refundedQuantity' | 'weighing'>;

/** What a reason dialog hands back: the typed reason as typed, and a list of its own of chosen ids. */
export interface ReasonAnswer {
  readonly otherReason: string;
  readonly reasonIds: string[];
}

export interface CountReasonAnswer<L> extends ReasonAnswer {
  readonly count: number;
  readonly line: L;
}

/**
 * The shop's reasons as chips, the chosen ids in the order chosen and a typed reason. The reasons
 * are asked for once per logic: a logic reused by a later opening keeps the list it has.
 */
export abstract class ReasonLogicBase extends BaseController {
  reasons: ReasonModel[] = [];
  chosenIds: string[] = [];
  otherReason = '';
  private asked = false;

  /** The reason type the server filters by; null asks for every reason. */
  protected abstract readonly reasonType: number | null;
  /** The toast when nothing is chosen or typed. */
  protected abstract readonly missingText: string;

  override onReady(): Promise<void> {
    if (this.asked) return Promise.resolve();
    this.asked = true;
    return this.getReasons();
  }

  /** Appends the reply's reasons; a failed request appends none, a typed reason still passes. */
  async getReasons(): Promise<void> {
    this.chosenIds = [];
    const reply = await RestaurantService.getInstance().getReasonList({ reasonType: this.reasonType });
    this.reasons.push(...reply.list);
    this.update();
  }

  isChosen(reason: ReasonModel): boolean {
    return this.chosenIds.includes(reason.reasonId);
  }

  handleReasonModel(reason: ReasonModel): void {
    const at = this.chosenIds.indexOf(reason.reasonId);
    if (at >= 0) this.chosenIds.splice(at, 1);
    else this.chosenIds.push(reason.reasonId);
    this.update();
  }

  setOtherReason(text: string): void {
    this.otherReason = text;
  }

  clean(): void {
    this.otherReason = '';
    this.chosenIds = [];
  }

  dismiss(): void {
    this.clean();
  }

  /** The answer, or null (with the toast) while nothing is chosen and nothing typed. */
  protected reasonAnswer(): ReasonAnswer | null {
    if (this.otherReason === '' && this.chosenIds.length === 0) {
      showToast(this.missingText);
      return null;
    }
    return { otherReason: this.otherReason, reasonIds: [...this.chosenIds] };
  }
}

abstract class CountReasonLogic extends ReasonLogicBase {
  count = 1;

  override clean(): void {
    super.clean();
    this.count = 1;
  }

  setDefaultCount(count: number): void {
    this.clean();
    this.count = count;
  }

  protected abstract maximum(line: CountLine): number;
  protected abstract maximumText(maximum: number): string;

  /** One step; plus stops at the line's maximum with its toast, minus at 1. */
  handleCount(plus: boolean, line: CountLine): void {
    if (plus) {
      const max = this.maximum(line);
      if (this.count + 1 > max) {
        showToast(this.maximumText(max));
        return;
      }
      this.count += 1;
    } else if (this.count - 1 >= 1) {
      this.count -= 1;
    }
    this.update();
  }
}

/** Why and how many portions of a line are given free; the shop's reasons of type 2. */
export class DishGiveLogic extends CountReasonLogic {
  protected readonly reasonType = 2;
  protected readonly missingText = '请选择或输入赠菜原因';

  static defaultCount(line: CountLine): number {
    return line.weighing === 1 ? 1 : line.quantity - line.giveQuantity - line.refundedQuantity;
  }

  protected maximum(line: CountLine): number {
    return line.quantity - line.giveQuantity - line.refundedQuantity;
  }

  protected maximumText(maximum: number): string {
    return `最大可赠数量为${maximum}`;
  }

  confirm<L extends CountLine>(line: L): CountReasonAnswer<L> | null {
    const answer = this.reasonAnswer();
    return answer && { ...answer, count: this.count, line };
  }
}

/** Why and how many portions of a placed line are returned, or the whole order; every reason. */
export class DishReturnLogic extends CountReasonLogic {
  protected readonly reasonType = null;
  protected readonly missingText = '请选择或输入退菜原因';

  static defaultCount(line: CountLine | null): number {
    if (!line) return 0;
    return line.weighing === 1 ? 1 : line.quantity - line.refundedQuantity - line.giveQuantity;
  }

  // Given portions may be returned too, although the default leaves them out.
  protected maximum(line: CountLine): number {
    return line.quantity - line.refundedQuantity;
  }

  protected maximumText(maximum: number): string {
    return `最大可退数量为${maximum}`;
  }

  /** The whole order (no line) hands back the count 0. */
  confirm<L extends CountLine>(line: L | null): CountReasonAnswer<L | null> | null {
    const answer = this.reasonAnswer();
    return answer && { ...answer, count: line ? this.count : 0, line };
  }
}

/** Why a placed line's price was changed; the shop's reasons of type 3. */
export class ModifyPriceReasonLogic extends ReasonLogicBase {
  protected readonly reasonType = 3;
  protected readonly missingText = '请选择修改价格原因';

  confirm(): ReasonAnswer | null {
    return this.reasonAnswer();
  }
}
