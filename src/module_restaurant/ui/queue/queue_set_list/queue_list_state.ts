import type { QueueRuleResSchemaItemListModel } from '../../../../core/request/model/queue/queue_schema';
import { IWidgetState } from '../../../../protocol/app/page/i_widget_state';

/** The group list: every rule of the last good reply. */
export class QueueListState extends IWidgetState {
  readonly rules: readonly QueueRuleResSchemaItemListModel[] = [];
}
