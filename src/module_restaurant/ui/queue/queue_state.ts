import { IWidgetState } from '../../../protocol/app/page/i_widget_state';
import type {
  QueueDeskGroupResGroupDeskItemListModel,
  QueueSchemaListResSchemaItemListModel,
} from '../../../core/request/model/queue/queue_schema';
import type {
  QueueListResNextQueueItemListModel,
  QueueListResOtherQueueItemListModel,
  QueueListResQueueItemListModel,
} from '../../../core/request/model/queue/queue_ticket';

/** 1: the groups to draw a ticket from ("取号"); 2: the waiting tickets ("排号"). */
export type QueueViewMode = 1 | 2;

/** The queue tab: the groups, the free tables and the three ticket lists as last loaded. */
export class QueueHomeState extends IWidgetState {
  readonly viewMode: QueueViewMode = 1;
  /** The group whose "取号" was tapped last; the draw sends it. */
  readonly chosenGroupId: string = '';
  readonly queueGroups: readonly QueueSchemaListResSchemaItemListModel[] = [];
  readonly freeTables: readonly QueueDeskGroupResGroupDeskItemListModel[] = [];
  readonly upcomingTickets: readonly QueueListResNextQueueItemListModel[] = [];
  readonly otherTickets: readonly QueueListResOtherQueueItemListModel[] = [];
  /** Only whether it is empty counts: an empty one shows the empty view. */
  readonly allTickets: readonly QueueListResQueueItemListModel[] = [];
}
