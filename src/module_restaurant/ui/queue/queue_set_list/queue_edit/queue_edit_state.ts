import { QueueRuleResSchemaItemListModel } from '../../../../../core/request/model/queue/queue_schema';
import { IWidgetState } from '../../../../../protocol/app/page/i_widget_state';

const twoDigits = (hour: number): string => String(hour).padStart(2, '0');

/** The 24 one-hour slots, "00:00-01:00" to "23:00-24:00". */
export const hourSlotLabels: readonly string[] = Array.from(
  { length: 24 },
  (_, hour) => `${twoDigits(hour)}:00-${twoDigits(hour + 1)}:00`,
);
/** Days 1 to 31, "1号" to "31号". */
export const monthDayLabels: readonly string[] = Array.from({ length: 31 }, (_, day) => `${day + 1}号`);
export const weekDayLabels: readonly string[] = [
  '星期一',
  '星期二',
  '星期三',
  '星期四',
  '星期五',
  '星期六',
  '星期日',
];

/**
 * The group editor: the rule being edited, a copy of the list's row. While the editor is open
 * its week and month days hold their labels joined by ",", and its hour slots the slot labels.
 */
export class QueueEditState extends IWidgetState {
  /** Set once the rule has been taken from the route. */
  readonly loaded: boolean = false;
  readonly editing: boolean = false;
  readonly rule: QueueRuleResSchemaItemListModel = QueueRuleResSchemaItemListModel.fromJson({});
}
