import { RestaurantManager } from '../../../core/request/manager/restaurant_manager';
import type { ReasonModel } from '../../../core/request/model/dish/dish_models';
import { parseDecimal } from '../../../infra/util/number_util';
import { showToast } from '../../../scaffold/app/global_functions';
import { FixedTextEditingController } from '../../../widget/fixed_input/fixed_text_editing_controller';
import { BaseController } from '../../base/base_controller';
import type { KeyboardType } from '../keyboard/key_board_logic';

/** What the amount editor hands its caller on "确定". */
export interface ResModifyResult {
  readonly value: string;
  readonly reasons: ReasonModel[];
  readonly otherReason: string;
}

export interface ResModifyArgs {
  readonly title: string;
  /** Second header line in red; hidden when empty. */
  readonly detailTitle?: string;
  readonly defaultValue: string;
  readonly maximum: number;
  /** Shown after the value ("元", "人"). */
  readonly unit: string;
  readonly keyboardType: KeyboardType;
  /** When set, the shop's reasons of this type are listed and a reason is required. */
  readonly reasonType?: number | null;
  /** The operation's name in the reason texts ("赠送", "退款"). */
  readonly reasonWord?: string;
  /** The reasons the caller chose before; given back changed only on "确定". */
  readonly selectedReasons?: ReasonModel[] | null;
  readonly otherReason?: string | null;
  readonly callback?: (value: string, reasons: ReasonModel[], otherReason: string) => void;
}

function isAbove(text: string, maximum: number): boolean {
  try {
    return parseDecimal(text).gt(maximum);
  } catch {
    return false;
  }
}

/**
 * The amount editor's state: the value typed on the restaurant keypad, the shop's reasons of one
 * type and the chosen ones. The chosen reasons are a copy of the caller's: a closed editor leaves
 * the caller's choice as it was.
 */
export class ResModifyLogic extends BaseController {
  valueText: string;
  readonly otherReasonController: FixedTextEditingController;
  reasonList: ReasonModel[] = [];
  readonly selectReasonList: ReasonModel[];
  reasonType: number | null;

  constructor(
    readonly args: ResModifyArgs,
    private readonly manager = new RestaurantManager(),
  ) {
    super();
    this.valueText = args.defaultValue;
    this.otherReasonController = new FixedTextEditingController(args.otherReason ?? '');
    this.selectReasonList = [...(args.selectedReasons ?? [])];
    this.reasonType = args.reasonType ?? null;
  }

  override onReady(): Promise<void> {
    return this.loadReasonListIfNeed();
  }

  async loadReasonListIfNeed(): Promise<void> {
    if (this.reasonType === null) return;
    // A failed request leaves the list empty; a typed reason still passes the check.
    const reply = await this.manager.getReasonList(this.reasonType);
    this.reasonList = reply.list;
    this.update();
  }

  isSelected(reason: ReasonModel): boolean {
    return this.selectReasonList.some((chosen) => chosen.reasonId === reason.reasonId);
  }

  /** A chosen reason (every entry of its id) is let go; another one is added. */
  reasonSelect(reason: ReasonModel): void {
    if (this.isSelected(reason)) {
      for (let i = this.selectReasonList.length - 1; i >= 0; i -= 1) {
        if (this.selectReasonList[i]!.reasonId === reason.reasonId) this.selectReasonList.splice(i, 1);
      }
    } else {
      this.selectReasonList.push(reason);
    }
    this.update();
  }

  /** The keypad's text; a value above the maximum never reaches the value row. */
  onKey(text: string): void {
    if (text !== '' && isAbove(text, this.args.maximum)) {
      showToast('输入金额不能超过最大限额！');
      return;
    }
    this.handleNum(text);
  }

  handleNum(text: string): void {
    this.valueText = text;
    this.update();
  }

  /** The result for "确定", or null (with the toast) while a required reason is missing. */
  confirm(): ResModifyResult | null {
    const otherReason = this.otherReasonController.text;
    if (this.reasonType !== null && this.selectReasonList.length === 0 && otherReason === '') {
      showToast(`请选择或填写${this.args.reasonWord ?? ''}原因`);
      return null;
    }
    // The caller's own list takes the choice now that it is confirmed.
    const given = this.args.selectedReasons;
    const reasons = given ?? [...this.selectReasonList];
    if (given) given.splice(0, given.length, ...this.selectReasonList);
    const result = { value: this.valueText, reasons, otherReason };
    this.args.callback?.(result.value, result.reasons, result.otherReason);
    return result;
  }

  /** The close icon: everything of the editor is dropped; the caller's reasons stay untouched. */
  dismiss(): void {
    this.valueText = '0';
    this.reasonList = [];
    this.selectReasonList.length = 0;
    this.reasonType = null;
    this.otherReasonController.text = '';
  }
}
