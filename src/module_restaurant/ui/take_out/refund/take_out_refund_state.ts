import type { TakeOutDishItem } from '../../../../core/request/model/take_out/take_out_models';
import { IWidgetState } from '../../../../protocol/app/page/i_widget_state';
import type { ReadState } from '../../../../widget/load_state/load_state_view';

/** The shop's partial refund of a take-out order: the order, its refundable lines, "全选". */
export class PdaTakeOutRefundState extends IWidgetState {
  /** Read once the refundable lines have answered. */
  readonly load: ReadState = 'reading';
  readonly orderId: string = '';
  readonly lines: readonly TakeOutDishItem[] = [];
  /** Flipped by each tap on "全选"; single lines do not change it. */
  readonly allSelected: boolean = false;
  /** Counts each change of the counts, also a refused one, so the steppers show the counts anew. */
  readonly revision: number = 0;
}
