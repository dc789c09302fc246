import type { OrderProduct } from '../../../../core/request/model/order/order_product';
import { IWidgetState } from '../../../../protocol/app/page/i_widget_state';
import type { ReadState } from '../../../../widget/load_state/load_state_view';

/** The goods return of a settled order: its number, its returnable lines and "全选". */
export class PdaRefundState extends IWidgetState {
  /** Read once both the order's detail and its returnable lines have answered. */
  readonly load: ReadState = 'reading';
  readonly orderNumber: string = '';
  readonly lines: readonly OrderProduct[] = [];
  /** Flipped by each tap on "全选"; single lines do not change it. */
  readonly allSelected: boolean = false;
  /** Counts each change, also a refused one, so the steppers show the counts anew. */
  readonly revision: number = 0;
}
