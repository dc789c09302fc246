import { OldForNewDetailRes } from '../../../core/request/model/old_for_new/old_for_new_models';
import { IWidgetState } from '../../../protocol/app/page/i_widget_state';

/** The materials page's state: the order and its trade-in extras with the stored files. */
export class MaterialsState extends IWidgetState {
  /** The delivery-way drop-down's items, label and value alike. */
  readonly deliveryWays: readonly string[] = ['配送', '自提'];
  readonly salesOrderId: string = '';
  /** Changed in place by uploads and choices; every change emits a new state around it. */
  readonly extras: OldForNewDetailRes = new OldForNewDetailRes();
}
