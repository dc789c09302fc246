import { ReasonLogicBase, type ReasonAnswer } from '../../line_editors/dish_reason_logic';

export const reverseReasonMissing = '请选择或输入反结账原因';

/** Why a settled order is reverse-settled: the shop's reasons of type 6 and a typed one. */
export class ReverseReasonLogic extends ReasonLogicBase {
  protected readonly reasonType = 6;
  protected readonly missingText = reverseReasonMissing;

  /** The answer, with ids of its own; a typed reason of blanks only counts as given. */
  confirm(): ReasonAnswer | null {
    return this.reasonAnswer();
  }
}
