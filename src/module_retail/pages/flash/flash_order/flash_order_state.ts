import { FlashOrderEntry } from '../../../../core/request/model/flash/flash_entries';
import { IWidgetState } from '../../../../protocol/app/page/i_widget_state';

/** The paid property-fee orders of an estate, or of one of its tenants. */
export class FlashOrderState extends IWidgetState {
  readonly headerText: string = '';
  readonly projectId: string = '';
  readonly tenantId: string = '';
  readonly orders: readonly FlashOrderEntry[] = [];
}

/** One paid property-fee order. */
export class FlashOrderDetailState extends IWidgetState {
  readonly orderId: string = '';
  readonly projectId: string = '';
  readonly order: FlashOrderEntry = new FlashOrderEntry();
}
