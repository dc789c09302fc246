import { PaidEntry } from '../../../../core/request/model/flash/flash_entries';
import { IWidgetState } from '../../../../protocol/app/page/i_widget_state';

/** The paid child-care orders of a programme. */
export class CareOrderState extends IWidgetState {
  readonly headerText: string = '';
  readonly projectId: string = '';
  readonly orders: readonly PaidEntry[] = [];
}

/** One paid child-care order. */
export class CareOrderDetailState extends IWidgetState {
  readonly orderId: string = '';
  readonly projectId: string = '';
  readonly order: PaidEntry = new PaidEntry();
}
